/**
 * Session data in its documents: a header and its column file, large imports
 * kept in files of their own, earlier forms read and rewritten, and a data
 * file that is gone, torn or mismatched reported as an error, never as an
 * empty ride or other numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentStore, getKeyValueStore } from '../platform/storage';
import { importAnySession } from './quellonImport';
import { FULL_DATA_ENTRY_LIMIT, importSessionData } from './sessionImport';
import { saveSession } from './sessionSave';
import { deleteSession, loadAllSessions, loadAllSessionsWithFullData, loadSession, loadSessionOutcome } from './sessionStorage';
import { listedEntries } from './storedListing';
import { updateSessionsIndex } from './sessionIndex';
import { memoryStores } from '../platform/testing';
import { columnChecksum } from './columns/checksum';
import type { DataLoss } from './sessionFullData';
import type { LoadedSession } from './types';
import { ridePoints } from './testing/fixtures';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';

// Signing in as `u1` fixes the user part of the storage keys: the tests below read entries such as
// `u1_session_data_<id>` directly, which would miss under another user.
beforeEach(async () => {
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  // The damage tests make the code log on purpose. The spies keep that out of the test output, and
  // the tests also assert on them, so they must be in place before a session is loaded.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the data file of a saved ride', () => {
  it('is a header of form 3.0 beside its column file, and loads back whole', async () => {
    const points = ridePoints(25_000, { fork_mm: 42.5 });
    const id = (await saveSession(points, {}, null, null, null, null, [], null, null, null, null, null, { totalEvents: 0 })) ?? '';
    const header = JSON.parse((await getDocumentStore().readText(`sessions/${id}.json`)) ?? '');
    // `toEqual` on the key list checks order as well as presence, so a member added to or moved
    // within the header fails here.
    expect(Object.keys(header)).toEqual(['samples', 'brakeEvents', 'impactData', 'metadata']);
    expect(header.samples).toMatchObject({ count: 25_000, times: 'iso' });
    // Far smaller than the points' JSON: each channel in its narrowest exact form.
    expect(header.samples.columns.bytes).toBeLessThan(JSON.stringify(points).length / 5);
    // `slice()` hands the comparison the points from first to last, so all 25,000 must come back
    // equal, not just the count.
    expect((await loadSession(id))?.data.slice()).toEqual(points);
  });

  /** A saved ride's column file, changed by `damage`. */
  const damaged = (damage: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array) => async (id: string) => {
    const name = `sessions/${id}.cols`;
    // The column file is written back while its header stays as saved. The mismatch can therefore
    // be found only by holding the bytes against what the header says of them.
    await getDocumentStore().writeBytes(name, damage((await getDocumentStore().readBytes(name)) as Uint8Array<ArrayBuffer>));
  };

  // Each row holds the case's name, the damage done, a part of the expected error text and the
  // loss reported. A removed file, header or columns, counts as `missing`; a file that is there
  // but unusable counts as `damaged`. The last row flips one bit in the ninth byte from the end,
  // so the length still fits and the check sum has to catch it.
  it.each<[string, (id: string) => Promise<unknown>, string, DataLoss]>([
    ['missing', (id) => getDocumentStore().remove(`sessions/${id}.json`), 'is missing', 'missing'],
    ['cut off', async (id) => getDocumentStore().writeText(`sessions/${id}.json`, ((await getDocumentStore().readText(`sessions/${id}.json`)) ?? '').slice(0, 50)), 'cannot be read', 'damaged'],
    ['of another form', (id) => getDocumentStore().writeText(`sessions/${id}.json`, '{"sessionPoints":[{"front_z":1}],"metadata":{"dataVersion":"2.0"}}'), 'was refused', 'damaged'],
    ['without its column file', (id) => getDocumentStore().remove(`sessions/${id}.cols`), 'is missing', 'missing'],
    ['with a torn column file', damaged((bytes) => bytes.subarray(0, bytes.length - 64)), 'the column file holds', 'damaged'],
    ['with a column file grown at its end', damaged((bytes) => new Uint8Array([...bytes, 0, 0, 0, 0, 0, 0, 0, 0])), 'the column file holds', 'damaged'],
    ['with another ride\'s column file of the same length', damaged((bytes) => bytes.map((b, i) => (i === bytes.length - 9 ? b ^ 0x40 : b))), 'check sum', 'damaged'],
  ])('reports a data file %s as an error, not as an empty ride or other numbers', async (_case, damage, reason, loss) => {
    const preview = ridePoints(200);
    const id = (await saveSession(preview)) ?? '';
    await damage(id);
    // `loadSession` answers null and logs the reason, while `loadSessionOutcome` returns the
    // reason to its caller. Both are checked, since a caller of the first cannot tell a missing
    // ride from a damaged one.
    expect(await loadSession(id)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ Failed to load session:', expect.objectContaining({ message: expect.stringContaining(reason) }));
    expect(await loadSessionOutcome(id)).toMatchObject({ session: null, reason: loss, error: expect.stringContaining(reason) });
    // One damaged ride must not break the whole listing: it stays listed with five points in place
    // of its 200, and a warning names it.
    const [listed] = listedEntries(await loadAllSessionsWithFullData());
    expect(listed.data).toHaveLength(5);
    expect(console.warn).toHaveBeenCalledWith(`⚠️ Error processing session ${id}:`, expect.anything());
  });
});

