/*
 * Runs the bottom-out detector over short synthetic travel series and compares the sample indexes
 * it returns. Each series is a flat base with deeper runs laid over it, mostly against a travel of
 * 100 so that values read as percentages. Peak mode and threshold mode are covered separately,
 * because they differ in how long a run must last and which sample is reported.
 */
import { describe, expect, it } from 'vitest';
import { detectBottomOuts } from './bottomOuts';

/** A series of `n` values at `base` with runs laid over it: [start, values]. */
function series(n: number, base: number, ...runs: Array<[start: number, values: number[]]>): number[] {
  const out = new Array<number>(n).fill(base);
  // Runs overwrite the base in the order given. A run reaching past n would lengthen the array, so
  // it has to fit.
  for (const [start, values] of runs) values.forEach((v, k) => (out[start + k] = v));
  return out;
}

describe('bottom-outs in peak mode', () => {
  // 100 Hz, travel 100: two runs of three samples at 95, the second starting 400 ms after the first ended.
  const twoRuns = series(200, 20, [10, [95, 96, 95]], [53, [95, 95, 97]]);

  // The first run ends before sample 13. The fork resumes at 13 + 50 = 63, past the second run;
  // the shock resumes at 13 + 30 = 43 and still meets it at 53.
  it.each([
    ['the fork holds off 500 ms: one event', false, [11]],
    ['the shock holds off 300 ms: two', true, [11, 55]],
  ])('%s', (_name, isRear, events) => {
    expect(detectBottomOuts(twoRuns, 100, isRear, 100, 0.9, true)).toEqual(events);
  });

  it.each([
    ['a single sample over the threshold is not an event', series(50, 20, [10, [99]]), 100, 100, []],
    ['the first of equally deep samples is the event', series(50, 20, [10, [92, 98, 98, 91]]), 100, 100, [11]],
    ['at 1000 Hz a run needs 2 samples', series(50, 20, [10, [95, 95]]), 100, 1000, [10]],
    ['a travel of 0 gives nothing', series(50, 20, [10, [95, 95]]), 0, 100, []],
  ])('%s', (_name, values, travel, rate, events) => {
    expect(detectBottomOuts(values, travel, false, rate, 0.9, true)).toEqual(events);
  });
});

describe('bottom-outs in threshold mode', () => {
  it('a fork at 100 Hz: two samples over 85 % trigger the check, kept at 90 % or more, and the next 50 samples are skipped either way', () => {
    const values = series(200, 30, [10, [86, 91]], [40, [88, 95]], [70, [88, 95]], [130, [86, 87]], [150, [92, 93]]);
    // 10–11 checked at 11 (91: kept), 12–61 skipped, 70–71 checked at 71 (kept), 72–121 skipped, 130–131 checked (87: dropped), 132–181 skipped.
    expect(detectBottomOuts(values, 100, false)).toEqual([11, 71]);
  });

  it('the shock needs one sample at 100 Hz and skips 30 after it', () => {
    // The hit at 10 skips samples 11 to 40, which hides the one at 35, while 50 counts again.
    expect(detectBottomOuts(series(100, 30, [10, [91]], [35, [92]], [50, [93]]), 100, true)).toEqual([10, 50]);
  });

  it('a series mostly at rest (60 % of values at 0) has none', () => {
    // The 40 deep samples would trigger events by themselves; 60 of 100 at rest exceeds half, so
    // the scan never starts.
    expect(detectBottomOuts(series(100, 0, [0, new Array(40).fill(95)]), 100, false)).toEqual([]);
  });
});
