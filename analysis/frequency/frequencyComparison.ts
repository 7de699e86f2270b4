/*
 * Compares sessions by the energy in their frequency bands and by their balance score, and turns
 * the numbers into short advice. One function sets two sessions side by side, one searches past
 * sessions for similar ones with a better balance, and one follows a series over time. All three
 * are free of shared state and leave their input arrays unchanged. Bands are matched by position,
 * not by name, so the lists must keep the same band order. The search and the trend drop sessions
 * without a usable score first, while the direct comparison demands just the two responses.
 */
import { byTimestampAscending } from '../series/timestamps';

/** One band of a frequency response; band 0 to 3 run low, mid, high, very high. */
export interface FrequencyBand {
  name: string;
  frontEnergy: number;
}

/** The fields of a session that the frequency comparisons read. */
export interface FrequencySession {
  frontFrequencyResponse?: FrequencyBand[] | null;
  rearFrequencyResponse?: FrequencyBand[] | null;
  /** Percent. */
  suspensionBalanceScore?: number | null;
  /**
   * Read by field name and checked for numbers at the point of use, so values of other types are
   * tolerated and passed over.
   */
  setup?: Record<string, unknown> | null;
  timestamp?: string | number;
}

export interface FrequencyComparison {
  /**
   * One entry for each band of the first session, positive where it has more energy than the
   * second.
   */
  frontEnergyDifference: number[];
  rearEnergyDifference: number[];
  balanceScoreChange: number;
  recommendations: string[];
}

export interface SimilarSession<S extends FrequencySession> {
  session: S;
  /** 0 to 100. */
  similarity: number;
}

export interface SimilarSessionsResult<S extends FrequencySession> {
  /**
   * At most three, the most similar first.
   */
  similarSessions: SimilarSession<S>[];
  /**
   * Null when no session is similar enough or the best balanced one has no setup.
   */
  bestPerformingSetup: Record<string, unknown> | null;
  recommendations: string[];
}

export interface FrequencyTrends {
  trendAnalysis: { improvingBands: string[]; worseningBands: string[]; stableBands: string[] };
  /**
   * The rate is in balance points, the newer half's mean minus the older half's, not a change per
   * session or per day.
   */
  balanceScoreTrend: { direction: 'improving' | 'declining' | 'stable'; rate: number };
  recommendations: string[];
}

/**
 * The position in this list is the band index read from each front response, so the order must
 * stay low to very high.
 */
const TREND_BANDS = ['Low (Trail Chatter)', 'Mid (Roots & Rocks)', 'High (Impacts & Drops)', 'Very High (Landings)'];

type ScoredSession = FrequencySession & {
  frontFrequencyResponse: FrequencyBand[];
  rearFrequencyResponse: FrequencyBand[];
};

function hasResponses(session: FrequencySession): session is ScoredSession {
  // Rejects null and undefined, but an empty list passes.
  return Array.isArray(session.frontFrequencyResponse) && Array.isArray(session.rearFrequencyResponse);
}

/** Both responses and a non-zero balance score. */
function isComparable(session: FrequencySession): session is ScoredSession {
  return hasResponses(session) && typeof session.suspensionBalanceScore === 'number' && session.suspensionBalanceScore !== 0;
}

/**
 * A missing score reads as 0. In the direct comparison, 70 against no score is therefore a change
 * of 70.
 */
const balanceOf = (session: FrequencySession) => session.suspensionBalanceScore ?? 0;
/**
 * An empty list would give 0 / 0, which is NaN, so callers make sure there is at least one value.
 */
const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
/**
 * A negative number brings its own minus sign, so just the plus has to be added.
 */
const signed = (value: number) => (value > 0 ? `+${value}` : `${value}`);

function bandDifferences(a: readonly FrequencyBand[], b: readonly FrequencyBand[]): number[] {
  // Follows the first list: a band that the second lacks counts as 0 there, and extra bands of the
  // second are left out.
  return a.map((band, i) => band.frontEnergy - (b[i]?.frontEnergy ?? 0));
}

