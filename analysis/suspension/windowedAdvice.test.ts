/*
 * Checks the advice cards for windowed ride figures, the bottom-out figures behind them and the
 * comparison of a segment with the whole ride. A fake translator turns each text into its key plus
 * inserted values, so the expectations cover the chosen rule and its formatted numbers but not the
 * wording. The first group feeds figures directly into `generateWindowedAdvice`; the later ones
 * build them from profiles through `bottomOutFigures`, `adviceFigures` and `computeSegmentDelta`,
 * in the order the data needs. Many cases sit right on a threshold or just past it.
 */
import { describe, expect, it } from 'vitest';
import type { Translate } from '../recommendation/translate';
import {
  adviceFigures,
  bottomOutFigures,
  computeSegmentDelta,
  generateWindowedAdvice,
  type AdviceFigures,
  type RideProfileView,
  type StressProfileView,
  type WindowedAdviceInput,
} from './windowedAdvice';

/** Answers a key as its last part with its values, so a card reads as "title [values]". */
const t: Translate = (key, options) => {
  // Options that are not an object add no values. The values appear in the order the rule passed
  // them, so reordering them in a rule changes the expected strings.
  const values = typeof options === 'object' ? Object.entries(options).map(([name, value]) => `${name}=${value}`).join(' ') : '';
  return values ? `${key.replace('windowedscreen.advice.', '')} ${values}` : key.replace('windowedscreen.advice.', '');
};

/**
 * A calm starting point: stability below the warning range, equal compression and rebound peaks
 * for a ratio of 1, and no bottom-outs. A case overrides just the figures its rule reads.
 */
const FIGURES: AdviceFigures = {
  sagTime: 40, activeTime: 45, deepTime: 10, stabilityScore: 15, p90Velocity: 100, compressionP95: 400, reboundP95: 400, bottomOutsPerWindow: 0, bottomOutTotal: 0,
};
/**
 * `extra` is spread last so that a case can also remove the pressure of 90 by passing undefined.
 */
const advice = (figures: Partial<AdviceFigures>, extra: Partial<WindowedAdviceInput> = {}) =>
  generateWindowedAdvice({ axle: 'front', figures: { ...FIGURES, ...figures }, currentPressure: 90, t, ...extra });
/**
 * Keeps the cards of one category in their original order and cuts the title at the first space,
 * which drops the values the fake translator appended. The description and action keep theirs.
 */
const group = (cards: ReturnType<typeof advice>, category: string) =>
  cards.filter((c) => c.category === category).map((c) => [c.status, c.title.split(' ')[0], c.description, c.action]);

