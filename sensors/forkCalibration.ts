/**
 * The fork potentiometer's calibration from its zero (fork fully extended) and
 * its reading with the rider sitting at sag: the raw value at full travel, how
 * much of the unit's 12-bit range that covers, and the checks before it is
 * written to the unit.
 */

import { FORK_ADC_MAX } from './forkPotentiometer';

/** The unit's ADC reads 0 to 4095. */
export const ADC_MAX = FORK_ADC_MAX;
/** The zero used where neither the wizard, the unit's calibration nor a live reading gives one. */
export const FALLBACK_ZERO = 730;
export const MIN_COVERAGE_PCT = 30;
export const GOOD_COVERAGE_PCT = 60;
export const MIN_RESOLUTION = 5;
export const MIN_SAMPLES = 5;

/** The unit's calibration as the wizard saves it. */
export interface ForkPotCalibration {
  rawMin: number;
  rawMax: number;
  travelMm: number;
  isFromDevice: true;
}

const positive = (x: number | null | undefined): x is number => typeof x === 'number' && Number.isFinite(x) && x > 0;

/**
 * What a setup lacks for a calibration ("travel" or "sag"), or null when it has
 * both: the maximum is worked out from them, and a missing or zero one would
 * send the unit a meaningless or infinite value.
 */
export function setupProblem(sagMm: number | null | undefined, travelMm: number | null | undefined): 'travel' | 'sag' | null {
  if (!positive(travelMm)) return 'travel';
  if (!positive(sagMm)) return 'sag';
  return null;
}

/** The raw value at full travel: the line through the zero and the reading at sag, carried to the travel. */
export function rawMaxFrom(zero: number, rawAtSag: number, sagMm: number, travelMm: number): number {
  return Math.round(zero + ((rawAtSag - zero) / sagMm) * travelMm);
}

/** Percent of the whole 0 to 4095 range the calibration spans. */
export function coveragePct(rawMax: number, zero: number): number {
  return Math.round(Math.abs(rawMax - zero) / 40.95);
}

/** ADC counts per millimetre of travel. */
export function resolution(rawMax: number, zero: number, travelMm: number): number {
  return Math.abs(rawMax - zero) / travelMm;
}

/** The middle of the sorted samples; for an even count the mean of the two middle ones, rounded. */
export function medianOf(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
}

/** What saving a maximum leads to: refused as below the zero, clamped above the range, refused for low coverage, or saved. */
export type SaveVerdict = { kind: 'bad' } | { kind: 'clamp' } | { kind: 'low'; coverage: number } | { kind: 'ok' };

export function saveVerdict(rawMax: number, zero: number): SaveVerdict {
  if (rawMax <= zero) return { kind: 'bad' };
  if (rawMax > ADC_MAX) return { kind: 'clamp' };
  const coverage = coveragePct(rawMax, zero);
  if (coverage < MIN_COVERAGE_PCT) return { kind: 'low', coverage };
  return { kind: 'ok' };
}

/** A value the unit can take as its maximum: a whole number above the zero within the range. */
export function isSendableMax(rawMax: number, zero: number): boolean {
  return Number.isInteger(rawMax) && rawMax > zero && rawMax <= ADC_MAX;
}

/** The four checks of the confirmation step: the maximum within range and above the zero, enough coverage and resolution. */
export function calibrationChecks(rawMax: number, zero: number, travelMm: number) {
  const coverage = coveragePct(rawMax, zero);
  const counts = resolution(rawMax, zero, travelMm);
  return {
    inRange: rawMax > 0 && rawMax <= ADC_MAX,
    aboveZero: rawMax > zero,
    coverage,
    enoughCoverage: coverage >= MIN_COVERAGE_PCT,
    resolution: counts,
    enoughResolution: counts > MIN_RESOLUTION,
  };
}

/** Green from 60 % of the range, amber from 30 %, red below. */
export function coverageColor(coverage: number): string {
  if (coverage >= GOOD_COVERAGE_PCT) return '#34C759';
  if (coverage >= MIN_COVERAGE_PCT) return '#FF9500';
  return '#FF3B30';
}
