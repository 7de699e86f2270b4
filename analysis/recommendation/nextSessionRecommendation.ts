/**
 * The plan for the next ride from a rider's comparable rides on one trail:
 * the phase (pressure baseline, pressure validation, damping), pressure
 * advice per axle, the check of the last change, the coil-spring advice, one
 * priority action, and whether to go back toward the best-scored ride.
 */
import { buildCoilSpringAdvice, getCoilSpringStatus, type CoilSpringAdvice } from './coilSpringAdvice';
import { getAxleReading, type CoachingSnapshot } from './coachingSnapshot';
import {
  BOTTOM_OUT_TOLERANCE,
  diagnoseDamping,
  diagnosePressure,
  inferPressureRange,
  inferWeightPrior,
  isCoilShock,
  measureSessionConsistency,
  pressureRulesApply,
  SAME_PRESSURE_PSI,
  TRAVEL_TOLERANCE_MM,
  validatePressureChange,
  type DampingDiagnosis,
  type InferredPressureRange,
  type PressureChangeValidation,
  type PressureDiagnosis,
  type SessionConsistency,
  type WeightPrior,
} from './pressureDiagnosis';
import type { Axle } from './sessionRecord';
import { withDefault, type Translate } from './translate';
import { positive } from './values';
import { formatFixedAwayFromZero, roundHalfUp } from '../numeric';

/**
 * The phase follows the longer of the two axle histories: a single ride gives the baseline, two
 * stable axles give damping, and everything between is validation.
 */
export type CoachingPhase = 'pressure-baseline' | 'pressure-validation' | 'damping-optimization';

/**
 * Exists for an axle only when its newest ride has a pressure reading and the diagnosis reached a
 * status other than "unknown".
 */
export interface PressureAdvice {
  /** psi, the newest ride's pressure. */
  current: number;
  /**
   * Target and signed step in psi, both taken from the diagnosis: a fork at 90 with a target of 80
   * has a delta of -10.
   */
  recommended: number;
  delta: number;
  diagnosis: PressureDiagnosis;
}

/**
 * The setup to go back to, copied from the best ride's snapshot. Pressures and clicks that ride
 * did not record stay undefined.
 */
export interface BestSetupSummary {
  sessionId: string;
  /** Position in the given list, from 1. */
  sessionNumber: number;
  forkPressure?: number;
  shockPressure?: number;
  forkRebound?: number;
  shockRebound?: number;
  forkCompression?: number;
  /** Best score minus current score. */
  scoreDelta: number;
}

export interface CoachingWarnings {
  frontSagCreeping: boolean;
  rearSagCreeping: boolean;
  frontDeepCreeping: boolean;
  frontActiveDecreasing: boolean;
  frontCompFalling: boolean;
  rearCompFalling: boolean;
}

/**
 * Optional parts are undefined when their data is missing or they do not apply, so a reader must
 * not take absence for "no problem". The phase and the priority action are decided separately: a
 * plan can be in the damping phase while its action is about something else.
 */
export interface NextSessionRecommendation {
  phase: CoachingPhase;
  /**
   * The number of snapshots given, not the newest snapshot's own `sessionNumber`, which may have
   * been set beforehand to something else.
   */
  sessionNumber: number;
  frontPressure?: PressureAdvice;
  rearPressure?: PressureAdvice;
  /**
   * Present only while the coil verdict takes over the priority action; an "ok" spring leaves it
   * out.
   */
  coilSpring?: CoilSpringAdvice;
  frontValidation?: PressureChangeValidation;
  rearValidation?: PressureChangeValidation;
  /**
   * Set only for an axle whose last two comparable rides agree, since damping read during a
   * pressure change would mix two effects.
   */
  frontDamping?: DampingDiagnosis;
  rearDamping?: DampingDiagnosis;
  priorityAction: string;
  /**
   * Stricter than the damping phase: a coil shock must also have the verdict "ok".
   */
  readyForDamping: boolean;
  /**
   * Belongs to `priorityAction` alone, not to the plan as a whole.
   */
  confidence: 'high' | 'medium';
  revertToBest: boolean;
  /**
   * Set only together with `revertToBest`.
   */
  regressionSeverity?: 'significant' | 'mild';
  /**
   * Present whenever the best ride is among the snapshots, even if it is the newest or close in
   * score.
   */
  bestSetup?: BestSetupSummary;
  warnings: CoachingWarnings;
  frontConsistency?: SessionConsistency;
  rearConsistency?: SessionConsistency;
  frontPressureRange?: InferredPressureRange;
  rearPressureRange?: InferredPressureRange;
  weightPrior?: WeightPrior;
}

