/*
 * Pins the arithmetic behind the channel cards with short series whose results can be worked out
 * by hand, plus the setup completeness score. Series are plain millimetre values; the stroke and
 * increment functions need indexed samples, which come from the `kept` helper or from a real
 * `rejectSpikes` run. Many cases sit right on a threshold, so a changed comparison or constant
 * shows up here. No state is shared between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomOutHint,
  dwellBins,
  gaugeShare,
  incrementsOf,
  ratioHint,
  rejectSpikes,
  speedBands,
  strokeBins,
  strokeLengths,
  thinTo,
  travelGridLines,
  velocityDots,
  xOfIndex,
  type KeptSample,
} from './channelCharts';
import { profileCompleteness } from './profileCompleteness';

/**
 * Builds samples in the shape `rejectSpikes` returns. `gapsAt` lists positions in `values`, and
 * each one moves the index on by 5 before that sample: five values with a gap at 3 get the indices
 * 0, 1, 2, 8, 9.
 */
const kept = (values: number[], gapsAt: number[] = []): KeptSample[] => {
  let index = 0;
  return values.map((mm, k) => {
    if (gapsAt.includes(k)) index += 5;
    return { index: index++, mm };
  });
};

describe('travel chart geometry', () => {
  // The limit is inclusive, so 160 gets its own line; 65 stops at 40, and 200 gets nothing above
  // 160.
  it.each([
    { travel: 65, lines: [0, 40] },
    { travel: 160, lines: [0, 40, 80, 120, 160] },
    { travel: 200, lines: [0, 40, 80, 120, 160] },
  ])('draws grid lines not above $travel mm', ({ travel, lines }) => {
    expect(travelGridLines(travel)).toEqual(lines);
  });

  // The last of 100 samples gives 42 + 99/99 × 500 = 542. With one sample the divisor is held at
  // 1, so the result is the left edge and not NaN.
  it('places the last sample at the right end, also with one sample', () => {
    expect(xOfIndex(99, 100, 42, 500)).toBe(542);
    expect(xOfIndex(0, 1, 12, 300)).toBe(12);
  });
});

describe('rejectSpikes', () => {
  // The jump has to be at least 8 times the larger of the steps before and after it, with 0.5 as
  // their floor. The returning spike has 12 against 96 and stays; the glitch has 9 against 4 and
  // goes. Sample 1 counts its own jump as the step before, so 10 against 80 fails. The moving
  // lead-in asks for 24 and gets 9. Two samples leave the loop nothing to test.
  it.each([
    { name: 'a spike that returns at once by as much survives', series: [10, 10, 22, 10, 10], rejected: [] },
    { name: 'a jump of 8 mm followed by a small reversal is rejected', series: [10, 10, 19, 18.5, 18.5], rejected: [2] },
    { name: 'sample 1 is never rejected', series: [10, 20, 19.5, 19.5], rejected: [] },
    { name: 'a jump out of a moving lead-in stays', series: [10, 13, 22, 21.5, 21.5], rejected: [] },
    { name: 'a series of two keeps both', series: [0, 50], rejected: [] },
  ])('$name', ({ series, rejected }) => {
    // The second check makes sure that samples not rejected are all kept.
    const out = rejectSpikes(series);
    expect([...out.rejected]).toEqual(rejected);
    expect(out.kept).toHaveLength(series.length - rejected.length);
  });
});

