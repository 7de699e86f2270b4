/**
 * Three small generators over the suspension intelligence state and the ride
 * on screen: a short analysis with up to three recommendations, a progression
 * status, and setup recommendations with concrete values. They are the inputs
 * of the venue session cards. A generator that fails answers null with the
 * failure under its label; the caller logs it.
 */
import type { ActivityAnalysis } from './activityCoaching';
import { axleSafetyOf } from './travelSafety';
import { fixed } from './venueFormat';
import type { VenueSetupEvolutionEntry } from './venueEvolution';
import { efficiencyOf, finite, sessionIdOf, setNumber, setupOf, statOf, type VenueSession } from './venueSession';

/** What the generators read of the intelligence state. */
export interface IntelligenceReading {
  hasEnoughData: boolean;
  setupEvolution: readonly VenueSetupEvolutionEntry[];
  activityAnalysis: ActivityAnalysis | null;
}

export type Confidence = 'high' | 'medium' | 'low';

export interface SessionAnalysisRecommendation {
  title: string;
  description: string;
  confidence: Confidence;
  expectedImprovement: string;
}

export interface SessionAnalysisSummary {
  /** `efficiencyChange` is null without two scores to compare: the ride's own and its predecessor's at the venue. */
  performanceSummary: { efficiencyChange: number | null; travelUtilization: number; activityLevel: number; impactCount: number };
  setupChanges: { description: string; forkPressure?: number; shockPressure?: number };
  recommendations: SessionAnalysisRecommendation[];
}

export type Trend = 'improving' | 'stable' | 'declining';

export interface ProgressionStatus {
  currentStatus: { efficiency: number; trend: Trend; sessionsCount: number };
  nextRecommendedStep: { action: string; reasoning: string; confidence: number };
}

export interface SmartRecommendation {
  priority: 'primary' | 'secondary' | 'optional';
  title: string;
  description: string;
  reasoning: string;
  confidence: number;
  expectedImprovement: string;
  specificValues?: { forkPressure?: number; shockPressure?: number; forkRebound?: number };
}

export interface SmartRecommendationList {
  recommendations: SmartRecommendation[];
}

/** Front travel used in %: the average fork travel over the fork's travel (160 mm when not set). */
export function frontTravelUse(session: VenueSession): number {
  const travel = finite(statOf(session, 'frontAvgTravel')) ?? 0;
  return (travel / (setNumber(setupOf(session)?.forkTravel) ?? 160)) * 100;
}

const sessionEfficiency = (session: VenueSession) => efficiencyOf(session) ?? 0;

/** What stopped a generator: its label and the error thrown. */
export interface GeneratorFailure {
  label: string;
  error: unknown;
}

/** A generator's answer; null with the failure when it failed. */
export interface Generated<T> {
  value: T | null;
  failure: GeneratorFailure | null;
}

const answered = <T>(value: T | null): Generated<T> => ({ value, failure: null });
/** The answer of a generator that had nothing to work on. */
const NOTHING: Generated<never> = answered<never>(null);

function guarded<T>(label: string, run: () => T | null): Generated<T> {
  try {
    return answered(run());
  } catch (error) {
    return { value: null, failure: { label, error } };
  }
}

/**
 * The shown ride's own entry in the venue's evolution and the ride before it
 * there: an older ride is compared with its own predecessor, not with the
 * venue's newest rides. A ride outside the evolution has neither.
 */
function placeInEvolution(session: VenueSession, evolution: readonly VenueSetupEvolutionEntry[]): { own?: VenueSetupEvolutionEntry; previous?: VenueSetupEvolutionEntry } {
  const id = sessionIdOf(session);
  const index = id === '' ? -1 : evolution.findIndex((entry) => entry.sessionId === id);
  if (index < 0) return {};
  return { own: evolution[index], previous: index > 0 ? evolution[index - 1] : undefined };
}

function setupChangesOf(own: VenueSetupEvolutionEntry | undefined, previous: VenueSetupEvolutionEntry | undefined): SessionAnalysisSummary['setupChanges'] {
  if (!own || !previous) return { description: 'baseline session' };
  const changes: SessionAnalysisSummary['setupChanges'] = { description: '' };
  const parts: string[] = [];
  for (const [field, unit] of [
    ['forkPressure', 'fork'],
    ['shockPressure', 'shock'],
  ] as const) {
    const now = finite(own.setup[field]) ?? 0;
    const before = finite(previous.setup[field]) ?? 0;
    if (now === before) continue;
    const delta = now - before;
    changes[field] = delta;
    parts.push(`${delta > 0 ? '+' : ''}${delta} PSI ${unit}`);
  }
  changes.description = parts.length > 0 ? parts.join(', ') : 'no changes';
  return changes;
}

