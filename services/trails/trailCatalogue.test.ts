/*
 * Runs the trail catalogue over real HTTP against a fake cloud in the same process, and checks
 * both sides of each call: what the service received and what the key-value store holds
 * afterwards. A test seeds stored lists or service trails, calls a catalogue made for one token
 * and network state, then reads the recorded requests and the stored JSON. One cloud serves the
 * whole file, so its state is emptied before each test. Several tests expect null or exact counts,
 * so they need the lists they use to be absent from the store at their start.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeCloud, type FakeCloud } from '../../e2e/fakes/fakeCloud';
import { addTrailEndpoints, type FakeTrail, type FakeTrails } from '../../e2e/fakes/fakeTrails';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { shownTextFaults, tableTranslators } from '../../i18n/testing/tableTranslators';
import { getKeyValueStore } from '../../platform/storage';
import {
  cachedGpsZonesKey,
  cachedTrailsKey,
  createTrailCatalogue,
  OFFLINE_TRAILS_KEY,
  PENDING_SYNC_TRAILS_KEY,
  SEARCH_QUERY_TOO_SHORT,
  trailCreationFailureOf,
  trailCreationSentence,
  trailNamed,
  type NetworkStateService,
  type TrailCreationFailure,
  type TrailRecord,
} from './trailCatalogue';

/**
 * A fixed offline state: the listener is never called, so the network can't come back halfway
 * through a test.
 */
const OFFLINE: NetworkStateService = {
  fetch: async () => ({ isConnected: false, isInternetReachable: false, type: 'none', details: null }),
  addEventListener: () => () => undefined,
};

/**
 * Started once for the file. The arrow functions below read these variables when called, by which
 * time the hooks have filled them.
 */
