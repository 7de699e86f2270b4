/**
 * The older coaching engine. Besides the O-ring maximum it reads how a ride's
 * time spreads over the travel zones, the sag percentile, the bottom-outs, the
 * ride's place in the rider's series and the trail baseline. This file holds
 * the snapshot, terrain, pressure diagnosis, pressure-change validation,
 * weight prior, pressure range, consistency and front/rear balance; damping
 * and the next-session plan live beside it. Nothing in the program calls it.
 */
import { sessionDataToCoachingSnapshot as currentSnapshot, type CoachingSnapshot } from '../coachingSnapshot';
import type { EquipmentProfile } from '../equipmentProfiles';
import {
  pressureSeverity,
  rangeFromVerdicts,
  weightPressureRanges,
  type BalanceDiagnosis,
  type Confidence,
  type InferredPressureRange,
  type PressureDiagnosis,
  type PressureChangeValidation,
  type PressureRange,
  type SessionConsistency,
  type WeightPrior,
} from '../pressureDiagnosis';
import type { Axle, RecommendationSession } from '../sessionRecord';
import { getThresholds } from '../thresholds';
import { withDefault, type Translate, type TranslateValues } from '../translate';
import { clamp, percentOf, populationStdDev } from '../values';
import { formatFixedAwayFromZero, roundHalfUp, roundToDecimals } from '../../numeric';

/** The snapshot of the current engine without its coil fields. */
export type OlderCoachingSnapshot = Omit<CoachingSnapshot, 'forkSuspensionSystem' | 'shockSuspensionSystem' | 'shockSpringRate' | 'shockPreload' | 'availableSpringRates' | 'shockSag'>;

/** Sag-zone time in this band reads as a well-sprung axle; percent. */
export const SAG_BAND = { min: 12, max: 32 } as const;
/** At most this deep-zone time is a good sign; percent. */
export const DEEP_LIMIT = 15;
/** Above this deep-zone time the axle is too soft; percent. */
export const DEEP_HIGH = 20;
/**
 * A velocity balance above this counts as a slow rebound, and diagnoseBalance then names damping
 * as a cause.
 */
export const SLOW_BALANCE = 1.25;
export const FAST_BALANCE = 0.75;
/**
 * Percentage points between front and rear deep time. The comparison is strict, so a difference of
 * exactly 10 already counts as unbalanced.
 */
const BALANCED_DIFFERENCE = 10;
const SEVERE_DIFFERENCE = 20;
/** The pressure diagnosis has sag limits of its own. */
const PRESSURE_SAG = { min: 12, max: 30 } as const;

/** A lookup that answers empty texts, for rules that need only another rule's verdict. */
export const noTexts: Translate = () => '';

/**
 * Used for message text; the rules themselves compare the unrounded numbers. A travel use of 98.75
 * percent therefore prints as 99 but is judged as 98.75.
 */
const whole = (x: number) => formatFixedAwayFromZero(x, 0);

export function sessionDataToCoachingSnapshot(session: RecommendationSession): OlderCoachingSnapshot {
  // Naming the six coil fields here keeps them out of the rest object, so their keys are absent
  // and not merely undefined. This list and the Omit type have to change together: a field added
  // to the type alone would still be carried along at run time without a type error.
  const {
    forkSuspensionSystem: _fork,
    shockSuspensionSystem: _shock,
    shockSpringRate: _rate,
    shockPreload: _preload,
    availableSpringRates: _rates,
    shockSag: _sag,
    ...snapshot
  } = currentSnapshot(session);
  return snapshot;
}

/** One axle's fields of a snapshot. */
export interface AxleView {
  /**
   * In psi. Both undefined and 0 mean that no pressure was recorded, and the diagnosis, validation
   * and weight rules treat them alike.
   */
  pressure?: number;
  travel?: number;
  /**
   * The O-ring maximum in millimetres, to be compared with travel, which is the nominal length in
   * the same unit.
   */
  measured?: number;
  /**
   * Share of ride time spent in the sag zone, in percent, and not a static sag measurement. The
   * active and deep fields are shares of the same kind.
   */
  sag?: number;
  active?: number;
  deep?: number;
  sagP90?: number;
  compressionP95?: number;
  /**
   * Required, unlike the other measurements, so rules can compare it without an undefined check.
   */
  bottomOuts: number;
  velocityBalance?: number;
  profile: EquipmentProfile;
}

/**
 * Maps the front or rear fields of a snapshot to one set of names, so each rule is written once
 * for both ends. A new per-axle field needs an entry in both branches.
 */
