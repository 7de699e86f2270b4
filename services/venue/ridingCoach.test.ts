/** The riding coach over the store, its stored cache, the requests with their alerts, the timeline (with the store's reads counted) and the rider summary. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { riderProfileSummary } from '../../analysis/venue/ridingCoach';
import { planned, session } from '../../analysis/venue/testing/venueFixtures';
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { memoryStores } from '../../platform/testing';
import { simulatedRide } from '../analysis/screen/testing/simulatedRide';
import { saveSession } from '../../store/sessionSave';
import { loadAllSessions, updateSessionMetadata } from '../../store/sessionStorage';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { clearIntelligentCache, COACH_ENTRY_LIMIT, getCachedAnalysis, getCachedRecommendation, preRideKey, writeCoachEntry } from './coachCache';
import { buildCoachTimeline, requestPostRideAnalysis, requestPreRideRecommendation, type CoachCalls } from './coachRequests';
import { getIntelligentPostRideAnalysis, getIntelligentPreRideRecommendation } from './ridingCoach';

/**
 * Filled by the presenter below in the order the alerts are raised, and emptied before each test,
 * so a test can read an alert by its index or check the whole list to show that no other alert was
 * raised.
 */
let alerts: AlertRequest[] = [];
/**
 * Holds the undo function that setAlertPresenter returns. It starts as a no-op so that the
 * variable is callable before the first beforeEach has run.
 */
let unpresent = () => {};
beforeEach(() => {
  alerts = [];
  // The presenter records the request and resolves to 0 at once, so code that awaits its alert
  // goes on without anyone pressing a button.
  unpresent = setAlertPresenter(async (request) => {
    alerts.push(request);
    return 0;
  });
  // The spy both silences the log and counts its calls. Tests that expect a quiet miss depend on
  // the count starting at zero, which restoring the mocks after each test provides.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  unpresent();
  vi.restoreAllMocks();
});

