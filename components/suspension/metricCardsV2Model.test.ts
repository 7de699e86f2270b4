/*
 * Checks the card model as plain functions, without rendering anything. The first suites pin the
 * limits of the status ratings, the rounding and sign of a difference, and how the ride before the
 * current one is picked from a dated list. The last suite runs the whole model on two fixed
 * sessions, the current and the previous one, through a helper that replaces single inputs. Its
 * expected values are worked out from those two sessions, so changing a number there shifts
 * expectations in several tests.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomOutStatus,
  cardsV2Model,
  difference,
  impactStatus,
  maxImpactStatus,
  previousSession,
  sessionDateMs,
  travelUseStatus,
  type CardSession,
  type CardsV2Input,
} from './metricCardsV2Model';

describe('statuses', () => {
  // 70 and 85 both belong to the good range, while 95 already counts as too high. The fractional
  // rows 69.9, 85.1 and 94.9 make sure no value slips between two ranges into the final "Too low".
  it.each([
    [70, 'good', 'Good'], [85, 'good', 'Good'], [60, 'warn', 'Low'], [69.9, 'warn', 'Low'],
    [85.1, 'warn', 'High'], [94.9, 'warn', 'High'], [95, 'bad', 'Too high'], [59.9, 'bad', 'Too low'], [0, 'bad', 'Too low'],
  ])('travel use %s %% is %s "%s"', (u, variant, badge) => {
    expect(travelUseStatus(u)).toMatchObject({ variant, badge });
  });

  // The expected key is built from the badge text: "Too many" needs the camel-case tooMany, the
  // other badges are simply lower-cased.
  it.each([[0, 'good', 'Good'], [1, 'warn', 'Monitor'], [3, 'warn', 'Monitor'], [4, 'bad', 'Too many']])('%s bottom-outs: %s "%s"', (n, variant, badge) => {
    expect(bottomOutStatus(n)).toMatchObject({ variant, badge, badgeKey: `suspensionv2.badge.${badge === 'Too many' ? 'tooMany' : badge.toLowerCase()}` });
  });

  // The order of the rules shows in these rows. 2000 after 2100 is "Down" although 2000 alone
  // would be "High", because a fall returns early. 900 after 870 rises by 30, too little for a
  // verdict on the change, so the absolute limit of 800 makes it "Moderate"; 1600 after 1590
  // reaches "High" the same way. Without a previous count the absolute limits decide alone.
  it.each([
    [900, 870, 'warn', 'Moderate'],
    [2000, 2100, 'good', 'Down'],
    [500, 250, 'bad', 'High'],
    [500, 400, 'warn', 'Up'],
    [500, 500, 'good', 'Down'],
    [1600, 1590, 'bad', 'High'],
    [900, undefined, 'warn', 'Moderate'],
    [300, undefined, 'good', 'Good'],
  ])('%s impacts after %s: %s "%s"', (n, previous, variant, badge) => {
    expect(impactStatus(n, previous)).toMatchObject({ variant, badge });
  });

  // Both limits are exclusive: exactly 20 is still "High" and exactly 12 still "Good".
  it.each([[20.1, 'bad', 'Severe'], [20, 'warn', 'High'], [12.1, 'warn', 'High'], [12, 'good', 'Good'], [0, 'good', 'Good']])('max impact %s g: %s', (g, variant, badge) => {
    expect(maxImpactStatus(g)).toMatchObject({ variant, badge });
  });
});

describe('difference to the previous ride', () => {
  // Halves round upwards, so 2.5 becomes +3 but -2.5 becomes -2. Good or bad is judged on the
  // unrounded change: 5.3 against 5 prints +0 and still counts as worse when lower is better, and
  // 4.7 prints 0 and counts as better.
  it.each([
    [5, 5, true, '', null],
    [7.5, 5, false, 'mm', { text: '+3mm', good: true }],
    [2.5, 5, false, '', { text: '-2', good: false }],
    [5.3, 5, true, '', { text: '+0', good: false }],
    [4.7, 5, true, '', { text: '0', good: true }],
    [3, 5, true, 'g', { text: '-2g', good: true }],
    [0, 92, false, ' psi', { text: '-92 psi', good: false }],
  ])('%s against %s (lower better %s)', (c, p, lower, unit, expected) => {
    expect(difference(c, p, lower, unit)).toEqual(expected);
  });
});

describe('previous session', () => {
  const s = (id: string, more: Partial<CardSession> & Record<string, unknown> = {}) => ({ session: { id, ...more } });
  // Rides without a readable date get 0. In the undated row x and a tie at 0 and keep their list
  // order, which puts a directly before b.
  it.each([
    ['no list', undefined, 'b', null],
    ['one entry', [s('b', { timestamp: 2 })], 'b', null],
    ['the ride comes first', [s('b', { timestamp: 1 }), s('a', { timestamp: 2 })], 'b', null],
    ['the ride is not in the list', [s('a', { timestamp: 1 }), s('c', { timestamp: 2 })], 'b', null],
    ['dates out of order', [s('c', { timestamp: '2026-03-03' }), s('b', { date: '2026-03-02' }), s('a', { createdAt: Date.parse('2026-03-01') })], 'c', 'b'],
    ['undated rides sort first', [s('b', { timestamp: '2026-03-02' }), s('x'), s('a', { startTime: 'not a date' })], 'b', 'a'],
    ['equal dates keep list order', [s('a', { timestamp: 5 }), s('b', { timestamp: 5 }), s('c', { timestamp: 5 })], 'c', 'b'],
  ])('%s', (_, entries, current, expected) => {
    // With no previous ride the optional chain yields undefined, which is turned back into null to
    // match the table.
    expect(previousSession(entries, current, sessionDateMs)?.id ?? null).toBe(expected);
  });

  it('reads the first present date field only', () => {
    // The unreadable date is present, so it is chosen and gives 0; the valid timestamp behind it
    // is not tried.
    expect(sessionDateMs({ date: 'garbage', timestamp: 5 })).toBe(0);
    expect(sessionDateMs({ recordedAt: 7 })).toBe(7);
  });
});

/**
 * The gaps matter: there is no forkHSC, so the compression card has one empty half, and there are
 * no shock clicks, so the rear axle gets no clicks cards. The stored 300 impacts are the last
 * fallback for the impact count.
 */