let cloud: FakeCloud;
let fake: FakeTrails;
let restore: () => void;
beforeAll(async () => {
  cloud = await startFakeCloud();
  fake = addTrailEndpoints(cloud);
  // The fake ties each token to one rider, which lets a test send `token-u2` for a trail of `u1`
  // and be refused.
  fake.riders.set('token-u1', 'u1').set('token-u2', 'u2');
});
afterAll(() => cloud.close());
// The cloud outlives each test, so a request left from an earlier one would turn up as
// `trailRequests()[0]` and break the checks that nothing was sent. Setting `length = 0` empties
// the arrays in place, so the fake goes on filling the same ones.
beforeEach(() => {
  restore = useExtraSettings({ TRAILS_API_URL: cloud.base, BASEURL: cloud.base });
  fake.trails.clear();
  fake.refusedNames.clear();
  fake.refuseAll = false;
  fake.patches.length = 0;
  cloud.requests.length = 0;
  // Many tests provoke failures that the catalogue logs, so the console is silenced to keep the
  // test output readable.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => restore());

/**
 * A null token stands for a guest. The `network` key is left out altogether when no state is
 * given, so the catalogue falls back on its own default.
 */
const online = (token: string | null = 'token-u1', network?: NetworkStateService) => createTrailCatalogue({ idToken: async () => token, ...(network ? { network } : {}) });
/**
 * A key that was never written, or was removed, gives null, while an emptied list gives `[]`. The
 * tests rely on this difference to tell "nothing stored" from "all taken out".
 */
const stored = async (key: string) => JSON.parse((await getKeyValueStore().getItem(key)) ?? 'null') as TrailRecord[] | null;
const trailRequests = () => cloud.requests.filter((request) => request.path.includes('/trails'));
/**
 * Puts the trail straight into the fake's map, so the setup adds no entry to the recorded
 * requests.
 */
const serverTrail = (fields: Partial<FakeTrail> & { id: string; name: string }): FakeTrail => {
  const trail = { createdBy: 'u1', visibility: 'private', ...fields };
  fake.trails.set(trail.id, trail);
  return trail;
};
/**
 * The name defaults to the offline id. After an upload the service's copy has a new id, and its
 * name is then what links it to the offline record.
 */
const offlineTrail = (id: string, createdBy = 'u1', extra: Partial<TrailRecord> = {}): TrailRecord => ({ id, name: id, createdBy, visibility: 'private', isOffline: true, needsSync: true, ...extra });
/**
 * Writes the value as it is, without the catalogue's reading or checks; the key must be the one
 * the catalogue uses.
 */
const seed = async (key: string, list: unknown) => getKeyValueStore().setItem(key, JSON.stringify(list));

describe('creating a trail', () => {
  it('creates it on the service with the rider token and clears the cached listing', async () => {
    // An empty listing is seeded so that null at the end proves a removal; without it the key
    // would be null from the start.
    await seed(cachedTrailsKey('u1'), []);
    const trail = await online().createTrail(' Black Run ', 'u1', 'public', 'Annecy', 'MTB', { startZone: { latitude: 45.9, longitude: 6.1 } });
    expect(trail.id).toMatch(/^trail_/);
    const [request] = trailRequests();
    expect(request.authorization).toBe('Bearer token-u1');
    // The name reaches the service with its outer spaces. The start zone alone makes `gpsAnchored`
    // true, and the status starts as `draft` though the caller passed neither.
    expect(JSON.parse(request.body.toString())).toEqual({
      name: ' Black Run ', userId: 'u1', visibility: 'public', city: 'Annecy', gpsAnchored: true, startZone: { latitude: 45.9, longitude: 6.1 }, status: 'draft', appMode: 'MTB',
    });
    expect(await getKeyValueStore().getItem(cachedTrailsKey('u1'))).toBeNull();
  });

  // The service can refuse in two ways, by an HTTP status or by a reply that says the creation
  // failed. Both must lead to the same offline copy.
  it.each([
    ['a 503', (): void => {
      fake.refuseAll = true;
    }],
    ['success false', (): void => {
      // The refused name carries its spaces because the service gets the name untrimmed; `Col`
      // alone would not match.
      fake.refusedNames.add(' Col ');
    }],
  ] as const)('a private trail refused with %s is kept offline, first in offlineTrails and last in pendingSyncTrails', async (_case, refuse) => {
    refuse();
    await seed(OFFLINE_TRAILS_KEY, [offlineTrail('offline_1_old')]);
    await seed(PENDING_SYNC_TRAILS_KEY, [offlineTrail('offline_1_old')]);
    await seed(cachedTrailsKey('u1'), []);
    const trail = await online().createTrail(' Col ', 'u1', 'private', '', 'MTB');
    // Unlike the request, the offline record has the trimmed name: ` Col ` becomes `Col`.
    expect(trail).toMatchObject({ name: 'Col', createdBy: 'u1', sessionCount: 0, isOffline: true, needsSync: true, gpsAnchored: false, status: 'draft' });
    expect(trail.id).toMatch(/^offline_\d+_[0-9a-z]{1,9}$/);
    // An empty city is left out of the record rather than kept as an empty string.
    expect(trail).not.toHaveProperty('city');
    // The two lists grow at opposite ends. With `offline_1_old` in both, the new trail goes before
    // it in the list shown to the rider and after it in the list waiting for upload.
    expect((await stored(OFFLINE_TRAILS_KEY))?.map((entry) => entry.id)).toEqual([trail.id, 'offline_1_old']);
    expect((await stored(PENDING_SYNC_TRAILS_KEY))?.map((entry) => entry.id)).toEqual(['offline_1_old', trail.id]);
    expect(await getKeyValueStore().getItem(cachedTrailsKey('u1'))).toBeNull();
  });

  it('a public trail refused by the service fails and stores nothing', async () => {
    fake.refuseAll = true;
    await expect(online().createTrail('Col', 'u1', 'public')).rejects.toThrow('HTTP error! status: 503');
    // The general refusal must be lifted first, or the 503 would hide the refusal by name that is
    // checked next.
    fake.refuseAll = false;
    fake.refusedNames.add('Col');
    await expect(online().createTrail('Col', 'u1', 'public')).rejects.toThrow('Trail refused');
    // Null rather than `[]`: the list was not even created.
    expect(await stored(OFFLINE_TRAILS_KEY)).toBeNull();
  });

  it('offline, a private trail goes straight to the machine without a request', async () => {
    await online('token-u1', OFFLINE).createTrail('Col', 'u1', 'private');
    expect(trailRequests()).toHaveLength(0);
    expect(await stored(OFFLINE_TRAILS_KEY)).toHaveLength(1);
  });

  it('a guest, who has no token, sends no trail the service would refuse: a private one waits on the machine for upload, a public one fails', async () => {
    const guest = online(null);
    const trail = await guest.createTrail('Col', 'guest-1', 'private');
    await expect(guest.createTrail('Summit', 'guest-1', 'public')).rejects.toThrow('A public trail needs a signed-in rider');
    // `force` skips only the check that the network suits a sync. The check for a token still
    // applies, so the result is zero for both counts, and the waiting trail isn't counted as
    // failed.
    expect(await guest.syncOfflineTrails('guest-1', true)).toEqual({ synced: 0, failed: 0 });
    // Here the missing token throws inside `syncSingleTrail`, whose `catch` turns it into false
    // before anything is taken out of the lists.
    expect(await guest.syncSingleTrail(trail)).toBe(false);
    expect(trailRequests()).toHaveLength(0);
    expect((await stored(OFFLINE_TRAILS_KEY))?.map((entry) => entry.name)).toEqual(['Col']);
    expect((await stored(PENDING_SYNC_TRAILS_KEY))?.map((entry) => entry.id)).toEqual([trail.id]);
  });

  it('an offline list that is not a list is not written over by the next creation', async () => {
    // This is valid JSON but an object, not a list. Adding to it would mean replacing what is
    // there, so the creation has to fail and leave the text exactly as it was.
    await getKeyValueStore().setItem(OFFLINE_TRAILS_KEY, '{"id":7}');
    await expect(online('token-u1', OFFLINE).createTrail('Col', 'u1', 'private')).rejects.toThrow();
    expect(await getKeyValueStore().getItem(OFFLINE_TRAILS_KEY)).toBe('{"id":7}');
  });

  it('an offline trail that cannot be read is kept beside the next creation', async () => {
    // Here the list itself is sound and one entry isn't a valid trail, its id being a number. Such
    // an entry must survive the rewrite of the list.
    await getKeyValueStore().setItem(OFFLINE_TRAILS_KEY, '[{"id":7}]');
    await online('token-u1', OFFLINE).createTrail('Col', 'u1', 'private');
    // The unreadable entry has no name, so the mapping falls back to its id: the new trail gives
    // `Col`, the old entry gives 7.
    expect((await stored(OFFLINE_TRAILS_KEY))?.map((trail) => trail.name ?? trail.id)).toEqual(['Col', 7]);
  });

  it('overlapping creations keep each other', async () => {
    const catalogue = online('token-u1', OFFLINE);
    // Each creation reads a list, adds to it and writes it back. If these steps interleaved, the
    // last write would drop the others' trails. The names are sorted below because only their
    // presence matters, not which creation finished first.
    await Promise.all(['A', 'B', 'C'].map((name) => catalogue.createTrail(name, 'u1', 'private')));
    expect((await stored(OFFLINE_TRAILS_KEY))?.map((trail) => trail.name).sort()).toEqual(['A', 'B', 'C']);
    expect(await stored(PENDING_SYNC_TRAILS_KEY)).toHaveLength(3);
  });
});

describe('listing', () => {
  it('lists the offline trails first, then the server listing, caching it with the GPS zones', async () => {
    await seed(OFFLINE_TRAILS_KEY, [offlineTrail('offline_1_a'), offlineTrail('offline_1_b', 'u2')]);
    serverTrail({ id: 's1', name: 'Server', gpsAnchored: true, startZone: { latitude: 1, longitude: 2 } });
    const trails = await online().getUserTrails('u1');
    // `offline_1_b` belongs to `u2` and so stays out of the listing of `u1`.
    expect(trails.map((trail) => trail.id)).toEqual(['offline_1_a', 's1']);
    // Only the service's trails go into the cache. Offline trails are joined on at each listing,
    // so caching them too would show them twice.
    expect((await stored(cachedTrailsKey('u1')))?.map((trail) => trail.id)).toEqual(['s1']);
    expect(await stored(cachedGpsZonesKey('u1'))).toEqual([{ id: 's1', name: 'Server', startZone: { latitude: 1, longitude: 2 } }]);
    expect(trailRequests()[0].authorization).toBe('Bearer token-u1');
  });

  it('answers from the cache at once and refreshes it for the next call', async () => {
    await seed(cachedTrailsKey('u1'), [{ id: 'old', name: 'Old', createdBy: 'u1', visibility: 'private' }]);
    serverTrail({ id: 'new', name: 'New' });
    const catalogue = online();
    expect((await catalogue.getUserTrails('u1')).map((trail) => trail.id)).toEqual(['old']);
    // The first answer comes back before the refresh has ended, so the stored listing is polled
    // until the new one arrives. Calling again at once could still give the old trail.
    await vi.waitFor(async () => expect((await stored(cachedTrailsKey('u1')))?.map((trail) => trail.id)).toEqual(['new']));
    expect((await catalogue.getUserTrails('u1')).map((trail) => trail.id)).toEqual(['new']);
  });

  it('an unreadable cache is removed and the server asked', async () => {
    // Text that doesn't parse must count as no cache at all; otherwise the listing would fail on
    // every call until the key was cleared.
    await getKeyValueStore().setItem(cachedTrailsKey('u1'), '{not json');
    serverTrail({ id: 's1', name: 'Server' });
    expect((await online().getUserTrails('u1')).map((trail) => trail.id)).toEqual(['s1']);
  });

  it('when the service fails it gives the offline trails, and never fails', async () => {
    await seed(OFFLINE_TRAILS_KEY, [offlineTrail('offline_1_a')]);
    cloud.failNext('/api/trails', 500);
    expect((await online().getUserTrails('u1')).map((trail) => trail.id)).toEqual(['offline_1_a']);
    // A guest also gets the kept trail of `u1`: the offline part of the listing needs no token.
    expect(await online(null).getUserTrails('u1')).toHaveLength(1);
  });

  it('knows a name the rider has already, with runs of spaces as one, and which trail it is', async () => {
    // The stored name has two spaces. It matches `bourg noire` because case is ignored and a run
    // of spaces counts as one, but not `BourgNoire`, since spaces are shortened and not removed.
    // `trailNamed` also ignores spaces at the ends.
    serverTrail({ id: 's1', name: 'Bourg  Noire' });
    const catalogue = online();
    expect(await catalogue.trailNameExists('bourg noire', 'u1')).toBe(true);
    expect(await catalogue.trailNameExists('BourgNoire', 'u1')).toBe(false);
    expect(trailNamed(await catalogue.getUserTrails('u1'), ' Bourg Noire ')?.id).toBe('s1');
  });

  it("the service refuses another rider's listing", async () => {
    serverTrail({ id: 's1', name: 'Mine' });
    // The request names `u1` but carries the token of `u2`. The refusal shows up as an empty
    // listing, not as an error, and the last line proves that the request was really sent.
    expect(await online('token-u2').getUserTrails('u1')).toEqual([]);
    expect(cloud.requests.at(-1)?.query.get('userId')).toBe('u1');
  });
});

describe('uploading offline trails', () => {
  it('uploads three pending trails, one refused: 2 synced, the refused one kept in both lists, other riders untouched', async () => {
    const mine = ['offline_1_a', 'offline_1_b', 'offline_1_c'].map((id) => offlineTrail(id));
    const theirs = offlineTrail('offline_1_z', 'u2');
    await seed(OFFLINE_TRAILS_KEY, [...mine, theirs]);
    await seed(PENDING_SYNC_TRAILS_KEY, [...mine, theirs]);
    await seed(cachedTrailsKey('u1'), []);
    fake.refusedNames.add('offline_1_b');
    // Of the three trails of `u1` the service takes two, so `synced` is 2 and `failed` is 3 - 2 =
    // 1. The trail of `u2` is filtered out before the upload and appears in neither count.
    expect(await online().syncOfflineTrails('u1')).toEqual({ synced: 2, failed: 1 });
    expect((await stored(OFFLINE_TRAILS_KEY))?.map((trail) => trail.id)).toEqual(['offline_1_b', 'offline_1_z']);
    expect((await stored(PENDING_SYNC_TRAILS_KEY))?.map((trail) => trail.id)).toEqual(['offline_1_b', 'offline_1_z']);
    // The uploads run at the same time and may arrive in any order, so the result is sorted before
    // it is compared.
    expect([...fake.trails.values()].map((trail) => [trail.name, trail.createdBy, trail.visibility]).sort()).toEqual([
      ['offline_1_a', 'u1', 'private'],
      ['offline_1_c', 'u1', 'private'],
    ]);
    expect(await getKeyValueStore().getItem(cachedTrailsKey('u1'))).toBeNull();
    // The rides saved on an uploaded trail keep its offline id: the id the service gave it is kept beside it.
    const ids = await online().uploadedTrailIds();
    // Each trail was named after its offline id, so looking up by name here is looking up by
    // offline id. A newly made catalogue answers, which shows that the ids come from the store and
    // not from memory.
    expect([...fake.trails.values()].map((trail) => [ids.get(trail.name), trail.id])).toEqual([...fake.trails.values()].map((trail) => [trail.id, trail.id]));
    expect(ids.has('offline_1_b')).toBe(false);
  });

  it('two syncs started together upload each trail once', async () => {
    await seed(PENDING_SYNC_TRAILS_KEY, [offlineTrail('offline_1_a')]);
    await seed(OFFLINE_TRAILS_KEY, [offlineTrail('offline_1_a')]);
    const catalogue = online();
    // Both calls must go through the same catalogue, because the table of running syncs belongs to
    // the instance. The first call enters its promise there before anything is awaited, so a
    // second sync for `u1` joins it instead of sending the trail again.
    const results = await Promise.all([catalogue.syncOfflineTrails('u1'), catalogue.getRecentTrails('u1')]);
    expect(results[0]).toEqual({ synced: 1, failed: 0 });
    expect(fake.trails.size).toBe(1);
    expect(cloud.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  it('offline, nothing is sent', async () => {
    await seed(PENDING_SYNC_TRAILS_KEY, [offlineTrail('offline_1_a')]);
    // Even a forced sync checks that the device is online, and does so first.
    expect(await online('token-u1', OFFLINE).syncOfflineTrails('u1', true)).toEqual({ synced: 0, failed: 0 });
    expect(trailRequests()).toHaveLength(0);
  });

  it('a single trail: only an offline record waiting for upload is sent', async () => {
    const trail = offlineTrail('offline_1_a');
    await seed(OFFLINE_TRAILS_KEY, [trail]);
    await seed(PENDING_SYNC_TRAILS_KEY, [trail]);
    // The three calls go in this order because the last one empties the lists. The first is turned
    // away by its `needsSync` flag before any check of the network, the second fails for want of a
    // connection, and both leave the trail waiting for the third.
    expect(await online().syncSingleTrail({ ...trail, needsSync: false })).toBe(false);
    expect(await online('token-u1', OFFLINE).syncSingleTrail(trail)).toBe(false);
    expect(await online().syncSingleTrail(trail)).toBe(true);
    expect(await stored(PENDING_SYNC_TRAILS_KEY)).toEqual([]);
    // The fake holds just this one trail, so its first key is the id given to the upload.
    expect((await online().uploadedTrailIds()).get('offline_1_a')).toBe([...fake.trails.keys()][0]);
  });
});

describe('handing a guest\'s trails to the account that signed in', () => {
  const guest = 'guest-1';
  // The owner of each entry in stored order, the offline list first and the pending list second.
  const lists = async () => [(await stored(OFFLINE_TRAILS_KEY))?.map((t) => [t.id, t.createdBy]), (await stored(PENDING_SYNC_TRAILS_KEY))?.map((t) => [t.id, t.createdBy])];

  it('gives both lists\' entries of the guest to the account, keeping their ids and order and other riders\' entries', async () => {
    // The two lists hold the guest's trails in opposite orders, with another rider's trail between
    // them, so a handover that sorted or regrouped the entries would be noticed.
    await seed(OFFLINE_TRAILS_KEY, [offlineTrail('offline_2_b', guest), offlineTrail('offline_1_z', 'u2'), offlineTrail('offline_1_a', guest)]);
    await seed(PENDING_SYNC_TRAILS_KEY, [offlineTrail('offline_1_a', guest), offlineTrail('offline_1_z', 'u2'), offlineTrail('offline_2_b', guest)]);
    // The result counts trails, not list entries: two trails, each in both lists, give 2 and not
    // 4.
    expect(await online().handOverOfflineTrails(guest, 'u1')).toBe(2);
    expect(await lists()).toEqual([
      [['offline_2_b', 'u1'], ['offline_1_z', 'u2'], ['offline_1_a', 'u1']],
      [['offline_1_a', 'u1'], ['offline_1_z', 'u2'], ['offline_2_b', 'u1']],
    ]);
    // They wait for upload as the account's own drafts do.
    expect(await online().syncOfflineTrails('u1')).toEqual({ synced: 2, failed: 0 });
    // The upload sends the stored `createdBy` as `userId`, so the handover must rewrite the owner
    // in the pending list for the service to file the trails under the account.
    expect([...fake.trails.values()].map((trail) => trail.createdBy)).toEqual(['u1', 'u1']);
  });

  it('leaves both lists as they were when the write is refused, and moves them at the next sign-in', async () => {
    await seed(OFFLINE_TRAILS_KEY, [offlineTrail('offline_1_a', guest)]);
    await seed(PENDING_SYNC_TRAILS_KEY, [offlineTrail('offline_1_a', guest)]);
    // Only the next `multiSet` fails, so the same test can go on to the retry. One refused write
    // leaves both lists with the guest, which rules out a trail having different owners in the two
    // lists.
    vi.spyOn(getKeyValueStore(), 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    // The failure is reported as 0 trails moved and not thrown, so a full disk doesn't stop the
    // sign-in that called it.
    expect(await online().handOverOfflineTrails(guest, 'u1')).toBe(0);
    expect(await lists()).toEqual([[['offline_1_a', guest]], [['offline_1_a', guest]]]);
    expect(await online().handOverOfflineTrails(guest, 'u1')).toBe(1);
    expect(await lists()).toEqual([[['offline_1_a', 'u1']], [['offline_1_a', 'u1']]]);
  });
});

describe('deleting', () => {
  it('an offline trail leaves both lists with no request, the cached listing kept', async () => {
    await seed(OFFLINE_TRAILS_KEY, [offlineTrail('offline_1_a'), offlineTrail('offline_1_b')]);
    await seed(PENDING_SYNC_TRAILS_KEY, [offlineTrail('offline_1_a')]);
    await seed(cachedTrailsKey('u1'), []);
    await online().deleteTrail('offline_1_a', 'u1');
    expect(trailRequests()).toHaveLength(0);
    expect((await stored(OFFLINE_TRAILS_KEY))?.map((trail) => trail.id)).toEqual(['offline_1_b']);
    expect(await stored(PENDING_SYNC_TRAILS_KEY)).toEqual([]);
    // The cached listing holds only the service's trails, so deleting an offline one gives no
    // reason to clear it.
    expect(await stored(cachedTrailsKey('u1'))).toEqual([]);
  });

  it('a server trail is deleted with the token; a refusal reaches the caller', async () => {
    serverTrail({ id: 's1', name: 'Mine' });
    await seed(cachedTrailsKey('u1'), []);
    // The token decides, not the `userId` argument: `u1` is passed both times, yet the token of
    // `u2` gets a 403. This attempt must come first, while the trail still exists; once it is gone
    // the answer is 404.
    await expect(online('token-u2').deleteTrail('s1', 'u1')).rejects.toThrow('HTTP error! status: 403');
    await online().deleteTrail('s1', 'u1');
    expect(fake.trails.has('s1')).toBe(false);
    expect(await getKeyValueStore().getItem(cachedTrailsKey('u1'))).toBeNull();
    await expect(online().deleteTrail('s1', 'u1')).rejects.toThrow('HTTP error! status: 404');
  });
});

describe('searching', () => {
  // The length is measured after trimming: `  a  ` has five characters but counts as one, and is
  // refused like `a`.
  it.each(['a', '  a  ', ''])('a query %j fails before any request', async (query) => {
    await expect(online().searchPublicTrails(query)).rejects.toThrow(SEARCH_QUERY_TOO_SHORT);
    await expect(online().searchTrails(query)).rejects.toThrow(SEARCH_QUERY_TOO_SHORT);
    expect(trailRequests()).toHaveLength(0);
  });

  it('public search gives the public trails; searchTrails puts the matching offline ones first and keeps them when the server fails', async () => {
    serverTrail({ id: 'p1', name: 'Black Run', visibility: 'public', createdBy: 'u2' });
    serverTrail({ id: 'x1', name: 'Black Hidden', visibility: 'private', createdBy: 'u2' });
    await seed(OFFLINE_TRAILS_KEY, [offlineTrail('offline_1_a', 'u1', { name: 'Black Local' }), offlineTrail('offline_1_b', 'u1', { name: 'Other' })]);
    expect((await online().searchPublicTrails('black')).map((trail) => trail.id)).toEqual(['p1']);
    // `x1` matches the word but is private to another rider, and `offline_1_b` is the rider's own
    // but doesn't match, so neither is found.
    expect((await online().searchTrails('black', 'u1')).map((trail) => trail.id)).toEqual(['offline_1_a', 'p1']);
    cloud.failNext('/api/trails/search', 500);
    // The public search alone would have failed here. `searchTrails` falls back on the matching
    // offline trails.
    expect((await online().searchTrails('black', 'u1')).map((trail) => trail.id)).toEqual(['offline_1_a']);
  });
});

describe('matching a position to start zones', () => {
  // 0.0009 degrees of latitude is 100.07 m on the 6,371 km sphere: scale it to the metres wanted.
  const north = (metres: number) => ({ latitude: (metres / 6_371_000) * (180 / Math.PI), longitude: 0 });
  // The limit itself is included. On this sphere `north(100)` is about 0.000899 degrees, and half
  // a metre more is already outside.
  it('includes a start zone exactly 100 m away, excludes 100.5 m, and keeps list order on equal distances', async () => {
    await seed(OFFLINE_TRAILS_KEY, [
      offlineTrail('offline_1_far', 'u1', { gpsAnchored: true, startZone: north(100.5) }),
      offlineTrail('offline_1_edge', 'u1', { gpsAnchored: true, startZone: north(100) }),
      offlineTrail('offline_1_unanchored', 'u1', { startZone: north(1) }),
    ]);
    serverTrail({ id: 's_near', name: 'Near', gpsAnchored: true, startZone: north(20) });
    serverTrail({ id: 's_edge', name: 'Edge too', gpsAnchored: true, startZone: north(100) });
    const matches = await online().matchGPSToTrailsOffline('u1', { latitude: 0, longitude: 0 });
    // Nearest first: 20 m, then two trails at 100 m. The tie keeps the order of the listing, where
    // offline trails precede the service's, so `offline_1_edge` comes before `s_edge`.
    expect(matches.map((match) => match.id)).toEqual(['s_near', 'offline_1_edge', 's_edge']);
    // The distance is computed in floating point, so it is compared to within less than a
    // millionth of a metre instead of exactly.
    expect(matches[1].distance).toBeCloseTo(100, 6);
  });
});

describe('nearby trails and upgrades', () => {
  it('asks for nearby public trails with the position, radius and visibility; offline none', async () => {
    serverTrail({ id: 'p1', name: 'Near', visibility: 'public', startZone: { latitude: 45, longitude: 6 } });
    // The position is 0.0001 degrees north of the start zone, about 11 m.
    expect((await online().findDuplicateTrails({ latitude: 45.0001, longitude: 6 })).map((trail) => trail.id)).toEqual(['p1']);
    expect(JSON.parse(trailRequests()[0].body.toString())).toEqual({ latitude: 45.0001, longitude: 6, radius: 50, visibility: 'public' });
    expect(await online('token-u1', OFFLINE).findDuplicateTrails({ latitude: 45, longitude: 6 })).toEqual([]);
  });

  it('upgrades go to the cloud address under /stage1 and clear the cache; a refusal is only logged', async () => {
    serverTrail({ id: 's1', name: 'Mine' });
    await seed(cachedTrailsKey('u1'), []);
    await online().upgradeTrailWithGPS('s1', 'u1', { startZone: { latitude: 1, longitude: 2 }, status: 'verified' });
    // `gpsAnchored` is true in the body although the caller didn't pass it: the upgrade sets it
    // itself.
    expect(fake.patches[0]).toEqual({ id: 's1', body: { userId: 'u1', gpsAnchored: true, startZone: { latitude: 1, longitude: 2 }, status: 'verified' } });
    expect(await getKeyValueStore().getItem(cachedTrailsKey('u1'))).toBeNull();
    // The fake has no trail called `missing`, so it refuses, and the promise still resolves. The
    // path checked next shows that the request did go out.
    await expect(online().upgradeTrailStatus('missing', 'u1', 'verified')).resolves.toBeUndefined();
    expect(cloud.requests.at(-1)?.path).toBe('/api/stage1/trails/missing');
  });
});

describe('a trail service that never answers', () => {
  it('ends the request at its time-out instead of waiting for ever', async () => {
    // Accepts connections and leaves every request without a reply, so only the catalogue's own
    // time-out can end the call.
    const silent = createServer(() => undefined);
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
    const quiet = useExtraSettings({ TRAILS_API_URL: `http://127.0.0.1:${(silent.address() as AddressInfo).port}` });
    try {
      const started = Date.now();
      await expect(createTrailCatalogue({ idToken: async () => 'token-u1', timeoutMs: 150 }).getPopularTrails()).rejects.toThrow();
      // The time-out is 150 ms. The bound is far wider, so that a slow machine doesn't fail the
      // test while a request that hangs still does.
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      quiet();
      // `close` calls back only when no connection is left, so the unanswered one must be cut
      // first or the test would hang here.
      silent.closeAllConnections();
      await new Promise((done) => silent.close(done));
    }
  });
});

describe('what the rider is told of a trail that could not be created', () => {
  const languages = tableTranslators();
  /** The finish's alert, as the ride screen words it. */
  const alertText = (language: (typeof LANGUAGE_CODES)[number], failure: TrailCreationFailure) =>
    languages[language]('ride.trailFailed.message', { reason: trailCreationSentence(languages[language], failure) });
  // Gives back a function because the table below is built before any test runs. A refusal set at
  // that point would be wiped by `beforeEach`, so it is set just before the creation.
  const refusing = (refuse: () => void) => () => {
    refuse();
    return online().createTrail('Col', 'u1', 'public');
  };
  // The address must stay in place until the creation has settled, so the former setting comes
  // back in `finally` and not right after the call.
  const elsewhere = (address: string) => () => {
    const put = useExtraSettings({ TRAILS_API_URL: address });
    return online().createTrail('Col', 'u1', 'public').finally(put);
  };

  it.each<[string, () => Promise<unknown>, TrailCreationFailure]>([
    ['a guest’s public trail', () => online(null).createTrail('Summit', 'guest-1', 'public'), 'signInNeeded'],
    ['a 503', refusing(() => (fake.refuseAll = true)), 'refused'],
    ['the service’s own refusal', refusing(() => fake.refusedNames.add('Col')), 'refused'],
    ['a sign-in the service no longer takes', refusing(() => cloud.failNext('/api/trails', 401, 1)), 'signedOut'],
    ['no trail service set up', elsewhere(''), 'notConfigured'],
    ['a trail service nobody answers at', elsewhere('http://127.0.0.1:9'), 'unreachable'],
    [
      'a guest’s private trail over kept trails that cannot be read',
      async () => {
        // The stored text is cut off in the middle of an entry. A guest's private trail is kept
        // locally without a request, so it is this list that makes the creation fail.
        await getKeyValueStore().setItem('offlineTrails', '[{"id":"m0",');
        return online(null).createTrail('Summit', 'guest-1', 'private');
      },
      'offlineTrailsUnreadable',
    ],
  ])('%s: the reason in the rider’s language, never the failure’s own text', async (_case, create, failure) => {
    // A creation that wrongly succeeds is turned into an error too, so the checks below have an
    // `Error` to work on in both cases.
    const error = await create().then(
      () => new Error('created'),
      (refused: unknown) => refused as Error,
    );
    expect(trailCreationFailureOf(error)).toBe(failure);
    // The failure is one fixed code and the wording comes from the tables, so every language is
    // checked for each reason, including that the technical message doesn't slip into the text.
    for (const language of LANGUAGE_CODES) {
      const text = alertText(language, failure);
      expect(shownTextFaults(text, language, ['signed', 'refused', 'error'])).toEqual([]);
      expect(text).not.toContain(error.message);
    }
  });

  it('tells a guest in French why the public trail was not created, in French alone', () => {
    // The reason is filled into the alert's `reason` slot, so this one string checks both texts
    // and how they join. The apostrophes are the curly kind, and a straight one would not match.
    expect(alertText('fr', 'signInNeeded')).toBe('La piste n’a pas pu être créée. Vous n’êtes pas connecté, et seul un rider connecté peut partager une piste publique. La sortie a été enregistrée avec le seul nom de la piste.');
  });
});
