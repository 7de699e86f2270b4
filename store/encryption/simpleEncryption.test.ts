/*
 * Pins down the "EXP_" payload encoding: what comes back after a round trip, the exact bytes
 * written, and which inputs are refused. The format cases recompute the expected payload with
 * Node's Buffer instead of calling the code under test twice, so a change made to both encoder and
 * decoder still shows up. The Base64 helpers are held to the same platform encoder.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';
import { SimpleEncryption, decryptData, encryptData } from './simpleEncryption';
import defaults from '../../korvane.config.json';

describe('SimpleEncryption', () => {
  it.each([
    ['an object', { id: 's1', points: [{ front_z: 0.5, label: 'ünïcödé 🚵' }] }],
    ['a list', [1, 2, 3]],
    ['a number', 42],
    ['null', null],
    ['a JSON text', '{"a":1}'],
  ])('decrypt(encrypt(x)) gives back %s', (_case, value) => {
    const payload = SimpleEncryption.encrypt(value);
    expect(payload.startsWith('EXP_')).toBe(true);
    // encrypt takes a string as ready JSON text and adds no quotes, so '{"a":1}' comes back as the
    // object { a: 1 }, not as the string.
    const expected = typeof value === 'string' ? JSON.parse(value) : value;
    expect(SimpleEncryption.decrypt(payload)).toEqual(expected);
  });

  it('keeps the exact payload format: UTF-8 bytes XOR phrase[i mod 27], Base64 with padding', () => {
    const phrase = defaults.extra.PAYLOAD_ENCODING_PHRASE;
    expect(phrase).toHaveLength(27);
    // The text is 51 bytes long (9 before the x run, 40 x, 2 after), so the 27-byte phrase has to
    // start over once, at byte 27.
    const text = JSON.stringify({ long: 'x'.repeat(40) });
    const bytes = Buffer.from(text, 'utf8').map((byte, i) => byte ^ phrase.charCodeAt(i % 27));
    expect(SimpleEncryption.encrypt(text)).toBe(`EXP_${Buffer.from(bytes).toString('base64')}`);
  });

  it('takes its pass phrase from the deployment setting, refusing one of another length', () => {
    const phrase = 'Another.Phrase.For.Tests.27';
    const text = JSON.stringify({ long: 'x'.repeat(40) });
    const bytes = Buffer.from(text, 'utf8').map((byte, i) => byte ^ phrase.charCodeAt(i % 27));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The phrase is looked up for each new encoder, so a stub takes effect on the next encrypt
      // call.
      vi.stubGlobal('window', { korvaneExtra: { PAYLOAD_ENCODING_PHRASE: phrase } });
      expect(SimpleEncryption.encrypt(text)).toBe(`EXP_${Buffer.from(bytes).toString('base64')}`);
      vi.stubGlobal('window', { korvaneExtra: { PAYLOAD_ENCODING_PHRASE: 'short' } });
      expect(() => SimpleEncryption.encrypt(text)).toThrow('27 printable ASCII characters');
    } finally {
      // Runs even when an assertion fails, so later tests do not encode with the stubbed phrase.
      vi.unstubAllGlobals();
    }
  });

  it('rejects the payload of a text that is not JSON', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Encoding succeeds because any string is accepted as it is; the throw comes from JSON.parse
    // inside decrypt, which logs and rethrows.
    expect(() => SimpleEncryption.decrypt(SimpleEncryption.encrypt('abc'))).toThrow();
    expect(console.error).toHaveBeenCalledWith('❌ Decryption failed:', expect.any(Error));
  });

  it('rejects bad Base64', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => SimpleEncryption.decrypt('EXP_@@@@')).toThrow();
  });

  it.each([
    ['a payload', 'EXP_abc', true],
    ['plain text', 'abc', false],
    ['a number', 5, false],
    ['an object', { value: 'EXP_' }, false],
    ['null', null, false],
  ])('isEncrypted of %s is %s', (_case, value, expected) => {
    expect(SimpleEncryption.isEncrypted(value)).toBe(expected);
  });
});

describe('decryptData', () => {
  it.each([
    ['an encoded payload', SimpleEncryption.encrypt({ a: 1 }), { a: 1 }],
    ['plain JSON', '{"a":[1,2]}', { a: [1, 2] }],
    ['text that is not JSON', 'abc', 'abc'],
  ])('reads %s', async (_case, text, expected) => {
    expect(await decryptData(text)).toEqual(expected);
  });

  it('reads what encryptData wrote', async () => {
    expect(await decryptData(await encryptData([{ t: 1 }]))).toEqual([{ t: 1 }]);
  });
});

describe('Base64', () => {
  // Lengths 0 to 5 cover each remainder of division by three, and so each padding form; 8191 to
  // 8193 step across a power of two.
  it.each([0, 1, 2, 3, 4, 5, 8191, 8192, 8193, 20_000])('round-trips %d bytes like the platform encoder', (length) => {
    // 37 is odd, so 256 consecutive indexes give 256 different byte values.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255);
    const text = encodeBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(decodeBase64(text)).toEqual(bytes);
  });

  // One character left after whole groups of four ('a', 'abcde') carries only 6 bits, too few for
  // a byte.
  it.each(['a', 'ab=c', 'a===', 'abcd!', 'abcde'])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow('Invalid Base64');
  });

  it('accepts missing padding and white space as the platform decoder does', () => {
    expect(Buffer.from(decodeBase64('aGk\n')).toString()).toBe('hi');
  });
});
