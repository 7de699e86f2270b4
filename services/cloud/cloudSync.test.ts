import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeCloud, type FakeCloud } from '../../e2e/fakes/fakeCloud';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { VirtualClock } from '../../platform/clock/virtual';
import { getKeyValueStore, installStorage } from '../../platform/storage';
import { MemoryDocumentStore, MemoryKeyValueStore } from '../../platform/storage/memory';
import { readIndex, updateSessionsIndex } from '../../store/sessionIndex';
import { loadAllSessions, loadSessionRecord } from '../../store/sessionStorage';
import { record } from '../../store/testing/fixtures';
import { getCurrentUser, resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import { createCloudSync, KNOWN_IDS_KEY, LAST_SYNC_KEY } from './cloudSync';

vi.mock('../account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token' }));

const NOW = Date.parse('2026-06-01T12:00:00.000Z');
let cloud: FakeCloud;
let restore: () => void;
beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  restore = useExtraSettings({ BASEURL: cloud.base, NETWORK_PROBE_URL: cloud.probeUrl });
  cloud.sessions.clear();
  cloud.requests.length = 0;
  cloud.listing = 'complete';
  cloud.probeUp = true;
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => restore());

const pull = (clock = new VirtualClock(NOW)) => createCloudSync(clock).runCloudSync(true);
const ids = async () => (await readIndex((await getCurrentUser())!)).map((entry) => entry.id);
const listingRequests = () => cloud.requests.filter((request) => request.path === '/api/sessions');

describe('the pull', () => {
  it('puts stubs of A, B, C at the front of the index as C, B, A, synced and without points', async () => {
    await updateSessionsIndex(record('local-1', 0));
    for (const id of ['A', 'B', 'C']) cloud.addSession('u1', { id, timestamp: '2026-05-01T10:00:00.000Z', title: `Cloud ${id}` }, { sessionPoints: [] });
    const result = await pull();
    expect(result).toEqual({ newSessions: 3, alreadyLocal: 0, deletedSessions: 0, errors: [] });
    expect(await ids()).toEqual(['C', 'B', 'A', 'local-1']);
    expect(await loadSessionRecord('A')).toMatchObject({ isCloudStub: true, syncedToAWS: true, visibility: 'private', sampleData: [], dataFilePath: 'sessions/u1/A.gz', title: 'Cloud A' });
    expect(JSON.parse((await getKeyValueStore().getItem(KNOWN_IDS_KEY)) ?? '[]')).toEqual(['A', 'B', 'C']);
  });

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

  it('copies a differing visibility at once, stamping the local time of the change', async () => {
    await updateSessionsIndex(record('V', 0, { visibility: 'private', modifiedAt: '2026-05-03T00:00:00.000Z', syncedToAWS: true }));
    cloud.addSession('u1', { id: 'V', timestamp: '2026-05-01T10:00:00.000Z', visibility: 'public', modifiedAt: '2026-05-01T00:00:00.000Z' });
    await pull();
    const stored = await loadSessionRecord('V');
    expect(stored?.visibility).toBe('public');
    expect(Date.parse(stored?.modifiedAt ?? '')).toBeGreaterThan(Date.parse('2026-05-03T00:00:00.000Z'));
  });

  it('deletes synced rides the cloud no longer lists and keeps those never synced', async () => {
    await updateSessionsIndex(record('gone', 0, { syncedToAWS: true }));
    await updateSessionsIndex(record('never-synced', 1));
    cloud.addSession('u1', { id: 'kept', timestamp: '2026-05-01T10:00:00.000Z' });
    expect((await pull()).deletedSessions).toBe(1);
    expect((await loadAllSessions()).map((session) => session.id).sort()).toEqual(['kept', 'never-synced']);
  });

  it.each(['hasMoreWithoutToken', 'pageWithoutSessions'] as const)('with a listing cut short (%s): adds stubs, deletes nothing, stores neither key', async (listing) => {
    await updateSessionsIndex(record('only-copy', 0, { syncedToAWS: true }));
    for (let i = 0; i < 60; i++) cloud.addSession('u1', { id: `c${String(i).padStart(2, '0')}`, timestamp: '2026-05-01T10:00:00.000Z' });
    cloud.listing = listing;
    const result = await pull();
    expect(result.deletedSessions).toBe(0);
    expect(result.newSessions).toBe(50);
    expect(result.errors).toHaveLength(1);
    expect(result.errors[0]).toMatch(/^Incomplete cloud listing, nothing deleted/);
    expect(await loadSessionRecord('only-copy')).not.toBeNull();
    expect(await getKeyValueStore().getItem(LAST_SYNC_KEY)).toBeNull();
    expect(await getKeyValueStore().getItem(KNOWN_IDS_KEY)).toBeNull();
  });

  it('asks for the next page only while the cloud says more follow and gives the token', async () => {
    for (let i = 0; i < 120; i++) cloud.addSession('u1', { id: `p${i}`, timestamp: '2026-05-01T10:00:00.000Z' });
    expect((await pull()).newSessions).toBe(120);
    expect(listingRequests().map((request) => request.query.get('nextToken'))).toEqual([null, '50', '100']);
    expect(listingRequests().every((request) => request.query.get('limit') === '50' && request.authorization === 'Bearer rider-token')).toBe(true);
  });

  it('ends on a failed page with its text, changing nothing and leaving the gate open', async () => {
    await updateSessionsIndex(record('only-copy', 0, { syncedToAWS: true }));
    cloud.failNext('/api/sessions', 503);
    const result = await pull();
    expect(result).toEqual({ newSessions: 0, alreadyLocal: 0, deletedSessions: 0, errors: ['Cloud metadata fetch failed: 503'] });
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
    installStorage({ keyValue: new SlowWrites(), documents: new MemoryDocumentStore() });
    resetUserContext();
    await switchToAuthenticatedUser('u1');
    for (let i = 0; i < 40; i++) cloud.addSession('u1', { id: `cloud-${i}`, timestamp: '2026-05-01T10:00:00.000Z' });
    const running = pull();
    const saves: Array<Promise<void>> = [];
    for (let i = 0; i < 15; i++) {
      saves.push(updateSessionsIndex(record(`saved-${i}`, i)));
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    await Promise.all([running, ...saves]);
    const stored = new Set((await loadAllSessions()).map((session) => session.id));
    for (let i = 0; i < 15; i++) expect(stored.has(`saved-${i}`)).toBe(true);
    for (let i = 0; i < 40; i++) expect(stored.has(`cloud-${i}`)).toBe(true);
  });
});

describe('the gate and the quiet refusals', () => {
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

  it.each([
    ['a guest', async () => switchToAnonymousUser()],
    ['no network', async () => void (cloud.probeUp = false)],
  ])('answers the empty result for %s without asking the cloud', async (_case, arrange) => {
    await arrange();
    expect(await pull()).toEqual({ newSessions: 0, alreadyLocal: 0, deletedSessions: 0, errors: [] });
    expect(listingRequests()).toHaveLength(0);
  });
});
