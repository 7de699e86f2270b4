/** The venue learning engine (analysis/venue/suspensionIntelligenceEngine, its one-call runs in services/venue/venueEntryOperations) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function SuspensionIntelligenceEngineRoute() {
  return null;
}
