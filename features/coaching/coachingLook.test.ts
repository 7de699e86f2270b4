/*
 * Checks the drawing rules as plain functions, without rendering anything. The cases sit mostly on
 * or just beyond a limit, because the rules differ in whether the limit itself belongs to the
 * inner band. Comparisons of computed fractions use toBeCloseTo, as floating-point division is not
 * exact.
 */
import { describe, expect, it } from 'vitest';
import { weightPrior } from '../../analysis/coaching/testing/coachingPlans';
import { balanceColour, balanceNeedle, COLOURS, deltaBadge, oringBar, pressureRow, scoreDeltaBadge, statusColour, weightPriorView, zoneBar } from './coachingLook';

describe('the coaching blocks\' rules', () => {
  it.each([
    ['too-high', COLOURS.red],
    ['overshot', COLOURS.red],
    ['too-low', COLOURS.blue],
    ['confirmed', COLOURS.green],
    ['too-fast', COLOURS.orange],
    ['too-slow', COLOURS.violet],
    ['no-change', COLOURS.grey],
  ])('colours a %s verdict %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });

  it('signs the badges', () => {
    expect(deltaBadge(-5, 'PSI')).toEqual({ text: '-5 PSI', up: false, colour: COLOURS.blue });
    expect(deltaBadge(3, 'PSI')).toEqual({ text: '+3 PSI', up: true, colour: COLOURS.orange });
    expect(deltaBadge(0, 'PSI')).toBeNull();
    expect(scoreDeltaBadge(-6)).toEqual({ text: '-6 pts', up: false, colour: COLOURS.red });
    expect(scoreDeltaBadge(0)).toBeNull();
    // No target is passed, so it defaults to current + delta, 150 - 10 = 140.
    expect(pressureRow(150, -10)).toMatchObject({ current: 150, target: 140, badge: { text: '-10 PSI', up: false } });
  });

  it('places the current pressure on the weight-based range from the prior\'s delta', () => {
    const view = weightPriorView(weightPrior({ forkStatus: 'too-low', forkDelta: 30 }), 'front');
    // The fixture's range runs from 90 to 112 with its middle at 100. A delta of 30 puts the
    // current pressure at 70, below the minimum, so the needle is held at 0.
    expect(view).toMatchObject({ current: 70, needlePct: 0, colour: COLOURS.blue, verdictKey: 'wmd.verdict.pressureLow' });
    expect(weightPriorView(weightPrior({ forkStatus: 'too-high', forkDelta: -1 }), 'front')?.needlePct).toBeCloseTo((101 - 90) / 22 * 100);
    // The shock is out of range but the fork is asked for, so the answer is null.
    expect(weightPriorView(weightPrior({ forkStatus: 'in-range', shockStatus: 'too-low', shockDelta: 5 }), 'front')).toBeNull();
  });

  it('draws the zone bar: a red sag outside 12-32, a light-grey sliver and grey label for no deep time', () => {
    const [sag, active, deep] = zoneBar(35, 50, 0);
    expect([sag.colour, sag.labelColour, sag.label]).toEqual([COLOURS.red, COLOURS.red, 'SAG 35%']);
    expect(active.label).toBe('ACTIF 50%');
    expect([deep.colour, deep.labelColour, deep.label]).toEqual([COLOURS.lightGrey, COLOURS.grey, 'DEEP 0%']);
    // The deep zone of 0 is widened to 0.5, which also enters the total: 35 + 50 + 0.5 = 85.5.
    expect(deep.share).toBeCloseTo(0.5 / 85.5);
    expect(zoneBar(12, 60, 15).map((s) => s.colour)).toEqual([COLOURS.green, COLOURS.blue, COLOURS.amber]);
    // The colour is chosen from the unrounded 15.5, just above the amber limit of 15.
    expect(zoneBar(20, 60, 15.5)[2].colour).toBe(COLOURS.red);
  });

  it.each([
    [120, 100, COLOURS.green],
    [88, 88, COLOURS.amber],
    [55, 55, COLOURS.amber],
    [54, 54, COLOURS.red],
  ])('fills the O-ring bar at %s %% to %s %%', (percent, fill, colour) => {
    // At 120 the fill stops at 100. Both 55 and 88 are still amber, since the comparisons are
    // strict.
    expect(oringBar(percent)).toEqual({ fillPct: fill, colour });
  });

  it.each([
    [0.2, 0, COLOURS.violet],
    [1, 0.7 / 1.7, COLOURS.green],
    [1.25, 0.95 / 1.7, COLOURS.green],
    [1.3, 1 / 1.7, COLOURS.orange],
    [2.5, 1, COLOURS.orange],
  ])('sets the balance needle of %s at %s', (ratio, needle, colour) => {
    expect(balanceNeedle(ratio)).toBeCloseTo(needle);
    // 1.25 is still green; only a ratio above it turns orange.
    expect(balanceColour(ratio)).toBe(colour);
  });
});
