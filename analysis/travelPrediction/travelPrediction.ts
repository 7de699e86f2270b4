/**
 * Predicting an axle's maximum travel on a ride: from a baseline session
 * (measured travel per g of impact, scaled by the air pressure), from the
 * other axle's prediction, or stand-alone from the other axle's travel. Pure;
 * the history search that feeds it lives with the services.
 */
import { calculateBaselineZ } from '../core/baseline';
import { finiteNumbersOf, type PointView } from '../series/sampleColumns';
import { roundHalfUp } from '../numeric';

export interface TravelPrediction {
  /** mm, whole; null when no prediction could be made. */
  predicted: number | null;
  /** 0 to 0.95; 0 whenever `predicted` is null. */
  confidence: number;
  explanation: string;
  referenceSession: string | null;
}

export interface BaselineCandidate {
  /** g */
  maxImpact: number;
  /** mm */
  measuredTravel: number;
  /** psi */
  pressure: number;
  sessionId: string;
  mmPerG: number;
  pressureDiff: number;
}

/** What the prediction reads of a setup: pressures in psi, travels in mm. */
export interface PredictionSetup {
  forkPressure?: unknown;
  shockPressure?: unknown;
  forkTravel?: unknown;
  shockTravel?: unknown;
  [field: string]: unknown;
}

/** What the baseline search reads of a stored session. */
export interface PredictionSession {
  id: string;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  setup?: PredictionSetup | null;
  data?: PointView<{ front_z?: unknown; rear_z?: unknown }> | null;
}

export const CROSS_SUSPENSION_REFERENCE = 'Cross-suspension estimation';

const FRONT_CEILING_MM = 160;
const REAR_CEILING_MM = 60;
const FLOOR_MM = 5;
const ATMOSPHERE_PSI = 14.7;
const PRESSURE_EXPONENT = 0.6;
const MIN_BASELINE_POINTS = 50;
const MIN_BASELINE_VALUES = 20;
const MIN_BASELINE_IMPACT_G = 0.1;
const EQUAL_PRESSURE_BAND_PSI = 2;
const DEFAULT_FORK_TRAVEL_MM = 140;
const DEFAULT_SHOCK_TRAVEL_MM = 60;

export const none = (explanation: string): TravelPrediction => ({ predicted: null, confidence: 0, explanation, referenceSession: null });

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/** A positive finite number read from a setup field (numbers or numeric texts), else null. */
export function setupNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

export const ceilingOf = (isFront: boolean): number => (isFront ? FRONT_CEILING_MM : REAR_CEILING_MM);
export const axleWord = (isFront: boolean): string => (isFront ? 'fork' : 'shock');

/** The axle values of points: `front_z` or `rear_z` where it holds a number. */
export function axleValues(points: PointView<{ front_z?: unknown; rear_z?: unknown }>, isFront: boolean): Float64Array {
  return finiteNumbersOf(points, isFront ? 'front_z' : 'rear_z');
}

/** The largest distance of a value from the trace's baseline, g. */
export function maxImpactOf(values: ArrayLike<number>): number {
  const baseline = calculateBaselineZ(values);
  let max = 0;
  for (let i = 0; i < values.length; i++) max = Math.max(max, Math.abs(values[i] - baseline));
  return max;
}

/** ((from + 14.7) / (to + 14.7))^0.6, held within 0.5 to 2. */
export function pressureScalingFactor(fromPressure: number, toPressure: number): number {
  return clamp(((fromPressure + ATMOSPHERE_PSI) / (toPressure + ATMOSPHERE_PSI)) ** PRESSURE_EXPONENT, 0.5, 2);
}

