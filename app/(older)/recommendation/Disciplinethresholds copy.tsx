/** The older discipline thresholds (analysis/recommendation/older/thresholds) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function OlderThresholdsRoute() {
  return null;
}
