/**
 * The analysis windows of the windowed profile (750 samples at 50 % overlap in
 * every caller) and the metrics of one window: zone times, shaft speeds with
 * the rebound hold-off, damper speed bands, impacts and the activity class.
 */
import type { SuspensionSetup } from '../core/setup';
import { roundHalfUp, roundToDecimals, selectKth } from '../numeric';
import type { ActivityClass, ActivityWindow, MicroWindow, MicroWindowLayout, MicroWindowMetrics } from './types';

const STATIC_BAND_G = 0.15;
const LOCAL_BASELINE_RANGE_G = 0.5;
const MOVING_SPEED = 5;
const SHAFT_EVENT_G = 0.05;
const BIG_HIT_G = 3;
const BIG_HIT_SPEED = 500;
const REBOUND_HOLD_OFF = 4;
const HOLD_OFF_OVERRIDE = 1.5;
const IMPACT_SPEED = 100;
const IMPACT_DEAD_TIME = 10;
const BOTTOM_OUT_SHARE = 0.95;

export function sliceIntoMicroWindows(values: ArrayLike<number>, windowSize = 150, overlapPercent = 50): MicroWindowLayout {
  const size = Math.max(1, Math.floor(windowSize));
  // An overlap of 100 % or more would never advance; one sample is the smallest stride.
  const stride = Math.max(1, size - Math.floor((size * overlapPercent) / 100));
  const windows: MicroWindow[] = [];
  for (let start = 0, w = 0; start + size <= values.length; start += stride, w++) {
    windows.push({ windowIndex: w, sampleStart: start, sampleEnd: start + size, sampleCount: size });
  }
  return { windowSizeSamples: size, overlapPercent, stride, windows };
}

/** Decides `bottomOutCount` of one window from its travel stretch. */
export type WindowBottomOutRule = (travel: ArrayLike<number>, start: number, end: number, nominalTravel: number) => number;

/** The profile's bottom-out flag: the ride's measured maximum reached 95 % of the travel. */
export function measuredBottomOutRule(measuredMaxTravel?: number | null): WindowBottomOutRule {
  const flag =
    typeof measuredMaxTravel === 'number' && Number.isFinite(measuredMaxTravel) ? measuredMaxTravel : Number.NaN;
  return (_travel, _start, _end, nominalTravel) => (flag >= BOTTOM_OUT_SHARE * nominalTravel ? 1 : 0);
}

function emptyMetrics(window: MicroWindow): MicroWindowMetrics {
  return {
    windowIndex: window.windowIndex,
    sampleStart: window.sampleStart,
    sampleEnd: window.sampleEnd,
    sampleCount: window.sampleEnd - window.sampleStart,
    extensionPercent: 0,
    sagPercent: 0,
    activePercent: 0,
    deepPercent: 0,
    rmsVelocity: 0,
    compressionVelocity: 0,
    reboundVelocity: 0,
    velocitySkew: 1,
    bottomOutCount: 0,
    impactCount: 0,
    impactLight: 0,
    impactMedium: 0,
    impactHeavy: 0,
    impactExtreme: 0,
    impactWearScore: 0,
    activity: 'idle',
    isActive: false,
    confidence: 0,
    lscPercent: 0,
    mscPercent: 0,
    hscPercent: 0,
    lsrPercent: 0,
    msrPercent: 0,
    hsrPercent: 0,
    avgLSC: 0,
    avgMSC: 0,
    avgHSC: 0,
    avgLSR: 0,
    avgMSR: 0,
    avgHSR: 0,
  };
}

/** Counts and sums of speeds in three bands: up to `low` inclusive, below `high`, the rest. */
class SpeedBands {
  readonly counts = [0, 0, 0];
  readonly sums = [0, 0, 0];
  total = 0;
  sum = 0;
  constructor(private readonly low: number, private readonly high: number) {}
  add(speed: number): void {
    const band = speed <= this.low ? 0 : speed < this.high ? 1 : 2;
    this.counts[band]++;
    this.sums[band] += speed;
    this.total++;
    this.sum += speed;
  }
  mean(): number {
    return this.total > 0 ? this.sum / this.total : 0;
  }
  percent(band: number): number {
    return (this.counts[band] / Math.max(1, this.total)) * 100;
  }
  average(band: number): number {
    return this.counts[band] > 0 ? this.sums[band] / this.counts[band] : 0;
  }
}

