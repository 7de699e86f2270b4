/** The extractor over a fake store: the build and its 5-minute reuse, lookups by key only, searches and a rider's recommendation. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at, session, type SessionFigures } from '../../analysis/venue/testing/venueFixtures';
import { getKeyValueStore } from '../../platform/storage';
import { saveSession } from '../../store/sessionSave';
import { indexKey } from '../../store/sessionIndex';
import { loadAllSessions } from '../../store/sessionStorage';
import { getCurrentUser, resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { simulatedRide } from '../analysis/screen/testing/simulatedRide';
import { loadAllSessionsWithPositions } from '../sessions/storedSessions';
import { EnhancedVenueDataExtractor, initializeVenueIntelligence, type ExtractorPorts } from './venueDataExtractor';

/**
 * The length of one degree of latitude on a sphere of radius 6371 km, about 111.19 km. It lets the
 * tests state distances in kilometres.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/**
 * Moves due north from 45, 6 and leaves the longitude alone, because a degree of longitude shrinks
 * with latitude and would spoil the sum.
 */
const north = (km: number) => at(45 + km / KM_PER_DEGREE, 6);
/**
 * One ride with a single point and the pressures, axle activity and distance for a venue profile.
 * A case overrides what it needs through the figures spread last.
 */
const usableAt = (km: number, f: SessionFigures = {}) => session({ points: [north(km)], fork: 80, shock: 200, frontActivity: 60, rearActivity: 50, distance: 5000, ...f });
/**
 * Several rides on the same spot and so in one cluster. The default of 5 is just enough for the
 * cluster to be analysed.
 */
const venue = (km: number, city: string, count = 5, f: SessionFigures = {}) => Array.from({ length: count }, () => usableAt(km, { city, ...f }));

/**
 * A store that counts its loads and has a clock the test sets by hand. Both functions go through
 * the fake object, so a later change of time is seen by an extractor already created.
 */
