/**
 * Air pressure judged from physical evidence only: the O-ring maximum against
 * the discipline's travel band, and the bottom-out count. Steps are multiples
 * of 5 psi and never beyond 25 psi either way.
 */
import { getAxleReading, type CoachingSnapshot } from './coachingSnapshot';
import type { Axle } from './sessionRecord';
import { getThresholds } from './thresholds';
import { withDefault, type Translate } from './translate';
import { clamp, mean, percentOf, populationStdDev } from './values';
import { formatFixedAwayFromZero, roundHalfUp, roundToDecimals } from '../numeric';

export type PressureStatus = 'too-high' | 'too-low' | 'dialed' | 'unknown';
export type PressureSeverity = 'mild' | 'moderate' | 'severe';

export interface PressureDiagnosis {
  status: PressureStatus;
  /** mm; 0 when absent. */
  travelUsed: number;
  travelSpec: number;
  /**
   * Percent of the nominal travel that the O-ring shows as used. It is also 0 when the share could
   * not be worked out, so read it together with the status.
   */
  utilizationPct: number;
  severity: PressureSeverity;
  /** psi, a multiple of 5 within ±25. */
  recommendedDelta: number;
  recommendedTarget: number;
  reasoning: string[];
  sagZone: number;
  activeZone: number;
  deepZone: number;
}

export type ValidationResult = 'no-change' | 'confirmed' | 'overshot' | 'insufficient-data';

export interface PressureChangeValidation {
  result: ValidationResult;
  pressureDelta: number;
  /**
   * After minus before, mm. An unknown travel on either ride also yields 0, so 0 alone does not
   * show that travel stayed the same.
   */
  travelDelta: number;
  impactsDelta: number | null;
  bottomOutsDelta: number | null;
  summary: string;
  continueAdjusting: boolean;
  nextDelta?: number;
}

export type Confidence = 'high' | 'medium' | 'low';

export interface SessionConsistency {
  consistent: boolean;
  confidence: Confidence;
  deepVariance: number;
  /** Standard deviation of the O-ring maxima, mm, one decimal. */
  travelVariance: number;
  /** Standard deviation of the compression velocity P95, mm/s, whole. */
  compVariance: number;
  sessionCount: number;
  noteKey?: string;
}

export interface InferredPressureRange {
  min: number;
  max: number;
  optimal: number;
  confidence: Confidence;
  sessionCount: number;
}

export type RangeStatus = 'too-high' | 'too-low' | 'in-range' | 'unknown';

export interface PressureRange {
  min: number;
  max: number;
  mid: number;
}

export interface WeightPrior {
  weightKg: number;
  forkRange: PressureRange;
  shockRange: PressureRange;
  forkStatus: RangeStatus;
  shockStatus: RangeStatus;
  /**
   * Psi from the present pressure to the middle of the range: negative means let air out, 0 is
   * also given when no pressure was entered. Neither rounded nor held to the 25 psi limit of the
   * diagnosis steps.
   */
  forkDelta: number;
  shockDelta: number;
  confidence: Confidence;
  reasoning: string[];
}

export interface DampingDiagnosis {
  reboundStatus: 'too-fast' | 'too-slow' | 'dialed' | 'unknown';
  reboundSeverity: 'ok' | 'mild' | 'moderate' | 'severe';
  reboundDelta?: number;
  reboundReasoning: string[];
  reboundConfidence?: 'provisional' | 'confirmed';
  compressionStatus: 'too-fast' | 'too-slow' | 'dialed' | 'unknown';
  compressionSeverity: 'ok' | 'mild';
  compressionDelta?: number;
  compressionReasoning: string[];
  compressionConfidence?: 'provisional' | 'confirmed';
  velocityBalance?: number;
  peakAsymmetry?: number;
  balanceOk: boolean;
  isGranular: boolean;
  lsrDelta?: number;
  lscDelta?: number;
  hscDelta?: number;
  hsrDelta?: number;
}

