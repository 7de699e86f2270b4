/**
 * How far a ride's O-ring travel lets its pressure come down: the travel used
 * against the limits of the discipline, and the bottom-outs. Every rule that
 * may advise taking air out asks it first.
 */
import { roundHalfUp } from './venueFormat';
import { axleMetricOf, setupNumber, textOf, type VenueSession, type VenueSetup } from './venueSession';

/** Measured maximum travel in % of the nominal travel, a whole number; 0 without either. */
export function calculateTravelUsage(measured: unknown, nominal: unknown): number {
  const m = typeof measured === 'number' && Number.isFinite(measured) && measured !== 0 ? measured : undefined;
  const t = typeof nominal === 'number' && Number.isFinite(nominal) && nominal > 0 ? nominal : undefined;
  return m === undefined || t === undefined ? 0 : roundHalfUp((m / t) * 100);
}

export type SafetyLevel = 'DANGER' | 'WARNING' | 'SAFE';

export interface AxleSafetyAssessment {
  level: SafetyLevel;
  message: string;
  canReducePressure: boolean;
}

/** Travel usage limits in %, by discipline as written; any other discipline uses the Trail row. */
export const SAFETY_LIMITS: Readonly<Record<string, { warning: number; danger: number }>> = {
  XC: { warning: 80, danger: 85 },
  Trail: { warning: 80, danger: 85 },
  Enduro: { warning: 85, danger: 88 },
  Downhill: { warning: 88, danger: 90 },
};

export function assessTravelSafety(usage: number, bottomOuts: number, discipline: string): AxleSafetyAssessment {
  const limits = Object.hasOwn(SAFETY_LIMITS, discipline) ? SAFETY_LIMITS[discipline] : SAFETY_LIMITS.Trail;
  if (bottomOuts > 2) return { level: 'DANGER', message: `${bottomOuts} bottom-outs detected - immediate pressure increase required`, canReducePressure: false };
  if (usage >= limits.danger) return { level: 'DANGER', message: `${usage}% travel usage exceeds safe limit (${limits.danger}%) - PRESSURE INCREASE MANDATORY`, canReducePressure: false };
  if (usage >= limits.warning) return { level: 'WARNING', message: `${usage}% travel usage too high (${limits.warning}%+) - ABSOLUTELY NO PRESSURE REDUCTION ALLOWED`, canReducePressure: false };
  if (usage < 60) return { level: 'SAFE', message: `${usage}% travel usage is conservative - pressure reduction possible`, canReducePressure: true };
  return { level: 'SAFE', message: `${usage}% travel usage in optimal range - minor adjustments OK`, canReducePressure: true };
}

/** The travels a setup without its own is read with, mm. */
export const NOMINAL_TRAVEL = { front: 160, rear: 60 } as const;

/**
 * An axle's travel usage and safety verdict on a ride: its O-ring travel over
 * the setup's travel (160 mm fork, 60 mm shock when unset), its bottom-outs,
 * the setup's discipline (Trail when unset).
 */
export function axleSafetyOf(session: VenueSession, setup: VenueSetup, axle: 'front' | 'rear'): { usage: number; safety: AxleSafetyAssessment } {
  const measured = axle === 'front' ? session.measuredFrontMaxTravel : session.measuredRearMaxTravel;
  const usage = calculateTravelUsage(measured, setupNumber(setup, axle === 'front' ? 'forkTravel' : 'shockTravel') || NOMINAL_TRAVEL[axle]);
  const bottomOuts = axleMetricOf(session, axle, 'bottomOuts');
  const count = typeof bottomOuts === 'number' && Number.isFinite(bottomOuts) ? bottomOuts : 0;
  return { usage, safety: assessTravelSafety(usage, count, textOf(setup.discipline) || 'Trail') };
}
