/** The riding coach (services/venue/ridingCoach) answers at this route; there is no screen of its own, so the route shows nothing. */
export default function IntelligentRidingCoachRoute() {
  return null;
}
