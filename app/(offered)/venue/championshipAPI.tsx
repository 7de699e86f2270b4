/** The championship API with its hooks (services/venue/championshipApi, features/analysis/panels/useChampionship) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function ChampionshipAPIRoute() {
  return null;
}
