/** Small diagnostics beside the axle analysis: activity formulas, impact balance, travel, response time and severity. */
import { floorThinStep, formatFixed, quantileFloor, roundHalfUp, takeEvery, thinByFloor } from '../numeric';
import { calculateBaselineZ } from '../core/baseline';
import { countImpactsEnhanced } from '../core/impacts';
import type { AxleSuspensionMetrics, ImpactCounts } from '../core/types';
import { estimateTravelFromDeviation, estimateTravelFromDeviationRear } from '../core/travelEstimate';
import type { RiderSetupFields } from '../setup/riderSetup';
import { calculateAdviceActivity, calculateActivityWithCustomThreshold } from './activity';

/**
 * All scores come from the same deviations, so they can be compared directly. The custom scores
 * follow the row order of CUSTOM_SETTINGS.
 */
export interface ActivityComparison {
  original: number;
  improved: number;
  withCustomThresholds: number[];
}

export interface ImpactBalanceCheck {
  isBalanced: boolean;
  /** Rear total ÷ front total; 0 when the front counted none. */
  ratio: number;
  recommendation: string;
  /**
   * Confidence in the verdict, not in the balance: 'high' for a balanced ratio or one below 0.2 or
   * above 4, otherwise 'medium'.
   */
  confidence: 'high' | 'medium';
}

export interface ImpactCalibration {
  /**
   * Either both multipliers are 1 or they move in opposite directions, the rear by 0.2 and the
   * front by 0.05.
   */
  frontMultiplier: number;
  rearMultiplier: number;
  recommendation: string;
}

export type ImpactSeverity = 'high' | 'medium' | 'low' | 'none';

/** The mean of the quietest window (smallest variance, first on ties) of a trace. */
function quietestWindowMean(values: ArrayLike<number>): number {
  const n = values.length;
  if (n === 0) return 0;
  if (n < 5) return values[0];
  // A tenth of the trace, at most 50 samples. With 5 to 9 samples the width is 0, the variance is
  // NaN and never wins the comparison, so the first sample is returned.
  const width = Math.min(50, Math.floor(n / 10));
  // Long traces are searched at spaced starts, which keeps their number below 2000: 2500 samples
  // give a step of 2.
  const step = n > 1000 ? Math.floor(n / 1000) : 1;
  let bestVariance = Infinity;
  let best = values[0];
  for (let start = 0; start < n - width; start += step) {
    let sum = 0;
    for (let i = start; i < start + width; i++) sum += values[i];
    const mean = sum / width;
    let squares = 0;
    for (let i = start; i < start + width; i++) squares += (values[i] - mean) ** 2;
    const variance = squares / width;
    if (variance < bestVariance) {
      bestVariance = variance;
      best = mean;
    }
  }
  return best;
}

/**
 * Each row holds the quantile, floor and weight in the order calculateActivityWithCustomThreshold
 * takes them after the deviations.
 */
const CUSTOM_SETTINGS: ReadonlyArray<[number, number, number]> = [
  [0.3, 0.04, 0.3],
  [0.25, 0.03, 0.3],
  [0.35, 0.05, 0.25],
  [0.4, 0.06, 0.2],
];

/** Three activity formulas side by side over one acceleration trace. */
export function compareActivityCalculations(values: ArrayLike<number>): ActivityComparison {
  const baseline = quietestWindowMean(values);
  const deviations = Float64Array.from(values, (v) => Math.abs(v - baseline));
  const n = deviations.length;
  let original = 0;
  // An empty trace keeps the score 0; dividing by n would give NaN.
  if (n > 0) {
    const threshold = quantileFloor(deviations, 0.2);
    let strong = 0;
    let weak = 0;
    // With a threshold of 0.5, a deviation of 0.6 counts fully, 0.4 counts half and 0.2 not at
    // all. The strict comparison also makes a motionless trace score 0, since its threshold is 0
    // as well.
    for (const d of deviations) {
      if (d > threshold) strong++;
      else if (d > 0.6 * threshold) weak++;
    }
    original = Math.min(100, roundHalfUp(((strong + 0.5 * weak) / n) * 100));
  }
  return {
    original,
    improved: calculateAdviceActivity(deviations, 'front'),
    withCustomThresholds: CUSTOM_SETTINGS.map(([q, floor, weight]) => calculateActivityWithCustomThreshold(deviations, q, floor, weight)),
  };
}

