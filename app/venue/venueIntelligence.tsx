/** The city venue engine (analysis/venue/venueIntelligenceEngine) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function VenueIntelligenceRoute() {
  return null;
}