describe('windowed advice groups', () => {
  // Damping appears twice: the stability card comes first and the rebound peak card second, and
  // later cases pick them by that index. With a compression peak of 0 there is nothing to divide
  // the rebound peak by, so the count falls to five.
  it('gives six cards in the fixed order, five without a compression peak', () => {
    expect(advice({}).map((c) => c.category)).toEqual(['categoryPressure', 'categoryDamping', 'categoryDamping', 'categoryCompression', 'categoryRidingStyle', 'categoryTravel']);
    expect(advice({ compressionP95: 0 })).toHaveLength(5);
  });

  // High sag time needs the deep time to decide its meaning: with 4 % deep the pressure is too
  // high (90 to 82), with 12 % too low (90 to 100), and 8 % lies between and stays good. Sag time
  // must exceed 70, so exactly 70 falls through even with little deep time. Packing names no
  // target, since its action does not ask for a new pressure.
  it.each([
    ['sag 71, deep 4: too high', { sagTime: 71, deepTime: 4 }, ['warning', 'pressureHighTitle', 'pressureHighDesc sagTime=71.0 deepTime=4.0', 'pressureHighAction current=90 target=82']],
    ['sag 80, deep 12: too low', { sagTime: 80, deepTime: 12 }, ['critical', 'pressureLowTitle', 'pressureLowDesc sagTime=80.0 deepTime=12.0', 'pressureLowAction current=90 target=100']],
    ['sag exactly 70, deep 2: falls through', { sagTime: 70, deepTime: 2 }, ['good', 'pressureOkTitle', 'pressureOkDesc sagTime=70.0 activeTime=45.0 deepTime=2.0', 'pressureOkAction current=90']],
    ['sag 75, deep 8: neither', { sagTime: 75, deepTime: 8 }, ['good', 'pressureOkTitle', 'pressureOkDesc sagTime=75.0 activeTime=45.0 deepTime=8.0', 'pressureOkAction current=90']],
    ['sag 20, deep 25: packing', { sagTime: 20, deepTime: 25 }, ['warning', 'packingTitle', 'packingDesc sagTime=20.0 deepTime=25.0', 'packingAction']],
    ['sag 20, active 65: extended', { sagTime: 20, activeTime: 65, deepTime: 5 }, ['warning', 'extendedTitle', 'extendedDesc sagTime=20.0 activeTime=65.0', 'extendedAction current=90 target=84']],
  ])('pressure: %s', (_, figures, card) => {
    // Comparing with a one-element list also proves that the pressure rules yield a single card
    // and do not stack.
    expect(group(advice(figures), 'categoryPressure')).toEqual([card]);
  });

  // A pressure of 0 counts as not entered, the same as undefined. Otherwise the card would offer a
  // target worked out from zero.
  it.each([[undefined], [0]])('reads every target as "?" and the current pressure as a dash with a pressure of %s', (pressure) => {
    const [card] = advice({ sagTime: 71, deepTime: 4 }, { currentPressure: pressure });
    expect(card.action).toBe('pressureHighAction current=— target=?');
  });

  // Both limits belong to the milder card: 35 is still a warning and 20 is still good. The text
  // rounds, so 35.1 and 35 read the same although their status differs.
  it.each([
    [35.1, 'critical', 'dampingBadTitle', 'dampingBadDesc stability=35'],
    [35, 'warning', 'dampingWarningTitle', 'dampingWarningDesc stability=35'],
    [20, 'good', 'dampingOkTitle', 'dampingOkDesc stability=20'],
  ])('stability %s gives the %s card', (stabilityScore, status, title, description) => {
    expect(group(advice({ stabilityScore }), 'categoryDamping')[0]).toEqual([status, title, description, title.replace('Title', 'Action')]);
  });

  // The ratio is rebound over compression, here x / 400. Both ends of the good range are
  // inclusive: 720 gives 1.80 and 200 gives 0.50. 150 gives 0.375, printed as 0.38.
  it.each([
    [1000, 'warning', 'reboundPeakHighTitle', 'reboundPeakHighDesc ratio=2.50 rebVel=1000 compVel=400'],
    [720, 'good', 'reboundPeakOkTitle', 'reboundPeakOkDesc ratio=1.80 rebVel=720 compVel=400'],
    [200, 'good', 'reboundPeakOkTitle', 'reboundPeakOkDesc ratio=0.50 rebVel=200 compVel=400'],
    [150, 'warning', 'reboundPeakLowTitle', 'reboundPeakLowDesc ratio=0.38 rebVel=150 compVel=400'],
  ])('a rebound peak of %s against 400 gives the %s card', (reboundP95, status, title, description) => {
    expect(group(advice({ reboundP95 }), 'categoryDamping')[1]).toEqual([status, title, description, title.replace('Title', 'Action')]);
  });

  // The rate has to exceed 0.3 to be critical, so exactly 0.3 is occasional. The total also
  // counts: one bottom-out in two windows gives 0.5 per window, yet a single event stays rare.
  // Without that check a short range would look alarming after one hit.
  it.each([
    ['0.31 per window, 8 in all', 0.31, 8, ['critical', 'bottomOutFreqTitle', 'bottomOutFreqDesc total=8 perWindow=0.31', 'bottomOutFreqAction velocity=400']],
    ['exactly 0.3: occasional', 0.3, 6, ['warning', 'bottomOutOccTitle', 'bottomOutOccDesc total=6 perWindow=0.30', 'bottomOutOccAction velocity=400']],
    ['0.1 with 1 in all: rare', 0.1, 1, ['warning', 'bottomOutRareTitle', 'bottomOutRareDesc total=1', 'bottomOutRareAction']],
    ['one deep stroke in a short range: still rare, never critical', 0.5, 1, ['warning', 'bottomOutRareTitle', 'bottomOutRareDesc total=1', 'bottomOutRareAction']],
    ['none', 0, 0, ['good', 'compressionOkTitle', 'compressionOkDesc', 'compressionOkAction']],
  ])('bottom-outs: %s', (_, bottomOutsPerWindow, bottomOutTotal, card) => {
    expect(group(advice({ bottomOutsPerWindow, bottomOutTotal }), 'categoryCompression')).toEqual([card]);
  });

  // Limits depend on the axle: 250 mm/s is aggressive on the rear but smooth on the front.
  // Bottom-outs matter only once the speed is aggressive, so the front at 281 mm/s stays technical
  // and good even with 0.5 per window. At 501 mm/s a rate of 0.05 is still fine, while 0.06 on the
  // aggressive rear is critical.
  it.each([
    ['rear', 250, 0.06, 'critical', 'aggressiveBottomTitle'],
    ['front', 250, 0.06, 'good', 'smoothTitle'],
    ['front', 501, 0.05, 'good', 'aggressiveOkTitle'],
    ['front', 281, 0.5, 'good', 'technicalTitle'],
    ['rear', 121, 0, 'good', 'technicalTitle'],
  ] as const)('riding style on the %s at %s mm/s, %s per window: %s', (axle, p90Velocity, bottomOutsPerWindow, status, title) => {
    const cards = generateWindowedAdvice({ axle, figures: { ...FIGURES, p90Velocity, bottomOutsPerWindow, bottomOutTotal: 3 }, t });
    expect(group(cards, 'categoryRidingStyle')).toEqual([[status, title, `${title.replace('Title', 'Desc')} velocity=${p90Velocity}`, title.replace('Title', 'Action')]]);
  });

  // Both limits are inclusive on the good side: 20 is still normal and 5 already counts as minimal
  // use. Minimal use is worded differently but keeps the good status.
  it.each([
    [20.1, 'warning', 'deepHighTitle'],
    [20, 'good', 'travelOkTitle'],
    [5, 'good', 'travelMinTitle'],
  ])('deep time %s gives the %s travel card', (deepTime, status, title) => {
    expect(group(advice({ deepTime }), 'categoryTravel')).toEqual([[status, title, `${title.replace('Title', 'Desc')} deepTime=${deepTime.toFixed(1)}`, title.replace('Title', 'Action')]]);
  });
});

