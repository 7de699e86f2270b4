/*
 * Checks the cluster engine's static methods from rides built by two small factories, points and
 * ride, with no mocks and nothing shared between cases. Most blocks are tables of an input and its
 * expected answer, chosen to sit right at a threshold. The later blocks pass whole lists of rides
 * through ranking, setup grouping and place naming, so they also cover how the smaller methods
 * combine. Expected numbers are written as arithmetic where the exact fraction matters.
 */
import { describe, expect, it } from 'vitest';
import { ClusterIntelligenceEngine as E } from './clusterClassEngine';
import type { VenueSession } from './venueSession';

const points = (n: number) => Array.from({ length: n }, (_, i) => ({ latitude: 45, longitude: 6, front_z: 1 + (i % 3), rear_z: 2 }));
/**
 * Eleven points is the smallest count that passes the filter. The extra fields are spread last and
 * shallowly, so an extra setup replaces the whole default one and must repeat riderWeight to stay
 * valid.
 */
const ride = (weight: unknown, speed: unknown, extra: Partial<VenueSession> = {}): VenueSession =>
  ({ id: 'r', setup: { riderWeight: weight, forkPressure: 80 }, sessionStats: { averageSpeed: speed }, sampleData: points(11), ...extra }) as VenueSession;

describe('the class engine', () => {
  // Both limits are exclusive, and a numeric string is refused rather than converted.
  it.each([
    [40, false], [40.5, true], [119.9, true], [120, false], ['70', false], [Number.NaN, false],
  ])('rider weight %s valid: %s', (weight, valid) => {
    expect(E.filterValidSessions([ride(weight, 20)]).length).toBe(valid ? 1 : 0);
  });

  it('keeps only rides with more than 10 preview points', () => {
    expect(E.filterValidSessions([ride(70, 20, { sampleData: points(10) })])).toEqual([]);
  });

  // A weight on a border belongs to the upper class. The outer classes are open-ended, so 40.5 and
  // 110 land in them although their labels say 50 and 100.
  it.each([
    [40.5, '50-65kg'], [64.9, '50-65kg'], [65, '65-75kg'], [84.9, '75-85kg'], [110, '85-100kg'],
  ])('%s kg is in %s', (weight, label) => expect(E.weightClassOf(weight)).toBe(label));

  // The 200 kg ride is dropped, and 82 joins the class that 80 opened first.
  it('lists weight classes in the order they first occur', () => {
    expect([...E.groupByWeightClass([ride(80, 1), ride(60, 1), ride(82, 1), ride(200, 1)]).entries()].map(([k, v]) => [k, v.length])).toEqual([['75-85kg', 2], ['50-65kg', 1]]);
  });

  it.each([
    ['50-65kg', { min: 50, max: 65 }], ['heavy', { min: 70, max: 80 }],
  ])('reads the class label %s', (label, range) => expect(E.parseWeightRange(label)).toEqual(range));

  // Pressures go to the nearest 5: 78 / 5 = 15.6 becomes 16, so 80, and 201 becomes 200. Missing
  // values count as 0.
  it.each([
    [{ forkPressure: 78, shockPressure: 201, forkRebound: 7.5, shockRebound: 6.4 }, '80-200-8-6'],
    [{ forkPressure: 82 }, '80-0-0-0'],
    [undefined, '0-0-0-0'],
  ])('setup key of %j', (setup, key) => expect(E.createSetupKey(setup)).toBe(key));

  // Several rows fit two categories and pin the precedence, such as 3 mm of rain at 30 degrees
  // being wet, not hot. A temperature of 0 is a real reading, hence cold.
  it.each([
    [{ current: { precip_mm: 3, temp_c: 30 } }, 'wet'],
    [{ current: { humidity: 80, temp_c: 5 } }, 'cold'],
    [{ current: { humidity: 81, temp_c: 5 } }, 'humid'],
    [{ current: { temp_c: 0 } }, 'cold'],
    [{ current: { temp_c: 26 } }, 'hot'],
    [{ current: { temp_c: 15, wind_kph: 21 } }, 'windy'],
    [{ current: { temp_c: 15 } }, 'dry'],
    [{ location: {} }, undefined],
  ])('weather %j is %s', (weather, category) => expect(E.categorizeWeather(weather)).toBe(category));

  // Without impacts, efficiency equals speed, so the score rises with speed and the last ride
  // built, with speed n, leads.
  it.each([[9, 0], [10, 1], [25, 2], [200, 10]])('%i riders give %i fastest', (n, fastest) => {
    const rides = Array.from({ length: n }, (_, i) => ride(70, i + 1));
    const { fastestRiders } = E.analyzePerformance(rides);
    expect(fastestRiders.length).toBe(fastest);
    if (fastest > 0) expect(fastestRiders[0].averageSpeed).toBe(n);
  });

  // For p = 25, floor(1.25) = 1 picks 4 from 2, 4, 6, 8, 10. The squared deviations from 6 sum to
  // 40, and 40 / 5 = 8.
  it('takes percentiles at floor(p/100 x n) of the ascending speeds', () => {
    const d = E.analyzePerformance([10, 2, 8, 4, 6].map((v) => ride(70, v))).performanceDistribution;
    expect(d.percentiles).toEqual({ 10: 2, 25: 4, 50: 6, 75: 8, 90: 10 });
    expect(d.standardDeviation).toBeCloseTo(Math.sqrt(8));
    expect(E.calculatePerformanceDistribution([])).toEqual({ percentiles: {}, standardDeviation: 0, outliers: 0 });
  });

  it.each([
    [ride(70, 0), 'Invalid session stats for session r'],
    [ride(30, 5, { id: '' } as Partial<VenueSession>), 'Invalid setup data for session unknown'],
  ])('refuses an invalid ride', (s, message) => expect(() => E.calculateRiderPerformance(s)).toThrow(message));

  it.each([
    [42, 42], ['12:34', 12 + 34 / 60], ['1h 15', 75], ['2', 120], ['none', 0], [null, 0],
  ])('reads the duration %j as %f minutes', (value, minutes) => expect(E.parseDuration(value)).toBeCloseTo(minutes));

  // 78 and 82 share the key for 80, while 100 and 120 stand alone and are passed over despite the
  // speed of 30. The pair averages 11 against 13.25 for the class, so the gain is negative.
  it('takes the best pair of near-identical setups of a class, none when every key differs', () => {
    const at = (fork: number, speed: number) => ride(70, speed, { setup: { riderWeight: 70, forkPressure: fork } } as Partial<VenueSession>);
    const [record] = E.optimalSetups([at(78, 10), at(82, 12), at(100, 30), at(120, 1)]);
    expect(record).toMatchObject({ weightRange: { min: 65, max: 75 }, sampleSize: 2, setup: { forkPressure: 80, riderWeight: 70 } });
    expect(record.performanceGain).toBeCloseTo(((11 - 53 / 4) / (53 / 4)) * 100);
    expect(E.optimalSetups([at(60, 10), at(80, 12), at(100, 30)])).toEqual([]);
  });

  // Both cities occur twice. The point at latitude 95 must not move the centre.
  it('names the place by its most frequent city, first met on a tie, and centres it on the plausible points', () => {
    const far = { sampleData: [...points(11), { latitude: 95, longitude: 6 }] } as Partial<VenueSession>;
    const rides = [ride(70, 5, { city: 'Morzine', ...far }), ride(70, 5, { city: 'Finale' }), ride(70, 5, { city: 'Finale' }), ride(70, 5, { city: 'Morzine' })];
    expect(E.analyzeLocation(rides)).toEqual({ name: 'Morzine', coordinates: { latitude: 45, longitude: 6 }, sessionCount: 4, dataQuality: 'low' });
    expect(E.analyzeLocation([])).toEqual({ name: 'Location (0 sessions)', coordinates: { latitude: 0, longitude: 0 }, sessionCount: 0, dataQuality: 'low' });
  });

  // The rows score 2/7, 5/7 and 7/7, because a preview of more than 50 points counts double.
  it.each([
    [{}, 'low'],
    [{ sampleData: points(51), weather: { current: {} } }, 'medium'],
    [{ sampleData: points(51), weather: { current: {} }, setup: { riderWeight: 70, forkLSC: 8 }, sessionStats: { averageSpeed: 5, distance: 9 } }, 'high'],
  ])('data quality of %j is %s', (extra, quality) => expect(E.assessDataQuality([ride(70, 5, extra as Partial<VenueSession>)])).toBe(quality));
});