const SESSION: CardSession = {
  id: 'now',
  setup: { forkTravel: 160, forkPressure: 92, forkLSR: 8, forkHSR: 4, forkLSC: 6, shockPressure: 180 },
  sessionStats: { frontMetrics: { impacts: 300 } },
};
/**
 * shockLSR is recorded here but not in the current setup, which proves that an old click value
 * alone creates no card. The missing forkHSR leaves the right half of the rebound card without a
 * comparison.
 */
const PREVIOUS: CardSession = {
  id: 'before',
  measuredFrontMaxTravel: 130.4,
  setup: { forkTravel: 160, forkPressure: 88.5, forkLSR: 9, shockLSR: 3 },
  sessionStats: { frontMetrics: { bottomOuts: 1, impacts: 870, rawMaxImpact: 9.84 } },
};
/**
 * Overrides are spread last and replace a whole input without merging: passing metrics as {} drops
 * all three default figures.
 */
const model = (more: Partial<CardsV2Input> = {}) => cardsV2Model({
  metrics: { bottomOuts: 2, impacts: 900, rawMaxImpact: 11.26 }, suspensionTravel: 160, measuredmax: 142.3, originalSession: SESSION, previous: PREVIOUS, axle: 'front', ...more,
});

describe('cards', () => {
  it('fills the performance cards with their statuses, bars and previous-ride lines', () => {
    const cards = model().performance.map((c) => [c.key, c.value, c.unit, c.subValue, c.status.badge, c.fill, c.previous, c.difference?.text, c.difference?.good, c.width]);
    // Travel use is 142.3 / 160 = 88.9375 %; the bar keeps the full value while the text is
    // rounded. Its difference comes from the raw measurements, 142.3 − 130.4 = 11.9, hence +12mm.
    // The other bars are 100 − 2 × 10 = 80, 900 / 2000 = 45 % and 11.26 / 25 = 45.04 %.
    expect(cards).toEqual([
      ['traveluse', '142 / 160', 'mm', '88.9%', 'High', 88.9375, '130 / 160mm', '+12mm', true, 'full'],
      ['bottomOuts', '2', '', undefined, 'Monitor', 80, '1', '+1', false, 'full'],
      ['impacts', '900', '', undefined, 'Moderate', 45, '870', '+30', false, 'half'],
      ['maxImpact', '11.3', 'g', undefined, 'Good', 45.04, '9.8g', '+1g', false, 'half'],
    ]);
  });

  it('counts impacts as the previous ride stored them, not twice over overlapping windows', () => {
    const impacts = (metrics: CardsV2Input['metrics']) => model({ metrics }).performance[2];
    // 900 hits counted by the axle analysis, 1800 by the ride profile's half-overlapping windows.
    const card = impacts({ impacts: 900, windowedProfile: { impacts: { total: 1800 } } });
    expect([card.value, card.status.badge, card.difference?.text]).toEqual(['900', 'Moderate', '+30']);
    // The fallback order is the axle count, then the windowed total, then the count stored with
    // the session.
    expect(impacts({ windowedProfile: { impacts: { total: 7 } } }).value).toBe('7');
    expect(impacts({}).value).toBe('300');
  });

  it('counts the axle analysis\'s bottom-outs, so "Too many" can show', () => {
    // 100 − 12 × 10 would be −20, so the bar is clamped to 0.
    const card = model({ metrics: { bottomOuts: 12 } }).performance[1];
    expect([card.status.badge, card.status.variant, card.fill]).toEqual(['Too many', 'bad', 0]);
  });

  it('rates the travel use without the other figures', () => {
    const card = model({ metrics: null, previous: null }).performance[0];
    expect([card.subValue, card.status.badge, card.fill]).toEqual(['88.9%', 'High', 88.9375]);
  });

  // Undefined and NaN are both reduced to 0 before the division, so the three cases take the same
  // path. The measured 142 stays visible.
  it.each([
    ['a travel of 0', 0],
    ['no travel', undefined],
    ['a travel that is no number', Number.NaN],
  ])('gives no verdict on the travel use with %s, never dividing by it', (_, suspensionTravel) => {
    const card = model({ suspensionTravel }).performance[0];
    expect([card.value, card.subValue, card.status.variant, card.status.badge, card.fill]).toEqual(['142 / —', '—', 'neutral', '—', 0]);
  });

  it('shows an absent largest impact and pressure as dashes, the pressure without a bar', () => {
    const m = model({ metrics: {}, originalSession: { id: 'now', setup: {} } });
    expect([m.performance[3].value, m.performance[3].unit, m.performance[3].status.badge, m.performance[3].fill]).toEqual(['—', 'g', 'Good', 0]);
    // An undefined fill means the card has no bar at all, unlike the 0 above, which is an empty
    // bar.
    expect([m.setup[0].value, m.setup[0].unit, m.setup[0].fill]).toEqual(['—', ' psi', undefined]);
    // 0 − 88.5 rounds half up to −88.
    expect(m.setup[0].difference?.text).toBe('-88 psi');
  });

  it('labels the pressure card by axle and its dialog keeps the axle label', () => {
    // 92 − 88.5 = 3.5 rounds up to +4. A higher pressure is marked good because the model compares
    // it with lowerIsBetter false.
    const [fork] = model().setup;
    expect([fork.value, fork.label, fork.dialogTitleKey, fork.status.badge, fork.status.variant, fork.previous, fork.difference]).toEqual([
      '92.0', 'Fork pressure', 'suspensionv2.metrics.pressure.labelFork', 'Fork', 'neutral', '88.5 psi', { text: '+4 psi', good: true },
    ]);
    const [shock] = model({ axle: 'rear' }).setup;
    expect([shock.value, shock.label, shock.dialogTitleKey, shock.status.badge]).toEqual(['180.0', 'Shock pressure', 'suspensionv2.metrics.pressure.labelShock', 'Shock']);
  });

  it('shows a clicks card only for what the current setup records, with previous values where both exist', () => {
    // One recorded value is enough for a card: LSC alone brings up the compression card with an
    // empty HSC half. Fewer clicks count as not good, so 8 after 9 gives -1 with good false.
    expect(model().clicks).toEqual([
      { kind: 'rebound', left: { label: 'LSR', value: 8, previous: 9, difference: { text: '-1', good: false } }, right: { label: 'HSR', value: 4, previous: undefined, difference: undefined } },
      { kind: 'compression', left: { label: 'LSC', value: 6, previous: undefined, difference: undefined }, right: { label: 'HSC', value: undefined, previous: undefined, difference: undefined } },
    ]);
    // The shock records no rebound clicks now, though the previous ride did.
    expect(model({ axle: 'rear' }).clicks).toEqual([]);
  });

  it('leaves out every previous line without a previous ride', () => {
    const m = model({ previous: null });
    expect([...m.performance, ...m.setup].map((c) => c.previous)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});
