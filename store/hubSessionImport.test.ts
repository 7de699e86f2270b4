/*
 * Checks the saving of hub rides from end to end: a small TLM8 file is written in memory, saved
 * through either entry point, and loaded back from the session store. The failing cases also check
 * that the store is still empty afterwards, so a refused ride leaves nothing behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Tlm8Writer } from '../platform/ble/simulator/tlm8Writer';
import { decodeTlm8 } from '../imports/tlm8/tlm8File';
import { saveDecodedGen2Session, saveGen2Tlm8Session } from './hubSessionImport';
import { loadAllSessions, loadSession } from './sessionStorage';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';

const START = Date.parse('2024-06-01T09:00:00.000Z');
const axes = { ax: 0, ay: 1.5, az: 1.25, gx: 0, gy: 0, gz: 0, roll: 0, pitch: 0, yaw: 0 };

/**
 * Twenty records, 10,000 apart in the writer's time. The az after the spread replaces the one in
 * axes and cycles through 1, 1.1 and 1.2, while ay stays 1.5.
 */
function rideFile(role = 0, packetType = 0x61): Uint8Array {
  const writer = new Tlm8Writer({ version: 0x0801, sessionId: 42 });
  for (let i = 0; i < 20; i += 1) writer.wt901(i * 10_000, { role, packetType, ...axes, az: 1 + (i % 3) / 10 });
  return writer.bytes();
}

beforeEach(async () => {
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('saveDecodedGen2Session', () => {
  it('stores the ride with its points and the hub marks over the caller setup', async () => {
    const decoded = decodeTlm8(rideFile());
    const { sessionId, adapted } = await saveDecodedGen2Session(decoded, {
      wallClockStartMs: START,
      setup: { source: 'phone', hubSessionName: 'ride-07', telemetryFormat: 'other', riderName: 'Ana' },
      trailName: 'Col du Test',
    });
    expect(adapted.sessionPoints).toHaveLength(20);
    const session = await loadSession(sessionId);
    // The caller's source and telemetryFormat lose to the hub's marks, because the saver spreads
    // the caller's setup first; hubSessionName and riderName have no such mark and survive.
    expect(session?.setup).toEqual({ source: 'gen2_hub', hubSessionName: 'ride-07', telemetryFormat: 'TLM8', telemetryVersion: 0x0801, telemetrySessionId: 42, riderName: 'Ana' });
    expect(session?.trailName).toBe('Col du Test');
    expect(session?.data).toHaveLength(20);
    // The first record is written at time 0, so its point falls exactly on START; its az of 1 + 0
    // / 10 gives the front_z of 1.
    expect(session?.data.at(0)).toMatchObject({ timestamp: '2024-06-01T09:00:00.000Z', front_z: 1, rear_z: 0 });
    expect(session?.hasSuspensionData).toBe(true);
  });

  // The two cases stop at different steps: the first yields no points, so saveSession is not
  // reached; the second yields points, but saveSession returns no id.
  it.each([
    ['only WT901 records that are not data frames', () => rideFile(0, 0x71), 'TLM8 produced no SessionPoint data'],
    ['data records of no known slot: every point reads 0, which the store refuses', () => rideFile(7), 'saveSession() failed to persist the Gen2 session'],
  ])('stores nothing for %s', async (_case, file, message) => {
    await expect(saveDecodedGen2Session(decodeTlm8(file()), { wallClockStartMs: START })).rejects.toThrow(message);
    expect(await loadAllSessions()).toEqual([]);
  });
});

describe('saveGen2Tlm8Session', () => {
  it('decodes and stores the bytes of a ride', async () => {
    const { sessionId, decoded } = await saveGen2Tlm8Session(rideFile(1), { wallClockStartMs: START });
    expect(decoded.wt901).toHaveLength(20);
    // Record 3 was written with az 1 and ay 1.5, so the 1.5 expected for role 1 matches ay, not
    // az.
    expect((await loadSession(sessionId))?.data.at(3)).toMatchObject({ front_z: 0, rear_z: 1.5 });
  });

  // Flipping every bit of the third byte from the end is sure to change it. That byte lies in the
  // last record, which starts 58 bytes before the end and is counted from 1, hence record 20.
  const broken = rideFile();
  broken[broken.length - 3] ^= 0xff;
  // A file of 31 bytes is one short of the 32 the saver demands. The options of a case are spread
  // after START, so the infinite start replaces the valid one.
  it.each([
    ['no bytes', new Uint8Array(0), {}, 'Invalid TLM8 data'],
    ['31 bytes', rideFile().slice(0, 31), {}, 'Invalid TLM8 data'],
    ['a start that is not a number', rideFile(), { wallClockStartMs: Number.POSITIVE_INFINITY }, 'wallClockStartMs must be a valid Unix epoch millisecond value'],
    ['a record with a bad CRC: never half a session', broken, {}, `CRC error at ${broken.length - 58} (record 20)`],
    ['a last record cut short', rideFile().slice(0, -5), {}, 'Truncated record at'],
  ])('fails on %s and stores nothing', async (_case, bytes, options, message) => {
    await expect(saveGen2Tlm8Session(bytes, { wallClockStartMs: START, ...options })).rejects.toThrow(message);
    expect(await loadAllSessions()).toEqual([]);
  });
});