/**
 * Sag, active and deep are percentages, but stability is a fraction here: 0.2 shows up as 20 in
 * the cards. Mixing the two scales would keep the stability cards from ever matching their limits.
 */
const ride = (sag: number, deep: number, stability: number, active = 40): RideProfileView => ({ sag: { median: sag }, active: { median: active }, deep: { median: deep }, stability: { overallStability: stability } });
/**
 * Both p95 peaks are fixed at 400, so the rebound ratio stays at 1. `perWindow` and `total` are
 * the profile's own bottom-out figures, used when the axle has no count.
 */
const stress = (p90: number, windowCount = 20, perWindow = 0, total = 0): StressProfileView => ({
  windowCount, rmsVelocity: { p90 }, compressionVelocity: { p95: 400 }, reboundVelocity: { p95: 400 }, bottomOuts: { perWindow, total },
});

describe('bottom-out figures', () => {
  // The axle's count wins over the profile's figures and is spread over the windows: 7 / 20 =
  // 0.35, not the stored 0.05. With no windows the rate is 0 instead of a division by zero, and
  // the total of 2 survives.
  it.each([
    ['the axle count over the windows', { windowedStress: stress(100, 20, 0.05, 1), bottomOuts: 7 }, { total: 7, perWindow: 0.35 }],
    ['no windows', { windowedStress: stress(100, 0), bottomOuts: 2 }, { total: 2, perWindow: 0 }],
    ['the profile figures without a count', { windowedStress: stress(100, 20, 0.05, 1) }, { total: 1, perWindow: 0.05 }],
    ['nothing at all', {}, { total: 0, perWindow: 0 }],
  ])('from %s', (_, metrics, expected) => {
    expect(bottomOutFigures(metrics)).toEqual(expected);
  });

  // The count gives 8 / 20 = 0.4 per window, above the 0.3 limit, with a total of 8. The stored
  // figures, 1 in all and 0.05 per window, would fall under the single-event rule.
  it('lets "Too many" bottom-outs reach the critical card, where the stored flag never could', () => {
    const metrics = { windowedProfile: ride(40, 10, 0.15), windowedStress: stress(100, 20, 0.05, 1), bottomOuts: 8 };
    const figures = adviceFigures(metrics.windowedProfile, metrics.windowedStress, bottomOutFigures(metrics));
    expect(group(generateWindowedAdvice({ axle: 'front', figures, t }), 'categoryCompression')[0][0]).toBe('critical');
  });
});

