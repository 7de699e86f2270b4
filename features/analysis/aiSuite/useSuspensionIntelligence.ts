import { useEffect, useMemo, useRef, useState } from 'react';
import { getSessionVenueKey } from '../../../analysis/screen/sessionSamples';
import { createSuspensionIntelligenceClient, type AiTextClient } from '../../../services/ai/suspensionGemini';
import {
  EMPTY_INTELLIGENCE,
  SuspensionIntelligence,
  type IntelligenceData,
  type IntelligenceSession,
  type IntelligenceSetup,
  type SuspensionIntelligenceState,
} from '../../../services/intelligence/suspensionIntelligence';
import { loadAllSessions } from '../../../services/sessions/storedSessions';

async function sessionsAtVenue(venue: string): Promise<string[]> {
  const sessions = await loadAllSessions();
  return sessions.filter((s) => getSessionVenueKey(s) === venue).map((s) => s.id);
}

/**
 * The suspension intelligence of the shown session: its AI results and its
 * AI client live as long as the screen; the actions read the latest setup,
 * session and venue.
 */
export function useSuspensionIntelligence(
  setup: IntelligenceSetup,
  session: IntelligenceSession | null,
  venue: string,
  given?: AiTextClient,
): SuspensionIntelligenceState {
  const [data, setData] = useState<IntelligenceData>(EMPTY_INTELLIGENCE);
  const client = useMemo(() => given ?? createSuspensionIntelligenceClient(), [given]);
  const context = useRef({ setup, session, venue });
  context.current = { setup, session, venue };
  const engine = useMemo(() => new SuspensionIntelligence({ client, sessionsAtVenue, now: () => new Date() }, () => context.current, setData), [client]);
  useEffect(() => setData(engine.current), [engine]);
  return useMemo(
    () => ({
      ...data,
      analyzeSingleSession: (level) => engine.analyzeSingleSession(level),
      compareWithPreviousSessions: (level, ids) => engine.compareWithPreviousSessions(level, ids),
      getNextVenueRecommendation: () => engine.getNextVenueRecommendation(),
      analyzeCurrentSetupIssues: (issue) => engine.analyzeCurrentSetupIssues(issue),
      clearAIAnalysis: () => engine.clearAIAnalysis(),
    }),
    [data, engine],
  );
}
