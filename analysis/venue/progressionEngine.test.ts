/**
 * The progression engine's steps: which rides count as the same place and in
 * what order, the comparison score, the metric trends, the setup changes, the
 * insights and recommendations, and the time between two rides.
 */
import { describe, expect, it } from 'vitest';
import {
  analyzeProgression,
  analyzeSetupChanges,
  compareEnvironmentalFactors,
  compareMetric,
  comparisonScore,
  findComparableSessions,
  orderCandidates,
  selectBestComparison,
  timeBetween,
  type ComparableSession,
} from './progressionEngine';
import { computeGPSCharacteristics } from './venueExtractor';
import { at, session, type SessionFigures } from './testing/venueFixtures';

/**
 * One degree of latitude on a sphere of radius 6371 km, about 111.19 km. Dividing a distance by it
 * gives the latitude step that moves a point that far due north.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/**
 * The ride goes in as a list of one, so the centre is that ride's own and not an average over
 * several.
 */
const centreOf = (s: Parameters<typeof computeGPSCharacteristics>[0][number]) => computeGPSCharacteristics([s]).gpsCenter;
const day = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 86_400_000).toISOString();
/**
 * Places a single point the given number of kilometres north of 45, 6. The figures are spread
 * last, so a case can replace the 5000 m distance, which otherwise lies inside the range that
 * yields a centre.
 */
const ride = (km: number, f: SessionFigures = {}) => session({ points: [at(45 + km / KM_PER_DEGREE, 6)], distance: 5000, ...f });
/**
 * Builds the match by hand, so ordering and selection are tested on chosen confidences without
 * going through GPS distances.
 */
const candidate = (id: string, confidence: number, dayNumber: number): ComparableSession => ({ session: session({ id, at: day(dayNumber) }), match: { name: id, confidence, matchType: 'GPS' } });

describe('the comparable rides', () => {
  // Confidence drops 20 points per kilometre: 0.5 km gives 100 - 10 = 90 and 2 km gives 60. The
  // limit itself is inclusive, and the 1e-9 km taken off keeps rounding in the distance formula
  // from pushing the case over it.
  it.each<[string, number, number | undefined]>([
    ['the same point', 0, 100],
    ['0.5 km apart', 0.5, 90],
    ['2 km apart (a hair inside)', 2 - 1e-9, 60],
    ['2.1 km apart', 2.1, undefined],
  ])('%s', (_case, km, confidence) => {
    const found = findComparableSessions(ride(0, { id: 'now' }), [ride(km, { id: 'then' })], centreOf);
    if (confidence === undefined) expect(found).toEqual([]);
    else expect(found[0].match.confidence).toBeCloseTo(confidence, 6);
  });

  it('matches by the exact city only without a GPS match, a recorded distance outside 100 m to 50 km giving no centre', () => {
    // Exactly 100 m already counts as outside the range, so this ride has no centre and the city
    // decides, although the other rides do have centres.
    const now = ride(0, { id: 'now', city: 'Morzine', distance: 100 });
    const found = findComparableSessions(now, [ride(0, { id: 'same', city: 'Morzine' }), ride(0, { id: 'case', city: 'morzine' }), ride(0, { id: 'blank', city: 'Morzine ' })], centreOf);
    expect(found.map((c) => [c.session.id, c.match])).toEqual([['same', { name: 'Morzine', confidence: 70, matchType: 'city' }]]);
    // At exactly 50 000 m the ride "same" loses its centre and cannot match by GPS. The ride 1 km
    // away does match, so the city fallback is not tried, and having no city it is named after the
    // first eight characters of its id.
    const gps = findComparableSessions(ride(0, { id: 'now', city: 'Morzine' }), [ride(0, { id: 'same', city: 'Morzine', distance: 50_000 }), ride(1, { id: 'abcdefghijk' })], centreOf);
    expect(gps.map((c) => c.match.name)).toEqual(['GPS Trail abcdefgh']);
  });

  it('keeps the rider’s own rides, by the record’s name or its setup’s', () => {
    const others = [ride(0, { id: 'a', riderName: 'Ana' }), ride(0, { id: 'b', setupRiderName: 'Ana' }), ride(0, { id: 'c', riderName: 'Bo' })];
    // The filter follows the name passed as the last argument; the current ride itself carries no
    // rider name here.
    expect(findComparableSessions(ride(0, { id: 'now' }), others, centreOf, 'Ana').map((c) => c.session.id)).toEqual(['b', 'a']);
  });

  // In the third case a run is measured from its first member: 95 is within 10 of 100, but 89 is
  // 11 below and opens a second run. So c stays behind a and b although it is the newest of all,
  // and recency only settles b before a and c before d.
  it.each<[string, [string, number, number][], string[]]>([
    ['95 and 90: the more recent first', [['old', 95, 1], ['new', 90, 5]], ['new', 'old']],
    ['95 and 80: the 95 first', [['old', 95, 1], ['new', 80, 5]], ['old', 'new']],
    ['runs cut at 10 below their first member', [['a', 100, 1], ['b', 95, 3], ['c', 89, 9], ['d', 85, 7]], ['b', 'a', 'c', 'd']],
    ['equal times keep their order', [['x', 90, 2], ['y', 90, 2]], ['x', 'y']],
  ])('orders %s', (_case, list, expected) => {
    expect(orderCandidates(list.map(([id, c, d]) => candidate(id, c, d))).map((c) => c.session.id)).toEqual(expected);
  });

  it('keeps at most five', () => {
    // The rides lie 0 to 60 m away, with confidences from 100 down to 98.8, so all seven match and
    // only the cap shortens the list.
    const many = Array.from({ length: 7 }, (_, i) => ride(0.01 * i, { id: `r${i}`, at: day(i) }));
    expect(findComparableSessions(ride(0, { id: 'now' }), many, centreOf)).toHaveLength(5);
  });
});

