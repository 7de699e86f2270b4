/** The evolution data and pattern diagnosis (analysis/recommendation/evolutionData) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function EvolutionUtilsRoute() {
  return null;
}
