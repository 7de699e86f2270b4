/*
 * Pins the step arithmetic and the surviving values of the thinning rules, where floor and ceil
 * part as soon as a count passes its target unevenly. Plain index lists serve as input, so each
 * kept value is also its own position.
 */
import { describe, expect, it } from 'vitest';
import { ceilThinStep, floorThinStep, pickEvenly, thinByCeil, thinByFloor } from './thinning';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('thinning steps', () => {
  it.each([
    // count, target, floor step, ceil step
    [2000, 2000, 1, 1],
    [2001, 2000, 1, 2],
    [3999, 2000, 1, 2],
    [10_000, 5000, 2, 2],
    [12_000, 5000, 2, 3],
    [301, 300, 1, 2],
  ])('%s values to about %s: floor %s, ceil %s', (count, target, f, c) => {
    expect(floorThinStep(count, target)).toBe(f);
    expect(ceilThinStep(count, target)).toBe(c);
  });
});

describe('thinned lists', () => {
  it('floor thinning keeps between target and 2 × target values', () => {
    // 4500 / 2000 floors to a step of 2, which leaves 2250 values.
    expect(thinByFloor(range(4500), 2000).length).toBe(2250);
    expect(Array.from(thinByFloor(range(7), 3))).toEqual([0, 2, 4, 6]);
  });

  it('ceil thinning keeps at most target values', () => {
    expect(thinByCeil(range(301), 300).length).toBe(151);
    expect(Array.from(thinByCeil(range(7), 3))).toEqual([0, 3, 6]);
  });

  it('even picking stops at the count', () => {
    // 2500 / 2000 floors to a step of 1, so the count alone ends the picking and the last 500
    // values are dropped.
    expect(Array.from(pickEvenly(range(2500), 2000))).toEqual(range(2000));
    expect(Array.from(pickEvenly(range(10), 3))).toEqual([0, 3, 6]);
    expect(Array.from(pickEvenly(range(3), 5))).toEqual([0, 1, 2]);
  });

  it('empty lists stay empty', () => {
    expect(thinByFloor([], 10).length).toBe(0);
    expect(pickEvenly([], 10).length).toBe(0);
  });
});
