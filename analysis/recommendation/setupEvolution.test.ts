/*
 * Checks the history of setups on one trail and the scores ranked from it. The first group passes
 * a shuffled store through different rider and bike rules and looks at which rides remain, their
 * order and the changes between neighbours on the same bike. The second group hands hand-made
 * entries straight to the scorer, so ranking, blending and date text are tested without the
 * filtering step.
 */
import { describe, expect, it } from 'vitest';
import type { RecommendationSession } from './sessionRecord';
import { blendAxleScore, buildSetupEvolution, scoreEvolution, subjectiveScore, type EvolutionRules, type EvolutionSession, type SetupEvolutionEntry } from './setupEvolution';
import { ride } from './testing/fixtures';

/**
 * Fills the three star ratings and adds a negative tag, so a result that depends on the stars
 * alone shows that the tag took nothing off.
 */
const stars = (overall: number, front?: number, rear?: number) => ({ sessionFeedback: { overallRating: overall, frontSuspensionRating: front, rearSuspensionRating: rear, tags: ['frontHarsh'] } });

/**
 * Black Run, oldest first: r1; r2 drops the fork 5 psi; r3 on a 150 mm fork;
 * r4 adds two rebound clicks and a coil spring rate; r5 is the current ride.
 * Around them: another rider, the same rider written "alex's Profile", and another trail.
 */
function store(): EvolutionSession[] {
  // The second argument places a ride in time. The 1.5 puts the differently written rider name
  // between r2 and r3, so a rule that accepts it must also slot it into the middle of the list.
  const rides: EvolutionSession[] = [
    ride('r1', 0, { extra: stars(4, 4, 3) }),
    ride('r2', 1, { changes: { forkPressure: 85 } }),
    ride('r3', 2, { changes: { forkPressure: 80, forkTravel: 150 } }),
    ride('r4', 3, { changes: { forkPressure: 85, forkRebound: 12, shockSpringRate: 450 } }),
    ride('r5', 4, { changes: { forkPressure: 85, forkRebound: 12, shockSpringRate: 400 } }),
    ride('sam', 2, { changes: { riderName: 'Sam' } }),
    ride('alias', 1.5, { changes: { riderName: "alex's Profile" } }),
    ride('red', 3, { extra: { trailName: 'Red Run' } }),
  ];
  // The rides are neither newest first nor oldest first after this, since the last three were
  // added out of time order. The expected lists therefore hold only if the builder sorts for
  // itself.
  return rides.reverse();
}

const ids = (entries: readonly SetupEvolutionEntry[]) => entries.map((e) => e.session.id);