/** A score this many points behind the best ride asks to go back toward it. */
const REVERT_POINTS = 7;
/**
 * More than this many points is significant, so a gap of exactly 10 is still mild.
 */
const SIGNIFICANT_POINTS = 10;

const travelOf = (axle: Axle, s: CoachingSnapshot) => positive(axle === 'front' ? s.forkTravel : s.shockTravel);

/** The snapshots of the newest ride's fork (or shock) travel, the newest always included. */
export function filterSameTravel(axle: Axle, snapshots: readonly CoachingSnapshot[]): CoachingSnapshot[] {
  // A lone ride has nothing to be compared with. A new array is returned here and below, so
  // callers can slice the result without touching the input.
  if (snapshots.length < 2) return [...snapshots];
  const newest = snapshots[snapshots.length - 1];
  const travel = travelOf(axle, newest);
  // Without a travel on the newest ride there is no reference, so nothing can be ruled out and
  // every ride stays.
  if (travel === undefined) return [...snapshots];
  // Both sides are rounded to whole numbers, so 159.6 and 160 count as the same travel.
  const reference = roundHalfUp(travel);
  return snapshots.filter((s) => {
    // Keeps the newest ride as the last element whatever its values, which the callers rely on
    // when they take the ride before it by position.
    if (s === newest) return true;
    const own = travelOf(axle, s);
    // A ride with no recorded travel is kept: only a known difference removes it. Travels of 150,
    // 150 and 160 leave just the last ride.
    return own === undefined || roundHalfUp(own) === reference;
  });
}

/**
 * A missing value on either side is not a difference, and neither is a gap equal to the limit.
 */
const apart = (a: number | null | undefined, b: number | null | undefined, limit: number) =>
  a != null && b != null && Math.abs(a - b) > limit;

/** Whether the last two rides of an axle's history agree in pressure, travel and bottom-outs. */
export function isAxleStable(axle: Axle, history: readonly CoachingSnapshot[]): boolean {
  // Agreement needs two rides, so an axle whose travel has just changed starts out unstable.
  if (history.length < 2) return false;
  const newest = history[history.length - 1];
  const before = history[history.length - 2];
  const a = getAxleReading(axle, newest);
  const b = getAxleReading(axle, before);
  // Unmeasured travel or bottom-outs do not block stability, because `apart` answers false for
  // them. Pressure below is treated the other way round.
  const settled = !apart(a.travelUsed, b.travelUsed, TRAVEL_TOLERANCE_MM) && !apart(a.bottomOuts, b.bottomOuts, BOTTOM_OUT_TOLERANCE);
  // Pressure counts only if its rules apply to both rides; a pair with a coil on one side cannot
  // be compared in psi.
  if (pressureRulesApply(axle, newest) && pressureRulesApply(axle, before)) {
    // Here a missing pressure makes the axle unstable, and a difference of exactly
    // `SAME_PRESSURE_PSI` is already too much.
    return a.pressure !== undefined && b.pressure !== undefined && Math.abs(a.pressure - b.pressure) < SAME_PRESSURE_PSI && settled;
  }
  return settled;
}

const hasPressure = (axle: Axle, s: CoachingSnapshot) => getAxleReading(axle, s).pressure !== undefined;

