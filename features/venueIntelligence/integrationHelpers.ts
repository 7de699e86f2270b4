/**
 * The three venue generators as the session cards' hooks call them: each
 * answers null when its engine failed, and the failure goes to the error
 * console under the generator's label.
 */
import {
  progressionStatusFrom,
  sessionAnalysisFrom,
  smartRecommendationsFrom,
  type Generated,
  type IntelligenceReading,
  type ProgressionStatus,
  type SessionAnalysisSummary,
  type SmartRecommendationList,
} from '../../analysis/venue/integrationHelpers';
import type { VenueSession } from '../../analysis/venue/venueSession';

type Session = VenueSession | null | undefined;
type Intelligence = IntelligenceReading | null | undefined;

function logged<T>({ value, failure }: Generated<T>): T | null {
  if (failure) console.error(failure.label, failure.error);
  return value;
}

export function generateSessionAnalysisFromIntelligence(session: Session, intelligence: Intelligence): SessionAnalysisSummary | null {
  return logged(sessionAnalysisFrom(session, intelligence));
}

export function generateTimelineDataFromIntelligence(intelligence: Intelligence, session: Session): ProgressionStatus | null {
  return logged(progressionStatusFrom(intelligence, session));
}

export function generateSmartRecommendationsFromIntelligence(session: Session, intelligence: Intelligence): SmartRecommendationList | null {
  return logged(smartRecommendationsFrom(session, intelligence));
}