/** Band by band energy changes and the balance change from session b to session a. */
export function compareFrequencyResponses(a: FrequencySession, b: FrequencySession): FrequencyComparison {
  if (!hasResponses(a) || !hasResponses(b)) throw new Error('Both sessions must have frequency response data');
  const frontEnergyDifference = bandDifferences(a.frontFrequencyResponse, b.frontFrequencyResponse);
  const rearEnergyDifference = bandDifferences(a.rearFrequencyResponse, b.rearFrequencyResponse);
  const balanceScoreChange = balanceOf(a) - balanceOf(b);
  const recommendations: string[] = [];
  // Both limits are exclusive, so a change of exactly 10 points either way gives no advice.
  if (balanceScoreChange > 10) recommendations.push('✅ Significant improvement in suspension balance');
  else if (balanceScoreChange < -10) recommendations.push('⚠️ Suspension balance has decreased, consider reverting changes');
  // Appends to the shared list, so the balance message comes first, then front, then rear, each in
  // band order.
  const bandAdvice = (label: string, bands: readonly FrequencyBand[], differences: readonly number[]) => {
    differences.forEach((difference, i) => {
      if (Math.abs(difference) <= 20) return;
      // The differences were mapped from this same list, so the index exists in it.
      const name = bands[i].name;
      recommendations.push(
        difference > 0
          ? `🔧 ${label}: ${name} energy increased by ${difference.toFixed(0)}%`
          : `✅ ${label}: ${name} energy reduced by ${Math.abs(difference).toFixed(0)}%`,
      );
    });
  };
  bandAdvice('Front', a.frontFrequencyResponse, frontEnergyDifference);
  bandAdvice('Rear', a.rearFrequencyResponse, rearEnergyDifference);
  return { frontEnergyDifference, rearEnergyDifference, balanceScoreChange, recommendations };
}

/** 100 minus the mean band energy difference over the candidate's bands, at least 0. */
function similarity(current: FrequencySession, candidate: FrequencySession): number {
  // A current session without a front response scores 0 against every candidate, so none passes
  // the cut in the search.
  if (!current.frontFrequencyResponse || !candidate.frontFrequencyResponse) return 0;
  const differences: number[] = [];
  const collect = (mine: readonly FrequencyBand[] | null | undefined, theirs: readonly FrequencyBand[] | null | undefined) => {
    // Walks the candidate's bands, with 0 for a band the current session lacks. Bands found in the
    // current session alone do not count, so swapping the two sessions can change the result.
    (theirs ?? []).forEach((band, i) => differences.push(Math.abs((mine?.[i]?.frontEnergy ?? 0) - band.frontEnergy)));
  };
  collect(current.frontFrequencyResponse, candidate.frontFrequencyResponse);
  collect(current.rearFrequencyResponse, candidate.rearFrequencyResponse);
  // With no bands to compare, the difference is set to 100 so that the similarity becomes 0
  // instead of NaN.
  const meanDifference = differences.length > 0 ? mean(differences) : 100;
  return Math.max(0, 100 - meanDifference);
}

/**
 * The smallest difference worth a hint, per setup field, and its text. The order here is the order
 * of the hints.
 */
const SETUP_HINTS = [
  { field: 'forkPressure', minDifference: 3, text: (v: unknown, d: number) => `🔧 Try fork pressure: ${v} PSI (${signed(d)} PSI)` },
  { field: 'shockPressure', minDifference: 3, text: (v: unknown, d: number) => `🔧 Try shock pressure: ${v} PSI (${signed(d)} PSI)` },
  { field: 'forkLSR', minDifference: 2, text: (v: unknown, d: number) => `🔧 Try fork LSR: ${v} clicks (${signed(d)} clicks)` },
];

