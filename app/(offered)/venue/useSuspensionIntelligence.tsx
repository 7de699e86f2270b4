/** The suspension intelligence hook (features/analysis/aiSuite/useSuspensionIntelligence, used by the analysis screen) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function UseSuspensionIntelligenceRoute() {
  return null;
}
