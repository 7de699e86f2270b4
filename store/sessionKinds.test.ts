import { describe, expect, it } from 'vitest';
import { admit, admitJson } from '../platform/storage/gate';
import { sampleColumnsOf } from '../analysis/series/sampleColumns';
import { joinBytes } from '../platform/storage/joinBytes';
import { encodeSamples } from './columns/columnFile';
import { ColumnDocument, HIGH_RES_DATA, SESSION_DATA, SESSION_RECORD } from './sessionKinds';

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
    expect(admit(SESSION_RECORD, record)).toMatchObject({ ok: false, reason: 'shape', error: expect.stringContaining(`${field}:`) });
  });

  it('gives a stored record back byte for byte', () => {
    const text = '{"title":"Ride","timestamp":"2024-05-01T10:00:00.000Z","id":"s1","setup":{"forkPressure":80,"riderName":"Ana"},"x":[1,null]}';
    const admitted = admitJson(SESSION_RECORD, text);
    expect(admitted.ok && JSON.stringify(admitted.value)).toBe(text);
  });
});

// One fixture per stored form of a session's full data.
const SIDE = {
  brakeEvents: [{ type: 'front', duration: 300 }],
  impactData: null,
  metadata: { sessionId: 's1', intent: null, savedAt: '2024-05-01T10:05:00.000Z', dataVersion: '2.0' },
};
const DATA_FILE = { sessionPoints: POINTS, ...SIDE };

/** The data file of form 3.0 of POINTS: its header and the bytes of its column file. */
function columnDocument(change: (bytes: Uint8Array) => Uint8Array = (bytes) => bytes): ColumnDocument {
  const { samples, blocks } = encodeSamples(sampleColumnsOf(POINTS));
  const header = { samples, ...SIDE, metadata: { ...SIDE.metadata, dataVersion: '3.0' } };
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
    expect(admitted).toMatchObject({ ok: true, from, value: { file: null, ...parts } });
    expect(admitted.ok && admitted.value.samples.slice()).toEqual(POINTS);
  });

  it('lifts an import entry without points into a ride without samples', () => {
    expect(admit(SESSION_DATA, {})).toMatchObject({ ok: true, value: { samples: { length: 0 }, file: null } });
  });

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
  const block = { version: 1, source: 'quellon', startMs: 0, hz: 1000, samples: 3, channels: { fork: [1, null, 3] }, units: {} };

  it.each([
    ['a block of version 1', block],
    ['a block that carries no version', { ...block, version: undefined }],
  ])('admits %s', (_case, value) => {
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
