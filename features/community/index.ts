export { SessionFeedView, TrailsTabView } from './FeedScreenView';
export { RiderComparisonView } from './RiderComparisonView';
