/** The trail damping history (analysis/recommendation/trailLibrary/trailDampingHistory) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function TrailDampingRoute() {
  return null;
}
