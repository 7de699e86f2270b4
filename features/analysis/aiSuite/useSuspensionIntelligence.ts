import { useEffect, useMemo, useRef, useState } from 'react';
import type { Translate } from '../../../analysis/recommendation/translate';
import type { VenueSession } from '../../../analysis/venue/venueSession';
import { createSuspensionIntelligenceClient, type AiTextClient } from '../../../services/ai/suspensionGemini';
import {
  EMPTY_INTELLIGENCE,
  createSuspensionIntelligenceController,
  type IntelligenceData,
  type IntelligenceSession,
  type IntelligenceSetup,
  type SuspensionIntelligenceState,
} from '../../../services/intelligence/suspensionIntelligenceController';
import { STORED_VENUE_PORTS, type VenueRunPorts } from '../../../services/intelligence/venueRun';

export interface IntelligenceOptions {
  /** The shown session's record, the reference of the venue runs. */
  record?: VenueSession | null;
  t?: Translate;
  /** Without one, the hook makes its own AI client, held as long as it lives. */
  client?: AiTextClient;
  venuePorts?: VenueRunPorts;
}

/**
 * The suspension intelligence of the shown session: a venue run when the hook
 * is first used with a venue and whenever the venue changes to another one;
 * its results, the AI results and its AI client live as long as the screen, and
 * the runs and actions read the setup, session and venue of the render that
 * starts them.
 */
export function useSuspensionIntelligence(
  setup: IntelligenceSetup,
  session: IntelligenceSession | null,
  venue: string | null,
  { record = null, t, client: given, venuePorts = STORED_VENUE_PORTS }: IntelligenceOptions = {},
): SuspensionIntelligenceState {
  const [data, setData] = useState<IntelligenceData>(EMPTY_INTELLIGENCE);
  const client = useMemo(() => given ?? createSuspensionIntelligenceClient(), [given]);
  const context = useRef({ setup, session, record, venue: venue ?? '', t });
  context.current = { setup, session, record, venue: venue ?? '', t };
  const engine = useMemo(
    () => createSuspensionIntelligenceController({ client, venue: venuePorts, now: () => new Date(venuePorts.now()) }, () => context.current, setData),
    [client, venuePorts],
  );
  useEffect(() => setData(engine.current), [engine]);
  useEffect(() => {
    if (venue) void engine.analyzeVenue(venue);
  }, [engine, venue]);
  const isAIConfigured = client.isConfigured();
  return useMemo(
    () => ({
      ...data,
      isAIConfigured,
      regenerate: () => engine.regenerate(),
      analyzeVenue: (other: string) => engine.analyzeVenue(other),
      refreshActivityAnalysis: () => engine.refreshActivityAnalysis(),
      analyzeSingleSession: engine.analyzeSingleSession.bind(engine),
      compareWithPreviousSessions: engine.compareWithPreviousSessions.bind(engine),
      getNextVenueRecommendation: () => engine.getNextVenueRecommendation(),
      analyzeCurrentSetupIssues: (issue: string) => engine.analyzeCurrentSetupIssues(issue),
      clearAIAnalysis: () => engine.clearAIAnalysis(),
    }),
    [data, engine, isAIConfigured],
  );
}
