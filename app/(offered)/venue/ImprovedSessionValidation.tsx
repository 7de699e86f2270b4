/** The session validation for venue analysis (analysis/venue/sessionValidation, its hook in features/venueIntelligence) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function ImprovedSessionValidationRoute() {
  return null;
}