export function axleView(axle: Axle, s: OlderCoachingSnapshot): AxleView {
  const front = axle === 'front';
  // A null O-ring reading is turned into undefined here. Later code tests for undefined alone and
  // would otherwise take null for a measurement.
  return front
    ? {
        pressure: s.forkPressure,
        travel: s.forkTravel,
        measured: s.measuredFrontMaxTravel ?? undefined,
        sag: s.frontSagMedian,
        active: s.frontActiveMedian,
        deep: s.frontDeepMedian,
        sagP90: s.frontSagP90,
        compressionP95: s.frontCompressionP95,
        bottomOuts: s.frontBottomOuts,
        velocityBalance: s.frontVelocityBalance,
        profile: s.equipment.fork,
      }
    : {
        pressure: s.shockPressure,
        travel: s.shockTravel,
        measured: s.measuredRearMaxTravel ?? undefined,
        sag: s.rearSagMedian,
        active: s.rearActiveMedian,
        deep: s.rearDeepMedian,
        sagP90: s.rearSagP90,
        compressionP95: s.rearCompressionP95,
        bottomOuts: s.rearBottomOuts,
        velocityBalance: s.rearVelocityBalance,
        profile: s.equipment.shock,
      };
}

/**
 * A missing value answers false here and in the matching helper for the lower side, so absent data
 * never counts as evidence. For that reason a false result must not be read as the opposite: it
 * can also mean unknown.
 */
const above = (x: number | undefined, limit: number) => x !== undefined && x > limit;
const below = (x: number | undefined, limit: number) => x !== undefined && x < limit;
/**
 * Both ends belong to the band, so 12 and 32 are inside, and a missing sag is outside.
 */
const inSagBand = (sag: number | undefined) => sag !== undefined && sag >= SAG_BAND.min && sag <= SAG_BAND.max;

/**
 * Terrain and impacts are decided separately, so a trail verdict can go with any impact size. The
 * description is a lookup key and not finished text.
 */
export interface TerrainClassification {
  terrain: 'rough' | 'technical' | 'smooth' | 'trail';
  impacts: 'large-compressions' | 'medium-hits' | 'small-bumps';
  descriptionKey: string;
}

/** What the zone times and the compression P95 say about the terrain. */
export function classifyTerrain(axle: Axle, snapshot: OlderCoachingSnapshot): TerrainClassification {
  const { sag, active, deep, compressionP95: p95 } = axleView(axle, snapshot);
  // The time not covered by the three zones. It needs all three values, and it is held at 0
  // because separate medians can add up to more than 100. With 10, 20 and 3 it is 67.
  const rest = sag !== undefined && active !== undefined && deep !== undefined ? Math.max(0, 100 - sag - active - deep) : undefined;
  // Either signal is enough, and the larger class is tested first. A deep time of 16 gives large
  // compressions even when the compression P95 is low or missing.
  const impacts = above(p95, 2000) || above(deep, 15) ? 'large-compressions' : above(p95, 800) || above(deep, 5) ? 'medium-hits' : 'small-bumps';
  // The first match wins, so heavy deep time means rough however active the ride was. Technical
  // needs a known deep value of at least 5, and smooth needs more than 40 percent of rest.
  // Whatever fits neither, including rides with missing zones, is trail.
  const terrain = above(deep, 15)
    ? 'rough'
    : above(active, 40) && deep !== undefined && deep >= 5
      ? 'technical'
      : above(rest, 40) && (deep === undefined || deep < 5)
        ? 'smooth'
        : 'trail';
  return { terrain, impacts, descriptionKey: `coaching.engine.terrain.${terrain}` };
}

type Status = 'too-high' | 'too-low' | 'dialed';

/**
 * Builds the verdict for an axle whose spring cannot usefully take more pressure. It stays too-low
 * and severe, yet the step is 0 and the target is the current pressure, so callers must not infer
 * a pressure change from the status alone. Use and active time are reported as 0 because they are
 * not computed on this path.
 */
function ceilingDiagnosis(v: AxleView, pressure: number, t: Translate): PressureDiagnosis {
  const { profile } = v;
  const reasoning = [
    withDefault(t, 'coaching.engine.pressure.hardwareCeiling', `${profile.modelFamily} is at its tuning limit: ${profile.currentTokens}/${profile.maxTokens} volume spacers at ${pressure} psi. More pressure will not help.`, {
      model: profile.modelFamily,
      tokens: profile.currentTokens,
      max: profile.maxTokens,
      psi: pressure,
    }),
  ];
  // A missing list and an empty one both skip the line, so the reader never sees an empty list of
  // options.
  if (profile.upgradeOptions?.length) {
    const options = profile.upgradeOptions.join(', ');
    reasoning.push(withDefault(t, 'coaching.engine.pressure.upgradeOptions', `Hardware that would go further: ${options}.`, { options }));
  }
  return {
    status: 'too-low',
    severity: 'severe',
    recommendedDelta: 0,
    recommendedTarget: pressure,
    utilizationPct: 0,
    travelUsed: v.measured ?? 0,
    travelSpec: v.travel ?? 0,
    sagZone: v.sag ?? 0,
    activeZone: 0,
    deepZone: v.deep ?? 0,
    reasoning,
  };
}

