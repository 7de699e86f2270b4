/*
 * Checks the timeline calculations on plain values, without rendering a chart. The cursor cases go
 * both ways between samples and chart points, so a change to one direction has to keep agreeing
 * with the other. The remaining cases fix the time span, axis tops, units, speed smoothing and
 * badge, including empty, NaN and out-of-range input. The two trim windows below are shared by the
 * cursor and time span cases and are not modified.
 */
import { describe, expect, it } from 'vitest';
import {
  activityAxisTop,
  activityDiscrepancyWarnings,
  analysisWindowLength,
  chartCursorOf,
  sampleOfChartPoint,
  scaleCursorIndexBetweenDatasets as scale,
  smoothSpeedTimeline,
  speedBadgeValue,
  speedChartCursor,
  speedSampleOfPoint,
  travelAxisOf,
  windowTimeSpan,
} from './timelineModel';

/**
 * Both ends are inclusive, so this window holds 1000 samples.
 */
const trimmed = { isTrimActive: true, analysisTrimStart: 1000, analysisTrimEnd: 1999 };
/**
 * The zero bounds are ignored while the trim is off; they do not mean a window of one sample.
 */
const whole = { isTrimActive: false, analysisTrimStart: 0, analysisTrimEnd: 0 };

describe('cursor translation under trim', () => {
  // Index 5 of 10 entries onto 5 gives 5 / 9 × 4 = 2.2, so 2. Indices 20 and -3 are held to the
  // ends, and a list of one entry gives 0 before the division by a - 1 could be by zero.
  it.each([
    [0, 10, 5, 0],
    [9, 10, 5, 4],
    [5, 10, 5, 2],
    [20, 10, 5, 4],
    [-3, 10, 5, 0],
    [3, 1, 5, 0],
    [3, 10, 1, 0],
  ])('scaleCursorIndexBetweenDatasets(%d, %d, %d) = %d', (i, a, b, expected) => {
    expect(scale(i, a, b)).toBe(expected);
  });

  it('maps the effective cursor into a trimmed chart and a chosen point back to an absolute sample', () => {
    const windowLength = analysisWindowLength(trimmed, 5000);
    expect(windowLength).toBe(1000);
    // 500 / 999 × 199 = 99.6, rounded to point 100.
    expect(chartCursorOf(500, windowLength, 200, scale)).toBe(100);
    // 100 / 199 × 999 = 502.01, so 502 plus the trim start. Sample 1500 thus comes back as 1502:
    // 200 points cannot tell 1000 samples apart.
    expect(sampleOfChartPoint(100, 200, windowLength, trimmed, scale)).toBe(1502);
    expect(sampleOfChartPoint(199, 200, windowLength, trimmed, scale)).toBe(1999);
  });

  it('reports absolute samples over the whole ride without trim', () => {
    // 100 / 199 × 4999 = 2512.06, with no offset added.
    expect(sampleOfChartPoint(100, 200, analysisWindowLength(whole, 5000), whole, scale)).toBe(2512);
  });

  it('round-trips a chart point to the same point through the absolute sample', () => {
    const windowLength = analysisWindowLength(trimmed, 5000);
    // Neighbouring points lie about five samples apart, so rounding to a whole sample shifts a
    // point by about a tenth at most and the way back rounds to the same point. This holds only
    // while the chart has no more points than the window has samples.
    for (const point of [0, 1, 57, 100, 198, 199]) {
      const sample = sampleOfChartPoint(point, 200, windowLength, trimmed, scale);
      // The trim start comes off first, since chartCursorOf counts from the window's start.
      expect(chartCursorOf(sample - trimmed.analysisTrimStart, windowLength, 200, scale)).toBe(point);
    }
  });

  // Only the times at the window's two ends are read, so one NaN at the end is enough to lose the
  // span.
  it.each([
    ['the trimmed stretch', { length: 10, timeMs: Float64Array.from({ length: 10 }, (_, i) => i * 1000) }, { isTrimActive: true, analysisTrimStart: 2, analysisTrimEnd: 7 }, [2000, 7000]],
    ['all samples', { length: 3, timeMs: [0, 500, 1000] }, whole, [0, 1000]],
    ['one sample gives none', { length: 1, timeMs: [0] }, whole, undefined],
    ['an unreadable end gives none', { length: 3, timeMs: [0, 500, Number.NaN] }, whole, undefined],
  ] as const)('time span of %s', (_name, session, trim, expected) => {
    expect(windowTimeSpan(session, trim)).toEqual(expected);
  });
});

