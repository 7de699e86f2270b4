/**
 * The venue learning engine's two one-call runs over sessions the caller
 * hands in: the whole report of a venue for a next ride, and the activity
 * coaching of one ride. Each builds and drops its own engine; a failure is
 * logged and passed on.
 */
import type { Translate } from '../../analysis/recommendation/translate';
import type { ActivityAnalysis } from '../../analysis/venue/activityCoaching';
import { SuspensionIntelligenceEngine } from '../../analysis/venue/suspensionIntelligenceEngine';
import type { VenueSession, VenueSetup } from '../../analysis/venue/venueSession';
import type { NextSessionInput } from '../../analysis/venue/weatherPrediction';

const MINIMUM_ENTRIES = 2;
const echo: Translate = (key) => key;

async function logged<T>(run: () => T): Promise<T> {
  try {
    return run();
  } catch (error) {
    console.error('❌ Enhanced suspension intelligence generation failed:', error);
    throw error;
  }
}

/** The formatted intelligence of the sessions (already of one venue) for the next ride. */
export function generateSuspensionIntelligence(
  sessions: readonly VenueSession[],
  nextSession: NextSessionInput,
  currentSetup: VenueSetup,
  venueKey: string,
  t?: Translate,
  now: () => number = Date.now,
): Promise<string> {
  return logged(() => {
    const engine = new SuspensionIntelligenceEngine({ now, t });
    const evolution = engine.analyzeSetupEvolution(sessions, venueKey);
    if (evolution.length < MINIMUM_ENTRIES) throw new Error(`Need at least ${MINIMUM_ENTRIES} sessions for intelligence (found ${evolution.length})`);
    const patterns = engine.recognizePatterns(evolution);
    const correlation = engine.analyzeWeatherCorrelations(evolution);
    const prediction = engine.predictPerformance(nextSession, evolution, currentSetup, correlation);
    const insights = engine.generateLearningInsights(evolution, patterns, correlation, t ?? echo);
    return engine.generateFormattedOutput(prediction, evolution, insights);
  });
}

export interface EnhancedIntelligence {
  activityAnalysis: ActivityAnalysis;
  formattedOutput: string;
  fullIntelligence: string;
}

/** The activity coaching of the current session against the sessions' evolution; no minimum of sessions. */
export function generateEnhancedSuspensionIntelligence(
  sessions: readonly VenueSession[],
  currentSession: VenueSession,
  venueKey: string,
  now: () => number = Date.now,
): Promise<EnhancedIntelligence> {
  return logged(() => {
    const engine = new SuspensionIntelligenceEngine({ now });
    const evolution = engine.analyzeSetupEvolution(sessions, venueKey);
    const activityAnalysis = engine.analyzeActivityBasedCoaching(currentSession, evolution, currentSession.weather);
    const text = engine.generateActivityCoachingOutput(activityAnalysis);
    return { activityAnalysis, formattedOutput: text, fullIntelligence: text };
  });
}
