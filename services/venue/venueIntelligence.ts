/**
 * The venue data built from the rider's sessions, which the month calendar
 * asks for a venue's profile. The venue analytics are not built yet: this
 * stand-in knows no venue.
 */
export interface VenueProfile {
  name: string;
}

export class EnhancedVenueDataExtractor {
  getVenueProfile(_venueName: string): VenueProfile | null {
    return null;
  }
}

export async function initializeVenueIntelligence(): Promise<EnhancedVenueDataExtractor> {
  return new EnhancedVenueDataExtractor();
}
