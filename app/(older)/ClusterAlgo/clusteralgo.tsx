/** The second form of the cluster engine (analysis/clusters/clusterClassEngine) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function ClusterAlgoRoute() {
  return null;
}
