/**
 * What the championship card shows of the display record: the phase with the
 * values its texts take, the story, the key metrics, the insights and the
 * recommendations. The engine's own phases are translated from these values;
 * the views made from the venue history alone keep the engine's texts.
 */
import { PHASES, FIXED_MEASURES, type ProgressionPhase, type SessionIntelligence } from '../../../analysis/championship/championshipEngine';
import type { EnhancedSessionAnalysis } from '../../../analysis/championship/championshipViews';
import { roundHalfUp, shortest } from '../../../analysis/venue/venueFormat';
import { finite, recordOf, sessionTimeMs, textOf } from '../../../analysis/venue/venueSession';

export interface CardRecommendation {
  title: string;
  priority?: string;
  reasoning?: string;
}

export interface ChampionshipCardModel {
  /** The engine's phase, translated by key; absent for the history-only views. */
  phase?: ProgressionPhase;
  values: { sessions: number; venue: string; efficiency: number; frontOptimal: string };
  title: string;
  narrative: string;
  nextStep: string;
  learningMoment?: string;
  color: string;
  progress: number;
  /** ms of the ride, when it can be read. */
  rideTime?: number;
  efficiency: number;
  /** Each either a known fixed text (by key) or the engine's text. */
  setupChanges: { key?: string; text: string }[];
  keyInsight: { key?: string; text: string };
  insights: { title: string; description: string; evidence: string; actionable: string; confidence: number }[];
  recommendations: CardRecommendation[];
}

const FIXED_KEYS: Readonly<Record<string, string>> = {
  [FIXED_MEASURES.cardSetupChanges[0]]: 'championship.fixed.pressureUp',
  [FIXED_MEASURES.cardSetupChanges[1]]: 'championship.fixed.reboundDown',
  [FIXED_MEASURES.keyInsight]: 'championship.fixed.keyInsight',
};

const known = (text: string) => ({ key: FIXED_KEYS[text], text });
const isEnginePhase = (phase: string | undefined): phase is ProgressionPhase => phase !== undefined && Object.prototype.hasOwnProperty.call(PHASES, phase);

function recommendationOf(raw: unknown): CardRecommendation | undefined {
  const record = recordOf(raw);
  const title = textOf(record?.title);
  if (!record || !title) return undefined;
  const reasoning = textOf(record.reasoning) ?? textOf(recordOf(record.specificAction)?.reasoning);
  return { title, priority: textOf(record.priority), reasoning: reasoning || undefined };
}

/** The card of a record that shows one, else none. */
export function championshipCardModel(view: EnhancedSessionAnalysis): ChampionshipCardModel | null {
  const card = view.storyCard;
  if (!view.hasIntelligence || !view.shouldShowProgressionCard || !card) return null;
  const intelligence = (view.sessionData as { intelligenceData?: SessionIntelligence }).intelligenceData;
  const profile = intelligence?.venueProfile;
  const efficiency = finite(card.keyMetrics.efficiency) ?? 0;
  const ms = sessionTimeMs(view.sessionData);
  return {
    phase: isEnginePhase(card.phase) ? card.phase : undefined,
    values: {
      sessions: profile?.sessionsAtVenue ?? 0,
      venue: profile?.venueName ?? '',
      efficiency: roundHalfUp(efficiency),
      frontOptimal: shortest(profile?.optimalSetupRanges.frontPressure.optimal ?? 0),
    },
    title: card.title,
    narrative: card.story.narrative,
    nextStep: card.story.nextStep,
    learningMoment: card.story.learningMoment,
    color: card.visualData.color,
    progress: Math.max(0, Math.min(100, finite(card.visualData.progress) ?? 0)),
    rideTime: Number.isFinite(ms) ? ms : undefined,
    efficiency: roundHalfUp(efficiency),
    setupChanges: card.keyMetrics.setupChanges.map(known),
    keyInsight: known(card.keyMetrics.keyInsight),
    insights: view.shouldShowLearningInsights ? view.learningInsights : [],
    recommendations: view.nextRecommendations.map(recommendationOf).filter((r): r is CardRecommendation => r !== undefined),
  };
}
