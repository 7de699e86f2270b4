/** The pressure comparison (analysis/recommendation/pressureComparison) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function PressureComparisonRoute() {
  return null;
}
