/** The riding coach's hooks (features/ridingCoach) and its stored cache (services/venue/coachCache) answer at this route; there is no screen of its own, so the route shows nothing. */
export default function UseIntelligentRidingCoachRoute() {
  return null;
}
