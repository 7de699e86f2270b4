/**
 * The fork calibration wizard's rules without a screen: which zero is in use,
 * what a sampling run and a save lead to, and the rows and marks the steps
 * show. The calibration arithmetic itself is `sensors/forkCalibration.ts`;
 * the texts are the unit's English ones.
 */
import {
  ADC_MAX,
  calibrationChecks,
  coveragePct,
  FALLBACK_ZERO,
  isSendableMax,
  medianOf,
  MIN_SAMPLES,
  rawMaxFrom,
  resolution,
  saveVerdict,
} from '../../sensors/forkCalibration';

export type SetupProblem = 'travel' | 'sag';

/** A message box: its title and text. */
export interface Alerted {
  title: string;
  message: string;
}

export const NOT_CONNECTED: Alerted = { title: 'Not connected', message: 'Connect to DoruDarovivor first.' };

/** What the rider must set first when the setup lacks a sag or a travel. */
export function setupMessage(problem: SetupProblem): string {
  return problem === 'travel'
    ? 'Your rider setup has no fork travel. Set the fork travel in your rider setup, then calibrate.'
    : 'Your rider setup has no fork sag target. Set the fork sag in your rider setup, then calibrate.';
}

/** The zero once the unit took "CAL_MIN": its calibration's, else the live reading, else the fallback. */
export const zeroAfterCalMin = (rawMin: number | undefined, raw: number | null | undefined): number => rawMin ?? (typeof raw === 'number' ? raw : FALLBACK_ZERO);

/** The zero the maximum is measured from: the wizard's, else the unit's calibration, else the fallback. */
export const zeroInUse = (zero: number | null, rawMin: number | undefined): number => zero ?? rawMin ?? FALLBACK_ZERO;

/** Why sampling cannot start, or null; `setupText` says what the setup lacks (`setupMessage`), or that it could not be read. */
export function samplingRefusal(isConnected: boolean, hasRaw: boolean, setupText: string | null): Alerted | null {
  if (!isConnected) return NOT_CONNECTED;
  if (!hasRaw) return { title: 'Raw ADC not available', message: 'Update ESP32 BLE notify to include raw value:\n\n"DATA,ms,raw,mm,pct"\n\nSee ForkCalibrationWizard comments.' };
  if (setupText) return { title: 'Setup incomplete', message: setupText };
  return null;
}

export type SamplingOutcome = { kind: 'tooFew'; alert: Alerted } | { kind: 'done'; rawAtSag: number; rawMax: number };

/** The end of a sampling run: too few samples fail it; else the median at sag and the maximum it gives. */
export function samplingOutcome(samples: readonly number[], zero: number, sagMm: number, travelMm: number): SamplingOutcome {
  if (samples.length < MIN_SAMPLES) return { kind: 'tooFew', alert: { title: 'Sampling failed', message: 'Not enough data points. Check BLE connection.' } };
  const rawAtSag = medianOf(samples);
  return { kind: 'done', rawAtSag, rawMax: rawMaxFrom(zero, rawAtSag, sagMm, travelMm) };
}

/** What "SAVE TO DEVICE" leads to: a refusal, the question whether to clamp to the range's top, or the write of the maximum. */
export type SavePress = { kind: 'refused'; alert: Alerted } | { kind: 'askClamp'; alert: Alerted } | { kind: 'write'; rawMax: number };

export function savePress(rawMax: number, zero: number): SavePress {
  const verdict = saveVerdict(rawMax, zero);
  switch (verdict.kind) {
    case 'bad':
      return { kind: 'refused', alert: { title: 'Bad calibration', message: 'Calculated RAW_MAX is less than RAW_MIN. Check fork is compressing (not extending) when sitting on bike.' } };
    case 'clamp':
      return { kind: 'askClamp', alert: { title: 'RAW_MAX exceeds ADC ceiling', message: `Calculated ${rawMax} > 4095. This means your pot stroke is shorter than fork travel. RAW_MAX will be clamped to 4095.` } };
    case 'low':
      return { kind: 'refused', alert: { title: 'Low coverage', message: `Only ${verdict.coverage}% of ADC range used. Check sag measurement — seems too small.` } };
    case 'ok':
      return { kind: 'write', rawMax };
  }
}

/** A maximum that is not a whole number inside the unit's range never reaches it, nor one over a setup without its figures (`setupText`, as for `samplingRefusal`); null lets the write go. */
export function writeRefusal(setupText: string | null, rawMax: number, zero: number): Alerted | null {
  if (setupText) return { title: 'Bad calibration', message: setupText };
  if (!isSendableMax(rawMax, zero)) return { title: 'Bad calibration', message: 'The calculated RAW_MAX cannot be sent to the unit.' };
  return null;
}

export function savedAlert(zero: number, rawMax: number, travelMm: number): Alerted {
  return { title: '✓ Calibration saved', message: `Zero: ${zero}\nMax: ${rawMax}\nTravel: ${travelMm}mm\nCoverage: ${coveragePct(rawMax, zero)}%` };
}

/** ADC counts per mm between the zero and the reading at sag, two decimals; a dash without a zero. */
export const adcPerMmText = (rawAtSag: number, zero: number | null, sagMm: number): string => (zero === null ? '—' : ((rawAtSag - zero) / sagMm).toFixed(2));

/** The confirmation's summary and checks, each check with its detail. */
export function confirmation(rawMax: number, zero: number, travelMm: number) {
  const checks = calibrationChecks(rawMax, zero, travelMm);
  const counts = resolution(rawMax, zero, travelMm);
  const shownCounts = Number.isFinite(counts) ? counts.toFixed(1) : '—';
  return {
    coverage: checks.coverage,
    resolution: shownCounts,
    checks: [
      { label: 'RAW_MAX in valid range', pass: checks.inRange, detail: rawMax > ADC_MAX ? `${rawMax} > 4095 — will be clamped` : String(rawMax) },
      { label: 'RAW_MAX > RAW_MIN', pass: checks.aboveZero, detail: checks.aboveZero ? 'OK' : 'Fork may be extending, not compressing' },
      { label: 'Coverage ≥ 30%', pass: checks.enoughCoverage, detail: Number.isFinite(checks.coverage) ? `${checks.coverage}%` : '—' },
      { label: 'Resolution > 5 counts/mm', pass: checks.enoughResolution, detail: `${shownCounts} counts/mm` },
    ],
  };
}

/** The travel gauge: the live travel's fill and the sag mark in percent of the travel (0 without one), and the whole percent shown. */
export function gaugeLayout(mm: number, travelMm: number, sagMm: number) {
  if (travelMm <= 0) return { fillPct: 0, sagPct: 0, shownPct: 0 };
  return { fillPct: Math.min(100, Math.max(0, (mm / travelMm) * 100)), sagPct: Math.min(100, (sagMm / travelMm) * 100), shownPct: Math.round((mm / travelMm) * 100) };
}