export interface BalanceDiagnosis {
  status: string;
  severity: string;
  frontDeep: number;
  rearDeep: number;
  delta: number;
  axleToAdjust: Axle | null;
  direction: string | null;
  cause: string;
  reasoning: string[];
}

/** Two rides count as the same pressure within this many psi. */
export const SAME_PRESSURE_PSI = 5;
export const TRAVEL_TOLERANCE_MM = 10;
export const BOTTOM_OUT_TOLERANCE = 1;
const MAX_STEP_PSI = 25;

/**
 * Entries must be lower case and use spaces where a name has hyphens or underscores, because the
 * model text is rewritten that way before the search. Joined and spaced spellings need separate
 * entries, since a separator turns into a space and is not removed.
 */
const COIL_SHOCK_WORDS = ['super deluxe coil', 'dhx2', 'db coil', 'elevensix', '11 6', 'ttx22', 'ttx 22'];

/** Whether the snapshot's shock runs a coil spring, so its pressure rules do not apply. */
export function isCoilShock(snapshot: CoachingSnapshot): boolean {
  // Explicit data settles the question first; the model text is searched only when neither the
  // snapshot nor the equipment profile says coil.
  if (snapshot.shockSuspensionSystem === 'coil' || snapshot.equipment.shock.hasCoilSpring) return true;
  const model = snapshot.equipment.shock.modelRaw.toLowerCase().replace(/[_-]+/g, ' ');
  return COIL_SHOCK_WORDS.some((word) => model.includes(word));
}

/** The pressure rules apply to the fork always, to the shock unless it is a coil shock. */
export function pressureRulesApply(axle: Axle, snapshot: CoachingSnapshot): boolean {
  return axle === 'front' || !isCoilShock(snapshot);
}

/** The nearest multiple of 5 (halves up), within ±25. */
export function roundPressureStep(delta: number): number {
  // Rounding comes before the clamp. A delta of 7.5 becomes 1.5, rounds to 2 and gives 10; a delta
  // of 40 stays 40 and is cut to 25. Because the limit is itself a multiple of 5, the clamped
  // result stays on the grid.
  return clamp(5 * roundHalfUp(delta / 5), -MAX_STEP_PSI, MAX_STEP_PSI);
}

/**
 * Grades by size alone, ignoring the sign: steps of 0 and 5 are mild, 10 and 15 moderate, 20 and
 * 25 severe.
 */
export function pressureSeverity(delta: number): PressureSeverity {
  const size = Math.abs(delta);
  return size <= 5 ? 'mild' : size <= 15 ? 'moderate' : 'severe';
}

const whole = (x: number) => formatFixedAwayFromZero(x, 0);

/**
 * Finer than the status, because one status can need different texts: 'highTravelNoBOs' and
 * 'oringIdeal' are both 'dialed', while 'ceiling', 'bottomOuts' and 'idealTravelButBOs' are all
 * 'too-low'.
 */
type VerdictCase = 'ceiling' | 'tooStiff' | 'idealTravelButBOs' | 'highTravelNoBOs' | 'oringIdeal' | 'bottomOuts' | 'unknown';

/**
 * Holds the outcome without wording, so inferPressureRange can judge many rides without a
 * translator while diagnosePressure adds texts to the same rules.
 */
interface PressureVerdict {
  case: VerdictCase;
  status: PressureStatus;
  /** psi, already a step of 5 within ±25. */
  delta: number;
  pressure: number;
  used?: number;
  spec?: number;
  u?: number;
  bottomOuts: number;
}