/** The pressure verdict of one axle from its travel use, zone times and bottom-outs; null without a pressure or any evidence. */
export function diagnosePressure(axle: Axle, snapshot: OlderCoachingSnapshot, t: Translate): PressureDiagnosis | null {
  const v = axleView(axle, snapshot);
  const pressure = v.pressure;
  if (pressure === undefined || pressure === 0) return null;
  // Comes before the evidence check and the thresholds, so an axle at its ceiling gets this
  // verdict even without O-ring or zone data.
  if (v.profile.atHardwareCeiling) return ceilingDiagnosis(v, pressure, t);
  const th = getThresholds(snapshot.discipline, snapshot.terrain);
  const baseline = snapshot.trailBaseline;
  const higherThanUsual = axle === 'front' ? baseline?.flags.frontBOHigherThanUsual : baseline?.flags.rearBOHigherThanUsual;
  const normal = axle === 'front' ? baseline?.flags.frontBONormal : baseline?.flags.rearBONormal;
  // Nominal travel alone is enough to continue, and such a ride ends in the insufficient-data
  // verdict instead of null. Deep time alone is not enough.
  if (v.travel === undefined && v.measured === undefined && v.sag === undefined) return null;

  // The truthiness test also rejects 0, which avoids a division by zero and treats an O-ring
  // reading of 0 as no reading. Without a percentage the rules fall back on sag, deep time and
  // bottom-outs.
  const use = v.measured && v.travel ? percentOf(v.measured, v.travel) : undefined;
  const { sag, deep, bottomOuts } = v;
  // These limits are narrower than SAG_BAND at the top: a sag share of 31 is high here but still
  // in band for validation and balance.
  const sagHigh = above(sag, PRESSURE_SAG.max);
  const sagLow = below(sag, PRESSURE_SAG.min);
  const sagGood = sag !== undefined && sag >= PRESSURE_SAG.min && sag <= PRESSURE_SAG.max;
  const deepHigh = above(deep, DEEP_HIGH);
  const deepLow = below(deep, 3);
  // A ride without a session number counts as a first ride, so its bottom-outs call for a repeat
  // ride before they can trip the over-limit rule.
  const firstRide = snapshot.sessionNumber === undefined || snapshot.sessionNumber <= 1;
  // A baseline excuses bottom-outs when it calls them normal for this trail and does not also flag
  // them as higher than usual. With no baseline nothing is excused.
  const excused = !!normal && !higherThanUsual;
  // Reaching the acceptable count is enough here. The extra test for at least one keeps a
  // threshold of 0 from firing on a ride without bottom-outs.
  const overLimit = bottomOuts >= th.boAcceptable && bottomOuts >= 1 && !firstRide && !excused;
  const firstRideBottomOuts = firstRide && bottomOuts >= 1;
  const laterBottomOuts = bottomOuts >= 1 && !firstRide;
  const [idealLow] = th.travelIdeal;

  const pct = use === undefined ? '' : whole(use);
  // Shared placeholders for the message texts, already rounded. Missing measurements become empty
  // strings so that the word undefined cannot appear in a sentence.
  const values = {
    pct,
    used: v.measured === undefined ? '' : whole(v.measured),
    spec: v.travel === undefined ? '' : String(v.travel),
    deep: deep === undefined ? '' : whole(deep),
    sag: sag === undefined ? '' : whole(sag),
    bos: bottomOuts,
  };
  const reasons: string[] = [];
  // Passes both the lookup key and a complete English sentence, and lets a rule add or override
  // placeholders. Reasons appear in call order, so moving a call changes what the rider reads
  // first.
  const say = (key: string, english: string, extra: TranslateValues = {}) => reasons.push(withDefault(t, `coaching.engine.pressure.${key}`, english, { ...values, ...extra }));
  const sagTooHigh = () => say('sagTooHigh', `Sag zone at ${values.sag}% of the ride, above ${PRESSURE_SAG.max}%: the spring sits too low.`, { max: PRESSURE_SAG.max });

  // Stays undefined until a rule matches, which lets the end of the method tell a real dialed
  // verdict from a lack of evidence.
  let status: Status | undefined;
  let step = 0;
  // Tested from the top down, which relies on the maximum, the low end of the ideal range and the
  // minimum being in descending order. A use exactly at the maximum is still upper, and one
  // exactly at the minimum is lower.
  const band = use === undefined ? 'none' : use > th.travelMax ? 'above' : use >= idealLow ? 'upper' : use >= th.travelMin ? 'lower' : 'below';
  if (band === 'above' || band === 'upper') {
    if (band === 'above' && deepLow && bottomOuts <= th.boAcceptable) {
      // Nearly all travel was used but under 3 percent of the time was deep, so one hit explains
      // the peak. This has to be tested before the over-limit rule, because a count equal to the
      // acceptable one would satisfy that rule too and add pressure.
      status = 'dialed';
      say('isolatedBigHit', `Peak travel (${pct}%) reflects a single big hit — typical riding was mid-stroke. Setup is handling the terrain.`);
    } else if (band === 'above' && deepHigh && bottomOuts > th.boAcceptable) {
      // The one rule that adds 10 psi: it wants peak travel, deep time above 20 and more
      // bottom-outs than acceptable all at once. The weaker combinations below add 5.
      [status, step] = ['too-low', 10];
      say('genuinelyTooSoft', `Travel at ${pct}% with ${values.deep}% of the time deep and ${bottomOuts} bottom-outs: genuinely too soft. Add 10 psi.`);
    } else if (overLimit) {
      [status, step] = ['too-low', 5];
      say('idealTravelButBOs', `Travel at ${pct}% with ${bottomOuts} bottom-outs — over the limit. Add pressure or a token.`);
    } else if (laterBottomOuts && above(deep, 20)) {
      // Reached by later rides whose bottom-outs are under the limit or excused by the baseline.
      // Deep time above 20 percent still makes the spring too soft, and the band only selects the
      // wording.
      [status, step] = ['too-low', 5];
      if (band === 'above') say('genuinelySoftDeep', `Travel at ${pct}% and deep ${values.deep}% of the time with bottom-outs — too soft. Add pressure or a token.`);
      else say('idealTravelButDeep', `Travel at ${pct}% and deep ${values.deep}% of the time with bottom-outs — slightly too soft. Add pressure or a token.`);
    } else if (laterBottomOuts) {
      // Some bottom-outs without much deep time read as good use of the travel. Three bottom-outs
      // that the baseline calls normal, with 10 percent deep time, end here.
      status = 'dialed';
      say('fullTravelUse', `Using ${pct}% of travel with ${bottomOuts} bottom-out(s) — full travel use. Dialed; leave it unless harsh.`);
    } else if (band === 'above') {
      status = 'dialed';
      say('highTravelNoBOs', `Travel at ${pct}%, no bottom-outs — full travel use, no change needed.`, { max: th.travelMax });
      // Adds a caution without changing the verdict or the step.
      if (above(deep, 20)) say('deepHeadroomNote', `Using the deep zone heavily (${values.deep}%) without bottoming — full travel use, but limited headroom.`);
    } else {
      status = 'dialed';
      say('oringIdeal', `Travel at ${pct}% — ideal for this discipline.`, { min: th.travelIdeal[0], max: th.travelIdeal[1] });
    }
  } else if (band === 'lower') {
    // Unused travel alone may only mean an easy trail, so air is removed only when high sag-zone
    // time accompanies it.
    if (sagHigh) {
      status = 'too-high';
      // Takes 0.4 of the gap to the ideal, rounded to steps of 5 psi and at least 5. A gap of 30
      // points gives 12, which rounds to 10. The cast holds because every band except none implies
      // a known percentage.
      step = -Math.max(5, 5 * roundHalfUp((0.4 * (idealLow - (use as number))) / 5));
      say('belowIdeal', `Travel at ${pct}%, below ideal (${idealLow}%). Spring may be too stiff.`, { min: idealLow });
      sagTooHigh();
    } else {
      status = 'dialed';
      say('belowIdealSmooth', `Travel at ${pct}% — below ideal but no stiffness signals. May reflect smooth terrain.`, { min: idealLow });
    }
  } else if (band === 'below') {
    status = 'too-high';
    // Half the gap to the minimum in steps of 5 psi, but at least 10. A gap of 52 gives 26 and so
    // 25, while a gap of 8 gives 5 and is raised to 10.
    step = -Math.max(10, 5 * roundHalfUp((0.5 * (th.travelMin - (use as number))) / 5));
    say('tooStiff', `Travel at ${pct}%, well below minimum (${th.travelMin}%). Spring too stiff.`, { min: th.travelMin });
  } else if (sagHigh && deepLow) {
    // With no O-ring percentage, high sag needs the support of little deep time before pressure
    // comes off.
    [status, step] = ['too-high', -5];
    sagTooHigh();
  } else if (sagLow || deepHigh || overLimit) {
    [status, step] = ['too-low', 5];
    // Low sag and heavy deep time are reported separately, so a ride with both gets two reasons
    // but still a single step of 5 psi.
    if (sagLow) say('sagTooLow', `Sag zone at ${values.sag}%, below ${PRESSURE_SAG.min}%: the spring rides too high.`, { min: PRESSURE_SAG.min });
    if (deepHigh) say('deepTooHigh', `Deep zone at ${values.deep}% of the ride: too much time near the end of the travel.`);
  } else if (sagGood) {
    status = 'dialed';
    say('sagOk', `Sag zone at ${values.sag}%, within ${PRESSURE_SAG.min}-${PRESSURE_SAG.max}%.`, { min: PRESSURE_SAG.min, max: PRESSURE_SAG.max });
  }

  // A note that leaves status and step alone. It is withheld on a too-low verdict, and it also
  // runs while no verdict exists yet.
  if (above(v.sagP90, 35) && status !== 'too-low') {
    say('sagP90High', `Sag P90 at ${whole(v.sagP90 as number)}%: the stress windows sit low in the travel.`, { p90: whole(v.sagP90 as number) });
  }
  if (firstRideBottomOuts) say('bottomOutsSingleSession', `${bottomOuts} bottom-out(s) on a first ride: ride the trail again before changing pressure.`, { count: bottomOuts });
  // Can occur when the count just equals the acceptable one beside a single big hit, or in the
  // lower band without high sag. The verdict stays dialed but the bottom-outs are still mentioned.
  if (overLimit && status === 'dialed') say('bottomOuts', `${bottomOuts} bottom-outs, over the limit for this discipline.`, { count: bottomOuts });
  // Reached when no rule matched, for instance a sag of 35 with 10 percent deep time, no O-ring
  // value and no bottom-outs. The status becomes dialed with a step of 0, so callers that need
  // real evidence must check for it themselves, as inferWeightPrior does with the sag.
  if (status === undefined) {
    status = 'dialed';
    say('unknown', 'Insufficient data for pressure verdict.');
  }
  // Limits a single change to 25 psi either way; an O-ring at 1 of 160 mm would otherwise ask for
  // -30 on smooth enduro terrain. It must precede the result, because severity and target are both
  // derived from the step.
  step = clamp(step, -25, 25);
  const sagZone = sag ?? 0;
  // A recorded active share wins. Otherwise it is whatever sag and deep time leave over, so 20 and
  // 10 give 70, a figure that also contains any rest time.
  const activeZone = v.active ?? (sag !== undefined && deep !== undefined ? Math.max(0, 100 - sag - deep) : 0);
  return {
    status,
    travelUsed: v.measured ?? 0,
    travelSpec: v.travel ?? 0,
    utilizationPct: use ?? 0,
    severity: pressureSeverity(step),
    recommendedDelta: step,
    recommendedTarget: pressure + step,
    reasoning: reasons,
    sagZone,
    activeZone,
    deepZone: deep ?? 0,
  };
}

