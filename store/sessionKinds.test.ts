import { describe, expect, it } from 'vitest';
import { admit, admitJson } from '../platform/storage/gate';
import { HIGH_RES_DATA, SESSION_DATA, SESSION_RECORD } from './sessionKinds';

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
const DATA_FILE = {
  sessionPoints: POINTS,
  brakeEvents: [{ type: 'front', duration: 300 }],
  impactData: null,
  metadata: { sessionId: 's1', intent: null, savedAt: '2024-05-01T10:05:00.000Z', dataVersion: '2.0' },
};

describe('session data', () => {
  it.each([
    ['a plain point list entry', POINTS, { points: POINTS, file: null }, 'point list'],
    ['an import entry with its impact summary', { sessionPoints: POINTS, impactSummary: { totalEvents: 2 } }, { points: POINTS, impactSummary: { totalEvents: 2 }, file: null }, 'points with impact summary'],
    ['an import entry without points', {}, { points: [], file: null }, 'points with impact summary'],
    ['a data file of version 2.0', DATA_FILE, { points: POINTS, file: DATA_FILE }, '2.0'],
  ])('lifts %s into the loaded form', (_case, stored, loaded, from) => {
    expect(admit(SESSION_DATA, stored)).toEqual({ ok: true, value: loaded, from });
  });

  it.each([
    ['a data file of a version no step leads from', { ...DATA_FILE, metadata: { dataVersion: '3.0' } }, 'version', 'no way from version 3.0'],
    ['a point without a time, named by its index', [POINTS[0], { front_z: 1 }], 'shape', 'points.1:'],
    ['a point that is not an object', [POINTS[0], 5], 'shape', 'points.1:'],
    ['points that are not a list', { sessionPoints: 'x' }, 'shape', 'points:'],
    ['an impact summary that is not an object', { sessionPoints: POINTS, impactSummary: 3 }, 'shape', 'impactSummary:'],
    ['brake events of a data file that are not a list', { ...DATA_FILE, brakeEvents: {} }, 'shape', 'file.brakeEvents:'],
    ['an entry that is a number', 5, 'version', 'no way from version none'],
  ])('refuses %s', (_case, stored, reason, message) => {
    expect(admit(SESSION_DATA, stored)).toMatchObject({ ok: false, reason, error: expect.stringContaining(message) });
  });

  it('keeps the stored point list itself rather than a copy of each point', () => {
    const admitted = admit(SESSION_DATA, POINTS);
    expect(admitted.ok && admitted.value.points).toBe(POINTS);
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
