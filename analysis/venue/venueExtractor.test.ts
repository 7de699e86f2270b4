/**
 * The venue data extractor's pure steps: GPS validity and mean points,
 * clustering by the 2 km radius, naming, the profile's figures and the
 * recommendation's adjustments and confidence.
 */
import { describe, expect, it } from 'vitest';
import {
  analyzeTrailFromSessions,
  applyPersonalAdjustments,
  applyWeatherAdjustments,
  calculateBaseSetup,
  calculateConfidence,
  calculateGPSDistance,
  classifyVenueTerrain,
  clusterSessionsByGPS,
  computeGPSCharacteristics,
  extractSessionGPS,
  extractSuspensionData,
  findClosestTrailCluster,
  generateReasoning,
  generateTrailName,
  generateVenueRecommendation,
  getPopularValues,
  hasValidGPS,
  venuePointsOf,
  type VenueProfile,
} from './venueExtractor';
import { positionsOfPoints, sampleColumnsOf } from '../series/sampleColumns';
import { at, session, type SessionFigures } from './testing/venueFixtures';

/**
 * Length of one degree of latitude on a sphere of radius 6371 km, about 111.19 km. Moving only
 * north keeps this exact, since a degree of longitude would shrink with latitude.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/** A point `km` north of 45° N, 6° E. */
const north = (km: number) => at(45 + km / KM_PER_DEGREE, 6);
/**
 * The figures are spread last, so a case can replace even the default point.
 */
const ride = (km: number, f: SessionFigures = {}) => session({ points: [north(km)], ...f });
/**
 * Carries the figures a ride needs to count towards a profile. All such rides sit on the same
 * point and so fall into one cluster, and a case can knock out a single figure by overriding it.
 */
const usable = (f: SessionFigures = {}) => session({ points: [north(0)], fork: 80, shock: 200, frontActivity: 60, rearActivity: 50, ...f });
const hot = (temp_c: number) => ({ current: { temp_c } });

describe('GPS of a ride', () => {
  // Latitude 0.0005 is close enough to 0 to count as no fix, although its longitude is plausible.
  // In the last row the preview list takes precedence, so the good point in the data list is never
  // considered.
  it.each<[string, ReturnType<typeof session>, boolean]>([
    ['a fix in the data', ride(0), true],
    ['only (0.0005, 45.2)', session({ points: [at(0.0005, 45.2)] }), false],
    ['a text latitude', session({ points: [at('45', 6)] }), false],
    ['a preview without fixes hiding a located data list', session({ samplePoints: [at(0, 0)], points: [north(0)] }), false],
  ])('%s: valid %s', (_case, s, valid) => {
    expect(hasValidGPS(s)).toBe(valid);
  });

  // With 101 fixes the step is ceil(101/50) = 3, which keeps indices 0, 3, … 99, 34 fixes in all.
  // A single fix at latitude 10 slipping in would pull the mean away from 46.
  it('averages every ceil(n/50)-th of more than 100 fixes', () => {
    // 101 fixes, the kept ones (every 3rd from 0) at latitude 46, the others far off.
    const points = Array.from({ length: 101 }, (_, i) => at(i % 3 === 0 ? 46 : 10, 6));
    expect(extractSessionGPS(session({ points }))).toEqual({ lat: 46, lon: 6 });
    // Exactly 100 fixes are all averaged. Thinning here would use a step of 2, keep only the even
    // indices and give 46 instead of 45.
    const all = Array.from({ length: 100 }, (_, i) => at(i % 2 === 0 ? 46 : 44, 6));
    expect(extractSessionGPS(session({ points: all }))?.lat).toBeCloseTo(45, 10);
  });

  // A sample a point: its fix, or none where the recorder had none (NaN, or no coordinates at all).
  const track = (length: number, fixAt: (i: number) => [number, number] | null) =>
    Array.from({ length }, (_, i) => {
      const fix = fixAt(i);
      // Samples are 10 ms apart, so 100 of them make a second. Spreading an empty object leaves
      // the coordinate keys out entirely, which is a different input from a NaN latitude.
      return { timestamp: new Date(Date.UTC(2026, 4, 1) + i * 10).toISOString(), ...(fix ? { latitude: fix[0], longitude: fix[1] } : {}) };
    });
  // The 101-fix row exposes a missed or doubled thinning: latitudes cycle 46, 47, 48, so a step of
  // 3 averages to 46, while all fixes together average to almost 47. The 400-sample row has a fix
  // on every fourth sample, which lands exactly on the limit of 100.
  it.each<[string, ReturnType<typeof track>]>([
    ['thousands of fixes, one a second repeated between', track(12_000, (i) => [45.9 + Math.floor(i / 100) * 4e-5, 6.13 + Math.floor(i / 100) * 3e-5])],
    ['gaps and fixes next to 0° among them', track(5_000, (i) => (i % 7 === 0 ? null : i % 11 === 0 ? [0.0004, 6.1] : i % 13 === 0 ? [Number.NaN, 6.1] : [45 + i * 1e-6, 6 - i * 1e-6]))],
    ['exactly 100 fixes', track(400, (i) => (i % 4 === 0 ? [46 + i * 1e-4, 7] : null))],
    ['101 fixes', track(101, (i) => [46 + (i % 3), 7])],
    ['no fix at all', track(300, () => null)],
  ])('reads the same from the points its venue is found from as from all its samples: %s', (_case, points) => {
    const all = session({ points: positionsOfPoints(sampleColumnsOf(points)) });
    const few = session({ points: venuePointsOf(sampleColumnsOf(points)) });
    // Staying within 100 points matters because a longer list would be thinned a second time when
    // its mean is taken, and the result would drift from the full track's.
    expect(few.data?.length).toBeLessThanOrEqual(100);
    // The comparison is exact, not approximate, so both routes have to average the same fixes.
    // Without any fix, both have to give the same empty answer.
    expect(extractSessionGPS(few)).toEqual(extractSessionGPS(all));
    expect(hasValidGPS(few)).toBe(hasValidGPS(all));
  });

  it('measures the haversine distance', () => {
    // Along a meridian the haversine formula reduces to radius times the angle, so one degree must
    // equal the constant the fixtures are built with.
    expect(calculateGPSDistance({ lat: 45, lon: 6 }, { lat: 46, lon: 6 })).toBeCloseTo(KM_PER_DEGREE, 6);
  });
});

