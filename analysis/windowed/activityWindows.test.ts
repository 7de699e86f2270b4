/*
 * Checks the activity detection step by step and as a whole: cutting a series into windows,
 * classing them, joining them into runs, choosing the best run and looking up idle samples. Two
 * helpers supply the input. One builds ready-classed windows, so the run rules are tested apart
 * from the signal arithmetic; the other builds a signal whose windows have a known spread, so
 * classes and confidences can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  buildIsIdleSampleLookup,
  completeActivityDetection,
  detectActivityBoundaries,
  detectActivityByWindow,
  getBestActivityBoundary,
} from './activityWindows';
import type { ActivityBoundary, ActivityClass, ActivityWindow } from './types';

/** Windows of 4 samples without overlap, each with the given class. */
function windowsOf(classes: ActivityClass[], confidence = 80): ActivityWindow[] {
  // Window i covers samples 4i up to, but not including, 4i + 4. The rms and variance are the same
  // throughout, so averages over a run equal them.
  return classes.map((activity, i) => ({
    windowIndex: i,
    sampleStart: i * 4,
    sampleEnd: i * 4 + 4,
    rms: 0.1,
    variance: 0.01,
    stdDev: 0.1,
    isIdle: activity === 'idle',
    activity,
    confidence,
    description: '',
  }));
}

/** A series whose consecutive 4-sample windows have the given standard deviations around 1 g. */
function seriesWithRms(rmsList: number[]): number[] {
  // Each block has mean 1 and deviations of ±r, so its variance is r² and its rms r. This holds
  // for windows of 4 without overlap; any other cut mixes neighbouring blocks.
  return rmsList.flatMap((r) => [1 + r, 1 - r, 1 + r, 1 - r]);
}

describe('activity windows', () => {
  it('gives nothing for a series shorter than the window, with its shortfalls in order', () => {
    // 150 samples can't fill a window of 200. The empty list is also below three windows and holds
    // no run, so all three shortfalls are reported.
    const result = completeActivityDetection(new Array(150).fill(1), 200, 100);
    expect(result).toEqual({
      activityWindows: [],
      boundaries: [],
      bestBoundary: null,
      recommendation: 'Could not detect clear activity boundary. Recommend manual trimming.',
      shortfalls: ['series-shorter-than-window', 'too-few-windows', 'no-boundary'],
    });
  });

  it.each([
    [1000, 9, 800, 1000],
    [1050, 9, 800, 1000],
  ])('%i samples with window 200 and overlap 100 give %i windows', (n, count, lastStart, lastEnd) => {
    const values = Array.from({ length: n }, (_, i) => 1 + Math.sin(i));
    // For 1050 samples, floor(850 / 100) + 1 = 9 windows, as for 1000; the last 50 samples fall in
    // no window.
    const windows = detectActivityByWindow(values, 200, 100);
    expect(windows.map((w) => w.sampleStart)).toEqual(Array.from({ length: count }, (_, i) => i * 100));
    expect(windows[count - 1]).toMatchObject({ sampleStart: lastStart, sampleEnd: lastEnd });
  });

  // Windows are measured in pairs: odd and even counts, overlapping or not, each window its own.
  it.each([
    ['one window', [0, 2], 2, 0, [1]],
    ['two windows', [0, 2, 0, 4], 2, 0, [1, 4]],
    ['three windows', [0, 2, 0, 4, 0, 6], 2, 0, [1, 4, 9]],
    ['four windows', [0, 2, 0, 4, 0, 6, 0, 8], 2, 0, [1, 4, 9, 16]],
    ['three overlapping windows', [0, 2, 0, 4], 2, 1, [1, 1, 4]],
  ])('gives each window its variance: %s', (_name, values, size, overlap, variances) => {
    // The pair 0, 6 has mean 3 and variance (9 + 9) / 2 = 9. With overlap 1 the windows are 0, 2
    // then 2, 0 then 0, 4, which gives 1, 1, 4.
    expect(detectActivityByWindow(values, size, overlap).map((w) => w.variance)).toEqual(variances);
  });

  it('classes a constant series idle with full confidence and finds no boundary', () => {
    const result = completeActivityDetection(new Array(1000).fill(0.98), 200, 100);
    // With no spread P10 is 0, so the 0.02 g floor is the threshold and an rms of 0 lies a full
    // 100 % below it.
    expect(result.activityWindows.every((w) => w.activity === 'idle' && w.confidence === 100 && w.rms === 0)).toBe(true);
    expect(result.boundaries).toEqual([]);
  });

  it.each<[string, number[], ActivityClass[], number[]]>([
    ['one window is idle (P10 is its own rms)', [0.3], ['idle'], [0]],
    ['rms 0.05 and 0.2: idle at the threshold, active at P70', [0.05, 0.2], ['idle', 'active'], [0, 70]],
    ['the threshold stays at 0.02 g when P10 is smaller', [0.01, 0.015, 0.03, 0.05, 0.1], ['idle', 'idle', 'active', 'active', 'technical'], [50, 25, 81, 70, 100]],
  ])('%s', (_name, rmsList, classes, confidences) => {
    // In the last case the threshold is 0.02, P30 0.015 and P70 0.05. An rms of 0.01 is halfway
    // below the threshold, hence 50; 0.03 gives 90 - (0.015 / 0.035) × 20 = 81.4, so 81. No window
    // can be smooth there, since P30 lies under the threshold.
    const windows = detectActivityByWindow(seriesWithRms(rmsList), 4, 0);
    expect(windows.map((w) => w.activity)).toEqual(classes);
    expect(windows.map((w) => w.confidence)).toEqual(confidences);
    expect(windows.map((w) => w.isIdle)).toEqual(classes.map((c) => c === 'idle'));
  });

  it('stores rms, variance and stdDev to 4 decimals with the class description', () => {
    // The variance is rounded from its full value, 0.01524, to 0.0152; squaring the rounded rms of
    // 0.1235 would give 0.0153. A single window is its own P10 and so idle.
    const [w] = detectActivityByWindow([1.123456, 0.876544, 1.123456, 0.876544], 4, 0);
    expect(w).toMatchObject({ rms: 0.1235, variance: 0.0152, stdDev: 0.1235, description: 'Stationary — no riding' });
  });
});

