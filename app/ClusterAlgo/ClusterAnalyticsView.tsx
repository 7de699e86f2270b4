import { ClusterAnalyticsRoute } from '../../features/clusterAnalytics';

/** The analytics of the trail cluster of the newest ride with GPS; no control links here. */
export default function ClusterAnalyticsView() {
  return <ClusterAnalyticsRoute />;
}
