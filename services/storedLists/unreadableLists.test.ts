// Every stored list a screen reads, stored as text that is no JSON or no list:
// its reader tells it apart from an empty list, a change the screen makes is
// refused as a list that cannot be read (not as a plain failure, nor as a
// name taken), and the text stays as it was. Every reader of the ride records
// a screen offers or counts tells them so, whichever of the two lists it is,
// and so does every reader of the active profile that would otherwise work
// out a figure, or refuse a change, as if the rider had no profile.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../i18n';
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { getKeyValueStore } from '../../platform/storage';
import { loadMaintenanceListing, tryAddMaintenanceRecord } from '../../store/maintenanceHistory';
import { loadActiveRiderProfile, loadRiderProfileListing, tryCreateRiderProfile } from '../../store/riderProfiles';
import { refusalOfListChange, type ListChange, type StoredListing } from '../../store/storedListing';
import { archiveKey, indexKey } from '../../store/sessionIndex';
import { loadAllSessionsWithFirstFix, loadAllSessionsWithFullData } from '../../store/sessionStorage';
import { getAnonymousScopeId, getCurrentUser, resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { LIVE_LIBRARY } from '../../analysis/recommendation/trailLibrary/trailLibrary';
import { loadSetupEvolution } from '../evolution/loadSetupEvolution';
import { findSession } from '../quellon/quellonDashboard';
import { loadRunningSessions } from '../running/runningSessions';
import { loadSessionRecords } from '../sessions/storedSessions';
import { loadTrailLibrary } from '../trailLibrary/trailLibrary';
import { chooserTrails } from '../weather/plannerTrails';
import { applySetupFromDiagnostics, onPressApplyWeightPrior } from '../recommendation/applyAdvice';
import { applyAiSetupToProfile, applyRecommendedSetup } from '../recommendation/setupApplication';
import { totalTravelOfRider } from '../ride/rideRecorder/rideHandOver';
import { loadSavedAnalyses, saveAnalysis } from '../ai/aiAnalyses';
import { addRideSegment, loadSegmentListing, trySaveSegments } from '../segments/rideSegments';
import { addPlannedSession, loadPlannedListing } from '../weather/plannedSessions';
import { createTrail, getOfflineTrailListing } from '../trails/trailCatalogue';

// The scoped keys below are worked out from the current guest, so a guest has to be in place
// before a test asks for one. The reset comes first, so that the switch does not start from the
// user context of the test before.
beforeEach(async () => {
  resetUserContext();
  await switchToAnonymousUser();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** The refusal of a change that answers one, or of one that throws; 'stored' when it went through. */
async function refusalOf(change: () => Promise<ListChange<unknown, string> | unknown>): Promise<string> {
  // Changes report a refusal in two ways, by an answer with `ok: false` or by throwing, and both
  // are brought down to one word here so that the tests can compare them alike.
  try {
    const answer = await change();
    const told = answer as Partial<ListChange<unknown, string>>;
    // Just an `ok` that is exactly false counts as refused, so an answer with no such member, such
    // as a stored entry, counts as 'stored'. A refusal that gives no reason becomes 'failed' and
    // so cannot pass for 'listUnreadable'. An answer of undefined or null would throw at `told.ok`
    // and be judged by the catch below.
    return told.ok === false ? (told.refusal ?? 'failed') : 'stored';
  } catch (error) {
    return refusalOfListChange(error);
  }
}

/**
 * One stored list with the way to find, read and change it. `key`, `read` and the changes are
 * functions because the table is built when the module loads, before `beforeEach` has made the
 * guest they depend on. `key` must name the very entry that `read` and the changes use: otherwise
 * the planted text is not seen and the list reads as empty.
 */
interface ListCase {
  list: string;
  key: () => Promise<string>;
  read: () => Promise<StoredListing<unknown>>;
  changes: Array<[string, () => Promise<unknown>]>;
}

const SEGMENT = { name: 'Rock garden', startIndex: 0, endIndex: 9, type: 'technical', color: '#9C27B0', notes: '' };
/**
 * The `sessionId` matches the ride in the key `ai_analysis_ride-1` and the id handed to
 * `saveAnalysis` below; the three have to change together.
 */
const ANSWER = { fullResponse: 'Drop 3 PSI', timestamp: '2026-06-01T09:00:00.000Z', sessionId: 'ride-1', mode: 'main' as const, sections: {} };
const PLAN = { id: 'plan-1', date: '2099-06-20', title: 'Laps', difficulty: 'moderate', duration: 120, createdAt: '', updatedAt: '' };
/**
 * Gives back a function, so the scope id is asked for when the test runs: under a scope `g1`,
 * `rider_profiles` becomes `g1_rider_profiles`.
 */
const scoped = (baseKey: string) => async () => `${await getAnonymousScopeId()}_${baseKey}`;

/** The scope's key of a ride list. */
const rideList = (key: typeof indexKey) => async () => {
  const user = await getCurrentUser();
  // Both ride list keys are built from the user object, so a missing guest stops the test here
  // instead of letting it plant text under some other key.
  if (!user) throw new Error('no guest');
  return key(user);
};

/**
 * The two ride lists share one reader, `loadSessionRecords`, so damage to either has to make the
 * whole listing unreadable. Their `changes` are empty: the loops over changes then check nothing,
 * and the checks of the read and of the kept text remain.
 */
const LISTS: ListCase[] = [
  // An import over such a list is refused with its own reason (`importOutcome.ts`).
  { list: 'the ride index', key: rideList(indexKey), read: loadSessionRecords, changes: [] },
  { list: 'the ride archive', key: rideList(archiveKey), read: loadSessionRecords, changes: [] },
  {
    list: 'the maintenance history',
    key: scoped('maintenance_history'),
    read: loadMaintenanceListing,
    changes: [['a service recorded', () => tryAddMaintenanceRecord({ component: 'fork', suspensionModelName: 'Zeb', serviceType: 'oil', date: '2026-01-01' })]],
  },
  {
    list: 'the rider profiles',
    key: scoped('rider_profiles'),
    read: loadRiderProfileListing,
    changes: [['a profile created', () => tryCreateRiderProfile('Park', {})]],
  },
  {
    list: 'the segments of a ride',
    // The ride id `s1` stands in the key, the read and both changes, so that all of them meet the
    // same entry.
    key: async () => 'segments_s1',
    read: () => loadSegmentListing('s1'),
    changes: [
      ['a segment saved from the automatic ones', () => addRideSegment('s1', SEGMENT, 42)],
      ['the list saved from the segment view', () => trySaveSegments('s1', [{ id: '1', ...SEGMENT }])],
    ],
  },
  {
    list: 'the saved AI answers of a ride',
    key: async () => 'ai_analysis_ride-1',
    read: () => loadSavedAnalyses('ride-1'),
    changes: [['an answer saved', () => saveAnalysis(ANSWER, { id: 'ride-1' })]],
  },
  {
    list: 'the planned rides',
    // The key ends in the guest's own user id; `anonymous` is used just when there is no current
    // user.
    key: async () => `planned_sessions_${(await getCurrentUser())?.userId ?? 'anonymous'}`,
    read: loadPlannedListing,
    changes: [['a ride planned', () => addPlannedSession(PLAN)]],
  },
  {
    list: 'the trails kept on this machine',
    key: async () => 'offlineTrails',
    read: getOfflineTrailListing,
    // A guest's private trail waits on this machine.
    changes: [['a trail made by a guest', async () => createTrail('Forest loop', (await getCurrentUser())?.userId ?? '', 'private')]],
  },
];

describe.each(LISTS)('$list', ({ key, read, changes }) => {
  // The two texts fail at different points: the first is cut off and does not parse, the second
  // parses but is an object where a list is expected. Both must end in the same answer.
  it.each(['[{"id":"m0",', '{"id":"m0"}'])('stored as %s reads as not readable, refuses every change with that reason and keeps the text', async (text) => {
    const stored = await key();
    // The text goes straight into the key-value store, past the entry's own writer, which takes
    // values and not broken text.
    await getKeyValueStore().setItem(stored, text);
    expect(await read()).toEqual({ readable: false });
    // The changes run one after another over the same planted text, which is not put back in
    // between. A change that replaced it would let the next one through or show in the comparison
    // below.
    for (const [, change] of changes) expect(await refusalOf(change)).toBe('listUnreadable');
    expect(await getKeyValueStore().getItem(stored)).toBe(text);
  });

  // The counterpart of the test above: it shows that the refusals come from the planted text and
  // not from changes that fail anyway. The changes build on each other, so the segment list saved
  // second meets the segment the first one stored.
  it('stored as nothing reads as an empty list, and takes every change', async () => {
    expect(await read()).toEqual({ readable: true, entries: [] });
    for (const [, change] of changes) expect(await refusalOf(change)).toBe('stored');
  });
});

/** Each reader of the ride records, with what it answers over lists it could not read and over none. */
const RIDE_READERS: Array<[string, () => Promise<unknown>, unknown, unknown]> = [
  ['every ride with its data (the setup evolution, the predictions)', () => loadAllSessionsWithFullData(), { readable: false }, { readable: true, entries: [] }],
  ['every ride with its first position', () => loadAllSessionsWithFirstFix(), { readable: false }, { readable: true, entries: [] }],
  ['the running library', () => loadRunningSessions(), { readable: false }, { readable: true, entries: [] }],
  ['the trail library', async () => (await loadTrailLibrary('en', LIVE_LIBRARY))?.entries ?? 'none', 'none', []],
  ['the setup evolution of a ride', () => loadSetupEvolution('ride-1', { rider: 'exact', bike: 'axleTravel' }), { kind: 'unreadable' }, { kind: 'error', errorKey: 'evolution.error.session_not_found' }],
  ['the Quellon dashboard', () => findSession('ride-1'), { readable: false }, { readable: true, session: null }],
];

// The six readers run against both lists, twelve cases in all. The other list holds nothing in
// each case, so one damaged list must be enough to make the answer unreadable.
describe.each([
  ['index', indexKey],
  ['archive', archiveKey],
] as const)('the ride %s stored as text that is no list', (_list, key) => {
  it.each(RIDE_READERS)('%s says it could not be read, where no rides read as none', async (_reader, read, unreadable, none) => {
    // Read once before the text is planted, so the same test shows both answers: a reader that
    // gave its unreadable answer over no rides would fail here.
    expect(await read()).toEqual(none);
    await getKeyValueStore().setItem(await rideList(key)(), '[{"id":"s0",');
    expect(await read()).toEqual(unreadable);
  });

  it('the planner’s trail chooser lists the rider’s trails without a count of rides, and says why', async () => {
    const user = (await getCurrentUser())?.userId ?? '';
    // The trail is made while the ride lists are still intact; it is kept apart from them, so the
    // chooser can still list it afterwards.
    await createTrail('Forest loop', user, 'private');
    await getKeyValueStore().setItem(await rideList(key)(), '{"id":"s0"}');
    const { trails, ridesUnreadable } = await chooserTrails(user, 'mine', '');
    expect(ridesUnreadable).toBe(true);
    // The count has to be undefined and not 0, since 0 would tell the rider that no ride was made
    // on this trail when the rides are simply not known.
    expect(trails.map((trail) => [trail.name, trail.sessionCount])).toEqual([['Forest loop', undefined]]);
  });
});

/**
 * `as const` keeps the literal types of the statuses and the confidence, but also makes
 * `reasoning` a readonly empty tuple. The use below therefore spreads the object and gives it a
 * fresh array.
 */
const PRIOR = { weightKg: 82, forkRange: { min: 85, max: 105, mid: 95 }, shockRange: { min: 160, max: 200, mid: 180 }, forkStatus: 'too-low', shockStatus: 'in-range', forkDelta: 25, shockDelta: 0, confidence: 'low', reasoning: [] } as const;

/** Each way advice is written into the active profile, and the sentence it refuses with when no profile is active. */
const ADVICE: Array<[string, () => Promise<unknown>, string]> = [
  ['a diagnosed change', () => applySetupFromDiagnostics({ axle: 'front', pressure: 90 }), 'Aucun profil actif trouvé'],
  ['the predicted setup', () => applyRecommendedSetup({ recommendedSetup: { forkPressure: 86 } }), 'Aucun profil actif trouvé'],
  ['the weight-based pressures', () => onPressApplyWeightPrior({ ...PRIOR, reasoning: [] }), 'Aucun profil actif trouvé'],
  ['the values of an AI answer', () => applyAiSetupToProfile({ forkPressure: 90 }, (key, options) => String(i18n.t(key, options as never))), i18n.t('setupApply.noProfile')],
];

describe('the rider profiles stored as text that is no list', () => {
  const alerts: AlertRequest[] = [];
  let uninstall = () => {};
  beforeEach(() => {
    // Emptied in place, because the presenter and the tests share this one array.
    alerts.length = 0;
    // Every question is answered with its last button: "apply".
    uninstall = setAlertPresenter(async (request) => (alerts.push(request), request.buttons.length - 1));
    // Vitest runs a function returned from `beforeEach` after the test, so the presenter is taken
    // out again and does not answer alerts of other tests.
    return () => uninstall();
  });
  // Plants a cut-off list under the guest's profile key. Each test calls it halfway, after it has
  // seen the answer for no profiles at all.
  const unreadable = async () => getKeyValueStore().setItem(`${await getAnonymousScopeId()}_rider_profiles`, '[{"id":"p0",');

  it('read as no active profile known, where none read as no profile active', async () => {
    expect(await loadActiveRiderProfile()).toEqual({ readable: true, profile: null });
    await unreadable();
    expect(await loadActiveRiderProfile()).toEqual({ readable: false });
  });

  it('leave the finish dialog no stroke to measure against, where no profile gives the default setup’s', async () => {
    // With no profile stored the travel falls back to the default setup's figures, 160 and 57.5
    // mm. An unreadable list must not take that path, since the rider may well have a bike with
    // other strokes.
    expect(await totalTravelOfRider()).toEqual({ forkMm: 160, shockMm: 57.5 });
    await unreadable();
    expect(await totalTravelOfRider()).toBeNull();
  });

  it.each(ADVICE)('refuse %s with that reason, where no profile refuses it as none active', async (_advice, apply, none) => {
    await apply();
    // The newest alert is the one compared. For three of the four ways the expected sentence is
    // fixed French text; the last looks its sentence up through `i18n`.
    expect(alerts.at(-1)?.message).toBe(none);
    await unreadable();
    await apply();
    // Were the second attempt to raise no alert, the newest would still be the first refusal, and
    // this comparison would fail on it.
    expect(alerts.at(-1)?.message).toBe(i18n.t('storedLists.unreadable.riderProfiles'));
  });
});
