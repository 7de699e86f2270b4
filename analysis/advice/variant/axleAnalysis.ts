import { floorThinStep, quantilesFloor, roundHalfUp } from '../../numeric';
import { calculateEnergyScore } from '../../core/activity';
import { countBottomOuts } from '../../core/bottomOuts';
import { classified, dampingStatisticsOf } from '../../core/dampingCharacter';
import { countImpactsEnhanced } from '../../core/impacts';
import { extremes, magnitudesFrom } from '../../core/segments';
import { axleName, type SuspensionSetup } from '../../core/setup';
import type { AxleSuspensionMetrics } from '../../core/types';
import { velocityPositionSeries, withVelocityRecords } from '../../core/velocityPosition';
import { readMissingAsZero } from '../../series/sessionSeries';
import { calculateActivity } from './activity';
import { calculateBaselineZ } from './baseline';
import { filterOutliers } from './outliers';
import { magnitudeTravelCurve } from './travelEstimate';
import { MAGNITUDE_POSITIONS } from './velocityPosition';

const TRAVEL_THIN_TARGET = 2000;
const VELOCITY_POSITION_RATE = 100;
// Made-up timestamps: 100 ms per sample, whatever the real rate.
const MS_PER_SAMPLE = 100;
/** Only every fifth thinned sample is looked at as a peak. */
const PEAK_STRIDE = 5;
const SETTLED_G = 0.3;
/** Times of this length or more do not count, so no walk needs to go further. */
const LONGEST_MS = 5000;
const WALK_SAMPLES = LONGEST_MS / MS_PER_SAMPLE - 1;

interface AxleConstants {
  peakThreshold: number;
  activeThreshold: number;
}

const FRONT: AxleConstants = { peakThreshold: 0.8, activeThreshold: 0.1 };
const REAR: AxleConstants = { peakThreshold: 1.2, activeThreshold: 0.2 };

function roundedMean(times: number[]): number | 'N/A' {
  return times.length === 0 ? 'N/A' : roundHalfUp(times.reduce((s, t) => s + t, 0) / times.length);
}

/**
 * Mean times from the peaks (local maxima of the thinned magnitudes above the
 * axle's threshold, every fifth thinned sample) back to the last and on to the
 * next sample within 0.3 g of the baseline.
 */
function peakResponseTimes(
  magnitudes: Float64Array,
  step: number,
  peakThreshold: number,
): { avgResponse: number | 'N/A'; avgRecovery: number | 'N/A' } {
  const n = magnitudes.length;
  const thinned = Math.ceil(n / step);
  const responses: number[] = [];
  const recoveries: number[] = [];
  for (let j = PEAK_STRIDE; j + 1 < thinned; j += PEAK_STRIDE) {
    const i = j * step;
    const m = magnitudes[i];
    if (!(m > peakThreshold && m > magnitudes[i - step] && m > magnitudes[i + step])) continue;
    for (let s = i - 1; s >= Math.max(0, i - WALK_SAMPLES); s--) {
      if (magnitudes[s] < SETTLED_G) {
        responses.push((i - s) * MS_PER_SAMPLE);
        break;
      }
    }
    for (let s = i + 1; s <= Math.min(n - 1, i + WALK_SAMPLES); s++) {
      if (magnitudes[s] < SETTLED_G) {
        recoveries.push((s - i) * MS_PER_SAMPLE);
        break;
      }
    }
  }
  return { avgResponse: roundedMean(responses), avgRecovery: roundedMean(recoveries) };
}

/**
 * The axle analysis over deviation magnitudes: a drop below the baseline counts
 * like a rise of the same size, and travel runs from 0 (no sag), proportional
 * to the measured maximum when one is given, else the pressure model's.
 */
function analyzeAxle(
  input: ArrayLike<number>,
  nominalTravel: number,
  setup: SuspensionSetup,
  isRear: boolean,
  oringUsedMm: number | null | undefined,
): AxleSuspensionMetrics {
  const trace = readMissingAsZero(input);
  const axle = axleName(isRear);
  const constants = isRear ? REAR : FRONT;
  const rawBaseline = calculateBaselineZ(trace);
  const rawMaxImpact = Math.max(0, extremes(magnitudesFrom(trace, rawBaseline), 0, trace.length).max);
  const { position, velocity } = velocityPositionSeries(
    { values: trace, baseline: rawBaseline, setup, axle, measuredMax: oringUsedMm }, VELOCITY_POSITION_RATE, MAGNITUDE_POSITIONS,
  );
  const dampingCharacteristics = classified(dampingStatisticsOf(position, velocity), position.length);

  const cleaned = filterOutliers(trace);
  const n = cleaned.length;
  const baseline = calculateBaselineZ(cleaned);
  const magnitudes = magnitudesFrom(cleaned, baseline);
  const largest = Math.max(0, extremes(magnitudes, 0, n).max);
  const estimate = magnitudeTravelCurve(isRear, nominalTravel, setup);
  const measured = oringUsedMm;
  const travelOf =
    measured != null ? (m: number) => (largest > 0 ? (m * measured) / largest : 0) : estimate;

  const step = floorThinStep(n, TRAVEL_THIN_TARGET);
  const sampledTravel = new Float64Array(Math.ceil(n / step));
  const activeTravel = new Float64Array(sampledTravel.length);
  let activeCount = 0;
  for (let i = 0, j = 0; i < n; i += step, j++) {
    const travel = travelOf(magnitudes[i]);
    sampledTravel[j] = travel;
    if (magnitudes[i] > constants.activeThreshold) activeTravel[activeCount++] = travel;
  }
  const [medianTravel, p95Travel] = quantilesFloor(activeTravel.subarray(0, activeCount), [0.5, 0.95]);
  const fields = {
    activity: roundHalfUp(calculateActivity(magnitudes, axle)),
    impacts: countImpactsEnhanced(cleaned, baseline, axle).total,
    maxImpact: largest,
    rawMaxImpact,
    avgTravel: roundHalfUp(medianTravel),
    avgActiveTravel: roundHalfUp(p95Travel),
    ...peakResponseTimes(magnitudes, step, constants.peakThreshold),
    bottomOuts: countBottomOuts(sampledTravel, nominalTravel),
    energyScore: roundHalfUp(calculateEnergyScore(magnitudes, baseline)),
  };
  return withVelocityRecords(fields, position, velocity, VELOCITY_POSITION_RATE, dampingCharacteristics);
}

/** Fork metrics; the nominal travel is the setup's `forkTravel` when present (0 counts), else the fallback. */
export function analyzeFrontSuspension(
  values: ArrayLike<number>,
  fallbackTravel: number,
  setup: SuspensionSetup = {},
  oringUsedMm?: number | null,
): AxleSuspensionMetrics {
  return analyzeAxle(values, setup.forkTravel ?? fallbackTravel, setup, false, oringUsedMm);
}

/** Shock metrics; the nominal travel is the setup's `shockTravel` when present (0 counts), else the fallback. */
export function analyzeRearSuspension(
  values: ArrayLike<number>,
  fallbackTravel: number,
  setup: SuspensionSetup = {},
  oringUsedMm?: number | null,
): AxleSuspensionMetrics {
  return analyzeAxle(values, setup.shockTravel ?? fallbackTravel, setup, true, oringUsedMm);
}