describe('an imported ride whose full-data entry is damaged', () => {
  it('is told as damaged data, not as a ride the store could not find', async () => {
    const id = (await importSessionData(JSON.stringify({ id: 'kept-entry', timestamp: '2024-05-01T10:00:00.000Z', data: ridePoints(50) }))) ?? '';
    const key = `u1_session_data_${id}`;
    // Shows that the import really put the points under this key. Without it, the next write could
    // create an entry that nothing reads, and the test would not be about damaged data.
    expect(await getKeyValueStore().getItem(key)).not.toBeNull();
    // JSON that stops in the middle of a value: the entry exists but cannot be parsed, which is
    // what separates `damaged` from `missing`.
    await getKeyValueStore().setItem(key, '[{"timestamp":');
    expect(await loadSessionOutcome(id)).toMatchObject({ session: null, reason: 'damaged', error: expect.stringContaining(`full data of session ${id}`) });
  });
});

/** The header of a saved ride's data file, as stored. */
interface StoredHeader {
  samples: { count: number; times: string; fields: Array<{ name: string; states: unknown; numbers?: Record<string, unknown> }>; columns: Record<string, unknown> };
}

describe('a header that no longer describes its column file', () => {
  // Channels in each form a header describes: a 64-bit time, whole steps of 1/10 and 1/4, a constant.
  const POINTS = ridePoints(200, { frame_data: 0 }).map((point, i) => ({ ...point, fork_mm: 40 + (i % 60) * 0.25 }));
  const fieldNamed = (header: StoredHeader, name: string) => header.samples.fields.find((field) => field.name === name) as StoredHeader['samples']['fields'][number];
  // Returns the header's own object, not a copy, so assigning to a member such as `at` or `scale`
  // changes the header that `savedWith` then writes.
  const numbersOf = (header: StoredHeader, name: string) => fieldNamed(header, name).numbers as Record<string, unknown>;

  // Saves `POINTS`, lets `damage` change the parsed header in place and writes it back under the
  // same name. The column file is left alone, so a refusal that follows comes from the header.
  async function savedWith(damage: (header: StoredHeader) => void): Promise<string> {
    const id = (await saveSession(POINTS)) ?? '';
    const name = `sessions/${id}.json`;
    const header = JSON.parse((await getDocumentStore().readText(name)) ?? '') as StoredHeader;
    damage(header);
    await getDocumentStore().writeText(name, JSON.stringify(header));
    return id;
  }

  // Each of these read other values than were saved, with no error, while the header's layout was outside the check sum.
  it.each<[string, (header: StoredHeader) => void]>([
    ['a block moved on by 8 bytes', (header) => void (numbersOf(header, 'front_z').at = (numbersOf(header, 'front_z').at as number) + 8)],
    ['a block moved onto another one', (header) => void (numbersOf(header, 'rear_z').at = numbersOf(header, 'front_z').at)],
    ['a scale of 1e308', (header) => void (numbersOf(header, 'front_z').scale = 1e308)],
    ['a scale doubled', (header) => void (numbersOf(header, 'front_z').scale = 20)],
    ['a scale taken away', (header) => void delete numbersOf(header, 'fork_mm').scale],
    ['16-bit numbers read as 8-bit ones', (header) => void (numbersOf(header, 'fork_mm').encoding = 'int8')],
    ['another constant', (header) => void (numbersOf(header, 'frame_data').constant = 1)],
    ['fewer samples', (header) => void (header.samples.count = 192)],
    ['two channels swapped by name', (header) => {
      // The swap goes through a spare name because `fieldNamed` looks fields up by their current
      // name. Renaming `rear_z` to `front_z` straight away would leave two fields called
      // `front_z`, and the next lookup would find just the first of them.
      fieldNamed(header, 'front_z').name = 'swap';
      fieldNamed(header, 'rear_z').name = 'front_z';
      fieldNamed(header, 'swap').name = 'rear_z';
    }],
    ['numbers read as nulls', (header) => void (fieldNamed(header, 'rear_z').states = 1)],
    ['ISO times read as milliseconds', (header) => void (fieldNamed(header, 'timestamp').states = 2)],
  ])('is refused as damaged for %s, not read as other values', async (_case, damage) => {
    const id = await savedWith(damage);
    // The column bytes are intact in these cases, so a sum over them alone would still match.
    // Expecting the check sum error in every row proves that the sum covers the header's layout
    // too.
    expect(await loadSessionOutcome(id)).toMatchObject({ session: null, reason: 'damaged', error: expect.stringContaining('check sum') });
  });

  it('is refused when the mark that its layout is summed is taken away', async () => {
    // Without the mark the header looks like the earlier form, whose sum covers the column file
    // alone. The stored sum was taken over the layout as well, so it does not match, and dropping
    // the mark is no way around the check.
    const id = await savedWith((header) => void delete header.samples.columns.layout);
    expect(await loadSessionOutcome(id)).toMatchObject({ session: null, reason: 'damaged', error: expect.stringContaining('check sum') });
  });

  it('opens as saved when its header is written back unchanged, field order and all', async () => {
    // The control for the cases above: parsing the header and writing it again changes nothing
    // that is summed, so their refusals come from the damage and not from the round trip.
    const id = await savedWith(() => undefined);
    expect((await loadSession(id))?.data.slice()).toEqual(POINTS);
  });

  /** A saved ride whose header is of the form written before its layout was summed: its check sum over the column file alone, no mark. */
  async function savedUnsummed(): Promise<{ id: string; name: string; saved: string; earlier: string }> {
    const id = (await saveSession(POINTS)) ?? '';
    const name = `sessions/${id}.json`;
    const saved = (await getDocumentStore().readText(name)) ?? '';
    const header = JSON.parse(saved) as StoredHeader;
    const columns = (await getDocumentStore().readBytes(`sessions/${id}.cols`)) as Uint8Array;
    // Takes the mark out by leaving `layout` behind; the other members of `columns` are carried
    // over as saved.
    const { layout: _layout, ...columnsPart } = header.samples.columns;
    header.samples.columns = { ...columnsPart, checksum: columnChecksum(columns) };
    const earlier = JSON.stringify(header);
    await getDocumentStore().writeText(name, earlier);
    // `saved` is the header text as a save writes it now, `earlier` the text put in its place. The
    // tests compare the stored file with one or the other to tell whether a load rewrote it.
    return { id, name, saved, earlier };
  }

  it('opens when it was written before its layout was summed, and is written back with a sum that covers it', async () => {
    const { id, name, saved } = await savedUnsummed();
    expect((await loadSession(id))?.data.slice()).toEqual(POINTS);
    // Written back as a save writes it today, side data and field order kept; from then on a changed layout is refused.
    expect(await getDocumentStore().readText(name)).toBe(saved);
    // This second load reads the header the first one wrote back, so it goes through the check
    // with the layout included.
    expect((await loadSession(id))?.data.slice()).toEqual(POINTS);
    const moved = JSON.parse(saved) as StoredHeader;
    // The same 8-byte shift as in the table above, now on a ride that began in the earlier form:
    // the upgrade must leave it as well guarded as a newly saved one.
    numbersOf(moved, 'front_z').at = (numbersOf(moved, 'front_z').at as number) + 8;
    await getDocumentStore().writeText(name, JSON.stringify(moved));
    expect(await loadSessionOutcome(id)).toMatchObject({ session: null, reason: 'damaged', error: expect.stringContaining('check sum') });
  });

  it('opens when it was written before its layout was summed though its header cannot be written back', async () => {
    const { id, name, earlier } = await savedUnsummed();
    // Set up after `savedUnsummed` has done its own writing, so that the single rejection falls on
    // the write made by the load.
    const write = vi.spyOn(getDocumentStore(), 'writeText').mockRejectedValueOnce(new Error('disk full'));
    expect((await loadSession(id))?.data.slice()).toEqual(POINTS);
    // Without this the test would also pass if the load never tried to write the header back.
    expect(write).toHaveBeenCalledOnce();
    write.mockRestore();
    expect(await getDocumentStore().readText(name)).toBe(earlier);
  });
});

