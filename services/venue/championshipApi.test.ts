/** The championship API over a fake store on the virtual clock: the gate, the display records, the planner and journey caches, feedback and the status report. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at, session, type SessionFigures } from '../../analysis/venue/testing/venueFixtures';
import {
  applyChampionshipRecommendation,
  calculateJourneyConfidence,
  convertLearningInsights,
  generateBasicIntelligence,
  generateVenueBasedIntelligence,
  getOrdinalSuffix,
  getSetupChangesDescription,
} from '../../analysis/championship/championshipViews';
import { VirtualClock } from '../../platform/clock/virtual';
import { ChampionshipAPI, JOURNEY_LIFETIME_MS, PLANNER_LIFETIME_MS } from './championshipApi';

/**
 * The points are identical because the gate tests vary how many a ride has, not where they lie.
 */
const points = (count: number) => Array.from({ length: count }, () => at(45.9, 6.8));
/** A valid ride at Morzine unless the figures say otherwise. */
const ride = (f: SessionFigures = {}) => session({ city: 'Morzine', fork: 85, shock: 200, efficiency: 72, points: points(60), samplePoints: [at(45.9, 6.8)], ...f });

/**
 * `loads` counts calls, including those that then fail, and `failing` is read at call time, so a
 * test can break the store after the API is built. The function reaches its state through `store`
 * rather than `this`, which lets `apiOver` hand it over detached.
 */
function fakeStore(rides: ReturnType<typeof session>[]) {
  const store = {
    loads: 0,
    failing: false,
    loadSessions: async () => {
      store.loads += 1;
      if (store.failing) throw new Error('disk');
      return rides;
    },
  };
  return store;
}

/**
 * No engine or extractor is passed, so the API builds its own from these ports. The default clock
 * is created anew per call, which keeps the timers of one test from firing in another.
 */
const apiOver = (rides: ReturnType<typeof session>[], clock = new VirtualClock(1_700_000_000_000)) => {
  const store = fakeStore(rides);
  return { api: new ChampionshipAPI({ loadSessions: store.loadSessions, clock }), store, clock };
};

// The failure paths log through `console.error` before they answer; the mock keeps those expected
// messages out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The missing requirement the gate reports for too few valid rides: 3 are needed and `found` were
 * counted.
 */
const VALID_SESSIONS = (found: number) => ({ key: 'championship.missing.validSessions', values: { needed: 3, found } });

describe('the venue gate', () => {
  // The columns are the stored rides, whether the gate opens, how many rides are still needed and
  // the reasons. The first ride is the one asked about. In the first row the ride with efficiency
  // 0 does not count, so 2 are found and 3 - 2 = 1 is needed. The rows of 49 and 50 points stand
  // on either side of the length at which a ride becomes valid.
  it.each([
    ['2 valid rides', [ride({ id: 'x' }), ride(), ride({ efficiency: 0 })], false, 1, [VALID_SESSIONS(2)]],
    ['3 valid rides', [ride({ id: 'x' }), ride(), ride()], true, 0, []],
    ['a ride of 49 points among them', [ride({ id: 'x' }), ride(), ride({ points: points(49) })], false, 1, [VALID_SESSIONS(2)]],
    ['a ride of 50 points among them', [ride({ id: 'x' }), ride(), ride({ points: points(50) })], true, 0, []],
    ['the ride itself invalid', [ride({ id: 'x', shock: 0, fork: 0 }), ride(), ride()], false, 1, [VALID_SESSIONS(2), { key: 'championship.missing.currentSession' }]],
    ['cities written with spaces and capitals', [ride({ id: 'x', city: ' MORZINE ' }), ride({ city: 'morzine' }), ride()], true, 0, []],
  ])('with %s', async (_, rides, enough, needed, missing) => {
    const { api } = apiOver(rides);
    const current = rides[0];
    const historyOf = await api.analyzeVenueHistory(current);
    // The venue is the city trimmed and in lower case, which is why ' MORZINE ' and 'morzine'
    // count together. When the current ride is itself invalid, both reasons are expected, the
    // count first.
    expect(historyOf).toMatchObject({ venue: 'morzine', hasEnoughData: enough, canEnableChampionship: enough, sessionsNeeded: needed, missingRequirements: missing });
  });

  it('gives "Unknown Location" to a ride with neither city nor GPS, and "Error" when the store fails', async () => {
    const { api, store } = apiOver([]);
    // `toMatchObject` compares the length of arrays too, so the missing location must be the sole
    // reason given, without the count of valid rides beside it.
    expect(await api.analyzeVenueHistory(session({}))).toMatchObject({ venue: 'Unknown Location', totalSessions: 0, sessionsNeeded: 3, missingRequirements: [{ key: 'championship.missing.location' }] });
    // A store that fails does not reject the call: the history comes back under the venue "Error"
    // with its own reason, and the gate stays closed.
    store.failing = true;
    expect(await api.analyzeVenueHistory(ride())).toMatchObject({ venue: 'Error', sessionsNeeded: 3, missingRequirements: [{ key: 'championship.missing.loadFailed' }] });
  });
});

