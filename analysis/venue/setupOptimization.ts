/**
 * Venue-wide readiness and setup optimisation: every city of the rider's
 * rides with its readiness and learned optimal setup, and a setup compared
 * with the optimal ranges of one venue, with changes the caller can apply to
 * a copy of the setup.
 */
import { calculateOptimalActivityPressure, type OptimalActivityPressure } from './activityCoaching';
import { SuspensionIntelligenceEngine } from './suspensionIntelligenceEngine';
import { fixed, roundHalfUp, shortest } from './venueFormat';
import type { OptimalSetupRange, VenueSetupEvolutionEntry } from './venueEvolution';
import { axleMetricOf, efficiencyOf, isSet, setNumber, setupOf, textOf, TUNED_PARAMETERS, type VenueSession, type VenueSetup } from './venueSession';

/**
 * One axle with a set activity is enough here, while the activity advice for a current ride
 * insists on the front axle.
 */
export const isActivityRide = (s: VenueSession): boolean => isSet(axleMetricOf(s, 'front', 'activity')) || isSet(axleMetricOf(s, 'rear', 'activity'));

/** A ride with a setup, an efficiency score and a fork or shock pressure. */
export function isSetupRide(s: VenueSession): boolean {
  const setup = setupOf(s);
  // Either pressure will do, so a ride with only a shock pressure counts, but one with only
  // rebound clicks does not.
  return Boolean(setup) && isSet(efficiencyOf(s)) && (isSet(setup?.forkPressure) || isSet(setup?.shockPressure));
}

export interface VenueOptimalSetup {
  /**
   * 0 when no usable fork optimum was learned; the shock pressure follows the same rule.
   */
  forkPressure: number;
  shockPressure: number;
  forkRebound?: number;
  shockRebound?: number;
  /**
   * The lower of the fork and shock confidences, so 90 and 70 give 70, and a missing range for
   * either one gives 0.
   */
  confidence: number;
  optimalForActivity?: OptimalActivityPressure;
}

export interface VenueReadiness {
  venue: string;
  /**
   * Counts setup rides only, so it can be smaller than the number of rides in the city.
   */
  totalSessions: number;
  canGenerateIntelligence: boolean;
  sessionsNeeded: number;
  hasActivityData: boolean;
  activitySessionsCount: number;
  setupEvolution: VenueSetupEvolutionEntry[];
  /**
   * Null below three setup rides, and also for a ready venue when neither a fork nor a shock
   * pressure range was found.
   */
  optimalSetup: VenueOptimalSetup | null;
}

const rangeOf = (ranges: readonly OptimalSetupRange[], parameter: string) => ranges.find((r) => r.parameter === parameter);

/** Every city of the rides (the rider's only, when named), by its number of setup rides, most first. */
export function venueReadinessOf(sessions: readonly VenueSession[], riderName: string | undefined, now: () => number): VenueReadiness[] {
  const groups = new Map<string, VenueSession[]>();
  for (const s of sessions) {
    const city = textOf(s.city);
    // Rides without a city text are dropped here, whereas optimizationRides files them under
    // "unknown". An empty rider name filters nothing.
    if (!city || (riderName && s.riderName !== riderName)) continue;
    const key = city.toLowerCase();
    groups.set(key, [...(groups.get(key) ?? []), s]);
  }
  // One engine serves all the cities, since it keeps each evolution under its own city key.
  const engine = new SuspensionIntelligenceEngine({ now });
  const entries = [...groups].map(([key, rides]): VenueReadiness => {
    const setupRides = rides.filter(isSetupRide);
    const activityRides = rides.filter(isActivityRide);
    const ready = setupRides.length >= 3;
    let setupEvolution: VenueSetupEvolutionEntry[] = [];
    let optimalSetup: VenueOptimalSetup | null = null;
    if (ready) {
      setupEvolution = engine.analyzeSetupEvolution(setupRides, key);
      const ranges = engine.recognizePatterns(setupEvolution).optimalRanges;
      const fork = rangeOf(ranges, 'forkPressure');
      const shock = rangeOf(ranges, 'shockPressure');
      // A rebound range alone is not enough for an optimal setup; at least one pressure range must
      // exist.
      if (fork || shock) {
        const forkRebound = rangeOf(ranges, 'forkRebound');
        const shockRebound = rangeOf(ranges, 'shockRebound');
        // Takes the city's activity rides whether or not they are setup rides, and needs three of
        // its own.
        const forActivity = activityRides.length >= 3 ? calculateOptimalActivityPressure(activityRides) : undefined;
        // The conditional spreads leave out the key of a value that was not learned instead of
        // storing undefined.
        optimalSetup = {
          forkPressure: setNumber(fork?.optimal) ?? 0,
          shockPressure: setNumber(shock?.optimal) ?? 0,
          ...(forkRebound ? { forkRebound: forkRebound.optimal } : {}),
          ...(shockRebound ? { shockRebound: shockRebound.optimal } : {}),
          confidence: Math.min(fork?.confidence ?? 0, shock?.confidence ?? 0),
          ...(forActivity ? { optimalForActivity: forActivity } : {}),
        };
      }
    }
    // The name is rebuilt from the lower-case key, so "LES GETS" is shown as "Les gets".
    return {
      venue: key.charAt(0).toUpperCase() + key.slice(1),
      totalSessions: setupRides.length,
      canGenerateIntelligence: ready,
      sessionsNeeded: Math.max(0, 3 - setupRides.length),
      hasActivityData: activityRides.length > 0,
      activitySessionsCount: activityRides.length,
      setupEvolution,
      optimalSetup,
    };
  });
  // The sort is stable, so cities with equal counts stay in the order in which they first appeared
  // in the rides.
  return entries.sort((a, b) => b.totalSessions - a.totalSessions);
}

