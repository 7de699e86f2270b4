/*
 * Runs the real upload code against a fake cloud, from the metadata request and the data file's
 * bytes up to whole sync runs, the sync status and the upload after a sign-in. Rides enter through
 * the ordinary import, so each has its local data file, and the uploads then travel as HTTP
 * requests. Tests judge the outcome from both ends: what the cloud received (bodies, stored files,
 * confirmations, headers) and whether the local record says synced. The cloud object is shared by
 * the whole suite and emptied before each test, and since some tests read the first entry of its
 * lists, that emptying has to come first.
 */
import { gunzipSync, strFromU8 } from 'fflate';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest } from '../../../e2e/fakes/cloudForTests';
import { useExtraSettings } from '../../../e2e/fakes/settings';
import { sampleColumnsOf } from '../../../analysis/series/sampleColumns';
import { decodeBase64 } from '../../../store/encryption/base64';
import { SimpleEncryption } from '../../../store/encryption/simpleEncryption';
import { updateSessionsIndex } from '../../../store/sessionIndex';
import { importSessionData } from '../../../store/sessionImport';
import { loadSessionRecord } from '../../../store/sessionStorage';
import { record, ridePoints } from '../../../store/testing/fixtures';
import { resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../../store/userContext';
import type { SessionPoint, SessionRecord } from '../../../store/types';
import { buildSessionPayload, columnsOfPosted, postedField } from './sessionPayload';
import { autoSyncOnUserAuthentication, debugSessionStatus, getSyncStatus, NO_UPLOAD_ADDRESS, syncSessionsToAWS, type UploadFailureKind } from './sessionUpload';
import { compressedBody, sessionSyncRequest } from './syncRequest';

vi.mock('../../account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token', renewIdToken: async () => null }));

