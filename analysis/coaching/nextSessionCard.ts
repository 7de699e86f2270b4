/**
 * The rules of the next-session coaching card over one plan for the next ride:
 * which axle it shows, its own slow-leak test, the one priority sentence
 * (as a translation key and its values), the warning rows and the banners.
 */
import type { NextSessionRecommendation } from '../recommendation/nextSessionRecommendation';
import type { RangeStatus } from '../recommendation/pressureDiagnosis';
import type { Axle } from '../recommendation/sessionRecord';

/** A text of the card: its key, its English words where the key has them, and the values it fills in (a value may be a text of its own). */
export interface CardText {
  key: string;
  english?: string;
  values?: Readonly<Record<string, string | number | CardText>>;
}

const FIELDS = {
  front: { pressure: 'frontPressure', validation: 'frontValidation', damping: 'frontDamping', prior: 'forkStatus', range: 'forkRange', delta: 'forkDelta', sag: 'frontSagCreeping' },
  rear: { pressure: 'rearPressure', validation: 'rearValidation', damping: 'rearDamping', prior: 'shockStatus', range: 'shockRange', delta: 'shockDelta', sag: 'rearSagCreeping' },
} as const;

/** The records of one axle of the plan. */
export function axleRecords(plan: NextSessionRecommendation, axle: Axle) {
  const f = FIELDS[axle];
  return { pressure: plan[f.pressure], validation: plan[f.validation], damping: plan[f.damping] };
}

export function hasAxleData(plan: NextSessionRecommendation, axle: Axle): boolean {
  const { pressure, validation, damping } = axleRecords(plan, axle);
  return pressure !== undefined || validation !== undefined || damping !== undefined;
}

/** The front unless only the rear has data or the rear tab is selected while it has. */
export function shownAxle(plan: NextSessionRecommendation, selected: Axle): Axle {
  return !hasAxleData(plan, 'rear') || (selected === 'front' && hasAxleData(plan, 'front')) ? 'front' : 'rear';
}

/** The plan describes the newest ride unless the series it came from is longer. */
export const isLatestPlan = (plan: NextSessionRecommendation, totalSessions?: number) => totalSessions === undefined || totalSessions === plan.sessionNumber;

export const LEAK_TRAVEL_PCT = 93;
const LEAK_DEEP_PCT = 20;
const LEAK_SIGNS = 2;

/** How many signs of a slow air leak hold on an axle; 0 without its pressure record or the warnings. */
export function slowLeakSigns(plan: NextSessionRecommendation, axle: Axle): number {
  const { pressure, validation } = axleRecords(plan, axle);
  if (!pressure || !plan.warnings) return 0;
  const { diagnosis } = pressure;
  const deepTravel = diagnosis.utilizationPct >= LEAK_TRAVEL_PCT;
  return [
    deepTravel,
    plan.warnings[FIELDS[axle].sag],
    diagnosis.status === 'too-low' && plan.sessionNumber >= 3,
    // Shares the travel test with the first sign: deep travel and a deep zone suffice on their own.
    (diagnosis.deepZone ?? 0) > LEAK_DEEP_PCT && deepTravel,
    validation?.result === 'overshot' && pressure.delta > 0,
  ].filter(Boolean).length;
}

/** A suspected leak: two signs on the plan of the newest ride. */
export function isSlowLeak(plan: NextSessionRecommendation, axle: Axle, totalSessions?: number): boolean {
  return isLatestPlan(plan, totalSessions) && slowLeakSigns(plan, axle) >= LEAK_SIGNS;
}

const outOfRange = (status: RangeStatus | undefined) => status === 'too-high' || status === 'too-low';

/** The weight prior's status for an axle, when it puts the axle out of its range. */
export function priorOutOfRange(plan: NextSessionRecommendation, axle: Axle): 'too-high' | 'too-low' | null {
  const status = plan.weightPrior?.[FIELDS[axle].prior];
  return outOfRange(status) ? (status as 'too-high' | 'too-low') : null;
}

const PRIOR_KEYS = {
  front: { 'too-high': 'coaching.engine.priority.weightPriorHigh', 'too-low': 'coaching.engine.priority.weightPriorLow' },
  rear: { 'too-high': 'coaching.engine.priority.weightPriorShockHigh', 'too-low': 'coaching.engine.priority.weightPriorShockLow' },
} as const;

const direction = (delta: number): { dir: CardText; target: string } =>
  delta > 0 ? { dir: { key: 'coaching.engine.dir.add', english: 'add' }, target: 'rabbit 🐇' } : { dir: { key: 'coaching.engine.dir.remove', english: 'remove' }, target: 'turtle 🐢' };

const damped = (status: string) => status !== 'dialed' && status !== 'unknown';