describe('clustering', () => {
  // Reduces the clusters to ride ids, in the order the clusters were created and the rides joined.
  const keysOf = (sessions: ReturnType<typeof session>[]) => [...clusterSessionsByGPS(sessions).values()].map((c) => c.sessions.map((s) => s.id));

  // In the third row c lies 1.9 km from a and 1.1 km from b, yet it joins a because that cluster
  // was created first. The order of the input therefore affects the grouping.
  it.each<[string, ReturnType<typeof session>[], string[][]]>([
    ['1.9 km apart share a cluster', [ride(0, { id: 'a' }), ride(1.9, { id: 'b' })], [['a', 'b']]],
    ['2.1 km apart found two', [ride(0, { id: 'a' }), ride(2.1, { id: 'b' })], [['a'], ['b']]],
    ['the first cluster within reach wins, not the nearest', [ride(0, { id: 'a' }), ride(3, { id: 'b' }), ride(1.9, { id: 'c' })], [['a', 'c'], ['b']]],
    ['a repeated id is placed once', [ride(0, { id: 'a', title: 'first' }), ride(0.5, { id: 'a', title: 'second' })], [['a']]],
    ['rides without GPS are left out', [session({ id: 'x' }), ride(0, { id: 'a' })], [['a']]],
  ])('%s', (_case, sessions, expected) => {
    expect(keysOf(sessions)).toEqual(expected);
  });

  it('keys clusters in creation order and moves a centre as rides join', () => {
    // The second ride joins at 1 km and shifts the centre to the mean, 0.5 km north. The third is
    // far outside the radius and opens trail_2. The region is the middle part of the
    // comma-separated city.
    const clusters = clusterSessionsByGPS([ride(0, { id: 'a', city: 'Finale Ligure, Liguria, Italy' }), ride(1, { id: 'b' }), ride(10, { id: 'c' })]);
    expect([...clusters.keys()]).toEqual(['trail_1', 'trail_2']);
    const first = clusters.get('trail_1');
    expect(first).toMatchObject({ name: 'Finale Ligure, Liguria, Italy Trails', city: 'Finale Ligure, Liguria, Italy', region: 'Liguria' });
    expect(first?.centerPoint.lat).toBeCloseTo(45 + 0.5 / KM_PER_DEGREE, 10);
  });

  // The rows walk down the fallbacks: city, then title, then coordinates to three decimals, then
  // the date. A blank city and the word "Unknown" both count as no city.
  it.each<[string, SessionFigures, string]>([
    ['a city', { city: 'Morzine' }, 'Morzine Trails'],
    ['the city "Unknown" and an untitled title', { city: 'Unknown', title: 'Untitled ride', points: [at(45.12345, 6.98765)] }, 'Trail at 45.123, 6.988'],
    ['a title', { city: '  ', title: 'Sunday loop' }, 'Sunday loop'],
    ['a default title and no GPS', { title: 'Session from today', points: [], at: '2024-03-05T12:00:00.000Z' }, 'Trail from Mar 5, 2024'],
  ])('names a trail from %s', (_case, f, name) => {
    // The fixed time zone keeps the date in the last row independent of the machine running the
    // test.
    expect(generateTrailName(session({ points: [north(0)], ...f }), 'trail_7', { timeZone: 'UTC' })).toBe(name);
  });

  it('finds the nearest cluster, skipping a centre at latitude 0', () => {
    const clusters = clusterSessionsByGPS([ride(0, { id: 'a' }), ride(10, { id: 'b' })]);
    // The point is 9 km from the first centre and 1 km from the second, so unlike clustering, this
    // lookup compares distances and does not stop at the first cluster.
    const near = findClosestTrailCluster(clusters.values(), { lat: 45 + 9 / KM_PER_DEGREE, lon: 6 });
    expect(near?.cluster.id).toBe('trail_2');
    expect(near?.distance).toBeCloseTo(1, 6);
  });
});

