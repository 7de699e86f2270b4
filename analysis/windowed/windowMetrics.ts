/**
 * The analysis windows of the windowed profile (750 samples at 50 % overlap in
 * every caller) and the metrics of one window: zone times, shaft speeds with
 * the rebound hold-off, damper speed bands, impacts and the activity class.
 */
import type { SuspensionSetup } from '../core/setup';
import { kthSmallest, roundHalfUp, roundToDecimals } from '../numeric';
import type { ActivityClass, ActivityWindow, MicroWindow, MicroWindowLayout, MicroWindowMetrics, WindowSeries } from './types';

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

/** Impact counts by the shaft speed of the hit: light from 100 mm/s, medium from 300, heavy from 600, extreme from 1000. */
export interface ImpactClasses {
  light: number;
  medium: number;
  heavy: number;
  extreme: number;
}

/** The wear score of impacts by class: a harder hit counts for more. */
export const impactWearScore = ({ light, medium, heavy, extreme }: ImpactClasses): number => light + 3 * medium + 6 * heavy + 10 * extreme;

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

const LSC_TOP = 370;
const MSC_BELOW = 420;
const LSR_TOP = 190;
const MSR_BELOW = 270;

const bandOf = (speed: number, low: number, high: number) => (speed <= low ? 0 : speed < high ? 1 : 2);
const mean = (sum: number, count: number) => (count > 0 ? sum / count : 0);
/** A band's share in % of a direction's `total` speeds (none counts as one, so 0 %). */
const share = (count: number, total: number) => (count / Math.max(1, total)) * 100;

/**
 * The metrics of one window in one pass over its samples. `windowMedian`, the
 * upper middle of the window's values, is selected here unless the caller has it.
 */
export function computeWindowMetricsWithRule(
  series: WindowSeries,
  window: MicroWindow,
  bottomOutRule: WindowBottomOutRule,
  windowMedian?: number,
): MicroWindowMetrics {
  const { values, travel, velocities, baseline, nominalTravel, sag, activityWindows } = series;
  const start = Math.max(0, window.sampleStart);
  const end = Math.min(values.length, window.sampleEnd);
  const m = end - start;
  if (m <= 0) return emptyMetrics(window);

  const median = windowMedian ?? kthSmallest(values, m >> 1, start, end);
  const localBaseline = Math.abs(median - baseline) <= LOCAL_BASELINE_RANGE_G ? median : baseline;

  const lowerSag = Math.max(0, 0.7 * sag);
  const upperSag = 1.19 * sag;
  const deepStart = 0.7 * nominalTravel;
  let extension = 0;
  let sagCount = 0;
  let activeCount = 0;
  let deep = 0;
  let squares = 0;

  // Compression and rebound speeds: counts and sums per band (low, medium, high) and in all.
  let lsc = 0, msc = 0, hsc = 0, lscSum = 0, mscSum = 0, hscSum = 0;
  let lsr = 0, msr = 0, hsr = 0, lsrSum = 0, msrSum = 0, hsrSum = 0;
  let compressionSum = 0;
  let reboundSum = 0;
  let holdOff = 0;
  let inRebound = false;
  let reboundPeak = 0;

  for (let i = start; i < end; i++) {
    const e = values[i] - localBaseline;
    const v = velocities[i];
    const t = travel[i];

    // The zone as 0/1 flags, no branch (a ridden window's samples change zones too often to predict):
    // static by value, else below the sag (extension when moving, else static), sag, active, deep.
    const moved = +!(Math.abs(e) < STATIC_BAND_G);
    const below = moved & +(t < lowerSag);
    const fast = below & +(Math.abs(v) > MOVING_SPEED);
    const aboveLower = moved & (below ^ 1);
    const inSag = aboveLower & +(t < upperSag);
    const aboveSag = aboveLower & (inSag ^ 1);
    const inActive = aboveSag & +(t < deepStart);
    extension += fast;
    sagCount += inSag;
    activeCount += inActive;
    deep += aboveSag & (inActive ^ 1);

    squares += v * v;

    // One branch on both tests together: faster than the two branches of `&&` here.
    if ((+(e < -SHAFT_EVENT_G) & +(v < 0)) !== 0) {
      const speed = -v;
      const band = bandOf(speed, LSR_TOP, MSR_BELOW);
      if (band === 0) {
        lsr++;
        lsrSum += speed;
      } else if (band === 1) {
        msr++;
        msrSum += speed;
      } else {
        hsr++;
        hsrSum += speed;
      }
      reboundSum += speed;
      if (speed > reboundPeak) reboundPeak = speed;
      inRebound = true;
    } else {
      if (inRebound) {
        holdOff = REBOUND_HOLD_OFF;
        inRebound = false;
      }
      if ((+(e > SHAFT_EVENT_G) & +(v > 0)) !== 0) {
        const big = e > BIG_HIT_G && v > BIG_HIT_SPEED;
        // Right after a rebound the damper's own bounce reads as compression; skip it unless it is a real hit.
        if (holdOff > 0 && !big && v < HOLD_OFF_OVERRIDE * reboundPeak) holdOff--;
        else {
          const band = bandOf(v, LSC_TOP, MSC_BELOW);
          if (band === 0) {
            lsc++;
            lscSum += v;
          } else if (band === 1) {
            msc++;
            mscSum += v;
          } else {
            hsc++;
            hscSum += v;
          }
          compressionSum += v;
          holdOff = 0;
          reboundPeak = 0;
        }
      } else if (holdOff > 0) holdOff--;
    }
  }

  // Impacts on their own walk: after one, the dead time's samples need no look.
  let light = 0, medium = 0, heavy = 0, extreme = 0;
  for (let i = start; i < end; ) {
    const speed = Math.abs(velocities[i]);
    if (speed >= IMPACT_SPEED) {
      if (speed < 300) light++;
      else if (speed < 600) medium++;
      else if (speed < 1000) heavy++;
      else extreme++;
      i += IMPACT_DEAD_TIME;
    } else i++;
  }

  // The five zones part the window, so the static count is what the others leave.
  const moving = extension + sagCount + activeCount + deep || 1;
  const compressions = lsc + msc + hsc;
  const rebounds = lsr + msr + hsr;
  const compressionMean = mean(compressionSum, compressions);
  const reboundMean = mean(reboundSum, rebounds);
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
    impactCount: light + medium + heavy + extreme,
    impactLight: light,
    impactMedium: medium,
    impactHeavy: heavy,
    impactExtreme: extreme,
    impactWearScore: impactWearScore({ light, medium, heavy, extreme }),
    activity,
    isActive: activity !== 'idle',
    confidence,
    lscPercent: share(lsc, compressions),
    mscPercent: share(msc, compressions),
    hscPercent: share(hsc, compressions),
    lsrPercent: share(lsr, rebounds),
    msrPercent: share(msr, rebounds),
    hsrPercent: share(hsr, rebounds),
    avgLSC: mean(lscSum, lsc),
    avgMSC: mean(mscSum, msc),
    avgHSC: mean(hscSum, hsc),
    avgLSR: mean(lsrSum, lsr),
    avgMSR: mean(msrSum, msr),
    avgHSR: mean(hsrSum, hsr),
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
    { values, travel, velocities, baseline, nominalTravel, sag, activityWindows }, window, measuredBottomOutRule(measuredMaxTravel),
  );
}
