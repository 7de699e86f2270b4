/*
 * Pins down how stored session data is admitted when it is read back: a value goes through
 * `admit`, or its text through `admitJson`, against a kind, and the outcome is either ok with the
 * value or a refusal whose error names the member at fault. Records are judged leniently: only a
 * bad id or time refuses them, while another member of the wrong kind is dropped. Full data is
 * strict, and its several stored forms are built from one pair of points so that they can all be
 * compared with the same loaded form. One case goes through the key-value store itself, to show
 * that dropping happens on reading and not in what is stored.
 */
import { describe, expect, it } from 'vitest';
import { admit, admitJson } from '../platform/storage/gate';
import { sampleColumnsOf } from '../analysis/series/sampleColumns';
import { joinBytes } from '../platform/storage/joinBytes';
import { encodeSamples } from './columns/columnFile';
import { ColumnDocument, HIGH_RES_DATA, SESSION_DATA, SESSION_RECORD } from './sessionKinds';
import { getKeyValueStore } from '../platform/storage';
import { loadAllSessions, updateSessionMetadata } from './sessionStorage';
import { switchToAuthenticatedUser } from './userContext';

/**
 * The two points are 10 ms apart, one timed as ISO text and the other in milliseconds, and each
 * has a reading the other lacks. A form that turned one kind of time into the other, or filled a
 * gap with a number, would fail the comparisons below.
 */
const POINTS = [{ timestamp: '2024-05-01T10:00:00.000Z', front_z: 1.1 }, { timestamp: 1714557600010, rear_z: 0.9 }];

describe('session records', () => {
  it.each([
    ['a saved record', { id: 's1', timestamp: '2024-05-01T10:00:00.000Z', title: 'Ride' }],
    ['a record timed in milliseconds', { id: 's1', timestamp: 1714557600000 }],
  ])('admits %s', (_case, record) => {
    expect(admit(SESSION_RECORD, record)).toMatchObject({ ok: true, value: record });
  });

  it.each([
    ['no id', { timestamp: 't' }, 'id'],
    ['an empty id', { id: '', timestamp: 't' }, 'id'],
    ['a numeric id', { id: 7, timestamp: 't' }, 'id'],
    ['no time', { id: 's1' }, 'timestamp'],
    ['a time of null', { id: 's1', timestamp: null }, 'timestamp'],
    ['a list', [], 'value'],
  ])('refuses %s', (_case, record, field) => {
    // The colon ties the message to the member that failed. A list fails as a whole, before any
    // member is looked at, so its error is expected under `value`.
    expect(admit(SESSION_RECORD, record)).toMatchObject({ ok: false, reason: 'shape', error: expect.stringContaining(`${field}:`) });
  });

  it('gives a stored record back byte for byte', () => {
    // The id comes third and `x` is a member no screen reads, so an admission that rebuilt the
    // record in an order of its own, or dropped what it does not know, would change this text.
    const text = '{"title":"Ride","timestamp":"2024-05-01T10:00:00.000Z","id":"s1","setup":{"forkPressure":80,"riderName":"Ana"},"x":[1,null]}';
    const admitted = admitJson(SESSION_RECORD, text);
    // On a refusal the left side is false, which fails the comparison instead of passing
    // unnoticed.
    expect(admitted.ok && JSON.stringify(admitted.value)).toBe(text);
  });
});

/** A record with a member of every kind the screens read, each of its kind. */
const SOUND_RECORD = {
  id: 's1',
  timestamp: '2024-05-01T10:00:00.000Z',
  title: 'Morning laps',
  city: 'Annecy',
  riderName: 'Ana',
  subRiderName: null,
  username: 'ana',
  trailName: 'Black',
  trailId: null,
  visibility: 'public',
  modifiedAt: '2024-05-01T11:00:00.000Z',
  setup: { forkPressure: 80 },
  sessionStats: { impacts: 3 },
  sessionFeedback: { feel: 'harsh' },
  setupTags: ['harsh'],
  tags: ['enduro'],
  impactData: null,
  analysisResults: { calculatedAt: 'then' },
  sampleData: [{ timestamp: '2024-05-01T10:00:00.000Z', front_z: 1 }],
  measuredFrontMaxTravel: 150,
  measuredRearMaxTravel: null,
  dataFilePath: 'sessions/s1.json',
  weather: { location: { name: 'Annecy', localtime: '2024-05-01 12:00' }, current: { temp_c: 14 } },
  weatherStart: { current: { temp_c: 12 }, weatherType: 'start', isHistorical: false },
  appMode: 'MTB',
  likes: 2,
};

