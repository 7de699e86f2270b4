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
