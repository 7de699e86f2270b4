/** The venue learning engine's older copy (the same engine with the texts of analysis/venue/venueTexts olderTwinTexts) answers at this route; nothing constructs it and it has no screen, so the route shows nothing. */
export default function SuspensionIntelligenceEngineCopyRoute() {
  return null;
}