describe('the comparison score', () => {
  const now = session({ at: day(200), fork: 80, shock: 200, temp: 18 });
  // The sums are written out in the order confidence, both have a setup, pressure similarity, both
  // have statistics, temperature similarity, less the time penalty. Pressures 10 and 20 apart give
  // 1 - 10/20 and 1 - 20/40, a mean of 0.5 and so 10 of the 20 points. At 130 days the penalty is
  // (130 - 30) / 10 = 10.
  it.each<[string, SessionFigures, number]>([
    ['same setup and temperature, days apart', { at: day(200), fork: 80, shock: 200, temp: 18 }, 70 + 10 + 20 + 15 + 10],
    ['pressures 10 and 20 apart', { at: day(200), fork: 90, shock: 220, temp: 18 }, 70 + 10 + 10 + 15 + 10],
    ['130 days apart loses 10', { at: day(70), fork: 80, shock: 200, temp: 18 }, 70 + 10 + 20 + 15 + 10 - 10],
    ['31 days apart loses 0.1', { at: day(169), fork: 80, shock: 200, temp: 18 }, 70 + 10 + 20 + 15 + 10 - 0.1],
    ['a temperature of 0 counts as none', { at: day(200), fork: 80, shock: 200, temp: 0 }, 70 + 10 + 20 + 15],
  ])('%s', (_case, f, score) => {
    expect(comparisonScore(now, { session: session(f), match: { name: 'x', confidence: 70, matchType: 'city' } })).toBeCloseTo(score, 9);
  });

  it('chooses the highest score, a tie keeping the candidate order', () => {
    const [a, b] = [candidate('a', 80, 1), candidate('b', 80, 1)];
    // Both candidates differ in id alone, so their scores are equal and the first one must
    // survive.
    expect(selectBestComparison(session({ at: day(1) }), [a, b])?.session.id).toBe('a');
    expect(selectBestComparison(session({ at: day(1) }), [a, candidate('c', 81, 1)])).toMatchObject({ session: { id: 'c' } });
  });
});

