/** The discipline thresholds (analysis/recommendation/thresholds) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function DisciplineThresholdsRoute() {
  return null;
}
