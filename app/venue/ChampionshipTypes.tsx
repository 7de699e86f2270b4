/** An address kept for the championship's types; it defines nothing and shows nothing. */
export default function ChampionshipTypesRoute() {
  return null;
}
