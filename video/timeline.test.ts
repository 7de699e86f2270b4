/*
 * Pins the pure timeline functions to worked numbers: conversions between comparison time, video
 * time and progress, then length, frame steps, speeds, start marks and a ride's span. Most cases
 * are table rows that list the inputs first and the expected result last, so a row's order must
 * match its callback's parameters.
 */
import { describe, expect, it } from 'vitest';
import { alignStartMarks, comparisonLengthMs, followerTimeMs, frameStepProgress, nextSpeed, progressAtVideoTime, sessionSpanMs, videoTimeAt } from './timeline';

const slot = (durationMs: number, videoOffsetMs = 0) => ({ durationMs, videoOffsetMs });

describe('the comparison timeline', () => {
  // The offset is added before the clamp: 9000 + 2000 = 11,000 is held at the 10,000 ms end, and
  // 1000 - 3000 is held at 0.
  it.each([
    [slot(10_000), 4000, 4000],
    [slot(10_000, 2000), 4000, 6000],
    [slot(10_000, 2000), 9000, 10_000],
    [slot(10_000, -3000), 1000, 0],
  ])('%o shows at %i ms the video time %i', (s, t, v) => {
    expect(videoTimeAt(s, t)).toBe(v);
  });

  // Video time 1000 under an offset of 2000 gives -0.1, held at 0; a zero length returns 0 before
  // any division.
  it.each([
    [slot(10_000), 5000, 10_000, 0.5],
    [slot(10_000, 2000), 2000, 10_000, 0],
    [slot(10_000, 2000), 1000, 10_000, 0],
    [slot(10_000), 20_000, 10_000, 1],
    [slot(10_000), 5000, 0, 0],
  ])('%o shows video time %i on a timeline of %i at progress %s', (s, v, l, p) => {
    expect(progressAtVideoTime(s, v, l)).toBe(p);
  });

  it('is as long as the longest video or data span, and at least 1 ms', () => {
    expect(comparisonLengthMs([0, 0, 0])).toBe(1);
    expect(comparisonLengthMs([12_000, 30_500, Number.NaN, 9000])).toBe(30_500);
  });

  it('places video 2 by its offset, or on the matched curve held within its length', () => {
    expect(followerTimeMs(slot(10_000), slot(8000, 1000), 3000, null)).toBe(4000);
    // The curve receives video 1's time, 3000, and gives 11,000, held at video 2's 8000; slot 2's
    // own offset plays no part.
    expect(followerTimeMs(slot(10_000), slot(8000, 1000), 3000, (ms) => ms * 2 + 5000)).toBe(8000);
  });

  // A rate of 0 counts as 1 fps and a length of 0 as 1 ms, so neither divides by zero.
  it.each([
    [30, 10_000, 1000 / 30 / 10_000],
    [0, 10_000, 1000 / 10_000],
    [60, 0, 1000 / 60],
  ])('one frame at %s fps on %i ms is a progress of %s', (fps, l, step) => {
    expect(frameStepProgress(fps, l)).toBeCloseTo(step, 12);
  });

  it('cycles the speed 0.25, 0.5, 1, 1.5, 2 and back to 0.25', () => {
    const seen = [1];
    for (let i = 0; i < 5; i += 1) seen.push(nextSpeed(seen.at(-1)!));
    expect(seen).toEqual([1, 1.5, 2, 0.25, 0.5, 1]);
  });
});

describe('start-mark alignment', () => {
  // Changes are measured against the current offsets, so marks already aligned give null, as does
  // a 0.4 ms difference that rounds to zero.
  it.each([
    ['marks at 5.0 s and 3.0 s', 5000, 3000, [0, 0], { offsets: [2000, 0], changes: [2000, 0] }],
    ['marks at 3.0 s and 5.0 s', 3000, 5000, [0, 0], { offsets: [0, 2000], changes: [0, 2000] }],
    ['marks 45 s apart, held at 30 s', 0, 45_000, [0, 0], { offsets: [0, 30_000], changes: [0, 30_000] }],
    ['marks already aligned', 5000, 3000, [2000, 0], null],
    ['a mark that is not a number', Number.NaN, 3000, [0, 0], null],
    ['a fraction of a millisecond rounded', 1000.4, 1000, [0, 0], null],
  ])('%s', (_name, t1, t2, current, expected) => {
    expect(alignStartMarks(t1, t2, current as [number, number])).toEqual(expected);
  });
});

describe('a ride\'s span', () => {
  it.each([
    ['ISO texts', [{ timestamp: '2026-05-02T09:30:00.000Z' }, { timestamp: '2026-05-02T09:31:05.000Z' }], 65_000],
    ['milliseconds', [{ timestamp: 1000 }, { timestamp: 4000 }], 3000],
    ['a last point before the first', [{ timestamp: 4000 }, { timestamp: 1000 }], 0],
    ['an unreadable time', [{ timestamp: 'soon' }, { timestamp: 1000 }], 0],
    ['one point', [{ timestamp: 1000 }], 0],
  ])('from %s', (_name, points, span) => {
    expect(sessionSpanMs(points)).toBe(span);
  });
});
