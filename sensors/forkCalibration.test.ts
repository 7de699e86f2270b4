/*
 * Pins the calibration arithmetic and its limits with worked numbers, mostly at the values where a
 * verdict flips. The functions under test are pure, so each row stands alone and needs no setup.
 */
import { describe, expect, it } from 'vitest';
import { calibrationChecks, coverageColor, coveragePct, isSendableMax, medianOf, rawMaxFrom, resolution, saveVerdict, setupProblem } from './forkCalibration';

describe('fork potentiometer calibration maths', () => {
  // First row: (1230 - 410) / 40 is 20.5 counts per mm, times 160 is 3280, plus the zero 3690. In
  // the last row the reading falls by one count, so the line runs down to 496, below the zero.
  it.each([
    // zero, raw at sag, sag, travel → maximum
    [410, 1230, 40, 160, 3690],
    [730, 1100, 35, 150, 2316],
    [500, 499, 40, 160, 496],
  ])('zero %d and %d at %d mm of sag give a maximum of %d over %d mm', (zero, atSag, sag, travel, max) => {
    expect(rawMaxFrom(zero, atSag, sag, travel)).toBe(max);
  });

  // 1229 / 40.95 is 30.01 and rounds to 30, while 1207 gives 29.47 and rounds to 29, one either
  // side of the amber limit.
  it.each([
    // span of counts → coverage of the whole 0..4095 range
    [1229, 30],
    [4095, 100],
    [2457, 60],
    [1207, 29],
  ])('a span of %d counts covers %d %% of the range', (span, coverage) => {
    expect(coveragePct(400 + span, 400)).toBe(coverage);
    expect(coverageColor(coverage)).toBe(coverage >= 60 ? '#34C759' : coverage >= 30 ? '#FF9500' : '#FF3B30');
  });

  // Exactly 5 counts per mm is not enough: the limit itself fails.
  it.each([
    [410, 3690, 160, 20.5, true],
    [410, 1010, 160, 3.75, false],
    [410, 1210, 160, 5, false],
  ])('from %d to %d over %d mm is %d counts/mm (enough: %s)', (zero, max, travel, counts, enough) => {
    expect(resolution(max, zero, travel)).toBeCloseTo(counts, 9);
    expect(calibrationChecks(max, zero, travel).enoughResolution).toBe(enough);
  });

  // A maximum equal to the zero is already bad, and 4096 is the first value to be clamped. For
  // 1900 the span of 1170 counts is 28.6 %, reported as 29.
  it.each([
    [4095, { kind: 'ok' }],
    [4096, { kind: 'clamp' }],
    [730, { kind: 'bad' }],
    [700, { kind: 'bad' }],
    [1900, { kind: 'low', coverage: 29 }],
  ] as const)('a maximum of %d over a zero of 730 is %j', (max, verdict) => {
    expect(saveVerdict(max, 730)).toEqual(verdict);
  });

  it('takes the middle sample, or the rounded mean of the two middle ones', () => {
    expect(medianOf([5, 1, 3])).toBe(3);
    expect(medianOf([4, 1, 2, 7])).toBe(3);
    // The mean 1.5 rounds up to 2.
    expect(medianOf([1, 2])).toBe(2);
  });

  it.each([
    [40, 160, null],
    [0, 160, 'sag'],
    [-5, 160, 'sag'],
    [Number.NaN, 160, 'sag'],
    [undefined, 160, 'sag'],
    [40, 0, 'travel'],
    [40, Number.POSITIVE_INFINITY, 'travel'],
    [40, null, 'travel'],
  ])('a setup with %s mm of sag and %s mm of travel lacks %s', (sag, travel, problem) => {
    expect(setupProblem(sag, travel)).toBe(problem);
  });

  it('sends only a whole maximum above the zero within the range', () => {
    expect(isSendableMax(4095, 730)).toBe(true);
    // Infinity and NaN fail the whole-number test before any comparison with the range.
    expect(isSendableMax(Number.POSITIVE_INFINITY, 730)).toBe(false);
    expect(isSendableMax(Number.NaN, 730)).toBe(false);
    expect(isSendableMax(2000.5, 730)).toBe(false);
    expect(isSendableMax(730, 730)).toBe(false);
  });
});
