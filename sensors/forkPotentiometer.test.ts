/*
 * Checks the text protocol of the fork sensor in both directions: lines parsed into readings, and
 * commands built and encoded. Parsing reports failure by returning null and counting the drop,
 * whereas building a command from a bad value throws.
 */
import { describe, expect, it } from 'vitest';
import { createDecodeCounters } from './decodeCounters';
import { decodeForkText, encodeForkCommand, forkCalSetMax, parseForkLine } from './forkPotentiometer';

describe('fork potentiometer lines', () => {
  // With four numbers after the tag the second is the raw value; with three there is none. Line
  // endings and spaces around fields are tolerated, and travel and percent may be negative.
  it.each([
    ['DATA,2500,1810,42.5,26', { ms: 2500, raw: 1810, mm: 42.5, pct: 26 }],
    ['DATA,2500,42.5,26', { ms: 2500, mm: 42.5, pct: 26 }],
    ['DATA,0,0,0,0\r\n', { ms: 0, raw: 0, mm: 0, pct: 0 }],
    [' DATA, 10 ,4095,160.0,100 ', { ms: 10, raw: 4095, mm: 160, pct: 100 }],
    ['DATA,10,400,-1.5,-1', { ms: 10, raw: 400, mm: -1.5, pct: -1 }],
  ])('reads %j', (line, expected) => {
    const counters = createDecodeCounters();
    const parsed = parseForkLine(line, counters);
    expect(parsed).toEqual(expected);
    // toEqual treats a key holding undefined like a missing one, so this separately proves that
    // raw is absent from the short form.
    expect(parsed && 'raw' in parsed).toBe('raw' in expected);
    expect(counters.accepted).toBe(1);
  });

  // Values such as 1e999 are well-formed numbers that overflow to Infinity in JavaScript, so a
  // check of the digits alone would let them through.
  it.each([
    ['another tag', 'FILE,ride.csv,100'],
    ['lower-case tag', 'data,1,2,3,4'],
    ['too few fields', 'DATA,1,2'],
    ['too many fields', 'DATA,1,2,3,4,5'],
    ['a word for a number', 'DATA,12x4,1810,42.5,26'],
    ['an empty field', 'DATA,1,,42.5,26'],
    ['raw beyond the converter', 'DATA,1,4096,42.5,26'],
    ['raw not whole', 'DATA,1,18.5,42.5,26'],
    ['negative clock', 'DATA,-5,1810,42.5,26'],
    ['infinity', 'DATA,1,1810,Infinity,26'],
    ['travel too large to be finite', 'DATA,1,100,1e999,4'],
    ['a clock too large to be finite', 'DATA,1e400,100,3,4'],
    ['percent too large to be finite, without raw', 'DATA,1,3,-1e309'],
    ['hex', 'DATA,0x10,1810,42.5,26'],
    ['empty line', ''],
    ['replacement characters', decodeForkText(Uint8Array.of(0xff, 0xfe, 0x44))],
  ])('drops %s', (_name, line) => {
    const counters = createDecodeCounters();
    expect(parseForkLine(line, counters)).toBeNull();
    // Even an empty line counts as one drop.
    expect(counters.dropped).toBe(1);
  });
});

describe('fork commands', () => {
  it.each([
    [0, 'CAL_SET_MAX,0'],
    [4095, 'CAL_SET_MAX,4095'],
  ])('sets the maximum %i', (raw, text) => {
    expect(forkCalSetMax(raw)).toBe(text);
  });

  // One step outside either end, a fraction and NaN: each must throw rather than be rounded or
  // clamped.
  it.each([4096, -1, 12.5, Number.NaN])('refuses the maximum %f', (raw) => {
    expect(() => forkCalSetMax(raw)).toThrow(RangeError);
  });

  it('writes commands as UTF-8', () => {
    // Exactly the five letters, with no line ending added.
    expect([...encodeForkCommand('RESET')]).toEqual([0x52, 0x45, 0x53, 0x45, 0x54]);
  });
});
