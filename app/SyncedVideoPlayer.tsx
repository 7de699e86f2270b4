import { SyncedVideoPlayer } from '../features/syncedPlayer';

/** The synced video player at its own address, where no screen hands it a slider: a trimmed video player that reports nothing. */
export default function SyncedVideoPlayerScreen() {
  return (
    <main style={{ padding: 16 }}>
      <SyncedVideoPlayer />
    </main>
  );
}
