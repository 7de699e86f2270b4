/**
 * What the coaching hero card shows for one axle of an analysed ride, from
 * the coaching engines: the snapshot, the pressure and damping diagnoses, the
 * equipment, the weight-based check, the thresholds, the scores of the rider's
 * related rides and the setup to apply.
 */
import { getCoilSpringStatus } from '../../../analysis/recommendation/coilSpringAdvice';
import { sessionDataToCoachingSnapshot, type CoachingSnapshot } from '../../../analysis/recommendation/coachingSnapshot';
import type { EquipmentProfile } from '../../../analysis/recommendation/equipmentProfiles';
import {
  diagnoseDamping,
  diagnosePressure,
  inferWeightPrior,
  isCoilShock,
  type DampingDiagnosis,
  type PressureDiagnosis,
  type WeightPrior,
} from '../../../analysis/recommendation/pressureDiagnosis';
import type { Axle, RecommendationSession } from '../../../analysis/recommendation/sessionRecord';
import { scoreSessionAxle } from '../../../analysis/recommendation/sessionScoring';
import { getThresholds } from '../../../analysis/recommendation/thresholds';
import type { Translate } from '../../../analysis/recommendation/translate';
import { buildNarrative } from '../../../analysis/suspension/heroNarrative';
import { byDate, previousSession, sessionDateMs } from '../metricCardsV2Model';
import {
  blendedScore,
  damperModelLabel,
  heroPills,
  previousSessionScore,
  type ApplyPayload,
  type HeroPill,
} from './heroModel';
import type { RankedEntry } from './historyModel';

/**
 * Generic over the session type, so a caller's richer session objects pass through without a cast.
 */
export interface HeroEntry<S extends RecommendationSession = RecommendationSession> {
  session: S;
}

/**
 * Almost everything here derives from a single snapshot of the ride. `scoreDelta` and `ranked`
 * also need the related rides, and `apply` leaves out the axle that a full `ApplyPayload`
 * requires.
 */
export interface HeroCardData {
  snapshot: CoachingSnapshot;
  pDx: PressureDiagnosis | null;
  dDx: DampingDiagnosis;
  equipment: EquipmentProfile;
  weightPrior: WeightPrior | null;
  boAcceptable: number;
  boWarning: number;
  /**
   * An air status such as "too-high", or a "coil-" status for a coil shock; undefined when neither
   * engine gives one.
   */
  pressureStatus?: string;
  reboundStatus: string;
  compressionStatus: string;
  bottomOuts: number;
  pills: HeroPill[];
  scoreDelta?: number;
  narrative: string;
  currentPsi?: number;
  apply: Omit<ApplyPayload, 'axle'>;
  isGranular: boolean;
  ranked: RankedEntry<RecommendationSession>[];
}

/**
 * NaN, infinities and numeric strings become undefined, so the `??` fallbacks below take over; a
 * real 0 is kept.
 */
const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The axle analysis's count of bottom-outs stored with the ride. */
function storedBottomOuts(session: RecommendationSession, axle: Axle): number | undefined {
  const stats = session.sessionStats;
  return finite((axle === 'front' ? stats?.frontMetrics : stats?.rearMetrics)?.bottomOuts);
}

/**
 * A missing or zero value on either side gives undefined, which also rules out a division by zero.
 * 136 of 160 gives 85; the result is not capped at 100.
 */
function travelUse(snapshot: CoachingSnapshot, axle: Axle): number | undefined {
  const used = axle === 'front' ? snapshot.measuredFrontMaxTravel : snapshot.measuredRearMaxTravel;
  const travel = axle === 'front' ? snapshot.forkTravel : snapshot.shockTravel;
  return used && travel ? (used / travel) * 100 : undefined;
}

/**
 * A time of 0 stands for a ride without a readable date and gives the dash.
 */
function dateText(session: RecommendationSession, locale: string | undefined): string {
  const ms = sessionDateMs(session);
  return ms === 0 ? '—' : new Date(ms).toLocaleDateString(locale, { day: '2-digit', month: 'short', year: 'numeric' });
}

/**
 * `related` should contain the analysed ride itself: the previous score is looked up from its
 * position in that list, and without it there is no `scoreDelta`.
 */
export interface HeroCardInput {
  session: RecommendationSession;
  related?: readonly HeroEntry[] | null;
  axle: Axle;
  /** A coil shock's name when only the suspension-system setting says it is one. */
  substituteShockName?: string;
  t: Translate;
  locale?: string;
}

