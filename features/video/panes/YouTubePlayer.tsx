import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getHostBridge } from '../../../platform/bridge';
import { YOUTUBE_FRAME_MESSAGE_SOURCE, type YouTubeFrameCommand, type YouTubeFrameEvent } from '../../../platform/bridge/video';
import { realClock } from '../../../platform/clock';
import type { VideoPlayer } from '../workspace/workspaceController';
import { YouTubeAdapter, type YouTubeError } from './youTubeAdapter';

/**
 * What the player's frame may do: run its scripts in its own origin (the API
 * and the embed need both) and present; never navigate the app's window or
 * open another one, whatever the outside script tries.
 */
const PLAYER_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/** The player's parameters: no controls or keyboard, no full screen, inline, the API on. */
export const PLAYER_VARS = { controls: 0, disablekb: 1, fs: 0, rel: 0, modestbranding: 1, playsinline: 1, iv_load_policy: 3, enablejsapi: 1 } as const;

export interface YouTubePlayerProps {
  videoId: string;
  videoRef: (player: VideoPlayer | null) => void;
  isMaster: boolean;
  onLoad: (durationMs: number) => void;
  onTimeUpdate?: (ms: number) => void;
  flipped?: boolean;
}

function useErrorText(error: YouTubeError | null): string | null {
  const { t } = useTranslation();
  if (!error) return null;
  if (error.kind === 'api') return t('videocompare.ytUnavailable');
  if (error.code === 101 || error.code === 150) return t('videocompare.ytNotAllowed');
  if (error.code === 100) return t('videocompare.ytRemoved');
  if (error.code === 153) return t('videocompare.ytNoReferrer');
  return t('videocompare.ytCode', { code: error.code });
}

const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
};

/**
 * A YouTube video in the host's player frame, which runs the outside API
 * away from this page; messages cross only between this page and that frame's origin.
 */
export function YouTubePlayer({ videoId, videoRef, isMaster, onLoad, onTimeUpdate, flipped = false }: YouTubePlayerProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [error, setError] = useState<YouTubeError | null>(null);
  const latest = useRef({ onLoad, onTimeUpdate, videoRef });
  latest.current = { onLoad, onTimeUpdate, videoRef };
  const address = getHostBridge()?.youTubeFrameAddress ?? '';
  const frameOrigin = originOf(address);
  const errorText = useErrorText(address ? error : { kind: 'api' });

  useEffect(() => {
    if (!frameOrigin) return undefined;
    setError(null);
    const send = (command: YouTubeFrameCommand) => frame.current?.contentWindow?.postMessage({ source: YOUTUBE_FRAME_MESSAGE_SOURCE, ...command }, frameOrigin);
    const adapter = new YouTubeAdapter({
      send,
      clock: realClock,
      isMaster,
      onLoad: (durationMs) => latest.current.onLoad(durationMs),
      onTimeUpdate: (ms) => latest.current.onTimeUpdate?.(ms),
    });
    latest.current.videoRef(adapter);
    const listen = (event: MessageEvent) => {
      const data = event.data as (YouTubeFrameEvent & { source?: string }) | null;
      if (event.origin !== frameOrigin || event.source !== frame.current?.contentWindow || data?.source !== YOUTUBE_FRAME_MESSAGE_SOURCE) return;
      if (data.type === 'frame') send({ type: 'load', videoId, playerVars: { ...PLAYER_VARS } });
      const failed = adapter.receive(data);
      if (failed) setError(failed);
    };
    window.addEventListener('message', listen);
    return () => {
      window.removeEventListener('message', listen);
      adapter.dispose();
      latest.current.videoRef(null);
    };
  }, [videoId, isMaster, frameOrigin]);

  const source = address ? `${address}?parent=${encodeURIComponent(window.location.origin)}` : '';
  return (
    <div style={{ position: 'absolute', inset: 0, transform: flipped ? 'rotate(180deg)' : undefined, background: '#000' }}>
      {source && <iframe key={videoId} ref={frame} title={`YouTube ${videoId}`} src={source} sandbox={PLAYER_FRAME_SANDBOX} allow="autoplay; encrypted-media" style={{ border: 'none', width: '100%', height: '100%' }} />}
      {/* The player itself takes no clicks: the workspace drives it. */}
      <div style={{ position: 'absolute', inset: 0 }} />
      {errorText && <div role="alert" style={styles.error}>{errorText}</div>}
    </div>
  );
}

const styles = {
  error: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: '6px 10px', background: 'rgba(0,0,0,0.82)', color: '#FFFFFF', fontSize: 12, lineHeight: 1.35 },
} as const;