/** The live validation with the zone changes this engine also reads. */
export interface OlderPressureChangeValidation extends PressureChangeValidation {
  /** Percentage points, current minus previous. */
  deepZoneDelta: number | null;
  /**
   * Null when either ride lacks the value, so it can be told apart from a measured change of 0.
   * The active delta works the same way.
   */
  sagDelta: number | null;
  activeDelta: number | null;
}

function impactRate(s: OlderCoachingSnapshot): number | undefined {
  if (s.impacts === undefined) return undefined;
  // Divides by distance only from 0.5 upwards, since a tiny distance would inflate the rate. 30
  // impacts over a distance of 10 give 3, but over 0.25 they stay 30.
  return s.distance !== undefined && s.distance >= 0.5 ? s.impacts / s.distance : s.impacts;
}

const change = (current: number | undefined, previous: number | undefined) => (current !== undefined && previous !== undefined ? current - previous : null);

/** Whether the last pressure change between two rides moved travel, bottom-outs and zones the expected way. */
export function validatePressureStep(axle: Axle, previous: OlderCoachingSnapshot, current: OlderCoachingSnapshot, t: Translate): OlderPressureChangeValidation | null {
  const before = axleView(axle, previous);
  const after = axleView(axle, current);
  // Without a pressure on both rides there is no change to judge.
  if (!before.pressure || !after.pressure) return null;
  const delta = after.pressure - before.pressure;
  // A difference under 2 psi is treated as no change, so 90 to 91 is not scored. The comparisons
  // are left null here because they were not evaluated.
  if (Math.abs(delta) < 2) {
    return {
      result: 'no-change',
      pressureDelta: delta,
      travelDelta: 0,
      impactsDelta: null,
      bottomOutsDelta: null,
      deepZoneDelta: null,
      sagDelta: null,
      activeDelta: null,
      summary: withDefault(t, 'coaching.engine.validation.noChange', 'Pressure was effectively unchanged.'),
      continueAdjusting: false,
    };
  }
  const travelDelta = (after.measured ?? 0) - (before.measured ?? 0);
  const rateBefore = impactRate(previous);
  const rateAfter = impactRate(current);
  // Collected once and spread into the three outcomes below, so confirmed, overshot and undecided
  // results report the same deltas.
  const record = {
    pressureDelta: delta,
    travelDelta,
    impactsDelta: rateBefore !== undefined && rateAfter !== undefined ? rateAfter - rateBefore : null,
    bottomOutsDelta: change(after.bottomOuts, before.bottomOuts),
    deepZoneDelta: change(after.deep, before.deep),
    sagDelta: change(after.sag, before.sag),
    activeDelta: change(after.active, before.active),
  };
  // Counts up to four good signs. The O-ring must move against the pressure by more than 3 mm;
  // bottom-outs must not rise; deep time must be at most 15 percent and sag in band, both judged
  // on the current ride alone. Missing deep or sag values earn nothing.
  const good =
    ((delta < 0 && travelDelta > 3) || (delta > 0 && travelDelta < -3) ? 1 : 0) +
    (record.bottomOutsDelta !== null && record.bottomOutsDelta <= 0 ? 1 : 0) +
    (after.deep !== undefined && after.deep <= DEEP_LIMIT ? 1 : 0) +
    (inSagBand(after.sag) ? 1 : 0);
  // Three or more extra bottom-outs, or more than 20 percent deep time now, veto a confirmation
  // however many good signs there are.
  const bad = (record.bottomOutsDelta !== null && record.bottomOutsDelta > 2) || above(after.deep, DEEP_HIGH);
  if (good >= 2 && !bad) {
    const direction = delta < 0 ? withDefault(t, 'coaching.engine.validation.lower', 'lower') : withDefault(t, 'coaching.engine.validation.higher', 'higher');
    // The plus sign is added by hand, while a negative number brings its own minus.
    const oring = `${travelDelta > 0 ? '+' : ''}${whole(travelDelta)}`;
    // Carries its own leading space, so the summary reads correctly with or without it. An
    // unchanged O-ring adds nothing.
    const travelStr = travelDelta !== 0 ? ` ${withDefault(t, 'coaching.engine.validation.oringDelta', `O-ring ${oring} mm.`, { delta: oring })}` : '';
    const psi = Math.abs(delta);
    const validation: OlderPressureChangeValidation = {
      result: 'confirmed',
      ...record,
      summary: withDefault(t, 'coaching.engine.validation.confirmed', `The ${psi} psi ${direction} change is confirmed.${travelStr}`, { psi, direction, travelStr }),
      continueAdjusting: false,
    };
    // A confirmed change can still leave sag outside the band. A share of 35 lies above 32 and
    // asks for another -5 psi, in line with how the pressure diagnosis answers high sag.
    if (after.sag !== undefined && !inSagBand(after.sag)) {
      validation.continueAdjusting = true;
      validation.nextDelta = after.sag > SAG_BAND.max ? -5 : 5;
    }
    return validation;
  }
  if (bad) {
    // Always 5 psi against the direction of the last change, whatever its size, so a move from 90
    // to 95 that fails suggests -5.
    const nextDelta = delta < 0 ? 5 : -5;
    return {
      result: 'overshot',
      ...record,
      summary: withDefault(t, 'coaching.engine.validation.overshot', `The change went too far: move ${nextDelta > 0 ? '+' : ''}${nextDelta} psi back and retest.`, { psi: nextDelta }),
      continueAdjusting: true,
      nextDelta,
    };
  }
  return {
    result: 'insufficient-data',
    ...record,
    summary: withDefault(t, 'coaching.engine.validation.insufficientData', 'Not enough evidence yet to judge this pressure change.'),
    continueAdjusting: false,
  };
}