const cloud = await cloudForEachTest();
// Later tests read syncBodies[0] and confirmations[0], so entries left from an earlier test would
// be taken for their own. omitUploadUrl is put back here because the tests that set it do not undo
// it. The console spies keep expected failures out of the output, and the last test asserts on the
// console.error one.
beforeEach(async () => {
  cloud.sessions.clear();
  cloud.storage.clear();
  cloud.syncBodies.length = 0;
  cloud.confirmations.length = 0;
  cloud.omitUploadUrl = false;
  resetUserContext();
  await switchToAuthenticatedUser('rider-1');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Going through the import gives the ride a data file as well as a record, which an upload needs.
 * `extra` is spread last and so can override any field. A ride that was not stored throws here,
 * rather than showing up later as a puzzling sync result.
 */
async function storedRide(id: string, points = 1500, extra: Record<string, unknown> = {}): Promise<string> {
  const stored = await importSessionData(JSON.stringify({ id, timestamp: '2026-05-01T10:00:00.000Z', title: `Ride ${id}`, data: ridePoints(points), ...extra }));
  if (!stored) throw new Error(`${id} was not stored`);
  return stored;
}

/**
 * Undoes the build in reverse order: gunzip, bytes to text, then decryption to the bundle.
 */
const decodeFile = (bytes: Uint8Array) => SimpleEncryption.decrypt(strFromU8(gunzipSync(bytes)));

describe('the metadata request', () => {
  it.each<[string, Partial<SessionRecord>, Record<string, unknown>, string[]]>([
    [
      'a bare record: defaults and nulls',
      {},
      { setup: {}, sampleData: [], sessionStats: {}, impactData: null, username: null, measuredFrontMaxTravel: null, weather: {}, visibility: 'private', tags: [], trailId: null, sessionIntent: null, analysisResults: null, frameAnalysisTotals: null, appMode: 'MTB' },
      ['title', 'city', 'riderName', 'subRiderName'],
    ],
    [
      'blank names and a zero travel: left out, or null',
      { city: '  ', riderName: ' ', subRiderName: '', username: '', measuredFrontMaxTravel: 0, measuredRearMaxTravel: 150 },
      { username: null, measuredFrontMaxTravel: null, measuredRearMaxTravel: 150 },
      ['city', 'riderName', 'subRiderName'],
    ],
    [
      'names trimmed and the stored frame totals',
      { city: ' Annecy ', riderName: ' Léa ', title: 'Morning', frameAnalysis: { totals: { jumps: 2 } } as SessionRecord['frameAnalysis'], visibility: 'public' },
      { city: 'Annecy', riderName: 'Léa', title: 'Morning', frameAnalysisTotals: { jumps: 2 }, visibility: 'public' },
      ['subRiderName'],
    ],
  ])('%s', (_case, fields, expected, absent) => {
    // The third argument says whether a data file will follow; false must give encrypted false, a
    // null version and needsDataUpload false together.
    const [metadata] = sessionSyncRequest('u1', record('s1', 0, fields), false).sessions;
    expect(metadata).toMatchObject({ id: 's1', ...expected, encrypted: false, encryptionVersion: null, needsDataUpload: false });
    // toMatchObject ignores extra keys, so absence needs its own check. `in` also catches a key
    // that is present with the value undefined.
    for (const name of absent) expect(name in metadata).toBe(false);
  });

  it('travels as Base64 of gzip of its JSON, whatever its characters', () => {
    // The title holds characters beyond Latin-1, one of them outside the 16-bit range, so encoding
    // the JSON as anything but UTF-8 would break the round trip.
    const body = sessionSyncRequest('u1', record('s1', 0, { title: 'Col de l’Iseran ✓ 🚵' }), true);
    expect(JSON.parse(strFromU8(gunzipSync(decodeBase64(compressedBody(body)))))).toEqual(body);
  });
});

/**
 * The expected text spreads this after sessionPoints, so the order of its keys is part of the
 * comparison. The time is fixed, since a clock reading would differ from build to build.
 */
const TAIL = { brakeEvents: [{ id: 'b' }], frameAnalysis: null, setup: { forkPressure: 80 }, metadata: { sessionId: 's', intent: null, encryptedAt: '2026-01-01T00:00:00.000Z', dataVersion: '3.0-encrypted' as const } };

/** gzip of one text by the platform's compressor, in one piece. */
async function gzipOnce(text: string): Promise<Uint8Array> {
  // Serves as the reference for the built file: equality demands the same gzip stream, header
  // included, and not merely the same text after unpacking.
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** Points holding every kind of value a field can: numbers (slow and fast ones, -0, tiny and huge), null, booleans, times of every form, texts and objects, fields coming and going. */
const mixedPoints = (count: number): SessionPoint[] =>
  Array.from({ length: count }, (_, i) => {
    // The remainders place the odd values: point 5 has a text that is no time, point 3 the number
    // 1777626000003, and point 7 an ISO time 2e12 ms earlier, which falls before 1970. JSON writes
    // -0 as 0 and 1e21 as 1e+21, so a hand-made number writer has to agree with both. heart_rate
    // changes only every 300 points, while front_z changes at each one.
    const point: SessionPoint & Record<string, unknown> = {
      timestamp: i % 97 === 5 ? 'not a time' : i % 101 === 3 ? 1_777_626_000_000 + i : new Date(1_777_626_000_000 + i * 10 - (i % 89 === 7 ? 2e12 : 0)).toISOString(),
      front_z: 1 + (i % 7) / 10,
      rear_z: i % 3 === 0 ? null : -0,
      heart_rate: 120 + Math.floor(i / 300),
      big: i % 4 === 0 ? 1e21 : 2.5e-9,
    };
    // Point 0 lacks latitude but has lever, frame, note and speed, so the optional fields do not
    // first appear in the order they are written here.
    if (i % 2) point.latitude = 45.9 + i * 1e-7;
    if (i % 5 === 0) point.lever = i % 10 === 0;
    if (i % 11 === 0) point.frame = { ax: [1, -2, null], t: 'é"\\\u2028 🚵' };
    if (i % 13 === 0) point.note = 'x\ny';
    // JSON has no infinity: JSON.stringify writes null for it, and the built file must do the
    // same.
    if (i % 17 === 0) point.speed = Number.POSITIVE_INFINITY;
    return point;
  });

describe('the data file', () => {
  it.each([0, 1, 999, 1000, 1001, 2500])('of %i points, as a list or as columns, is the one conversion of the bundle, encoded and compressed byte for byte', async (count) => {
    const points = mixedPoints(count);
    // The same ride is built from three inputs: the list, its columns, and columns that went
    // through structuredClone, which copies as postMessage does and throws on a value that cannot
    // be posted.
    const columns = sampleColumnsOf(points);
    // What the window posts to the payload worker, as the worker receives it.
    const posted = columnsOfPosted(columns.length, columns.fields.map((field) => structuredClone(postedField(field))));
    // Columns give each point its fields in the order the ride first had them.
    for (const [given, asPoints] of [[points, points], [columns, columns.slice()], [posted, columns.slice()]] as const) {
      // The expected text for columns comes from their own slice, not from the list, because key
      // order can differ. Point 5 has latitude before lever in the list, but the ride first meets
      // lever at point 0 and latitude at point 1, so the columns put lever first.
      const expected = SimpleEncryption.encrypt(JSON.stringify({ sessionPoints: asPoints, ...TAIL }));
      const file = await buildSessionPayload(SimpleEncryption.SECRET_KEY, given, TAIL);
      // Comparing to a boolean keeps a failure's report short instead of printing two texts as
      // long as the ride. The text is checked before the bytes, so a wrong conversion is told
      // apart from a different compression.
      expect(strFromU8(gunzipSync(file)) === expected).toBe(true);
      expect(file).toEqual(await gzipOnce(expected));
    }
  });

  // The points are given as JSON text because JSON.parse makes "__proto__" an ordinary own key,
  // whereas an object literal would set the prototype. Objects list integer-like keys first, so
  // the first case's opening point prints as {"7":2,"a":1}.
  it.each([
    ['an index-like field name, which an object puts first', '[{"a":1,"7":2},{"7":3}]'],
    ['a "__proto__" field, which a point does not keep', '[{"a":1,"__proto__":{"x":1}},{"a":2}]'],
  ])('from columns with %s is the JSON of their points', async (_case, json) => {
    const columns = sampleColumnsOf(JSON.parse(json) as SessionPoint[]);
    const file = await buildSessionPayload(SimpleEncryption.SECRET_KEY, columns, TAIL);
    expect(strFromU8(gunzipSync(file))).toBe(SimpleEncryption.encrypt(JSON.stringify({ sessionPoints: columns.slice(), ...TAIL })));
  });
});

describe('the frame analysis of the data file', () => {
  it.each([
    ['the stored one', { totals: { jumps: 1 } }],
    ['none stored: computed from the points (too few frame samples give null)', undefined],
  ])('is %s', async (_case, stored) => {
    const metadata = { sessionId: 's', intent: null, encryptedAt: '', dataVersion: '3.0-encrypted' as const };
    const bundle = decodeFile(await buildSessionPayload(SimpleEncryption.SECRET_KEY, ridePoints(10), { brakeEvents: [], frameAnalysis: stored as never, setup: {}, metadata })) as { frameAnalysis: unknown };
    // With nothing stored, the key must still be in the file with the value null; a key left out
    // would read as undefined and fail here.
    expect(bundle.frameAnalysis).toEqual(stored ?? null);
  });
});

describe('syncSessionsToAWS', () => {
  it('sends metadata, then the data file without a token, then the confirmation, and marks the ride synced', async () => {
    const id = await storedRide('ride-a');
    const result = await syncSessionsToAWS([id]);
    expect(result).toMatchObject({ success: true, synced: 1, total: 1, message: 'Synced 1/1 sessions individually' });
    const [sent] = cloud.syncBodies;
    expect(sent.userId).toBe('rider-1');
    expect(sent.sessions[0]).toMatchObject({ id, encrypted: true, encryptionVersion: '1.0', needsDataUpload: true, frameAnalysisTotals: null });
    expect('data' in sent.sessions[0]).toBe(false);
    // The file is looked up under the key the confirmation named, so this also proves that the
    // confirmed key is where the bytes went. A missing file becomes zero bytes, which gunzip
    // rejects.
    const key = cloud.confirmations[0].s3Key;
    const bundle = decodeFile(new Uint8Array(cloud.storage.get(key) ?? [])) as { sessionPoints: unknown[]; metadata: { sessionId: string; dataVersion: string } };
    expect(bundle.sessionPoints).toHaveLength(1500);
    expect(bundle.metadata).toMatchObject({ sessionId: id, dataVersion: '3.0-encrypted' });
    const put = cloud.requests.find((request) => request.method === 'PUT');
    // A pre-signed address carries its own authorisation, so the rider's token must not go to the
    // storage with it.
    expect(put?.authorization).toBeUndefined();
    expect(cloud.requests.find((request) => request.path === '/api/sessions/sync')?.authorization).toBe('Bearer rider-token');
    expect((await loadSessionRecord(id))?.syncedToAWS).toBe(true);
  });

  it('of three rides whose second fails at the storage, marks the other two and names the second', async () => {
    const ids = [await storedRide('ride-1'), await storedRide('ride-2'), await storedRide('ride-3')];
    // Rides go up one after the other, so the second PUT belongs to ride-2. The count also shows
    // that a refused PUT is not repeated: a retry would be the third PUT, succeed, and leave all
    // three rides synced.
    let puts = 0;
    cloud.route('PUT', /^\/storage\//, ({ response, body, url }) => {
      puts += 1;
      if (puts === 2) return void response.writeHead(500).end();
      cloud.storage.set(decodeURIComponent(url.pathname.slice('/storage/'.length)), body);
      response.writeHead(200).end();
    });
    const result = await syncSessionsToAWS(ids);
    expect(result).toMatchObject({ success: true, synced: 2, total: 3, message: 'Synced 2/3 sessions individually' });
    // sessionNumber counts from 1, and the run still reports success because at least one ride was
    // marked.
    expect(result.errors).toEqual([{ sessionId: 'ride-2', sessionNumber: 2, sessionTitle: 'Ride ride-2', error: 'S3 upload failed: 500', kind: 'refused' }]);
    expect(await Promise.all(ids.map(async (id) => (await loadSessionRecord(id))?.syncedToAWS))).toEqual([true, false, true]);
  });

  it('keeps a ride unsynced when the metadata reply offers no upload address for its data', async () => {
    cloud.omitUploadUrl = true;
    const id = await storedRide('no-address');
    const result = await syncSessionsToAWS([id]);
    expect(result).toMatchObject({ success: false, synced: 0, total: 1 });
    expect(result.errors?.[0].error).toBe(NO_UPLOAD_ADDRESS);
    expect(cloud.confirmations).toHaveLength(0);
    // The metadata request itself succeeded here, so this guards against marking a ride on that
    // reply alone.
    expect((await loadSessionRecord(id))?.syncedToAWS).not.toBe(true);
  });

  it('sends a cloud stub\'s metadata alone and marks it synced; a ride without its data file is refused', async () => {
    // Both records go straight into the index, without an import, so neither has points on this
    // machine. isCloudStub alone decides between them: the stub goes on with no payload, while the
    // other throws before any request is made.
    await updateSessionsIndex(record('stub-1', 1, { isCloudStub: true, syncedToAWS: false, dataFilePath: 'sessions/x/stub-1.gz' }));
    await updateSessionsIndex(record('lost-1', 2, { dataFilePath: 'sessions/lost-1.json' }));
    const result = await syncSessionsToAWS(['stub-1', 'lost-1']);
    expect(cloud.syncBodies[0].sessions[0]).toMatchObject({ id: 'stub-1', encrypted: false, encryptionVersion: null, needsDataUpload: false });
    expect(cloud.storage.size).toBe(0);
    expect(result.errors?.map((error) => [error.error, error.kind])).toEqual([['Local data file not found for lost-1 (stored path: sessions/lost-1.json)', 'missingData']]);
    expect((await loadSessionRecord('stub-1'))?.syncedToAWS).toBe(true);
  });

  describe('says what kind of failure stopped a ride, so the rider can be told why', () => {
    let silent: Server;
    beforeAll(async () => {
      // A server that takes the request and never answers.
      silent = createServer(() => undefined);
      // Port 0 lets the system pick a free port, which silentBase reads back afterwards.
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    });
    afterAll(() => new Promise<void>((resolve) => silent.close(() => resolve())));
    // A function, because the table below is built while tests are being collected, before
    // beforeAll has created the server. Reading the address at that point would fail.
    const silentBase = () => `http://127.0.0.1:${(silent.address() as AddressInfo).port}/api`;

    // `arrange` may return an undo function, which the test calls if it is there. That is why the
    // omitUploadUrl row wraps its assignment in void: the arrow would otherwise return true, and
    // calling true throws.
    it.each<[string, () => void | (() => void), UploadFailureKind, RegExp]>([
      ['the cloud answers 500', () => cloud.failNext('/api/sessions/sync', 500), 'refused', /^Metadata sync failed: 500 /],
      ['the cloud answers 401', () => cloud.failNext('/api/sessions/sync', 401), 'signedOut', /^Metadata sync failed: 401 /],
      ['the reply offers no upload address', () => void (cloud.omitUploadUrl = true), 'unreadable', new RegExp(`^${NO_UPLOAD_ADDRESS}$`)],
      ['no cloud address is set', () => useExtraSettings({ BASEURL: '' }), 'notConfigured', /BASEURL/],
      ['nothing listens at the address', () => useExtraSettings({ BASEURL: 'http://127.0.0.1:9/api' }), 'unreachable', /./],
      ['the cloud never answers', () => useExtraSettings({ BASEURL: silentBase() }), 'timedOut', /timed out after 200 ms/],
    ])('%s', async (_case, arrange, kind, text) => {
      // The ride is stored before `arrange` runs, so the trouble meets only the upload.
      const id = await storedRide(`kind-${kind}`, 20);
      const undo = arrange();
      try {
        // With maxRetries at 1 the one arranged failure is the outcome, not something a later
        // attempt could cover up. The 200 ms limit keeps the silent server's case short and
        // reappears in its expected text.
        const result = await syncSessionsToAWS([id], { maxRetries: 1, timeout: 200 });
        expect(result).toMatchObject({ success: false, synced: 0, total: 1 });
        expect(result.errors?.map((error) => error.kind)).toEqual([kind]);
        expect(result.errors?.[0].error).toMatch(text);
        expect((await loadSessionRecord(id))?.syncedToAWS).not.toBe(true);
      } finally {
        // Restores the settings even when an expectation fails, so the next case does not inherit
        // a dead address.
        if (undo) undo();
      }
    });
  });

  it('tells its progress at the start and after each ride it tried', async () => {
    const ids = [await storedRide('p-1', 20), await storedRide('p-2', 20)];
    // Only the first ride meets this failure. Progress counts rides tried, not rides synced, so it
    // still reaches 2 of 2 while the result says 1 synced.
    cloud.failNext('/api/sessions/sync', 500);
    const seen: Array<{ done: number; total: number }> = [];
    const result = await syncSessionsToAWS(ids, { maxRetries: 1 }, (progress) => seen.push(progress));
    expect(result).toMatchObject({ synced: 1, total: 2 });
    expect(seen).toEqual([
      { done: 0, total: 2 },
      { done: 1, total: 2 },
      { done: 2, total: 2 },
    ]);
  });

  // An empty list is treated like no list and falls back to the unsynced rides. Unknown ids do
  // not: their records load as null and are filtered out, leaving nothing to send, which counts as
  // success.
  it.each([
    ['an empty list takes every unsynced ride', [] as string[], 2],
    ['ids none of which are stored', ['nowhere'], 0],
  ])('%s', async (_case, ids, total) => {
    await storedRide('u-1', 20);
    await storedRide('u-2', 20);
    const result = await syncSessionsToAWS(ids);
    expect(result.total ?? 0).toBe(total);
    if (total === 0) expect(result).toEqual({ success: true, synced: 0, total: 0, message: 'No sessions to sync' });
  });

  it('refuses a guest without sending anything', async () => {
    await switchToAnonymousUser();
    // The rider is checked before any ride is chosen, so the answer carries no counts.
    expect(await syncSessionsToAWS([])).toEqual({ success: false, message: 'Cannot sync sessions for anonymous user', kind: 'signedOut' });
    expect(cloud.syncBodies).toHaveLength(0);
  });
});

describe('the sync status and the upload after a sign-in', () => {
  it.each([
    ['a guest', async () => switchToAnonymousUser(), false, 'Cannot sync for anonymous user'],
    ['a rider with everything synced', async () => void (await syncSessionsToAWS([])), false, 'All sessions are already synced'],
    ['a rider with a ride to send', async () => undefined, true, undefined],
  ])('for %s says whether a sync can run, counting the rides either way', async (_case, arrange, canSync, reason) => {
    // Stored while rider-1 is signed in, before `arrange` may switch users; that is why the
    // guest's total is 0 while both rider rows count 1, synced or not.
    await storedRide('status-ride', 20);
    await arrange();
    const status = await getSyncStatus();
    expect(status).toMatchObject({ canSync, ...(reason ? { reason } : {}) });
    expect(status.totalSessions).toBe(reason === 'Cannot sync for anonymous user' ? 0 : 1);
  });

  it('moves the guest\'s rides into the account and sends them', async () => {
    await switchToAnonymousUser();
    await storedRide('guest-ride', 20);
    await switchToAuthenticatedUser('rider-1');
    const told: number[] = [];
    const result = await autoSyncOnUserAuthentication('rider-1', { onTransferred: (rides) => told.push(rides) });
    expect(result).toMatchObject({ success: true, message: 'Auto-sync completed: 1/1 sessions synced', transferredSessions: 1 });
    expect(told).toEqual([1]);
    expect(cloud.syncBodies.map((body) => body.sessions[0].id)).toEqual(['guest-ride']);
    // A second run finds no guest rides to move and nothing unsynced, so it returns before the
    // upload and has no syncResult.
    expect(await autoSyncOnUserAuthentication('rider-1')).toEqual({ success: true, message: 'No sessions to sync after authentication', transferredSessions: 0 });
  });
});

describe('debugSessionStatus', () => {
  it('reads the sync status, then one page of 50 of the rider’s cloud sessions, and answers nothing', async () => {
    await storedRide('debug-ride', 20);
    // Forgets earlier requests so that only the listing made by the call below is counted. The
    // limit of 50 is the listing's own default, as the call passes none.
    cloud.requests.length = 0;
    expect(await debugSessionStatus()).toBeUndefined();
    const listed = cloud.requests.filter((request) => request.path === '/api/sessions');
    expect(listed.map((request) => [request.query.get('userId'), request.query.get('limit')])).toEqual([['rider-1', '50']]);
  });

  it('runs its two steps one after the other and logs a failure instead of passing it on', async () => {
    const steps: string[] = [];
    // Replaced as soon as the first step is called. debugSessionStatus calls it synchronously,
    // before its first await, so the real function is in place by the time `running` is assigned.
    let release: () => void = () => undefined;
    const running = debugSessionStatus({
      // The step is recorded on release, not on call, so the list shows when it finished.
      getSyncStatus: () => new Promise((resolve) => (release = () => (steps.push('status'), resolve(getSyncStatus())))),
      getSessionsFromAWS: async () => {
        steps.push('sessions');
        throw new Error('listing broke');
      },
    });
    // Gives a second step started too early the time to record itself; an empty list then shows
    // that it is waiting for the first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps).toEqual([]);
    release();
    expect(await running).toBeUndefined();
    expect(steps).toEqual(['status', 'sessions']);
    expect(console.error).toHaveBeenCalledWith('❌ Failed to debug session status:', expect.objectContaining({ message: 'listing broke' }));
  });
});