/** Whether the rear counts between 0.4 and 2.5 times the front's impacts. */
export function validateImpactBalance(front: ImpactCounts, rear: ImpactCounts, _mode = 'both'): ImpactBalanceCheck {
  // Returning early keeps Infinity and NaN out of the ratio and the text.
  if (front.total === 0) {
    return { isBalanced: false, ratio: 0, recommendation: '⚠️ No front impacts counted: the rear:front ratio cannot be told.', confidence: 'medium' };
  }
  const ratio = rear.total / front.total;
  const shown = formatFixed(ratio, 2);
  // Both limits belong to the balanced range: 4 rear over 10 front impacts give 0.4 and pass. The
  // unrounded ratio decides, while the text shows two decimals.
  if (ratio < 0.4) {
    return {
      isBalanced: false,
      ratio,
      recommendation: `⚠️ Rear impacts too low (${shown}:1). Check rear sensor or increase rear sensitivity.`,
      confidence: ratio < 0.2 ? 'high' : 'medium',
    };
  }
  if (ratio > 2.5) {
    return {
      isBalanced: false,
      ratio,
      recommendation: `⚠️ Rear impacts too high (${shown}:1). Check for rear noise or reduce rear sensitivity.`,
      confidence: ratio > 4 ? 'high' : 'medium',
    };
  }
  return { isBalanced: true, ratio, recommendation: `✅ Impact balance is good (${shown}:1 rear:front ratio)`, confidence: 'high' };
}

/** Threshold multipliers that move the rear:front impact ratio towards the target. */
export function calibrateThresholds(
  frontValues: ArrayLike<number>,
  rearValues: ArrayLike<number>,
  frontBaseline: number,
  rearBaseline: number,
  targetRatio = 1.5,
): ImpactCalibration {
  // Each trace is counted against its own baseline and under its own axle name, so the two totals
  // are not interchangeable.
  const front = countImpactsEnhanced(frontValues, frontBaseline, 'front');
  const rear = countImpactsEnhanced(rearValues, rearBaseline, 'rear');
  let frontMultiplier = 1;
  let rearMultiplier = 1;
  // Without front impacts there is no ratio to move, so nothing is adjusted.
  const ratio = front.total > 0 ? rear.total / front.total : null;
  // For the default target of 1.5 this acts above 2.25, and the branch below acts under 0.75.
  // Forty rear over ten front impacts give 4, hence 1.2 and 0.95.
  if (ratio !== null && ratio > 1.5 * targetRatio) {
    rearMultiplier = 1.2;
    frontMultiplier = 0.95;
  } else if (ratio !== null && ratio < 0.5 * targetRatio) {
    rearMultiplier = 0.8;
    frontMultiplier = 1.05;
  }
  const change = (multiplier: number) => (multiplier !== 1 ? '(adjust thresholds)' : '(no change)');
  // This band is narrower than the one that leaves the multipliers alone. At target 1.5 it spans
  // about 1.2 to 1.8, so a ratio of 2 keeps both at 1 yet still reports that an adjustment is
  // recommended.
  const calibrated = ratio !== null && ratio >= 0.8 * targetRatio && ratio <= 1.2 * targetRatio;
  const lines = [
    '🔧 CALIBRATION RESULTS:',
    `- Current ratio: ${ratio === null ? 'N/A' : formatFixed(ratio, 2)}:1 (target: ${targetRatio}:1)`,
    `- Front multiplier: ${frontMultiplier} ${change(frontMultiplier)}`,
    `- Rear multiplier: ${rearMultiplier} ${change(rearMultiplier)}`,
    calibrated ? '✅ System is well calibrated!' : '⚠️ Calibration adjustment recommended',
  ];
  return { frontMultiplier, rearMultiplier, recommendation: `\n${lines.join('\n')}` };
}

/** The mean travel in whole mm of the peaks of the runs above 0.5 g. */
export function estimateTravel(values: ArrayLike<number>, travel: number, setup: RiderSetupFields = {}, isRear = false): number {
  // Runs and peaks are taken from the thinned samples, not from the full trace.
  const kept = thinByFloor(values, 1000);
  const estimate = isRear ? estimateTravelFromDeviationRear : estimateTravelFromDeviation;
  let sum = 0;
  let runs = 0;
  let peak = -Infinity;
  // Ends the current run and adds its estimate. A peak of -Infinity means no run is open, so
  // closing again on every quiet sample changes nothing.
  const close = () => {
    if (peak === -Infinity) return;
    sum += estimate(peak, travel, setup);
    runs++;
    peak = -Infinity;
  };
  for (const v of kept) {
    if (v > 0.5) peak = Math.max(peak, v);
    else close();
  }
  // A trace can end inside a run. In 0.1, 0.8, 1.2, 0.1, 0.9 the peak 1.2 is closed by the loop,
  // but 0.9 is counted only here.
  close();
  return runs === 0 ? 0 : roundHalfUp(sum / runs);
}

