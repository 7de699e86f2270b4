/** The second form of the cluster engine (analysis/venue/clusterClassEngine) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function ClusterAlgoRoute() {
  return null;
}