describe('the stored cache', () => {
  it('keys a recommendation by rider and venue, overwrites it, and clears only the coach entries of every account', async () => {
    // Both writes use the key built from Anna and Morzine, so the second replaces the first and
    // the read further down must give p2.
    await writeCoachEntry(preRideKey('Anna', 'Morzine'), { plannedSessionId: 'p1' });
    await writeCoachEntry(preRideKey('Anna', 'Morzine'), { plannedSessionId: 'p2' });
    const { keyValue } = memoryStores();
    // Reading the raw key pins its text. Recommendations already stored under this form would no
    // longer be found if the key builder changed it.
    expect(await keyValue.getItem('pre_ride_rec_Anna_Morzine')).not.toBeNull();
    expect(await getCachedRecommendation('Anna', 'Morzine')).toEqual({ plannedSessionId: 'p2' });
    // Put into the store directly, without writeCoachEntry. It must vanish as well, so clearing
    // cannot depend on a list of entries written in this run.
    await keyValue.setItem('post_ride_analysis_s1', JSON.stringify({ version: '1', value: {} }));
    // An index entry of a user shares the key-value store with the coach entries. It is the one
    // key that must survive, since a clear that took it would drop stored data which is no cache.
    await keyValue.setItem('sessions_index_u1', '[]');
    await clearIntelligentCache();
    expect((await keyValue.getAllKeys()).sort()).toEqual(['sessions_index_u1']);
  });

  it('misses quietly for a ride never analysed, and with a log for an entry that is not JSON or of another shape', async () => {
    expect(await getCachedAnalysis('never')).toBeNull();
    // Checked before the damaged entries are read, because the spy gathers calls over the whole
    // test and their logs would hide whether the plain miss was quiet.
    expect(console.error).not.toHaveBeenCalled();
    const { keyValue } = memoryStores();
    await keyValue.setItem('post_ride_analysis_bad', '{not json');
    // Valid JSON, but without the version and value wrapper that the other entries carry, so
    // parsing succeeds and the check of the shape has to reject it.
    await keyValue.setItem('post_ride_analysis_old', JSON.stringify({ sessionId: 'old' }));
    expect(await getCachedAnalysis('bad')).toBeNull();
    expect(await getCachedAnalysis('old')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error getting cached analysis:', expect.any(Error));
  });

  it('writes a large analysis as a document named by its key entry, misses it when that document is not of its shape, and clears it too', async () => {
    // The notes alone are as long as the limit, so the JSON text around them is sure to push the
    // entry over it.
    const big = { notes: 'x'.repeat(COACH_ENTRY_LIMIT) };
    await writeCoachEntry('post_ride_analysis_big', big);
    const { keyValue, documents } = memoryStores();
    // Fewer than 200 characters remain under the key, so the notes must lie in the document, and
    // the read on the next line has to follow the entry to it.
    expect((await keyValue.getItem('post_ride_analysis_big'))?.length).toBeLessThan(200);
    expect(await getCachedAnalysis('big')).toEqual(big);
    const [name] = await documents.list('coach_cache');
    // Version and key are kept right and just the value is a string instead of a record, so the
    // miss that follows can be put down to the check of the value.
    await documents.writeText(`coach_cache/${name}`, JSON.stringify({ version: '1', key: 'post_ride_analysis_big', value: 'not a record' }));
    expect(await getCachedAnalysis('big')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error getting cached analysis:', expect.any(Error));
    await clearIntelligentCache();
    expect(await documents.list('coach_cache')).toEqual([]);
  });
});

/**
 * Builds the two coach calls with answers that echo the id they were given, which lets a test see
 * which ride or plan an answer belongs to. The overrides are spread last and so replace either
 * call. The casts to never let these partial results pass for the full types.
 */
const fakeCalls = (over: Partial<CoachCalls> = {}): CoachCalls => ({
  preRide: vi.fn(async (_r: string, _v: string, id: string) => ({ plannedSessionId: id }) as never),
  postRide: vi.fn(async (id: string) => ({ sessionId: id, intelligentInsights: [{ title: 'Performance Analysis Complete' }] }) as never),
  ...over,
});

describe('the requests', () => {
  it('store a pre-ride recommendation under its key, and tell the rider when there is none', async () => {
    expect((await requestPreRideRecommendation('Anna', 'Morzine', 'p1', undefined, undefined, fakeCalls())).error).toBeNull();
    expect(await getCachedRecommendation('Anna', 'Morzine')).toEqual({ plannedSessionId: 'p1' });
    // A null from the call is an answer, not an exception. It gives the caller an error text and
    // shows the rider a differently worded alert.
    const none = await requestPreRideRecommendation('Anna', 'Morzine', 'p1', undefined, undefined, fakeCalls({ preRide: async () => null }));
    expect(none).toEqual({ result: null, error: 'No recommendation could be generated' });
    // The list holds exactly one alert, which also proves that the successful request at the top
    // of the test raised none.
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['No Recommendation', 'Unable to generate intelligent recommendation. More data needed.']]);
  });

  it('announce a post-ride analysis with its first insight, and report a failure with its message', async () => {
    await requestPostRideAnalysis('s1', 'Anna', fakeCalls());
    expect(alerts[0]).toMatchObject({ title: '📊 Session Analysis Complete', message: 'Key insight: Performance Analysis Complete' });
    // The two texts differ on purpose of the check: the caller receives the message of the thrown
    // error, while the rider sees a fixed sentence without it.
    const failed = await requestPostRideAnalysis('s1', 'Anna', fakeCalls({ postRide: async () => Promise.reject(new Error('disk')) }));
    expect(failed.error).toBe('disk');
    expect(alerts[1]).toMatchObject({ title: 'Error', message: 'Failed to analyze session' });
  });
});