describe('strokes and increments', () => {
  it('splits strokes where the travel turns, ignores tiny steps and drops strokes under 2 mm', () => {
    // Up 10 (with a 0.01 wobble), down 1.5 (too short), up 4, then the end closes a fall of 6.
    const strokes = strokeLengths(kept([0, 5, 5.01, 10, 8.5, 12.5, 6.5]), 160);
    expect(strokes).toEqual({ compression: [10, 4], rebound: [6] });
  });

  it('ends a stroke at a gap without counting it, and caps lengths at the travel', () => {
    // The indices jump from 2 to 8, so the rise from 0 to 9 is dropped and the climb to 30 is not
    // a step. Only the fall from 30 to 20 remains.
    expect(strokeLengths(kept([0, 5, 9, 30, 20], [3]), 160)).toEqual({ compression: [], rebound: [10] });
    expect(strokeLengths(kept([0, 80]), 65).compression).toEqual([65]);
    // A travel of 65 gives 7 bins. 5 and 9.99 fall in bin 0, 10 opens bin 1 and 65 lands in bin 6.
    expect(strokeBins([65, 5, 9.99, 10], 65)).toEqual([2, 1, 0, 0, 0, 0, 1]);
  });

  it('sums increments above 0.05 mm and carries the total across gaps', () => {
    // The 0.04 step is under the floor and adds nothing, but the next step is still measured from
    // 0.04, hence 0.96. The move from 1 to 3 crosses the gap: it adds no distance, yet its sample
    // gets a point in `cumulative`.
    const inc = incrementsOf(kept([0, 0.04, 1, 3, 2], [3]));
    expect(inc.steps).toEqual([{ index: 2, step: 0.96 }, { index: 9, step: -1 }]);
    expect(inc.cumulative.map((p) => p.total)).toEqual([0, 0, 0.96, 0.96, 1.96]);
    expect(inc.total).toBeCloseTo(1.96, 10);
  });

  it('thins long lists, keeping the last when asked', () => {
    const items = Array.from({ length: 1001 }, (_, i) => i);
    // 1001 / 500 rounds up to a stride of 3, which gives 0, 3 … 999, or 334 items. The last item,
    // 1000, is off the stride and comes in only when asked for.
    expect(thinTo(items, 500)).toHaveLength(334);
    expect(thinTo(items, 500, true).at(-1)).toBe(1000);
  });
});

describe('the video suspension panel\'s cases', () => {
  // In the first case the step back is 20, so the jump would need 160. In the second it is 1, so a
  // jump of 20 clears the 8 required.
  it.each([
    ['50, 70, 50: the 70 stays, its way back equals its way in', [50, 70, 50], []],
    ['50, 50, 70, 69, 69: the 70 goes, a jump after no movement then a small turn back', [50, 50, 70, 69, 69], [2]],
  ])('%s', (_name, series, rejected) => {
    expect([...rejectSpikes(series).rejected]).toEqual(rejected);
  });

  // The last column is the bin expected to hold exactly one stroke; null skips that check. The 90
  // mm stroke is capped at 60, which would be bin 6, and is held to bin 5, the last of six.
  it.each([
    ['0, 1, 1.03, 2 then a fall: one compression stroke of 2 mm, the 0.03 mm step neither ends nor starts one', [0, 1, 1.03, 2, 1.5], [2], 0],
    ['a stroke of 1.9 mm is not counted', [0, 1.9, 1.8], [], null],
    ['a stroke longer than the travel lands in the last bin', [0, 90, 80], [60], 5],
  ])('%s', (_name, values, compression, bin) => {
    const strokes = strokeLengths(kept(values), 60);
    expect(strokes.compression).toEqual(compression);
    if (bin !== null) expect(strokeBins(strokes.compression, 60)[bin]).toBe(1);
  });

  it('a rejected sample in a rising run drops the stroke in progress and adds no distance across it', () => {
    // At index 3 the jump is 9.8 between steps of about 0.1, well over the 4 needed, so the
    // indices left run 0, 1, 2, 4 and on.
    const { kept: left, rejected } = rejectSpikes([10, 10.1, 10.2, 20, 19.9, 20, 20.1, 23]);
    expect([...rejected]).toEqual([3]);
    // Without the gap this would be one stroke of 13 mm; after it only 19.9 to 23 remains.
    expect(strokeLengths(left, 60)).toEqual({ compression: [expect.closeTo(3.1, 9)], rebound: [] });
    // 0.2 is the distance before the gap; the rest are the steps from 19.9 to 20, 20.1 and 23. The
    // 9.7 between 10.2 and 19.9 is left out.
    expect(incrementsOf(left).total).toBeCloseTo(0.2 + 0.1 + 0.1 + 2.9, 9);
  });

  it('1000 positions give a scatter stride of 2, at most 500 dots; steps are read at the channel rate', () => {
    const pts = Array.from({ length: 1000 }, (_, i) => 40 + 20 * Math.sin(i / 3));
    // Starting at index 1 with a stride of 2 gives 500 candidates; those slower than 10 mm/s drop
    // out, so the count is an upper bound.
    expect(velocityDots(pts, 160).length).toBeLessThanOrEqual(500);
    expect(velocityDots([0, 1], 160, 125)).toEqual([{ position: 1, speed: 125, compression: true, opacity: 0.6 * (125 / 700) + 0.15 }]);
  });

  it('a flat series has no increment; its scales stay at their floor of 0.01 mm', () => {
    const inc = incrementsOf(kept([20, 20, 20, 20]));
    expect([inc.steps.length, inc.total, inc.largest]).toEqual([0, 0, 0]);
    // `incrementsOf` reports 0 for a flat series, so the floor belongs to the code that scales by
    // `largest`.
    expect(Math.max(inc.largest, 0.01)).toBe(0.01);
  });
});

