export { ClusterAnalyticsView } from './ClusterAnalyticsView';
export { ClusterAnalyticsRoute } from './ClusterAnalyticsRoute';