/** The values of the hardware-ceiling texts: model, tokens, maximum and the upgrade options joined. */
export function ceilingValues(profile: CoachingSnapshot['equipment']['fork']) {
  return { model: profile.modelFamily, tokens: profile.currentTokens, max: profile.maxTokens, options: profile.upgradeOptions?.join(', ') ?? '' };
}

/** Gives every snapshot without a session number its position in the list, from 1; the snapshots are changed in place. */
export function numberSnapshots(snapshots: readonly { sessionNumber?: number }[]): void {
  // Only undefined is filled in, so existing numbers survive and a second call changes nothing. An
  // already numbered ride can therefore carry a number other than its position.
  snapshots.forEach((s, i) => {
    if (s.sessionNumber === undefined) s.sessionNumber = i + 1;
  });
}

/** What the comparison with the best ride reads of a snapshot. */
export type BestSetupSource = Pick<CoachingSnapshot, 'sessionId' | 'forkPressure' | 'shockPressure' | 'forkRebound' | 'shockRebound' | 'forkCompression'>;

/** How the newest ride stands against the rider's best one. */
export interface BestRideComparison<S extends BestSetupSource> {
  /** Another ride is the best and this one scored more than 7 points below it. */
  revertToBest: boolean;
  /** More than 10 points below: "significant". */
  regressionSeverity: 'significant' | 'mild';
  /** Best score minus current score, an absent score counting 0. */
  scoreDelta: number;
  /** The best ride, when it is among the snapshots. */
  best?: S;
  /**
   * Undefined exactly when `best` is, which happens without a best id or with one that is not in
   * the list.
   */
  bestSetup?: BestSetupSummary;
}

/** The newest snapshot against the best-scored one; the newest is the best when no best id is given. */
export function compareWithBest<S extends BestSetupSource>(
  snapshots: readonly S[],
  bestSessionId: string | null | undefined,
  bestScore: number | null | undefined,
  currentScore: number | null | undefined,
): BestRideComparison<S> {
  // The list must be oldest first and must not be empty, since the id of this last entry is read
  // as soon as a best id is given.
  const newest = snapshots[snapshots.length - 1];
  // A null, undefined or empty id makes the newest ride its own best, which rules out a revert
  // whatever the scores say.
  const isBest = !bestSessionId || bestSessionId === newest.sessionId;
  // Positive when the newest ride is worse. A best of 80 with no current score gives 80, which is
  // beyond both limits.
  const scoreDelta = (bestScore ?? 0) - (currentScore ?? 0);
  // Position -1 stands for not found. The revert flag does not depend on it, so `revertToBest` can
  // be true while `best` is undefined; a caller needs both before it names a setup.
  const bestIndex = bestSessionId ? snapshots.findIndex((s) => s.sessionId === bestSessionId) : -1;
  const best = bestIndex >= 0 ? snapshots[bestIndex] : undefined;
  // The severity is worked out even when no revert is asked, and a gap of 2 or a negative one also
  // reads "mild". It means something only together with `revertToBest`.
  return {
    revertToBest: !isBest && scoreDelta > REVERT_POINTS,
    regressionSeverity: scoreDelta > SIGNIFICANT_POINTS ? 'significant' : 'mild',
    scoreDelta,
    best,
    bestSetup: best && {
      sessionId: best.sessionId,
      sessionNumber: bestIndex + 1,
      forkPressure: best.forkPressure,
      shockPressure: best.shockPressure,
      forkRebound: best.forkRebound,
      shockRebound: best.shockRebound,
      forkCompression: best.forkCompression,
      scoreDelta,
    },
  };
}

/**
 * The English default turns the sign into a verb, so -10 reads "remove 10 psi". A translation
 * receives the signed delta instead, with a separate plus sign for positive steps because a number
 * brings only its own minus.
 */
