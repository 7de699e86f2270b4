/**
 * What the setup evolution tab works out from its entries: the best pressure
 * of each axle as a diagnostic, the trail baseline with the current ride laid
 * against it, the coaching snapshots, the plan for the next ride and whether
 * the rider has two rides on the same bike yet.
 */
import { sessionDataToCoachingSnapshot, type CoachingSnapshot } from './coachingSnapshot';
import { convertSessionToSnapshot, type EvolutionPoint } from './evolutionData';
import type { EvolutionDiagnostic } from './evolutionPattern';
import { buildNextSessionRecommendation, type NextSessionRecommendation } from './nextSessionRecommendation';
import { compareAllSessions, comparisonToDiagnostic } from './pressureComparison';
import type { Axle } from './sessionRecord';
import { matchesOnAxle, type EvolutionSession, type ScoredSession, type SetupEvolutionEntry } from './setupEvolution';
import { computeTrailBaseline, withCurrentSession, type TrailBaseline } from './trailLibrary/trailBaseline';
import type { Translate } from './translate';
import { finite } from './values';
import { timestampMsOr } from '../series/timestamps';

/**
 * The best-pressure diagnostic of an axle over the rides that match the
 * current one on that axle; none with fewer than two rides with a pressure,
 * or when the comparison fails.
 */
export function axlePressureDiagnostic(entries: readonly SetupEvolutionEntry[], axle: Axle): EvolutionDiagnostic | null {
  const current = entries.find((e) => e.isLatest)?.session;
  if (entries.length < 2 || !current) return null;
  try {
    const points = entries
      .filter((e) => matchesOnAxle(e.session, current, axle))
      .map((e) => convertSessionToSnapshot(e.session, axle))
      .filter((p): p is EvolutionPoint => p !== null);
    return points.length >= 2 ? comparisonToDiagnostic(compareAllSessions(points), axle) : null;
  } catch {
    return null;
  }
}

/** The baseline of the earlier rides on the trail, with the current ride against it; none with fewer than two entries. */
export function evolutionBaseline(
  entries: readonly SetupEvolutionEntry[],
  currentSessionId: string,
  trailName?: string | null,
  trailId?: string | null,
): TrailBaseline | undefined {
  if (entries.length < 2) return undefined;
  const baseline = computeTrailBaseline(
    entries.map((e) => e.session),
    currentSessionId,
    trailName,
    trailId,
  );
  const latest = entries.find((e) => e.isLatest)?.session;
  if (!baseline || !latest) return baseline;
  const windowed = latest.analysisResults?.windowedMetrics;
  return withCurrentSession(baseline, {
    frontBO: finite(latest.sessionStats?.frontMetrics?.bottomOuts) ?? 0,
    rearBO: finite(latest.sessionStats?.rearMetrics?.bottomOuts) ?? 0,
    forkPressure: latest.setup?.forkPressure,
    shockPressure: latest.setup?.shockPressure,
    frontDeep: windowed?.front?.ride?.deepMedian,
    rearDeep: windowed?.rear?.ride?.deepMedian,
  });
}

/** Every entry's snapshot, oldest first, the newest carrying the baseline. */
export function evolutionSnapshots(entries: readonly SetupEvolutionEntry[], baseline: TrailBaseline | undefined): CoachingSnapshot[] {
  const snapshots = entries
    .map((entry, index) => ({ entry, index, ms: timestampMsOr(entry.session.timestamp, 0) }))
    .sort((a, b) => a.ms - b.ms || a.index - b.index)
    .map(({ entry }) => sessionDataToCoachingSnapshot(entry.session));
  if (baseline && snapshots.length > 0) snapshots[snapshots.length - 1].trailBaseline = baseline;
  return snapshots;
}

/** The plan for the next ride, measured against the best-scored ride; none without snapshots. */
export function evolutionCoaching<S extends EvolutionSession>(
  snapshots: CoachingSnapshot[],
  scored: readonly ScoredSession<S>[],
  t: Translate,
): NextSessionRecommendation | null {
  if (snapshots.length === 0) return null;
  const best = scored[0];
  const newestId = snapshots[snapshots.length - 1].sessionId;
  const current = scored.find((s) => s.session.id === newestId);
  return buildNextSessionRecommendation(snapshots, t, best?.session.id, best?.combinedScore, current?.combinedScore);
}

/** True once two entries were ridden on the current ride's bike (the current ride counts). */
export function hasSameBikeHistory(entries: readonly SetupEvolutionEntry[]): boolean {
  return entries.filter((e) => !e.differentBike).length >= 2;
}