/** The weight-based ranges, with an axle judged only when its pressure is set and its own diagnosis is not dialed on a measured sag. */
export function inferWeightPrior(snapshot: OlderCoachingSnapshot, t: Translate): WeightPrior | null {
  const weight = snapshot.riderWeight;
  // Weights from 30 to 200 kg are accepted, ends included. Anything else yields no prior instead
  // of an extrapolated range.
  if (weight === undefined || weight < 30 || weight > 200) return null;
  // A travel of 0 is treated as not recorded, which also affects the confidence and the extra
  // reason below.
  const fork = snapshot.forkTravel || undefined;
  const shock = snapshot.shockTravel || undefined;
  const { forkRange, shockRange } = weightPressureRanges(weight, snapshot.discipline, fork, shock, false);
  const statusOf = (axle: Axle, range: PressureRange): WeightPrior['forkStatus'] => {
    const v = axleView(axle, snapshot);
    if (!v.pressure) return 'in-range';
    // Dialed is also the verdict for missing evidence, so a sag share above 0 is required before
    // it may overrule the weight range. The empty lookup suffices because the reasons are
    // discarded.
    if (diagnosePressure(axle, snapshot, noTexts)?.status === 'dialed' && above(v.sag, 0)) return 'in-range';
    // Allows 15 psi beyond either end of the range. For 88 to 110 psi, anything from 73 to 125 is
    // accepted.
    return v.pressure > range.max + 15 ? 'too-high' : v.pressure < range.min - 15 ? 'too-low' : 'in-range';
  };
  const forkStatus = statusOf('front', forkRange);
  const shockStatus = statusOf('rear', shockRange);
  if (forkStatus === 'in-range' && shockStatus === 'in-range') return null;
  const reasoning: string[] = [];
  const line = (key: string, english: string, psi: number, range: PressureRange) =>
    reasoning.push(withDefault(t, `coaching.engine.weightPrior.${key}`, english, { weight, psi, min: range.min, max: range.max, mid: range.mid }));
  // The 0 never reaches a sentence: an axle without pressure is in-range, and the lines below are
  // written only for the other statuses.
  const forkPsi = snapshot.forkPressure ?? 0;
  const shockPsi = snapshot.shockPressure ?? 0;
  const rangeText = (r: PressureRange) => `${r.min}-${r.max} psi`;
  if (forkStatus === 'too-high') line('forkTooHigh', `Fork pressure ${forkPsi} psi is above the weight-based starting range (${rangeText(forkRange)}).`, forkPsi, forkRange);
  if (forkStatus === 'too-low') line('forkTooLow', `Fork pressure ${forkPsi} psi is below the weight-based starting range (${rangeText(forkRange)}).`, forkPsi, forkRange);
  if (shockStatus === 'too-high') line('shockTooHigh', `Shock pressure ${shockPsi} psi is above the weight-based starting range (${rangeText(shockRange)}).`, shockPsi, shockRange);
  if (shockStatus === 'too-low') line('shockTooLow', `Shock pressure ${shockPsi} psi is below the weight-based starting range (${rangeText(shockRange)}).`, shockPsi, shockRange);
  if (!fork) reasoning.push(withDefault(t, 'coaching.engine.weightPrior.noTravel', 'No fork travel recorded: the ranges assume 160 mm.'));
  const travels = (fork ? 1 : 0) + (shock ? 1 : 0);
  // The deltas aim at the middle of the range and not at its nearest edge, and they are filled in
  // even for an axle that is in range. Callers should look at the status before acting on one.
  return {
    weightKg: weight,
    forkRange,
    shockRange,
    forkStatus,
    shockStatus,
    forkDelta: snapshot.forkPressure ? forkRange.mid - snapshot.forkPressure : 0,
    shockDelta: snapshot.shockPressure ? shockRange.mid - snapshot.shockPressure : 0,
    confidence: travels === 2 ? 'high' : travels === 1 ? 'medium' : 'low',
    reasoning,
  };
}