export function scalingConfidence(currentImpact: number, baselineImpact: number, factor: number, travel: number, ceiling: number): number {
  let confidence = 0.8;
  const q = currentImpact / baselineImpact;
  if (q > 2 || q < 0.5) confidence *= 0.7;
  else if (q > 1.5 || q < 0.67) confidence *= 0.9;
  const shift = Math.abs(factor - 1);
  if (shift > 0.3) confidence *= 0.8;
  else if (shift > 0.15) confidence *= 0.95;
  const fill = travel / ceiling;
  if (fill > 0.9) confidence *= 0.7;
  else if (fill > 0.8) confidence *= 0.9;
  if (fill < 0.1) confidence *= 0.6;
  return clamp(confidence, 0.2, 0.95);
}

/**
 * The baseline among the stored sessions: those with a measured travel, a
 * pressure, 50 points and 20 axle values and an impact of 0.1 g. The pairwise
 * rule (pressure differences more than 2 psi apart: the smaller first; within
 * 2 psi: the larger impact first) is not an order on three or more, so the
 * choice is made against the closest pressure: of the candidates within 2 psi
 * of it, the one with the largest impact (the first stored of equals).
 */
export function selectBaselineSession(
  sessions: readonly PredictionSession[],
  currentPressure: number,
  isFront: boolean,
): BaselineCandidate | null {
  const candidates: BaselineCandidate[] = [];
  for (const session of sessions) {
    const measuredTravel = isFront ? session.measuredFrontMaxTravel : session.measuredRearMaxTravel;
    const pressure = setupNumber(isFront ? session.setup?.forkPressure : session.setup?.shockPressure);
    if (typeof measuredTravel !== 'number' || !(measuredTravel > 0) || pressure === null) continue;
    if (!session.data || session.data.length < MIN_BASELINE_POINTS) continue;
    const values = axleValues(session.data, isFront);
    if (values.length < MIN_BASELINE_VALUES) continue;
    const maxImpact = maxImpactOf(values);
    if (maxImpact < MIN_BASELINE_IMPACT_G) continue;
    candidates.push({
      maxImpact,
      measuredTravel,
      pressure,
      sessionId: session.id,
      mmPerG: measuredTravel / maxImpact,
      pressureDiff: Math.abs(pressure - currentPressure),
    });
  }
  if (candidates.length === 0) return null;
  const closest = Math.min(...candidates.map((c) => c.pressureDiff));
  let best: BaselineCandidate | null = null;
  for (const candidate of candidates) {
    if (candidate.pressureDiff - closest > EQUAL_PRESSURE_BAND_PSI) continue;
    if (!best || candidate.maxImpact > best.maxImpact) best = candidate;
  }
  return best;
}

/** The prediction scaled from a baseline: its mm per g times the impact, times the pressure factor. */
export function scaleFromBaseline(baseline: BaselineCandidate, currentImpact: number, currentPressure: number, isFront: boolean): TravelPrediction {
  const ceiling = ceilingOf(isFront);
  const factor = pressureScalingFactor(baseline.pressure, currentPressure);
  const travel = clamp(baseline.mmPerG * currentImpact * factor, FLOOR_MM, ceiling);
  return {
    predicted: roundHalfUp(travel),
    confidence: scalingConfidence(currentImpact, baseline.maxImpact, factor, travel, ceiling),
    explanation:
      `Scaled from baseline: ${baseline.maxImpact.toFixed(1)}g→${String(baseline.measuredTravel)}mm ` +
      `(${baseline.mmPerG.toFixed(3)} mm/g) × pressure factor ${factor.toFixed(2)}`,
    referenceSession: baseline.sessionId,
  };
}

function travelRatio(setup: PredictionSetup): number {
  return (setupNumber(setup.forkTravel) ?? DEFAULT_FORK_TRAVEL_MM) / (setupNumber(setup.shockTravel) ?? DEFAULT_SHOCK_TRAVEL_MM);
}

