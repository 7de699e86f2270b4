/** The older coaching engine (analysis/recommendation/older/coachingEngine) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function OlderCoachingEngineRoute() {
  return null;
}
