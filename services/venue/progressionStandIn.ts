/**
 * What the analysis screen starts of the venue analytics: a venue data
 * extractor and the progression engine over it. The venue analytics are not
 * built yet: this stand-in prepares nothing and gives an engine that knows no
 * venue, and is replaced when they land.
 */

export interface VenueDataExtractor {
  buildVenueIntelligence(): Promise<void>;
}

/** The progression engine the championship and venue sections draw on. */
export interface ProgressionEngine {
  readonly venues: readonly string[];
}

export interface VenueAnalytics {
  createExtractor(): VenueDataExtractor;
  /** A missing intelligence engine or extractor is replaced by a default one. */
  createProgressionEngine(intelligence: null, extractor: VenueDataExtractor | null): ProgressionEngine;
}

export const VENUE_ANALYTICS_STAND_IN: VenueAnalytics = {
  createExtractor: () => ({ buildVenueIntelligence: async () => {} }),
  createProgressionEngine: () => ({ venues: [] }),
};

/** The screen's progression engine, or null (with the log line) when it cannot start. */
export async function startProgressionEngine(venue: VenueAnalytics = VENUE_ANALYTICS_STAND_IN): Promise<ProgressionEngine | null> {
  try {
    const extractor = venue.createExtractor();
    await extractor.buildVenueIntelligence();
    return venue.createProgressionEngine(null, extractor);
  } catch (error) {
    console.error('❌ [SYNC] Failed to initialize progression engine:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