// Data files as earlier versions wrote them: a recorded ride (2.0) and a long import (its point list, with its impact summary).
const EARLIER = ridePoints(300, { fork_mm: 40.25, lev: null, frame_imu: null });
/**
 * Each row holds a name, the file's content and the side data expected after loading. The side
 * data is compared with `toMatchObject`, so the empty object of the last row asks for nothing
 * beyond the points. `EARLIER` carries null channels, which must come back as null and not be
 * dropped.
 */
const EARLIER_FORMS: Array<[string, unknown, Partial<LoadedSession>]> = [
  ['a recorded ride of form 2.0', { sessionPoints: EARLIER, brakeEvents: [{ type: 'rear', duration: 420 }], impactData: null, metadata: { sessionId: 'old', intent: null, savedAt: '2024-05-01T10:00:05.000Z', dataVersion: '2.0' } }, { brakeEvents: [{ type: 'rear', duration: 420 } as never] }],
  ['a long import of points with an impact summary', { sessionPoints: EARLIER, impactSummary: { totalEvents: 3 } }, { impactSummary: { totalEvents: 3 } }],
  ['a long import of a plain point list', EARLIER, {}],
];

describe('a data file of an earlier form', () => {
  // Writes the file and its index record directly, since `saveSession` would produce the present
  // form. The record's `dataFilePath` has to name the file written here.
  const storeEarlier = async (file: unknown) => {
    await getDocumentStore().writeText('sessions/old.json', JSON.stringify(file));
    await updateSessionsIndex({ id: 'old', timestamp: '2024-05-01T10:00:05.000Z', dataFilePath: 'sessions/old.json', sampleData: EARLIER.slice(0, 5) });
  };

  it.each(EARLIER_FORMS)('opens through the gate as %s and is rewritten in form 3.0 on its first load', async (_case, file, side) => {
    await storeEarlier(file);
    const first = await loadSession('old');
    expect(first?.data.slice()).toEqual(EARLIER);
    expect(first).toMatchObject(side);
    const header = JSON.parse((await getDocumentStore().readText('sessions/old.json')) ?? '');
    expect(header.metadata.dataVersion).toBe('3.0');
    // The rewrite keeps the name `old.json` for the header and adds `old.cols` beside it; no
    // temporary or leftover file may remain.
    expect(await getDocumentStore().list('sessions')).toEqual(['old.cols', 'old.json']);
    // The next load reads the columns, and finds the same ride.
    const parse = vi.spyOn(JSON, 'parse');
    const again = await loadSession('old');
    expect(again?.data.slice()).toEqual(EARLIER);
    expect(again).toMatchObject(side);
    // An ISO time with its key takes about 40 characters, so 300 points come to some 12,000 from
    // their times alone. Parsing the old point list again would break the 10,000 limit, while a
    // header stays below it.
    expect(parse.mock.calls.every(([text]) => String(text).length < 10_000)).toBe(true);
  });

  it('is refused, as it always was, when a point has no time, named by its index', async () => {
    const [first, second] = EARLIER;
    // The third point has no `timestamp`, and counting from 0 gives the `points.2` expected in the
    // error. One bad point refuses the ride as a whole; it is not skipped.
    await storeEarlier({ ...(EARLIER_FORMS[0][1] as object), sessionPoints: [first, second, { front_z: 1 }] });
    expect(await loadSessionOutcome('old')).toMatchObject({ session: null, reason: 'damaged', error: expect.stringContaining('points.2') });
  });

  it('tells the progress of its rewrite, to the end, and a ride of today tells none', async () => {
    await storeEarlier(EARLIER_FORMS[0][1]);
    const told: number[] = [];
    // The long writing of a large ride moves the percent too: once its columns are encoded, once their file is on disk.
    let toldBeforeColumns: number[] = [];
    const documents = memoryStores().documents;
    // The real method is taken and bound before the spy replaces it. Calling
    // `documents.writeBytes` inside the mock would call the mock again without end.
    const writeBytes = documents.writeBytes.bind(documents);
    vi.spyOn(documents, 'writeBytes').mockImplementation(async (...args) => {
      // Copies what has been told at the moment the column file is about to be written, which
      // separates the progress of encoding from that of writing.
      toldBeforeColumns = [...told];
      return writeBytes(...args);
    });
    await loadSession('old', (fraction) => told.push(fraction));
    expect(told.length).toBeGreaterThan(1);
    // Equality with a sorted copy means the fractions never go back; the same value told twice in
    // a row would pass.
    expect(told).toEqual([...told].sort((a, b) => a - b));
    expect(told.at(-1)).toBe(1);
    expect(toldBeforeColumns.filter((fraction) => fraction > 0.8 && fraction < 1)).toHaveLength(1);
    // One step between 0.8 and 1 came before the column write, so the second one must follow it.
    expect(told.filter((fraction) => fraction > 0.8 && fraction < 1)).toHaveLength(2);
    // Empties the array in place; the ride is in form 3.0 by now, so the next load has nothing to
    // rewrite and nothing to tell.
    told.length = 0;
    await loadSession('old', (fraction) => told.push(fraction));
    expect(told).toEqual([]);
  });

  it('stays as it was when its migration cannot be written, and the ride opens anyway', async () => {
    await storeEarlier(EARLIER_FORMS[0][1]);
    const before = await getDocumentStore().readText('sessions/old.json');
    vi.spyOn(memoryStores().documents, 'writeBytes').mockRejectedValueOnce(new Error('disk full'));
    expect((await loadSession('old'))?.data.slice()).toEqual(EARLIER);
    // The failing write is that of the column file, and the old JSON must be unchanged afterwards.
    // This holds the rewrite to its order: columns first, header after. The other way round, a
    // failure would lose the only copy of the points.
    expect(await getDocumentStore().readText('sessions/old.json')).toBe(before);
    expect(console.warn).toHaveBeenCalledWith('⚠️ The data of session old stays in its earlier form:', expect.anything());
  });
});

