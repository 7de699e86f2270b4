/** The championship engine (services/venue/championshipEngine) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function ChampionshipIntelligenceEngineRoute() {
  return null;
}
