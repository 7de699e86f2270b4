/*
 * Reduces the gait core's full metrics to the smaller record kept on a session. The numeric entry
 * point runs the core on both legs' series and hands the result, the sample rate and an ISO
 * timestamp to the condensing step. That step mostly regroups finished values, and itself derives
 * only the cadence extremes, zone seconds, severity counts, hard-contact share and symmetry grade.
 * It reads no clock, so equal inputs give equal records.
 */
import { roundHalfUp } from '../../numeric';
import { computeRunningGaitMetrics } from './gaitMetrics';
import { isMovingZone, type RunningAnalysis, type RunningGaitMetrics, type RunningZone, type SymmetryGrade } from './gaitTypes';

/** Symmetry grades, best first: the first band whose floor the score reaches. */
export const SYMMETRY_GRADES: ReadonlyArray<readonly [number, SymmetryGrade]> = [
  [95, 'excellent'],
  [88, 'good'],
  [80, 'moderate'],
];

export function symmetryGradeOf(score: number): SymmetryGrade {
  // The table must stay in descending order because the first floor reached wins: 90 misses 95 but
  // reaches 88, giving 'good', while 79 reaches none and falls through to 'asymmetric'.
  return SYMMETRY_GRADES.find(([floor]) => score >= floor)?.[1] ?? 'asymmetric';
}

/** `RunningAnalysis` from the gait core's result, computed at `calculatedAt`. */
export function condenseRunningAnalysis(m: RunningGaitMetrics, sampleRate: number, calculatedAt: string): RunningAnalysis {
  // These feed only the minimum and maximum; the average comes from the core, which falls back to
  // all points when none is moving. The list may be empty, and Math.min of nothing is Infinity,
  // hence the length checks below.
  const moving = m.cadencePoints.filter((p) => isMovingZone(p.zone) && p.cadenceSpm > 0).map((p) => p.cadenceSpm);
  const zoneSec: Record<RunningZone, number> = { rest: 0, walk: 0, jog: 0, run: 0, sprint: 0 };
  // Seconds are summed unrounded and rounded once on output, so run 10.4 and sprint 10.4 show as
  // 10 and 10 but high intensity as 21.
  for (const s of m.activitySegments) zoneSec[s.zone] += s.endSec - s.startSec;
  // Without both legs the core's symmetry is no measurement: 0 with one leg's contacts, 100 with
  // none. Symmetry and alternation therefore become null.
  const both = m.hasLeft && m.hasRight;
  const count = (severity: string) => m.decelEvents.filter((e) => e.severity === severity).length;
  // Events and zone entries are copied with fewer fields, but the fatigue segments array is shared
  // with the metrics object, so mutating one changes the other.
  return {
    calculatedAt,
    meta: { durationSec: m.durationSec, sampleCount: m.sampleCount, sampleRate, hasLeft: m.hasLeft, hasRight: m.hasRight },
    symmetry: both ? { score: m.symmetryPct, leftLoadPct: m.leftLoadPct, rightLoadPct: m.rightLoadPct, grade: symmetryGradeOf(m.symmetryPct) } : null,
    impact: {
      leftAvg: m.avgImpactLeft,
      rightAvg: m.avgImpactRight,
      delta: m.impactDelta,
      totalContacts: m.totalContacts,
      hardContacts: m.hardImpacts,
      hardContactPct: m.totalContacts === 0 ? 0 : roundHalfUp((m.hardImpacts / m.totalContacts) * 100),
    },
    flight: { avgMs: m.avgFlightMs, minMs: m.minFlightMs, maxMs: m.maxFlightMs },
    cadence: { avgSpm: m.avgCadence, minSpm: moving.length === 0 ? 0 : Math.min(...moving), maxSpm: moving.length === 0 ? 0 : Math.max(...moving), dominantZone: m.dominantZone },
    fatigue: { index: m.fatigueIndex, asymDrift: m.asymDrift, segments: m.segments },
    landingQuality: {
      leftScore: m.landingQualityLeft,
      rightScore: m.landingQualityRight,
      leftSharpness: m.avgSharpLeft,
      rightSharpness: m.avgSharpRight,
      byZone: m.zoneLandingQuality.map(({ zone, leftScore, rightScore, leftCV, rightCV }) => ({ zone, leftScore, rightScore, leftCV, rightCV })),
    },
    strideRegularity: { leftCV: m.leftCV, rightCV: m.rightCV, avgCV: m.avgCV, leftAvgIntervalMs: m.avgLeftInterval, rightAvgIntervalMs: m.avgRightInterval },
    deceleration: {
      total: m.decelEvents.length,
      high: count('high'),
      moderate: count('moderate'),
      mild: count('mild'),
      events: m.decelEvents.map(({ timeSec, durationMs, severity }) => ({ timeSec, durationMs, severity })),
    },
    gaitAlternation: both ? { avgScore: m.avgAltScore, limpWindows: m.limpEvents } : null,
    activityZones: {
      restSec: roundHalfUp(zoneSec.rest),
      walkSec: roundHalfUp(zoneSec.walk),
      jogSec: roundHalfUp(zoneSec.jog),
      runSec: roundHalfUp(zoneSec.run),
      sprintSec: roundHalfUp(zoneSec.sprint),
      sprintCount: m.sprintSegs.length,
      highIntensitySec: roundHalfUp(zoneSec.run + zoneSec.sprint),
    },
    footballLoad: {
      accelBursts: m.accelBursts,
      sprintEfforts: m.sprintEfforts,
      totalExplosiveEfforts: m.totalExplosiveEfforts,
      highLoadDecels: m.highDecelCount,
      decelLeftPct: m.decelLeftPct,
      decelRightPct: m.decelRightPct,
      directionChanges: m.directionChanges,
      codPerMin: m.codPerMin,
      mechLoad: m.mechLoad,
      agilityIndex: m.agilityIndex,
    },
  };
}

/** The gait core run once and condensed into the record a session keeps, stamped with the caller's time (ms since 1970). */
export function computeRunningAnalysis(left: ArrayLike<number>, right: ArrayLike<number>, rate = 100, nowMs: number): RunningAnalysis {
  // The same rate must reach both calls, since the record stores it beside values computed with
  // it. An invalid time makes toISOString throw a RangeError.
  return condenseRunningAnalysis(computeRunningGaitMetrics(left, right, rate), rate, new Date(nowMs).toISOString());
}