/** One axle scaled from the other axle's prediction, its impacts and the travel ratio of the setup. */
export function scaleFromOtherAxle(
  setup: PredictionSetup,
  isFront: boolean,
  otherPredicted: number,
  otherImpact: number,
  ownImpact: number,
): TravelPrediction {
  if (!(otherImpact > 0)) return none('Error in cross-suspension calculation');
  const ratio = travelRatio(setup);
  const rate = otherPredicted / otherImpact;
  let estimate = isFront ? rate * ownImpact * ratio : (rate * ownImpact) / ratio;
  let confidence = isFront ? 0.6 : 0.65;
  const source = setupNumber(isFront ? setup.shockPressure : setup.forkPressure);
  const target = setupNumber(isFront ? setup.forkPressure : setup.shockPressure);
  if (source !== null && target !== null) {
    const factor = pressureScalingFactor(source, target);
    estimate *= factor;
    if (Math.abs(factor - 1) < 0.2) confidence *= 1.1;
  }
  const u = ownImpact / otherImpact;
  if (u > 2 || u < 0.5) confidence *= 0.7;
  return {
    predicted: roundHalfUp(clamp(estimate, FLOOR_MM, ceilingOf(isFront))),
    confidence: Math.min(confidence, 0.85),
    explanation: `Cross-suspension scaling: ${rate.toFixed(3)} mm/g × ${ownImpact.toFixed(1)}g × ratio ${ratio.toFixed(2)}`,
    referenceSession: CROSS_SUSPENSION_REFERENCE,
  };
}

/**
 * The stand-alone estimate of one axle from the other's travel: the travel
 * ratio of the setup, the impact ratio to the power 0.8 and the plain pressure
 * ratio to the power 0.6. No source impact (no ratio to scale by) or a setup
 * that gives no finite figure: no value, never an infinite one.
 */
export async function estimateFromCrossSuspension(
  setup: PredictionSetup,
  toFront: boolean,
  sourceTravel: number,
  sourceMaxImpact: number,
  targetMaxImpact: number,
): Promise<TravelPrediction> {
  const failed = none('Error in cross-suspension calculation');
  if (!(sourceMaxImpact > 0)) return failed;
  const ratio = travelRatio(setup);
  const q = targetMaxImpact / sourceMaxImpact;
  const impactTerm = q ** 0.8;
  const fork = setupNumber(setup.forkPressure) ?? 100;
  const shock = setupNumber(setup.shockPressure) ?? 160;
  const source = toFront ? shock : fork;
  const target = toFront ? fork : shock;
  const p = source / target;
  const pressureTerm = p ** PRESSURE_EXPONENT;
  let predicted: number;
  let confidence: number;
  let explanation: string;
  if (toFront) {
    predicted = roundHalfUp(1.1 * sourceTravel * ratio * impactTerm * pressureTerm);
    confidence = clamp(0.6 - 0.2 * Math.abs(q - 1), 0.3, 0.75);
    explanation = `rear-to-front scaling via setup ratio (${ratio.toFixed(2)}), impact ratio (${q.toFixed(2)}), and pressure adjustment (${pressureTerm.toFixed(2)})`;
  } else {
    predicted = roundHalfUp((sourceTravel / ratio) * impactTerm * pressureTerm * (q > 1.5 ? 0.9 : 1));
    confidence = clamp(0.7 - 0.15 * Math.abs(q - 1), 0.4, 0.8);
    explanation = `front-to-rear scaling via setup ratio (${(1 / ratio).toFixed(2)}), impact ratio (${q.toFixed(2)}), and pressure adjustment (${pressureTerm.toFixed(2)})`;
  }
  if (source > 50 && source < 300 && target > 50 && target < 300) confidence *= 1.15;
  if (Math.abs(p - 1) > 0.5) confidence *= 0.85;
  predicted = toFront ? clamp(predicted, 20, 200) : clamp(predicted, 10, 100);
  if (q > 3 || q < 0.3) confidence *= 0.5;
  if (!Number.isFinite(predicted) || !Number.isFinite(confidence)) return failed;
  return { predicted, confidence: Math.min(confidence, 0.95), explanation, referenceSession: CROSS_SUSPENSION_REFERENCE };
}