describe('a venue profile', () => {
  // Takes only the first cluster, so the rides passed in must lie within reach of one another.
  const cluster = (sessions: ReturnType<typeof session>[]) => [...clusterSessionsByGPS(sessions).values()][0];

  it('needs 3 usable rides: both axle records, a setup and front activity', () => {
    // Five rides, but only two count: the third has zero front activity, the fourth no setup, and
    // the last none of the figures.
    const two = [usable(), usable(), session({ points: [north(0)], fork: 80, frontActivity: 0, rearActivity: 40 }), session({ points: [north(0)], noSetup: true, frontActivity: 50, rearActivity: 40 }), ride(0)];
    expect(analyzeTrailFromSessions(cluster(two))).toBeNull();
    expect(analyzeTrailFromSessions(cluster([usable(), usable(), usable()]))).toMatchObject({ totalSessions: 3, dataQuality: 'low' });
  });

  it('averages each axle figure over the rides that have it, 0 for none', () => {
    // The ride without bottom-outs is left out of the divisor, so 2 and 4 average to 3, not 2. A
    // fork pressure of 0 counts as missing, otherwise the range would start at 0 instead of 85.
    const demand = extractSuspensionData([usable({ frontBottomOuts: 2, fork: 0 }), usable({ frontBottomOuts: 4, fork: 90 }), usable({ fork: 85 })]);
    expect(demand.front).toMatchObject({ avgBottomOuts: 3, avgMaxImpact: 0, avgActivity: 60, optimalPressureRange: [85, 90] });
  });

  // An impact of exactly 4 g is still high; extreme starts above it. The last column is the level
  // before its cap, so 13 is compared as 10.
  it.each<[number, number, string, number]>([
    [4, 50, 'high', 13],
    [4.01, 50, 'extreme', 13],
    [1.5, 50, 'low', 8],
    [2.6, 60, 'high', 10],
    [1.2, 30, 'low', 5],
  ])('maximum impact %s g and activity %s: %s, technical level %s', (impact, activity, intensity, level) => {
    const terrain = classifyVenueTerrain([usable({ frontMaxImpact: impact, rearMaxImpact: impact, frontActivity: activity, rearActivity: activity })]);
    expect(terrain).toMatchObject({ impactIntensity: intensity, technicalLevel: Math.min(10, level) });
  });

  it('takes the GPS centre only from rides of 100 m to 50 km', () => {
    expect(computeGPSCharacteristics([ride(0, { distance: 80 })])).toEqual({});
    // The mean of 1200 and 1801 is 1500.5, rounded up to 1501. Each ride contributes its single
    // point to the total.
    expect(computeGPSCharacteristics([ride(0, { distance: 1200 }), ride(0, { distance: 1801 })])).toMatchObject({ trailLength: 1501, totalGPSPoints: 2 });
  });

  it('counts frequent values most first, a tie keeping the first met, at most three', () => {
    // 4 occurs three times; 2 and 1 occur twice each, and 2 comes first because it was met first,
    // not because of its size. 3 occurs once and falls off the end.
    expect(getPopularValues([2, 1, 1, 2, 3, 4, 4, 4])).toEqual([4, 2, 1]);
  });
});