describe('activity axis', () => {
  // A given figure wins even over a higher series: 80 gives 88 although the series reaches 95.
  // From the series, 95 gives 104.5 and is capped at 100. The 55 needs a rounding that tolerates
  // floating-point error, as 1.1 × 50 comes out slightly above 55 and a plain ceiling would give
  // 56. The figure 33 gives 36.3, rounded up to 37.
  it.each([
    ['the given figure', 'frequency', [10, 95], [], { frontMax: 80 }, 88],
    ['the series, capped at 100', 'frequency', [10, 95], [3], {}, 100],
    ['the series, rounded up', 'frequency', [10, 50], [3], {}, 55],
    ['all zeros', 'frequency', [0, 0], [0, 0], {}, 0],
    ['intensity at least 100', 'intensity', [40], [12], {}, 100],
    ['intensity from the series, not rounded', 'intensity', [150], [], {}, 165],
    ['intensity from the figure', 'intensity', [150], [], { rearMax: 33 }, 37],
  ] as const)('top from %s', (_name, mode, front, rear, figures, top) => {
    expect(activityAxisTop(mode, front, rear, figures)).toBeCloseTo(top, 10);
  });

  it('warns of a timeline far from the screen figure', () => {
    // The front differs by 40, above the limit of 15; the rear's 70 against 60 differs by only 10
    // and stays silent.
    expect(activityDiscrepancyWarnings([10, 40], [70], { frontMax: 80, rearMax: 60 })).toEqual([
      '⚠️ FRONT: Large discrepancy between calculated activity (80%) and timeline max (40.0%)',
    ]);
    // A figure of 0 is skipped before any peak is compared, and so is an absent one.
    expect(activityDiscrepancyWarnings([], [], { frontMax: 0 })).toEqual([]);
  });
});

describe('the travel axis', () => {
  const both = { front: true, rear: true };
  // The 200 exceeds the 160 mm reference and the -4 lies below zero, so the front series meets
  // both limits of the percent range.
  const mm = { front: [80, 200, -4], rear: [18.7, 45] };
  // With a reference of 160, 80 mm is 50 %, 200 mm would be 125 % and is held to 100, and -4
  // becomes 0. A reference of 0 or NaN counts as none. In millimetres values stay unclamped, and
  // the top follows the drawn axles only: the shock's 45 gives 50, while the fork's 200 gives 200.
  it.each([
    ['percent of the measured maximum, held to 0..100', { front: { measuredMax: 160 }, rear: { measuredMax: 60 } }, both, '%', [50, 100, 0], [31.17, 75], 100],
    ['percent of the setup’s travel without a measured maximum', { front: { setupTravel: 160 }, rear: { setupTravel: 60 } }, both, '%', [50, 100, 0], [31.17, 75], 100],
    ['the measured maximum before the setup’s travel', { front: { measuredMax: 100, setupTravel: 160 }, rear: { measuredMax: 50, setupTravel: 60 } }, both, '%', [80, 100, 0], [37.4, 90], 100],
    ['millimetres without either, up to the next 50 mm', { front: {}, rear: { measuredMax: 0, setupTravel: Number.NaN } }, both, 'mm', [80, 200, -4], [18.7, 45], 200],
    ['millimetres for both when one drawn axle has neither', { front: { setupTravel: 160 }, rear: {} }, both, 'mm', [80, 200, -4], [18.7, 45], 200],
    ['percent when the axle without one is not drawn', { front: { setupTravel: 160 }, rear: {} }, { front: true, rear: false }, '%', [50, 100, 0], [], 100],
    ['the shock alone in millimetres', { front: { setupTravel: 160 }, rear: {} }, { front: false, rear: true }, 'mm', [80, 200, -4], [18.7, 45], 50],
  ] as const)('%s', (_name, reference, drawn, unit, front, rear, top) => {
    const axis = travelAxisOf(mm, reference, drawn);
    expect(axis.unit).toBe(unit);
    expect(axis.front.map((v) => Math.round(v * 100) / 100)).toEqual(front);
    expect(axis.rear.map((v) => Math.round(v * 100) / 100)).toEqual(rear);
    expect(axis.top).toBe(top);
  });

  it('keeps a 50 mm axis for a ride that never moved', () => {
    // Rounding 0 up to a multiple of 50 gives 0, which would leave the axis without height; the
    // minimum of one step prevents that.
    expect(travelAxisOf({ front: [0, 0], rear: [] }, { front: {}, rear: {} }, { front: true, rear: false }).top).toBe(50);
  });
});

