/** The trail cluster analytics in five tabs; no control leads to it, it opens by its address. */
export { ClusterAnalyticsView } from './ClusterAnalyticsView';
export { ClusterAnalyticsRoute } from './ClusterAnalyticsRoute';
