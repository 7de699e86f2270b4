/** The unified recommendation (analysis/recommendation/unifiedRecommendation) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function UnifiedRecommendationRoute() {
  return null;
}
