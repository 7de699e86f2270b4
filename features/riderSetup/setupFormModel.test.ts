/*
 * Checks the pure functions behind the setup form by table: typed text goes in, and the stored
 * number, display line or row ids come out. Nothing is rendered, so a failure points at the
 * parsing, rounding or layout choice itself.
 */
import { describe, expect, it } from 'vitest';
import { otherUnitLine, pressureToStore, shockLayout, springConversionText, toggledPressureText } from './setupFormModel';

describe('the tyre pressure field', () => {
  // Bar is stored as psi with one decimal: 1.8 × 14.5038 = 26.107, so 26.1. Psi is rounded to a
  // whole number. A blank text stores 0, while a typed 0 gives null.
  it.each([
    ['1,8', 'bar', 26.1],
    ['1.8', 'bar', 26.1],
    ['26.4', 'psi', 26],
    ['0', 'bar', null],
    ['-3', 'psi', null],
    ['abc', 'psi', null],
    ['   ', 'psi', 0],
  ] as const)('%j typed in %s stores %s', (text, unit, stored) => {
    expect(pressureToStore(text, unit)).toBe(stored);
  });

  it('toggling rewrites the text only, and shows the other unit below', () => {
    expect(toggledPressureText('26', 'psi')).toBe('1.79');
    expect(toggledPressureText('1,8', 'bar')).toBe('26');
    expect(toggledPressureText('', 'psi')).toBe('');
    expect([otherUnitLine('26', 'psi'), otherUnitLine('1,8', 'bar'), otherUnitLine('0', 'bar')]).toEqual(['= 1.79 bar', '= 26 PSI', '']);
  });
});

describe('the spring-rate converter', () => {
  // Every part is derived from the unrounded lb/in value: 70 / 0.175127 = 399.71 shows as 400, yet
  // kg/mm is 399.71 × 0.017858 = 7.14.
  it.each([
    ['400', 'lbin', '400 lb/in = 70.1 N/mm = 7.14 kg/mm'],
    ['70', 'nmm', '70 N/mm = 400 lb/in = 7.14 kg/mm'],
    ['7,14', 'kgmm', '7.14 kg/mm = 400 lb/in = 70 N/mm'],
    ['', 'lbin', 'fallback'],
    ['-1', 'nmm', 'fallback'],
  ] as const)('%j %s', (text, unit, line) => {
    expect(springConversionText(text, unit, 'fallback')).toBe(line);
  });
});

describe('the shock section per cartridge', () => {
  // Reduces a layout to its row ids, in order; labels, ranges and hints are not compared.
  const ids = (kind: string | undefined) => {
    const layout = shockLayout(kind);
    return [layout.singles, layout.rebound, layout.compression, layout.notes].map((rows) => rows.map((row) => row.id));
  };
  it.each([
    ['basic', [['shock-rebound', 'shock-compression'], [], [], []]],
    ['mx_shock', [['shock-rebound'], [], ['shock-lsc', 'shock-hsc'], ['mx-hsc']]],
    ['float_x2', [[], ['shock-lsr', 'shock-hsr'], ['shock-lsc', 'shock-hsc'], []]],
    ['super_deluxe', [[], ['shock-lsr', 'no-hsr'], ['shock-lsc', 'shock-hsc'], []]],
    ['ohlins_ttx', [[], ['shock-lsr', 'no-hsr'], ['shock-lsc', 'shock-hsc-position', 'ohlins-hsc'], []]],
    ['fast_fenix', [[], ['shock-lsr', 'no-hsr'], ['shock-lsc', 'shock-msc'], ['fenix-hsc']]],
    [undefined, [[], ['shock-lsr'], ['shock-lsc'], []]],
    ['charger_rc', [[], ['shock-lsr'], ['shock-lsc'], []]],
  ])('%s', (kind, expected) => {
    expect(ids(kind)).toEqual(expected);
  });
});