/** Mean samples from a peak above 1.5 × the baseline back to three samples within 0.1 × the baseline of it; "N/A" without one. */
export function calculateResponseTime(values: ArrayLike<number>, baseline: number): number | 'N/A' {
  const step = floorThinStep(values.length, 2000);
  const kept = takeEvery(values, step);
  // Taking the absolute value keeps the tolerance from turning negative with a negative baseline,
  // when no sample could ever be near.
  const near = (v: number) => Math.abs(v - baseline) <= Math.abs(0.1 * baseline);
  let sum = 0;
  let counted = 0;
  for (let p = 1; p < kept.length - 1; p++) {
    const v = kept[p];
    // Both neighbours must be strictly lower, so a flat top is no peak. Negating the whole
    // condition also skips samples where a comparison meets NaN.
    if (!(v > kept[p - 1] && v > kept[p + 1] && v > 1.5 * baseline)) continue;
    // Three near samples in a row are required, so a swing that merely crosses the rest level does
    // not end the response. A peak that never settles adds to neither sum nor count.
    for (let j = p + 1; j + 2 < kept.length; j++) {
      if (near(kept[j]) && near(kept[j + 1]) && near(kept[j + 2])) {
        sum += j - p;
        counted++;
        break;
      }
    }
  }
  // Distances were measured between kept samples; multiplying by the step turns them back into
  // samples of the original trace, so a mean of 3 at step 2 gives 6.
  return counted === 0 ? 'N/A' : (sum / counted) * step;
}

/** True when more than `share` of the section lies within `tolerance` g of its rest level. */
export function isLowIntensitySection(values: ArrayLike<number>, tolerance = 1, share = 0.8): boolean {
  const kept = thinByFloor(values, 500);
  if (kept.length === 0) return false;
  const baseline = calculateBaselineZ(kept);
  let quiet = 0;
  // The tolerance is strict: a sample exactly 1 g from rest is not quiet by default.
  for (const v of kept) if (Math.abs(v - baseline) < tolerance) quiet++;
  return quiet / kept.length > share;
}

/** True when the travel trace holds two samples in a row at or above 92 % of the maximum. */
export function detectBottomOut(travel: ArrayLike<number>, maxTravel: number): boolean {
  const high = 0.92 * maxTravel;
  // Samples between the two limits leave the count as it is, so the two high samples need not be
  // adjacent. For a maximum of 150 the limits are 138 and 117.3: 139, 120, 139 returns true, while
  // 139, 110, 139 does not.
  const low = 0.85 * high;
  let count = 0;
  for (let i = 0; i < travel.length; i++) {
    const v = travel[i];
    if (v >= high) count++;
    else if (v < low) count = 0;
    if (count >= 2) return true;
  }
  return false;
}

/**
 * Each limit belongs to the class below it, so exactly 3 g is 'medium'. NaN fails every comparison
 * and gives 'none'.
 */
export function computeImpactSeverity(peakG: number): ImpactSeverity {
  if (peakG > 3) return 'high';
  if (peakG > 2) return 'medium';
  if (peakG > 1.2) return 'low';
  return 'none';
}

export interface ValidationReport {
  icon: '❌' | '⚠️' | '✅';
  status: 'VALIDATION FAILED' | 'VALIDATION PASSED WITH WARNINGS' | 'VALIDATION PASSED';
  /**
   * One line per check that had something to say, in the order data, O-ring, metrics, bottom-outs.
   */
  details: string[];
}

/** A summary of whether the axle analysis ran on sound input; returned to the caller to show or log. */
export function generateValidationReport(
  front: Pick<AxleSuspensionMetrics, 'bottomOuts'> | null | undefined,
  rear: Pick<AxleSuspensionMetrics, 'bottomOuts'> | null | undefined,
  _unusedA: unknown,
  frontMeasuredTravel: number | null | undefined,
  rearMeasuredTravel: number | null | undefined,
  _unusedB: unknown,
  hasFrontData: boolean,
  hasRearData: boolean,
): ValidationReport {
  const details: string[] = [];
  let failures = 0;
  let warnings = 0;
  if (!hasFrontData && !hasRearData) {
    details.push('❌ No suspension data available');
    failures++;
  }
  // A measured travel of 0 counts as no measurement, just like null.
  if (frontMeasuredTravel || rearMeasuredTravel) details.push('✅ O-ring calibration active');
  else {
    details.push('⚠️ No O-ring measurements - using formula estimates');
    warnings++;
  }
  // An axle fails only when its flag promises data but its metrics are absent; missing metrics
  // without the flag are accepted.
  if ((hasFrontData && !front) || (hasRearData && !rear)) {
    details.push('❌ Metrics calculation failed');
    failures++;
  } else details.push('✅ Metrics calculated successfully');
  // An axle without metrics contributes 0. Sums from 1 to 3 add neither a warning nor a detail
  // line.
  const bottomOuts = (front?.bottomOuts ?? 0) + (rear?.bottomOuts ?? 0);
  if (bottomOuts > 3) {
    details.push('⚠️ Frequent bottom-outs detected');
    warnings++;
  } else if (bottomOuts === 0) details.push('✅ No bottom-outs detected');
  if (failures > 0) return { icon: '❌', status: 'VALIDATION FAILED', details };
  // Only two checks can warn, so this status needs both: no O-ring measurement and more than 3
  // bottom-outs. A single warning still passes, though its line stays in the details.
  if (warnings > 1) return { icon: '⚠️', status: 'VALIDATION PASSED WITH WARNINGS', details };
  return { icon: '✅', status: 'VALIDATION PASSED', details };
}