export interface ActivityOptimization {
  currentActivity: number;
  targetActivity: number;
  /** Negative for an advised decrease; its size is the coaching's amount. */
  pressureAdjustment: number;
  confidence: number;
}

export interface SetupOptimizationSuggestion {
  parameter: string;
  currentValue: number;
  suggestedValue: number;
  reason: string;
  confidence: number;
  /**
   * Used to rank the suggestions: the smaller of half the range's performance gain and the
   * deviation counted in tolerances.
   */
  expectedImprovement: number;
  activityBasedReason?: string;
  /**
   * Set only on a fork suggestion made alongside activity advice; true when the suggested move is
   * at least as large as the advised one.
   */
  improvesSuspensionActivity?: boolean;
}

/**
 * Callers must test ok before reading either the suggestions or the error.
 */
export type OptimizationResult =
  | { ok: true; suggestions: SetupOptimizationSuggestion[]; overallScore: number; activityOptimization: ActivityOptimization | null }
  | { ok: false; error: string };

const UNITS: Record<string, string> = { forkPressure: 'PSI', shockPressure: 'PSI', forkRebound: 'clicks', shockRebound: 'clicks', forkTokens: 'tokens' };
/**
 * The cast widens the list to plain strings so that includes accepts a name that may not be in it.
 */
const isTuned = (parameter: string): boolean => (TUNED_PARAMETERS as readonly string[]).includes(parameter);

/** The rides of a venue that the optimisation learns from. */
export function optimizationRides(sessions: readonly VenueSession[], venueId: string, riderName?: string): VenueSession[] {
  const wanted = venueId.toLowerCase();
  // Asks for less than isSetupRide: a setup and an efficiency suffice, without a fork or shock
  // pressure.
  return sessions.filter((s) => (textOf(s.city) || 'unknown').toLowerCase() === wanted && (!riderName || s.riderName === riderName) && Boolean(setupOf(s)) && isSet(efficiencyOf(s)));
}

function activityOptimizationOf(engine: SuspensionIntelligenceEngine, current: VenueSession | undefined, evolution: readonly VenueSetupEvolutionEntry[]): ActivityOptimization | null {
  if (!current || !isSet(axleMetricOf(current, 'front', 'activity'))) return null;
  // A throw from the coaching only costs the activity advice; the caller still gets its range
  // suggestions.
  try {
    const analysis = engine.analyzeActivityBasedCoaching(current, evolution, current.weather);
    const { action, amount } = analysis.coaching.recommendation;
    if (action === 'maintain') return null;
    // The coaching gives a size and an action separately; the sign joins them, so "decrease" with
    // 10 becomes -10.
    return { currentActivity: analysis.current.overall, targetActivity: analysis.optimal.target, pressureAdjustment: action === 'decrease' ? -amount : amount, confidence: analysis.optimal.confidence };
  } catch {
    return null;
  }
}