function pressureStepText(t: Translate, axle: Axle, delta: number): string {
  const name = axle === 'front' ? 'Fork' : 'Shock';
  const key = axle === 'front' ? 'coaching.engine.priority.forkPressureStillNeeded' : 'coaching.engine.priority.shockPressureStillNeeded';
  return withDefault(t, key, `${name} pressure: ${delta > 0 ? 'add' : 'remove'} ${Math.abs(delta)} psi and retest with the O-ring.`, {
    sign: delta > 0 ? '+' : '',
    delta,
  });
}

/**
 * Shares its translation keys with `pressureStepText`, so the two differ only in the English
 * default. A placeholder added to one must be supplied by the other as well.
 */
function validationStepText(t: Translate, axle: Axle, nextDelta: number): string {
  const name = axle === 'front' ? 'fork' : 'shock';
  const key = axle === 'front' ? 'coaching.engine.priority.forkPressureStillNeeded' : 'coaching.engine.priority.shockPressureStillNeeded';
  // A negative number already prints its minus; adding one here would show it twice.
  const sign = nextDelta > 0 ? '+' : '';
  return withDefault(t, key, `Adjust ${name} pressure by ${sign}${nextDelta} psi and retest.`, { sign, delta: nextDelta });
}

/**
 * Text and confidence travel together, so replacing the action can never leave the confidence of
 * an earlier one behind.
 */
interface Action {
  text: string;
  confidence: 'high' | 'medium';
}

/**
 * The ladder: shock ceiling, fork ceiling, fork pressure, shock pressure, then keep the setup. The
 * first rung that applies returns, so their order is their priority, and the last one makes sure
 * there is always an action.
 */
function pickPriorityAction(newest: CoachingSnapshot, front: PressureDiagnosis | null, rear: PressureDiagnosis | null, t: Translate): Action {
  const { fork, shock } = newest.equipment;
  // A ceiling comes before pressure, so a fork that needs 10 psi less still waits while the shock
  // has 3 of 3 tokens.
  if (shock.atHardwareCeiling) {
    const v = ceilingValues(shock);
    return {
      text: withDefault(t, 'coaching.engine.priority.hardwareCeiling', `Shock hardware ceiling reached (${v.tokens}/${v.max} tokens). Consider the hardware options before tuning further.`, v),
      confidence: 'high',
    };
  }
  if (fork.atHardwareCeiling) {
    const v = ceilingValues(fork);
    return {
      text: withDefault(t, 'coaching.engine.priority.hardwareCeilingFork', `Fork hardware ceiling reached (${v.tokens}/${v.max} tokens). Consider the hardware options before tuning further.`, v),
      confidence: 'high',
    };
  }
  // The fork is asked first, so when both axles need pressure the plan names only the fork and the
  // rider changes one thing per ride. A null diagnosis, as for a coil shock, is skipped.
  for (const [axle, diagnosis] of [['front', front], ['rear', rear]] as const) {
    // A step of 0 is passed over even with a too-high or too-low status, because its text would
    // ask to remove 0 psi.
    if (diagnosis && (diagnosis.status === 'too-high' || diagnosis.status === 'too-low') && diagnosis.recommendedDelta !== 0) {
      return { text: pressureStepText(t, axle, diagnosis.recommendedDelta), confidence: diagnosis.severity === 'severe' ? 'high' : 'medium' };
    }
  }
  return {
    text: withDefault(
      t,
      'coaching.engine.priority.suspensionDialed',
      'Suspension behaviour is within the current measured bands. Keep the setup and collect another comparable ride before changing anything.',
    ),
    confidence: 'high',
  };
}

/**
 * The plan for the next ride, from the comparable rides oldest first. Null for
 * no rides. Snapshots without a session number are numbered in place.
 */