describe('buildSetupEvolution', () => {
  // The other rider and the other trail drop out under all four rule sets. "alex's Profile" stays
  // only under the rider key, which strips the suffix and ignores case. The 150 mm fork marks r3
  // as another bike but doesn't remove it, and with no bike rule nothing is marked.
  it.each<[string, EvolutionRules, string[], string[]]>([
    ['the tab: exact rider name, travel per axle', { rider: 'exact', bike: 'axleTravel' }, ['r5', 'r4', 'r3', 'r2', 'r1'], ['r3']],
    ['the best-setup view: rider key', { rider: 'riderKey', bike: 'axleTravel' }, ['r5', 'r4', 'r3', 'alias', 'r2', 'r1'], ['r3']],
    ['the ride history: rider key, majority bike', { rider: 'riderKey', bike: 'majority' }, ['r5', 'r4', 'r3', 'alias', 'r2', 'r1'], ['r3']],
    ['the older views: no bike rule', { rider: 'exact', bike: 'none' }, ['r5', 'r4', 'r3', 'r2', 'r1'], []],
  ])('%s', (_, rules, expected, otherBike) => {
    const result = buildSetupEvolution(store(), 'r5', rules);
    // Narrows the result to the found form, so the entries can be read below; a missing session
    // fails here with a clear message.
    if (!result.found) throw new Error('not found');
    expect(ids(result.entries)).toEqual(expected);
    expect(result.entries.filter((e) => e.differentBike).map((e) => e.session.id)).toEqual(otherBike);
    expect(result.entries.filter((e) => e.isLatest).map((e) => e.session.id)).toEqual(['r5']);
  });

  it('compares each ride with the previous one on its bike, the coil springs included', () => {
    const result = buildSetupEvolution(store(), 'r5', { rider: 'exact', bike: 'axleTravel' });
    if (!result.found) throw new Error('not found');
    const [r5, r4, r3, r2, r1] = result.entries;
    // The delta is this ride's value minus the earlier one's: 400 − 450 = −50.
    expect(r5.deltas.shockSpringRate).toEqual({ value: 400, delta: -50 });
    expect(r4.deltas.forkRebound).toEqual({ value: 12, delta: 2 });
    // r4 skips the 150 mm ride and compares with r2.
    expect(r4.deltas.forkPressure).toEqual({ value: 85, delta: 0 });
    // r4 is the first ride in this history given a spring rate, so there is no earlier value to
    // subtract and the field is left out, not reported as zero.
    expect(r4.deltas.shockSpringRate).toBeUndefined();
    // r3 is the only ride on the 150 mm fork, so it has nothing to be compared with. r1 lacks
    // earlier values too, being the oldest.
    expect([r3.deltas, r3.previousDeltas]).toEqual([{}, undefined]);
    expect(r2.deltas.forkPressure).toEqual({ value: 85, delta: -5 });
    expect(r1.previousDeltas).toBeUndefined();
  });

  it('compares with the next older ride whatever its bike under the "none" rule, and leaves the mark out', () => {
    const result = buildSetupEvolution(store(), 'r5', { rider: 'exact', bike: 'none' });
    if (!result.found) throw new Error('not found');
    const r4 = result.entries[1];
    // The neighbour is now r3 at 80 psi, so the change reads 85 − 80 = 5, where the bike rule gave
    // 0 against r2.
    expect(r4.deltas.forkPressure).toEqual({ value: 85, delta: 5 });
    // The key must be absent, not merely false, so a reader can tell "not judged" from "same
    // bike".
    expect('differentBike' in r4).toBe(false);
  });

  it('reports a current session that is not stored, or none given', () => {
    expect(buildSetupEvolution(store(), 'gone', { rider: 'exact', bike: 'axleTravel' })).toEqual({ found: false });
    expect(buildSetupEvolution(store(), undefined, { rider: 'exact', bike: 'axleTravel' })).toEqual({ found: false });
  });

  it('relates a ride with no trail and no GPS fix to nothing, not even itself', () => {
    // With no trail name and no position there is nothing to match on, and two missing points
    // never count as near. The session is still found, so the result is an empty history and not
    // the "not found" form. This differs from findRelatedSessions, which keeps the current session
    // by its id.
    const lone: RecommendationSession = { ...ride('lone', 0), trailName: undefined };
    expect(buildSetupEvolution([lone], 'lone', { rider: 'exact', bike: 'axleTravel' })).toEqual({ found: true, entries: [] });
  });

  // Exact matching ignores spaces around the name but not its case, unlike the lower-case rider
  // key. The names are set as sub-rider names, which are the ones compared here.
  it.each<[string, string, boolean]>([
    ['Alex', ' Alex ', true],
    ['Alex', 'alex', false],
  ])('rider names %j and %j are one rider for the tab: %s', (a, b, same) => {
    const sessions = [ride('b', 1, { changes: { subRiderName: b } }), ride('a', 0, { changes: { subRiderName: a } })];
    const result = buildSetupEvolution(sessions, 'a', { rider: 'exact', bike: 'axleTravel' });
    expect(result.found && ids(result.entries)).toEqual(same ? ['b', 'a'] : ['a']);
  });

  it('orders by timestamp, else the stored date, else the epoch', () => {
    // With the timestamp removed, the 2030 date has to supply the time and puts this ride first.
    // The ride with neither falls back to the epoch and comes last.
    const byDate: EvolutionSession = { ...ride('d', 0), timestamp: undefined, date: '2030-01-01T00:00:00Z' };
    const timeless: EvolutionSession = { ...ride('z', 0), timestamp: undefined };
    const result = buildSetupEvolution([timeless, ride('t', 5), byDate], 't', { rider: 'exact', bike: 'axleTravel' });
    expect(result.found && ids(result.entries)).toEqual(['d', 't', 'z']);
  });

  // An unknown travel is no evidence of another bike under the per-axle rule. In a bike signature,
  // by contrast, the unknown part becomes "?" and makes the signature differ.
  it('counts a ride without a fork travel as the same bike', () => {
    const sessions = [ride('b', 1, { changes: { forkTravel: undefined } }), ride('a', 0)];
    const result = buildSetupEvolution(sessions, 'a', { rider: 'exact', bike: 'axleTravel' });
    expect(result.found && result.entries.map((e) => e.differentBike)).toEqual([false, false]);
  });
});

