/** The older evolution utilities (analysis/recommendation/older/evolutionUtils) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function OlderEvolutionUtilsRoute() {
  return null;
}
