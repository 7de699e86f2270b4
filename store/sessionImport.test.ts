/*
 * Drives rides through the whole store and back: JSON exports and Quellon CSV text go in through
 * the importers, are read back with the load functions, and go out again through the export. The
 * key-value store is held in memory and its keys carry the current user's id, so tests switch the
 * user to import the same ride twice. Exports end in a mocked save call that collects names and
 * texts in `saved`. The setup before each test must run first, because the raw keys checked here
 * start with `u1_` and the console assertions need the spies it installs.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as saveFile from '../platform/files/saveTextFile';
import { chunksText, getKeyValueStore } from '../platform/storage';
import { memoryStores } from '../platform/testing';
import { SampleColumnsBuilder } from '../analysis/series/sampleColumns';
import { importedSamplesOf } from './importNormalise';
import { importAnyFile, importAnySession, importQuellonSession } from './quellonImport';
import { buildSessionExport, exportFileName, exportSessionData } from './sessionExport';
import { updateSessionsIndex } from './sessionIndex';
import { deleteHighResData, importSessionData, loadHighResData } from './sessionImport';
import { saveSession } from './sessionSave';
import { loadAllSessions, loadSession } from './sessionStorage';
import { EXPORTED_RIDE_ID, EXPORTED_RIDE_RECORD, exportedRidePoints } from './testing/exportedRide';
import { record, ridePoints } from './testing/fixtures';
import type { RawImuCapture } from '../sensors/rawImuCapture';
import { connectStorePorts, disconnectStorePorts } from './ports';
import type { RideBrakeEvent } from './types';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';

/**
 * The extra fields are spread last, so a test can replace the id, the timestamp or the points as
 * well as add fields. An unchanged call gives ride `ride-1` with 20 points, titled Morning.
 */
const exported = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ id: 'ride-1', timestamp: '2024-05-01T10:00:00.000Z', title: 'Morning', data: ridePoints(20), ...extra });

/**
 * Filled by the mocked save call, one entry per exported file, and emptied before each test, so
 * `saved[0]` is the first file of the running test.
 */
let saved: Array<{ name: string; text: string }>;

/** Makes every write that touches a key ending in `suffix` fail, alone or in a transaction. */
function failWritesOf(suffix: string): void {
  const kv = memoryStores().keyValue;
  // The real methods are bound before the spies replace them. Calling `kv.setItem` from inside its
  // own mock would call the mock again without end.
  const set = kv.setItem.bind(kv);
  const setMany = kv.multiSet.bind(kv);
  const refuse = () => Promise.reject(new Error('quota'));
  // Matching the end of the key leaves out the user prefix and the ride id, so one suffix such as
  // `_highres` fails that kind of write for whichever user is current, while other keys are still
  // written.
  vi.spyOn(kv, 'setItem').mockImplementation((key, value) => (key.endsWith(suffix) ? refuse() : set(key, value)));
  // One matching key refuses the whole batch: the real `multiSet` is not called, so the other
  // entries of that transaction are not written either.
  vi.spyOn(kv, 'multiSet').mockImplementation((entries) => (entries.some(([key]) => key.endsWith(suffix)) ? refuse() : setMany(entries)));
}

