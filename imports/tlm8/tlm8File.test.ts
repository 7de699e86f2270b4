/*
 * Runs the decoder on files that `Tlm8Writer` builds in memory, so the expected values are the
 * ones written. One sample file of seven records serves the full read and, with a byte changed or
 * cut off, many of the failure cases, whose offsets come from `recordAt`. The clock tests then
 * follow how one running time, shared by all record types, turns wrapped 32-bit stamps into
 * growing ones.
 */
import { describe, expect, it } from 'vitest';
import { Tlm8Writer } from '../../platform/ble/simulator/tlm8Writer';
import { decodeTlm8 } from './tlm8File';

const WRAP = 2 ** 32;
/**
 * Each value fits a 32-bit float exactly, so it comes back from the file unchanged and can be
 * compared strictly; 0.1 would not.
 */
const axes = { ax: 0.5, ay: -1, az: 0.25, gx: 10, gy: -20, gz: 30, roll: 1.5, pitch: -2.5, yaw: 90, voltage: 3.75 };

/** A file with one record of each type and one of an unknown type. */
function everyType(): Tlm8Writer {
  return new Tlm8Writer({ version: 0x0801, sessionId: 77, startMs: 123456, potRateHz: 200, wtRateHz: 100, flags: 5, reserved: 9 })
    .pot(1000, { forkRaw: 2048, shockRaw: 1024, forkMm: 12.345, shockMm: -0.001 })
    .wt901(2000, { role: 1, arrivalTimestampUs: 1990, ...axes })
    .wt901(2500, { role: 2, packetType: 0x71, ...axes })
    .gnss(3000, '$GNRMC,1*00\r\n')
    .gnss(3500, '')
    .heartRate(4000, 151, 397)
    .record(9, 5000, Uint8Array.of(1, 2, 3));
}

/** Byte offset of the n-th record (0 for the first) of a file written with these payload lengths. */
const recordAt = (payloads: number[], n: number) => 32 + payloads.slice(0, n).reduce((sum, length) => sum + 12 + length, 0);
/**
 * Must follow the records of `everyType` in order, or the offsets below land in the wrong record.
 * A record adds 12 bytes to its payload, 10 before it and a 2-byte CRC after, so the sixth starts
 * at 32 + 113 + 5 * 12 = 205 and the seventh at 205 + 16 = 221.
 */
const EVERY_TYPE_PAYLOADS = [8, 46, 46, 13, 0, 4, 3];

/**
 * Changes a copy, because the failure cases share one `file`.
 */
function corrupt(bytes: Uint8Array, at: number, value: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
}