/** The rule that applies to the axle, without its texts; null where the pressure rules do not apply. */
function pressureVerdict(axle: Axle, snapshot: CoachingSnapshot): PressureVerdict | null {
  if (!pressureRulesApply(axle, snapshot)) return null;
  const reading = getAxleReading(axle, snapshot);
  const pressure = reading.pressure;
  if (pressure === undefined || !Number.isFinite(pressure)) return null;
  const bottomOuts = reading.bottomOuts ?? 0;
  const used = reading.travelUsed ?? undefined;
  const spec = reading.travelSpec;
  // The nominal travel must be above 0 before it divides. A used travel of 0 is still a valid
  // reading and gives 0 percent, whereas a missing one leaves the share undefined.
  const u = spec !== undefined && spec > 0 && used !== undefined ? percentOf(used, spec) : undefined;
  const verdict = (c: VerdictCase, status: PressureStatus, delta: number): PressureVerdict => ({ case: c, status, delta, pressure, used, spec, u, bottomOuts });
  const profile = axle === 'front' ? snapshot.equipment.fork : snapshot.equipment.shock;
  // Tested before the travel and bottom-out rules because it overrides them: at the ceiling the
  // verdict is 'too-low' with a step of 0, so no more air is advised however the ride went.
  if (profile.atHardwareCeiling) return verdict('ceiling', 'too-low', 0);
  const th = getThresholds(snapshot.discipline, snapshot.terrain);
  // With no travel share, the bottom-out count is the sole evidence left. It can justify 5 psi
  // more, but a low count does not show that the pressure is right, so that ride stays 'unknown'.
  if (u === undefined) return bottomOuts > th.boAcceptable ? verdict('bottomOuts', 'too-low', 5) : verdict('unknown', 'unknown', 0);
  // Half a psi is taken off per missing percent, in steps of 5 and at least 5. If the minimum were
  // 80, a use of 50 gives 30 * 0.5 = 15, so -15; a use of 78 gives 1, which rounds to 0 and is
  // raised to 5; a use of 10 gives 35, which the limit cuts to -25.
  if (u < th.travelMin) return verdict('tooStiff', 'too-high', roundPressureStep(-Math.max(5, 5 * roundHalfUp(((th.travelMin - u) * 0.5) / 5))));
  // Must come before the upper travel check: a ride above travelMax with too many bottom-outs
  // needs more air, and the next line would call it 'dialed'.
  if (bottomOuts > th.boAcceptable) return verdict('idealTravelButBOs', 'too-low', 5);
  if (u > th.travelMax) return verdict('highTravelNoBOs', 'dialed', 0);
  return verdict('oringIdeal', 'dialed', 0);
}

/**
 * Turns a verdict into advice lines. The first three cases return early because they quote no
 * travel percentage; the others look up the thresholds again, so snapshot must be the one the
 * verdict was made from.
 */
function verdictText(v: PressureVerdict, snapshot: CoachingSnapshot, profile: CoachingSnapshot['equipment']['fork'], t: Translate): string[] {
  if (v.case === 'ceiling') {
    const reasoning = [
      t('coaching.engine.pressure.hardwareCeiling', { model: profile.modelFamily, tokens: profile.currentTokens, max: profile.maxTokens, psi: v.pressure }),
    ];
    if (profile.upgradeOptions?.length) reasoning.push(t('coaching.engine.pressure.upgradeOptions', { options: profile.upgradeOptions.join(', ') }));
    return reasoning;
  }
  if (v.case === 'bottomOuts') {
    return [withDefault(t, 'coaching.engine.pressure.bottomOuts', `${v.bottomOuts} bottom-outs were recorded, above the accepted level. Add 5 psi and retest.`, { count: v.bottomOuts })];
  }
  if (v.case === 'unknown') {
    return [withDefault(t, 'coaching.engine.pressure.unknown', 'No O-ring travel measurement is available, so there is not enough physical evidence to change pressure.')];
  }
  const th = getThresholds(snapshot.discipline, snapshot.terrain);
  const pct = whole(v.u ?? 0);
  const used = v.used !== undefined ? whole(v.used) : '?';
  const spec = String(v.spec);
  switch (v.case) {
    case 'tooStiff': {
      // The text names the step actually advised, after the ±25 psi limit.
      const step = Math.abs(v.delta);
      return [
        withDefault(t, 'coaching.engine.pressure.tooStiff', `O-ring used ${pct}% of travel, below the ${th.travelMin}% minimum. Reduce pressure by about ${step} psi and retest.`, {
          pct,
          min: th.travelMin,
          used,
          spec,
          step,
        }),
      ];
    }
    case 'idealTravelButBOs':
      return [
        withDefault(t, 'coaching.engine.pressure.idealTravelButBOs', `O-ring used ${pct}% of travel and bottom-outs are above the accepted level. Add 5 psi and retest.`, {
          pct,
          bos: v.bottomOuts,
        }),
      ];
    case 'highTravelNoBOs':
      return [
        withDefault(
          t,
          'coaching.engine.pressure.highTravelNoBOs',
          `O-ring reached ${pct}% of travel without excessive bottom-outs. Full travel use is acceptable; leave pressure unchanged.`,
          { pct, max: th.travelMax },
        ),
      ];
    default:
      return [
        withDefault(t, 'coaching.engine.pressure.oringIdeal', `O-ring used ${pct}% of travel. Travel use and bottom-out behaviour are acceptable; leave pressure unchanged.`, {
          pct,
          used,
          spec,
          min: th.travelIdeal[0],
          max: th.travelIdeal[1],
        }),
      ];
  }
}

