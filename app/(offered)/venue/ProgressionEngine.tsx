/** The progression engine (services/venue/progressionEngine) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function ProgressionEngineRoute() {
  return null;
}