/** The pressure range that worked, from the diagnoses of three or more rides (oldest first). */
export function inferPressureRange(axle: Axle, snapshots: readonly OlderCoachingSnapshot[]): InferredPressureRange | null {
  if (snapshots.length < 3) return null;
  const verdicts: { pressure: number; status: string }[] = [];
  for (const snapshot of snapshots) {
    const pressure = axleView(axle, snapshot).pressure;
    // Rides without a pressure are skipped and not counted, so three snapshots can still leave too
    // few verdicts; hence the second check on the length after the loop.
    if (!pressure) continue;
    const diagnosis = diagnosePressure(axle, snapshot, noTexts);
    if (diagnosis) verdicts.push({ pressure, status: diagnosis.status });
  }
  return verdicts.length < 3 ? null : rangeFromVerdicts(verdicts);
}

/** How alike the rides at the newest ride's pressure are in deep-zone time, travel and compression speed. */
export function measureSessionConsistency(axle: Axle, snapshots: readonly OlderCoachingSnapshot[]): SessionConsistency {
  // Takes the last element as the newest ride, so the list must be ordered oldest first. Another
  // order compares against the wrong pressure.
  const reference = snapshots.length > 0 ? axleView(axle, snapshots[snapshots.length - 1]).pressure : undefined;
  // Rides within 5 psi of the reference, inclusive, count as the same setup. The newest ride
  // matches itself, so one ride with a pressure gives a count of 1.
  const same = reference === undefined ? [] : snapshots.map((s) => axleView(axle, s)).filter((v) => v.pressure !== undefined && Math.abs(v.pressure - reference) <= 5);
  // One ride has no spread to measure. It is reported as consistent, but the low confidence shows
  // that nothing was compared.
  if (same.length < 2) return { consistent: true, confidence: 'low', deepVariance: 0, travelVariance: 0, compVariance: 0, sessionCount: same.length };
  const deep = populationStdDev(same.map((v) => v.deep ?? 0));
  const travel = populationStdDev(same.map((v) => v.measured ?? 0));
  const comp = populationStdDev(same.map((v) => v.compressionP95 ?? 0));
  // Each measure that spreads too far raises one flag, tested on the unrounded values. One flag
  // already makes the rides inconsistent but leaves medium confidence; two or more lower it.
  const flags = (deep > 5 ? 1 : 0) + (travel > 10 ? 1 : 0) + (comp > 400 ? 1 : 0);
  const confidence: Confidence = flags === 0 && same.length >= 3 ? 'high' : flags <= 1 ? 'medium' : 'low';
  // The fields named variance hold standard deviations, in percentage points, millimetres and the
  // unit of the compression speed.
  return {
    consistent: flags === 0,
    confidence,
    deepVariance: roundToDecimals(deep, 1),
    travelVariance: roundToDecimals(travel, 1),
    compVariance: roundHalfUp(comp),
    sessionCount: same.length,
    ...(flags > 0 ? { noteKey: 'coaching.engine.consistency.inconsistent' } : {}),
  };
}