describe('segment against the whole ride', () => {
  // Reference for the segment cases: 2 bottom-outs over 40 windows are 0.05 per window.
  const whole = { windowedProfile: ride(30, 10, 0.2), windowedStress: stress(300, 40), bottomOuts: 2 };
  // Runs the whole chain for a segment: bottom-out figures, advice figures, delta, then cards.
  // Keeping the segment cards alone means the ordinary cards for the same figures cannot disturb a
  // comparison.
  const segmentCards = (here: RideProfileView, hereStress: StressProfileView, hereBottomOuts = 0) => {
    const segment = { windowedProfile: here, windowedStress: hereStress, bottomOuts: hereBottomOuts };
    const figures = adviceFigures(here, hereStress, bottomOutFigures(segment));
    // The segment goes first: deltas are segment minus whole ride, so a positive one means more in
    // the segment.
    const delta = computeSegmentDelta(segment, whole);
    return group(generateWindowedAdvice({
      axle: 'front', figures, delta, fullRide: whole.windowedProfile, fullStress: whole.windowedStress, fullBottomOutsPerWindow: bottomOutFigures(whole).perWindow, t,
    }), 'categorySegment');
  };

  // Null stands for no comparison possible. A stress profile on its own is not enough, because
  // sag, deep and stability come from the ride profile.
  it('needs the whole ride profile', () => {
    expect(computeSegmentDelta({ windowedProfile: ride(30, 10, 0.2) }, { windowedStress: stress(1) })).toBeNull();
    expect(computeSegmentDelta({ windowedProfile: ride(30, 10, 0.2) }, null)).toBeNull();
  });

  // The missing side counts as 0, so the delta equals the segment's own figures: 1 / 10 = 0.1 per
  // window and 350 mm/s. The ride profile is present on both sides, so the call must not return
  // null.
  it('counts a whole ride without a stress profile as 0', () => {
    const delta = computeSegmentDelta({ windowedProfile: ride(30, 10, 0.2), windowedStress: stress(350, 10), bottomOuts: 1 }, { windowedProfile: ride(30, 10, 0.2) });
    expect(delta).toEqual({ sag: 0, deep: 0, stability: 0, bottomOuts: 0.1, p90Velocity: 350 });
  });

  // Deltas are in points against 30 sag, 10 deep and 20 stability. More deep travel is good at +4
  // and a warning at +9. Stability is judged unevenly: +6 is still silent while -6 already earns
  // the stable card, because a lower score is steadier. An unchanged delta adds no card, so most
  // rows expect just one.
  it.each([
    ['9 points deeper', ride(30, 19, 0.2), [['warning', 'segmentMoreTravelTitle', 'segmentDeepDesc here=19.0 full=10.0', 'segmentDeepActionHigh']]],
    ['4 points deeper', ride(30, 14, 0.2), [['good', 'segmentMoreTravelTitle', 'segmentDeepDesc here=14.0 full=10.0', 'segmentDeepActionOk']]],
    ['4 points less deep', ride(30, 6, 0.2), [['good', 'segmentLessTravelTitle', 'segmentDeepDesc here=6.0 full=10.0', 'segmentDeepActionOk']]],
    ['sag 9 points lower', ride(21, 10, 0.2), [['good', 'segmentHarderTitle', 'segmentSagDesc here=21.0 full=30.0', 'segmentSagActionDeep']]],
    ['sag 9 points higher', ride(39, 10, 0.2), [['good', 'segmentMoreActiveTitle', 'segmentSagDesc here=39.0 full=30.0', 'segmentSagActionSmooth']]],
    ['stability +6', ride(30, 10, 0.26), []],
    ['stability −4', ride(30, 10, 0.16), []],
    ['stability +9', ride(30, 10, 0.29), [['warning', 'segmentUnstableTitle', 'segmentStabilityDesc here=29 full=20', 'segmentUnstableAction']]],
    ['stability −6', ride(30, 10, 0.14), [['good', 'segmentStableTitle', 'segmentStabilityDesc here=14 full=20', 'segmentStableAction']]],
  ])('%s', (_, here, cards) => {
    // The same velocity as the whole ride and no bottom-outs keep the two stress cards out of
    // these lists.
    expect(segmentCards(here, stress(300, 40))).toEqual(cards);
  });

  // Reads the full titles, since `group` cuts off the delta. The delta is passed in directly, so
  // it need not agree with the figures, and three cards can fire at once to show their order:
  // deep, sag, stability. Deep and sag print one decimal, stability a whole number.
  it('compares the segment titles with their deltas', () => {
    const cards = generateWindowedAdvice({ axle: 'front', figures: FIGURES, delta: { sag: -9, deep: 9, stability: 9, bottomOuts: 0, p90Velocity: 0 }, fullRide: ride(30, 10, 0.2), t });
    expect(cards.filter((c) => c.category === 'categorySegment').map((c) => c.title)).toEqual([
      'segmentMoreTravelTitle delta=9.0', 'segmentHarderTitle delta=-9.0', 'segmentUnstableTitle delta=9',
    ]);
  });

  // 2 bottom-outs over 10 windows are 0.20 per window against 0.05, and the speed is 520 against
  // 300 mm/s. The ride profile equals the reference, so the travel and stability cards stay away,
  // and the bottom-out card comes before the velocity card.
  it('adds the bottom-out and velocity cards from the stress profiles', () => {
    expect(segmentCards(ride(30, 10, 0.2), stress(520, 10), 2)).toEqual([
      ['warning', 'segmentBottomOutTitle', 'segmentBottomOutDesc here=0.20 full=0.05', 'segmentBottomOutAction'],
      ['warning', 'segmentVelocityTitle', 'segmentVelocityDesc here=520 full=300', 'segmentVelocityAction'],
    ]);
  });
});