describe('the timeline', () => {
  it('takes the 10 oldest of 25 rides and every planned ride, newest first, a throwing request leaving its item bare', async () => {
    // The ids run against time: s0 falls on 25 January and s24 on 1 January, so the list is newest
    // first. The ten oldest are therefore s15, on 10 January, to s24.
    const rides = Array.from({ length: 25 }, (_, i) => session({ id: `s${i}`, riderName: 'Anna', at: new Date(Date.UTC(2024, 0, 25 - i)).toISOString() }));
    // The three plans cover a named venue, a venue written as GPS text, and a plan that is given
    // no location here.
    const plans = [planned({ id: 'p1', date: '2024-06-01', location: 'Morzine' }), planned({ id: 'p2', date: '2024-07-01', location: 'gps_46.1_6.2' }), planned({ id: 'p3', date: '2024-05-01' })];
    const calls = fakeCalls({ postRide: vi.fn(async (id: string) => (id === 's20' ? Promise.reject(new Error('x')) : ({ sessionId: id } as never))) });
    const items = await buildCoachTimeline(rides, plans, 'Anna', calls);
    // Newest first holds within each kind. The rides run from 10 down to 1 January, and after them
    // come the plans of July, June and May, although every plan is dated later than the rides.
    expect(items.map((i) => i.id)).toEqual(['s15', 's16', 's17', 's18', 's19', 's20', 's21', 's22', 's23', 's24', 'p2', 'p1', 'p3']);
    // The call for s20 rejects. The ride keeps its place in the list and lacks the analysis
    // property, so one failure does not cost the other items theirs.
    expect(items.find((i) => i.id === 's20')).not.toHaveProperty('intelligentAnalysis');
    // The point is read out of the location text, 46.1 and 6.2 becoming lat and lon, while the
    // text itself is still passed on unchanged as the venue.
    expect(calls.preRide).toHaveBeenCalledWith('Anna', 'gps_46.1_6.2', 'p2', { lat: 46.1, lon: 6.2 }, undefined);
    expect(items.find((i) => i.id === 'p3')).not.toHaveProperty('intelligentRecommendation');
  });

  it('shares the store reads of requests started together', async () => {
    resetUserContext();
    await switchToAnonymousUser();
    // Six rides on consecutive days from 1 May 2026, each with its own seed and fork pressure, so
    // that no two are alike.
    for (let i = 0; i < 6; i++) {
      const id = await saveSession(simulatedRide({ seconds: 5, seed: `coach-${i}`, startMs: Date.UTC(2026, 4, 1 + i) }), { riderName: 'Léa', forkPressure: 80 + i, shockPressure: 200 }, 'Annecy');
      expect(id).not.toBeNull();
      // As an analysed ride carries them: the venue profiles need the axles' activity.
      const analysed = { frontMetrics: { activity: 60 }, rearMetrics: { activity: 50 }, efficiency: { overall: 70 + i } };
      const record = (await loadAllSessions()).find((r) => r.id === id);
      // The stored figures are spread first and the analysed ones over them, so whatever else the
      // save worked out for the ride is kept.
      await updateSessionMetadata(id as string, { riderName: 'Léa', sessionStats: { ...record?.sessionStats, ...analysed } as never });
    }
    const { documents, keyValue } = memoryStores();
    const reads = { count: 0 };
    // Wraps the named methods of a store so that each call adds one to the shared count and then
    // does its real work. Only read methods are named below, so writes do not count.
    const counted = <T extends object>(store: T, methods: readonly (keyof T)[]) => {
      for (const method of methods) {
        // Taken before the spy is installed, since afterwards the name would lead to the spy and
        // call itself without end. The bind keeps the store as this for the original.
        const original = (store[method] as (...args: unknown[]) => Promise<unknown>).bind(store);
        vi.spyOn(store, method as never).mockImplementation(((...args: unknown[]) => {
          reads.count += 1;
          return original(...args);
        }) as never);
      }
    };
    counted(documents, ['readText', 'readBytes', 'readChunks']);
    counted(keyValue, ['getItem', 'multiGet']);
    const stored = await loadAllSessions();
    // Drops the reads made by listing the rides, so that the next figure covers one analysis and
    // nothing else.
    reads.count = 0;
    await getIntelligentPostRideAnalysis(String(stored[0].id), 'Léa');
    const alone = reads.count;
    reads.count = 0;
    const items = await buildCoachTimeline(stored, [], null, { preRide: getIntelligentPreRideRecommendation, postRide: getIntelligentPostRideAnalysis });
    // All six must have succeeded before the count means anything: analyses that gave up early
    // with null would read little and pass the bound below for the wrong reason.
    expect(items.filter((i) => i.type === 'historical' && i.intelligentAnalysis).length).toBe(6);
    // Six analyses started together read about as much as one: without the shared reads they would read four times as much.
    expect(reads.count).toBeLessThan(2 * alone);
  });
});

describe('the rider summary', () => {
  // An efficiency of 0 counts as absent: 85, 0 and 70 average (85 + 70) / 2 = 77.5, not 51.7. The
  // single values probe the edges of the levels, 80 being still Intermediate and 81 Advanced, with
  // 50 still Beginner.
  it.each([
    [[85, 0, 70], 77.5, 'Intermediate'],
    [[81], 81, 'Advanced'],
    [[80], 80, 'Intermediate'],
    [[50], 50, 'Beginner'],
  ])('efficiencies %j give %d and %s', (efficiencies, avg, level) => {
    const rides = efficiencies.map((efficiency) => session({ riderName: 'Anna', efficiency, city: 'Morzine' }));
    expect(riderProfileSummary(rides, 'Anna').profile).toMatchObject({ avgEfficiency: avg, skillLevel: level, favoriteVenues: ['Morzine'] });
  });
});

