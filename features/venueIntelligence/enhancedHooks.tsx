import { useMemo, useState } from 'react';
import type { IntelligenceReading, ProgressionStatus, SessionAnalysisSummary, SmartRecommendationList } from '../../analysis/venue/integrationHelpers';
import type { VenueSession } from '../../analysis/venue/venueSession';
import { generateSessionAnalysisFromIntelligence, generateSmartRecommendationsFromIntelligence, generateTimelineDataFromIntelligence } from './integrationHelpers';

type Session = VenueSession | null | undefined;
type Intelligence = IntelligenceReading | null | undefined;

/**
 * A generator's result, worked out again only when the ride's id, the
 * intelligence's `hasEnoughData` or the presence of an input changes: a new
 * evolution of the same ride keeps the earlier result.
 */
function useHeld<T>(session: Session, intelligence: Intelligence, needsSession: boolean, generate: () => T | null): T | null {
  const ready = intelligence ? (needsSession ? Boolean(session) : true) : false;
  // The inputs are read as they are when one of the keys changes.
  return useMemo(() => (ready ? generate() : null), [ready, session?.id, intelligence?.hasEnoughData]);
}

export function useEnhancedSessionAnalysis(session: Session, intelligence: Intelligence) {
  const analysisData = useHeld<SessionAnalysisSummary>(session, intelligence, true, () => generateSessionAnalysisFromIntelligence(session, intelligence));
  return { analysisData, refresh: () => analysisData };
}

export function useEnhancedTimeline(session: Session, intelligence: Intelligence) {
  const timelineData = useHeld<ProgressionStatus>(session, intelligence, false, () => generateTimelineDataFromIntelligence(intelligence, session));
  return { timelineData, refresh: () => timelineData };
}

export function useEnhancedRecommendations(session: Session, intelligence: Intelligence) {
  const recommendationsData = useHeld<SmartRecommendationList>(session, intelligence, true, () => generateSmartRecommendationsFromIntelligence(session, intelligence));
  const [isVisible, setVisible] = useState(false);
  return { recommendationsData, isVisible, showRecommendations: () => setVisible(true), hideRecommendations: () => setVisible(false), refresh: () => recommendationsData };
}

/** Whether each of the three hooks holds a result, one line each. */
export function TestEnhancedHooks({ currentSession, intelligence }: { currentSession: Session; intelligence: Intelligence }) {
  const { analysisData } = useEnhancedSessionAnalysis(currentSession, intelligence);
  const { timelineData } = useEnhancedTimeline(currentSession, intelligence);
  const { recommendationsData } = useEnhancedRecommendations(currentSession, intelligence);
  const ready = (held: unknown) => (held ? '✅ Ready' : '❌ Not ready');
  return (
    <div data-testid="enhanced-hooks-test">
      <div>🧪 Enhanced Hooks Test</div>
      <div>Analysis: {ready(analysisData)}</div>
      <div>Timeline: {ready(timelineData)}</div>
      <div>Recommendations: {ready(recommendationsData)}</div>
    </div>
  );
}

/** The helpers as one object. */
export const SimplifiedIntegrationHelpers = {
  generateSessionAnalysisFromIntelligence,
  generateTimelineDataFromIntelligence,
  generateSmartRecommendationsFromIntelligence,
  useEnhancedSessionAnalysis,
  useEnhancedTimeline,
  useEnhancedRecommendations,
  TestEnhancedHooks,
};
