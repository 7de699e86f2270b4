/*
 * Builds sensor notifications byte by byte, runs them through the scanner and checks the decoded
 * packets, the scan counters and the battery entry derived from a register reply. Each scan gets
 * its own packet list and counters, so rows do not influence each other.
 */
import { describe, expect, it } from 'vitest';
import { createDecodeCounters } from './decodeCounters';
import {
  batteryFromRegisterReply,
  batteryPercentFromVoltage,
  scanWt901Notification,
  type Wt901DataFrame,
  type Wt901Packet,
} from './wt901Frames';

/** A frame of header, type and nine little-endian 16-bit words. */
function frame(type: number, words: number[]): number[] {
  const bytes = [0x55, type];
  for (let i = 0; i < 9; i += 1) {
    // The mask turns a negative number into its two's complement word: -16384 becomes 0xc000 and
    // is pushed as 00 c0. Words not given are zero, so the frame is 20 bytes long in any case.
    const w = (words[i] ?? 0) & 0xffff;
    bytes.push(w & 0xff, w >> 8);
  }
  return bytes;
}

function scan(bytes: number[]) {
  const packets: Wt901Packet[] = [];
  const counters = createDecodeCounters();
  const found = scanWt901Notification(Uint8Array.from(bytes), (p) => packets.push(p), counters);
  return { packets, counters, found };
}

describe('WT901 data frames', () => {
  // Expected values are raw / 32768 × full scale: 2048 gives 1 g of 16, and -8192 gives -500 deg/s
  // of 2000. Only the fields named in a row are compared.
  it.each([
    ['one g on each axis', [2048, 2048, 2048, 0, 0, 0, 0, 0, 0], { ax: 1, ay: 1, az: 1 }],
    ['negative full scale', [-32768, 0, -16384, 0, 0, 0, 0, 0, 0], { ax: -16, az: -8 }],
    ['rotation rates', [0, 0, 0, 16384, -8192, 32767, 0, 0, 0], { gx: 1000, gy: -500, gz: (32767 / 32768) * 2000 }],
    ['angles', [0, 0, 0, 0, 0, 0, -16384, 8192, 32767], { roll: -90, pitch: 45, yaw: (32767 / 32768) * 180 }],
  ])('%s', (_name, words, expected) => {
    const { packets } = scan(frame(0x61, words));
    expect(packets).toHaveLength(1);
    const data = packets[0] as Wt901DataFrame;
    expect(data.kind).toBe('data');
    for (const [field, value] of Object.entries(expected)) expect(data[field as keyof Wt901DataFrame]).toBeCloseTo(value as number, 9);
  });

  // The numbers are frames found, bytes skipped and pieces dropped. 19 bytes are too short for the
  // scan loop, so all count as skipped, and the header among them makes one dropped piece. The
  // unknown type costs 20 because scanning resumes one byte further each time until the next
  // header.
  it.each([
    ['two frames in 40 bytes', [...frame(0x61, [2048]), ...frame(0x61, [4096])], 2, 0, 0],
    ['19 bytes', frame(0x61, [2048]).slice(0, 19), 0, 19, 1],
    ['garbage before the header', [0x01, 0x02, 0x03, ...frame(0x61, [2048])], 1, 3, 0],
    ['unknown type costs one byte', [...frame(0x62, []), ...frame(0x61, [2048])], 1, 20, 0],
    ['a frame and a short tail', [...frame(0x61, [2048]), 0x55, 0x61, 0x00], 1, 3, 1],
    ['empty', [], 0, 0, 0],
  ])('%s', (_name, bytes, frames, skipped, dropped) => {
    const { packets, counters, found } = scan(bytes);
    expect(found).toBe(frames);
    expect(packets).toHaveLength(frames);
    expect(counters).toEqual({ accepted: frames, dropped, skippedBytes: skipped });
  });

  it('never throws on random bytes', () => {
    let seed = 7;
    // A fixed seed makes the bytes the same on each run, so a failure can be repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) & 0xff;
    for (let n = 0; n < 200; n += 1) {
      // Every thirteenth byte, from the first on, is forced to the header value, so the scan gets
      // past the header test often.
      const bytes = Array.from({ length: n }, next).map((b, i) => (i % 13 === 0 ? 0x55 : b));
      expect(() => scan(bytes)).not.toThrow();
    }
  });
});

describe('WT901 register replies and battery', () => {
  it('reads the first register and its value', () => {
    // The third word, 7, belongs to the next register and must not show up in the packet.
    const { packets } = scan(frame(0x71, [0x2e, 0x2f35, 7]));
    expect(packets).toEqual([{ kind: 'register', register: 0x2e, value: 0x2f35 }]);
  });

  // 370 is 3.7 V, and (3.7 - 2.5) / 2 gives 60 %. The bounds are exclusive, so 250 and 450 yield
  // null although the percentage function itself accepts 2.5 and 4.5 V.
  it.each([
    [370, { battery: 3.7, batteryPercent: 60 }],
    [252, { battery: 2.52, batteryPercent: 1 }],
    [449, { battery: 4.49, batteryPercent: 100 }],
    [450, null],
    [250, null],
    [0, null],
    [65535, null],
  ])('register 100 with value %i', (value, expected) => {
    const { packets } = scan(frame(0x71, [100, value]));
    expect(batteryFromRegisterReply(packets[0] as Extract<Wt901Packet, { kind: 'register' }>)).toEqual(expected);
  });

  it('ignores other registers for the battery', () => {
    expect(batteryFromRegisterReply({ kind: 'register', register: 0x2e, value: 370 })).toBeNull();
  });

  it.each([
    [2.5, 0],
    [3.5, 50],
    [4.5, 100],
    [5, 100],
  ])('%f V is %i %%', (volts, percent) => {
    expect(batteryPercentFromVoltage(volts)).toBe(percent);
  });
});