/** Members of the wrong kind, one a case, and what the record then holds of them (absent when none is given). */
const WRONG_MEMBERS: ReadonlyArray<[string, unknown, unknown?]> = [
  ['title', { en: 'Morning laps' }],
  ['title', 'x'.repeat(501)],
  ['title', null],
  ['city', 42],
  ['riderName', ['Ana']],
  ['subRiderName', {}],
  ['username', true],
  ['trailName', 7],
  ['trailId', 7],
  ['visibility', 5],
  ['visibility', 'friends'],
  ['modifiedAt', 1714557600000],
  ['setup', 'Fox 36, 80 psi'],
  ['setup', [80]],
  ['sessionStats', null],
  ['sessionFeedback', 'great'],
  ['setupTags', ['harsh', 3]],
  ['tags', 'enduro'],
  ['impactData', 'many'],
  ['analysisResults', 12],
  ['sampleData', [null]],
  ['measuredFrontMaxTravel', '150'],
  ['measuredRearMaxTravel', { rear: 57 }],
  ['dataFilePath', 9],
  ['weather', 'sunny'],
  ['weather', { location: { name: 'Annecy', localtime: 5 }, current: { temp_c: 14 } }, { location: { name: 'Annecy' }, current: { temp_c: 14 } }],
  ['weatherStart', { current: 'cold', weatherType: 'start' }, { weatherType: 'start' }],
  ['weatherEnd', { current: { temp_c: '9' } }, { current: {} }],
];

describe('a stored record’s members the screens read', () => {
  it.each(WRONG_MEMBERS)('reads %s of the wrong kind, %j, as absent (or in its checked form), the rest as stored', (member, value, kept) => {
    const admitted = admit(SESSION_RECORD, { ...SOUND_RECORD, [member]: value });
    expect(admitted.ok).toBe(true);
    // `expect` does not narrow the type; this return is what lets the lines below read `value`.
    if (!admitted.ok) return;
    expect(admitted.value).toEqual({ ...SOUND_RECORD, [member]: kept });
    // `toEqual` treats a member set to undefined like a missing one, so the comparison above
    // cannot tell them apart. This line demands that the key itself is gone.
    if (kept === undefined) expect(member in admitted.value).toBe(false);
  });

  it('gives a record whose members are all of their kind back as it is, the same value', () => {
    const admitted = admit(SESSION_RECORD, SOUND_RECORD);
    // `toBe` compares identity: a record with nothing to drop must come back as the same object,
    // not as an equal copy.
    expect(admitted.ok && admitted.value).toBe(SOUND_RECORD);
  });

  it('still refuses a record without an id or a time, whatever else it holds', () => {
    // The bad title alone would merely be dropped; it must not hide the bad id or turn the refusal
    // into an admission.
    expect(admit(SESSION_RECORD, { ...SOUND_RECORD, id: 7, title: {} })).toMatchObject({ ok: false, error: expect.stringContaining('id:') });
    expect(admit(SESSION_RECORD, { ...SOUND_RECORD, timestamp: null, title: {} })).toMatchObject({ ok: false, error: expect.stringContaining('timestamp:') });
  });

  it('reads a list an earlier version stored with such members as if they were absent, and an edit stores only what it sets', async () => {
    await switchToAuthenticatedUser('u1');
    const stored = WRONG_MEMBERS.map(([member, value], i) => ({ ...SOUND_RECORD, id: `s${i}`, [member]: value }));
    // Written straight to the store, past any check made on saving. The archive is used because
    // the cases outnumber the 20 records the index keeps.
    await getKeyValueStore().setItem('u1_archived_sessions', JSON.stringify(stored));
    const listed = await loadAllSessions();
    expect(listed).toHaveLength(WRONG_MEMBERS.length);
    // Looked up by id, so the order in which the sessions are listed does not matter.
    WRONG_MEMBERS.forEach(([member, , kept], i) => expect(listed.find((entry) => entry.id === `s${i}`)?.[member]).toEqual(kept));
    expect(await updateSessionMetadata('s0', { city: 'Morzine' })).toBe(true);
    const text = (await getKeyValueStore().getItem('u1_archived_sessions')) ?? '';
    const [edited, ...others] = JSON.parse(text) as Array<Record<string, unknown>>;
    // `stored[0]` still has its title object `{ en: 'Morning laps' }`: reading shows the title as
    // absent, but the edit must leave it in the store and change only the city and the
    // modification time. The record also keeps its first place in the list.
    expect(edited).toEqual({ ...stored[0], city: 'Morzine', modifiedAt: expect.any(String) });
    expect(others).toEqual(stored.slice(1));
  });
});

// One fixture per stored form of a session's full data.
const SIDE = {
  brakeEvents: [{ type: 'front', duration: 300 }],
  impactData: null,
  metadata: { sessionId: 's1', intent: null, savedAt: '2024-05-01T10:05:00.000Z', dataVersion: '2.0' },
};
/**
 * Form 2.0 carries its points inside the file, beside the members of `SIDE`.
 */
