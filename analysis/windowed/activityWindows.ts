/**
 * Activity windows: is the rider riding at all, stretch by stretch? Cuts one
 * axle's acceleration series (g) into overlapping windows, classes each by how
 * much the signal moves, and finds the runs of riding between idle stretches.
 */
import { formatFixed, quantilesFloor, roundHalfUp, roundToDecimals } from '../numeric';
import type { ActivityBoundary, ActivityClass, ActivityDetection, ActivityShortfall, ActivityWindow, IdleLookup } from './types';

/**
 * Lowest idle threshold, in g. It also keeps the threshold above zero, which the idle confidence
 * divides by, when a still series has a P10 of 0.
 */
const IDLE_FLOOR_G = 0.02;

const DESCRIPTIONS: Record<ActivityClass, string> = {
  idle: 'Stationary — no riding',
  smooth: 'Smooth terrain — light suspension use',
  active: 'Trail riding — suspension working',
  technical: 'Technical terrain — full compression',
};

/**
 * The order here is the order of classes in a signature, whatever their order in time.
 */
const SIGNATURE_LABELS: ReadonlyArray<[ActivityClass, string]> = [
  ['idle', 'IDLE'],
  ['smooth', 'SMOOTH'],
  ['active', 'ACTIVE'],
  ['technical', 'TECH'],
];

const NO_BOUNDARY_RECOMMENDATION = 'Could not detect clear activity boundary. Recommend manual trimming.';

/** Stride between window starts; a window of at least one sample and a stride of at least one. */
function windowStride(windowSize: number, overlap: number): { size: number; stride: number } {
  // Fractions are cut off. An overlap as large as the window or larger still gives a stride of 1,
  // because a stride of 0 would be divided by when windows are counted.
  const size = Math.max(1, Math.floor(windowSize));
  return { size, stride: Math.max(1, size - Math.floor(overlap)) };
}

/**
 * The caller must keep `from + size` within the series; reading past the end would turn the sum
 * into NaN.
 */
function windowSum(values: ArrayLike<number>, from: number, size: number): number {
  let sum = 0;
  for (let i = from; i < from + size; i++) sum += values[i];
  return sum;
}

/** No window for a series shorter than the window size: the empty list says so. */
export function detectActivityByWindow(values: ArrayLike<number>, windowSize = 100, overlap = 50): ActivityWindow[] {
  const { size, stride } = windowStride(windowSize, overlap);
  const n = values.length;
  // Must come before the count: with fewer samples than one window, the last start would not be a
  // valid position.
  if (n < size) return [];
  // Only full windows count. 1050 samples with size 200 and stride 100 give floor(8.5) + 1 = 9,
  // and the final 50 samples stay out.
  const count = Math.floor((n - size) / stride) + 1;
  const variances = new Float64Array(count);
  const rms = new Float64Array(count);
  // Windows go in pairs: one loop sums the squares of a pair about their means and
  // the values of the next pair, four independent chains of additions where one
  // after the other would wait on each sum. Past the last window a start stays
  // on it, and what it gives is not used.
  const last = (count - 1) * stride;
  // The loop finds sums only for the pair ahead, so the first pair needs its own before it starts.
  let sumA = windowSum(values, 0, size);
  let sumB = windowSum(values, Math.min(stride, last), size);
  // On entry to each round, `sumA` and `sumB` hold the sums of windows w and w + 1.
  for (let w = 0; w < count; w += 2) {
    const a = w * stride;
    // Held at the last start so that reads stay inside the series. With three windows and w = 2,
    // b, c and d all fall back on window 2.
    const b = Math.min(a + stride, last);
    const c = Math.min(a + 2 * stride, last);
    const d = Math.min(a + 3 * stride, last);
    const meanA = sumA / size;
    const meanB = sumB / size;
    let squaresA = 0;
    let squaresB = 0;
    let sumC = 0;
    let sumD = 0;
    for (let j = 0; j < size; j++) {
      const x = values[a + j] - meanA;
      const y = values[b + j] - meanB;
      squaresA += x * x;
      squaresB += y * y;
      sumC += values[c + j];
      sumD += values[d + j];
    }
    // Divided by the size, not the size less one, so a window of one sample gives 0 and not NaN.
    variances[w] = squaresA / size;
    rms[w] = Math.sqrt(variances[w]);
    // With an odd count the final round has no second window; its result repeats the last one and
    // is dropped.
    if (w + 1 < count) {
      variances[w + 1] = squaresB / size;
      rms[w + 1] = Math.sqrt(variances[w + 1]);
    }
    // Hands the sums to the next round. The order matters: these are the windows that become a and
    // b.
    sumA = sumC;
    sumB = sumD;
  }
  // The limits come from this series itself, so the classes compare stretches of one ride and not
  // one ride with another. `rms` is read again by window number below, so it has to keep its
  // order.
  const [p10, p30, p70, p90] = quantilesFloor(rms, [0.1, 0.3, 0.7, 0.9]);
  const threshold = Math.max(p10, IDLE_FLOOR_G);

  const windows: ActivityWindow[] = new Array(count);
  for (let w = 0; w < count; w++) {
    const r = rms[w];
    let activity: ActivityClass;
    let confidence: number;
    // Tested first, and with equality, so the stillest window is idle in every series. If P30 is
    // at or below the threshold, the smooth class stays empty.
    if (r <= threshold) {
      activity = 'idle';
      // Falls from 100 at no movement to 0 at the threshold: rms 0.015 against 0.02 gives 25.
      confidence = Math.min(100, roundHalfUp(((threshold - r) / threshold) * 100));
    } else if (r <= p30) {
      activity = 'smooth';
      // Runs from 85 down to 70 at P30. Reaching this branch means threshold < r <= P30, so the
      // divisor is above zero.
      confidence = roundHalfUp(85 - ((r - threshold) / (p30 - threshold)) * 15);
    } else if (r <= p70) {
      activity = 'active';
      // Runs from 90 just above P30 to 70 at P70; the divisor is positive for the same reason.
      confidence = roundHalfUp(90 - ((r - p30) / (p70 - p30)) * 20);
    } else {
      activity = 'technical';
      // The added 0.001 avoids a division by zero when P90 equals P70. Values beyond P90 would
      // pass 100, hence the cap.
      confidence = Math.min(100, roundHalfUp(95 + ((r - p70) / (p90 - p70 + 0.001)) * 5));
    }
    // Rounded only now, after classing, so rounding can't move a window over a limit. It serves as
    // both `rms` and `stdDev`, which are the same quantity here.
    const rounded = roundToDecimals(r, 4);
    windows[w] = {
      windowIndex: w,
      sampleStart: w * stride,
      sampleEnd: w * stride + size,
      rms: rounded,
      variance: roundToDecimals(variances[w], 4),
      stdDev: rounded,
      isIdle: activity === 'idle',
      activity,
      confidence,
      description: DESCRIPTIONS[activity],
    };
  }
  return windows;
}