describe('the metrics and changes', () => {
  // A previous value of 0 gives a change of 0 instead of a division by zero. The travel rows sit
  // on either side of the limit: -5 % is still stable, -6 % is declining. For activity the
  // direction is reversed, so a fall of 15 % is an improvement.
  it.each<[number, number, 'speed' | 'activity' | 'travel', number, string, string]>([
    [20, 0, 'speed', 0, 'stable', 'low'],
    [26, 20, 'speed', 30, 'improving', 'high'],
    [85, 100, 'activity', -15, 'improving', 'medium'],
    [111, 100, 'activity', 11, 'declining', 'medium'],
    [47.5, 50, 'travel', -5, 'stable', 'low'],
    [47, 50, 'travel', -6, 'declining', 'low'],
  ])('%s against %s (%s)', (current, previous, kind, change, trend, significance) => {
    const compared = compareMetric(current, previous, kind);
    expect(compared.change).toBeCloseTo(change, 9);
    expect(compared).toMatchObject({ trend, significance });
  });

  it.each<[string, number, number, string | undefined]>([
    ['a fork rise of exactly 10', 80, 90, 'positive'],
    ['a fork rise of 11', 80, 91, 'negative'],
    ['a fork fall of 5', 80, 75, 'positive'],
    ['a fork fall of 6', 80, 74, 'negative'],
    ['a fork rise of 1', 80, 81, undefined],
  ])('%s', (_case, before, after, impact) => {
    // A rise of 1 is under the 2 psi minimum, so the list is empty and the optional access yields
    // undefined.
    expect(analyzeSetupChanges({ forkPressure: before }, { forkPressure: after })[0]?.impact).toBe(impact);
  });

  it('explains pressure and rebound changes, leaving out a shock change under 5 psi and a missing setup', () => {
    // The shock moves by 4 psi, below its minimum of 5, while the same 4 psi on the fork is enough
    // to be listed.
    expect(analyzeSetupChanges({ forkPressure: 80, shockPressure: 200, forkRebound: 8 }, { forkPressure: 76, shockPressure: 204, forkRebound: 9 })).toEqual([
      { parameter: 'Fork Pressure', previous: 80, current: 76, change: -4, impact: 'positive', explanation: 'Decreased pressure by 4 PSI - likely for improved comfort or traction', confidence: 80 },
      { parameter: 'Fork Rebound', previous: 8, current: 9, change: 1, impact: 'neutral', explanation: 'Slower rebound (more damping)', confidence: 60 },
    ]);
    expect(analyzeSetupChanges(undefined, { forkPressure: 80 })).toEqual([]);
  });

  it('reads a temperature of 0 as 20 and a missing condition as "Unknown"', () => {
    // The previous ride is the first argument. Locale and time zone are fixed so that the expected
    // clock text does not depend on the machine running the test.
    const factors = compareEnvironmentalFactors(session({ temp: 0 }), session({ temp: 10, condition: 'Rain', at: '2024-01-01T14:30:00.000Z' }), { locale: 'en-GB', timeZone: 'UTC' });
    expect(factors.temperature).toMatchObject({ previous: 20, current: 10 });
    expect(factors.weather).toMatchObject({ previous: 'Unknown', current: 'Rain' });
    expect(factors.timeOfDay.current).toBe('14:30:00');
  });

  // Worked values: 8/7 is 1.14 and reads 1, 11/7 is 1.57 and reads 2, and 45/30 is exactly 1.5 and
  // rounds up to 2. Only a single day gets a singular form.
  it.each([
    [0, '0 days'],
    [1, '1 day'],
    [6, '6 days'],
    [8, '1 weeks'],
    [11, '2 weeks'],
    [45, '2 months'],
    [400, '1 years'],
  ])('%s days apart read "%s"', (days, text) => {
    expect(timeBetween(days)).toBe(text);
  });
});

describe('a whole comparison', () => {
  it('gives the speed, setup and consistency insights and the two recommendations', () => {
    const previous = session({ id: 'p', at: day(0), fork: 80, shock: 200, forkTravel: 160, averageSpeed: 20, efficiency: 70, frontActivity: 100, rearActivity: 100, maxFront: 120 });
    // Each figure drives one result: speed 20 to 15 is -25 %, both activities fall 15 %, the fork
    // rises 8 psi (positive) and the shock 15 psi (negative). Efficiency moves by less than 3 %
    // and adds nothing.
    const current = session({ id: 'c', at: day(8), fork: 88, shock: 215, forkTravel: 160, averageSpeed: 15, efficiency: 72, frontActivity: 85, rearActivity: 85, maxFront: 140 });
    const analysis = analyzeProgression(current, { session: previous, match: { name: 'x', confidence: 90, matchType: 'GPS', distance: 0.5 } });
    expect(analysis.insights.map((i) => [i.type, i.title])).toEqual([
      ['regression', 'Significant Speed Decrease'],
      ['setup_impact', 'Setup Changes Showing Positive Impact'],
      ['consistency', 'Improved Riding Consistency'],
    ]);
    expect(analysis.insights[0]).toMatchObject({ description: 'Your average speed decreased by 25.0% compared to last time.', details: { value: -25 } });
    // Only the fork counts here; the shock's rise of 15 is over the 10 psi limit and turns up in
    // the recommendation below instead.
    expect(analysis.insights[1].description).toBe('1 setup adjustments appear to be improving performance.');
    expect(analysis.recommendations.map((r) => r.specificAction)).toEqual(['Practice maintaining momentum through corners and technical sections', 'Review changes to Shock Pressure']);
    // 120 of 160 is 75 % and 140 of 160 is 87.5 %.
    expect(analysis.progressionMetrics.travelUsage.front).toMatchObject({ previous: 75, current: 87.5 });
    expect(analysis.timeBetween).toBe('1 weeks');
  });

  it('refuses a ride without statistics', () => {
    // The current ride is checked as well as the earlier one; here it has just an id and a time.
    const bare = { id: 'b', timestamp: day(1) };
    expect(() => analyzeProgression(bare, { session: session({ at: day(0) }), match: { name: 'x', confidence: 70, matchType: 'city' } })).toThrow('has no statistics');
  });
});