/** The pressure verdict of one axle; null for the shock of a coil shock or without a pressure. */
export function diagnosePressure(axle: Axle, snapshot: CoachingSnapshot, t: Translate): PressureDiagnosis | null {
  const v = pressureVerdict(axle, snapshot);
  if (!v) return null;
  const profile = axle === 'front' ? snapshot.equipment.fork : snapshot.equipment.shock;
  return {
    status: v.status,
    travelUsed: v.used ?? 0,
    travelSpec: v.spec ?? 0,
    utilizationPct: v.u ?? 0,
    severity: v.case === 'ceiling' ? 'severe' : pressureSeverity(v.delta),
    recommendedDelta: v.delta,
    recommendedTarget: v.pressure + v.delta,
    reasoning: verdictText(v, snapshot, profile, t),
    sagZone: 0,
    activeZone: 0,
    deepZone: 0,
  };
}

/** Impacts per metre when the distance is known, else the count itself. */
function impactRate(snapshot: CoachingSnapshot): number | undefined {
  const impacts = snapshot.impacts;
  if (impacts === undefined || !Number.isFinite(impacts)) return undefined;
  const distance = snapshot.distance;
  // A ride of 3000 m with 120 impacts gives 0.04 per metre, which makes rides of unequal length
  // comparable. A distance of 0 falls back to the count and so avoids a division by zero.
  return distance !== undefined && Number.isFinite(distance) && distance > 0 ? impacts / distance : impacts;
}

