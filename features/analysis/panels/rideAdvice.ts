/**
 * What the tuning tab advises for one axle: the ride's own recommendation
 * with its card, and the diagnosis over the rider's comparable rides on the
 * same bike, which takes the ride advice's place when it finds the pressure
 * still needs tuning across rides.
 */
import { sessionDataToCoachingSnapshot } from '../../../analysis/recommendation/coachingSnapshot';
import { convertSessionToSnapshot, type EvolutionEntry } from '../../../analysis/recommendation/evolutionData';
import {
  analyzeEvolutionPattern,
  shouldUseEvolutionDiagnosticInstead,
  type EvolutionDiagnostic,
  type EvolutionPatternPoint,
} from '../../../analysis/recommendation/evolutionPattern';
import {
  analyzeRideAndRecommend,
  buildRecommendationCard,
  type RecommendationCardData,
  type RideAxleMetrics,
  type RideRecommendation,
} from '../../../analysis/recommendation/rideRecommendation';
import type { Translate } from '../../../analysis/recommendation/translate';
import { finite, text } from '../../../analysis/recommendation/values';
import type { SessionRecord } from '../../../store/types';
import type { Axle } from '../screen/analysisView';

/** The axle's figures of the open ride as the screen holds them. */
export interface RideAxleFigures {
  /** Measured O-ring maximum, mm; null when not entered. */
  measuredMax: number | null;
  /** The axle's travel, mm. */
  travel: number | undefined;
  bottomOuts: number;
  /** g */
  maxImpact: number;
  /** Percent. */
  efficiency: number;
  /** Minutes. */
  durationMinutes: number;
}

export interface AxleAdvice {
  recommendation: RideRecommendation;
  card: RecommendationCardData;
  /** None while the axle has fewer than two rides to compare. */
  diagnostic: EvolutionDiagnostic | null;
  /** Rides behind the diagnostic. */
  sessionCount: number;
  /** The diagnostic replaces the ride's own recommendation. */
  diagnosticInstead: boolean;
}

/**
 * The ride's metrics as the recommendation reads them. Without a measured
 * maximum the travel share is unknown (not 0 %, which would read as a far too
 * stiff spring), so the advice asks for the measurement instead.
 */
export function rideAxleMetricsOf(figures: RideAxleFigures): RideAxleMetrics {
  const measured = finite(figures.measuredMax);
  const travel = finite(figures.travel);
  return {
    measuredMaxTravelMm: measured ?? null,
    availableTravelMm: travel ?? null,
    utilizationPercent: measured !== undefined && travel !== undefined && travel > 0 ? (measured / travel) * 100 : Number.NaN,
    bottomOuts: figures.bottomOuts,
    maxImpact: figures.maxImpact,
    efficiency: figures.efficiency,
  };
}

/** The open ride laid over its stored copy: the measured maxima just entered count. */
function openRide(record: SessionRecord, measured: Record<Axle, number | null>): SessionRecord {
  return {
    ...record,
    measuredFrontMaxTravel: measured.front ?? record.measuredFrontMaxTravel,
    measuredRearMaxTravel: measured.rear ?? record.measuredRearMaxTravel,
  };
}

/**
 * One evolution point per related ride on the same bike with a pressure on
 * the axle, with the fine adjusters and the ride's damping-zone activity so
 * that click changes between rides can be checked.
 */
export function comparablePointsOf(entries: readonly EvolutionEntry<SessionRecord>[], record: SessionRecord, measured: Record<Axle, number | null>, axle: Axle): EvolutionPatternPoint[] {
  const open = openRide(record, measured);
  const sessions = entries.filter((entry) => !entry.differentBike && entry.session.id !== record.id).map((entry) => entry.session);
  const points: EvolutionPatternPoint[] = [];
  for (const session of [...sessions, open]) {
    const point = convertSessionToSnapshot(session, axle);
    if (!point) continue;
    const setup = session.setup ?? {};
    const snapshot = sessionDataToCoachingSnapshot(session);
    const front = axle === 'front';
    points.push({
      ...point,
      damping: {
        ...point.damping,
        lsr: finite(front ? setup.forkLSR : setup.shockLSR),
        hsr: finite(front ? setup.forkHSR : setup.shockHSR),
        lsc: finite(front ? setup.forkLSC : setup.shockLSC),
        hsc: finite(front ? setup.forkHSC : setup.shockHSC),
      },
      dampingActivity: {
        lsr: front ? snapshot.frontLSRPercent : snapshot.rearLSRPercent,
        hsr: front ? snapshot.frontHSRPercent : snapshot.rearHSRPercent,
        lsc: front ? snapshot.frontLSCPercent : snapshot.rearLSCPercent,
        hsc: front ? snapshot.frontHSCPercent : snapshot.rearHSCPercent,
      },
    });
  }
  return points;
}

/** The label that begins the diagnostic's sentences, which are English. */
const AXLE_LABEL: Record<Axle, string> = { front: 'Fork', rear: 'Shock' };

/** The axle's advice: the ride's recommendation and card, and the diagnostic over its comparable rides. */
export function axleAdviceOf(
  figures: RideAxleFigures,
  record: SessionRecord,
  entries: readonly EvolutionEntry<SessionRecord>[],
  measured: Record<Axle, number | null>,
  axle: Axle,
  t: Translate,
): AxleAdvice {
  const setup = record.setup ?? {};
  const metrics = rideAxleMetricsOf(figures);
  const recommendation = analyzeRideAndRecommend(
    metrics,
    {
      forkPressure: finite(setup.forkPressure),
      shockPressure: finite(setup.shockPressure),
      suspensionSystem: text(setup.suspensionSystem),
      discipline: text(setup.discipline),
      terrain: text(setup.terrain) ?? text(setup.terrainType),
    },
    axle,
    t,
  );
  const card = buildRecommendationCard(recommendation, metrics, { duration: figures.durationMinutes }, t);
  const points = comparablePointsOf(entries, record, measured, axle);
  const diagnostic = points.length >= 2 ? analyzeEvolutionPattern(points, AXLE_LABEL[axle]) : null;
  return { recommendation, card, diagnostic, sessionCount: points.length, diagnosticInstead: shouldUseEvolutionDiagnosticInstead(diagnostic) };
}
