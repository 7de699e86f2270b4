export { DashboardFeedView, TrailsTabView } from './FeedScreenView';
export { RiderComparisonView } from './RiderComparisonView';
export { RouteSketch } from './Sketches';