/**
 * Classes that don't occur are left out, so a run without idle windows never shows IDLE.
 */
function signatureOf(counts: Record<ActivityClass, number>): string {
  return SIGNATURE_LABELS.filter(([cls]) => counts[cls] > 0)
    .map(([cls, label]) => `${label}(${counts[cls]})`)
    .join(' → ');
}

/**
 * Sums up windows `first` to `last`, both inclusive; `last` must not be below `first`, or the
 * averages divide by zero. `closed` changes only the wording of the description.
 */
function boundaryOf(windows: ActivityWindow[], first: number, last: number, closed: boolean): ActivityBoundary {
  const counts: Record<ActivityClass, number> = { idle: 0, smooth: 0, active: 0, technical: 0 };
  let rmsSum = 0;
  let varianceSum = 0;
  let confidenceSum = 0;
  for (let w = first; w <= last; w++) {
    counts[windows[w].activity]++;
    // Adds the values already rounded to 4 decimals, so the averages carry that rounding.
    rmsSum += windows[w].rms;
    varianceSum += windows[w].variance;
    confidenceSum += windows[w].confidence;
  }
  const windowCount = last - first + 1;
  const avgRms = rmsSum / windowCount;
  const avgVariance = varianceSum / windowCount;
  const signature = signatureOf(counts);
  const description = closed
    ? `Windows ${first}-${last}: ${signature}\n` +
      `          Smooth: ${counts.smooth}, Active: ${counts.active}, Technical: ${counts.technical}\n` +
      `          Avg RMS: ${formatFixed(avgRms, 4)}, Avg Variance: ${formatFixed(avgVariance, 4)}`
    : `Final section Windows ${first}-${last}: ${signature}`;
  const startSample = windows[first].sampleStart;
  // One past the last sample. Overlapping windows share samples, so the sample count comes from
  // the two ends: nine windows of 200 at stride 100 span 1000 samples, not 1800.
  const endSample = windows[last].sampleEnd;
  return {
    startWindow: first,
    endWindow: last,
    startSample,
    endSample,
    windowCount,
    sampleCount: endSample - startSample,
    avgRms,
    avgVariance,
    idleWindows: counts.idle,
    smoothWindows: counts.smooth,
    activeWindows: counts.active,
    technicalWindows: counts.technical,
    signature,
    confidence: roundHalfUp(confidenceSum / windowCount),
    description,
  };
}

