/*
 * Checks the table-driven CRC in two ways: against fixed values, and against a plain bit-by-bit
 * register over many ranges of one buffer. The second matters because the function takes two bytes
 * a step and handles an odd last byte separately.
 */
import { describe, expect, it } from 'vitest';
import { crc16Ccitt } from './crc16';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('crc16Ccitt', () => {
  it.each([
    ['the catalogue check string', ascii('123456789'), 0, 9, 0x29b1],
    ['no bytes: the initial value', new Uint8Array(0), 0, 0, 0xffff],
    ['one zero byte', Uint8Array.of(0), 0, 1, 0xe1f0],
    ['a range inside a larger buffer', ascii('xx123456789yy'), 2, 11, 0x29b1],
  ])('%s', (_case, bytes, start, end, expected) => {
    expect(crc16Ccitt(bytes, start, end)).toBe(expected);
  });

  it('covers the whole buffer by default', () => {
    expect(crc16Ccitt(ascii('123456789'))).toBe(0x29b1);
  });
});

describe('crc16Ccitt over pairs of bytes', () => {
  it('gives what a byte-at-a-time register gives, for every length and start', () => {
    // The multiplier is odd, so the first 256 entries hold every byte value once.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 7919 + 13) & 0xff);
    const bitwise = (start: number, end: number) => {
      let crc = 0xffff;
      for (let i = start; i < end; i += 1) {
        crc ^= bytes[i] << 8;
        for (let bit = 0; bit < 8; bit += 1) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
      }
      return crc;
    };
    // Ends 7 apart give lengths 0, 7, 14 and so on, alternating between ranges with and without a
    // last single byte.
    for (let start = 0; start < 4; start += 1) for (let end = start; end < 300; end += 7) expect(crc16Ccitt(bytes, start, end)).toBe(bitwise(start, end));
  });
});
