/** The older ride recommendation engine (analysis/recommendation/older/rideRecommendation) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function OlderRecommendationEngineRoute() {
  return null;
}