/** Whether the last pressure change between two rides had the expected effect; null without both pressures. */
export function validatePressureChange(
  axle: Axle,
  previous: CoachingSnapshot,
  current: CoachingSnapshot,
  t: Translate,
): PressureChangeValidation | null {
  const before = getAxleReading(axle, previous);
  const after = getAxleReading(axle, current);
  if (before.pressure === undefined || after.pressure === undefined) return null;
  const dp = after.pressure - before.pressure;
  // Differences under 2 psi are too small to credit with an effect, so travel and bottom-outs are
  // not even compared; exactly 2 psi is judged.
  if (Math.abs(dp) < 2) {
    return {
      result: 'no-change',
      pressureDelta: dp,
      travelDelta: 0,
      impactsDelta: null,
      bottomOutsDelta: null,
      summary: withDefault(t, 'coaching.engine.validation.noChange', 'Pressure was effectively unchanged.'),
      continueAdjusting: false,
    };
  }
  // The loose != null rejects both null and undefined. With travel unknown dt stays 0, which
  // cannot satisfy either 3 mm test further down.
  const travelKnown = before.travelUsed != null && after.travelUsed != null;
  const dt = travelKnown ? (after.travelUsed as number) - (before.travelUsed as number) : 0;
  const rateBefore = impactRate(previous);
  const rateAfter = impactRate(current);
  const impactsDelta = rateBefore !== undefined && rateAfter !== undefined ? rateAfter - rateBefore : null;
  const dbo = before.bottomOuts !== undefined && after.bottomOuts !== undefined ? after.bottomOuts - before.bottomOuts : null;
  const record = { pressureDelta: dp, travelDelta: dt, impactsDelta, bottomOutsDelta: dbo };

  // Checked first, so two or more extra bottom-outs outweigh a travel change in the expected
  // direction. The next step has the opposite sign of the last one: after -10 psi it is +5. A
  // single extra bottom-out is not treated as worse here, nor does it confirm the change.
  if (dbo !== null && dbo > 1) {
    const nextDelta = dp < 0 ? 5 : -5;
    return {
      result: 'overshot',
      ...record,
      summary: withDefault(t, 'coaching.engine.validation.overshot', 'Bottom-out behaviour worsened. Reverse the last pressure move and retest.', {
        psi: Math.abs(nextDelta),
      }),
      continueAdjusting: true,
      nextDelta,
    };
  }
  // Less air should let the suspension move further and more air should hold it up, so travel must
  // shift against the pressure by more than 3 mm: -5 psi with +4 mm confirms. Failing that, known
  // travel on both rides with no increase in bottom-outs is accepted.
  if ((dp < 0 && dt > 3) || (dp > 0 && dt < -3) || (travelKnown && dbo !== null && dbo <= 0)) {
    const direction = dp < 0 ? withDefault(t, 'coaching.engine.validation.lower', 'lower') : withDefault(t, 'coaching.engine.validation.higher', 'higher');
    const travelStr = travelKnown ? ` O-ring travel changed ${dt >= 0 ? '+' : ''}${whole(dt)} mm.` : '';
    return {
      result: 'confirmed',
      ...record,
      summary: withDefault(t, 'coaching.engine.validation.confirmed', `The ${Math.abs(dp)} psi ${direction} change produced the expected O-ring/bottom-out response.`, {
        psi: Math.abs(dp),
        direction,
        travelStr,
      }),
      continueAdjusting: false,
    };
  }
  return {
    result: 'insufficient-data',
    ...record,
    summary: withDefault(t, 'coaching.engine.validation.insufficientData', 'Not enough O-ring/bottom-out data to validate this pressure change.'),
    continueAdjusting: false,
  };
}

const compressionP95Of = (axle: Axle, s: CoachingSnapshot) => (axle === 'front' ? s.frontCompressionP95 : s.rearCompressionP95);

/** How alike the rides at the newest ride's pressure are (snapshots oldest first). */
export function measureSessionConsistency(axle: Axle, snapshots: readonly CoachingSnapshot[]): SessionConsistency {
  const neutral = (sessionCount: number): SessionConsistency => ({
    consistent: true,
    confidence: 'low',
    deepVariance: 0,
    travelVariance: 0,
    compVariance: 0,
    sessionCount,
  });
  if (snapshots.length < 2) return neutral(snapshots.length);
  const newest = getAxleReading(axle, snapshots[snapshots.length - 1]).pressure;
  // The window is centred on the newest pressure: with 90 psi, rides at 85 and 95 both count
  // although they lie 10 apart. If the newest ride has no pressure, nothing matches and the
  // neutral answer has a count of 0.
  const same = snapshots.filter((s) => {
    const p = getAxleReading(axle, s).pressure;
    return p !== undefined && newest !== undefined && Math.abs(p - newest) <= SAME_PRESSURE_PSI;
  });
  if (same.length < 2) return neutral(same.length);
  const travelSpread = populationStdDev(same.map((s) => getAxleReading(axle, s).travelUsed ?? 0));
  const compressions = same.map((s) => compressionP95Of(axle, s)).filter((v): v is number => v !== undefined);
  const compSpread = compressions.length < 2 ? 0 : populationStdDev(compressions);
  // One point for each spread above its limit. O-ring maxima of 100 and 130 mm have a standard
  // deviation of 15, above 10, and give one point. No points means high confidence from three
  // rides on and medium with two; one point is medium, two are low.
  const flags = (travelSpread > TRAVEL_TOLERANCE_MM ? 1 : 0) + (compSpread > 400 ? 1 : 0);
  return {
    consistent: flags === 0,
    confidence: flags === 0 && same.length >= 3 ? 'high' : flags <= 1 ? 'medium' : 'low',
    deepVariance: 0,
    travelVariance: roundToDecimals(travelSpread, 1),
    compVariance: roundHalfUp(compSpread),
    sessionCount: same.length,
    ...(flags > 0 ? { noteKey: 'coaching.engine.consistency.inconsistent' } : {}),
  };
}