/** An exported session file of `count` points, as the rider picks it. */
function exportedFile(count: number): Blob {
  const data = ridePoints(count, { fork_mm: 40.25, heart_rate: 140 });
  return new Blob([JSON.stringify({ id: 'long-ride', timestamp: '2024-05-01T10:00:00.000Z', title: 'Long', data, impactData: { totalEvents: 1 } })]);
}

describe('importing a long session from its file', () => {
  // Normalised points of this shape take about 330 characters each.
  const COUNT = Math.ceil(FULL_DATA_ENTRY_LIMIT / 300);

  // `COUNT` is the limit divided by 300, so at about 330 characters a point the full data comes to
  // roughly 1.1 times the limit, just enough to go into files.
  it('keeps full data too large for one stored value in data files of its own, in form 3.0', async () => {
    const id = (await importAnySession(exportedFile(COUNT), null, 'MTB')) ?? '';
    expect(id).toMatch(/^session_/);
    const [record] = await loadAllSessions();
    // The ride gets a new id for its files, and the id from the export is kept as `originalId`.
    expect(record).toMatchObject({ id, originalId: 'long-ride', dataFilePath: `sessions/${id}.json` });
    expect(await getKeyValueStore().getItem(`u1_session_data_${id}`)).toBeNull();
    expect(JSON.parse((await getDocumentStore().readText(`sessions/${id}.json`)) ?? '').metadata.dataVersion).toBe('3.0');
    const loaded = await loadSession(id);
    expect(loaded?.data).toHaveLength(COUNT);
    // The export's `impactData` comes back as `impactSummary`, carried through the data file
    // together with the points.
    expect(loaded?.impactSummary).toEqual({ totalEvents: 1 });
    // Importing the same ride again answers null, although the stored ride goes by another id, and
    // the listing after it shows that no second pair of files was left behind.
    expect(await importSessionData(exportedFile(COUNT))).toBeNull();
    expect(await getDocumentStore().list('sessions')).toEqual([`${id}.cols`, `${id}.json`]);
    expect(await deleteSession(id)).toBe(true);
    expect(await getDocumentStore().list('sessions')).toEqual([]);
  }, 30_000);

  it('answers a delete that removed the ride as done when its data files will not go', async () => {
    const id = (await importAnySession(exportedFile(COUNT), null, 'MTB')) ?? '';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects every removal, not just the first, so neither the header nor the column file can be
    // deleted during the test.
    vi.spyOn(getDocumentStore(), 'remove').mockRejectedValue(new Error('disk busy'));
    // The answer follows the session's record, which is gone from the list, and not the files: a
    // caller told `false` would take the ride as still there.
    expect(await deleteSession(id)).toBe(true);
    expect(await loadAllSessions()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(`⚠️ Session ${id} deleted, but its data files stay:`, expect.any(Error));
    // `mockRejectedValue` does not wear off as the `Once` form does, so the rejection is lifted
    // before the next test.
    vi.restoreAllMocks();
  }, 30_000);

  it('keeps a short session read from its file under its own id and key', async () => {
    // The counterpart of the long import: 50 points fit in one stored value, so the ride keeps the
    // export's id, and its data goes under a key built from that id.
    expect(await importAnySession(exportedFile(50), null, 'MTB')).toBe('long-ride');
    expect(await getKeyValueStore().getItem('u1_session_data_long-ride')).not.toBeNull();
    expect((await loadSession('long-ride'))?.data).toHaveLength(50);
  });
});