export function buildNextSessionRecommendation(
  snapshots: CoachingSnapshot[],
  t: Translate,
  bestSessionId?: string | null,
  bestScore?: number | null,
  currentScore?: number | null,
): NextSessionRecommendation | null {
  // Everything below reads the last snapshot, so the empty list has to leave first.
  if (snapshots.length === 0) return null;
  // Writes to the caller's objects, and runs before the snapshots are handed to the diagnoses.
  numberSnapshots(snapshots);
  const newest = snapshots[snapshots.length - 1];
  // Each axle has its own history, because a changed fork says nothing about the comparability of
  // the shock, and the reverse.
  const frontHistory = filterSameTravel('front', snapshots);
  const rearHistory = filterSameTravel('rear', snapshots);
  // The last earlier ride with comparable travel, which need not be the one directly before the
  // newest in the full list.
  const previousFront = frontHistory.length >= 2 ? frontHistory[frontHistory.length - 2] : undefined;
  const previousRear = rearHistory.length >= 2 ? rearHistory[rearHistory.length - 2] : undefined;
  // The longer history counts. After a fork of another travel is fitted, the front history is 1
  // but the shock may still have 3, so the plan goes to validation and not back to the baseline.
  const depth = Math.max(frontHistory.length, rearHistory.length);
  const coil = isCoilShock(newest);

  const coilAdvice = buildCoilSpringAdvice(newest, previousRear, t);
  // Uses the same pair of rides as the advice above, so text and verdict describe the same
  // comparison. It stays undefined for a shock that is not a coil.
  const coilStatus = coil ? getCoilSpringStatus(newest, previousRear) : undefined;
  const stableFront = isAxleStable('front', frontHistory);
  const stableRear = isAxleStable('rear', rearHistory);
  // The test for a depth of 1 comes first; after it, one unstable axle is enough to hold both in
  // validation.
  const phase: CoachingPhase = depth === 1 ? 'pressure-baseline' : stableFront && stableRear ? 'damping-optimization' : 'pressure-validation';
  const weightPrior = inferWeightPrior(newest, t) ?? undefined;

  const { revertToBest, regressionSeverity, scoreDelta, best, bestSetup } = compareWithBest(snapshots, bestSessionId, bestScore, currentScore);

  const frontDiagnosis = hasPressure('front', newest) ? diagnosePressure('front', newest, t) : null;
  // A coil shock is excluded even if its snapshot still carries a pressure, so no psi advice can
  // appear for it.
  const rearDiagnosis = !coil && hasPressure('rear', newest) ? diagnosePressure('rear', newest, t) : null;
  // An "unknown" diagnosis gives no advice. The cast holds because a diagnosis exists only when
  // the newest ride has a pressure for that axle.
  const advice = (d: PressureDiagnosis | null, axle: Axle): PressureAdvice | undefined =>
    d && d.status !== 'unknown'
      ? { current: getAxleReading(axle, newest).pressure as number, recommended: d.recommendedTarget, delta: d.recommendedDelta, diagnosis: d }
      : undefined;

  // Both rides need a pressure, otherwise there is no change to judge.
  const frontValidation =
    previousFront && hasPressure('front', previousFront) && hasPressure('front', newest)
      ? (validatePressureChange('front', previousFront, newest, t) ?? undefined)
      : undefined;
  const rearValidation =
    !coil && previousRear && hasPressure('rear', previousRear) && hasPressure('rear', newest)
      ? (validatePressureChange('rear', previousRear, newest, t) ?? undefined)
      : undefined;

  // The newest ride is passed on its own and cut from the history, so it is not also counted as
  // its own past.
  const frontDamping =
    frontHistory.length >= 2 && stableFront && hasPressure('front', newest) ? diagnoseDamping('front', newest, t, frontHistory.slice(0, -1)) : undefined;
  // A coil passes without a pressure reading, since its stability was already judged from travel
  // and bottom-outs.
  const rearDamping =
    rearHistory.length >= 2 && stableRear && (coil || hasPressure('rear', newest)) ? diagnoseDamping('rear', newest, t, rearHistory.slice(0, -1)) : undefined;

  // For a shock that is not a coil the status is undefined, which also differs from "ok", so there
  // only undefined advice keeps this false.
  const coilDecides = coilAdvice !== undefined && coilStatus !== 'ok';
  const coilAction = (): Action | undefined =>
    coilDecides ? { text: coilAdvice.action, confidence: coilStatus === 'unvalidated' ? 'medium' : 'high' } : undefined;

  // From here each later assignment outranks the earlier ones: the ladder, then the validation
  // step, then the regression, and the coil verdict at the end. Moving a block changes the
  // priority.
  let action = pickPriorityAction(newest, frontDiagnosis, rearDiagnosis, t);
  action = coilAction() ?? action;
  // Outside this phase the validations are still reported but do not steer the action.
  if (phase === 'pressure-validation') {
    // The fork goes first, and the shock's step is used only when the fork has none. A `nextDelta`
    // of 0 or undefined counts as no step.
    if (frontValidation?.continueAdjusting && frontValidation.nextDelta) {
      action = { text: validationStepText(t, 'front', frontValidation.nextDelta), confidence: 'medium' };
    } else if (rearValidation?.continueAdjusting && rearValidation.nextDelta) {
      action = { text: validationStepText(t, 'rear', rearValidation.nextDelta), confidence: 'medium' };
    }
  }
  // A known best ride is required as well, because an id missing from the list leaves nothing to
  // go back to and the earlier action stands.
  if (revertToBest && best) {
    // The shock's pressure and rebound are preferred over the fork's, and an empty string fills
    // the placeholder when neither is recorded. The points are shown whole, while the severity was
    // decided on the unrounded gap.
    const values = {
      pts: formatFixedAwayFromZero(scoreDelta, 0),
      psi: best.shockPressure ?? best.forkPressure ?? '',
      clicks: best.shockRebound ?? best.forkRebound ?? '',
    };
    action =
      regressionSeverity === 'significant'
        ? {
            text: withDefault(t, 'coaching.engine.priority.regressionSignificant', `The current setup scored ${values.pts} points worse than the best ride. Revert toward the previous best setup.`, values),
            confidence: 'high',
          }
        : {
            text: withDefault(t, 'coaching.engine.priority.regressionGeneric', `The current setup is ${values.pts} points behind the best ride. Review the last setup change before making another change.`, values),
            confidence: 'medium',
          };
  }
  // A coil verdict that is not "ok" decides ahead of regression, validation and the ladder.
  action = coilAction() ?? action;

  // Taken from the travel-filtered histories, so pressures from a fork or shock of another travel
  // do not widen the range.
  const frontPressureRange = inferPressureRange('front', frontHistory) ?? undefined;
  const rearPressureRange = inferPressureRange('rear', rearHistory) ?? undefined;
  return {
    phase,
    sessionNumber: snapshots.length,
    frontPressure: advice(frontDiagnosis, 'front'),
    rearPressure: advice(rearDiagnosis, 'rear'),
    coilSpring: coilDecides ? coilAdvice : undefined,
    frontValidation,
    rearValidation,
    frontDamping,
    rearDamping,
    priorityAction: action.text,
    readyForDamping: depth >= 2 && stableFront && stableRear && (!coil || coilStatus === 'ok'),
    confidence: action.confidence,
    revertToBest,
    regressionSeverity: revertToBest ? regressionSeverity : undefined,
    bestSetup,
    warnings: {
      frontSagCreeping: false,
      rearSagCreeping: false,
      frontDeepCreeping: false,
      frontActiveDecreasing: false,
      frontCompFalling: false,
      rearCompFalling: false,
    },
    frontConsistency: frontHistory.length >= 2 ? measureSessionConsistency('front', frontHistory) : undefined,
    rearConsistency: rearHistory.length >= 2 ? measureSessionConsistency('rear', rearHistory) : undefined,
    frontPressureRange,
    rearPressureRange,
    weightPrior,
  };
}
