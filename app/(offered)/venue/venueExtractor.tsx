/** The venue data extractor (services/venue/venueDataExtractor) and the city venue engine beside it (analysis/venue/venueIntelligenceEngine) answer at this route; neither has a screen of its own, so the route shows nothing. */
export default function VenueExtractorRoute() {
  return null;
}