/** The pressure range that worked, from the verdicts of at least three rides; null without a dialed one. */
export function inferPressureRange(axle: Axle, snapshots: readonly CoachingSnapshot[]): InferredPressureRange | null {
  if (snapshots.length < 3) return null;
  const verdicts: { pressure: number; status: PressureStatus }[] = [];
  for (const snapshot of snapshots) {
    const verdict = pressureVerdict(axle, snapshot);
    if (verdict) verdicts.push({ pressure: verdict.pressure, status: verdict.status });
  }
  // Counted again because rides without a verdict, such as those with no pressure, were dropped;
  // three rides can leave two verdicts.
  if (verdicts.length < 3) return null;
  return rangeFromVerdicts(verdicts);
}

/** The range between the highest too-low and the lowest too-high pressure (5 psi inside each), around the dialed mean; null without a dialed one. */
export function rangeFromVerdicts(verdicts: readonly { pressure: number; status: string }[]): InferredPressureRange | null {
  const of = (status: PressureStatus) => verdicts.filter((v) => v.status === status).map((v) => v.pressure);
  const dialed = of('dialed');
  const tooHigh = of('too-high');
  const tooLow = of('too-low');
  if (dialed.length === 0) return null;
  const optimal = roundHalfUp(mean(dialed));
  // With dialed rides at 80 and 84, one too low at 70 and one too high at 95, the optimum is 82
  // and the range 75 to 90, with high confidence. The dialed rides alone would give 62 to 102 and
  // low confidence. The assumed lower end is kept from going below 0.
  const min = tooLow.length > 0 ? Math.max(...tooLow) + 5 : Math.max(0, optimal - 20);
  const max = tooHigh.length > 0 ? Math.min(...tooHigh) - 5 : optimal + 20;
  const confidence: Confidence =
    dialed.length >= 2 && tooHigh.length > 0 && tooLow.length > 0 ? 'high' : tooHigh.length > 0 || tooLow.length > 0 ? 'medium' : 'low';
  // Conflicting rides can cross the limits: too low at 90 and too high at 92 give 95 and 87, and
  // max is then raised to 95 so that min never exceeds it.
  return { min, max: Math.max(min, max), optimal, confidence, sessionCount: verdicts.length };
}

