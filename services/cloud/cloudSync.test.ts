/*
 * Runs the cloud pull against a fake cloud service and checks what it leaves in local storage. A
 * test seeds the local side through the index, save or import functions and the cloud side through
 * `cloud.addSession` or a listing route of its own, then compares the pull's counts, the stored
 * records and the logged requests. The `cloud` object is shared by the tests, so its state is put
 * back before each one. The listing and the read of a single session are separate answers, and the
 * deletion tests depend on setting them to disagree. Tests of timeouts and of the gate pass in a
 * virtual clock that they advance by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest, WITH_PROBE } from '../../e2e/fakes/cloudForTests';
import type { CloudRoute } from '../../e2e/fakes/fakeCloud';
import { sendJson } from '../../e2e/fakes/loopback';
import { VirtualClock } from '../../platform/clock/virtual';
import { getKeyValueStore, installStorage } from '../../platform/storage';
import { sessionDataFileName } from '../../store/sessionKeys';
import { MemoryDocumentStore, MemoryKeyValueStore } from '../../platform/storage/memory';
import { readIndex, updateSessionsIndex } from '../../store/sessionIndex';
import { saveSession } from '../../store/sessionSave';
import { importSessionData } from '../../store/sessionImport';
import { loadAllSessions, loadSession, loadSessionRecord } from '../../store/sessionStorage';
import { record, ridePoints } from '../../store/testing/fixtures';
import { getCurrentUser, resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import { createCloudSync, KNOWN_IDS_KEY, LAST_SYNC_KEY } from './cloudSync';
import { syncSessionsToAWS } from './upload/sessionUpload';

// Vitest lifts this call above the imports, so modules that import `getFreshIdToken` get the fixed
// token from the start. The paging test expects exactly this value in its `Bearer rider-token`
// header.
vi.mock('../account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token' }));

const NOW = Date.parse('2026-06-01T12:00:00.000Z');
const cloud = await cloudForEachTest(WITH_PROBE);
// Routes set by one test would otherwise answer the next one's requests, and old log entries would
// spoil the request counts. The log is emptied in place through `length = 0`, which keeps the same
// array object. The rider is switched to `u1` after the reset because tests name that id in
// storage keys and cloud paths.
beforeEach(async () => {
  cloud.sessions.clear();
  cloud.requests.length = 0;
  cloud.listing = 'complete';
  cloud.listingRoute = null;
  cloud.readRoute = null;
  cloud.probeUp = true;
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The default clock is built anew per call and the pull is forced, so a second `pull()` in the
 * same test is not held back by the sync time the first one stored. Tests that need to move time
 * pass in a clock they hold.
 */
const pull = (clock = new VirtualClock(NOW)) => createCloudSync(clock).runCloudSync(true);
/**
 * Keeps the order of the index, unlike `storedIds`, which sorts; use this one where the position
 * of a ride matters.
 */
const ids = async () => (await readIndex((await getCurrentUser())!)).map((entry) => entry.id);
/**
 * Matches the path exactly, so reads of a single session and requests for a download address are
 * not counted as listing pages.
 */
const listingRequests = () => cloud.requests.filter((request) => request.path === '/api/sessions');