/** Runs of at least `minimumRun` moving windows; none with fewer windows than that. */
export function detectActivityBoundaries(windows: ActivityWindow[], minimumRun = 3): ActivityBoundary[] {
  if (windows.length < minimumRun) return [];
  const boundaries: ActivityBoundary[] = [];
  // -1 means that no run is open.
  let runStart = -1;
  for (let w = 0; w < windows.length; w++) {
    if (!windows[w].isIdle) {
      if (runStart < 0) runStart = w;
      continue;
    }
    // The idle window w is not part of the run, so its length is w - runStart: a start at 1 and
    // idle at 4 make three windows.
    if (runStart >= 0 && w - runStart >= minimumRun) boundaries.push(boundaryOf(windows, runStart, w - 1, true));
    // Reset even when the run was too short, so that it can't join up with the next one across the
    // idle window.
    runStart = -1;
  }
  // A run that reaches the end meets no idle window to close it, so the loop has not added it.
  if (runStart >= 0 && windows.length - runStart >= minimumRun) {
    boundaries.push(boundaryOf(windows, runStart, windows.length - 1, false));
  }
  return boundaries;
}

export function getBestActivityBoundary(boundaries: ActivityBoundary[]): ActivityBoundary | null {
  if (boundaries.length === 0) return null;
  // One more window weighs as much as 1.5 points of confidence. Confidence stops at 100 but length
  // doesn't, so long runs win in long recordings.
  const score = (b: ActivityBoundary) => 0.6 * b.windowCount + 0.4 * b.confidence;
  let best = boundaries[0];
  // Strictly greater, so the earliest run keeps its place on a tie.
  for (const b of boundaries) if (score(b) > score(best)) best = b;
  return best;
}

/**
 * Used both for finding runs and for reporting too few windows, so the two can't disagree.
 */
const MINIMUM_RUN = 3;

/**
 * Runs the steps in order, each on the result of the one before. Failure is not thrown: the lists
 * stay empty, the best run is null, and `shortfalls` says why.
 */
export function completeActivityDetection(values: ArrayLike<number>, windowSize = 100, overlap = 50): ActivityDetection {
  const activityWindows = detectActivityByWindow(values, windowSize, overlap);
  const boundaries = detectActivityBoundaries(activityWindows, MINIMUM_RUN);
  const bestBoundary = getBestActivityBoundary(boundaries);
  const shortfalls: ActivityShortfall[] = [];
  // The checks are independent and their order is the order reported. An empty window list
  // triggers all three.
  if (activityWindows.length === 0) shortfalls.push('series-shorter-than-window');
  if (activityWindows.length < MINIMUM_RUN) shortfalls.push('too-few-windows');
  if (bestBoundary === null) shortfalls.push('no-boundary');
  const recommendation = bestBoundary
    ? `Use samples ${bestBoundary.startSample}-${bestBoundary.endSample} (${bestBoundary.sampleCount} samples) for travel distribution analysis.\n` +
      `    Detected signature: ${bestBoundary.signature}\n` +
      '    This represents your actual riding (excluding idle sections).'
    : NO_BOUNDARY_RECOMMENDATION;
  return { activityWindows, boundaries, bestBoundary, recommendation, shortfalls };
}

/**
 * Must stay 0, since a new `Uint8Array` is filled with zeros and so starts out unset.
 */
const UNSET = 0;
const IDLE = 1;
const MOVING = 2;

/** A sample is idle when every window that covers it is idle; uncovered samples are not idle. */
export function buildIsIdleSampleLookup(windows: ActivityWindow[], sampleCount: number): IdleLookup {
  if (windows.length === 0) return () => false;
  // A negative length would throw, so it becomes an empty array.
  const marks = new Uint8Array(Math.max(0, sampleCount));
  for (const w of windows) {
    const end = Math.min(sampleCount, w.sampleEnd);
    if (w.isIdle) {
      // Only unset samples turn idle, while a moving window overwrites whatever is there. The
      // result therefore doesn't depend on the order of the windows.
      for (let i = Math.max(0, w.sampleStart); i < end; i++) if (marks[i] === UNSET) marks[i] = IDLE;
    } else {
      // `fill` counts a negative index from the end of the array, so both bounds are held at 0 or
      // above.
      marks.fill(MOVING, Math.max(0, w.sampleStart), Math.max(0, end));
    }
  }
  return (i) => i >= 0 && i < sampleCount && marks[i] === IDLE;
}
