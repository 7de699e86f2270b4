/*
 * Exercises the calibration arithmetic, the stored factor and the mark lists that both rulers draw
 * from. The storage cases put raw strings into the key-value store and go through the calibration
 * functions, so they cover the stored text form as well as the resulting number. The mark cases
 * are pure calls with inputs picked so that positions and counts can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { getKeyValueStore } from '../../platform/storage';
import { RULER_CALIBRATION_FACTOR_KEY, RULER_CALIBRATION_MIGRATED_KEY } from '../../store/settings';
import { compactRulerMarks, loadRulerPageFactor, readCompactRulerFactor, saveRulerFactor, stepFactor, verticalRulerMarks } from './rulerCalibration';

describe('ruler calibration', () => {
  it.each([
    ['absent', null, null],
    ['"1.250"', '1.250', 1.25],
    ['"0"', '0', null],
    ['a negative number', '-0.5', null],
    ['text', 'abc', null],
  ])('the compact ruler reads a factor stored as %s as %s', async (_name, stored, factor) => {
    // The absent case writes nothing, so it holds only if the store has no factor when it runs.
    if (stored !== null) await getKeyValueStore().setItem(RULER_CALIBRATION_FACTOR_KEY, stored);
    expect(await readCompactRulerFactor()).toBe(factor);
  });

  it('discards a factor stored earlier on the first visit of the page, and keeps a saved one afterwards', async () => {
    const store = getKeyValueStore();
    await store.setItem(RULER_CALIBRATION_FACTOR_KEY, '1.300');
    // With the migrated flag unset, the load clears 1.300 before reading, finds nothing and falls
    // back to 1.
    expect(await loadRulerPageFactor()).toBe(1);
    expect(await store.getItem(RULER_CALIBRATION_FACTOR_KEY)).toBeNull();
    expect(await store.getItem(RULER_CALIBRATION_MIGRATED_KEY)).toBe('true');
    // Until the rider changes the factor, nothing is stored and the compact ruler is uncalibrated.
    expect(await readCompactRulerFactor()).toBeNull();
    await saveRulerFactor(1.2345);
    expect(await store.getItem(RULER_CALIBRATION_FACTOR_KEY)).toBe('1.235');
    expect(await loadRulerPageFactor()).toBe(1.235);
  });

  it('steps the factor on three decimals and never below 0.100', () => {
    let factor = 1;
    // Each step is rounded to three decimals, so ten additions gather no floating-point error and
    // the exact comparison with 1.01 holds.
    for (let i = 0; i < 10; i++) factor = stepFactor(factor, 0.001, 1);
    expect(factor).toBe(1.01);
    // 0.12 - 0.05 is 0.07, which is raised to the minimum of 0.1.
    expect(stepFactor(0.12, 0.05, -1)).toBe(0.1);
    expect(stepFactor(0.1, 0.001, -1)).toBe(0.1);
  });
});

describe('ruler marks', () => {
  it('shows 150 mm of a 200 mm ruler when a millimetre is 4 units, with marks every mm, 5 mm and cm', () => {
    // 600 units at 4 per millimetre hold 150 mm, less than the 200 asked for; marks 0 and 150 are
    // both drawn, hence 151.
    const { shownMm, marks } = compactRulerMarks(200, 4);
    expect(shownMm).toBe(150);
    expect(marks).toHaveLength(151);
    expect(marks.slice(9, 12).map((m) => [m.mm, m.size, m.label, m.y])).toEqual([
      [9, 'small', null, 36],
      [10, 'large', '1', 40],
      [11, 'small', null, 44],
    ]);
    expect(marks[15].size).toBe('medium');
  });

  it('highlights the marks around a value and points at it only when it is on the ruler', () => {
    // The highlight runs from floor(42.3) - 2 = 40 to ceil(42.3) + 2 = 45, and the pointer sits at
    // 42.3 * 5 = 211.5. The ruler ends at 100 mm, so 130 gets no pointer.
    const { marks, pointerY } = compactRulerMarks(100, 5, 42.3);
    expect(marks.filter((m) => m.highlighted).map((m) => m.mm)).toEqual([40, 41, 42, 43, 44, 45]);
    expect(pointerY).toBeCloseTo(211.5, 9);
    expect(compactRulerMarks(100, 5, 130).pointerY).toBeNull();
  });

  it('draws more millimetres in a taller window, with decimetres every 10 cm', () => {
    const cm = 40;
    // 40 units per centimetre make 4 per millimetre: 800 / 4 = 200 and 1200 / 4 = 300, plus the
    // mark at 0.
    const short = verticalRulerMarks(800, cm);
    const tall = verticalRulerMarks(1200, cm);
    expect(short).toHaveLength(201);
    expect(tall).toHaveLength(301);
    expect(tall.filter((m) => m.kind === 'decimetre').map((m) => m.label)).toEqual(['1 dm', '2 dm', '3 dm']);
    expect(tall.slice(4, 11).map((m) => m.label)).toEqual([null, '5 mm', null, null, null, null, '1 cm']);
    expect(tall.find((m) => m.mm === 50)).toMatchObject({ kind: 'centimetre', long: true, label: '5 cm' });
  });
});
