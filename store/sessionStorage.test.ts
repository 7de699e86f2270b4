/*
 * Runs the ride store end to end over in-memory stores: rides are saved or records are placed in
 * the index, then read back through the loaders or straight from the raw keys and files. The
 * signed-in user is u1, which is why the raw keys start with "u1_". Recent records sit in an index
 * of 20 entries and older ones in an archive, while the points lie in files under "sessions/".
 * Failures are produced by making one store call reject, and the tests then check what is left
 * behind. The exact counts need stores that start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentStore, getKeyValueStore } from '../platform/storage';
import { memoryStores } from '../platform/testing';
import type { RawImuCapture } from '../sensors/rawImuCapture';
import { connectStorePorts, disconnectStorePorts, type RawImuSource } from './ports';
import { cleanCorruptedStubs, markSessionSyncedToAWS, updateSessionsIndex } from './sessionIndex';
import { findFirstGpsPoint } from './sessionRecordParts';
import { saveSession } from './sessionSave';
import {
  deleteSession,
  getLastSession,
  getStorageStats,
  loadAllSessions,
  loadAllSessionsKeeping,
  loadAllSessionsWithFirstFix,
  loadAllSessionsWithFullData,
  loadSession,
  loadSessionListing,
  loadSessionOutcome,
  updateSessionMetadata,
} from './sessionStorage';
import { listedEntries } from './storedListing';
import { record, ridePoints } from './testing/fixtures';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';
import type { SessionDataHeader, SessionRecord } from './types';

/**
 * Reads a key past the loaders, so a test sees what was really written. A key that was not written
 * reads as an empty list.
 */
const stored = async (key: string): Promise<SessionRecord[]> => JSON.parse((await getKeyValueStore().getItem(key)) ?? '[]');
const ids = (records: SessionRecord[]) => records.map((entry) => entry.id);

afterEach(() => disconnectStorePorts());

// The recorder the store claims captures from; empty until a test hands it one.
const imuRecorder: RawImuSource = { peek: () => null, take: () => null };

