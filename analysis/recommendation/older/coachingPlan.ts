/**
 * The older coaching engine's plan for the next ride from a rider's snapshots
 * of one trail, oldest first: phase, pressure advice and the check of the last
 * change, damping once the pressure has settled, creep warnings at unchanged
 * pressure, consistency, ranges, the weight prior and one priority action; a
 * ride clearly worse than the best one asks to go back to the best setup.
 */
import {
  ceilingValues,
  compareWithBest,
  numberSnapshots,
  type BestSetupSummary,
  type CoachingPhase,
  type CoachingWarnings,
  type PressureAdvice,
} from '../nextSessionRecommendation';
import type { DampingDiagnosis, InferredPressureRange, PressureDiagnosis, SessionConsistency, WeightPrior } from '../pressureDiagnosis';
import type { Axle } from '../sessionRecord';
import { withDefault, type Translate } from '../translate';
import { formatFixedAwayFromZero } from '../../numeric';
import { diagnoseDamping } from './coachingDamping';
import {
  axleView,
  DEEP_LIMIT,
  diagnosePressure,
  inferPressureRange,
  inferWeightPrior,
  measureSessionConsistency,
  SAG_BAND,
  validatePressureStep,
  type OlderCoachingSnapshot,
  type OlderPressureChangeValidation,
} from './coachingEngine';

/**
 * Optional fields depend on the data: pressure advice needs a pressure and a diagnosis, validation
 * needs a pressure on the previous ride too, damping needs `readyForDamping`, and consistency and
 * ranges need two rides. `bestSetup` can be missing although `revertToBest` is true, so check it
 * separately.
 */
export interface OlderNextSessionRecommendation {
  phase: CoachingPhase;
  /**
   * The count of snapshots passed in, not the number stored on the newest one: three rides give 3
   * even if one of them carries number 7.
   */
  sessionNumber: number;
  frontPressure?: PressureAdvice;
  rearPressure?: PressureAdvice;
  frontValidation?: OlderPressureChangeValidation;
  rearValidation?: OlderPressureChangeValidation;
  frontDamping?: DampingDiagnosis;
  rearDamping?: DampingDiagnosis;
  priorityAction: string;
  readyForDamping: boolean;
  /**
   * Belongs to `priorityAction` and changes with it. A low value can come from the weight prior,
   * since the other sources give high or medium.
   */
  confidence: 'high' | 'medium' | 'low';
  revertToBest: boolean;
  regressionSeverity?: 'significant' | 'mild';
  bestSetup?: BestSetupSummary;
  warnings: CoachingWarnings;
  frontConsistency?: SessionConsistency;
  rearConsistency?: SessionConsistency;
  frontPressureRange?: InferredPressureRange;
  rearPressureRange?: InferredPressureRange;
  weightPrior?: WeightPrior;
}

export interface PriorityChoice {
  action: string;
  confidence: 'high' | 'medium';
  /**
   * True for the fork and shock ceiling choices alone.
   */
  isHardwareCeiling: boolean;
}

/**
 * Both ends of the band count as inside, and a missing sag counts as outside.
 */
const inBand = (sag: number | undefined) => sag !== undefined && sag >= SAG_BAND.min && sag <= SAG_BAND.max;

/** The newest ride's sag lies in the band, its deep time is not high and the pressure did not move by 5 psi. */
export function isAxlePressureSettled(axle: Axle, snapshots: readonly OlderCoachingSnapshot[], minimum = 2): boolean {
  // With the default minimum a single ride is never settled, because there is nothing to compare
  // its pressure with.
  if (snapshots.length < minimum) return false;
  const newest = axleView(axle, snapshots[snapshots.length - 1]);
  if (newest.sag === undefined) return false;
  const previous = snapshots.length >= 2 ? axleView(axle, snapshots[snapshots.length - 2]) : undefined;
  // An unknown pressure on either ride counts as unchanged. Otherwise the limit is exclusive: 90
  // to 86 psi is the same pressure, 90 to 85 is not.
  const samePressure = newest.pressure === undefined || previous?.pressure === undefined || Math.abs(newest.pressure - previous.pressure) < 5;
  // A missing deep time does not block settling, and a value exactly at the limit still passes.
  return inBand(newest.sag) && (newest.deep === undefined || newest.deep <= DEEP_LIMIT) && samePressure;
}