/** Index of the first activity window whose end lies after `sample` (windows come in time order). */
function firstWindowEndingAfter(windows: ActivityWindow[], sample: number): number {
  let lo = 0;
  let hi = windows.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (windows[mid].sampleEnd > sample) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

const CLASS_ORDER: readonly ActivityClass[] = ['idle', 'smooth', 'active', 'technical'];

function windowActivity(
  activityWindows: ActivityWindow[],
  start: number,
  end: number,
): { activity: ActivityClass; confidence: number } {
  const counts = [0, 0, 0, 0];
  const firstSeen = [Infinity, Infinity, Infinity, Infinity];
  let overlapping = 0;
  let movingConfidence = 0;
  let allConfidence = 0;
  for (let w = firstWindowEndingAfter(activityWindows, start); w < activityWindows.length; w++) {
    const a = activityWindows[w];
    if (a.sampleStart >= end) break;
    if (a.sampleEnd <= start) continue;
    const cls = CLASS_ORDER.indexOf(a.activity);
    counts[cls]++;
    if (firstSeen[cls] === Infinity) firstSeen[cls] = overlapping;
    overlapping++;
    allConfidence += a.confidence;
    if (cls !== 0) movingConfidence += a.confidence;
  }
  if (overlapping === 0) return { activity: 'idle', confidence: 50 };
  const moving = overlapping - counts[0];
  if (moving === 0) return { activity: 'idle', confidence: roundHalfUp(allConfidence / overlapping) };
  let best = 1;
  for (let cls = 2; cls < 4; cls++) {
    if (counts[cls] > counts[best] || (counts[cls] === counts[best] && firstSeen[cls] < firstSeen[best])) best = cls;
  }
  return { activity: CLASS_ORDER[best], confidence: roundHalfUp(movingConfidence / moving) };
}

export function computeWindowMetricsWithRule(
  values: ArrayLike<number>,
  travel: ArrayLike<number>,
  velocities: ArrayLike<number>,
  window: MicroWindow,
  baseline: number,
  nominalTravel: number,
  sag: number,
  activityWindows: ActivityWindow[],
  bottomOutRule: WindowBottomOutRule,
  scratch?: Float64Array,
): MicroWindowMetrics {
  const start = Math.max(0, window.sampleStart);
  const end = Math.min(values.length, window.sampleEnd);
  const m = end - start;
  if (m <= 0) return emptyMetrics(window);

  // The caller may lend one buffer for all windows of a profile.
  const buffer = scratch && scratch.length >= m ? scratch : new Float64Array(m);
  for (let i = 0; i < m; i++) buffer[i] = values[start + i];
  const median = selectKth(buffer, m >> 1, 0, m - 1);
  const localBaseline = Math.abs(median - baseline) <= LOCAL_BASELINE_RANGE_G ? median : baseline;

  const lowerSag = Math.max(0, 0.7 * sag);
  const upperSag = 1.19 * sag;
  const deepStart = 0.7 * nominalTravel;
  let staticCount = 0;
  let extension = 0;
  let sagCount = 0;
  let activeCount = 0;
  let deep = 0;
  let squares = 0;

  const compression = new SpeedBands(370, 420);
  const rebound = new SpeedBands(190, 270);
  let holdOff = 0;
  let inRebound = false;
  let reboundPeak = 0;

  const impacts = [0, 0, 0, 0];
  let lastImpact = -IMPACT_DEAD_TIME;

  for (let j = 0; j < m; j++) {
    const i = start + j;
    const e = values[i] - localBaseline;
    const v = velocities[i];
    const t = travel[i];

    if (Math.abs(e) < STATIC_BAND_G) staticCount++;
    else if (t < lowerSag) {
      if (Math.abs(v) > MOVING_SPEED) extension++;
      else staticCount++;
    } else if (t < upperSag) sagCount++;
    else if (t < deepStart) activeCount++;
    else deep++;

    squares += v * v;

    if (e < -SHAFT_EVENT_G && v < 0) {
      rebound.add(-v);
      if (-v > reboundPeak) reboundPeak = -v;
      inRebound = true;
    } else {
      if (inRebound) {
        holdOff = REBOUND_HOLD_OFF;
        inRebound = false;
      }
      if (e > SHAFT_EVENT_G && v > 0) {
        const big = e > BIG_HIT_G && v > BIG_HIT_SPEED;
        // Right after a rebound the damper's own bounce reads as compression; skip it unless it is a real hit.
        if (holdOff > 0 && !big && v < HOLD_OFF_OVERRIDE * reboundPeak) holdOff--;
        else {
          compression.add(v);
          holdOff = 0;
          reboundPeak = 0;
        }
      } else if (holdOff > 0) holdOff--;
    }

    const speed = Math.abs(v);
    if (speed >= IMPACT_SPEED && j - lastImpact >= IMPACT_DEAD_TIME) {
      impacts[speed < 300 ? 0 : speed < 600 ? 1 : speed < 1000 ? 2 : 3]++;
      lastImpact = j;
    }
  }

  const moving = m - staticCount || 1;
  const compressionMean = compression.mean();
  const reboundMean = rebound.mean();
  const { activity, confidence } = windowActivity(activityWindows, window.sampleStart, window.sampleEnd);
  return {
    windowIndex: window.windowIndex,
    sampleStart: window.sampleStart,
    sampleEnd: window.sampleEnd,
    sampleCount: window.sampleCount,
    extensionPercent: (extension / moving) * 100,
    sagPercent: (sagCount / moving) * 100,
    activePercent: (activeCount / moving) * 100,
    deepPercent: (deep / moving) * 100,
    rmsVelocity: roundToDecimals(Math.sqrt(squares / m), 2),
    compressionVelocity: roundToDecimals(compressionMean, 2),
    reboundVelocity: roundToDecimals(reboundMean, 2),
    velocitySkew: roundToDecimals(reboundMean > 0 ? compressionMean / reboundMean : 1, 2),
    bottomOutCount: bottomOutRule(travel, start, end, nominalTravel),
    impactCount: impacts[0] + impacts[1] + impacts[2] + impacts[3],
    impactLight: impacts[0],
    impactMedium: impacts[1],
    impactHeavy: impacts[2],
    impactExtreme: impacts[3],
    impactWearScore: impacts[0] + 3 * impacts[1] + 6 * impacts[2] + 10 * impacts[3],
    activity,
    isActive: activity !== 'idle',
    confidence,
    lscPercent: compression.percent(0),
    mscPercent: compression.percent(1),
    hscPercent: compression.percent(2),
    lsrPercent: rebound.percent(0),
    msrPercent: rebound.percent(1),
    hsrPercent: rebound.percent(2),
    avgLSC: compression.average(0),
    avgMSC: compression.average(1),
    avgHSC: compression.average(2),
    avgLSR: rebound.average(0),
    avgMSR: rebound.average(1),
    avgHSR: rebound.average(2),
  };
}

/** Metrics of one analysis window; the setup does not change any figure. */
export function computeWindowMetrics(
  values: ArrayLike<number>,
  travel: ArrayLike<number>,
  velocities: ArrayLike<number>,
  window: MicroWindow,
  baseline: number,
  nominalTravel: number,
  sag: number,
  activityWindows: ActivityWindow[],
  _setup?: SuspensionSetup,
  measuredMaxTravel?: number | null,
): MicroWindowMetrics {
  return computeWindowMetricsWithRule(
    values, travel, velocities, window, baseline, nominalTravel, sag, activityWindows,
    measuredBottomOutRule(measuredMaxTravel),
  );
}
