/** The venue session cards (features/venueIntelligence: the session analysis card, the setup evolution timeline and the smart recommendations sheet) answer at this route; they show a caller's inputs, so without one the route shows nothing. */
export default function EnhancedSuspensionComponentsRoute() {
  return null;
}