describe('the pull', () => {
  // The three cloud rides share one timestamp, so their order cannot come from time: it is the
  // listing order A, B, C reversed, ahead of the local ride. The known ids, in contrast, are kept
  // in listing order.
  it('puts stubs of A, B, C at the front of the index as C, B, A, synced and without points', async () => {
    await updateSessionsIndex(record('local-1', 0));
    for (const id of ['A', 'B', 'C']) cloud.addSession('u1', { id, timestamp: '2026-05-01T10:00:00.000Z', title: `Cloud ${id}` }, { sessionPoints: [] });
    const result = await pull();
    expect(result).toEqual({ newSessions: 3, alreadyLocal: 0, deletedSessions: 0, errors: [] });
    expect(await ids()).toEqual(['C', 'B', 'A', 'local-1']);
    expect(await loadSessionRecord('A')).toMatchObject({ isCloudStub: true, syncedToAWS: true, visibility: 'private', sampleData: [], dataFilePath: 'sessions/u1/A.gz', title: 'Cloud A' });
    expect(JSON.parse((await getKeyValueStore().getItem(KNOWN_IDS_KEY)) ?? '[]')).toEqual(['A', 'B', 'C']);
  });

  // The index is written as raw text so that it can hold an entry whose id is a number and whose
  // timestamp is an object. Removing `gone` and adding `A` both change the index, yet the broken
  // entry's text must survive letter for letter. `ids()` shows only `A` because `readIndex` does
  // not return the broken entry.
  it('goes on beside an index entry that cannot be read as a ride, which stays as it was', async () => {
    const broken = '{"id":5,"timestamp":{"when":"x"},"title":"Broken entry","syncedToAWS":true}';
    await getKeyValueStore().setItem('u1_sessions_index', `[${JSON.stringify(record('gone', 0, { syncedToAWS: true }))},${broken}]`);
    cloud.addSession('u1', { id: 'A', timestamp: '2026-05-01T10:00:00.000Z', title: 'Cloud A' }, { sessionPoints: [] });
    expect(await pull()).toMatchObject({ newSessions: 1, deletedSessions: 1, errors: [] });
    expect(await ids()).toEqual(['A']);
    expect(await getKeyValueStore().getItem('u1_sessions_index')).toContain(broken);
  });

  // The local ride was modified at 10:00:00.000, so an equal time is not enough and one
  // millisecond more is. Feedback is the exception: the third copy is months older, but the local
  // ride has no feedback, so the copy is taken in, title included.
  it.each([
    ['the same modification time is not newer', '2026-05-02T10:00:00.000Z', undefined, false],
    ['a later one is copied in', '2026-05-02T10:00:00.001Z', undefined, true],
    ['feedback only in the cloud is copied in though older', '2026-01-01T00:00:00.000Z', { feel: 'harsh' }, true],
  ])('%s', async (_case, modifiedAt, sessionFeedback, copied) => {
    await updateSessionsIndex(record('S', 0, { title: 'Local', modifiedAt: '2026-05-02T10:00:00.000Z', syncedToAWS: true }));
    cloud.addSession('u1', { id: 'S', timestamp: '2026-05-01T10:00:00.000Z', title: 'From the cloud', modifiedAt, ...(sessionFeedback ? { sessionFeedback } : {}) });
    const result = await pull();
    expect(result.alreadyLocal).toBe(1);
    expect((await loadSessionRecord('S'))?.title).toBe(copied ? 'From the cloud' : 'Local');
    if (copied && !sessionFeedback) expect((await loadSessionRecord('S'))?.modifiedAt).toBe(modifiedAt);
  });

  // The cloud copy is two days older than the local one, so by modification time alone it would be
  // ignored. Visibility is taken regardless, and the stored `modifiedAt` must move past the
  // earlier local value instead of dropping back to the cloud's.
  it('copies a differing visibility at once, stamping the local time of the change', async () => {
    await updateSessionsIndex(record('V', 0, { visibility: 'private', modifiedAt: '2026-05-03T00:00:00.000Z', syncedToAWS: true }));
    cloud.addSession('u1', { id: 'V', timestamp: '2026-05-01T10:00:00.000Z', visibility: 'public', modifiedAt: '2026-05-01T00:00:00.000Z' });
    await pull();
    const stored = await loadSessionRecord('V');
    expect(stored?.visibility).toBe('public');
    expect(Date.parse(stored?.modifiedAt ?? '')).toBeGreaterThan(Date.parse('2026-05-03T00:00:00.000Z'));
  });

  // `gone` and `never-synced` are both absent from the cloud; what separates them is the
  // `syncedToAWS` mark. Without that condition a pull would delete rides that exist on this device
  // alone.
  it('deletes synced rides the cloud no longer lists and keeps those never synced', async () => {
    await updateSessionsIndex(record('gone', 0, { syncedToAWS: true }));
    await updateSessionsIndex(record('never-synced', 1));
    cloud.addSession('u1', { id: 'kept', timestamp: '2026-05-01T10:00:00.000Z' });
    expect((await pull()).deletedSessions).toBe(1);
    expect((await loadAllSessions()).map((session) => session.id).sort()).toEqual(['kept', 'never-synced']);
  });

  // With pages of 50, the 60 rides split into `c00` to `c49` and `c50` to `c59`. `c59` is also
  // stored here, so `alreadyLocal: 0` proves that the second page contributed nothing. Rides
  // already listed are kept as stubs, but an incomplete listing proves no absence: no
  // single-session read is made, and neither the sync time nor the known ids are written, so the
  // next unforced pull can try again.
  it.each(['hasMoreWithoutToken', 'pageWithoutSessions'] as const)('keeps what a listing that stopped early (%s) gave, says so, deletes nothing and leaves the gate open', async (listing) => {
    await updateSessionsIndex(record('only-copy', 0, { syncedToAWS: true }));
    await updateSessionsIndex(record('c59', 1, { syncedToAWS: true }));
    for (let i = 0; i < 60; i++) cloud.addSession('u1', { id: `c${String(i).padStart(2, '0')}`, timestamp: '2026-05-01T10:00:00.000Z' });
    cloud.listing = listing;
    const result = await pull();
    expect(result).toMatchObject({ newSessions: 50, alreadyLocal: 0, deletedSessions: 0 });
    expect(result.errors).toEqual([expect.stringMatching(/^Incomplete cloud listing, nothing deleted: page [12] /)]);
    expect(await loadSessionRecord('c59')).not.toBeNull();
    expect(await loadSessionRecord('only-copy')).not.toBeNull();
    expect(sessionReads()).toHaveLength(0);
    expect(await getKeyValueStore().getItem(LAST_SYNC_KEY)).toBeNull();
    expect(await getKeyValueStore().getItem(KNOWN_IDS_KEY)).toBeNull();
  });

  // An empty object has no `sessions` member, which is different from `sessions: []`. The empty
  // list is accepted as a complete answer in a later test and leads to a read per missing ride;
  // treating the two alike would start deletions from a malformed page.
  it('takes a first page that is an empty object for a listing that stopped, not for an empty history', async () => {
    await updateSessionsIndex(record('only-copy', 0, { syncedToAWS: true }));
    cloud.listingRoute = listingOf({});
    const result = await pull();
    expect(result).toMatchObject({ newSessions: 0, deletedSessions: 0, errors: ['Incomplete cloud listing, nothing deleted: page 1 carried no sessions'] });
    expect(await loadSessionRecord('only-copy')).not.toBeNull();
    expect(await getKeyValueStore().getItem(LAST_SYNC_KEY)).toBeNull();
    expect(await getKeyValueStore().getItem(KNOWN_IDS_KEY)).toBeNull();
  });

  // Progress must follow the token and not the requested page size: 5,000 rides at 20 a page take
  // 250 requests. The token is the next start index, so the page starting at 4980 computes 5000 <
  // 5000 as false and ends the listing without a token.
  it('lists 5,000 rides of a service that pages by 20, whatever the limit asked', async () => {
    const all = Array.from({ length: 5000 }, (_, i) => ({ id: `r${i}`, timestamp: AT }));
    cloud.listingRoute = ({ url, response }) => {
      const start = Number(url.searchParams.get('nextToken') ?? 0);
      const more = start + 20 < all.length;
      sendJson(response, 200, { sessions: all.slice(start, start + 20), hasMore: more, ...(more ? { nextToken: String(start + 20) } : {}) });
    };
    const result = await pull();
    expect(result).toEqual({ newSessions: 5000, alreadyLocal: 0, deletedSessions: 0, errors: [] });
    expect(listingRequests()).toHaveLength(250);
    expect(JSON.parse((await getKeyValueStore().getItem(KNOWN_IDS_KEY)) ?? '[]')).toHaveLength(5000);
  });

  // 120 rides at 50 a page give tokens none, 50 and 100; the third page carries the last 20 and
  // says that no more follow, so there is no fourth request.
  it('asks for the next page only while the cloud says more follow and gives the token', async () => {
    for (let i = 0; i < 120; i++) cloud.addSession('u1', { id: `p${i}`, timestamp: '2026-05-01T10:00:00.000Z' });
    expect((await pull()).newSessions).toBe(120);
    expect(listingRequests().map((request) => request.query.get('nextToken'))).toEqual([null, '50', '100']);
    expect(listingRequests().every((request) => request.query.get('limit') === '50' && request.authorization === 'Bearer rider-token')).toBe(true);
  });

  // A refused page is told apart from an unreadable or timed-out one by `failure: 'refused'`. The
  // missing sync time is what leaves the gate open for the next unforced pull.
  it('ends on a failed page with its text, changing nothing and leaving the gate open', async () => {
    await updateSessionsIndex(record('only-copy', 0, { syncedToAWS: true }));
    cloud.failNext('/api/sessions', 503);
    const result = await pull();
    expect(result).toEqual({ newSessions: 0, alreadyLocal: 0, deletedSessions: 0, errors: ['Cloud metadata fetch failed: 503'], failure: 'refused' });
    expect(await loadSessionRecord('only-copy')).not.toBeNull();
    expect(await getKeyValueStore().getItem(LAST_SYNC_KEY)).toBeNull();
  });

  it('loses no ride saved while a pull writes its stubs', async () => {
    // Writes that take a while, as on a disk: a read-modify-write of the index outside its lock would drop a save.
    class SlowWrites extends MemoryKeyValueStore {
      override async setItem(key: string, value: string) {
        await new Promise((resolve) => setTimeout(resolve, 3));
        await super.setItem(key, value);
      }
      override async multiSet(entries: ReadonlyArray<readonly [string, string]>) {
        await new Promise((resolve) => setTimeout(resolve, 3));
        await super.multiSet(entries);
      }
    }
    // The slow store has to be in place before the pull starts. The rider is then reset and chosen
    // again, since the choice made in `beforeEach` came before these stores were installed.
    installStorage({ keyValue: new SlowWrites(), documents: new MemoryDocumentStore() });
    resetUserContext();
    await switchToAuthenticatedUser('u1');
    for (let i = 0; i < 40; i++) cloud.addSession('u1', { id: `cloud-${i}`, timestamp: '2026-05-01T10:00:00.000Z' });
    // Not awaited, so the saves below overlap the pull. They start at least 2 ms apart while a
    // write takes at least 3 ms, which makes index updates from both sides compete.
    const running = pull();
    const saves: Array<Promise<void>> = [];
    for (let i = 0; i < 15; i++) {
      saves.push(updateSessionsIndex(record(`saved-${i}`, i)));
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    // Both sides must settle before the stored rides are read, or a save still waiting for its
    // turn would look like a lost one.
    await Promise.all([running, ...saves]);
    const stored = new Set((await loadAllSessions()).map((session) => session.id));
    for (let i = 0; i < 15; i++) expect(stored.has(`saved-${i}`)).toBe(true);
    for (let i = 0; i < 40; i++) expect(stored.has(`cloud-${i}`)).toBe(true);
  });
});

/**
 * This constant and the helpers after it are also used by test bodies further up. That works
 * because those bodies run once the whole module has been evaluated.
 */
const AT = '2026-05-01T10:00:00.000Z';
/** A listing of the test's own: one JSON body for every page. */
const listingOf = (body: unknown): CloudRoute => ({ response }) => sendJson(response, 200, body);
/**
 * The download path has the same shape as a session read, one segment after `/api/sessions/`, so
 * the pattern alone would count it and it is excluded by name.
 */
const sessionReads = () => cloud.requests.filter((request) => /^\/api\/sessions\/[^/]+$/.test(request.path) && request.path !== '/api/sessions/download');

/** A, B and C synced from this machine; the cloud still serves those named. */
async function syncedRides(served: readonly string[]): Promise<void> {
  for (const [minute, id] of ['A', 'B', 'C'].entries()) {
    await updateSessionsIndex(record(id, minute, { syncedToAWS: true, visibility: 'private', dataFilePath: sessionDataFileName(id) }));
  }
  // Puts the rides into the cloud's own store, which answers reads of a single session. A test
  // that also sets `listingRoute` can therefore have a ride missing from the listing but still
  // served by id.
  for (const id of served) cloud.addSession('u1', { id, timestamp: AT });
}

const storedIds = async () => (await loadAllSessions()).map((session) => session.id).sort();

describe('a synced ride the listing leaves out', () => {
  // The columns are the ids listed, the ids the cloud serves and the ids expected to remain. In
  // the first row B is unlisted but still served and stays, while C is neither and goes. X and Y
  // exist in the listing alone and arrive as new stubs.
  it.each([
    ['a complete listing of A alone, B still served', ['A'], ['A', 'B'], ['A', 'B']],
    ['an empty listing', [], ['A', 'B'], ['A', 'B']],
    ['a listing of other sessions alone', ['X', 'Y'], ['A', 'B', 'C', 'X', 'Y'], ['A', 'B', 'C', 'X', 'Y']],
  ])('goes only when the cloud says it holds it no more: %s', async (_case, listed, served, kept) => {
    // X and Y are never local rides that were synced, so they are kept out of the seeding and
    // reach the pull through the listing route only.
    await syncedRides(served.filter((id) => !['X', 'Y'].includes(id)));
    cloud.listingRoute = listingOf({ sessions: listed.map((id) => ({ id, timestamp: AT })), hasMore: false });
    const result = await pull();
    expect(await storedIds()).toEqual(kept);
    // Counts the removed rides among A, B and C: keeping A and B gives 3 - 2 = 1, and the last row
    // gives 3 - 3 = 0, with X and Y filtered out so that new stubs do not lower the figure.
    expect(result.deletedSessions).toBe(3 - kept.filter((id) => ['A', 'B', 'C'].includes(id)).length);
    expect(result.errors).toEqual([]);
  });

  // B and C are both gone from the cloud, and removing C's data file throws. C must still leave
  // the list of rides and be counted, so the result is 2 and not 1.
  it('counts every ride removed, also one whose data file would not go', async () => {
    class StuckFile extends MemoryDocumentStore {
      override async remove(name: string) {
        if (name === sessionDataFileName('C')) throw new Error('EBUSY');
        return super.remove(name);
      }
    }
    installStorage({ keyValue: new MemoryKeyValueStore(), documents: new StuckFile() });
    resetUserContext();
    await switchToAuthenticatedUser('u1');
    await syncedRides(['A']);
    cloud.listingRoute = listingOf({ sessions: [{ id: 'A', timestamp: AT }], hasMore: false });
    expect((await pull()).deletedSessions).toBe(2);
    expect(await storedIds()).toEqual(['A']);
  });

  // Only a clear answer that the ride is gone may delete it; a refusal, a reply without a record
  // and silence all count as not knowing. A `null` answer stands for a route that never writes a
  // response, and the last column is how far the clock must move for one such read to time out.
  it.each<[string, CloudRoute | null, number]>([
    ['the read refused', ({ response }) => sendJson(response, 503, { message: 'Service Unavailable' }), 0],
    ['a read answered with no session record', ({ response }) => sendJson(response, 200, { session: null }), 0],
    ['a read never answered', null, 30_000],
  ])('stays when its own read fails: %s', async (_case, answer, waitMs) => {
    await syncedRides(['A']);
    cloud.listingRoute = listingOf({ sessions: [{ id: 'A', timestamp: AT }], hasMore: false });
    // B and C are gone from the cloud, but the cloud cannot say so: their reads fail.
    cloud.readRoute = answer ?? (() => undefined);
    const clock = new VirtualClock(NOW);
    const running = pull(clock);
    // The two reads run one after the other: the second is sent once the first has timed out. The
    // clock is advanced only after a request has been seen, because time moved before the read
    // began would not count towards its limit.
    if (waitMs > 0) {
      await vi.waitFor(() => expect(sessionReads().length).toBe(1));
      await clock.advance(waitMs);
      await vi.waitFor(() => expect(sessionReads().length).toBe(2));
      await clock.advance(waitMs);
    }
    const result = await running;
    expect(result.deletedSessions).toBe(0);
    expect(await storedIds()).toEqual(['A', 'B', 'C']);
  });
});

describe('a ride stored here, after its upload', () => {
  // The empty string replaces a missing id so that the type stays a plain string; a failed save
  // then shows up at the `not uploaded` check.
  const recorded = async () => (await saveSession(ridePoints(3000), { forkTravel: 160, shockTravel: 57.5 }, 'Finale', null, 140, 52)) ?? '';
  const imported = async () => (await importSessionData(JSON.stringify({ id: 'small-import', timestamp: AT, title: 'Small import', data: ridePoints(800) }))) ?? '';

  it.each([
    ['a recorded ride, its points in its own data file', recorded],
    ['a small import, its points in its record', imported],
  ])('%s opens from its own data after two pulls of a newer cloud copy, which brings only what the rider changed, the measured travel typed there included', async (_case, stored) => {
    const id = await stored();
    // Taken before the upload, so that the comparison afterwards covers both the upload and the
    // pulls.
    const before = await loadSession(id);
    expect((await syncSessionsToAWS([id])).synced).toBe(1);
    const copy = cloud.sessions.get(id);
    if (!copy || !before) throw new Error('not uploaded');
    // The cloud stamps its own time on what it takes; here the rider also renamed the ride and typed its shock's travel elsewhere, and the listing carries figures of its own.
    copy.metadata = { ...copy.metadata, title: 'Renamed elsewhere', measuredRearMaxTravel: 60, sessionStats: { dataPoints: 1 }, analysisResults: null, modifiedAt: new Date(Date.now() + 60_000).toISOString() };
    // The second pull meets a record the first has already updated from the cloud, so members that
    // survive one merge but not a repeated one would show here.
    for (let i = 0; i < 2; i++) expect((await pull()).errors).toEqual([]);
    const after = await loadSession(id);
    expect(after?.data.length).toBe(before.data.length);
    expect(after?.dataFilePath).toBe(before.dataFilePath);
    expect(after).toMatchObject({ title: 'Renamed elsewhere', measuredRearMaxTravel: 60, sessionStats: before.sessionStats, syncedToAWS: true });
    // `?? null` makes an absent value and a stored `null` equal, since either means that no front
    // travel was measured.
    expect(after?.measuredFrontMaxTravel ?? null).toBe(before.measuredFrontMaxTravel ?? null);
    expect(after?.analysisResults).toEqual(before.analysisResults);
    expect(after?.isCloudStub).not.toBe(true);
  });

  it.each([
    ['RUNNING', 'RUNNING'],
    ['MTB', 'MTB'],
    ['a mode no build knows', undefined],
  ])('a stub keeps the mode its upload named (%s), so the build of that mode lists it', async (appMode, kept) => {
    // The third row's label is not a mode itself: it is swapped for `SKI`, which must be dropped
    // and not stored as it came.
    cloud.addSession('u1', { id: 'moded', timestamp: AT, appMode: appMode === 'a mode no build knows' ? 'SKI' : appMode });
    await pull();
    expect((await loadSessionRecord('moded'))?.appMode).toBe(kept);
  });

  // A stub has no data of its own to protect, so the cloud's `sessionStats` and storage key
  // replace what it held. For a ride with its own points, the test above demands the opposite for
  // both. The changed key matters because a stub's data is fetched through `dataFilePath`.
  it('a stub of it takes every member the cloud lists, and the cloud\'s key to read its data through', async () => {
    cloud.addSession('u1', { id: 'elsewhere', timestamp: AT, title: 'First title' }, { sessionPoints: ridePoints(10) });
    await pull();
    cloud.sessions.get('elsewhere')!.metadata = { id: 'elsewhere', timestamp: AT, title: 'Second title', sessionStats: { dataPoints: 10 }, modifiedAt: new Date(Date.now() + 60_000).toISOString() };
    cloud.sessions.get('elsewhere')!.s3Key = 'sessions/u1/elsewhere-2.gz';
    await pull();
    expect(await loadSessionRecord('elsewhere')).toMatchObject({ isCloudStub: true, title: 'Second title', sessionStats: { dataPoints: 10 }, dataFilePath: 'sessions/u1/elsewhere-2.gz' });
  });
});

/** Members of the wrong kind the cloud may list, with the default a new stub takes instead (absent for none) and, for what a ride stored here takes, its own. */
const WRONG_MEMBERS: ReadonlyArray<[member: string, listed: unknown, stubDefault: unknown, own?: unknown]> = [
  ['title', { en: 'Morning laps' }, 'Untitled Session', 'Own title'],
  ['title', 'x'.repeat(501), 'Untitled Session', 'Own title'],
  ['city', 42, undefined, 'Annecy'],
  ['riderName', ['Ana'], '', 'Ana'],
  ['subRiderName', { name: 'Leo' }, '', 'Leo'],
  ['trailName', 7, null, 'Black'],
  ['trailId', 7, null, 'trail-1'],
  ['visibility', 5, 'private', 'public'],
  ['setup', 'Fox 36, 80 psi', {}, { forkPressure: 80 }],
  ['sessionFeedback', 'great', undefined, { feel: 'harsh' }],
  ['setupTags', ['harsh', 3], undefined, ['harsh']],
  ['measuredFrontMaxTravel', '150', null, 140],
  ['username', false, ''],
  ['sessionStats', 'fast', {}],
  ['impactData', 'many', null],
  ['analysisResults', 12, null],
  ['sampleData', [null], []],
  ['weather', 'sunny', {}],
];
/**
 * Rows without a fourth value have no local counterpart to keep, so `own` is undefined there and
 * they are tested on new stubs alone, from `username` to `weather`.
 */
const rideMembers = WRONG_MEMBERS.filter(([, , , own]) => own !== undefined);

describe('what the cloud lists of the wrong kind', () => {
  // The computed member comes after `title: 'Listed'`, so in the two title rows the wrong value
  // replaces the good title. One bad member costs the stub that member only: the ride is still
  // added and the error names what was left out.
  it.each(WRONG_MEMBERS)('a new stub takes the default for %s of %j, and the pull says which ride it left out', async (member, listed, stubDefault) => {
    cloud.addSession('u1', { id: 'odd', timestamp: AT, title: 'Listed', [member]: listed });
    const result = await pull();
    expect(result).toMatchObject({ newSessions: 1, errors: [`odd: 1 member of the wrong kind left out (${member})`] });
    const stub = await loadSessionRecord('odd');
    expect(stub?.[member]).toEqual(stubDefault);
    // `toEqual(undefined)` would also pass for a member stored as undefined; this checks that the
    // key itself is absent.
    if (stubDefault === undefined) expect(stub && member in stub).toBe(false);
  });

  it.each(rideMembers)('a ride stored here keeps its own %s when a newer copy lists %j', async (member, listed, _stubDefault, own) => {
    // Here too the spread order counts: `[member]: own` comes after the title and so sets the
    // value under test. The local time is a day older than the cloud's, which makes the copy newer
    // and sends it through the merge.
    await updateSessionsIndex(record('mine', 0, { title: 'Own title', [member]: own, modifiedAt: '2026-05-02T10:00:00.000Z', syncedToAWS: true }));
    cloud.addSession('u1', { id: 'mine', timestamp: AT, city: 'Morzine', [member]: listed, modifiedAt: '2026-05-03T10:00:00.000Z' });
    const result = await pull();
    expect(result.errors).toEqual([`mine: 1 member of the wrong kind left out (${member})`]);
    // The members of their kind are taken as ever.
    expect(await loadSessionRecord('mine')).toMatchObject({ [member]: own, city: member === 'city' ? own : 'Morzine', modifiedAt: '2026-05-03T10:00:00.000Z' });
  });

  // Checking goes below the top level: a wrong `localtime` is cut out of `location` while its
  // siblings stay, and `current` goes whole because it is text. `air_quality` is missing from the
  // stored form but not reported, so the count is 2 and not 3. A `null` in `weatherStart` raises
  // no error.
  it('keeps a stub’s weather in its checked form, and a sound weather whole', async () => {
    const sound = { location: { name: 'Annecy', lat: 45.9, lon: 6.12, tz_id: 'Europe/Paris', localtime_epoch: 1_714_557_600, localtime: '2026-05-01 12:00' }, current: { temp_c: 14, condition: { text: 'Sunny', code: 1000 } }, weatherFetchedAt: AT };
    cloud.addSession('u1', { id: 'sound', timestamp: AT, weather: sound, weatherStart: null });
    cloud.addSession('u1', { id: 'odd', timestamp: AT, weather: { ...sound, location: { ...sound.location, localtime: 5 }, current: 'warm', air_quality: { co: 230 } } });
    const result = await pull();
    expect(result.errors).toEqual(['odd: 2 members of the wrong kind left out (weather.location.localtime, weather.current)']);
    expect((await loadSessionRecord('sound'))?.weather).toEqual(sound);
    const { localtime: _left, ...location } = sound.location;
    expect((await loadSessionRecord('odd'))?.weather).toEqual({ location, weatherFetchedAt: AT });
  });

  // A time has no default to fall back on, unlike a title. The same ride therefore gives two
  // errors, first the title left out and then the refusal of the record, and no stub is made.
  it('still refuses a listed session without a time, naming it', async () => {
    cloud.addSession('u1', { id: 'untimed', title: { en: 'No time' } });
    const listed = cloud.sessions.get('untimed');
    // Deleted from the stored metadata, so the listing has no time whatever `addSession` put
    // there.
    if (listed) delete listed.metadata.timestamp;
    const result = await pull();
    expect(result.newSessions).toBe(0);
    expect(result.errors).toEqual(['untimed: 1 member of the wrong kind left out (title)', expect.stringMatching(/^untimed: session record: timestamp:/)]);
  });
});

// One bad entry spoils the page. In the third row `A` is listed as public and `N` as new beside an
// entry without an id, yet `A` must stay private and `N` must not appear, so the page has to be
// checked in full before any of it is applied.
describe('a listing that is not a list of session records', () => {
  it.each<[string, CloudRoute]>([
    ['a list instead of a page', listingOf([1, 2, 3])],
    ['sessions that are no list', listingOf({ sessions: 'A', hasMore: false })],
    ['a session without an id beside good ones', listingOf({ sessions: [{ id: 'A', timestamp: AT, visibility: 'public' }, { id: 'N', timestamp: AT }, { title: 'no id' }], hasMore: false })],
    ['an id that is no text', listingOf({ sessions: [{ id: 7, timestamp: AT }], hasMore: false })],
    ['a session that is no record', listingOf({ sessions: [null], hasMore: false })],
    ['a page that is not JSON', ({ response }) => void response.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>')],
  ])('is refused whole, nothing here changed: %s', async (_case, route) => {
    await syncedRides(['A', 'B', 'C']);
    cloud.listingRoute = route;
    const result = await pull();
    expect(result).toMatchObject({ newSessions: 0, alreadyLocal: 0, deletedSessions: 0, failure: 'unreadable' });
    expect(result.errors).toHaveLength(1);
    expect(await storedIds()).toEqual(['A', 'B', 'C']);
    expect((await loadSessionRecord('A'))?.visibility).toBe('private');
    expect(sessionReads()).toHaveLength(0);
    expect(await getKeyValueStore().getItem(LAST_SYNC_KEY)).toBeNull();
  });
});

describe('a listing that does not end', () => {
  const OTHERS = 200_000;
  // The count is cut at the end of the range and never goes below zero: a start of 199,980 with a
  // count of 50 gives 20 entries, and a start past the end gives none.
  const othersFrom = (start: number, count: number) => Array.from({ length: Math.max(0, Math.min(count, OTHERS - start)) }, (_, i) => ({ id: `other-${start + i}`, timestamp: AT }));
  const paged = (page: (token: string | null) => unknown): CloudRoute => ({ url, response }) => sendJson(response, 200, page(url.searchParams.get('nextToken')));

  // Each row defeats a different stopping rule: a repeated token, fresh tokens with nothing
  // listed, steady pages without a near end, and too many rides in one answer. A flat cap of 201
  // pages would not do as the rule, because the listing of 5,000 rides by 20 above needs 250 and
  // must succeed.
  it.each<[string, CloudRoute]>([
    ['the same token again and again', paged((token) => ({ sessions: [{ id: `new-${token ?? 'first'}`, timestamp: AT }], hasMore: true, nextToken: 'same' }))],
    ['a new token every page, each page empty', paged((token) => ({ sessions: [], hasMore: true, nextToken: String(Number(token ?? 0) + 1) }))],
    ['200,000 other sessions in pages of 50', paged((token) => {
      const start = Number(token ?? 0);
      return { sessions: othersFrom(start, 50), hasMore: start + 50 < OTHERS, nextToken: String(start + 50) };
    })],
    ['200,000 other sessions in one page', paged(() => ({ sessions: othersFrom(0, OTHERS), hasMore: false }))],
  ])('ends the pull with an error and changes nothing here: %s', async (_case, route) => {
    await syncedRides(['A', 'B', 'C']);
    cloud.listingRoute = route;
    const result = await pull();
    expect(result).toMatchObject({ newSessions: 0, alreadyLocal: 0, deletedSessions: 0, failure: 'unreadable' });
    expect(result.errors).toHaveLength(1);
    expect(await storedIds()).toEqual(['A', 'B', 'C']);
    // A rider holds at most 10,000 rides: 200 pages of 50, and the one that says more follow.
    expect(listingRequests().length).toBeLessThanOrEqual(201);
    expect(sessionReads()).toHaveLength(0);
    expect(await getKeyValueStore().getItem(LAST_SYNC_KEY)).toBeNull();
  });
});

describe('a listing that never finishes', () => {
  // The second row sends its headers and then stalls, so a limit that ended once the headers
  // arrived would leave the pull waiting for ever. The 30 s have to cover reading the body too.
  it.each<[string, CloudRoute]>([
    ['no answer at all', () => undefined],
    ['a head and half a body', ({ response }) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"sessions":[');
    }],
  ])('ends at 30 s as timed out, nothing here changed: %s', async (_case, route) => {
    await syncedRides(['A']);
    cloud.listingRoute = route;
    const clock = new VirtualClock(NOW);
    const running = pull(clock);
    // The request must have reached the cloud before the clock moves. The short real pause after
    // it gives the half body time to arrive, so that the second row times out while reading.
    await vi.waitFor(() => expect(listingRequests()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    await clock.advance(29_999);
    // The pull must still be open at 29,999 ms and end with the one millisecond that follows. The
    // flag is read after a real pause, because promise callbacks need a turn to run and an
    // immediate check would pass even for a pull that had just ended.
    let settled = false;
    void running.finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    await clock.advance(1);
    const result = await running;
    expect(result).toMatchObject({ newSessions: 0, deletedSessions: 0, failure: 'timedOut' });
    expect(result.errors).toHaveLength(1);
    expect(await storedIds()).toEqual(['A', 'B', 'C']);
  });
});

describe('the gate and the quiet refusals', () => {
  // One sync and one clock serve the whole test, as `pull()` would make new ones and force its way
  // through. Exactly 300,000 ms after a complete pull the gate is still closed, and it opens at
  // 300,001. The switch to `u2` shows that the stored time is not kept per rider. The forced pull
  // passes and starts the five minutes again, hence the count of `asked + 1` before the last
  // advance.
  it('lets no unforced pull through within five minutes of a complete one, even for another rider', async () => {
    const clock = new VirtualClock(NOW);
    const sync = createCloudSync(clock);
    await sync.runCloudSync(false);
    const asked = listingRequests().length;
    await switchToAuthenticatedUser('u2');
    await clock.advance(300_000);
    await sync.runCloudSync(false);
    expect(listingRequests().length).toBe(asked);
    await sync.runCloudSync(true);
    expect(listingRequests().length).toBe(asked + 1);
    await clock.advance(300_001);
    await sync.runCloudSync(false);
    expect(listingRequests().length).toBe(asked + 2);
  });

  // These are ordinary conditions and not errors, so the result has no error text and no
  // `failure`, and the refusal must come before any listing request is sent.
  it.each([
    ['a guest', async () => switchToAnonymousUser()],
    ['no network', async () => void (cloud.probeUp = false)],
  ])('answers the empty result for %s without asking the cloud', async (_case, arrange) => {
    await arrange();
    expect(await pull()).toEqual({ newSessions: 0, alreadyLocal: 0, deletedSessions: 0, errors: [] });
    expect(listingRequests()).toHaveLength(0);
  });
});