/**
 * A negative number already brings its own minus, so just the plus has to be added: 5 becomes
 * "+5", while -5 and 0 stay as they are.
 */
const sign = (x: number) => (x > 0 ? '+' : '');
const priority = (t: Translate, key: string, english: string, values: Parameters<typeof withDefault>[3] = {}) => withDefault(t, `coaching.engine.priority.${key}`, english, values);

/** The one action to take next, from the newest ride's verdicts. */
export function choosePriorityAction(
  newest: OlderCoachingSnapshot,
  front: PressureDiagnosis | null,
  rear: PressureDiagnosis | null,
  frontDamping: DampingDiagnosis | null,
  rearDamping: DampingDiagnosis | null,
  t: Translate,
): PriorityChoice {
  // From here on the order of the checks is the ranking, since the first match returns: hardware
  // ceiling, pressure, unusual bottom-outs, rebound, compression, then "dialed". Moving a block
  // changes which advice hides the others.
  const { fork, shock } = newest.equipment;
  const choice = (action: string, confidence: 'high' | 'medium' = 'high', isHardwareCeiling = false): PriorityChoice => ({ action, confidence, isHardwareCeiling });
  // With both axles at their ceiling, the shock is the one reported.
  if (shock.atHardwareCeiling) {
    const v = ceilingValues(shock);
    return choice(priority(t, 'hardwareCeiling', `The shock (${v.model}) is at its hardware ceiling (${v.tokens}/${v.max} tokens). ${v.options}`.trim(), v), 'high', true);
  }
  if (fork.atHardwareCeiling) {
    const v = ceilingValues(fork);
    return choice(priority(t, 'hardwareCeilingFork', `The fork (${v.model}) is at its hardware ceiling (${v.tokens}/${v.max} tokens). ${v.options}`.trim(), v), 'high', true);
  }
  // No diagnosis counts as nothing to correct, so an axle without data never triggers pressure
  // advice.
  const off = (d: PressureDiagnosis | null) => d !== null && d.status !== 'dialed';
  // The bare `front && rear` looks redundant beside `off`, but `off` is no type guard, so the
  // compiler needs it to rule out null inside the block.
  if (front && rear && off(front) && off(rear)) {
    const values = { forkSign: sign(front.recommendedDelta), forkDelta: front.recommendedDelta, shockSign: sign(rear.recommendedDelta), shockDelta: rear.recommendedDelta };
    return choice(priority(t, 'bothPressure', `Fork ${values.forkSign}${values.forkDelta} psi and shock ${values.shockSign}${values.shockDelta} psi.`, values));
  }
  // At most one axle can be off here, because the case of both has already returned.
  for (const [d, key, name] of [[front, 'forkPressure', 'Fork'], [rear, 'shockPressure', 'Shock']] as const) {
    if (d && off(d)) {
      const values = { current: d.travelUsed, recommended: d.recommendedTarget, sign: sign(d.recommendedDelta), delta: d.recommendedDelta };
      return choice(priority(t, key, `${name} pressure: ${values.sign}${values.delta} psi, to ${values.recommended} psi.`, values));
    }
  }
  const baseline = newest.trailBaseline;
  if (baseline?.currentDelta) {
    // The rear is looked at first, so it wins when both axles bottom out more than usual. A
    // missing count for today is shown as 0.
    for (const [flag, bottomOuts, average, delta] of [
      [baseline.flags.rearBOHigherThanUsual, newest.rearBottomOuts, baseline.avgRearBO, baseline.currentDelta.rearBO],
      [baseline.flags.frontBOHigherThanUsual, newest.frontBottomOuts, baseline.avgFrontBO, baseline.currentDelta.frontBO],
    ] as const) {
      if (!flag) continue;
      const values = { today: bottomOuts ?? 0, avg: average, delta, trail: baseline.trailName, sessions: baseline.sessionsCount };
      return choice(priority(t, 'boHigherThanUsual', `${values.today} bottom-outs today against ${values.avg} usually on ${values.trail} (${values.sessions} rides).`, values));
    }
  }
  // Zero stands for "nothing to do": no diagnosis, a dialed or unknown status, or no step. Callers
  // can therefore test the result for truth, and `dirOf` is never handed a zero.
  const reboundAction = (d: DampingDiagnosis | null) => d && d.reboundStatus !== 'dialed' && d.reboundStatus !== 'unknown' && d.reboundDelta ? d.reboundDelta : 0;
  const dirOf = (step: number) => (step > 0 ? withDefault(t, 'coaching.engine.dir.add', 'add') : withDefault(t, 'coaching.engine.dir.remove', 'remove'));
  const forkRebound = reboundAction(frontDamping);
  if (forkRebound) {
    // The effect follows the status, while the direction follows the sign of the step. Statuses
    // that need no action were turned into 0 above, so what is not too slow here is to be slowed
    // down.
    const effect = frontDamping?.reboundStatus === 'too-slow' ? withDefault(t, 'coaching.engine.effect.speedUp', 'to speed it up') : withDefault(t, 'coaching.engine.effect.slowDown', 'to slow it down');
    // The sign is carried by the words, so the clicks are shown without it: a step of -2 reads
    // "remove 2 clicks towards the turtle 🐢".
    const values = { dir: dirOf(forkRebound), dir_target: forkRebound > 0 ? 'rabbit 🐇' : 'turtle 🐢', clicks: Math.abs(forkRebound), effect };
    return choice(priority(t, 'forkRebound', `Fork rebound: ${values.dir} ${values.clicks} clicks towards the ${values.dir_target} ${effect}.`, values));
  }
  const shockRebound = reboundAction(rearDamping);
  if (shockRebound) {
    const values = { dir: dirOf(shockRebound), dir_target: shockRebound > 0 ? 'rabbit 🐇' : 'turtle 🐢', clicks: Math.abs(shockRebound) };
    return choice(priority(t, 'shockRebound', `Shock rebound: ${values.dir} ${values.clicks} clicks towards the ${values.dir_target}.`, values));
  }
  // An axle without a compression adjuster is passed over instead of ending the search, so the
  // shock still gets its turn after such a fork. This is the one advice here given with medium
  // confidence.
  for (const [d, profile, key, name] of [[frontDamping, fork, 'forkCompression', 'Fork'], [rearDamping, shock, 'shockCompression', 'Shock']] as const) {
    const step = d && d.compressionStatus !== 'dialed' && d.compressionStatus !== 'unknown' ? (d.compressionDelta ?? 0) : 0;
    if (step && (profile.hasLSC || profile.hasHSC)) {
      const values = { dir: dirOf(step), clicks: Math.abs(step) };
      return choice(priority(t, key, `${name} compression: ${values.dir} ${values.clicks} clicks.`, values), 'medium');
    }
  }
  // The comparison with earlier rides is claimed only when the baseline has enough data; otherwise
  // the general text below is used.
  if (baseline && !baseline.flags.insufficientData) {
    const values = { trail: baseline.trailName, sessions: baseline.sessionsCount, avgRearBO: baseline.avgRearBO };
    return choice(priority(t, 'dialedWithBaseline', `Dialed for ${values.trail}: in line with your ${values.sessions} earlier rides.`, values));
  }
  return choice(priority(t, 'suspensionDialed', 'The suspension is dialed: keep the setup for the next ride.'));
}