export function heroCardData({ session, related, axle, substituteShockName, t, locale }: HeroCardInput): HeroCardData {
  const snapshot = sessionDataToCoachingSnapshot(session);
  const front = axle === 'front';
  const equipment = front ? snapshot.equipment.fork : snapshot.equipment.shock;
  const pDx = diagnosePressure(axle, snapshot, t);
  const dDx = diagnoseDamping(axle, snapshot, t);
  const weightPrior = inferWeightPrior(snapshot, t);
  // The snapshot's discipline and terrain win; the setup's are used only where the snapshot has
  // null or undefined.
  const thresholds = getThresholds(snapshot.discipline ?? session.setup?.discipline, snapshot.terrain ?? session.setup?.terrain);
  // The two sources of "coil" stay apart because the damper label uses the substitute name only
  // when the setting alone says coil. All three flags are false for the fork.
  const coilFromSetting = !front && snapshot.shockSuspensionSystem === 'coil';
  const coilFromModel = !front && equipment.hasCoilSpring;
  const isCoil = !front && isCoilShock(snapshot);

  const entries = related ?? [];
  const previous = previousSession(entries, session.id, sessionDateMs);
  let pressureStatus: string | undefined = pDx?.status;
  // For a coil the spring status replaces the air pressure status, and the prefix is what
  // `heroSeverity` and `heroPhrase` match on. Without a coil status the field is cleared, so no
  // air verdict shows for a spring.
  if (isCoil) {
    const coil = getCoilSpringStatus(snapshot, previous ? sessionDataToCoachingSnapshot(previous) : null);
    pressureStatus = coil ? `coil-${coil}` : undefined;
  }
  // A stored count of 0 is a valid answer and is kept; only a missing or non-finite one falls back
  // to the snapshot.
  const bottomOuts = storedBottomOuts(session, axle) ?? (front ? snapshot.frontBottomOuts : snapshot.rearBottomOuts);
  const damperLabel = damperModelLabel({ axle, equipment, coilFromModel, coilFromSetting, shockModel: session.setup?.shockModel, substituteName: substituteShockName });
  const score = (s: RecommendationSession) => scoreSessionAxle(s, axle);
  const previousScore = previousSessionScore(true, entries, session.id, score);
  const currentPsi = finite(front ? snapshot.forkPressure : snapshot.shockPressure);
  // The leading `pDx &&` also lets TypeScript treat `pDx` as non-null where `apply.pressure` reads
  // the recommended target.
  const pressureOff = pDx && !isCoil && (pDx.status === 'too-high' || pDx.status === 'too-low');

  // Sorted by date first and by score second: the score sort is stable, so rides with equal scores
  // stay in date order. `map` makes a new array, so the in-place sort leaves `related` alone.
  const ranked = byDate(entries, (entry) => sessionDateMs(entry.session))
    .map(({ session: s }) => {
      // Scored once per ride, for both the blended number and the subjective part shown beside it.
      const scored = score(s);
      return { score: blendedScore(scored), date: dateText(s, locale), subj: scored.subj, session: s };
    })
    .sort((a, b) => b.score - a.score);

  // The score change is left undefined without an earlier ride, so it differs from a change of 0;
  // 75 after 71 gives 4. For the clicks, a low-speed delta wins over the plain one, even when it
  // is 0.
  return {
    snapshot,
    pDx,
    dDx,
    equipment,
    weightPrior,
    boAcceptable: thresholds.boAcceptable,
    boWarning: thresholds.boWarning,
    pressureStatus,
    reboundStatus: dDx.reboundStatus,
    compressionStatus: dDx.compressionStatus,
    bottomOuts,
    pills: heroPills({ ready: true, pDx, isCoil, atHardwareCeiling: equipment.atHardwareCeiling, damperLabel, equipment, thresholds, bottomOuts, t }),
    scoreDelta: previousScore === null ? undefined : blendedScore(score(session)) - previousScore,
    narrative: buildNarrative({
      axle,
      snap: snapshot,
      pDx,
      weightPrior,
      bottomOuts,
      prevBottomOuts: previous ? storedBottomOuts(previous, axle) : undefined,
      travelUsePct: travelUse(snapshot, axle),
      t,
    }),
    currentPsi,
    apply: {
      pressure: pressureOff ? pDx.recommendedTarget : undefined,
      rebound: dDx.lsrDelta ?? dDx.reboundDelta,
      compression: dDx.lscDelta ?? dDx.compressionDelta,
    },
    isGranular: dDx.isGranular,
    ranked,
  };
}
