/*
 * Pins the choice of the best-setup cards, their figures and signal badges, the colour limits and
 * the ranking per axle. Choice and ranking run on small hand-made scored rides, where list order
 * matters because it breaks ties. Figures and signals run on fixture rides with a few values
 * changed, so expected numbers that a case does not set come from the fixture.
 */
import { describe, expect, it } from 'vitest';
import {
  asymmetryTone,
  cardFigures,
  cardSignals,
  chooseBestSetupCards,
  durationSeconds,
  olderCardSignals,
  olderSignalsShown,
  rankingOn,
  scoreTone,
  sessionNumbers,
  stabilityVerdict,
} from './bestSetupView';
import type { RecommendationSession } from './sessionRecord';
import type { ScoredSession, SetupEvolutionEntry } from './setupEvolution';
import { ENDURO_SETUP, ride } from './testing/fixtures';

/**
 * Builds a scored ride in which only the id, the two axle scores and the duration vary; the zeros
 * and the empty date play no part in the choice or the ranking. Without a duration, sessionStats
 * is left empty.
 */
const scored = (id: string, front: number | null, rear: number | null, duration?: string): ScoredSession => {
  const session = ride(id, 0, { extra: { sessionStats: duration === undefined ? {} : { duration } } });
  return { session: { ...session, timestamp: 0 }, obj: 0, frontScore: front, rearScore: rear, combinedScore: 0, subj: null, date: '', setup: session.setup, focusedAxle: 'both' };
};

describe('chooseBestSetupCards', () => {
  // In the second case ride a wins both axles, so the shock card is dropped and not handed to the
  // runner-up b with 75. In the last, b equals a's 80 on the fork but does not beat it, and a
  // later ride must score strictly higher to take the card.
  it.each<[string, ScoredSession[], string | undefined, string | undefined]>([
    ['best fork and best shock on two rides', [scored('a', 80, 60), scored('b', 70, 75)], 'a', 'b'],
    ['the same ride best on both: the fork card alone', [scored('a', 80, 80), scored('b', 70, 75)], 'a', undefined],
    ['no fork score: the shock card alone', [scored('a', null, 60), scored('b', null, 75)], undefined, 'b'],
    ['equal fork scores keep the scored order', [scored('a', 80, 50), scored('b', 80, 90)], 'a', 'b'],
  ])('%s', (_, list, fork, shock) => {
    const cards = chooseBestSetupCards(list);
    expect(cards.fork?.session.id).toBe(fork);
    expect(cards.shock?.session.id).toBe(shock);
  });

  // Seconds decide: 9:58 is 598 against 605 for 10:05, and 1:00:00 is 3600 against 5940 for 99:00.
  // Compared as text, 100:00 would come first.
  it.each<[string, [string, string | undefined][], string | undefined]>([
    ['9:58 beats 10:05', [['a', '10:05'], ['b', '09:58']], 'b'],
    ['an hour beats 100 minutes, in seconds not text order', [['a', '100:00'], ['b', '99:00'], ['c', '1:00:00']], 'c'],
    ['a ride without samples ("00:00") never wins', [['a', '00:00'], ['b', '12:00']], 'b'],
    ['an unreadable time never wins', [['a', 'fast'], ['b', '12:00'], ['c', undefined]], 'b'],
    ['equal times keep the higher-ranked ride', [['a', '12:00'], ['b', '12:00']], 'a'],
    ['nothing readable: no card', [['a', '00:00'], ['b', '']], undefined],
  ])('best time: %s', (_, rides, best) => {
    expect(chooseBestSetupCards(rides.map(([id, duration]) => scored(id, 50, 50, duration))).bestTime?.session.id).toBe(best);
  });

  // 1:02:03 is 3600 + 120 + 3 = 3723. Seconds must lie between 00 and 59, which rules out 10:60,
  // while minutes have no upper limit.
  it.each([
    ['09:58', 598],
    ['1:02:03', 3723],
    ['10:60', null],
    ['00:00', null],
  ])('durationSeconds(%j) = %s', (text, seconds) => {
    expect(durationSeconds(text)).toBe(seconds);
  });
});

describe('numbers and colours', () => {
  it('numbers the rides from 1 for the oldest', () => {
    const entry = (s: RecommendationSession): SetupEvolutionEntry => ({ session: s, isLatest: false, deltas: {}, weather: null });
    // The entries come newest, oldest, middle, so numbering by position in the list would fail.
    const numbers = sessionNumbers([entry(ride('new', 3)), entry(ride('old', 0)), entry(ride('mid', 1))]);
    expect([...numbers]).toEqual([
      ['old', 1],
      ['mid', 2],
      ['new', 3],
    ]);
  });

  // The scores sit on both sides of each limit: 75 is the lowest green and 55 the lowest amber.
  it.each([
    [75, 'green'],
    [74, 'amber'],
    [55, 'amber'],
    [54, 'red'],
  ])('score %s is %s', (score, tone) => {
    expect(scoreTone(score)).toBe(tone);
  });

  // A limit belongs to the worse verdict: 0.2 is already amber and 0.35 already red.
  it.each([
    [0.19, 'green', 'bestSetup.signals.stabExcellent'],
    [0.2, 'amber', 'bestSetup.signals.stabOk'],
    [0.35, 'red', 'bestSetup.signals.stabCritical'],
  ])('stability %s is %s', (stability, tone, textKey) => {
    expect(stabilityVerdict(stability)).toEqual({ tone, textKey });
  });

  // The distance from 1 counts in both directions: 0.85 is 0.15 off and amber, 1.25 is 0.25 off
  // and red.
  it.each([
    [1.09, 'green'],
    [0.85, 'amber'],
    [1.25, 'red'],
  ])('asymmetry %s is %s', (asymmetry, tone) => {
    expect(asymmetryTone(asymmetry)).toBe(tone);
  });
});