describe('the display record of a ride', () => {
  it('shows nothing behind a closed gate, with the reasons in its debug info', async () => {
    const { api } = apiOver([ride({ id: 'x' }), ride()]);
    const view = await api.enhanceSessionAnalysis('x');
    // Two valid rides leave the gate one short, so the API answers with the refused view and does
    // not ask the engine.
    expect(view).toMatchObject({ hasIntelligence: false, confidenceScore: 0, shouldShowProgressionCard: false, cardStyle: 'standard', debugInfo: { venue: 'morzine', sessionsFound: 2, sessionsNeeded: 1 } });
  });

  it("carries the engine's phase and story card with 3 valid rides, style standard and confidence 75", async () => {
    const { api } = apiOver([ride({ id: 'x', efficiency: 81 }), ride(), ride()]);
    const view = await api.enhanceSessionAnalysis('x');
    expect(view).toMatchObject({ hasIntelligence: true, progressionPhase: 'discovery', cardStyle: 'standard', confidenceScore: 75, shouldShowProgressionCard: true, shouldShowLearningInsights: false });
    // The narrative takes its figures from the stored rides: 3 at the venue, and the 81 of the
    // ride asked about rather than the 72 of the other two.
    expect(view.storyCard?.story.narrative).toBe('Session 3 at Morzine. Learning the trail and exploring setup options. Current efficiency: 81%');
  });

  it('fails towards the caller only when the ride cannot be found', async () => {
    const { api } = apiOver([ride()]);
    // The first lookup throws inside the `try`, and the `catch` looks the ride up again to build a
    // quiet view. That second lookup throws outside the `try`, so this error reaches the caller.
    await expect(api.enhanceSessionAnalysis('missing')).rejects.toThrow('Session missing not found');
  });

  it('builds the basic view with ordinal suffixes and the efficiency bands', () => {
    // A history written by hand goes straight to the view builders, so no gate or store takes part
    // here.
    const history = { venue: 'morzine', totalSessions: 2, venueSessions: [], hasEnoughData: false, canEnableChampionship: false, sessionsNeeded: 1, missingRequirements: [] };
    const view = generateBasicIntelligence(ride({ efficiency: 82 }), {}, history);
    expect(view.learningInsights.map((i) => i.title)).toEqual(['High Efficiency Session', 'Building Venue Knowledge']);
    expect(view.learningInsights[1].description).toBe("This is your 2nd session here - you're developing familiarity with this terrain");
    expect(view).toMatchObject({ confidenceScore: 60, storyCard: { title: 'Session at morzine', visualData: { color: '#4CAF50', progress: 20 }, position: 2 } });
    // A first session at efficiency 50 earns neither the efficiency insight nor the one on
    // familiarity, so the list is empty.
    expect(generateBasicIntelligence(ride({ efficiency: 50 }), {}, { ...history, totalSessions: 1 }).learningInsights).toEqual([]);
    const unlocked = generateVenueBasedIntelligence(ride({ efficiency: 'n/a' }), {}, { ...history, totalSessions: 4 });
    expect(unlocked.learningInsights[1].title).toBe('Session Processing in Progress');
    // `JSON.stringify` writes a numeric NaN as null and leaves out undefined properties, so this
    // pattern finds the two words where they were built into a text, as an efficiency of 'n/a'
    // could cause.
    expect(JSON.stringify(unlocked)).not.toMatch(/NaN|undefined/);
  });

  // The last digit decides, as in 21st, 22nd and 103rd, except that 11, 12 and 13 take "th".
  it.each([
    [1, 'st'],
    [21, 'st'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [22, 'nd'],
    [103, 'rd'],
  ])('writes %i with "%s"', (n, suffix) => expect(getOrdinalSuffix(n)).toBe(suffix));

  // The number 3 is no text, so the advice belonging to the insight's type replaces it, and the
  // confidence 'x' becomes 50. The empty insight first gets the type `setup_discovery` and then
  // the advice of that type.
  it('fills the defaults of an insight and replaces an actionable that is not a text', () => {
    expect(convertLearningInsights([{ type: 'weather_adaptation', actionable: 3, confidence: 'x' }, {}])).toEqual([
      { type: 'weather_adaptation', title: 'Learning Insight', description: '', evidence: '', actionable: 'Adapt your setup for similar weather conditions', confidence: 50, impact: 'medium' },
      { type: 'setup_discovery', title: 'Learning Insight', description: '', evidence: '', actionable: 'Try adjusting pressure settings based on this pattern', confidence: 50, impact: 'medium' },
    ]);
    // Input that is not a list gives an empty list instead of an error.
    expect(convertLearningInsights('nope')).toEqual([]);
    expect(getSetupChangesDescription(session({ noSetup: true }))).toEqual(['No setup changes recorded']);
    expect(getSetupChangesDescription(session({ fork: 85, shockRebound: 6 }))).toEqual(['Fork: 85 psi', 'Shock rebound: 6 clicks']);
  });
});

describe('the journey confidence and the applied recommendation', () => {
  // The cards are null, so the calculation can use their number but would throw on reading a field
  // of one.
  const journey = (sessions: number, cards: number, rate = 0) => ({ totalSessions: sessions, progressionCards: Array.from({ length: cards }, () => null as never), overallProgress: { startEfficiency: 0, currentEfficiency: 0, bestEfficiency: 0, improvementRate: rate } });
  // The columns are sessions, cards, improvement rate and the expected confidence. The 65 for 3
  // sessions and 3 cards comes back in the planner and journey tests below, which store 3 rides.
  it.each([
    [3, 3, 0, 65],
    [20, 20, 0, 100],
    [5, 5, 4, 79],
  ])('%i sessions, %i cards, rate %i give %i', (sessions, cards, rate, confidence) => expect(calculateJourneyConfidence(journey(sessions, cards, rate))).toBe(confidence));

  // An advised token count of 0 is a real setting and replaces the 2, while an advised pressure of
  // 0 is ignored and the 90 stays. The last row shows that advice may add a field the current
  // setup lacks.
  it.each([
    [{ forkTokens: 0 }, { forkPressure: 90, forkTokens: 0 }],
    [{ forkPressure: 0 }, { forkPressure: 90, forkTokens: 2 }],
    [{ forkPressure: 85, shockRebound: 5 }, { forkPressure: 85, forkTokens: 2, shockRebound: 5 }],
  ])('applies %j to the current setup', (advised, expected) => {
    const current = { forkPressure: 90, forkTokens: 2 };
    expect(applyChampionshipRecommendation({ specificAction: { setup: advised, reasoning: '', expectedOutcome: '', confidenceLevel: 0 } }, current)).toEqual(expected);
    // The advice goes into a new setup; the caller's object must keep its values.
    expect(current).toEqual({ forkPressure: 90, forkTokens: 2 });
  });
});

describe('the planner and the journey caches', () => {
  // Three valid rides at one venue are enough both for the gate and for the 3 progression cards
  // that championship mode asks for.
  const venueRides = () => [1, 2, 3].map((i) => ride({ id: `ride-${i}`, riderName: 'Léa' }));

  it('reuses the championship parts within 5 minutes, with a fresh venue recommendation, and computes again after', async () => {
    const { api, store, clock } = apiOver(venueRides());
    // The spy has no replacement behaviour, so the real recommendation still runs and its calls
    // are counted.
    const base = vi.spyOn(api.extractor, 'getVenueRecommendation');
    const first = await api.enhanceSessionPlanner('Morzine', { forkPressure: 95 }, undefined, 'Léa');
    expect(first).toMatchObject({ shouldShowChampionshipMode: true, recommendationStyle: 'championship', venueJourney: { confidenceLevel: 65, totalSessions: 3 } });
    // The rides carry a fork pressure of 85 and the current setup has 95, so the advice names 85
    // and nothing else.
    expect(first.championshipRecommendations?.primary.specificAction.setup).toEqual({ forkPressure: 85 });
    const loadsAfterFirst = store.loads;
    await clock.advance(PLANNER_LIFETIME_MS - 1);
    const second = await api.enhanceSessionPlanner('Morzine', { forkPressure: 95 }, undefined, 'Léa');
    // `toBe` compares identity: the same object can come only from the cache, while a fresh
    // computation would give an equal but different one. The base recommendation, by contrast, ran
    // twice, yet the store was not read again.
    expect(second.championshipRecommendations).toBe(first.championshipRecommendations);
    expect(base).toHaveBeenCalledTimes(2);
    expect(store.loads).toBe(loadsAfterFirst);
    // The clock now stands 299,999 + 1 = 300,000 ms after the entry was stored, so its timer
    // fires.
    await clock.advance(1);
    expect(api.cache.has('planner_Morzine_Léa')).toBe(false);
    const third = await api.enhanceSessionPlanner('Morzine', { forkPressure: 95 }, undefined, 'Léa');
    expect(third.championshipRecommendations).not.toBe(first.championshipRecommendations);
  });

  it('caches nothing when the planner fails, and answers the basic form', async () => {
    const { api, store } = apiOver(venueRides());
    // One rejected part makes the whole `Promise.all` reject, so the planner leaves for its
    // `catch` before it stores a result.
    vi.spyOn(api.engine, 'getVenueJourney').mockRejectedValueOnce(new Error('disk'));
    const result = await api.enhanceSessionPlanner('Morzine', {});
    expect(result).toMatchObject({ championshipRecommendations: null, venueJourney: null, shouldShowChampionshipMode: false, recommendationStyle: 'basic' });
    expect(api.cache.size).toBe(0);
    expect(store.loads).toBeGreaterThan(0);
  });

  it('keeps a journey for 10 minutes, and feedback clears the keys holding the given id', async () => {
    const { api, clock } = apiOver(venueRides());
    const journey = await api.getVenueProgressionJourney('Morzine', 'Léa');
    expect(journey).toMatchObject({ totalSessions: 3, confidenceLevel: 65 });
    expect(await api.getVenueProgressionJourney('Morzine', 'Léa')).toBe(journey);
    await clock.advance(JOURNEY_LIFETIME_MS);
    expect(api.cache.size).toBe(0);
    // Without a rider the key ends in the word "undefined", so this journey is kept apart from the
    // one for Léa.
    await api.getVenueProgressionJourney('Morzine');
    await api.getVenueProgressionJourney('Morzine', 'Léa');
    // Feedback on an id that no key contains still succeeds and leaves both entries in place.
    expect(await api.processFeedback('nothing-like-it')).toMatchObject({ success: true });
    expect(api.cache.size).toBe(2);
    // The keys hold the venue and the rider, so only a session id inside one of them clears it.
    await api.processFeedback('Léa');
    expect([...api.cache.keys()]).toEqual(['journey_Morzine_undefined']);
  });

  it('gives no journey below 3 rides', async () => {
    const { api } = apiOver(venueRides().slice(0, 2));
    expect(await api.getVenueProgressionJourney('Morzine')).toBeNull();
    // A missing journey is not remembered, so a later call asks the engine again and can succeed
    // once more rides are stored.
    expect(api.cache.size).toBe(0);
  });
});

describe('the status report', () => {
  it('lists every ride with its venue and validity, and fails on an unknown id', async () => {
    const { api } = apiOver([ride({ id: 'abcdefghij', title: '' }), ride({ city: 'Finale' }), session({ id: 'nocity' })]);
    const report = await api.testChampionshipStatus('abcdefghij');
    expect(report.currentSession).toEqual({ id: 'abcdefghij', title: 'Untitled', city: 'Morzine', venue: 'morzine', hasValidData: true });
    // Ids in the list are cut to 8 characters, so 'abcdefghij' becomes 'abcdefgh' while the
    // current ride above keeps its full id. The second ride takes its id from the fixture, hence
    // the loose match.
    expect(report.allSessions.map((r) => [r.id, r.venue, r.city])).toEqual([
      ['abcdefgh', 'morzine', 'Morzine'],
      [expect.any(String), 'finale', 'Finale'],
      ['nocity', 'No venue', 'No city'],
    ]);
    expect(report.venueSessions).toHaveLength(1);
    // One ride at Morzine counts, so 3 - 1 = 2 are still needed.
    expect(report.championshipStatus).toMatchObject({ canEnable: false, sessionsFound: 1, sessionsNeeded: 2 });
    await expect(api.testChampionshipStatus('zzz')).rejects.toThrow('Session zzz not found');
  });
});
