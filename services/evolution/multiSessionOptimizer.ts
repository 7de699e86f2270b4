/**
 * A run of the multi-session optimiser over the rides the rider picked: their
 * points fetched one after another, grouped by track, analysed by the host's
 * analysis and turned into an optimal setup per track. The outcome is either
 * the results or why there are none, which the panel words.
 */
import {
  calculateOptimalSettings,
  calculateSessionScore,
  generateInsights,
  getTrackName,
  groupSessionsByTrack,
  suspensionValueCounts,
  type DistanceFunction,
  type OptimizerBundle,
  type OptimizerSession,
  type ScoredTrackSession,
  type TrackGroup,
  type TrackOptimizationResult,
} from '../../analysis/recommendation/multiSessionOptimizer';

export interface OptimizerDeps<S extends OptimizerSession, B extends OptimizerBundle> {
  analyzeSession(session: S): B;
  calculateDistance?: DistanceFunction;
  /** The store's session with its full points, or null. */
  loadSession(id: string): Promise<S | null>;
  /** Called once the points are fetched and the analysis starts. */
  onAnalyzing?(): void;
}

/** What the first three rides that were kept hold, for the alert of a run without results. */
export interface KeptRideCounts {
  /** Null for a ride without a title. */
  title: string | null;
  points: number;
  front: number;
  rear: number;
  /** The field names of its first point. */
  properties: string[];
}

/** Why a run has no results: too few rides picked, too few with points, none analysed, or a failure of the run itself. */
export type OptimizerAlert =
  | { reason: 'tooFew' }
  | { reason: 'insufficientData'; loaded: number; selected: number }
  | { reason: 'noResults'; selected: number; loaded: number; analysed: number; kept: KeptRideCounts[] }
  | { reason: 'failed' };

export type OptimizationOutcome<S extends OptimizerSession, B extends OptimizerBundle> =
  | { kind: 'alert'; alert: OptimizerAlert }
  | { kind: 'results'; trackGroups: TrackGroup<S, B>[]; allMetrics: B[]; results: TrackOptimizationResult<S, B>[] };

const titleOf = (session: OptimizerSession) => session.title || 'Unknown';
const hasPoints = (session: OptimizerSession | null | undefined): boolean => Array.isArray(session?.data) && (session?.data?.length ?? 0) > 0;

/** The ride with a non-empty point list: its own, the store's, else its preview; null when none has points. */
export async function ensureFullSessionData<S extends OptimizerSession>(session: S, loadSession: (id: string) => Promise<S | null>): Promise<S | null> {
  if (hasPoints(session)) return session;
  if (session.id) {
    try {
      const loaded = await loadSession(session.id);
      if (loaded && hasPoints(loaded)) return loaded;
    } catch (error) {
      console.error(`❌ Failed to load full session data for ${titleOf(session)}:`, error);
    }
  }
  if (Array.isArray(session.sampleData) && session.sampleData.length > 0) return { ...session, data: session.sampleData };
  console.error(`❌ Session ${titleOf(session)} has no valid data available`);
  return null;
}

/** The host's analysis of a ride with fork or shock readings; null for one without, or when the analysis fails. */
export function validateAndAnalyzeSession<S extends OptimizerSession, B extends OptimizerBundle>(session: S, analyze: (session: S) => B): B | null {
  if (!hasPoints(session)) {
    console.error(`❌ Session ${titleOf(session)} has no valid data for analysis`);
    return null;
  }
  const counts = suspensionValueCounts(session);
  if (counts.front === 0 && counts.rear === 0) {
    console.error(`❌ Session ${titleOf(session)} has no valid suspension data`);
    return null;
  }
  try {
    return analyze(session);
  } catch (error) {
    console.error(`❌ Error analyzing session ${titleOf(session)}:`, error);
    return null;
  }
}

function keptCounts(kept: readonly OptimizerSession[]): KeptRideCounts[] {
  return kept.slice(0, 3).map((session) => {
    const counts = suspensionValueCounts(session);
    const first = session.data?.at(0);
    return { title: session.title || null, points: session.data?.length ?? 0, front: counts.front, rear: counts.rear, properties: first ? Object.keys(first) : [] };
  });
}

export async function runOptimization<S extends OptimizerSession, B extends OptimizerBundle>(selected: readonly S[], deps: OptimizerDeps<S, B>): Promise<OptimizationOutcome<S, B>> {
  if (selected.length < 2) return { kind: 'alert', alert: { reason: 'tooFew' } };
  try {
    const kept: S[] = [];
    for (const session of selected) {
      try {
        const full = await ensureFullSessionData(session, deps.loadSession);
        if (full && hasPoints(full)) kept.push(full);
        else console.error(`❌ Session ${titleOf(session)} - data check failed after ensureFullSessionData`);
      } catch (error) {
        console.error(`❌ Failed to load full session data for ${titleOf(session)}:`, error);
      }
    }
    if (kept.length < 2) {
      return { kind: 'alert', alert: { reason: 'insufficientData', loaded: kept.length, selected: selected.length } };
    }
    deps.onAnalyzing?.();
    const trackGroups = groupSessionsByTrack<S, B>(kept, deps.calculateDistance);
    const allMetrics: B[] = [];
    const results: TrackOptimizationResult<S, B>[] = [];
    for (const group of trackGroups) {
      for (const member of group.sessions) {
        if (!hasPoints(member)) {
          console.error(`❌ Session ${titleOf(member)} has no data for analysis, skipping`);
          continue;
        }
        const bundle = validateAndAnalyzeSession(member, deps.analyzeSession);
        if (!bundle) {
          console.warn(`⚠️  Analysis returned null for session ${titleOf(member)}`);
          continue;
        }
        const withId = { ...bundle, sessionId: member.id };
        group.metrics.push(withId);
        allMetrics.push(withId);
      }
      if (group.metrics.length === 0) {
        console.warn('No valid metrics generated for this group');
        continue;
      }
      const scored: ScoredTrackSession<S, B>[] = group.metrics
        .flatMap((metric) => {
          const session = group.sessions.find((s) => s.id === metric.sessionId);
          return session ? [{ session, metric, score: calculateSessionScore(metric) }] : [];
        })
        .map((entry, index) => ({ entry, index }))
        .sort((a, b) => b.entry.score - a.entry.score || a.index - b.index)
        .map(({ entry }) => entry);
      if (scored.length === 0) {
        console.warn('No valid scored sessions for this group');
        continue;
      }
      results.push({
        trackName: getTrackName(group.sessions),
        sessionCount: group.sessions.length,
        bestSession: scored[0],
        recommendations: calculateOptimalSettings(scored),
        insights: generateInsights(scored),
      });
    }
    if (results.length === 0) return { kind: 'alert', alert: { reason: 'noResults', selected: selected.length, loaded: kept.length, analysed: allMetrics.length, kept: keptCounts(kept) } };
    return { kind: 'results', trackGroups, allMetrics, results };
  } catch (error) {
    // The failure's own text is for the log; the panel says the run failed.
    console.error('Optimization error:', error);
    return { kind: 'alert', alert: { reason: 'failed' } };
  }
}