describe('scoreEvolution', () => {
  // A bare entry with no deltas or weather, enough for the scoring cases, which vary only the
  // session.
  const entry = (session: EvolutionSession): SetupEvolutionEntry => ({ session, isLatest: false, deltas: {}, weather: null, differentBike: false });

  // The score is the mean of the given stars as a percentage: 3 and 4 average 3.5, or 70. Missing
  // ratings are left out of the mean, the negative tag costs nothing, and no stars at all give
  // null, not 0.
  it.each([
    [[5, 5, 5], 100],
    [[4], 80],
    [[3, 4], 70],
    [[], null],
  ])('stars %j give a subjective score of %s', (ratings, score) => {
    const [overall, front, rear] = ratings;
    const feedback = ratings.length === 0 ? { tags: [] } : { overallRating: overall, frontSuspensionRating: front, rearSuspensionRating: rear, tags: ['frontHarsh'] };
    expect(subjectiveScore({ id: 'x', sessionFeedback: feedback })).toBe(score);
  });

  it('blends the objective axle scores with the rider stars, or takes them alone', () => {
    // Objective scores of this ride: fork 80 (travel 81 %, ideal), shock 65 (83 %, feedback part 0).
    const session = ride('s', 0, { extra: { sessionFeedback: { overallRating: 5, frontSuspensionRating: 5, rearSuspensionRating: 5, tags: [] } } });
    const other = ride('o', 1);
    const blended = scoreEvolution([entry(session), entry(other)], 'blended', 'en').find((s) => s.session.id === 's');
    const objective = scoreEvolution([entry(session), entry(other)], 'objective', 'en').find((s) => s.session.id === 's');
    expect(objective).toMatchObject({ frontScore: 100, rearScore: 100, combinedScore: 100, obj: 100, subj: 100, focusedAxle: 'both' });
    expect(blended).toMatchObject({ frontScore: 100, rearScore: 100, subj: 100 });
    // Without feedback an axle can reach 45 + 20 = 65 points. There are no stars to blend in, so
    // the blended mode leaves that figure as it is; the reversed input order makes no difference
    // to it.
    const plain = scoreEvolution([entry(other), entry(session)], 'blended', 'en').find((s) => s.session.id === 'o');
    expect(plain).toMatchObject({ frontScore: 65, rearScore: 65, combinedScore: 65, subj: null });
  });

  // The blended rows fit 55 % objective and 45 % rider: 60 × 0.55 + 100 × 0.45 = 78, and 36 × 0.55
  // + 45 = 64.8, rounded to 65. With no rider score, or in objective mode, the objective score
  // passes through unchanged.
  it.each([
    [60, 100, 'blended', 78],
    [36, 100, 'blended', 65],
    [60, null, 'blended', 60],
    [60, 100, 'objective', 60],
  ] as const)('objective %s with the rider at %s (%s): %s', (obj, subj, mode, score) => {
    expect(blendAxleScore(obj, subj, mode)).toBe(score);
  });

  it('scores nothing with a single entry, 0 for a ride with neither axle, and keeps the newer of equal scores first', () => {
    expect(scoreEvolution([entry(ride('a', 0))], 'blended', 'en')).toEqual([]);
    // The newest ride of the three, yet it must come last: the order goes by score first, and time
    // only separates the two rides at 65.
    const unscorable = { ...ride('u', 2), measuredFrontMaxTravel: null, measuredRearMaxTravel: null };
    const scored = scoreEvolution([entry(unscorable), entry(ride('n', 1)), entry(ride('o', 0))], 'blended', 'en');
    expect(scored.map((s) => [s.session.id, s.combinedScore, s.focusedAxle])).toEqual([
      ['n', 65, 'both'],
      ['o', 65, 'both'],
      ['u', 0, 'none'],
    ]);
    // An axle that can't be scored is null, while the combined score of the same ride is 0, so it
    // still has a place in the ranking.
    expect(scored[2]).toMatchObject({ frontScore: null, rearScore: null });
  });

  it('turns the time stamp into milliseconds and writes date and time in the interface language', () => {
    const [first] = scoreEvolution([entry(ride('a', 0)), entry(ride('b', 0))], 'objective', 'fr');
    const ms = Date.parse('2025-04-01T09:00:00.000Z');
    expect(first.session.timestamp).toBe(ms);
    // The expected text is built with the same locale calls from the same instant, so the check
    // doesn't depend on the time zone of the machine running it.
    expect(first.date).toBe(`${new Date(ms).toLocaleDateString('fr')} ${new Date(ms).toLocaleTimeString('fr', { hour: '2-digit', minute: '2-digit' })}`);
  });
});