/**
 * The type guard narrows just its first argument, which is why callers cast the second one to a
 * number after the check.
 */
const both = (a: number | undefined, b: number | undefined): a is number => a !== undefined && b !== undefined;

/**
 * Expects at least one snapshot. A comparison that lacks a ride or a value yields false, so
 * missing data raises no warning.
 */
function warningsOf(axle: Axle, snapshots: readonly OlderCoachingSnapshot[]) {
  const n = snapshots.length;
  const newest = axleView(axle, snapshots[n - 1]);
  const previous = n >= 2 ? axleView(axle, snapshots[n - 2]) : undefined;
  const third = n >= 3 ? axleView(axle, snapshots[n - 3]) : undefined;
  // False without a previous ride or when either pressure is unknown, unlike
  // `isAxlePressureSettled`, which lets an unknown pressure pass.
  const steady = (limit: number) => !!previous && both(newest.pressure, previous.pressure) && Math.abs(newest.pressure - (previous.pressure as number)) < limit;
  // Needs two rises in a row, each of more than 3 points: 10, 14, 18 warns, while 10, 13, 18 does
  // not because the first rise is exactly 3.
  const sagCreeping =
    !!third && steady(3) && both(newest.sag, previous?.sag) && third.sag !== undefined && newest.sag > (previous?.sag as number) + 3 && (previous?.sag as number) > third.sag + 3;
  // One step is enough here: deep time going from 10 to 16 is a rise of 6 and warns, 10 to 15 does
  // not.
  const deepCreeping = steady(3) && both(newest.deep, previous?.deep) && newest.deep > (previous?.deep as number) + 5;
  // The sag must have moved by less than 4 points, so a loss of active time that comes with a
  // shift in sag is not reported. Active 60 to 51 at a constant sag of 20 warns.
  const activeDecreasing =
    steady(3) && both(newest.active, previous?.active) && newest.active < (previous?.active as number) - 8 && both(newest.sag, previous?.sag) && Math.abs(newest.sag - (previous?.sag as number)) < 4;
  // Each P95 must lie below 90 % of the one before, with both pressure steps under 5 psi. For
  // 1000, 880, 780 the limits are 900 and 792, so it warns; with 920 in the middle the first test
  // fails.
  const compFalling =
    !!third &&
    !!previous &&
    newest.pressure !== undefined &&
    previous.pressure !== undefined &&
    third.pressure !== undefined &&
    Math.abs(newest.pressure - previous.pressure) < 5 &&
    Math.abs(previous.pressure - third.pressure) < 5 &&
    newest.compressionP95 !== undefined &&
    previous.compressionP95 !== undefined &&
    third.compressionP95 !== undefined &&
    newest.compressionP95 < 0.9 * previous.compressionP95 &&
    previous.compressionP95 < 0.9 * third.compressionP95;
  return { sagCreeping, deepCreeping, activeDecreasing, compFalling };
}