/** Past sessions whose frequency response resembles this one, and the setup of the best balanced among them. */
export async function findSimilarFrequencySessions<S extends FrequencySession>(
  current: FrequencySession,
  history: readonly S[],
): Promise<SimilarSessionsResult<S>> {
  const candidates = history.filter((session) => isComparable(session));
  if (candidates.length < 2) {
    return {
      similarSessions: [],
      bestPerformingSetup: null,
      recommendations: ['Not enough historical data for frequency-based recommendations'],
    };
  }
  // The cut to three comes before the choice of the best, so a fourth session with a better
  // balance is not considered. A similarity of exactly 60 is already out.
  const similarSessions = candidates
    .map((session) => ({ session, similarity: similarity(current, session) }))
    .filter((entry) => entry.similarity > 60)
    .sort((x, y) => y.similarity - x.similarity)
    .slice(0, 3);
  const best = similarSessions.reduce<S | null>(
    (top, { session }) => (top === null || balanceOf(session) > balanceOf(top) ? session : top),
    null,
  );

  const recommendations: string[] = [];
  // The lead must exceed 5 points: 66 against 60 qualifies, 65 does not. A current session without
  // a score counts as 0.
  if (best?.setup && balanceOf(best) - balanceOf(current) > 5) {
    recommendations.push(
      `📈 Found similar session with ${balanceOf(best)}% balance (+${(balanceOf(best) - balanceOf(current)).toFixed(0)}%)`,
    );
    // Without a current setup there is nothing to subtract from, so the hints are skipped and the
    // headline stands alone.
    const mine = current.setup ?? {};
    for (const hint of SETUP_HINTS) {
      const theirs = best.setup[hint.field];
      const own = mine[hint.field];
      if (typeof theirs !== 'number' || typeof own !== 'number') continue;
      // Positive means the current value would have to go up to match the similar session.
      const difference = theirs - own;
      if (Math.abs(difference) >= hint.minDifference) recommendations.push(hint.text(theirs, difference));
    }
  }
  if (recommendations.length === 0) recommendations.push('✅ Current setup appears optimal based on historical data');
  // The setup is returned even when the advice calls the current one optimal, so it may belong to
  // a session with a lower balance.
  return { similarSessions, bestPerformingSetup: best?.setup ?? null, recommendations };
}

/** Change of the mean from the older half to the newer half of a series (oldest first). */
function halfChange(values: readonly number[]): number {
  // With an odd count the middle value joins the newer half: 5 values split into 2 and 3. At least
  // two values are needed, or the older half is empty and its mean is NaN.
  const half = Math.floor(values.length / 2);
  return mean(values.slice(half)) - mean(values.slice(0, half));
}

/** How the balance score and the front band energies moved over the sessions. */
export function analyzeFrequencyTrends(sessions: readonly FrequencySession[]): FrequencyTrends {
  // The filter returns a new array, so the sort in place does not reorder the caller's list.
  const series = sessions.filter(isComparable).sort(byTimestampAscending);
  if (series.length < 3) {
    return {
      trendAnalysis: { improvingBands: [], worseningBands: [], stableBands: [] },
      balanceScoreTrend: { direction: 'stable', rate: 0 },
      recommendations: ['Need more sessions for trend analysis'],
    };
  }
  const rate = halfChange(series.map(balanceOf));
  // Changes of up to 2 points either way count as stable.
  const direction = rate > 2 ? 'improving' : rate < -2 ? 'declining' : 'stable';
  const trendAnalysis: FrequencyTrends['trendAnalysis'] = { improvingBands: [], worseningBands: [], stableBands: [] };
  TREND_BANDS.forEach((band, i) => {
    // Front bands alone are judged, and less energy is the improvement. A band absent from all
    // sessions stays at 0 and lands among the stable ones.
    const change = halfChange(series.map((s) => s.frontFrequencyResponse[i]?.frontEnergy ?? 0));
    if (change < -10) trendAnalysis.improvingBands.push(band);
    else if (change > 10) trendAnalysis.worseningBands.push(band);
    else trendAnalysis.stableBands.push(band);
  });

  const recommendations: string[] = [];
  // The plus can be fixed text because the rate is above 2 here; a declining rate prints its own
  // minus.
  if (direction === 'improving') recommendations.push(`📈 Suspension tuning is improving (+${rate.toFixed(1)}% balance score)`);
  if (direction === 'declining') recommendations.push(`📉 Suspension performance declining (${rate.toFixed(1)}% balance score)`);
  if (trendAnalysis.worseningBands.length > 0) {
    recommendations.push(`⚠️ Attention needed: ${trendAnalysis.worseningBands.join(', ')} frequency bands are increasing`);
  }
  if (trendAnalysis.improvingBands.length > 0) {
    recommendations.push(`✅ Good progress on: ${trendAnalysis.improvingBands.join(', ')} frequency bands`);
  }
  // With a stable balance and stable bands the list of recommendations is empty.
  return { trendAnalysis, balanceScoreTrend: { direction, rate }, recommendations };
}