/** Starting pressure ranges by rider weight (the first row whose limit is not below the weight). */
export const WEIGHT_PRESSURE_BANDS: readonly {
  /**
   * Inclusive limit: 75 kg takes the 75 row, 76 kg the 85 row. The lookup stops at the first
   * match, so rows must stay in ascending order, and the last limit must stay above the weights
   * passed in because the result is used without a check.
   */
  upToKg: number;
  forkMin: number;
  forkMax: number;
  shockMin: number;
  shockMax: number;
}[] = [
  { upToKg: 55, forkMin: 60, forkMax: 78, shockMin: 105, shockMax: 135 },
  { upToKg: 65, forkMin: 72, forkMax: 92, shockMin: 125, shockMax: 158 },
  { upToKg: 75, forkMin: 84, forkMax: 106, shockMin: 145, shockMax: 182 },
  { upToKg: 85, forkMin: 96, forkMax: 120, shockMin: 162, shockMax: 202 },
  { upToKg: 95, forkMin: 108, forkMax: 135, shockMin: 178, shockMax: 222 },
  { upToKg: 110, forkMin: 122, forkMax: 152, shockMin: 196, shockMax: 244 },
  { upToKg: 999, forkMin: 138, forkMax: 170, shockMin: 215, shockMax: 265 },
];

/** Exact, lower-cased discipline names (no normalisation); anything else 0.95. */
export function disciplineWeightFactor(discipline?: string | null): number {
  switch ((discipline ?? '').toLowerCase()) {
    case 'xc':
      return 1.18;
    case 'trail':
      return 1.0;
    case 'enduro':
      return 0.92;
    case 'downhill':
    case 'dh':
      return 0.88;
    case 'mx':
      return 0.93;
    default:
      return 0.95;
  }
}

/** Shorter travel runs higher pressure: 3 psi per 10 mm below 160. */
const travelCorrection = (travel: number | undefined) => (travel ? roundHalfUp(((160 - travel) / 10) * 3) : 0);

/**
 * The range has a 15 psi margin on each side: for 102 to 126 psi, 87 and 141 are still 'in-range'
 * and 142 is 'too-high'. known is false for a coil shock, whose range of 0 to 0 would otherwise
 * turn ordinary pressures into 'too-high'.
 */
function rangeStatus(pressure: number | undefined, range: PressureRange, known: boolean): RangeStatus {
  if (!known || pressure === undefined) return 'unknown';
  if (pressure > range.max + 15) return 'too-high';
  if (pressure < range.min - 15) return 'too-low';
  return 'in-range';
}

/** The weight-based starting ranges of fork and shock, psi; the shock's is all 0 for a coil shock. */
export function weightPressureRanges(
  weight: number,
  discipline: string | undefined,
  forkTravel: number | undefined,
  shockTravel: number | undefined,
  coil: boolean,
): { forkRange: PressureRange; shockRange: PressureRange } {
  const band = WEIGHT_PRESSURE_BANDS.find((b) => b.upToKg >= weight)!;
  const f = disciplineWeightFactor(discipline);
  // Halves the sum and rounds to 5 in one step: 85 and 107 add up to 192, 19.2 rounds to 19, and
  // the middle is 95.
  const midOf = (min: number, max: number) => 5 * roundHalfUp((min + max) / 10);
  // The discipline scales the band first, then the travel correction is added unscaled. An 80 kg
  // trail rider with 140 mm of fork travel gets 96 to 120, plus 6 psi for the 20 mm below 160, so
  // 102 to 126 with a middle of 115.
  const forkMin = roundHalfUp(band.forkMin * f) + travelCorrection(forkTravel);
  const forkMax = roundHalfUp(band.forkMax * f) + travelCorrection(forkTravel);
  const shockMin = coil ? 0 : roundHalfUp(band.shockMin * f) + travelCorrection(shockTravel);
  const shockMax = coil ? 0 : roundHalfUp(band.shockMax * f) + travelCorrection(shockTravel);
  return {
    forkRange: { min: forkMin, max: forkMax, mid: midOf(forkMin, forkMax) },
    shockRange: { min: shockMin, max: shockMax, mid: coil ? 0 : midOf(shockMin, shockMax) },
  };
}