describe('decodeTlm8', () => {
  it('reads the header and every record type, keeping unknown types counted and other packet types', () => {
    const decoded = decodeTlm8(everyType().bytes());
    expect(decoded.header).toEqual({ magic: 'TLM8', version: 0x0801, headerSize: 32, sessionId: 77, startMs: 123456, potRateHz: 200, wtRateHz: 100, flags: 5, reserved: 9 });
    expect(decoded.pot).toHaveLength(1);
    // POT and WT901 entries read their values through getters over shared columns, so they are
    // matched by property, while heart rate entries are plain objects and can be compared whole.
    expect(decoded.pot[0]).toMatchObject({ timestampUs: 1000, hubTimeUs: 1000, forkRaw: 2048, shockRaw: 1024, forkMm: 12.345, shockMm: -0.001 });
    expect(decoded.wt901).toHaveLength(2);
    expect(decoded.wt901[0]).toMatchObject({ timestampUs: 2000, role: 1, packetType: 0x61, arrivalTimestampUs: 1990, ...axes });
    expect(decoded.wt901[1]).toMatchObject({ role: 2, packetType: 0x71 });
    expect(new TextDecoder().decode(decoded.gnss[0].raw)).toBe('$GNRMC,1*00\r\n');
    expect(decoded.gnss[1].raw).toEqual(new Uint8Array(0));
    expect(decoded.heartRate).toEqual([{ timestampUs: 4000, hubTimeUs: 4000, bpm: 151, rrMs: 397 }]);
    expect(decoded.recordCount).toBe(7);
    expect(decoded.crcErrors).toBe(0);
  });

  it.each([
    ['0xFFFF', 0xffff, -0.001],
    ['0x7FFF', 0x7fff, 32.767],
    ['0x8001', 0x8001, -32.767],
  ])('reads a POT millimetre field of %s as thousandths', (_case, raw, mm) => {
    const payload = new Uint8Array(8);
    // Offset 4 holds the fork's signed little-endian field: 0xFFFF reads as -1, and -1 / 1000 is
    // -0.001.
    new DataView(payload.buffer).setUint16(4, raw, true);
    expect(decodeTlm8(new Tlm8Writer().record(1, 0, payload).bytes()).pot[0].forkMm).toBe(mm);
  });

  it('decodes a bare header to empty lists, and a version of another major without complaint', () => {
    expect(decodeTlm8(new Tlm8Writer().bytes())).toMatchObject({ pot: [], wt901: [], gnss: [], heartRate: [], recordCount: 0 });
    expect(decodeTlm8(new Tlm8Writer({ version: 0x0900 }).bytes()).header.version).toBe(0x0900);
  });

  const file = everyType().bytes();
  const hr = recordAt(EVERY_TYPE_PAYLOADS, 5);
  const last = recordAt(EVERY_TYPE_PAYLOADS, 6);
  const padded = (extra: number) => everyType().raw(new Uint8Array(extra).fill(0x5a)).bytes();
  // The cases also fix the order of the checks: header, length, CRC, then payload size. In the
  // last one offset 42 is the first payload byte, so a record wrong in both size and CRC reports
  // the CRC. Fewer than 10 stray bytes fail on the header's length, before its sync is read.
  it.each([
    ['31 bytes', new Tlm8Writer().bytes().slice(0, 31), 'Invalid TLM8 file'],
    ['the magic TLM7', corrupt(new Tlm8Writer().bytes(), 3, 0x37), 'Invalid TLM8 file'],
    ['a header size of 36', new Tlm8Writer({ headerSize: 36 }).bytes(), 'Unsupported header size 36'],
    ['one stray byte after the last record', padded(1), `Bad record header at ${file.length} (record 8)`],
    ['nine stray bytes after the last record', padded(9), `Bad record header at ${file.length} (record 8)`],
    ['a record without its sync', corrupt(file, hr, 0x00), `Bad record header at ${hr} (record 6)`],
    ['a last record cut short', file.slice(0, file.length - 1), `Truncated record at ${last} (record 7)`],
    ['a length running past the end', corrupt(file, last + 4, 200), `Truncated record at ${last} (record 7)`],
    ['a changed payload byte', corrupt(file, hr + 10, 152), `CRC error at ${hr} (record 6)`],
    ['a changed byte after the type, which only the CRC covers', corrupt(file, hr + 3, 1), `CRC error at ${hr} (record 6)`],
    ['a POT payload of 7 bytes', new Tlm8Writer().record(1, 0, new Uint8Array(7)).bytes(), 'Invalid POT payload at 32 (record 1)'],
    ['a WT901 payload of 45 bytes', new Tlm8Writer().record(3, 0, new Uint8Array(45)).bytes(), 'Invalid WT901 payload at 32 (record 1)'],
    ['an HR payload of 5 bytes', new Tlm8Writer().record(4, 0, new Uint8Array(5)).bytes(), 'Invalid HR payload at 32 (record 1)'],
    ['a POT payload of 7 bytes with a bad CRC', corrupt(new Tlm8Writer().record(1, 0, new Uint8Array(7)).bytes(), 42, 1), 'CRC error at 32 (record 1)'],
  ])('fails on %s, naming where', (_case, bytes, message) => {
    expect(() => decodeTlm8(bytes)).toThrow(message);
  });

  it('fails at the first fault without a partial result', () => {
    const bad = corrupt(file, hr + 10, 152);
    let result: unknown = 'none';
    try {
      result = decodeTlm8(bad);
    } catch (error) {
      expect(error).toMatchObject({ name: 'Tlm8DecodeError', offset: hr, record: 6 });
    }
    // Also fails the test if nothing was thrown, since `result` would then hold the decoded file.
    expect(result).toBe('none');
  });

  it('unwraps the hub clock in file order across its wrap, a late record before the wrap kept in place', () => {
    const start = WRAP - 2_000_000;
    const writer = new Tlm8Writer();
    for (let i = 0; i < 5; i += 1) writer.wt901(start + i * 1_000_000, { role: 0, ...axes });
    // Filed after a record past the wrap, written just before it.
    writer.heartRate(WRAP + 10, 140, 400).heartRate(WRAP - 10, 141, 400).heartRate(WRAP + 20, 142, 400);
    const decoded = decodeTlm8(writer.bytes());
    expect(decoded.wt901.map((s) => s.timestampUs)).toEqual([WRAP - 2e6, WRAP - 1e6, 0, 1e6, 2e6]);
    expect(decoded.wt901.map((s) => s.hubTimeUs)).toEqual([WRAP - 2e6, WRAP - 1e6, WRAP, WRAP + 1e6, WRAP + 2e6]);
    // After WRAP + 2e6, a stored 10 is nearest one turn up, giving WRAP + 10. The stored WRAP - 10
    // is then only 20 away with no turn added, and the stored 20 goes up a turn again.
    expect(decoded.heartRate.map((s) => s.hubTimeUs)).toEqual([WRAP + 10, WRAP - 10, WRAP + 20]);
  });

  it('keeps counting turns of the clock over a ride of several wraps', () => {
    const writer = new Tlm8Writer();
    const step = 1_500_000_000; // 25 minutes: under half the clock's range
    for (let i = 0; i < 8; i += 1) writer.heartRate(i * step, 120, 500);
    // The fourth record, 4.5e9, is stored as 205032704; the previous time of 3e9 lies about 0.65
    // turns above that, which rounds to one turn and restores 4.5e9. A step over half the range
    // would round to the wrong turn.
    expect(decodeTlm8(writer.bytes()).heartRate.map((s) => s.hubTimeUs)).toEqual(Array.from({ length: 8 }, (_, i) => i * step));
  });
});