/** The setup against the optimal ranges of the venue's rides; fewer than three rides is an error. */
export function optimizeSetup(setup: VenueSetup, venueId: string, sessions: readonly VenueSession[], current: VenueSession | undefined, riderName: string | undefined, now: () => number): OptimizationResult {
  const rides = optimizationRides(sessions, venueId, riderName);
  if (rides.length < 3) return { ok: false, error: `Need at least 3 sessions for optimization (found ${rides.length})` };
  const engine = new SuspensionIntelligenceEngine({ now });
  // The same evolution array goes on to the patterns and the activity advice, and the engine keeps
  // its ranges by that array's identity.
  const evolution = engine.analyzeSetupEvolution(rides, venueId);
  const patterns = engine.recognizePatterns(evolution);
  const activityOptimization = activityOptimizationOf(engine, current, evolution);
  const suggestions: SetupOptimizationSuggestion[] = [];
  let score = 0;
  let count = 0;
  for (const range of patterns.optimalRanges) {
    const currentValue = isTuned(range.parameter) ? setNumber(setup[range.parameter]) : undefined;
    // Skipped parameters are not counted, so they neither raise nor lower the score. A confidence
    // of exactly 60 is skipped, and the negated test also skips NaN.
    if (currentValue === undefined || !(range.confidence > 60)) continue;
    const deviation = Math.abs(currentValue - range.optimal);
    // A tenth of the range's width: 80 to 85 psi gives 0.5 psi.
    const tolerance = (range.range[1] - range.range[0]) * 0.1;
    count += 1;
    // With a range of no width the tolerance is 0: an exact match still earns 100, and any
    // deviation divides to Infinity, which scores 0 below and leaves the performance gain to set
    // the expected improvement.
    if (!(deviation > tolerance)) {
      score += 100;
      continue;
    }
    const unit = UNITS[range.parameter] ?? '';
    const suggestion: SetupOptimizationSuggestion = {
      parameter: range.parameter,
      currentValue,
      suggestedValue: roundHalfUp(range.optimal),
      reason: `Optimal range: ${shortest(range.range[0])}-${shortest(range.range[1])} ${unit}`,
      confidence: range.confidence,
      expectedImprovement: Math.min((setNumber(range.performanceGain) ?? 0) / 2, deviation / tolerance),
    };
    if (range.parameter === 'forkPressure' && activityOptimization) {
      suggestion.activityBasedReason = `Current activity: ${fixed(activityOptimization.currentActivity, 1)}%, target: ${fixed(activityOptimization.targetActivity, 1)}%`;
      // A move from 90 to 83 is 7 psi; against an advised 10 it gives false, against an advised 5
      // true.
      suggestion.improvesSuspensionActivity = Math.abs(suggestion.suggestedValue - currentValue) >= Math.abs(activityOptimization.pressureAdjustment);
    }
    suggestions.push(suggestion);
    // 1 psi off with a tolerance of 0.5 is two tolerances and earns 60 points; from five
    // tolerances on, the floor holds it at 0.
    score += Math.max(0, 100 - (deviation / tolerance) * 20);
  }
  suggestions.sort((a, b) => b.expectedImprovement - a.expectedImprovement);
  // With no parameter compared the score is 0, which avoids dividing by zero.
  return { ok: true, suggestions, overallScore: count === 0 ? 0 : roundHalfUp(score / count), activityOptimization };
}

export function applyOptimization(setup: VenueSetup, suggestion: SetupOptimizationSuggestion): VenueSetup {
  // Both branches return a new object, so the caller's setup keeps its values even when the
  // parameter is not a tuned one.
  return isTuned(suggestion.parameter) ? { ...setup, [suggestion.parameter]: suggestion.suggestedValue } : { ...setup };
}

export function applyAllOptimizations(setup: VenueSetup, suggestions: readonly SetupOptimizationSuggestion[]): VenueSetup {
  // Suggestions apply in list order onto one starting copy, so a later one for the same parameter
  // wins.
  return suggestions.reduce<VenueSetup>((copy, s) => (isTuned(s.parameter) ? { ...copy, [s.parameter]: s.suggestedValue } : copy), { ...setup });
}

/** The fork pressure moved by the adjustment in its own direction, held within 50 to 150 psi. */
export function applyActivityOptimization(setup: VenueSetup, optimization: ActivityOptimization | null | undefined): VenueSetup {
  if (!optimization) return setup;
  // Returning before the fallback and the limits leaves an unset fork pressure unset; going on
  // would write 100.
  if (optimization.pressureAdjustment === 0) return { ...setup };
  // An unset pressure starts from 100, so an adjustment of 10 gives 110.
  const base = setNumber(setup.forkPressure) ?? 100;
  return { ...setup, forkPressure: Math.min(150, Math.max(50, base + optimization.pressureAdjustment)) };
}