describe('activity boundaries', () => {
  it.each<[string, ActivityClass[], Array<[number, number]>]>([
    ['a run of two between idle windows is dropped', ['idle', 'smooth', 'active', 'idle'], []],
    ['a run of three becomes a boundary', ['idle', 'smooth', 'active', 'technical', 'idle'], [[1, 3]]],
    ['an open run ends at the last window', ['idle', 'idle', 'active', 'active', 'active'], [[2, 4]]],
    ['runs in time order', ['smooth', 'smooth', 'smooth', 'idle', 'active', 'active', 'active', 'active'], [[0, 2], [4, 7]]],
  ])('%s', (_name, classes, runs) => {
    const boundaries = detectActivityBoundaries(windowsOf(classes));
    // Both window numbers are inclusive, and the minimum run is the default of three.
    expect(boundaries.map((b) => [b.startWindow, b.endWindow])).toEqual(runs);
  });

  it('describes a closed run in three lines, with the signature built from counts', () => {
    // The idle windows at both ends close the run, leaving windows 1 to 8. It begins with an
    // active window, yet the signature starts with SMOOTH: its order is by class, not by time.
    const classes: ActivityClass[] = ['idle', 'active', 'smooth', 'technical', 'active', 'active', 'smooth', 'active', 'active', 'idle'];
    const [b] = detectActivityBoundaries(windowsOf(classes));
    expect(b).toMatchObject({
      startWindow: 1, endWindow: 8, startSample: 4, endSample: 36, windowCount: 8, sampleCount: 32,
      idleWindows: 0, smoothWindows: 2, activeWindows: 5, technicalWindows: 1, confidence: 80,
      signature: 'SMOOTH(2) → ACTIVE(5) → TECH(1)',
    });
    expect(b.description).toBe(
      'Windows 1-8: SMOOTH(2) → ACTIVE(5) → TECH(1)\n' +
        '          Smooth: 2, Active: 5, Technical: 1\n' +
        '          Avg RMS: 0.1000, Avg Variance: 0.0100',
    );
  });

  it('describes the final open run in one line', () => {
    // No idle window follows the run, so it is still open at the end of the list.
    const [b] = detectActivityBoundaries(windowsOf(['idle', 'smooth', 'smooth', 'smooth']));
    expect(b.description).toBe('Final section Windows 1-3: SMOOTH(3)');
  });

  it('prefers the higher score, and the earlier of equal scores', () => {
    // Only the two scored fields are filled in, plus the start that tells the runs apart.
    const runOf = (windowCount: number, confidence: number, startWindow: number) =>
      ({ windowCount, confidence, startWindow }) as ActivityBoundary;
    // 0.6 × 10 + 0.4 × 80 = 38 loses to 0.6 × 8 + 0.4 × 90 = 40.8, so the shorter run wins.
    expect(getBestActivityBoundary([runOf(10, 80, 0), runOf(8, 90, 20)])?.startWindow).toBe(20);
    expect(getBestActivityBoundary([runOf(10, 80, 0), runOf(10, 80, 20)])?.startWindow).toBe(0);
  });

  it('recommends the best run', () => {
    // Movement fills samples 400 to 1200. The window starting at 300 already reaches into it and
    // the one starting at 1100 still does, so nine windows span 300 to 1300, wider than the
    // movement itself.
    const values = [...new Array(400).fill(1), ...seriesWithRms(new Array(200).fill(0.5)), ...new Array(400).fill(1)];
    const { recommendation } = completeActivityDetection(values, 200, 100);
    expect(recommendation).toBe(
      'Use samples 300-1300 (1000 samples) for travel distribution analysis.\n' +
        '    Detected signature: ACTIVE(9)\n' +
        '    This represents your actual riding (excluding idle sections).',
    );
  });
});

describe('idle lookup', () => {
  it('marks a sample idle only when every covering window is idle', () => {
    // Moves the windows so that they overlap: idle over 0 to 3, active over 2 to 5.
    const windows = windowsOf(['idle', 'active']).map((w, i) => ({ ...w, sampleStart: i * 2, sampleEnd: i * 2 + 4 }));
    const isIdle = buildIsIdleSampleLookup(windows, 8);
    // Samples 2 and 3 lie in both windows, and the active one wins. 6 and 7 are in no window, and
    // -1 and 8 are outside the series.
    expect([-1, 0, 1, 2, 3, 5, 6, 7, 8].map(isIdle)).toEqual([false, true, true, false, false, false, false, false, false]);
  });

  it('answers false everywhere without windows', () => {
    expect(buildIsIdleSampleLookup([], 10)(3)).toBe(false);
  });
});
