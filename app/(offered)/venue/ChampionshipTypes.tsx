/** The championship types, which hold nothing of their own answers at this route; it has no screen of its own, so the route shows nothing. */
export default function ChampionshipTypesRoute() {
  return null;
}