/**
 * The card's one priority sentence for the shown axle: the leak check, the
 * weight-based range, the measured pressure, then rebound, then compression;
 * null when the axle is dialed.
 */
export function prioritySentence(plan: NextSessionRecommendation, axle: Axle, leak: boolean): CardText | null {
  if (leak) return { key: 'coaching.warning.slowLeak.ctaText' };
  const prior = priorOutOfRange(plan, axle);
  const weightPrior = plan.weightPrior;
  if (prior && weightPrior) {
    const range = weightPrior[FIELDS[axle].range];
    const delta = weightPrior[FIELDS[axle].delta];
    return { key: PRIOR_KEYS[axle][prior], values: { weight: weightPrior.weightKg, current: range.mid - delta, mid: range.mid, min: range.min, max: range.max } };
  }
  const { pressure, damping } = axleRecords(plan, axle);
  if (pressure && pressure.diagnosis.status !== 'dialed') {
    return {
      key: axle === 'front' ? 'coaching.engine.priority.forkPressure' : 'coaching.engine.priority.shockPressure',
      values: { current: pressure.current, recommended: pressure.recommended, sign: pressure.delta > 0 ? '+' : '', delta: pressure.delta },
    };
  }
  if (damping && damped(damping.reboundStatus) && damping.reboundDelta) {
    const { dir, target } = direction(damping.reboundDelta);
    const clicks = Math.abs(damping.reboundDelta);
    if (axle === 'rear') return { key: 'coaching.engine.priority.shockRebound', values: { dir, dir_target: target, clicks } };
    const effect: CardText =
      damping.reboundStatus === 'too-slow' ? { key: 'coaching.engine.effect.speedUp', english: 'speed up' } : { key: 'coaching.engine.effect.slowDown', english: 'slow down' };
    return { key: 'coaching.engine.priority.forkRebound', values: { dir, dir_target: target, clicks, effect } };
  }
  if (damping && damped(damping.compressionStatus) && damping.compressionDelta) {
    const { dir } = direction(damping.compressionDelta);
    return { key: axle === 'front' ? 'coaching.engine.priority.forkCompression' : 'coaching.engine.priority.shockCompression', values: { dir, clicks: Math.abs(damping.compressionDelta) } };
  }
  return null;
}

/** The current score minus the best one (negative when the current setup scored worse); none without a best setup. */
export const bestScoreDelta = (plan: NextSessionRecommendation): number | undefined => (plan.bestSetup ? -plan.bestSetup.scoreDelta : undefined);

export type WarningIcon = 'air' | 'falling' | 'padlock' | 'compress';

const WARNING_ROWS: ReadonlyArray<{ flag: keyof NextSessionRecommendation['warnings']; leakAxle?: Axle; icon: WarningIcon; key: string }> = [
  { flag: 'frontSagCreeping', leakAxle: 'front', icon: 'air', key: 'coaching.engine.pressure.sagAirLeak' },
  { flag: 'rearSagCreeping', leakAxle: 'rear', icon: 'air', key: 'coaching.engine.pressure.sagAirLeak' },
  { flag: 'frontDeepCreeping', icon: 'falling', key: 'coaching.engine.pressure.deepCreeping' },
  { flag: 'frontActiveDecreasing', icon: 'padlock', key: 'coaching.engine.pressure.stiction' },
  { flag: 'frontCompFalling', icon: 'compress', key: 'coaching.engine.pressure.frontCompFallingWarn' },
  { flag: 'rearCompFalling', icon: 'compress', key: 'coaching.engine.pressure.rearCompFallingWarn' },
];

/** The warning rows of both axles, whatever tab is shown; a sag row gives way to that axle's leak check. */
export function warningRows(plan: NextSessionRecommendation, leaks: Readonly<Record<Axle, boolean>>): Array<{ flag: string; icon: WarningIcon; key: string }> {
  if (!plan.warnings) return [];
  return WARNING_ROWS.filter((row) => plan.warnings[row.flag] && !(row.leakAxle && leaks[row.leakAxle])).map(({ flag, icon, key }) => ({ flag, icon, key }));
}

/** Pressure is settled and a damper still has work to do, before the damping phase has begun. */
export function readyForDampingBanner(plan: NextSessionRecommendation): boolean {
  const dampingLeft = [plan.frontDamping, plan.rearDamping].some((d) => d !== undefined && (d.reboundStatus !== 'dialed' || d.compressionStatus !== 'dialed'));
  return plan.readyForDamping && plan.phase !== 'damping-optimization' && dampingLeft;
}

/** The validation of the last change is worth a card unless it found nothing or lacked data. */
export const validationShown = (result: string | undefined) => result !== undefined && result !== 'no-change' && result !== 'insufficient-data';