/** The plan for the next ride; null for no rides. Snapshots without a session number are numbered in place. */
export function buildNextSessionRecommendation(
  snapshots: OlderCoachingSnapshot[],
  t: Translate,
  bestSessionId?: string | null,
  bestScore?: number | null,
  currentScore?: number | null,
): OlderNextSessionRecommendation | null {
  if (snapshots.length === 0) return null;
  // Changes the caller's objects. It runs before the other steps so that they all see numbered
  // snapshots.
  numberSnapshots(snapshots);
  const n = snapshots.length;
  // The last element is taken as the ride to judge, so a list in another order would give advice
  // on the wrong ride.
  const newest = snapshots[n - 1];
  const previous = n >= 2 ? snapshots[n - 2] : undefined;
  // An axle without pressure or sag data counts as settled here, although `isAxlePressureSettled`
  // returns false for a missing sag. Without this a fork-only rider could never reach the damping
  // phase.
  const settledOn = (axle: Axle) => {
    const v = axleView(axle, newest);
    return v.pressure === undefined || v.sag === undefined || isAxlePressureSettled(axle, snapshots);
  };
  const settled = settledOn('front') && settledOn('rear');
  // The single ride is tested first, because one with no usable pressure data would otherwise
  // count as settled and start at damping.
  const phase: CoachingPhase = n === 1 ? 'pressure-baseline' : settled ? 'damping-optimization' : 'pressure-validation';
  const weightPrior = inferWeightPrior(newest, t) ?? undefined;

  // `revertToBest` can be true while `best` is undefined, when the best session is not among these
  // snapshots. Code that reads the old settings must check both.
  const { revertToBest, regressionSeverity, scoreDelta, best, bestSetup } = compareWithBest(snapshots, bestSessionId, bestScore, currentScore);

  const front = warningsOf('front', snapshots);
  const rear = warningsOf('rear', snapshots);
  const warnings: CoachingWarnings = {
    frontSagCreeping: front.sagCreeping,
    rearSagCreeping: rear.sagCreeping,
    frontDeepCreeping: front.deepCreeping,
    frontActiveDecreasing: front.activeDecreasing,
    frontCompFalling: front.compFalling,
    rearCompFalling: rear.compFalling,
  };

  const advise = (axle: Axle) => {
    const pressure = axleView(axle, newest).pressure;
    // A pressure of 0 is treated like a missing one. The empty result leaves diagnosis, advice and
    // validation undefined for that axle.
    if (!pressure) return {};
    const diagnosis = diagnosePressure(axle, newest, t);
    const advice: PressureAdvice | undefined = diagnosis ? { current: pressure, recommended: diagnosis.recommendedTarget, delta: diagnosis.recommendedDelta, diagnosis } : undefined;
    // The check of the last change compares two rides, so both need a pressure on this axle.
    const validation = previous && axleView(axle, previous).pressure ? (validatePressureStep(axle, previous, newest, t) ?? undefined) : undefined;
    return { diagnosis, advice, validation };
  };
  const f = advise('front');
  const r = advise('rear');

  // Needs both medians, so a rider with data from one axle can become ready only through
  // `settled`.
  const sagsInBand = inBand(newest.frontSagMedian) && inBand(newest.rearSagMedian);
  // One axle is enough to block damping: its sag share is larger than its active share and its P90
  // is above 35 or unknown. Sag 40 against active 30 blocks without a P90, but not with a P90 of
  // 30.
  const sagDominated = (['front', 'rear'] as const).some((axle) => {
    const v = axleView(axle, newest);
    return v.sag !== undefined && v.active !== undefined && v.sag > v.active && (v.sagP90 === undefined || v.sagP90 > 35);
  });
  // Readiness and phase can differ. After 90 then 80 psi with both sags at 20, the phase stays at
  // pressure validation but damping is opened; a settled axle that is sag-dominated gives the
  // reverse.
  const readyForDamping = (settled || sagsInBand) && n >= 2 && !sagDominated;
  // The newest ride is handed to `diagnoseDamping` on its own, so it is left out of the history.
  const earlier = snapshots.slice(0, -1);
  const frontDamping = readyForDamping && newest.forkPressure ? diagnoseDamping('front', newest, t, earlier) : undefined;
  const rearDamping = readyForDamping && newest.shockPressure ? diagnoseDamping('rear', newest, t, earlier) : undefined;

  // Undefined means that no step has chosen yet. The weight prior comes first, then an unfinished
  // pressure change, then the general ranking; a return to the best setup may replace the result
  // at the end.
  let action: string | undefined;
  let confidence: OlderNextSessionRecommendation['confidence'] = 'low';
  if (n === 1 && weightPrior) {
    const { forkRange: fr, shockRange: sr, weightKg: weight } = weightPrior;
    const forkPsi = newest.forkPressure ?? 0;
    const shockPsi = newest.shockPressure ?? 0;
    // The target is the nearest end of the range: the maximum when too high, the minimum when too
    // low. Two axles too high share one text; in other mixed cases the fork is named and the shock
    // waits.
    if (weightPrior.forkStatus === 'too-high' && weightPrior.shockStatus === 'too-high') {
      action = priority(t, 'weightPriorBothHigh', `For ${weight} kg, lower the fork to ${fr.max} psi and the shock to ${sr.max} psi.`, { weight, forkTarget: fr.max, shockTarget: sr.max, forkMid: fr.mid, shockMid: sr.mid });
    } else if (weightPrior.forkStatus === 'too-high') {
      action = priority(t, 'weightPriorHigh', `For ${weight} kg, lower the fork from ${forkPsi} to ${fr.max} psi.`, { weight, current: forkPsi, target: fr.max, mid: fr.mid, min: fr.min, max: fr.max });
    } else if (weightPrior.forkStatus === 'too-low') {
      action = priority(t, 'weightPriorLow', `For ${weight} kg, raise the fork from ${forkPsi} to ${fr.min} psi.`, { weight, current: forkPsi, target: fr.min, mid: fr.mid, min: fr.min, max: fr.max });
    } else if (weightPrior.shockStatus === 'too-high') {
      action = priority(t, 'weightPriorShockHigh', `For ${weight} kg, lower the shock from ${shockPsi} to ${sr.max} psi.`, { weight, current: shockPsi, target: sr.max, mid: sr.mid, min: sr.min, max: sr.max });
    } else if (weightPrior.shockStatus === 'too-low') {
      action = priority(t, 'weightPriorShockLow', `For ${weight} kg, raise the shock from ${shockPsi} to ${sr.min} psi.`, { weight, current: shockPsi, target: sr.min, mid: sr.mid, min: sr.min, max: sr.max });
    }
    // With both pressures in range no action is set, and the general ranking decides even on a
    // first ride.
    if (action) confidence = weightPrior.confidence;
  }
  // Must stay ahead of `choosePriorityAction`, which returns on a hardware ceiling first and would
  // hide a pressure change that is still in progress.
  if (action === undefined && phase === 'pressure-validation') {
    // The fork comes first and the loop stops at the first hit, so the rider is asked to change
    // one pressure at a time.
    for (const [validation, key, name] of [[f.validation, 'forkPressureStillNeeded', 'fork'], [r.validation, 'shockPressureStillNeeded', 'shock']] as const) {
      if (validation?.continueAdjusting && validation.nextDelta) {
        const values = { sign: sign(validation.nextDelta), delta: validation.nextDelta };
        action = priority(t, key, `Adjust the ${name} pressure by ${values.sign}${values.delta} psi and retest.`, values);
        confidence = 'medium';
        break;
      }
    }
  }
  if (action === undefined) {
    const choice = choosePriorityAction(newest, f.diagnosis ?? null, r.diagnosis ?? null, frontDamping ?? null, rearDamping ?? null, t);
    action = choice.action;
    confidence = choice.confidence;
  }
  // Runs last and replaces the action and confidence chosen above. Without a snapshot of the best
  // ride there are no settings to return to, so the earlier action stays.
  if (revertToBest && best) {
    // The shock's value is preferred and the fork's is the fallback, separately for pressure and
    // clicks, so the two may come from different axles.
    const psi = best.shockPressure ?? best.forkPressure;
    const clicks = best.shockRebound ?? best.forkRebound;
    const pts = formatFixedAwayFromZero(scoreDelta, 0);
    if (regressionSeverity === 'significant') {
      // The ceiling is read from the newest ride, not the best one, since it describes the bike as
      // it is set up now.
      const shock = newest.equipment.shock;
      const values = {
        pts,
        psi: psi ?? '',
        clicks: clicks ?? '',
        // The lookup takes texts and numbers: the two flags travel as "true" or "false".
        hasPsi: String(psi !== undefined),
        hasClicks: String(clicks !== undefined),
        model: shock.modelFamily ?? '',
        tokens: shock.currentTokens ?? '',
        max: shock.maxTokens ?? '',
      };
      action = shock.atHardwareCeiling
        ? priority(t, 'regressionSignificantCeiling', `This ride scored ${pts} points below your best, with the shock at its hardware ceiling: go back to the best setup.`, values)
        : priority(t, 'regressionSignificant', `This ride scored ${pts} points below your best: go back to the best setup.`, values);
      confidence = 'high';
    } else {
      // A mild drop names one setting to restore: fork rebound if it differs, else fork pressure,
      // else just the gap in points. With rebound 8 on the best ride and 12 now, the advice is to
      // go back to 8. A value missing on either ride is skipped.
      if (both(best.forkRebound, newest.forkRebound) && best.forkRebound !== newest.forkRebound) {
        action = priority(t, 'regressionRebound', `Go back to ${best.forkRebound} fork rebound clicks, as on your best ride.`, { clicks: best.forkRebound });
      } else if (both(best.forkPressure, newest.forkPressure) && best.forkPressure !== newest.forkPressure) {
        action = priority(t, 'regressionPressure', `Go back to ${best.forkPressure} psi in the fork, as on your best ride.`, { psi: best.forkPressure });
      } else {
        action = priority(t, 'regressionGeneric', `This ride scored ${pts} points below your best.`, { pts });
      }
      confidence = 'medium';
    }
  }

  const plan: OlderNextSessionRecommendation = {
    phase,
    sessionNumber: n,
    frontPressure: f.advice,
    rearPressure: r.advice,
    frontValidation: f.validation,
    rearValidation: r.validation,
    frontDamping,
    rearDamping,
    priorityAction: action,
    readyForDamping,
    confidence,
    revertToBest,
    warnings,
  };
  // From here on fields are added only when they apply, so their keys are absent from the plan
  // instead of present with undefined.
  if (revertToBest) plan.regressionSeverity = regressionSeverity;
  if (bestSetup) plan.bestSetup = bestSetup;
  // The same limit of two rides as for validation and damping: consistency and ranges are drawn
  // from the whole list, not just the newest pair.
  if (n >= 2) {
    plan.frontConsistency = measureSessionConsistency('front', snapshots);
    plan.rearConsistency = measureSessionConsistency('rear', snapshots);
    const frontRange = inferPressureRange('front', snapshots);
    const rearRange = inferPressureRange('rear', snapshots);
    if (frontRange) plan.frontPressureRange = frontRange;
    if (rearRange) plan.rearPressureRange = rearRange;
  }
  // Reported on later rides too whenever it could be inferred, although it chooses the action on
  // the first ride alone.
  if (weightPrior) plan.weightPrior = weightPrior;
  return plan;
}
