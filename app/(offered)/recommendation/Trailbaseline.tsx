/** The trail baseline (analysis/recommendation/trailLibrary/trailBaseline) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function TrailBaselineRoute() {
  return null;
}
