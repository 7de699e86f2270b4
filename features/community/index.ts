export { DashboardFeedView, TrailsTabView } from './FeedScreenView';
export { RiderComparisonView } from './RiderComparisonView';