/** Which end spends clearly more time deep in its travel, and why. */
export function diagnoseBalance(snapshot: OlderCoachingSnapshot, t: Translate): BalanceDiagnosis {
  const f = snapshot.frontDeepMedian;
  const r = snapshot.rearDeepMedian;
  const neutral = { axleToAdjust: null, direction: null, cause: 'unknown' };
  // Both ends are needed for a comparison. The known side is still reported and the missing one
  // shows as 0, so the unknown status has to be read before the numbers.
  if (f === undefined || r === undefined) return { status: 'unknown', severity: 'ok', frontDeep: f ?? 0, rearDeep: r ?? 0, delta: 0, ...neutral, reasoning: [] };
  const delta = f - r;
  const size = Math.abs(delta);
  const values = { front: whole(f), rear: whole(r), delta: whole(size) };
  // Compares the unrounded difference, so 9.6 is balanced although it would print as 10.
  if (size < BALANCED_DIFFERENCE) {
    return {
      status: 'balanced',
      severity: 'ok',
      frontDeep: f,
      rearDeep: r,
      delta,
      ...neutral,
      reasoning: [withDefault(t, 'coaching.engine.balance.balanced', `Front and rear spend similar time deep in their travel (${values.front}% and ${values.rear}%).`, values)],
    };
  }
  // The difference is at least 10 in size at this point, so its sign always names one end;
  // positive means the front.
  const softer: Axle = delta > 0 ? 'front' : 'rear';
  const soft = axleView(softer, snapshot);
  const other = axleView(softer === 'front' ? 'rear' : 'front', snapshot);
  const springRate = below(soft.sag, SAG_BAND.min);
  const damping = above(soft.velocityBalance, SLOW_BALANCE);
  // Blames the terrain only when both sags are in band, the softer end is not slow in rebound and
  // it bottomed out at least two times more than the other. These conditions exclude the other two
  // causes, so combined always means spring rate together with damping.
  const terrain = inSagBand(snapshot.frontSagMedian) && inSagBand(snapshot.rearSagMedian) && !damping && soft.bottomOuts - other.bottomOuts > 1;
  const held = [springRate && 'spring-rate', damping && 'damping', terrain && 'terrain'].filter((c): c is string => !!c);
  const cause = held.length > 1 ? 'combined' : (held[0] ?? 'unknown');
  const name = softer === 'front' ? 'Front' : 'Rear';
  const reasoning = [
    withDefault(t, `coaching.engine.balance.${softer}TooSoft`, `${name} spends ${values.delta} points more time deep in its travel (front ${values.front}%, rear ${values.rear}%).`, values),
  ];
  // Damping as the sole cause gets rebound advice and no pressure advice. Once low sag joins it
  // the cause is combined, and the pressure line is used instead.
  if (cause === 'damping') {
    const axleName = softer === 'front' ? withDefault(t, 'coaching.axle.fork', 'fork') : withDefault(t, 'coaching.axle.shock', 'shock');
    reasoning.push(withDefault(t, 'coaching.engine.balance.causePacking', `The ${axleName} rebound is slow enough to pack it down: slow it less before changing pressure.`, { axle: axleName }));
  } else if (cause === 'terrain') {
    reasoning.push(withDefault(t, 'coaching.engine.balance.causeTerrain', 'Both sags are fine: the extra bottom-outs point to the terrain rather than the setup.'));
  } else if (cause === 'combined' || cause === 'unknown') {
    const key = softer === 'front' ? 'increaseFrontPressure' : 'increaseRearPressure';
    reasoning.push(withDefault(t, `coaching.engine.balance.${key}`, `Add ${softer === 'front' ? 'fork' : 'shock'} pressure to bring the two ends into balance.`));
  }
  // With damping alone the axle and direction stay null, so a caller does not add air to an end
  // whose rebound is the trouble. The other causes point to more pressure at the softer end.
  const adjusting = cause !== 'damping';
  return {
    status: softer === 'front' ? 'front-too-soft' : 'rear-too-soft',
    severity: size >= SEVERE_DIFFERENCE ? 'severe' : 'mild',
    frontDeep: f,
    rearDeep: r,
    delta,
    axleToAdjust: adjusting ? softer : null,
    direction: adjusting ? 'increase' : null,
    cause,
    reasoning,
  };
}
