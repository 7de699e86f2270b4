export { SessionsListView, type SessionsRouter } from './SessionsListView';
export { type Fix, miniTrackLayout } from './miniTrackModel';
export { gpsFixesOf } from './sessionListModel';
export { LIVE_LIST, LOCAL_LIST, OLD_CLOUD_LIST } from './sessionsListVariant';
export { useSessionsRouter } from './useSessionsRouter';