const DATA_FILE = { sessionPoints: POINTS, ...SIDE };

/** The data file of form 3.0 of POINTS: its header and the bytes of its column file. */
function columnDocument(change: (bytes: Uint8Array) => Uint8Array = (bytes) => bytes): ColumnDocument {
  const { samples, blocks } = encodeSamples(sampleColumnsOf(POINTS));
  const header = { samples, ...SIDE, metadata: { ...SIDE.metadata, dataVersion: '3.0' } };
  // `change` runs after the header is made, so the header still describes the undamaged bytes and
  // a test can make the two disagree.
  return new ColumnDocument(header, change(joinBytes(blocks)));
}

describe('session data', () => {
  it.each([
    ['a plain point list entry', POINTS, {}, 'point list'],
    ['an import entry with its impact summary', { sessionPoints: POINTS, impactSummary: { totalEvents: 2 } }, { impactSummary: { totalEvents: 2 } }, 'points with impact summary'],
    ['a data file of version 2.0', DATA_FILE, { file: SIDE }, '2.0'],
    ['a data file of version 3.0 with its column file', columnDocument(), { file: { ...SIDE, metadata: { ...SIDE.metadata, dataVersion: '3.0' } } }, '3.0'],
  ])('lifts %s into the loaded form', (_case, stored, parts, from) => {
    const admitted = admit(SESSION_DATA, stored);
    // `file` is null unless `parts` overrides it, so the first two forms must load without one,
    // while both data files must keep their own version in the metadata.
    expect(admitted).toMatchObject({ ok: true, from, value: { file: null, ...parts } });
    expect(admitted.ok && admitted.value.samples.slice()).toEqual(POINTS);
  });

  it('lifts an import entry without points into a ride without samples', () => {
    expect(admit(SESSION_DATA, {})).toMatchObject({ ok: true, value: { samples: { length: 0 }, file: null } });
  });

  // Point indexes count from 0, so the second point is `points.1`. The two damaged column files
  // fail differently: one loses its last 8 bytes, while the other has a single bit flipped in byte
  // 3 and keeps its length, so only the check sum can tell.
  it.each([
    ['a data file of a version no step leads from', { ...DATA_FILE, metadata: { dataVersion: '4.0' } }, 'version', 'no way from version 4.0'],
    ['a point without a time, named by its index', [POINTS[0], { front_z: 1 }], 'shape', 'points.1:'],
    ['a point that is not an object', [POINTS[0], 5], 'shape', 'points.1:'],
    ['points that are not a list', { sessionPoints: 'x' }, 'shape', 'points:'],
    ['an impact summary that is not an object', { sessionPoints: POINTS, impactSummary: 3 }, 'shape', 'impactSummary:'],
    ['brake events of a data file that are not a list', { ...DATA_FILE, brakeEvents: {} }, 'shape', 'file.brakeEvents:'],
    ['an entry that is a number', 5, 'version', 'no way from version none'],
    ['a column file cut short', columnDocument((bytes) => bytes.subarray(0, bytes.length - 8)), 'shape', 'the column file holds'],
    ['a column file of other bytes than its header sums', columnDocument((bytes) => bytes.map((b, i) => (i === 3 ? b ^ 1 : b))), 'shape', 'check sum'],
  ])('refuses %s', (_case, stored, reason, message) => {
    expect(admit(SESSION_DATA, stored)).toMatchObject({ ok: false, reason, error: expect.stringContaining(message) });
  });
});

describe('high-rate data', () => {
  // `samples` matches the three entries of `fork`, and the null among them shows that a channel
  // may have gaps.
  const block = { version: 1, source: 'quellon', startMs: 0, hz: 1000, samples: 3, channels: { fork: [1, null, 3] }, units: {} };

  it.each([
    ['a block of version 1', block],
    ['a block that carries no version', { ...block, version: undefined }],
  ])('admits %s', (_case, value) => {
    // The block without a version is expected back with its version still undefined, so admission
    // must not fill one in.
    expect(admit(HIGH_RES_DATA, value)).toMatchObject({ ok: true, value });
  });

  it.each([
    ['a later version', { ...block, version: 2 }, 'no way from version 2'],
    ['a channel that is not a list', { ...block, channels: { fork: 1 } }, 'channels.fork:'],
    ['no sample rate', { ...block, hz: undefined }, 'hz:'],
  ])('refuses %s', (_case, value, message) => {
    expect(admit(HIGH_RES_DATA, value)).toMatchObject({ ok: false, error: expect.stringContaining(message) });
  });
});
