/*
 * Pins the check sum to fixed digests and shows that neither the split into runs nor the place in
 * memory changes it.
 */
import { describe, expect, it } from 'vitest';
import { ColumnChecksum, columnChecksum } from './checksum';

/**
 * Repeatable bytes: with seed 1 they begin 11, 48, 85.
 */
const bytes = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + seed * 11 + (i >> 3)) & 255);

// Stored column files carry these sums in their headers: a changed sum would refuse every one of them.
describe('the column check sum', () => {
  it.each([
    ['no bytes', new Uint8Array(0), 'b84a63574a8b1efc'],
    ['one 8-byte step', bytes(8, 1), '9ee426294dd9da13'],
    ['64 bytes', bytes(64, 2), '675edebd491d0a53'],
    ['4 KB', bytes(4096, 3), '910308094ae1d19c'],
  ])('of %s is the sum stored files carry', (_name, run, digest) => {
    expect(columnChecksum(run)).toBe(digest);
  });

  it('is the same over runs added one after another and over a run not 4-aligned in its buffer', () => {
    const whole = bytes(4096, 3);
    const sum = new ColumnChecksum();
    sum.add(whole.subarray(0, 1024));
    sum.add(whole.subarray(1024));
    const shifted = new Uint8Array(4098);
    // At offset 2 no Uint32Array can be laid over the run, so wordsOf has to copy it first.
    shifted.set(whole, 2);
    expect([sum.digest(), columnChecksum(shifted.subarray(2))]).toEqual(['910308094ae1d19c', '910308094ae1d19c']);
  });

  it('refuses a run that is not whole 8-byte steps', () => {
    // Twelve bytes are whole 32-bit words, but three of them: the second lane would lack its
    // partner.
    expect(() => columnChecksum(new Uint8Array(12))).toThrow('A column block is not padded to 8 bytes');
  });
});
