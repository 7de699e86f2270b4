export { SyncedVideoPlayer, type SyncedVideoPlayerProps } from './SyncedVideoPlayer';
