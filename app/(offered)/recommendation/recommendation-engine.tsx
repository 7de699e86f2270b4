/** The ride recommendation engine (analysis/recommendation/rideRecommendation) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function RecommendationEngineRoute() {
  return null;
}
