/*
 * Pins the sensor's command sequences down to the byte: each write is compared as hex together
 * with its pause and its write mode, in order. A changed register, a swapped step or a shorter
 * wait therefore fails here.
 */
import { describe, expect, it } from 'vitest';
import { sequenceDurationMs, wt901ConfigurationSequence, wt901ReadRequest, wt901Register96Sequence } from './wt901Commands';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');

describe('WT901 command sequences', () => {
  it('configures: unlock, 0x1F, 100 Hz, 0x96 off, save, version read without response', () => {
    const sequence = wt901ConfigurationSequence();
    expect(sequence.initialWaitMs).toBe(2000);
    // Values go out low byte first, so the unlock key 0xb588 reads 88 b5.
    expect(sequence.steps.map((s) => [hex(s.bytes), s.waitMs, s.withResponse])).toEqual([
      ['ff aa 69 88 b5', 500, true],
      ['ff aa 1f 02 00', 300, true],
      ['ff aa 03 09 00', 300, true],
      ['ff aa 96 00 00', 300, true],
      ['ff aa 00 00 00', 500, true],
      ['ff aa 27 2e 00', 500, false],
    ]);
    // 2000 initially, then 500 + 3 × 300 + 500 + 500.
    expect(sequenceDurationMs(sequence)).toBe(4400);
  });

  it.each([
    [true, 'ff aa 96 01 00'],
    [false, 'ff aa 96 00 00'],
  ])('switches register 0x96 %s', (on, switchBytes) => {
    const sequence = wt901Register96Sequence(on);
    expect(sequence.initialWaitMs).toBe(0);
    expect(sequence.steps.map((s) => [hex(s.bytes), s.waitMs, s.withResponse])).toEqual([
      ['ff aa 69 88 b5', 200, true],
      [switchBytes, 200, true],
      ['ff aa 00 00 00', 500, true],
    ]);
  });

  it('asks for the battery register', () => {
    // The register asked for travels as the value: 100 is 0x64, behind the read register 0x27.
    expect(hex(wt901ReadRequest(100))).toBe('ff aa 27 64 00');
  });
});
