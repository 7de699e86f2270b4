/*
 * Runs normalizePhone over a table that pins both ends of the accepted length, 8 and 15 digits
 * after the plus sign, and the null answer for text that is not E.164.
 */
import { describe, expect, it } from 'vitest';
import { normalizePhone } from './phone';

describe('normalizePhone', () => {
  it.each([
    ['blanks, dashes, dots and brackets between the digits', '+33 (6) 12-34.56 78', '+33612345678'],
    ['a plus sign with 8 digits', '+12345678', '+12345678'],
    ['a plus sign with 15 digits', '+123456789012345', '+123456789012345'],
    ['a plus sign with 16 digits', '+1234567890123456', null],
    ['a plus sign with 7 digits', '+1234567', null],
    ['0 as the first digit', '+0612345678', null],
    ['no plus sign', '0612345678', null],
    ['a letter among the digits', '+3361234567a', null],
  ])('%s', (_name, text, expected) => {
    expect(normalizePhone(text)).toBe(expected);
  });
});
