/*
 * Compares the older threshold tables and their lookup with the current ones at run time. Downhill
 * rows may differ in travelMin and nothing else, the other disciplines tested must get the very
 * row the current lookup returns, and key order and text block must still line up.
 */
import { describe, expect, it } from 'vitest';
import * as current from '../thresholds';
import { DISCIPLINE_TERRAIN_THRESHOLDS, DISCIPLINE_THRESHOLDS, fmtDisciplineContext, getThresholds } from './thresholds';

describe('the older discipline thresholds', () => {
  it.each([
    ['Downhill', 'Rough', 78],
    ['Downhill', 'smooth', 72],
    ['dh', 'technical', 76],
    ['DH', undefined, 75],
    ['Downhill', 'flow', 75],
  ])('%s / %s has a minimum of %s, the rest of the row as today', (discipline, terrain, min) => {
    const row = getThresholds(discipline, terrain);
    expect(row.travelMin).toBe(min);
    // Setting travelMin to 0 on both sides takes out the one allowed difference, so toEqual
    // compares the remaining fields.
    expect({ ...row, travelMin: 0 }).toEqual({ ...current.getThresholds(discipline, terrain), travelMin: 0 });
  });

  it.each([
    ['Enduro', 'rough'],
    ['xc', undefined],
    ['MX', 'technical'],
    ['Trail', undefined],
    [undefined, undefined],
  ])('%s / %s is the row the current lookup gives', (discipline, terrain) => {
    // toBe asks for the same object, not an equal copy: withMinimums hands the rows it does not
    // change through untouched.
    expect(getThresholds(discipline, terrain)).toBe(current.getThresholds(discipline, terrain));
  });

  it('keeps the keys and their order, and every minimum below its ideal band', () => {
    expect(Object.keys(DISCIPLINE_TERRAIN_THRESHOLDS)).toEqual(Object.keys(current.DISCIPLINE_TERRAIN_THRESHOLDS));
    expect(Object.keys(DISCIPLINE_THRESHOLDS)).toEqual(Object.keys(current.DISCIPLINE_THRESHOLDS));
    for (const row of [...Object.values(DISCIPLINE_TERRAIN_THRESHOLDS), ...Object.values(DISCIPLINE_THRESHOLDS)]) expect(row.travelMin).toBeLessThan(row.travelIdeal[0]);
    // The current rough downhill row stays at 65 while the older one is 78, so building the older
    // tables left their source alone.
    expect(current.getThresholds('dh', 'rough').travelMin).toBe(65);
  });

  it('writes the changed minimum on the third line of the text block', () => {
    const lines = fmtDisciplineContext('Downhill', 'technical').split('\n');
    const today = current.fmtDisciplineContext('Downhill', 'technical').split('\n');
    expect(lines[2]).toBe('  Travel min: 76% (below = too stiff)');
    expect(lines.filter((_, i) => i !== 2)).toEqual(today.filter((_, i) => i !== 2));
  });
});
