import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { showAlert } from '../../platform/alert';
import { pickFile } from '../../platform/files/pickFile';
import { clockText, importSize, indexToTime, timeToIndex, trimmedIn, trimmedOut } from '../../video/syncedClip';
import { nextSpeed } from '../../video/timeline';
import { TrimBar } from './TrimBar';

export interface SyncedVideoPlayerProps {
  mainSliderIndex?: number;
  mainSliderLength?: number;
  onVideoPositionChange?: (index: number) => void;
}

const SUPPRESS_MS = 100;

/** SESSION VIDEO: one imported ride video, trimmed to a clip that follows a host screen's slider and reports its position back. */
export function SyncedVideoPlayer({ mainSliderIndex, mainSliderLength, onVideoPositionChange }: SyncedVideoPlayerProps) {
  const { t } = useTranslation();
  const video = useRef<HTMLVideoElement>(null);
  const [source, setSource] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [durationMs, setDurationMs] = useState(0);
  const [positionMs, setPositionMs] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [atEnd, setAtEnd] = useState(false);
  const [clip, setClip] = useState({ trimInMs: 0, trimOutMs: 0 });
  const [speed, setSpeed] = useState<number>(1);
  const [expanded, setExpanded] = useState(false);
  const [infoShown, setInfoShown] = useState(false);
  const [info, setInfo] = useState({ size: '', resolution: '' });
  const [barWidth, setBarWidth] = useState(() => (typeof window === 'undefined' ? 600 : Math.min(680, window.innerWidth) - 28));
  // Mirrors the handlers read at once, not at the next redraw.
  const clipRef = useRef(clip);
  const lastIndex = useRef(mainSliderIndex ?? 0);
  const suppress = useRef(false);
  const suppressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const length = mainSliderLength ?? 1;
  const following = mainSliderIndex !== undefined && mainSliderLength !== undefined;

  const applyClip = (next: { trimInMs: number; trimOutMs: number }) => {
    clipRef.current = next;
    setClip(next);
  };
  const seek = (ms: number) => {
    if (video.current) video.current.currentTime = Math.max(0, ms) / 1000;
  };
  const report = (index: number) => {
    lastIndex.current = index;
    if (following) onVideoPositionChange?.(index);
  };
  const holdFollow = () => {
    suppress.current = true;
    if (suppressTimer.current) clearTimeout(suppressTimer.current);
    suppressTimer.current = setTimeout(() => (suppress.current = false), SUPPRESS_MS);
  };
  useEffect(() => () => {
    if (suppressTimer.current) clearTimeout(suppressTimer.current);
  }, []);

  useEffect(() => {
    if (!following || !loaded || playing || suppress.current || mainSliderIndex === lastIndex.current) return;
    const time = indexToTime(mainSliderIndex, length, clipRef.current);
    if (time === null) return;
    lastIndex.current = mainSliderIndex;
    seek(time);
  }, [following, mainSliderIndex, length, loaded, playing]);

  const importVideo = async () => {
    try {
      const file = await pickFile('video/*');
      if (!file) return;
      const size = importSize(file.size);
      if (size.tooLarge) {
        await showAlert(t('syncedPlayer.tooLargeTitle', 'Video too large'), t('syncedPlayer.tooLargeText', { size: size.text, defaultValue: '{{size}}MB exceeds the 300MB limit. Trim the clip or export at a lower bitrate before importing.' }));
        return;
      }
      setLoaded(false);
      setSource(null);
      requestAnimationFrame(() => {
        setSource(URL.createObjectURL(file));
        setLoaded(true);
        setPlaying(false);
        setPositionMs(0);
        setDurationMs(0);
        applyClip({ trimInMs: 0, trimOutMs: 0 });
        setInfo({ size: `${size.text} MB`, resolution: '' });
        setAtEnd(false);
        setExpanded(true);
      });
    } catch {
      await showAlert(t('syncedPlayer.importFailed', 'Import failed'), t('syncedPlayer.importFailedText', 'Could not import the video.'));
    }
  };

  const playPause = () => {
    const element = video.current;
    if (!element) return;
    if (playing) {
      element.pause();
      setPlaying(false);
      return;
    }
    if (atEnd || positionMs >= clipRef.current.trimOutMs) {
      seek(clipRef.current.trimInMs);
      setAtEnd(false);
    } else if (positionMs < clipRef.current.trimInMs) seek(clipRef.current.trimInMs);
    element.playbackRate = speed;
    Promise.resolve(element.play()).catch(() => undefined);
    setPlaying(true);
  };

  const onTime = () => {
    const element = video.current;
    if (!element) return;
    const now = element.currentTime * 1000;
    setPositionMs(now);
    if (!playing) return;
    if (now >= clipRef.current.trimOutMs) {
      element.pause();
      seek(clipRef.current.trimInMs);
      setPositionMs(clipRef.current.trimInMs);
      setPlaying(false);
      setAtEnd(true);
      return;
    }
    report(timeToIndex(now, length, clipRef.current));
  };

  const trimmed = clip.trimInMs > 0 || clip.trimOutMs < durationMs;
  const clipText = `${clockText(clip.trimInMs)} → ${clockText(clip.trimOutMs)}`;
  const rows: Array<[string, string]> = [
    [t('syncedPlayer.total', 'Total duration'), durationMs > 0 ? clockText(durationMs) : '—'],
    [t('syncedPlayer.trimIn', 'Trim in'), durationMs > 0 ? clockText(clip.trimInMs) : '—'],
    [t('syncedPlayer.trimOut', 'Trim out'), durationMs > 0 ? clockText(clip.trimOutMs) : '—'],
    [t('syncedPlayer.clipLength', 'Clip length'), durationMs > 0 ? clockText(clip.trimOutMs - clip.trimInMs) : '—'],
    [t('syncedPlayer.resolution', 'Resolution'), info.resolution || '—'],
    [t('syncedPlayer.fileSize', 'File size'), info.size || '—'],
  ];

  return (
    <section data-testid="synced-player" style={styles.panel}>
      <div role="button" tabIndex={0} onClick={() => setExpanded((was) => !was)} onKeyDown={(event) => event.key === 'Enter' && setExpanded((was) => !was)} style={styles.heading}>
        <span style={{ width: 8, height: 8, borderRadius: 4, background: loaded ? '#22C55E' : '#EF4444' }} />
        <span style={{ fontWeight: 900, fontSize: 12, letterSpacing: 0.8 }}>{t('syncedPlayer.title', 'SESSION VIDEO')}</span>
        {loaded && durationMs > 0 && <span style={styles.pill}>{clipText}</span>}
        <span style={{ flex: 1 }} />
        {loaded && (
          <button
            type="button"
            aria-label={t('syncedPlayer.info', 'Video information')}
            onClick={(event) => {
              event.stopPropagation();
              setInfoShown((was) => !was);
            }}
            style={styles.icon}
          >
            <Icon name={infoShown ? 'close' : 'info'} size={16} color="#E5E7EB" />
          </button>
        )}
        <span aria-hidden="true">{expanded ? '▲' : '▼'}</span>
      </div>
      {infoShown && (
        <dl style={styles.info}>
          {rows.map(([name, value]) => (
            <div key={name} style={{ display: 'flex', justifyContent: 'space-between' }}>
              <dt>{name}</dt>
              <dd style={{ margin: 0, fontWeight: 700 }}>{value}</dd>
            </div>
          ))}
        </dl>
      )}
      {!expanded && (
        <div style={styles.collapsed}>
          {loaded ? (
            <span>{`${clockText(positionMs)} · ${t('syncedPlayer.clip', 'clip')} ${clipText}`}</span>
          ) : (
            <button type="button" onClick={() => void importVideo()} style={styles.link}>
              {t('syncedPlayer.tapToImport', 'Tap to import video')}
            </button>
          )}
        </div>
      )}
      {expanded && !loaded && (
        <button type="button" onClick={() => void importVideo()} style={styles.importArea}>
          <Icon name="video" size={28} color="#9CA3AF" />
          <span style={{ fontWeight: 800 }}>{t('syncedPlayer.import', 'Import video')}</span>
          <span style={{ fontSize: 12, color: '#9CA3AF' }}>{t('syncedPlayer.formats', 'MP4, MOV, AVI supported')}</span>
        </button>
      )}
      {expanded && loaded && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={styles.videoArea} onClick={playPause}>
            {source && (
              <video
                ref={video}
                data-testid="synced-video"
                src={source}
                playsInline
                onLoadedMetadata={(event) => {
                  const element = event.currentTarget;
                  const ms = element.duration * 1000;
                  setDurationMs(ms);
                  applyClip({ trimInMs: 0, trimOutMs: ms });
                  if (element.videoWidth && element.videoHeight) setInfo((was) => ({ ...was, resolution: `${element.videoWidth}×${element.videoHeight}` }));
                }}
                onTimeUpdate={onTime}
                onEnded={() => {
                  setAtEnd(true);
                  setPlaying(false);
                }}
                onError={() => void showAlert(t('syncedPlayer.playbackError', 'Playback error'), t('syncedPlayer.playbackErrorText', 'Could not play this file.'))}
                style={{ width: '100%', height: '100%', objectFit: 'contain', background: '#000' }}
              />
            )}
            {!playing && <span style={styles.playOverlay}>▶</span>}
            <button
              type="button"
              aria-label={t('syncedPlayer.replace', 'Replace')}
              onClick={(event) => {
                event.stopPropagation();
                void importVideo();
              }}
              style={{ ...styles.icon, position: 'absolute', top: 6, right: 6, background: 'rgba(0,0,0,0.5)' }}
            >
              <Icon name="refresh" size={16} color="#FFFFFF" />
            </button>
          </div>
          {durationMs > 0 && (
            <div
              ref={(element) => {
                if (element && element.clientWidth > 0 && element.clientWidth !== barWidth) setBarWidth(element.clientWidth);
              }}
              style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12 }}>
                <span style={{ fontWeight: 900, letterSpacing: 0.6 }}>{t('syncedPlayer.trim', 'TRIM')}</span>
                <span style={{ color: '#60A5FA', fontWeight: 800 }}>{clockText(clip.trimInMs)}</span>→<span style={{ color: '#F87171', fontWeight: 800 }}>{clockText(clip.trimOutMs)}</span>
                <span style={{ color: '#9CA3AF' }}>{`(${clockText(clip.trimOutMs - clip.trimInMs)})`}</span>
                {trimmed && (
                  <button
                    type="button"
                    aria-label={t('syncedPlayer.resetTrim', 'Reset trim')}
                    onClick={() => {
                      applyClip({ trimInMs: 0, trimOutMs: durationMs });
                      seek(0);
                    }}
                    style={styles.icon}
                  >
                    <Icon name="refresh" size={14} color="#E5E7EB" />
                  </button>
                )}
              </div>
              <TrimBar
                durationMs={durationMs}
                trimInMs={clip.trimInMs}
                trimOutMs={clip.trimOutMs}
                positionMs={positionMs}
                width={barWidth}
                label={t('syncedPlayer.trim', 'TRIM')}
                onTrimInChange={(v) => {
                  const next = { ...clipRef.current, trimInMs: trimmedIn(v, clipRef.current) };
                  applyClip(next);
                  seek(next.trimInMs);
                  setPositionMs(next.trimInMs);
                  report(0);
                  holdFollow();
                }}
                onTrimOutChange={(v) => {
                  const next = { ...clipRef.current, trimOutMs: trimmedOut(v, clipRef.current, durationMs) };
                  applyClip(next);
                  seek(next.trimOutMs);
                  setPositionMs(next.trimOutMs);
                  report(length - 1);
                  holdFollow();
                }}
                onSeek={(v) => {
                  seek(v);
                  setPositionMs(v);
                  report(timeToIndex(v, length, clipRef.current));
                  holdFollow();
                }}
              />
              <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, color: '#9CA3AF' }}>
                <span>0:00</span>
                <span data-testid="synced-position">{clockText(positionMs)}</span>
                <span>{clockText(durationMs)}</span>
              </div>
              <div style={{ fontSize: 11, color: '#9CA3AF' }}>{t('syncedPlayer.hint', 'Drag IN / OUT handles · tap track to seek')}</div>
            </div>
          )}
          <div style={{ display: 'flex', gap: 8 }}>
            <button type="button" onClick={playPause} style={styles.control}>
              <Icon name={playing ? 'pause' : 'play'} size={14} color="#FFFFFF" />
              {playing ? t('syncedPlayer.pause', 'Pause') : t('syncedPlayer.play', 'Play')}
            </button>
            <button
              type="button"
              aria-label={t('syncedPlayer.speed', 'Playback speed')}
              onClick={() => {
                const next = nextSpeed(speed);
                setSpeed(next);
                if (video.current) video.current.playbackRate = next;
              }}
              style={styles.control}
            >
              {`${speed}×`}
            </button>
            <button type="button" onClick={() => void importVideo()} style={styles.control}>
              {t('syncedPlayer.replace', 'Replace')}
            </button>
          </div>
        </div>
      )}
    </section>
  );
}