function fakeStore(rides: ReturnType<typeof session>[]): ExtractorPorts & { loads: number; time: number } {
  const fake = {
    loads: 0,
    time: 1_000_000,
    loadSessions: async () => {
      fake.loads += 1;
      return rides;
    },
    now: () => fake.time,
  };
  return fake;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('building the venues', () => {
  it('analyses clusters of at least 5 rides, lists smaller ones, and reuses the build for 5 minutes unless forced', async () => {
    // Two clusters 10 km apart, of 5 and 4 rides. The second is listed as a trail but gets no
    // profile until the minimum is lowered.
    const store = fakeStore([...venue(0, 'Morzine'), ...venue(10, 'Les Gets', 4)]);
    const extractor = new EnhancedVenueDataExtractor(store);
    const profiles = await extractor.buildVenueIntelligence();
    expect([...profiles.keys()]).toEqual(['trail_1']);
    expect(extractor.getTrailClusters().map((c) => c.name)).toEqual(['Morzine Trails', 'Les Gets Trails']);
    // One millisecond short of the 300,000 that make 5 minutes, so the build must still be reused
    // and the load count stays at 1.
    store.time += 299_999;
    await extractor.buildVenueIntelligence();
    expect(store.loads).toBe(1);
    // The clock has not moved, so only the force flag brings the second load. The minimum of 4
    // then lets Les Gets in as trail_2.
    await extractor.buildVenueIntelligence(true, 4);
    expect(store.loads).toBe(2);
    expect(extractor.getAnalyzedVenues()).toEqual(['trail_1', 'trail_2']);
  });

  it('finds a profile by key only, and sorts the keys as text', async () => {
    // Twelve venues are needed to get keys of two digits: sorted as text, trail_10 to trail_12
    // come before trail_2, which a numeric sort would not do.
    const rides = Array.from({ length: 12 }, (_, i) => venue(10 * i, `Venue ${i + 1}`)).flat();
    const extractor = await initializeVenueIntelligence(fakeStore(rides));
    expect(extractor.getAnalyzedVenues().slice(0, 5)).toEqual(['trail_1', 'trail_10', 'trail_11', 'trail_12', 'trail_2']);
    expect(extractor.getVenueProfile('trail_2')?.name).toBe('Venue 2 Trails');
    expect(extractor.getVenueProfile('Venue 2')).toBeNull();
    expect(extractor.getVenueProfile('Venue 2 Trails')).toBeNull();
  });

  it('logs a failed load, keeps the last build time and loads again next time', async () => {
    const store = fakeStore([]);
    store.loadSessions = async () => Promise.reject(new Error('disk'));
    const extractor = new EnhancedVenueDataExtractor(store);
    // A failed load resolves to an empty map instead of rejecting, so a caller sees no venues and
    // learns the reason from the log alone.
    expect((await extractor.buildVenueIntelligence()).size).toBe(0);
    expect(console.error).toHaveBeenCalledWith('❌ Analysis failed:', expect.any(Error));
    // Had the time been moved forward, the empty result would count as a fresh build and be reused
    // for 5 minutes.
    expect(extractor.lastAnalysisTime).toBe(0);
  });

  it('searches by name, most rides first, and by distance, nearest first', async () => {
    const extractor = await initializeVenueIntelligence(fakeStore([...venue(0, 'Bike Park A', 5), ...venue(20, 'Bike Park B', 7), ...venue(100, 'Forest', 5)]));
    expect(extractor.searchVenues('bike park').map((p) => p.name)).toEqual(['Bike Park B Trails', 'Bike Park A Trails']);
    // The point lies 18 km north: 2 km from park B, 18 km from park A and 82 km from the forest,
    // which the radius of 25 km leaves out.
    expect(extractor.searchVenuesByGPS({ lat: 45 + 18 / KM_PER_DEGREE, lon: 6 }, 25).map((p) => p.name)).toEqual(['Bike Park B Trails', 'Bike Park A Trails']);
  });
});

describe('a venue recommendation', () => {
  // The two distances enclose the limit for matching by point, which lies between 3.9 and 4.1 km.
  // The venue name Elsewhere matches nothing, so the point alone decides.
  it.each([
    [3.9, 'Morzine Trails'],
    [4.1, null],
  ])('for a point %s km from the cluster picks its name (%s)', async (km, name) => {
    const extractor = await initializeVenueIntelligence(fakeStore(venue(0, 'Morzine')));
    const recommendation = await extractor.getVenueRecommendation('Elsewhere', {}, undefined, undefined, { lat: 45 + km / KM_PER_DEGREE, lon: 6 });
    expect(recommendation?.venue ?? null).toBe(name);
  });

  it('builds when it has no profile, matches a name in any case and personalises from the rider’s oldest visit', async () => {
    // Ana's second ride has no city and lies 0.5 km away, but joins the cluster by its nearness.
    // With six rides at 80 psi and her two at 90, the venue average is (480 + 180) / 8 = 82.5.
    const mine = [usableAt(0, { city: 'Morzine', riderName: 'Ana', fork: 90, efficiency: 60 }), usableAt(0.5, { riderName: 'Ana', fork: 90, efficiency: 90 })];
    const store = fakeStore([...venue(0, 'Morzine'), ...mine, usableAt(0, { riderName: 'Bo', efficiency: 95 })]);
    const extractor = new EnhancedVenueDataExtractor(store);
    const recommendation = await extractor.getVenueRecommendation('morzine', { forkPressure: 80 }, { current: { temp_c: 25 } }, 'Ana');
    // A build takes one load, and the recommendation adds another beside it.
    expect(store.loads).toBe(2);
    expect(recommendation).toMatchObject({ venue: 'Morzine Trails', basedOnSessions: 8 });
    // The venue's 82.5 psi rounds to 83, 25 °C adds 3, and the last listed visit (90 psi, 90%) draws it halfway: 88.
    expect(recommendation?.setupRecommendation.suspension.forkPressure).toBe(88);
    expect(recommendation?.reasoning.at(-1)).toBe('👤 Personalized based on your 2 previous visits');
    // Without a point, a name that matches no venue gives null rather than a general
    // recommendation.
    expect(await extractor.getVenueRecommendation('Nowhere', {})).toBeNull();
  });
});

describe('the venues of the stored rides', () => {
  it('hold a few points a ride, never its samples, and read as all its samples do', async () => {
    resetUserContext();
    await switchToAnonymousUser();
    // Two venues 50 km apart, four rides each of 2,000 samples, three of them with the figures a venue profile reads.
    for (let i = 0; i < 8; i++) {
      // 0.45 degrees of latitude at about 111.19 km each make the 50 km between the two venues,
      // far enough for separate clusters.
      const shift = i < 4 ? 0 : 0.45;
      const points = simulatedRide({ seconds: 20, seed: `venue-${i}` }).map((point) => ({ ...point, latitude: (point.latitude as number) + shift }));
      await saveSession(points, { riderName: 'Ana', forkPressure: 80 + i, shockPressure: 200 }, i < 4 ? 'Morzine' : 'Annecy');
    }
    // As an older version stored them: no preview of the samples in the record, which the venues would read instead.
    const axle = { activity: 60, impacts: 10, bottomOuts: 1, maxImpact: 2.5, avgTravel: 40 };
    // The destructuring drops the preview from each record, and the remainder test gives the axle
    // figures and a distance to the first three of every four rides.
    const stored = (await loadAllSessions()).map(({ sampleData, ...record }, i) => ({ ...record, sessionStats: { ...record.sessionStats, ...(i % 4 < 3 ? { frontMetrics: axle, rearMetrics: axle, distance: 4000 } : {}) } }));
    // Written straight to the index of the current user, since a normal save would put the preview
    // back. The user exists because the test switched to the anonymous one above.
    await getKeyValueStore().setItem(indexKey((await getCurrentUser())!), JSON.stringify(stored));

    // Created without ports, so it reads through the extractor's own default loader, which is what
    // the test is about.
    const extractor = await initializeVenueIntelligence();
    const held = extractor.getTrailClusters().flatMap((cluster) => cluster.sessions);
    expect(held).toHaveLength(8);
    for (const ride of held) {
      expect(ride).not.toHaveProperty('sessionData');
      // At most 100 points remain of 2,000 samples. A ride with no data at all would fail here
      // too, as undefined is no number to compare.
      expect(ride.data?.length).toBeLessThanOrEqual(100);
    }
    // The reference for the comparison: the same stored rides, but loaded by the function named
    // here instead of the default one.
    const fromSamples = new EnhancedVenueDataExtractor({ loadSessions: loadAllSessionsWithPositions, now: () => Date.now() });
    await fromSamples.buildVenueIntelligence(false, 3);
    // Must be forced, because this extractor was built a moment ago and would reuse that result.
    // The minimum of 3 fits the three rides per venue that carry the figures.
    await extractor.buildVenueIntelligence(true, 3);
    // Replaces the held rides by their ids, since the two loaders may give different points for
    // the same ride, while name, place and membership must agree.
    const clusters = (e: EnhancedVenueDataExtractor) => e.getTrailClusters().map(({ sessions, ...cluster }) => ({ ...cluster, ids: sessions.map((ride) => ride.id) }));
    expect(clusters(extractor)).toEqual(clusters(fromSamples));
    expect(extractor.getAnalyzedVenues()).toHaveLength(2);
    expect(extractor.venueProfiles).toEqual(fromSamples.venueProfiles);
  });
});
