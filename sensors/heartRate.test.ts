/*
 * Feeds hand-built byte values to the heart rate decoder and checks both the decoded measurement
 * and the counters. Each value must be counted exactly once, as accepted or as dropped.
 */
import { describe, expect, it } from 'vitest';
import { createDecodeCounters } from './decodeCounters';
import { decodeHeartRateMeasurement } from './heartRate';

describe('Heart Rate Measurement', () => {
  // Multi-byte fields are little-endian: 0x2c, 0x01 is 0x012c, or 300 bpm. RR intervals count
  // 1/1024 s, so 0x00, 0x02 is 512 units, or 500 ms.
  it.each([
    ['8-bit rate, no contact support', [0x00, 72], { bpm: 72, contact: 'unsupported', energyExpendedKj: null, rrIntervalsMs: [] }],
    ['16-bit rate', [0x01, 0x2c, 0x01], { bpm: 300, contact: 'unsupported', energyExpendedKj: null, rrIntervalsMs: [] }],
    ['contact detected', [0x06, 150], { bpm: 150, contact: 'detected', energyExpendedKj: null, rrIntervalsMs: [] }],
    ['contact lost', [0x04, 150], { bpm: 150, contact: 'not-detected', energyExpendedKj: null, rrIntervalsMs: [] }],
    ['8-bit with two RR intervals', [0x10, 120, 0x00, 0x02, 0x00, 0x04], { bpm: 120, contact: 'unsupported', energyExpendedKj: null, rrIntervalsMs: [500, 1000] }],
    ['16-bit with RR and no energy', [0x11, 0x2c, 0x01, 0x00, 0x04, 0x33, 0x03], { bpm: 300, contact: 'unsupported', energyExpendedKj: null, rrIntervalsMs: [1000, (0x333 * 1000) / 1024] }],
    ['16-bit, energy and RR', [0x19, 0x96, 0x00, 0x34, 0x12, 0x00, 0x02], { bpm: 150, contact: 'unsupported', energyExpendedKj: 0x1234, rrIntervalsMs: [500] }],
    ['RR flag with no intervals', [0x10, 60], { bpm: 60, contact: 'unsupported', energyExpendedKj: null, rrIntervalsMs: [] }],
  ])('%s', (_name, bytes, expected) => {
    const counters = createDecodeCounters();
    expect(decodeHeartRateMeasurement(Uint8Array.from(bytes), counters)).toEqual(expected);
    expect(counters.accepted).toBe(1);
  });

  // All but the last of these are too short or uneven for what their flags promise; the last is
  // well formed and falls only to its rate of 0.
  it.each([
    ['empty', []],
    ['flags only', [0x00]],
    ['16-bit flag with one byte of rate', [0x01, 0x50]],
    ['energy flag without energy', [0x08, 80, 0x01]],
    ['odd RR tail', [0x10, 80, 0x00, 0x04, 0x01]],
    ['zero rate', [0x00, 0]],
  ])('drops %s', (_name, bytes) => {
    const counters = createDecodeCounters();
    expect(decodeHeartRateMeasurement(Uint8Array.from(bytes), counters)).toBeNull();
    // Comparing the whole object also proves that a drop leaves the other two counters alone.
    expect(counters).toEqual({ accepted: 0, dropped: 1, skippedBytes: 0 });
  });
});