const styles = {
  panel: { maxWidth: 680, margin: '0 auto', background: '#111827', color: '#F9FAFB', borderRadius: 14, padding: 14, display: 'flex', flexDirection: 'column', gap: 10 },
  heading: { display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' },
  pill: { fontSize: 11, borderRadius: 10, padding: '2px 8px', background: '#1F2937', color: '#D1D5DB' },
  icon: { width: 28, height: 28, borderRadius: 14, border: 'none', background: '#1F2937', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 },
  info: { margin: 0, display: 'flex', flexDirection: 'column', gap: 4, fontSize: 12, color: '#D1D5DB', background: '#1F2937', borderRadius: 10, padding: 10 },
  collapsed: { fontSize: 12, color: '#D1D5DB' },
  link: { background: 'none', border: 'none', color: '#60A5FA', fontWeight: 700, cursor: 'pointer', padding: 0 },
  importArea: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 24, borderRadius: 12, border: '1.5px dashed #374151', background: 'transparent', color: '#F9FAFB', cursor: 'pointer' },
  videoArea: { position: 'relative', width: '100%', aspectRatio: '16 / 9', maxHeight: 240, background: '#000', borderRadius: 10, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  playOverlay: { position: 'absolute', width: 48, height: 48, borderRadius: 24, background: 'rgba(0,0,0,0.55)', color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20, pointerEvents: 'none' },
  control: { display: 'inline-flex', alignItems: 'center', gap: 6, border: 'none', borderRadius: 8, padding: '7px 12px', background: '#2563EB', color: '#FFFFFF', fontWeight: 800, fontSize: 12, cursor: 'pointer' },
} as const;