describe('the recommendation', () => {
  const profile = (f: { bottomOuts?: number; tokens?: number[]; quality?: VenueProfile['dataQuality']; sessions?: number; impact?: 'high' | 'extreme'; inserts?: number } = {}): VenueProfile => {
    // Three usable rides are the minimum for a profile, so the result is not null here and the
    // cast holds.
    const base = analyzeTrailFromSessions([...clusterSessionsByGPS([usable({ forkRebound: 9 }), usable({ forkRebound: 10 }), usable()]).values()][0]) as VenueProfile;
    // Every nested level is spread again so that overriding one figure keeps its neighbours.
    // Unless a case asks for them, bottom-outs, token counts and insert use are zero or empty,
    // which keeps those rules quiet.
    return {
      ...base,
      dataQuality: f.quality ?? base.dataQuality,
      totalSessions: f.sessions ?? base.totalSessions,
      suspensionDemand: { ...base.suspensionDemand, front: { ...base.suspensionDemand.front, avgBottomOuts: f.bottomOuts ?? 0 } },
      communitySetups: {
        ...base.communitySetups,
        suspension: { ...base.communitySetups.suspension, popularTokenCounts: f.tokens ?? [] },
        tires: { ...base.communitySetups.tires, insertUsageRate: f.inserts ?? 0 },
      },
      terrainCharacteristics: { ...base.terrainCharacteristics, impactIntensity: f.impact ?? base.terrainCharacteristics.impactIntensity },
    };
  };

  it('starts from the venue’s averages and their defaults', () => {
    expect(calculateBaseSetup(profile())).toEqual({ forkPressure: 80, shockPressure: 200, forkRebound: 10, shockRebound: 6 });
    expect(calculateBaseSetup(profile({ bottomOuts: 2.5 })).tokens).toBe(0);
    // The largest popular count is taken, not the first in the list.
    expect(calculateBaseSetup(profile({ bottomOuts: 2.5, tokens: [1, 3, 2] })).tokens).toBe(3);
    // Tokens appear only above 2 bottom-outs. The key itself is checked because toEqual would also
    // accept a tokens key set to undefined.
    expect('tokens' in calculateBaseSetup(profile({ bottomOuts: 2 }))).toBe(false);
  });

  // The rows fit half a unit per degree above 20 °C for the fork and a full unit for the shock: at
  // 25 °C the fork gets 82.5, rounded to 83. The heat line needs more than 25 °C, so pressures
  // already move before it shows.
  it.each<[number, number, number, boolean]>([
    [20, 80, 200, false],
    [25, 83, 205, false],
    [26, 83, 206, true],
  ])('at %s °C: fork %s, shock %s, heat line %s', (temp, fork, shock, line) => {
    const p = profile();
    expect(applyWeatherAdjustments(calculateBaseSetup(p), hot(temp), p)).toMatchObject({ forkPressure: fork, shockPressure: shock });
    // Matching only the leading symbol leaves the wording of the line free to change.
    expect(generateReasoning(p, hot(temp), []).some((r) => r.startsWith('🌡'))).toBe(line);
  });

  it('moves halfway to the rider’s last listed visit only when that ride scored above 75', () => {
    const base = { forkPressure: 80, shockPressure: 200, forkRebound: 8, shockRebound: 6 };
    // The earlier ride scored 90, but the last one scored 60, so nothing moves: a good earlier
    // visit is not used as a substitute.
    expect(applyPersonalAdjustments(base, [session({ fork: 90, efficiency: 90 }), session({ fork: 90, efficiency: 60 })])).toEqual(base);
    // Halfway between 80 and 85 is 82.5, rounded to 83.
    expect(applyPersonalAdjustments(base, [session({ fork: 60, efficiency: 60 }), session({ fork: 85, efficiency: 80 })])).toEqual({ ...base, forkPressure: 83, shockPressure: 200 });
  });

  // The last row has five rides fewer than the first but one more personal visit, and still ends 5
  // points higher.
  it.each<[VenueProfile['dataQuality'], number, number, number]>([
    ['high', 20, 3, 95],
    ['low', 3, 0, 26],
    ['high', 15, 4, 100],
  ])('confidence for %s quality, %s rides and %s personal: %s', (quality, sessions, personal, confidence) => {
    expect(calculateConfidence(profile({ quality, sessions }), personal)).toBe(confidence);
  });

  it('gives default tyre pressures, inserts above 60% use, and the opportunities', () => {
    // The token count of 0 is a real value, meaning none fitted, and it leads to the volume token
    // suggestion. Weather and personal visits are left out so they cannot influence the result.
    const recommendation = generateVenueRecommendation(profile({ impact: 'high', inserts: 0.75 }), { forkTokens: 0 }, undefined, []);
    expect(recommendation.setupRecommendation.tires).toEqual({ front: { pressure: 25, insertRecommended: true }, rear: { pressure: 27, insertRecommended: true } });
    expect(recommendation.opportunities).toEqual(['Consider tire inserts - 70% of riders use them here', 'Add volume tokens for better bottom-out protection']);
    // Several inputs change together here: extreme impact, a lower insert share, a front insert
    // already fitted and no token count given.
    expect(generateVenueRecommendation(profile({ impact: 'extreme', inserts: 0.65 }), { frontTireInsert: true }, undefined, []).opportunities).toEqual([]);
    expect(recommendation.warnings).toEqual([]);
  });
});