describe('speed smoothing', () => {
  it('rejects jumps against the previous input entry, then averages', () => {
    // A window of 1 averages nothing, so the jump pass shows alone. The second 40 is compared with
    // the input 40 before it, not with the held 10, so a lasting change arrives one entry late
    // instead of being blocked for good.
    expect([...smoothSpeedTimeline([10, 40, 40, 10], 1, 15)]).toEqual([10, 10, 40, 40]);
    // The means run over 10, 10, 40, 40 with two entries each side, cut short at the ends: 60 / 3,
    // 100 / 4, 100 / 4 and 90 / 3.
    expect([...smoothSpeedTimeline([10, 40, 40, 10], 5, 15)]).toEqual([20, 25, 25, 30]);
  });

  it('spans two entries each side for an even window of 4', () => {
    // The width is really five entries, as for a window of 5; the first mean covers three entries,
    // hence 10 / 3.
    expect([...smoothSpeedTimeline([0, 0, 10, 0, 0], 4, 100)]).toEqual([10 / 3, 2.5, 2, 2.5, 10 / 3]);
  });

  it('keeps zeros and entries that are not numbers', () => {
    // The drop from 30 to 0 exceeds 15 but a zero is never replaced, and the last 30 has no
    // numeric entry before it to jump from.
    expect([...smoothSpeedTimeline([30, 0, Number.NaN, 30], 1, 15)].map((v) => (Number.isNaN(v) ? 'NaN' : v))).toEqual([30, 0, 'NaN', 30]);
  });

  it('averages only the numeric entries as NaN ones enter and leave the window', () => {
    const shown = (values: Float64Array) => [...values].map((v) => (Number.isNaN(v) ? 'NaN' : v));
    // One entry counts on each side. The first two positions see no number and keep their NaN; the
    // fifth sees 10 and 20 and becomes 15, although its own entry is NaN.
    expect(shown(smoothSpeedTimeline([Number.NaN, Number.NaN, Number.NaN, 10, Number.NaN, 20, Number.NaN], 3, 100))).toEqual(['NaN', 'NaN', 10, 10, 15, 20, 20]);
  });
});

describe('speed cursor and badge', () => {
  const window = { totalDataLength: 5000, trimStart: 1000, trimEnd: 1999, isTrimActive: true };

  it('translates the effective cursor and reports absolute samples held to the session', () => {
    // The chart has as many points as the window has samples, so the index passes through
    // unchanged.
    expect(speedChartCursor(500, 1000, window)).toBe(500);
    expect(speedChartCursor(-1, 1000, window)).toBe(0);
    expect(speedSampleOfPoint(999, 1000, window)).toBe(1999);
    expect(speedSampleOfPoint(0, 1000, { ...window, isTrimActive: false })).toBe(0);
    // Without the trim the 1000 points spread over all 5000 samples, and the trim bounds play no
    // part.
    expect(speedSampleOfPoint(999, 1000, { ...window, isTrimActive: false })).toBe(4999);
  });

  // The cursor defaults to 1, where the drawn value is 12. With smoothing on, an index past the
  // list gives null and does not fall back to the owner's 99. Without smoothing, null passed by
  // the owner differs from nothing passed: only the former shows the drawn value.
  it.each([
    ['smoothing: the drawn value', true, 99, true, 12],
    ['smoothing: none beyond the list', true, 99, true, null, 7],
    ['no smoothing: the owner speed', false, 99, true, 99],
    ['no smoothing, given empty: the drawn value', false, null, true, 12],
    ['no smoothing, not given: none', false, undefined, false, null],
  ] as Array<[string, boolean, number | null | undefined, boolean, number | null, number?]>)('%s', (_name, smoothing, current, given, expected, cursor = 1) => {
    expect(speedBadgeValue([10, 12, 14], cursor, smoothing, current, given)).toBe(expected);
  });
});