/** The short analysis of the ride on screen, with up to three recommendations. */
export function sessionAnalysisFrom(session: VenueSession | null | undefined, intelligence: IntelligenceReading | null | undefined): Generated<SessionAnalysisSummary> {
  if (!session || !intelligence?.hasEnoughData) return NOTHING;
  return guarded('Session analysis generation failed:', () => {
    const { own, previous } = placeInEvolution(session, intelligence.setupEvolution);
    const previousEfficiency = setNumber(previous?.performance.efficiency);
    const ownEfficiency = setNumber(efficiencyOf(session));
    // A missing score is no score of 0: the first ride there, or one before it not analysed yet, has nothing to compare with.
    const efficiencyChange = previousEfficiency === undefined || ownEfficiency === undefined ? null : ownEfficiency - previousEfficiency;
    const travelUtilization = frontTravelUse(session);
    const activityLevel = intelligence.activityAnalysis?.current.front ?? finite(statOf(session, 'frontActivity')) ?? 0;
    const impactCount = finite(statOf(session, 'impacts')) ?? 0;
    const recommendations: SessionAnalysisRecommendation[] = [];
    const use = fixed(travelUtilization, 1);
    if (travelUtilization > 90) recommendations.push({ title: 'Increase Fork Pressure', description: `Using ${use}% of travel - add 3-5 PSI`, confidence: 'high', expectedImprovement: '2-4% efficiency gain' });
    else if (travelUtilization < 60 && axleSafetyOf(session, setupOf(session) ?? {}, 'front').safety.canReducePressure)
      recommendations.push({ title: 'Reduce Fork Pressure', description: `Only using ${use}% travel - reduce 2-4 PSI`, confidence: 'high', expectedImprovement: '3-5% efficiency gain' });
    if (efficiencyChange !== null && efficiencyChange < -2)
      recommendations.push({ title: 'Revert Recent Changes', description: `Performance declined ${fixed(Math.abs(efficiencyChange), 1)}% since last session on this trail`, confidence: 'medium', expectedImprovement: 'Restore previous performance' });
    if (impactCount > 50) recommendations.push({ title: 'Increase Overall Pressures', description: `${impactCount} harsh impacts detected`, confidence: 'medium', expectedImprovement: '20-40% reduction in impacts' });
    return {
      performanceSummary: { efficiencyChange, travelUtilization, activityLevel, impactCount },
      setupChanges: setupChangesOf(own, previous),
      recommendations: recommendations.slice(0, 3),
    };
  });
}

/** The progression status. Checks only the intelligence: without a ride its efficiency cannot be read, which fails. */
export function progressionStatusFrom(intelligence: IntelligenceReading | null | undefined, session: VenueSession | null | undefined): Generated<ProgressionStatus> {
  if (!intelligence?.hasEnoughData) return NOTHING;
  return guarded('Timeline data generation failed:', () => {
    if (!session) throw new TypeError('No session to read the efficiency of');
    const efficiency = sessionEfficiency(session);
    const evolution = intelligence.setupEvolution;
    if (evolution.length === 0) {
      return {
        currentStatus: { efficiency, trend: 'stable', sessionsCount: 1 },
        nextRecommendedStep: { action: 'Continue current setup and gather more data', reasoning: 'Need more sessions to identify patterns', confidence: 50 },
      };
    }
    const recent = evolution.slice(-3);
    const share = recent.filter((e) => e.improvement?.isImprovement === true).length / recent.length;
    const trend: Trend = share > 0.6 ? 'improving' : share < 0.4 ? 'declining' : 'stable';
    return {
      currentStatus: { efficiency, trend, sessionsCount: evolution.length },
      nextRecommendedStep: { action: 'Continue current setup', reasoning: 'Current setup appears stable', confidence: 60 },
    };
  });
}

/** Setup recommendations with concrete values. */
export function smartRecommendationsFrom(session: VenueSession | null | undefined, intelligence: IntelligenceReading | null | undefined): Generated<SmartRecommendationList> {
  if (!session || !intelligence?.hasEnoughData) return NOTHING;
  return guarded('Smart recommendations generation failed:', () => {
    const setup = setupOf(session);
    if (!setup) return { recommendations: [] };
    const recommendations: SmartRecommendation[] = [];
    const use = frontTravelUse(session);
    if (use > 90) {
      recommendations.push({
        priority: 'primary',
        title: 'Prevent Harsh Bottom-Outs',
        description: 'Increase fork pressure to reduce travel usage',
        reasoning: `Currently using ${fixed(use, 1)}% of available travel`,
        confidence: 90,
        expectedImprovement: '20-40% reduction in harsh impacts',
        specificValues: { forkPressure: (setNumber(setup.forkPressure) ?? 100) + 5 },
      });
    }
    if (setNumber(setup.forkRebound) === undefined) {
      recommendations.push({
        priority: 'optional',
        title: 'Configure Rebound Damping',
        description: 'Set initial rebound damping for better control',
        reasoning: 'Rebound damping helps control suspension return',
        confidence: 60,
        expectedImprovement: 'Better control and stability',
        specificValues: { forkRebound: 12 },
      });
    }
    return { recommendations };
  });
}