/** Weight-based starting ranges; reported only when a pressure lies outside its range. */
export function inferWeightPrior(snapshot: CoachingSnapshot, t: Translate): WeightPrior | null {
  const weight = snapshot.riderWeight;
  if (weight === undefined || weight < 30 || weight > 200) return null;
  const coil = isCoilShock(snapshot);
  const fork = snapshot.forkTravel || undefined;
  const shock = snapshot.shockTravel || undefined;
  const { forkRange, shockRange } = weightPressureRanges(weight, snapshot.discipline, fork, shock, coil);
  // A pressure of 0 is one never entered, not a setting to judge.
  const forkPressure = snapshot.forkPressure || undefined;
  const shockPressure = snapshot.shockPressure || undefined;
  const forkStatus = rangeStatus(forkPressure, forkRange, true);
  const shockStatus = rangeStatus(shockPressure, shockRange, !coil);
  const out = (s: RangeStatus) => s === 'too-high' || s === 'too-low';
  if (!out(forkStatus) && !out(shockStatus)) return null;

  const reasoning: string[] = [];
  const line = (key: string, english: string, psi: number, range: PressureRange) =>
    reasoning.push(withDefault(t, key, english, { weight, psi, min: range.min, max: range.max, mid: range.mid }));
  const psiFork = forkPressure ?? 0;
  const psiShock = shockPressure ?? 0;
  if (forkStatus === 'too-high')
    line('coaching.engine.weightPrior.forkTooHigh', `Fork pressure ${psiFork} psi is above the weight-based starting range (${forkRange.min}-${forkRange.max} psi).`, psiFork, forkRange);
  if (forkStatus === 'too-low')
    line('coaching.engine.weightPrior.forkTooLow', `Fork pressure ${psiFork} psi is below the weight-based starting range (${forkRange.min}-${forkRange.max} psi).`, psiFork, forkRange);
  if (shockStatus === 'too-high')
    line('coaching.engine.weightPrior.shockTooHigh', `Shock pressure ${psiShock} psi is above the weight-based starting range (${shockRange.min}-${shockRange.max} psi).`, psiShock, shockRange);
  if (shockStatus === 'too-low')
    line('coaching.engine.weightPrior.shockTooLow', `Shock pressure ${psiShock} psi is below the weight-based starting range (${shockRange.min}-${shockRange.max} psi).`, psiShock, shockRange);

  // Confidence depends on how many travels are known, since a range without the travel correction
  // is a rougher start.
  const travels = (fork ? 1 : 0) + (shock ? 1 : 0);
  return {
    weightKg: weight,
    forkRange,
    shockRange,
    forkStatus,
    shockStatus,
    forkDelta: forkPressure ? forkRange.mid - forkPressure : 0,
    shockDelta: shockPressure ? shockRange.mid - shockPressure : 0,
    confidence: travels === 2 ? 'high' : travels === 1 ? 'medium' : 'low',
    reasoning,
  };
}

/** Damping is not judged by this engine: every answer is the neutral diagnosis. */
export function diagnoseDamping(
  _axle: Axle,
  _snapshot: CoachingSnapshot,
  _t: Translate,
  _history?: readonly CoachingSnapshot[],
): DampingDiagnosis {
  // The optional deltas and confidences are left out, so callers must read 'unknown' as no advice
  // and not as a setting that is right.
  return {
    reboundStatus: 'unknown',
    reboundSeverity: 'ok',
    reboundReasoning: [],
    compressionStatus: 'unknown',
    compressionSeverity: 'ok',
    compressionReasoning: [],
    balanceOk: true,
    isGranular: false,
  };
}

/** The neutral front/rear balance verdict; nothing calls it at present. */
export function diagnoseBalance(snapshot: CoachingSnapshot, _t: Translate): BalanceDiagnosis {
  // The deep medians pass through, with 0 for a missing one, but they are not compared: delta
  // stays 0 even when they differ.
  return {
    status: 'unknown',
    severity: 'ok',
    frontDeep: snapshot.frontDeepMedian ?? 0,
    rearDeep: snapshot.rearDeepMedian ?? 0,
    delta: 0,
    axleToAdjust: null,
    direction: null,
    cause: 'unknown',
    reasoning: [],
  };
}
