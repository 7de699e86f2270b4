/**
 * SESSION VIDEO: one ride video trimmed to a clip whose time follows a host
 * screen's slider; also at an address of its own.
 */
export { SyncedVideoPlayer, type SyncedVideoPlayerProps } from './SyncedVideoPlayer';
