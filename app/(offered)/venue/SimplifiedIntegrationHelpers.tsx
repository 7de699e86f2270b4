/** The simplified integration helpers (analysis/venue/integrationHelpers, their hooks in features/venueIntelligence) answer at this route; they have no screen of their own, so the route shows nothing. */
export default function SimplifiedIntegrationHelpersRoute() {
  return null;
}