// The user is switched after the context reset, so records go under the keys of u1. The console
// spies keep expected failures out of the output and let a test assert on the message.
beforeEach(async () => {
  connectStorePorts({ rawImu: imuRecorder });
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('index and archive', () => {
  // The index holds 20 records with the latest store at the front. Storing s21 pushes s1 off the
  // end, and the full listing then joins both lists as s21 down to s1.
  it('moves the least recently stored record to the archive on the 21st store', async () => {
    for (let i = 1; i <= 21; i++) await updateSessionsIndex(record(`s${i}`, i));
    const index = await stored('u1_sessions_index');
    expect(index).toHaveLength(20);
    expect(index[0].id).toBe('s21');
    expect(ids(await stored('u1_archived_sessions'))).toEqual(['s1']);
    const all = await loadAllSessions();
    expect(ids(all)).toEqual(Array.from({ length: 21 }, (_, i) => `s${21 - i}`));
  });

  it('keeps one entry, at the front, when an id is stored again', async () => {
    for (const id of ['a', 'b', 'c']) await updateSessionsIndex(record(id, 1));
    // Before this call the order is c, b, a. Storing a again must remove its old entry as well as
    // add the new one, giving a, c, b.
    await updateSessionsIndex(record('a', 5, { title: 'again' }));
    const index = await stored('u1_sessions_index');
    expect(ids(index)).toEqual(['a', 'c', 'b']);
    expect(index[0].title).toBe('again');
  });

  // Both saves read, change and write back the same index key. If they interleaved, the later
  // write would drop the other's record. The ids are sorted because which save finishes first is
  // not part of the rule.
  it('keeps both records when two saves run at once', async () => {
    const [a, b] = await Promise.all([saveSession(ridePoints(50)), saveSession(ridePoints(50))]);
    expect(ids(await stored('u1_sessions_index')).sort()).toEqual([a, b].sort());
  });

  it('keeps both overflow records when two stores push out entries at once', async () => {
    for (let i = 1; i <= 20; i++) await updateSessionsIndex(record(`s${i}`, i));
    // The index is already full, so n1 and n2 push out one record each. The archive update has the
    // same read-then-write risk as the index: s1 and s2 must both arrive, making 20 + 2 = 22
    // records in total.
    await Promise.all([updateSessionsIndex(record('n1', 30)), updateSessionsIndex(record('n2', 31))]);
    expect(ids(await stored('u1_archived_sessions')).sort()).toEqual(['s1', 's2']);
    expect(await loadAllSessions()).toHaveLength(22);
  });

  it('getLastSession ignores the archive', async () => {
    for (let i = 1; i <= 21; i++) await updateSessionsIndex(record(`s${i}`, i));
    // An archived record with the latest time of all.
    await getKeyValueStore().setItem('u1_archived_sessions', JSON.stringify([record('old-but-late', 99)]));
    // The planted archive record has time 99, later than the 21 of s21, so an answer drawn from
    // both lists would pick it.
    expect((await getLastSession())?.id).toBe('s21');
  });

  it('marks a record synced wherever it lies', async () => {
    for (let i = 1; i <= 21; i++) await updateSessionsIndex(record(`s${i}`, i));
    // After 21 stores s1 lies in the archive and no longer in the index, so a search of the index
    // alone would not find it.
    await markSessionSyncedToAWS('s1');
    expect((await stored('u1_archived_sessions'))[0].syncedToAWS).toBe(true);
  });

  it('cleanCorruptedStubs keeps the first entry per id unless only the later one is unsynced', async () => {
    // For a, the first entry is synced and the later one is not, so the later one wins and takes
    // the first one's place. For b, the first entry is itself unsynced and stays. The outcome is
    // "local a" followed by "first b".
    const index = [
      record('a', 3, { syncedToAWS: true, title: 'synced a' }),
      record('b', 2, { title: 'first b' }),
      record('a', 1, { title: 'local a' }),
      record('b', 1, { syncedToAWS: true, title: 'later b' }),
    ];
    await getKeyValueStore().setItem('u1_sessions_index', JSON.stringify(index));
    await cleanCorruptedStubs();
    expect((await stored('u1_sessions_index')).map((entry) => entry.title)).toEqual(['local a', 'first b']);
  });
});

describe('saveSession', () => {
  it.each([
    ['suspension readings', { front_z: 0.4 }],
    ['a GPS position', { latitude: 45.1, longitude: 6.2 }],
    ['heart rate', { heart_rate: 120 }],
    ['fork travel', { fork_mm: 12 }],
    ['a helmet reading', { helmet_g: 1 }],
    ['a frame reading', { frame_imu: { accel: { x: 0, y: 0, z: 1 } } }],
  ])('keeps a ride with %s', async (_case, extra) => {
    // Both suspension readings are set to 0 before the extra field is spread over them, so that
    // field is what makes the ride worth keeping.
    expect(await saveSession(ridePoints(10, { front_z: 0, rear_z: 0, ...extra }))).not.toBeNull();
  });

  it.each([
    ['no position', {}],
    ['null positions', { latitude: null, longitude: null }],
    ['a latitude alone', { latitude: 45.1 }],
    ['positions at 0 and NaN', { latitude: 0, longitude: Number.NaN }],
    ['positions too near 0 to be plausible', { latitude: 0.0005, longitude: 0.0005 }],
    ['plausible positions', { latitude: 45.1, longitude: 6.2 }],
  ])('stores the first GPS point of a ride with %s as the whole walk finds it', async (_case, extra) => {
    // saveSession skips the search for a first fix when the ride is judged to have no GPS data.
    // Comparing with a walk over the original points shows that this shortcut gives the same
    // answer, also for half-filled or implausible positions.
    const points = ridePoints(12, extra);
    const id = await saveSession(points);
    expect((await loadSession(id ?? ''))?.firstGpsPoint ?? null).toEqual(findFirstGpsPoint(points));
  });

  // A ride of zeros is turned down before the user context is asked for, so no id is made and no
  // file is written.
  it('refuses a ride with nothing but zeros', async () => {
    expect(await saveSession(ridePoints(10, { front_z: 0, rear_z: 0 }))).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ Session has no meaningful data');
  });

  it('keeps an all-zero ride that had impacts', async () => {
    // The impact summary is the thirteenth argument, hence the row of nulls. Its totalEvents of 1
    // is enough to make the ride meaningful although all readings are 0.
    expect(await saveSession(ridePoints(10, { front_z: 0, rear_z: 0 }), {}, null, null, null, null, [], null, null, null, null, null, { totalEvents: 1 })).not.toBeNull();
  });

  it('writes the data file and a record that loads back with the points', async () => {
    const points = ridePoints(200);
    const id = await saveSession(points, { subRiderName: 'Kid' }, 'Annecy', { purpose: 'race' });
    // The id becomes part of a file name, so its characters and length are limited.
    expect(id).toMatch(/^[A-Za-z0-9_.-]{1,128}$/);
    const file = JSON.parse((await getDocumentStore().readText(`sessions/${id}.json`)) ?? '') as SessionDataHeader;
    // The key list is exact: with no capture waiting in the recorder there is no rawImu key at
    // all, not one holding null.
    expect(Object.keys(file)).toEqual(['samples', 'brakeEvents', 'impactData', 'metadata']);
    expect(file.metadata).toMatchObject({ sessionId: id, dataVersion: '3.0', intent: { purpose: 'race' } });
    // The header states the byte size of the column file beside it, and the two must agree.
    expect((await getDocumentStore().info(`sessions/${id}.cols`)).size).toBe(file.samples.columns.bytes);
    const loaded = await loadSession(id ?? '');
    // The loaded data is a view over columns; slice() turns it into plain points that can be
    // compared with the input.
    expect(loaded?.data.slice()).toEqual(points);
    expect(loaded).toMatchObject({ city: 'Annecy', subRiderName: 'Kid', hasSuspensionData: true, hasGPSData: false, syncedToAWS: false });
    expect(loaded?.sampleData).toHaveLength(5);
    expect(loaded?.title?.startsWith('🏁 race - ')).toBe(true);
  });

  it('returns null, leaves no file and keeps the raw capture when the index write fails', async () => {
    const capture = { version: 1, startedAt: 1, sampleRateHz: 100 } as RawImuCapture;
    vi.spyOn(imuRecorder, 'peek').mockReturnValue(capture);
    const take = vi.spyOn(imuRecorder, 'take');
    // saveSession writes the data files before the index record, so a failure at the index must
    // take the files away again. The capture is claimed after both writes, which leaves it with
    // the recorder here.
    vi.spyOn(memoryStores().keyValue, 'setItem').mockRejectedValue(new Error('quota'));
    expect(await saveSession(ridePoints(20))).toBeNull();
    expect(memoryStores().documents.files.size).toBe(0);
    expect(take).not.toHaveBeenCalled();
  });

  it('returns null and keeps the raw capture when the data file write fails', async () => {
    vi.spyOn(imuRecorder, 'peek').mockReturnValue({ version: 1 } as RawImuCapture);
    const take = vi.spyOn(imuRecorder, 'take');
    // The failure comes while the data files are being written, before the index update, so no
    // record may point at a ride that was not stored.
    vi.spyOn(memoryStores().documents, 'writeBytes').mockRejectedValue(new Error('disk full'));
    expect(await saveSession(ridePoints(20))).toBeNull();
    expect(await stored('u1_sessions_index')).toEqual([]);
    expect(take).not.toHaveBeenCalled();
  });

  it('stores the raw capture in the data file and then claims it', async () => {
    const capture = { version: 1, startedAt: 5, sampleRateHz: 100 } as RawImuCapture;
    // The recorder is asked twice: once for the capture to store, and again after the write to
    // check it still holds the same object. The mock returns one object both times, so the claim
    // goes ahead.
    vi.spyOn(imuRecorder, 'peek').mockReturnValue(capture);
    const take = vi.spyOn(imuRecorder, 'take');
    const id = await saveSession(ridePoints(20));
    const file = JSON.parse((await getDocumentStore().readText(`sessions/${id}.json`)) ?? '') as SessionDataHeader;
    expect(file.rawImu).toEqual(capture);
    expect(take).toHaveBeenCalledTimes(1);
  });
});

describe('session data files', () => {
  // Two files that session x does not own, one outside the sessions folder and one inside it under
  // another id. Both hold a readable point, so loading either by mistake would show up as data.
  const secret = 'private/notes.json';
  const neighbour = 'sessions/other.json';

  beforeEach(async () => {
    await getDocumentStore().writeText(secret, JSON.stringify({ sessionPoints: [{ timestamp: 1, front_z: 9 }] }));
    await getDocumentStore().writeText(neighbour, JSON.stringify({ sessionPoints: [{ timestamp: 1, front_z: 9 }] }));
  });

  it.each([
    ['outside the sessions folder', record('x', 1, { dataFilePath: secret })],
    ['climbing out of the folder', record('x', 1, { dataFilePath: 'sessions/../private/notes.json' })],
    ['another session\'s file named by a cloud stub', record('x', 1, { dataFilePath: neighbour, isCloudStub: true })],
    ['another session\'s file', record('x', 1, { dataFilePath: neighbour })],
  ])('a path %s is never read, measured or deleted', async (_case, entry) => {
    // The record is stored with the foreign path as it stands; the refusal is expected when the
    // path is used.
    await updateSessionsIndex(entry);
    // A cloud stub's data comes from the cloud; any other ride is refused with the reason, never loaded without its points.
    if (entry.isCloudStub) expect((await loadSession('x'))?.data.length).toBe(0);
    else expect(await loadSessionOutcome('x')).toMatchObject({ session: null, reason: 'notOwn', error: expect.stringContaining(`names ${JSON.stringify(entry.dataFilePath)} as its data file, which is not its own`) });
    // Zero bytes shows that the foreign file was not measured. Deleting x still succeeds, since
    // its record can go while the file it names stays.
    expect((await getStorageStats()).totalStorageBytes).toBe(0);
    expect(await deleteSession('x')).toBe(true);
    expect(await getDocumentStore().readText(secret)).not.toBeNull();
    expect(await getDocumentStore().readText(neighbour)).not.toBeNull();
  });

  it('deleting a recorded session removes its own data file and the column file beside it', async () => {
    const id = (await saveSession(ridePoints(20))) ?? '';
    expect((await getStorageStats()).totalStorageBytes).toBeGreaterThan(0);
    expect(await deleteSession(id)).toBe(true);
    // The neighbour written before the test is what remains, so both the .json and the .cols file
    // of the ride are gone. A second delete finds no record and answers false.
    expect(await getDocumentStore().list('sessions')).toEqual(['other.json']);
    expect(await deleteSession(id)).toBe(false);
  });
});

describe('updateSessionMetadata', () => {
  it('keeps id, timestamp and position, and stamps the current nickname in the index', async () => {
    for (const id of ['a', 'b', 'c']) await updateSessionsIndex(record(id, 1));
    await getKeyValueStore().setItem('u1_user_nickname', 'Ana');
    // The patch tries to change the id, the time and the nickname. The first two keep their stored
    // values, and the nickname comes from the stored "Ana" rather than from the patch. The title
    // is the field that gets through.
    const ok = await updateSessionMetadata('b', { id: 'z', timestamp: '2000-01-01T00:00:00Z', title: 'New', nickname: 'Bob' });
    expect(ok).toBe(true);
    const index = await stored('u1_sessions_index');
    // The latest store comes first, so b sits in the middle, and an edit must not move it to the
    // front as storing it again would.
    expect(ids(index)).toEqual(['c', 'b', 'a']);
    expect(index[1]).toMatchObject({ id: 'b', timestamp: record('b', 1).timestamp, title: 'New', nickname: 'Ana' });
    expect(Date.parse(index[1].modifiedAt ?? '')).not.toBeNaN();
  });

  it('changes an archived record and answers false for an unknown id', async () => {
    await getKeyValueStore().setItem('u1_archived_sessions', JSON.stringify([record('old', 1)]));
    // A modifiedAt given in the patch is kept as it is; the previous test covers the stamp that is
    // set when the patch has none.
    expect(await updateSessionMetadata('old', { title: 'T', modifiedAt: 'then' })).toBe(true);
    expect((await stored('u1_archived_sessions'))[0]).toMatchObject({ title: 'T', modifiedAt: 'then' });
    expect(await updateSessionMetadata('none', { title: 'T' })).toBe(false);
  });
});

describe('loaders', () => {
  it('loadAllSessionsWithFullData falls back to the preview of a stub and takes brake events from the file', async () => {
    // The path of this stub names no file in the local store, so the five preview points in its
    // record are what can be shown.
    const stub = record('stub', 2, { isCloudStub: true, dataFilePath: 'users/u1/stub.json', sampleData: ridePoints(5) });
    await updateSessionsIndex(stub);
    const brake = { type: 'front', duration: 300 };
    const id = (await saveSession(ridePoints(30), {}, null, null, null, null, [brake as never])) ?? '';
    const all = listedEntries(await loadAllSessionsWithFullData());
    const byId = new Map(all.map((entry) => [entry.id, entry]));
    expect(byId.get('stub')?.data).toHaveLength(5);
    expect(byId.get(id)?.data).toHaveLength(30);
    // Both names must refer to the same object, not to two equal copies of the points.
    expect(byId.get(id)?.sessionData).toBe(byId.get(id)?.data);
    // The record that saveSession builds has no brake events, so these can come from the data file
    // alone.
    expect(byId.get(id)?.brakeEvents).toEqual([brake]);
  });

  it('loadAllSessionsWithFirstFix gives each ride its first usable position and no points', async () => {
    // A latitude of 0.0005 is not zero but too near it to be plausible. These three points must be
    // passed over, which makes the first fix the valid point at index 0: 45 + 0 / 1000 = 45.
    const invalid = ridePoints(3, { latitude: 0.0005, longitude: 6 });
    const valid = ridePoints(4).map((point, i) => ({ ...point, latitude: 45 + i / 1000, longitude: 6.5 }));
    const id = (await saveSession([...invalid, ...valid])) ?? '';
    const bare = (await saveSession(ridePoints(5))) ?? '';
    await updateSessionsIndex(record('stub', 2, { isCloudStub: true, dataFilePath: 'users/u1/stub.json', sampleData: [{ ...ridePoints(1)[0], latitude: 44.5, longitude: 5.5 }] }));
    const all = listedEntries(await loadAllSessionsWithFirstFix());
    const byId = new Map(all.map((entry) => [entry.id, entry]));
    expect(byId.get(id)?.firstFix).toEqual({ lat: 45, lon: 6.5 });
    expect(byId.get(bare)?.firstFix).toBeNull();
    expect(byId.get('stub')?.firstFix).toEqual({ lat: 44.5, lon: 5.5 });
    // The listing hands out records without their point fields, so a long list does not carry the
    // rides' samples along.
    for (const entry of all) expect(['data', 'sampleData', 'sessionData'].filter((field) => field in entry)).toEqual([]);
    // The outer function returns the test applied to each entry. A ride ruled out stays in the
    // list at its place, but with a null fix.
    const onlyStub = listedEntries(await loadAllSessionsWithFirstFix(() => (entry) => entry.id === 'stub'));
    expect(onlyStub.map((entry) => entry.firstFix)).toEqual(all.map((entry) => (entry.id === 'stub' ? entry.firstFix : null)));
  });

  it('loadAllSessionsKeeping reads each ride once the last one is kept, and none that the caller rules out', async () => {
    const first = (await saveSession(ridePoints(30))) ?? '';
    const second = (await saveSession(ridePoints(40))) ?? '';
    const third = (await saveSession(ridePoints(50))) ?? '';
    const steps: string[] = [];
    // The real method is bound before the spy replaces it; calling it by name from inside the mock
    // would call the mock again.
    const readBytes = getDocumentStore().readBytes.bind(getDocumentStore());
    vi.spyOn(getDocumentStore(), 'readBytes').mockImplementation((name) => (steps.push(`read ${name}`), readBytes(name)));
    const kept = await loadAllSessionsKeeping(
      (entry, points) => (steps.push(`kept ${entry.id}`), points.length),
      () => (entry) => entry.id !== second,
    );
    // The latest ride comes first, so the lengths are 50, 0 and 30. The second ride is ruled out,
    // yet it still reaches the callback, with no points, and keeps its place in the result.
    expect(kept).toEqual({ readable: true, entries: [50, 0, 30] });
    // Reads and callbacks alternate: a ride's columns are read after the previous ride has been
    // handled, so the points need not all be in memory at once. There is no read for the second
    // ride.
    expect(steps).toEqual([`read sessions/${third}.cols`, `kept ${third}`, `kept ${second}`, `read sessions/${first}.cols`, `kept ${first}`]);
  });

  it('getStorageStats counts index, archive and synced records', async () => {
    // Of 22 records, 20 stay in the index and 2 move to the archive. The even numbers from 2 to 22
    // are synced, which makes 11 of each kind. No data files exist, so the byte total is 0.
    for (let i = 1; i <= 22; i++) await updateSessionsIndex(record(`s${i}`, i, { syncedToAWS: i % 2 === 0 }));
    expect(await getStorageStats()).toEqual({
      totalSessions: 22,
      activeSessions: 20,
      archivedSessions: 2,
      totalStorageBytes: 0,
      syncedSessions: 11,
      unsyncedSessions: 11,
    });
  });

  it('an index that is not JSON fails the listing, told apart from an empty one, instead of being replaced', async () => {
    await getKeyValueStore().setItem('u1_sessions_index', '{broken');
    // loadAllSessions gives an empty list for an unreadable index, while loadSessionListing gives
    // null, so a caller that must know the difference uses the latter.
    expect(await loadAllSessions()).toEqual([]);
    expect(await loadSessionListing()).toBeNull();
    await updateSessionsIndex(record('new', 1));
    // The store of a new record must leave the unreadable text in place, because writing a fresh
    // index over it would lose whatever it still holds.
    expect(await getKeyValueStore().getItem('u1_sessions_index')).toBe('{broken');
  });

  it('lists the records beside entries that cannot be read, counts those, and saves a ride beside them', async () => {
    // A numeric id and an object as the time make this entry unreadable as a record. With the
    // archive entry that has no id, the unread count is 2.
    const broken = { id: 5, timestamp: { when: 'x' }, title: 'Broken entry' };
    await getKeyValueStore().setItem('u1_sessions_index', JSON.stringify([record('s2', 2), broken]));
    await getKeyValueStore().setItem('u1_archived_sessions', JSON.stringify([{ title: 'no id' }, record('s1', 1)]));
    expect(await loadSessionListing()).toEqual({ records: [expect.objectContaining({ id: 's2' }), expect.objectContaining({ id: 's1' })], unreadCount: 2 });
    const id = await saveSession(ridePoints(50));
    expect(ids((await loadSessionListing())?.records ?? [])).toEqual([id, 's2', 's1']);
    expect((await loadSessionListing())?.unreadCount).toBe(2);
    // Saving rewrites the index, so the entry that could not be read has to be written back with
    // its content unchanged.
    expect(await getKeyValueStore().getItem('u1_sessions_index')).toContain(JSON.stringify(broken));
  });
});
