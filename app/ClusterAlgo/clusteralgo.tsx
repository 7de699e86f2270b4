/** The route of the cluster engine class, which offers no screen: it shows nothing. */
export default function ClusterAlgoRoute() {
  return null;
}
