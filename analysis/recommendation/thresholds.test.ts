/*
 * Checks how a stored discipline and terrain lead to a threshold row, and how that row is printed.
 * The lookup cases compare with row objects taken from the exported tables, so editing a number
 * there does not break them. The context cases spell out printed numbers and must follow edits to
 * the enduro_rough or default row.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_THRESHOLDS,
  DISCIPLINE_TERRAIN_THRESHOLDS,
  DISCIPLINE_THRESHOLDS,
  fmtDisciplineContext,
  getThresholds,
} from './thresholds';

describe('getThresholds', () => {
  // Combined keys carry a terrain suffix, such as downhill_rough, so neither spread overwrites a
  // row of the other.
  const rows = { ...DISCIPLINE_TERRAIN_THRESHOLDS, ...DISCIPLINE_THRESHOLDS };
  // Free wording counts only where the normaliser recognises it: 'Freeride enduro' contains
  // enduro, while 'XC Marathon' is not exactly 'xc' and gets the defaults. 'constructor' would hit
  // an inherited object property if the lookup did not check own keys.
  it.each([
    [undefined, undefined, DEFAULT_THRESHOLDS],
    [undefined, 'rough', DEFAULT_THRESHOLDS],
    ['Downhill', 'Rough', rows.downhill_rough],
    ['DH', undefined, rows.downhill],
    ['dh', 'technical', rows.downhill_technical],
    ['Enduro', 'flow', rows.enduro],
    ['Freeride enduro', undefined, rows.enduro],
    ['XC Marathon', undefined, DEFAULT_THRESHOLDS],
    ['Cross-country', 'smooth', rows.xc_smooth],
    ['Trail', 'rough', DEFAULT_THRESHOLDS],
    ['MX2', undefined, DEFAULT_THRESHOLDS],
    ['Vintage MX', 'rough', rows.mx_rough],
    ['Motocross', undefined, rows.mx],
    ['Enduro', '  Smooth ', rows.enduro_smooth],
    ['constructor', undefined, DEFAULT_THRESHOLDS],
  ])('%s with %s', (discipline, terrain, expected) => {
    // toBe compares identity, which holds because the lookup returns the table's row itself, not a
    // copy.
    expect(getThresholds(discipline, terrain)).toBe(expected);
  });

  it('keeps every row ordered: min ≤ ideal low ≤ ideal high ≤ max ≤ 100, acceptable < warning', () => {
    for (const r of [...Object.values(rows), DEFAULT_THRESHOLDS]) {
      expect(r.travelMin).toBeLessThanOrEqual(r.travelIdeal[0]);
      expect(r.travelIdeal[0]).toBeLessThanOrEqual(r.travelIdeal[1]);
      expect(r.travelIdeal[1]).toBeLessThanOrEqual(r.travelMax);
      expect(r.travelMax).toBeLessThanOrEqual(100);
      expect(r.boAcceptable).toBeLessThan(r.boWarning);
    }
  });

  it('hands out rows no caller can change', () => {
    // Rows are frozen, and writing to a frozen object throws in module code, which is strict.
    expect(() => {
      (getThresholds('enduro') as { travelMin: number }).travelMin = 1;
    }).toThrow();
  });
});

describe('fmtDisciplineContext', () => {
  it('writes the row of Enduro on rough terrain in seven lines', () => {
    expect(fmtDisciplineContext('Enduro', 'rough').split('\n')).toEqual([
      'DISCIPLINE CONTEXT (Enduro / rough terrain):',
      '  Travel ideal: 80-92%',
      '  Travel min: 70% (below = too stiff)',
      '  Travel max: 98% (above = bottoming risk)',
      '  BOs acceptable: ≤3/session',
      '  SAG ideal: 24-29% (static, estimated)',
      '  Enduro rough — full travel use expected, 80-92% ideal. High-consequence terrain.',
    ]);
  });

  it('names an unknown discipline and uses the default numbers', () => {
    const lines = fmtDisciplineContext().split('\n');
    expect(lines[0]).toBe('DISCIPLINE CONTEXT (unknown discipline):');
    expect(lines[1]).toBe('  Travel ideal: 70-85%');
    expect(lines[4]).toBe('  BOs acceptable: ≤2/session');
  });
});
