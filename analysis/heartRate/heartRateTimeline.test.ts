/*
 * Pins the bucket builder, the gap interpolation and the upsampling with literal arrays small
 * enough to work out by hand. The bucket cases pass whole samples through a helper, while the
 * other two functions take plain lists where null marks a gap and 0 is a number without a valid
 * rate.
 */
import { describe, expect, it } from 'vitest';
import { buildHeartRateTimeline, interpolateTimeline, upsampleHeartRateTimeline } from './heartRateTimeline';

const points = (values: ReadonlyArray<number | null>) => values.map((heart_rate, i) => ({ timestamp: i * 1000, heart_rate }));

describe('buildHeartRateTimeline', () => {
  // With 10 samples in 20 buckets the size is held at 1, so buckets 10 to 19 start past the data
  // and stay 0. In the rounding case, 100 and 101 average 100.5, which becomes 101.
  it.each([
    ['10 samples in 20 buckets: the last ten are 0', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((v) => 100 + v), 20, [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, ...new Array<number>(10).fill(0)]],
    ['a single empty bucket is filled, two in a row are not', [120, 0, 130, 0, 0, 140], 6, [120, 125, 130, 0, 0, 140]],
    ['a filled bucket counts as the next one’s left neighbour', [100, 0, 110, 0, 120], 5, [100, 105, 110, 115, 120]],
    ['bucket means round halves up', [100, 101, 100, 102], 2, [101, 101]],
  ])('%s', (_name, values, buckets, expected) => {
    expect(buildHeartRateTimeline(points(values), buckets)).toEqual(expected);
  });

  it('reads only the range, both ends included', () => {
    expect(buildHeartRateTimeline(points([90, 100, 110, 120, 200]), 3, 1, 3)).toEqual([100, 110, 120]);
  });
});

describe('interpolateTimeline and upsampleHeartRateTimeline', () => {
  // In the first case slot 2 becomes 60 + 30 × 1/3 = 70, then slot 3 starts from that 70 and gets
  // 80. A leading 0 is kept but never used as an anchor, so the null after it takes 70.
  it.each([
    [[null, 60, null, null, 90, null], [60, 60, 70, 80, 90, 90]],
    [[0, null, 70], [0, 70, 70]],
    [[null, null], [null, null]],
  ])('interpolateTimeline(%j)', (values, expected) => {
    expect(interpolateTimeline(values)).toEqual(expected);
  });

  // Two values over 5 slots give a step of 2.5; the first boundary rounds to 3, hence three 70s
  // and two 80s.
  it.each([
    ['two values to 5 slots', [70, 80], 5, [70, 70, 70, 80, 80]],
    ['an invalid value lends its slots to the next', [0, 80, 90], 6, [80, 80, 80, 80, 90, 90]],
    ['a list already long enough, gaps included', [70, null, 0, 80, 90], 5, [70, null, 0, 80, 90]],
  ])('upsampleHeartRateTimeline: %s', (_name, values, target, expected) => {
    expect(upsampleHeartRateTimeline(values, target)).toEqual(expected);
  });

  it('gives empty slots only when no value is valid', () => {
    expect(upsampleHeartRateTimeline([0, 0], 5)).toEqual([null, null, null, null, null]);
  });
});