describe('dwell and velocity-position', () => {
  it('piles a frozen stretch into its millimetre bins and puts the top value in the last bin', () => {
    // 42.3 is floored into bin 42. 65 would be bin 65 and is held to 64, where it joins 64.2.
    const bins = dwellBins([...Array<number>(100).fill(42.3), 65, 64.2, 0], 65);
    expect(bins).toHaveLength(65);
    expect([bins[42], bins[64], bins[0]]).toEqual([100, 2, 1]);
  });

  it('draws about 400 dots of moving samples, clamped to 700 mm/s', () => {
    const pts = Array.from({ length: 4000 }, (_, i) => 60 + 20 * Math.sin(i / 5));
    const dots = velocityDots(pts, 160);
    expect(dots.length).toBeLessThanOrEqual(400);
    // The first step is 20 mm in a hundredth of a second, 2000 mm/s, shown as 700 with the top
    // opacity of 0.6 + 0.15. The second is about 5 mm/s, under the minimum of 10, and gives no
    // dot.
    expect(velocityDots([0, 20, 20.05], 160)).toEqual([{ position: 20, speed: 700, compression: true, opacity: 0.75 }]);
  });
});

describe('hints and gauges', () => {
  // Depth matters only without bottom-outs, and 85 itself is not yet close enough. The wording
  // changes at a count of 3.
  it.each([
    { count: 1, depth: 90, hint: '⚠ 1 bottom-out — monitor; consider 1 token if recurring' },
    { count: 2, depth: 90, hint: '⚠ 2 bottom-outs — monitor; consider 1 token if recurring' },
    { count: 3, depth: 90, hint: '⚠ 3 bottom-outs — add 1 volume spacer token or increase air pressure 5–10 PSI' },
    { count: 0, depth: 86, hint: 'ℹ Max depth 86% — no bottom-out yet, but close. Watch for progression.' },
    { count: 0, depth: 85, hint: null },
  ])('bottom-out hint for $count at $depth %', ({ count, depth, hint }) => {
    expect(bottomOutHint(count, depth)?.text ?? null).toBe(hint);
  });

  it('puts a ratio of 0.1 at the left end of the gauge with the packing hint', () => {
    // The track runs from 0.2 to 2.5, so 0.1 is held to its left end and 0.8 gives 0.6 / 2.3.
    expect(gaugeShare(0.1)).toBe(0);
    expect(gaugeShare(0.8)).toBeCloseTo(0.2609, 4);
    expect(gaugeShare(1.6)).toBeCloseTo(0.6087, 4);
    expect(ratioHint(0.1).text).toBe('Fork packing — rebound faster than compression. Open LSR.');
    expect(ratioHint(0.1, 'plain').text).toBe('Packing — rebound faster than compression. Open LSR.');
  });

  it('bands 18 bins: low speed bin 0, high speed from bin 4', () => {
    // 900 / 18 makes bins of 50, so the limits of 50 and 200 fall exactly on the edges of bins 1
    // and 4.
    expect(speedBands(18)).toEqual({ lowBins: 1, highFrom: 4, binWidth: 50 });
  });
});

describe('profileCompleteness', () => {
  it('scores an empty setup 0 with 15 missing labels', () => {
    expect(profileCompleteness({})).toMatchObject({ score: 0 });
    expect(profileCompleteness({}).missing).toHaveLength(15);
  });

  it('passes a coil fork with a spring rate, and a fork travel of 0 as set', () => {
    // A number of 0 counts as filled in while an empty string counts as missing. For a coil fork
    // the spring rate alone satisfies the combined pressure/spring entry.
    const { missing } = profileCompleteness({ forkSuspensionSystem: 'coil', forkSpringRate: 8, forkTravel: 0, riderName: '' });
    expect(missing).not.toContain('Fork pressure/spring');
    expect(missing).not.toContain('Fork travel');
    expect(missing[0]).toBe('Rider name');
  });
});