describe('card figures', () => {
  it('shows the pressure and rebound of an air setup, with 0 rebound clicks as recorded', () => {
    expect(cardFigures(ride('a', 0, { changes: { forkRebound: 0 } }), 'front')).toEqual([
      { labelKey: 'bestSetup.metrics.fork', value: 90, unitKey: 'bestSetup.metrics.psi' },
      { labelKey: 'coaching.damping.rebound', value: 0, unit: 'clics' },
    ]);
  });

  it('labels a coil spring rate in lb/in, the unit it is stored in, and hides the pressure of a coil bike on both cards', () => {
    // Only the shock is a coil, but the check covers the whole bike, so the fork card loses its
    // pressure as well.
    const coil = ride('c', 0, { setup: { ...ENDURO_SETUP, shockSuspensionSystem: 'coil', shockSpringRate: 450, forkSpringRate: 0 } });
    expect(cardFigures(coil, 'rear')).toEqual([
      { labelKey: 'trailLibrary.setup.shockSpringRate', value: 450, unit: 'lb/in' },
      { labelKey: 'coaching.damping.rebound', value: 9, unit: 'clics' },
    ]);
    // The fork's spring rate of 0 gives no box either, which leaves the rebound alone.
    expect(cardFigures(coil, 'front')).toEqual([{ labelKey: 'coaching.damping.rebound', value: 10, unit: 'clics' }]);
  });

  it('gives no pressure box for a pressure of 0', () => {
    // The rebound is cleared too, so an empty list proves that the pressure of 0 added nothing.
    expect(cardFigures(ride('a', 0, { changes: { shockPressure: 0, shockRebound: undefined } }), 'rear')).toEqual([]);
  });
});

describe('card signals', () => {
  it('reads travel use, bottom-outs, deep zone and stability of the card ride', () => {
    const session = ride('a', 0, { ride: { deepMedian: 14.6, stability: 0.25 }, stress: { bottomOuts: 3 } });
    // The deep median of 14.6 rounds to 15%, and a stability of 0.25 falls between 0.2 and 0.35.
    // The 3 bottom-outs come from the stress summary, which is asked before the ride summary.
    expect(cardSignals(session, 'front')).toEqual([
      { labelKey: 'bestSetup.signals.travelUse', text: '81%' },
      { labelKey: 'bestSetup.signals.bottomOuts', text: '3' },
      { labelKey: 'bestSetup.signals.deep', text: '15%' },
      { labelKey: 'bestSetup.signals.stability', textKey: 'bestSetup.signals.stabOk', tone: 'amber' },
    ]);
    // A ride with a setup but no measurements gets no badges at all, not badges showing 0.
    const bare: RecommendationSession = { id: 'b', setup: ENDURO_SETUP };
    expect(cardSignals(bare, 'rear')).toEqual([]);
  });

  it('takes the older signals from one ride for both cards, front values only on the fork', () => {
    const signals = ride('a', 0, { stress: { peakAsymmetry: 1.234 }, ride: { stability: 0.1 } });
    // The tone is judged on the full value, 0.234 away from 1 and so red, while the text is cut to
    // two decimals.
    expect(olderCardSignals(signals, 'front')).toEqual([
      { labelKey: 'bestSetup.signals.frontAsym', text: '1.23x', tone: 'red' },
      { labelKey: 'bestSetup.signals.frontStab', textKey: 'bestSetup.signals.stabExcellent', tone: 'green' },
    ]);
    // One value on either axle is enough to show the block, so it can stand while the rear card
    // has no badges of its own.
    const frontOnly: RecommendationSession = { id: 'f', analysisResults: { windowedMetrics: { front: { stress: { peakAsymmetry: 1 } } } } };
    expect(olderSignalsShown(frontOnly)).toBe(true);
    expect(olderCardSignals(frontOnly, 'rear')).toEqual([]);
    expect(olderSignalsShown({ id: 'n' })).toBe(false);
  });
});

describe('rankingOn', () => {
  it('ranks the rides with a score on the axle, equal scores in the scored order', () => {
    // Rides a and c tie on the front at 70: they keep their list order and take positions 2 and 3,
    // not a shared place. Ride b has no rear score and drops out of that ranking instead of coming
    // last.
    const list = [scored('a', 70, 90), scored('b', 80, null), scored('c', 70, 60)];
    // These numbers are looked up by id and are independent of the position, so the top ride b can
    // carry number 1 and the second, a, number 3.
    const numbers = new Map([
      ['a', 3],
      ['b', 1],
      ['c', 2],
    ]);
    expect(rankingOn(list, 'front', numbers).map((r) => [r.scored.session.id, r.position, r.score, r.sessionNumber])).toEqual([
      ['b', 1, 80, 1],
      ['a', 2, 70, 3],
      ['c', 3, 70, 2],
    ]);
    expect(rankingOn(list, 'rear', numbers).map((r) => r.scored.session.id)).toEqual(['a', 'c']);
  });
});
