export { SessionFeedView, TrailsTabView } from './FeedScreenView';
