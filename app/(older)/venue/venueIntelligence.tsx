/** The older city venue engine (analysis/venue/older/olderVenueIntelligenceEngine) answers at this route; nothing else uses it and it has no screen, so the route shows nothing. */
export default function VenueIntelligenceRoute() {
  return null;
}