beforeEach(async () => {
  // The context is cleared before signing in, so a test that ended as `u2` does not leave that
  // user in place for the next one.
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  saved = [];
  vi.spyOn(saveFile, 'saveTextFile').mockImplementation(async (name, text) => {
    // An export may hand over its text in chunks rather than as one string. Joining them here lets
    // the tests parse and compare whole texts either way.
    saved.push({ name, text: typeof text === 'string' ? text : await chunksText(text) });
    return name;
  });
  // Both console methods are silenced and recorded, since several tests recognise the cause of a
  // refusal by the exact message.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** One imported point in the store's form, as its column gives it back. */
const normaliseImportedPoint = (input: unknown) => importedSamplesOf([input]).at(0) as Record<string, unknown>;

describe('an imported point in the store\'s form', () => {
  // Each row gives an input point, fields the result must have, and fields it must not have. A
  // known field of the wrong kind stays as null (`front_z: '0.5'` becomes null), while an unknown
  // one of the wrong kind is gone altogether (`extra: '2'`).
  it.each([
    ['numbers as text become null and are not copied', { timestamp: 1, front_z: '0.5', extra: '2' }, { front_z: null }, ['extra']],
    ['other finite numbers travel along', { timestamp: 1, custom: 3, bad: Number.NaN }, { custom: 3 }, ['bad']],
    ['helmet fields only with a numeric helmet_g', { timestamp: 1, helmet_rot: 4 }, {}, ['helmet_g', 'helmet_sat']],
    ['helmet_sat true only when exactly true', { timestamp: 1, helmet_g: 2, helmet_sat: 'yes' }, { helmet_g: 2, helmet_rot: null, helmet_sat: false }, []],
    ['frame and lever values of the wrong kind', { timestamp: 1, frame_imu: 3, lev: 'x' }, { frame_imu: null, lev: null }, []],
  ])('%s', (_case, input, expected, absent) => {
    const point = normaliseImportedPoint(input);
    // `toMatchObject` ignores additional properties, so the fields that must be absent need the
    // separate loop that follows.
    expect(point).toMatchObject(expected);
    for (const key of absent) expect(point).not.toHaveProperty(key);
  });
});

describe('importSessionData', () => {
  // A ride counts as already present per user: the second import as `u1` gives null, yet the same
  // text is accepted again once `u2` is signed in.
  it('imports once per user and refuses the second import', async () => {
    expect(await importSessionData(exported())).toBe('ride-1');
    expect(await importSessionData(exported())).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('⚠️ Session already exists:', 'ride-1');
    await switchToAuthenticatedUser('u2');
    expect(await importSessionData(exported())).toBe('ride-1');
  });

  it('changes only the mode of an existing session imported with another mode', async () => {
    await importSessionData(exported({ appMode: 'MTB' }));
    // A repeated import normally gives null, but with a different mode it gives the id, because
    // the stored ride was changed. The title Other in the second text must not reach the stored
    // ride.
    expect(await importSessionData(exported({ title: 'Other' }), 'RUNNING')).toBe('ride-1');
    const [only] = await loadAllSessions();
    expect(only).toMatchObject({ appMode: 'RUNNING', title: 'Morning' });
  });

  it('stores an impact summary beside the points and loads the points as data', async () => {
    await importSessionData(exported({ impactSummary: { totalEvents: 2 } }));
    const loaded = await loadSession('ride-1');
    expect(loaded?.data).toHaveLength(20);
    expect(loaded?.impactSummary).toEqual({ totalEvents: 2 });
  });

  // These fields tell where a ride is kept, not what was ridden. Taken over from a file, they
  // would mark the new ride as already uploaded or point it at the data of another one.
  it('always starts unsynced and never takes a data file path from the file', async () => {
    await importSessionData(exported({ syncedToAWS: true, isCloudStub: true, dataFilePath: 'sessions/other.json' }));
    const [only] = await loadAllSessions();
    expect(only).toMatchObject({ syncedToAWS: false, isCloudStub: false });
    expect(only.dataFilePath).toBeUndefined();
  });

  // Ids become part of storage keys, so an id is kept only when it fits a narrow pattern. The
  // second row uses permitted characters only, but padded to 130 it is longer than the 128 the
  // pattern allows.
  it.each([
    ['a path', '../../etc/passwd'],
    ['a key separator', 'x_sessions_index'.padEnd(130, 'x')],
    ['white space', 'my ride'],
    ['only a dot', '.'],
    ['only two dots', '..'],
    ['a leading dot', '.hidden'],
  ])('gives a fresh id to an id with %s and keeps the old one', async (_case, id) => {
    const newId = await importSessionData(exported({ id }));
    // One first character that is not a dot, then up to 127 more, makes 128 at most. The first
    // class leaves out the dot, which rules out `.`, `..` and `.hidden`.
    expect(newId).toMatch(/^[A-Za-z0-9_][A-Za-z0-9_.-]{0,127}$/);
    expect(newId).not.toBe(id);
    const [only] = await loadAllSessions();
    expect(only.originalId).toBe(id);
    // The stored ride now has another id than the file, yet importing the same file again is still
    // recognised as a repeat.
    expect(await importSessionData(exported({ id }))).toBeNull();
  });

  // Each row pairs a text with the exact message it must log. In the first row the timestamp `t`
  // is no date either, so the id check has to come first. The last row is a finite number, but
  // 1e20 milliseconds lies far beyond the 8.64e15 a `Date` can hold.
  it.each([
    ['no id', JSON.stringify({ timestamp: 't', data: ridePoints(3) }), 'Invalid session data format - missing id or timestamp'],
    ['no point list', JSON.stringify({ id: 'a', timestamp: '2024-05-01T10:00:00Z' }), 'No valid data found in imported session'],
    ['an empty point list', JSON.stringify({ id: 'a', timestamp: '2024-05-01T10:00:00Z', data: [] }), 'No data points in imported session'],
    ['points without data', JSON.stringify({ id: 'a', timestamp: '2024-05-01T10:00:00Z', data: [{ timestamp: 1, front_z: 0 }] }), 'No valid data found in imported session'],
    ['a timestamp that is not a date', exported({ timestamp: 'not a date' }), 'Invalid session data format - timestamp is not a date: "not a date"'],
    ['a timestamp beyond the dates there are', exported({ timestamp: 1e20 }), 'Invalid session data format - timestamp is not a date: 100000000000000000000'],
  ])('refuses %s', async (_case, text, message) => {
    expect(await importSessionData(text)).toBeNull();
    expect(console.error).toHaveBeenCalledWith(`❌ ${message}`);
    expect(await loadAllSessions()).toEqual([]);
  });

  it('refuses a file with a point that has no time, which would leave the series unreadable', async () => {
    // Three timed points take the indices 0 to 2, so the untimed one is reported as point 3. One
    // such point refuses the whole file instead of being skipped.
    const data = [...ridePoints(3), { front_z: 1 }];
    expect(await importSessionData(exported({ data }))).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ Invalid session data format - point 3 has no timestamp');
    // Reading the raw key shows that no points were left behind, which a list of sessions built
    // from the index would not reveal.
    expect(await getKeyValueStore().getItem('u1_session_data_ride-1')).toBeNull();
  });

  /** An export whose third point carries `field` as the JSON number 1e400, which reads as Infinity. */
  const damaged = (place: (point: Record<string, unknown>) => void) => {
    const data: Record<string, unknown>[] = ridePoints(5);
    place(data[2]);
    // `JSON.stringify` writes Infinity as null, so the value cannot be put into the point
    // directly. The text marker is swapped, quotes included, for the bare number 1e400. `replace`
    // changes the first match only, which is enough for one marker, and leaves the row without a
    // marker as it is.
    return exported({ data }).replace('"HUGE"', '1e400');
  };

  it.each([
    ['a fork reading', (p: Record<string, unknown>) => (p.front_z = 'HUGE')],
    ['a field of its own', (p: Record<string, unknown>) => (p.temperature = 'HUGE')],
    ['a helmet reading', (p: Record<string, unknown>) => Object.assign(p, { helmet_g: 'HUGE', helmet_rot: 3 })],
    ['a frame sensor reading', (p: Record<string, unknown>) => (p.frame_imu = { accel: { x: 'HUGE', y: 0, z: 1 }, timestamp: 5 })],
    ['a lever reading', (p: Record<string, unknown>) => (p.lev = [['brake', 'HUGE']])],
    ['a number as text', (p: Record<string, unknown>) => (p.rear_z = '0.4')],
  ])('loads a point with %s that is no finite number back as it was accepted', async (_case, place) => {
    const text = damaged(place);
    const id = await importSessionData(text);
    expect(id).not.toBeNull();
    // The expected points come from the importer's own conversion of the same text, point by
    // point. The test therefore checks that storing and loading change nothing, not which value
    // each field should get.
    const accepted = (JSON.parse(text) as { data: unknown[] }).data.map(normaliseImportedPoint);
    const loaded = await loadSession(id as string);
    expect(loaded?.data.slice()).toEqual(accepted);
  });

  // A damaged reading is tolerated, a damaged time is not: a time that reads as either infinity
  // counts as no timestamp and refuses the file.
  it.each([
    ['Infinity', '1e400'],
    ['−Infinity', '-1e400'],
  ])('refuses a file whose point time reads as %s, storing nothing', async (_case, number) => {
    const data: Record<string, unknown>[] = ridePoints(5);
    data[2].timestamp = 'HUGE';
    expect(await importSessionData(exported({ data }).replace('"HUGE"', number))).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ Invalid session data format - point 2 has no timestamp');
    expect(await loadAllSessions()).toEqual([]);
    expect(await getKeyValueStore().getItem('u1_session_data_ride-1')).toBeNull();
  });

  it('leaves out fields of the wrong kind and keeps those of the right kind', async () => {
    // The values that do not fit sit beside ones that do: the front travel is the text `'160'` and
    // is dropped, the rear travel is the number 55 and is kept.
    await importSessionData(
      exported({ appMode: 'XYZ', measuredFrontMaxTravel: '160', measuredRearMaxTravel: 55, city: 5, username: 'ana', trailName: 7, brakeEvents: 'x' }),
    );
    const [only] = await loadAllSessions();
    // What a dropped field turns into depends on the field: `city` becomes null and `brakeEvents`
    // an empty list, while the three fields in the loop below are left undefined.
    expect(only).toMatchObject({ city: null, username: 'ana', measuredRearMaxTravel: 55, brakeEvents: [] });
    for (const field of ['appMode', 'measuredFrontMaxTravel', 'trailName']) expect(only[field]).toBeUndefined();
  });

  it('keeps the weather of a file only in its checked form, saying how many of its values it left out, and a sound weather whole', async () => {
    const sound = { location: { name: 'Annecy', lat: 45.9, lon: 6.12, tz_id: 'Europe/Paris', localtime_epoch: 1_714_557_600, localtime: '2024-05-01 12:00' }, current: { temp_c: 14, condition: { text: 'Sunny', code: 1000 } }, weatherFetchedAt: '2024-05-01T12:00:00.000Z' };
    const start = { current: { temp_c: 12 }, weatherType: 'start', isHistorical: false };
    // Three values have the wrong kind: `localtime` as a number, `humidity` as text and the
    // condition's `text` as a number. That gives the count of 3. The unknown `air_quality` block
    // is dropped as well but is not counted.
    const odd = { ...sound, location: { ...sound.location, localtime: 5 }, current: { ...sound.current, humidity: '60', condition: { text: 7 } }, air_quality: { co: 1 } };
    expect(await importAnyFile(exported({ weather: odd, weatherStart: start }), { name: 'ride.json' })).toEqual({ source: 'json', id: 'ride-1', leftOut: [{ channel: 'weather', count: 3 }] });
    // Takes the location without its `localtime`, which is the form it should have after the
    // import. The rest of the location stays, so one wrong value does not cost the whole block.
    const { localtime: _left, ...location } = sound.location;
    expect((await loadAllSessions())[0]).toMatchObject({ weather: { location, current: { temp_c: 14, condition: {} }, weatherFetchedAt: sound.weatherFetchedAt }, weatherStart: start });
    expect((await loadAllSessions())[0].weather).not.toHaveProperty('air_quality');
    // A weather field that is no object at all counts as one value left out, and the sound
    // `weather` beside it is not affected.
    expect(await importAnyFile(exported({ id: 'ride-2', weather: sound, weatherStart: 'at the car park' }), { name: 'ride.json' })).toEqual({ source: 'json', id: 'ride-2', leftOut: [{ channel: 'weatherStart', count: 1 }] });
    const second = (await loadAllSessions()).find((entry) => entry.id === 'ride-2');
    expect(second?.weather).toEqual(sound);
    // Tests for the key itself, since a field present with the value undefined would pass a plain
    // comparison with undefined.
    expect(second && 'weatherStart' in second).toBe(false);
  });

  // A ride is found through the index. Points kept without an index entry would take up space that
  // no list of rides shows, so a failed index write must leave none.
  it('returns null and keeps no full data when the index write fails', async () => {
    failWritesOf('sessions_index');
    expect(await importSessionData(exported())).toBeNull();
    expect(await getKeyValueStore().getItem('u1_session_data_ride-1')).toBeNull();
  });
});

describe('what a JSON import says it left out, or why it stored nothing', () => {
  // Puts the points 10 ms apart, which is 100 points a second, written as ISO text rather than as
  // numbers.
  const at = (i: number) => new Date(Date.parse('2024-05-01T10:00:00Z') + i * 10).toISOString();
  /** An export of `count` points, each written by `point` (its index), as the JSON text another tool wrote. */
  const written = (count: number, point: (i: number) => Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    exported({ data: Array.from({ length: count }, (_, i) => ({ timestamp: at(i), ...point(i) })), ...extra }).replaceAll('"HUGE"', '1e400');

  // The counts follow from the conditions in the rows. Of 40 points, `i % 20 === 0` holds for 0
  // and 20, so `latitude` loses 2; `heart_rate` loses the 5 points from 10 to 14; `shock_mm` and
  // `frame_imu` lose one each. The `note` text is not reported, as it does not read as a number,
  // and nulls and flags are not losses. The list is compared in order, and that order is not the
  // one in which the points write their fields.
  it.each([
    ['fork travel written as text on every point of a long ride', written(100_000, (i) => ({ front_z: 1 + (i % 7) / 10, fork_mm: `${(i % 900) / 10}` })), [{ channel: 'fork_mm', count: 100_000 }]],
    [
      'NaN, Infinity and numbers beyond a double among plain points',
      written(40, (i) => ({
        front_z: 1,
        heart_rate: i >= 10 && i < 15 ? 'NaN' : 140,
        latitude: i % 20 === 0 ? 'Infinity' : 45.9,
        shock_mm: i === 7 ? 'HUGE' : 12,
        frame_imu: i === 3 ? { accel: { x: 'HUGE', y: 0, z: 1 } } : null,
        note: 'a text where no reading belongs',
        temperature: 21,
      })),
      [{ channel: 'latitude', count: 2 }, { channel: 'heart_rate', count: 5 }, { channel: 'shock_mm', count: 1 }, { channel: 'frame_imu', count: 1 }],
    ],
    [
      'GPS speeds written as text beside plain positions',
      written(30, (i) => ({ front_z: 1, latitude: 45.9, gps_speed: i < 12 ? `${i / 2}` : i })),
      [{ channel: 'gps_speed', count: 12 }],
    ],
    ['nothing where every value is a number, a null or a flag', written(20, () => ({ front_z: 1, fork_mm: null, helmet_sat: true })), []],
  ])('imports %s and names how many readings of which channels it left out', async (_case, text, leftOut) => {
    const outcome = await importAnyFile(text, { name: 'ride.json', appMode: 'MTB' });
    expect(outcome).toEqual({ source: 'json', id: 'ride-1', leftOut });
  });

  it('refuses a file in which every reading is left out, naming them, and stores nothing', async () => {
    // Text readings on all 30 points leave nothing usable. `heart_rate` is null throughout, which
    // means no reading was there, so it is not named among the channels left out.
    const text = written(30, () => ({ front_z: '0.5', fork_mm: '45.3', heart_rate: null }));
    expect(await importAnyFile(text, { name: 'ride.json' })).toEqual({
      source: 'json',
      id: null,
      refusal: { reason: 'noReadings', leftOut: [{ channel: 'front_z', count: 30 }, { channel: 'fork_mm', count: 30 }] },
    });
    expect(await loadAllSessions()).toEqual([]);
  });

  // The refusal reason is a code, not a message. An absent point list and an empty one share
  // `noPoints`, and an absent id, an absent time and an unusable time share `noIdOrTime`. The row
  // with `1x` breaks the JSON inside the first point whose `front_z` starts with 1, well after a
  // valid beginning.
  it.each([
    ['text that is not JSON', 'not a file', { reason: 'notJson' }],
    ['a file cut short', '{"id": "half a file", "data": [', { reason: 'notJson' }],
    ['a point that is not JSON', exported().replace('"front_z":1', '"front_z":1x'), { reason: 'notJson' }],
    ['no point list', JSON.stringify({ id: 'a', timestamp: '2024-05-01T10:00:00Z' }), { reason: 'noPoints' }],
    ['an empty point list', exported({ data: [] }), { reason: 'noPoints' }],
    ['no id', JSON.stringify({ timestamp: '2024-05-01T10:00:00Z', data: ridePoints(3) }), { reason: 'noIdOrTime' }],
    ['no time', JSON.stringify({ id: 'a', data: ridePoints(3) }), { reason: 'noIdOrTime' }],
    ['a time that is not a date', exported({ timestamp: 'last Sunday' }), { reason: 'noIdOrTime' }],
    ['a point without a time', exported({ data: [...ridePoints(3), { front_z: 1 }] }), { reason: 'untimedPoint', index: 3 }],
  ])('refuses %s, saying so', async (_case, text, refusal) => {
    expect(await importAnyFile(text, { name: 'ride.json' })).toEqual({ source: 'json', id: null, refusal });
    expect(await loadAllSessions()).toEqual([]);
  });

  it('refuses a ride already here, with the title it has here', async () => {
    await importAnyFile(exported(), { name: 'ride.json' });
    // The title in the refusal is the one the rider knows from the stored ride, Morning, and not
    // the title Other in the refused file.
    expect(await importAnyFile(exported({ title: 'Other' }), { name: 'ride.json' })).toEqual({ source: 'json', id: null, refusal: { reason: 'alreadyImported', title: 'Morning' } });
  });

  it('refuses a file too large for this machine, saying so, and stores nothing', async () => {
    // The engine's answers when memory runs out: no buffer for the columns, no text for the whole CSV.
    vi.spyOn(SampleColumnsBuilder.prototype, 'build').mockImplementation(() => {
      throw new RangeError('Array buffer allocation failed');
    });
    expect(await importAnyFile(new Blob([exported()]), { name: 'ride.json' })).toEqual({ source: 'json', id: null, refusal: { reason: 'tooLarge' } });
    const csv = new Blob(['Time [s];Suspension 1 [% stroke]\n0;10']);
    // The outcome still names `quellon` as the source, so the kind of file has to be settled
    // without the whole text having been read.
    vi.spyOn(csv, 'text').mockRejectedValue(new RangeError('Invalid string length'));
    expect(await importAnyFile(csv, { name: 'run.csv' })).toEqual({ source: 'quellon', id: null, refusal: { reason: 'tooLarge' } });
    expect(await loadAllSessions()).toEqual([]);
  });

  // The two rows fail at different moments: a broken index cannot be read at all, while in the
  // other case reading works and only the final write is refused. The reasons must stay distinct.
  it.each([
    ['rides here that cannot be read', 'storeUnreadable', () => getKeyValueStore().setItem('u1_sessions_index', '{broken')],
    ['a store that does not take the ride', 'notStored', async () => failWritesOf('sessions_index')],
  ] as const)('says why it stored nothing beside %s, for a JSON export and a Quellon run alike', async (_case, reason, damage) => {
    await damage();
    expect(await importAnyFile(exported(), { name: 'ride.json' })).toEqual({ source: 'json', id: null, refusal: { reason } });
    // `quellon` is declared further down as a constant. Using it here works because test bodies
    // run after the module has been evaluated; in a table of `it.each` above its declaration it
    // would throw.
    expect(await importAnyFile(quellon('a.quellon'), { name: 'a.csv' })).toEqual({ source: 'quellon', id: null, refusal: { reason } });
  });

  it('stores a ride beside a stored record that cannot be read, which stays', async () => {
    // This entry is valid JSON inside a readable index but has a number as id and an object as
    // timestamp. One such record is passed over, unlike an index that cannot be parsed.
    const broken = '{"id":5,"timestamp":{"when":"x"},"title":"Broken entry"}';
    await getKeyValueStore().setItem('u1_sessions_index', `[${JSON.stringify(record('s1', 1))},${broken}]`);
    expect(await importAnyFile(exported(), { name: 'ride.json' })).toMatchObject({ source: 'json', id: 'ride-1' });
    expect(await importAnyFile(quellon('a.quellon'), { name: 'a.csv' })).toMatchObject({ source: 'quellon', id: expect.stringMatching(/^quellon_/) });
    expect((await loadAllSessions()).map((entry) => entry.id)).toEqual([expect.stringMatching(/^quellon_/), 's1', 'ride-1']);
    // Loading skips the broken entry, so its survival is checked in the raw text. Both imports
    // rewrote the index and had to carry the entry along unchanged.
    expect(await getKeyValueStore().getItem('u1_sessions_index')).toContain(broken);
  });
});

const quellon = (sourceFile: string, rows = 30) =>
  [
    '# Quellon Telemetry',
    '# Recording start;2024-05-01 10:20:30 UTC',
    '# Sampling rate;1000 Hz',
    `# Source file;${sourceFile}`,
    '# Quellon mode;running',
    'Time [s];Suspension 1 [% stroke];Suspension 2 [% stroke];Latitude;Longitude',
    ...Array.from({ length: rows }, (_, i) => `${i / 1000};${10 + i};${5};45.1;6.2`),
  ].join('\n');

describe('importQuellonSession', () => {
  const start = Date.parse('2024-05-01T10:20:30Z');

  it('names the session from the source file and makes its id from start and name', async () => {
    const id = await importQuellonSession(quellon('run 1.QUELLON'), { forkTravelMm: 160 });
    // The id joins the start in milliseconds with the source file name, in which the space and the
    // dot become underscores. The title drops the extension, whatever its case, and keeps the
    // space.
    expect(id).toBe(`quellon_${start}_run_1_QUELLON`);
    const session = await loadSession(id ?? '');
    expect(session).toMatchObject({ title: 'run 1', appMode: 'RUNNING', dataSource: 'quellon', sampleRateHz: 100, measuredFrontMaxTravel: 160 });
    expect(session?.firstGpsPoint).toEqual({ lat: 45.1, lon: 6.2 });
    expect(session?.data).toHaveLength(3);
    // The 30 lines span 0.03 s, which makes 3 points at the 100 Hz of the session, while the
    // full-rate record keeps all 30. The fallback record only satisfies the parameter type, as a
    // null session would have failed above.
    expect(await loadHighResData(session ?? record('x', 0))).toMatchObject({ samples: 30, hz: 1000 });
  });

  it('stores the full-rate record and reads it back as typed arrays, missing values and positions kept', async () => {
    // Changes the line of sample 4 in two ways: its first suspension value is emptied and its
    // latitude moves to 45.2. The text must match the generated line exactly, or nothing is
    // replaced.
    const text = quellon('typed.quellon').replace('0.004;14;5;45.1;6.2', '0.004;;5;45.2;6.2');
    const session = await loadSession((await importQuellonSession(text)) ?? '');
    const highRes = await loadHighResData(session ?? record('x', 0));
    expect(highRes?.channels.fork_pct).toBeInstanceOf(Float64Array);
    // Samples 2 to 5 show that the empty cell stays in place as NaN. Dropping it instead would
    // shift each later sample by one.
    expect(Array.from(highRes?.channels.fork_pct.subarray(2, 6) ?? [])).toEqual([12, 13, Number.NaN, 15]);
    // Positions are kept where they change: the first at 0, the move to 45.2 at 4 and the return
    // to 45.1 at 5. The run has no altitude column, so these three entries get NaN as altitude.
    expect(Array.from(highRes?.gps?.idx ?? [])).toEqual([0, 4, 5]);
    expect(highRes?.gps?.lat).toBeInstanceOf(Float64Array);
    expect(Array.from(highRes?.gps?.altM ?? [])).toEqual([Number.NaN, Number.NaN, Number.NaN]);
  });

  it('refuses a run imported before', async () => {
    await importQuellonSession(quellon('a.quellon'));
    expect(await importQuellonSession(quellon('a.quellon'))).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('⚠️ Quellon session already imported:', `quellon_${start}_a_quellon`);
  });

  // The full-rate block is optional. When it cannot be stored the import still succeeds, and
  // `highRes` must be null so that the session does not refer to a block that is not there.
  it('keeps the 100 Hz series only when the store refuses the high-rate block', async () => {
    failWritesOf('_highres');
    const id = await importQuellonSession(quellon('big.quellon'));
    const session = await loadSession(id ?? '');
    expect(session?.highRes).toBeNull();
    expect(session?.data).toHaveLength(3);
  });

  it('returns null and keeps neither the points nor the high-rate block when the index write fails', async () => {
    const kv = memoryStores().keyValue;
    failWritesOf('sessions_index');
    expect(await importQuellonSession(quellon('a.quellon'))).toBeNull();
    // Looks through the raw keys of the store, because leftovers without an index entry do not
    // show up when sessions are loaded.
    expect([...kv.entries.keys()].filter((key) => key.includes('session_data_'))).toEqual([]);
  });

  it('removes the high-rate block on request', async () => {
    const id = (await importQuellonSession(quellon('a.quellon'))) ?? '';
    const session = await loadSession(id);
    await deleteHighResData(session ?? record('x', 0));
    expect(await loadHighResData(session ?? record('x', 0))).toBeNull();
  });

  // In these refusals `titleLine` is true when the title line is lacking, so the third row, which
  // has one, gives false. Either suspension column would do, hence their joint name. The last row
  // has the right columns, but suspension values that are all zero count as no readings.
  it.each([
    ['an empty file named .csv', '', 'run.csv', { reason: 'notQuellon', titleLine: true, missingColumns: ['Time', 'Suspension 1 / Suspension 2'] }],
    ['a CSV with other columns', 'speed;cadence\n12;80\n13;82', 'other.csv', { reason: 'notQuellon', titleLine: true, missingColumns: ['Time', 'Suspension 1 / Suspension 2'] }],
    ['a Quellon title over other columns', '# Quellon Telemetry\nTime [s];Speed [km/h]\n0;12', 'run.txt', { reason: 'notQuellon', titleLine: false, missingColumns: ['Suspension 1 / Suspension 2'] }],
    ['a Quellon run without readings', '# Quellon Telemetry\nTime [s];Suspension 1 [% stroke]\n0;0\n0.001;0', 'flat.csv', { reason: 'noReadings', leftOut: [] }],
  ])('refuses %s as a Quellon CSV, naming what it lacks, and stores nothing', async (_case, text, name, refusal) => {
    // The spy still calls the real parser and only records its arguments. It has to be in place
    // before the import starts.
    const parse = vi.spyOn(JSON, 'parse');
    expect(await importAnyFile(text, { name, appMode: 'MTB' })).toEqual({ source: 'quellon', id: null, refusal });
    // Never handed to the JSON reader.
    expect(parse).not.toHaveBeenCalledWith(text);
    expect(await loadAllSessions()).toEqual([]);
  });

  it('refuses a run imported before with the title of the stored ride', async () => {
    const first = await importAnyFile(quellon('a.quellon'), { name: 'a.csv' });
    expect(first).toMatchObject({ source: 'quellon', id: `quellon_${start}_a_quellon` });
    expect(await importAnyFile(quellon('a.quellon'), { name: 'a.csv' })).toEqual({ source: 'quellon', id: null, refusal: { reason: 'alreadyImported', title: 'a' } });
  });

  it('reads a JSON export as JSON whatever its name', async () => {
    // The content outweighs the name here: JSON text under a `.CSV` name is still read as JSON.
    expect(await importAnyFile(exported(), { name: 'RIDE.CSV', appMode: 'MTB' })).toEqual({ source: 'json', id: 'ride-1', leftOut: [] });
  });

  it('importAnySession routes Quellon text and JSON text', async () => {
    expect(await importAnySession(quellon('b.quellon'), null, 'MTB')).toMatch(/^quellon_/);
    expect(await importAnySession(exported(), null, 'MTB')).toBe('ride-1');
    expect(await importAnySession('not a file', null, 'MTB')).toBeNull();
  });
});

describe('the export file as riders have it', () => {
  /** The stored ride's export as it was written before exports were built from columns. */
  const kept = readFileSync(new URL('./testing/exportedRide.json', import.meta.url));

  // Writes the points and the index entry directly instead of saving a session, so that the id and
  // the record are fixed. The byte comparison depends on both.
  async function storeKeptRide(): Promise<void> {
    await getKeyValueStore().setItem(`u1_session_data_${EXPORTED_RIDE_ID}`, JSON.stringify(exportedRidePoints()));
    await updateSessionsIndex(EXPORTED_RIDE_RECORD);
  }

  it('is written byte for byte as it was, from the same stored ride', async () => {
    await storeKeptRide();
    expect(await exportSessionData(EXPORTED_RIDE_ID)).toBe(`${EXPORTED_RIDE_ID}_export.json`);
    // Compares encoded bytes rather than parsed values, so a changed field order, spacing or
    // number format fails too.
    expect(Buffer.from(saved[0].text).equals(kept)).toBe(true);
  });

  it('imports back, a file written before, as the ride it holds', async () => {
    const id = (await importSessionData(new Blob([kept]))) ?? '';
    const loaded = await loadSession(id);
    const points = exportedRidePoints();
    expect(loaded?.data).toHaveLength(points.length);
    expect(loaded?.data.slice()).toEqual(importedSamplesOf(JSON.parse(kept.toString('utf8')).data).slice());
    // Readings kept as they were, the fields an import drops dropped.
    expect(loaded?.data.at(9)).toMatchObject({ frame_imu: points[9].frame_imu, helmet_sat: false, front_z: points[9].front_z });
    expect(loaded?.data.at(26)).toMatchObject({ lev: points[26].lev, helmet_sat: false });
    expect(loaded?.data.at(50)).not.toHaveProperty('note');
  });
});

describe('the progress of an export and of an import', () => {
  // Both runs use 30,000 points, enough for the work to be reported in steps. The export row saves
  // its ride first, and that saving gets no progress callback, so only the export is measured.
  it.each<[string, (onProgress: (fraction: number) => void) => Promise<unknown>]>([
    ['an export', async (onProgress) => exportSessionData((await saveSession(ridePoints(30_000))) ?? '', onProgress)],
    ['an import', (onProgress) => importSessionData(new Blob([exported({ data: ridePoints(30_000) })]), undefined, onProgress)],
  ])('is told through %s, never going back, to its end', async (_case, run) => {
    const told: number[] = [];
    expect(await run((fraction) => told.push(fraction))).not.toBeNull();
    expect(told.length).toBeGreaterThan(0);
    // Comparing the list with its sorted copy allows equal neighbours but fails as soon as one
    // value is lower than the one before.
    expect(told).toEqual([...told].sort((a, b) => a - b));
    expect(told.at(-1)).toBe(1);
  });

  it('moves an export past 0 % once the ride is read, before any of its file is written', async () => {
    const told: number[] = [];
    const built = await buildSessionExport((await saveSession(ridePoints(3_000))) ?? '', (fraction) => told.push(fraction));
    // The list shows whole percents.
    expect(told.map((fraction) => Math.floor(fraction * 100))).toEqual([5]);
    expect((await chunksText(built?.chunks ?? [])).length).toBeGreaterThan(0);
    // The last report comes only once the chunks have been drained, so the file text is produced
    // while it is being read and the progress moves along with it.
    expect(told.at(-1)).toBe(1);
  });
});

describe('exportSessionData', () => {
  it('answers the name the file was saved under, which the host changes when one was there already', async () => {
    const id = (await saveSession(ridePoints(50))) ?? '';
    // Replaces the shared mock for one call only, and does not add to `saved`. The caller must
    // pass on the name it gets back, not the one it asked for.
    vi.mocked(saveFile.saveTextFile).mockImplementationOnce(async (name) => name.replace(/\.json$/, ' (2).json'));
    expect(await exportSessionData(id)).toBe(`${id}_export (2).json`);
  });

  it('exports a recorded session that imports again under another user', async () => {
    const id = (await saveSession(ridePoints(50))) ?? '';
    expect(await exportSessionData(id)).toBe(`${id}_export.json`);
    const file = JSON.parse(saved[0].text);
    expect(Object.keys(file).slice(0, 5)).toEqual(['id', 'title', 'timestamp', 'setup', 'riderName']);
    expect(file.data).toHaveLength(50);
    // The user has to change first, since `u1` still owns the ride and would refuse it as a
    // repeat. The id fits the allowed pattern and therefore comes back unchanged.
    await switchToAuthenticatedUser('u2');
    expect(await importSessionData(saved[0].text)).toBe(id);
  });

  it('exports every field of the data file, in the order of the export file', async () => {
    const brakes: RideBrakeEvent[] = [{
      timestamp: '2024-05-01T10:00:00.100Z', type: 'front', intensity: 'moderate', startTime: '2024-05-01T10:00:00.100Z',
      endTime: '2024-05-01T10:00:00.400Z', duration: 300, peakIntensity: 0.6, averageIntensity: 0.4, confidence: 80,
      technique: 'progressive', brakeBalance: 'front_heavy', isRejectedAsHandlebar: false,
    }];
    // A running-mode ride carries the recorder's raw capture in its data file.
    const capture = { version: 1, startedAt: 5, sampleRateHz: 100, units: { t: 'ms', acc: 'mg', gyro: '0.1dps', angle: '0.1deg' }, truncated: false } as RawImuCapture;
    // The capture can be reached only between connecting and disconnecting the ports. The export
    // runs after that, so the `rawImu` it writes has to come from the stored ride and not from the
    // recorder.
    connectStorePorts({ rawImu: { peek: () => capture, take: () => capture } });
    const points = ridePoints(50, { lev: [['b', 1, 0, 0, 0, 0.5]], helmet_sat: false });
    const id = (await saveSession(points, {}, 'Annecy', null, 160, 150, brakes, null, null, null, null, null, { totalEvents: 1 })) ?? '';
    disconnectStorePorts();
    await exportSessionData(id);
    const file = JSON.parse(saved[0].text);
    // Every field the export writes, each in its place: the ones left undefined are the only ones JSON leaves out.
    expect(Object.keys(file)).toEqual([
      'id', 'title', 'timestamp', 'setup', 'riderName', 'username', 'city', 'trailName', 'trailId',
      'measuredFrontMaxTravel', 'measuredRearMaxTravel', 'sessionStats', 'brakeEvents', 'impactData', 'hasGPSData',
      'hasHeartRateData', 'hasSuspensionData', 'data', 'rawImu', 'sampleData', 'frameAnalysis',
    ]);
    // The impact summary handed to the save as its last argument leaves the export under the name
    // `impactData`.
    expect(file).toMatchObject({ brakeEvents: brakes, impactData: { totalEvents: 1 }, city: 'Annecy', rawImu: capture, data: points });
    // The points are the ride's, field for field, as the export of the points themselves wrote them.
    expect(saved[0].text).toContain(JSON.stringify(points).slice(1, -1));
    await switchToAuthenticatedUser('u2');
    await importSessionData(saved[0].text);
    expect((await loadSession(id))?.brakeEvents).toEqual(brakes);
  });

  it('refuses a session whose full data is missing and whose preview has five points', async () => {
    // Only an index entry is written, with a five-point preview and no data of its own. Exporting
    // the preview would give a file that looks complete but holds a fraction of the ride.
    await updateSessionsIndex(record('stub', 1, { sampleData: ridePoints(5) }));
    expect(await exportSessionData('stub')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ Export aborted — full data file unavailable');
    expect(saved).toEqual([]);
  });

  // In the second row the two leading dots become one underscore and each slash another, while the
  // dots further in stay: `../../x` turns into `__.._x`. In the third, the slash, the backslash
  // and the colon each become one underscore.
  it.each([
    ['ride-1', 'ride-1_export.json'],
    ['../../x', '__.._x_export.json'],
    ['a/b\\c:d', 'a_b_c_d_export.json'],
  ])('names the export of %j as %j', (id, name) => {
    expect(exportFileName(id)).toBe(name);
  });
});
