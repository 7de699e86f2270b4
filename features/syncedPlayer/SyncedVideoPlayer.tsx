/*
 * Plays one imported video and keeps it in step with a host's slider in both directions. A new
 * host index passes through followSeekMs and moves the video, while playback and trim bar moves
 * turn a time into an index and report it to the host. The refs lastIndex and suppress stop these
 * two directions from chasing each other. The rules come from syncedPlayerModel as plain values,
 * and this component applies them to its state and to the video element. Times are kept in
 * milliseconds and become seconds at the element.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { showAlert } from '../../platform/alert';
import { pickFile } from '../../platform/files/pickFile';
import { importSize, type Clip } from '../../video/syncedClip';
import { nextSpeed } from '../../video/timeline';
import { followSeekMs, isFollowing, moveTrimIn, moveTrimOut, playingTime, playStartMs, resolutionOf, seekOnBar, type TrimMove, type VideoFacts } from './syncedPlayerModel';
import { styles } from './syncedPlayerStyles';
import { CollapsedLine, ImportArea, PlayerControls, PlayerHeading, TrimPanel, VideoInfo } from './SyncedPlayerSections';

export interface SyncedVideoPlayerProps {
  mainSliderIndex?: number;
  mainSliderLength?: number;
  onVideoPositionChange?: (index: number) => void;
}

/**
 * How long, in milliseconds, the host's slider is ignored after a trim bar move.
 */
const SUPPRESS_MS = 100;
/**
 * An empty clip that stands in until the metadata give the real length.
 */
const NO_CLIP: Clip = { trimInMs: 0, trimOutMs: 0 };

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
  const [clip, setClip] = useState(NO_CLIP);
  const [speed, setSpeed] = useState<number>(1);
  const [expanded, setExpanded] = useState(false);
  const [infoShown, setInfoShown] = useState(false);
  const [facts, setFacts] = useState<VideoFacts>({ size: '', resolution: '' });
  // A first width before the bar is measured: the panel's 680 maximum or the window, less 14 of
  // padding on each side. A 400 pixel window gives 372.
  const [barWidth, setBarWidth] = useState(() => (typeof window === 'undefined' ? 600 : Math.min(680, window.innerWidth) - 28));
  // Mirrors the handlers read at once, not at the next redraw.
  const clipRef = useRef(clip);
  // Starts at the host's own index, so mounting alone does not count as a slider move.
  const lastIndex = useRef(mainSliderIndex ?? 0);
  const suppress = useRef(false);
  const suppressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without a host the length is 1, so the index arithmetic still has a number to work with.
  const length = mainSliderLength ?? 1;
  const following = isFollowing(mainSliderIndex, mainSliderLength);

  // The ref and the state must change together: handlers and the follow effect read the ref,
  // drawing reads the state.
  const applyClip = (next: Clip) => {
    clipRef.current = next;
    setClip(next);
  };
  // Negative times become 0, and nothing happens while no video element is mounted. 15000 ms sets
  // currentTime to 15.
  const seek = (ms: number) => {
    if (video.current) video.current.currentTime = Math.max(0, ms) / 1000;
  };
  // The index is recorded before the host hears of it, so when the host passes the same index back
  // the follow effect finds it unchanged and does not seek.
  const report = (index: number) => {
    lastIndex.current = index;
    if (following) onVideoPositionChange?.(index);
  };
  // Each call restarts the wait, so a drag holds the host off until 100 ms after its last move:
  // moves at 0 and 60 ms release it at 160 ms.
  const holdFollow = () => {
    suppress.current = true;
    if (suppressTimer.current) clearTimeout(suppressTimer.current);
    suppressTimer.current = setTimeout(() => (suppress.current = false), SUPPRESS_MS);
  };
  // Unmounting drops a pending release timer.
  useEffect(() => () => {
    if (suppressTimer.current) clearTimeout(suppressTimer.current);
  }, []);

  // The refs are read at the moment the effect runs, and changing them does not run it again.
  // Because playing is a dependency, an index that arrived during play is looked at again once
  // play stops.
  useEffect(() => {
    if (mainSliderIndex === undefined) return;
    const time = followSeekMs(mainSliderIndex, length, clipRef.current, { following, loaded, playing, suppressed: suppress.current, lastIndex: lastIndex.current });
    if (time === null) return;
    // Recorded only when a seek is made; an index that was turned down stays different from
    // lastIndex and can still be followed on a later run.
    lastIndex.current = mainSliderIndex;
    seek(time);
  }, [following, mainSliderIndex, length, loaded, playing]);

  const importVideo = async () => {
    try {
      const file = await pickFile('video/*');
      if (!file) return;
      const size = importSize(file.size);
      // Checked before any state changes, so a file over the limit or a cancelled pick leaves the
      // current video as it was.
      if (size.tooLarge) {
        await showAlert(t('syncedPlayer.tooLargeTitle', 'Video too large'), t('syncedPlayer.tooLargeText', { size: size.text, defaultValue: '{{size}}MB exceeds the 300MB limit. Trim the clip or export at a lower bitrate before importing.' }));
        return;
      }
      // Clearing the source first takes the old video element off the screen. Setting the new
      // source in the same batch would merge both changes into one render and keep the old element
      // with its playback state.
      setLoaded(false);
      setSource(null);
      requestAnimationFrame(() => {
        setSource(URL.createObjectURL(file));
        setLoaded(true);
        setPlaying(false);
        setPositionMs(0);
        // A length of 0 keeps the trim panel hidden until onLoadedMetadata supplies the duration
        // and the first real clip.
        setDurationMs(0);
        applyClip(NO_CLIP);
        setFacts({ size: `${size.text} MB`, resolution: '' });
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
    // Must be worked out before atEnd is cleared. With a clip from 10 to 20 s, play at 20 s goes
    // back to 10 s, while play at 12 s gives null and carries on from there.
    const start = playStartMs(positionMs, atEnd, clipRef.current);
    if (start !== null) seek(start);
    setAtEnd(false);
    // A freshly mounted element starts at normal rate while the chosen speed survives an import,
    // so the rate is set on each start.
    element.playbackRate = speed;
    // The browser may reject play(), for example when a pause interrupts it; the catch keeps that
    // from surfacing as an unhandled rejection. The wrapper also copes with an environment whose
    // play() returns nothing.
    Promise.resolve(element.play()).catch(() => undefined);
    setPlaying(true);
  };

  // Time updates also come from seeks on a paused video. Those refresh the shown position but are
  // not reported to the host.
  const onTime = () => {
    const element = video.current;
    if (!element) return;
    const now = element.currentTime * 1000;
    setPositionMs(now);
    if (!playing) return;
    const next = playingTime(now, length, clipRef.current);
    if (next.kind === 'report') return report(next.index);
    // At the clip's end the video rests at its IN time. The position is set by hand so that the
    // display does not wait for the next time update.
    element.pause();
    seek(next.seekMs);
    setPositionMs(next.seekMs);
    setPlaying(false);
    setAtEnd(true);
  };

  /** A move of the trim bar by the rider: the host's echo of the reported position is held off for a moment. */
  const applyMove = (move: TrimMove) => {
    // The recorded index catches an exact echo from the host; the hold also covers a host that
    // answers with a slightly different one.
    applyClip(move.clip);
    seek(move.seekMs);
    setPositionMs(move.seekMs);
    report(move.index);
    holdFollow();
  };

  const toggle = () => setExpanded((was) => !was);
  const onImport = () => void importVideo();

  return (
    <section data-testid="synced-player" style={styles.panel}>
      <PlayerHeading loaded={loaded} clip={clip} durationMs={durationMs} expanded={expanded} infoShown={infoShown} onToggle={toggle} onToggleInfo={() => setInfoShown((was) => !was)} />
      {infoShown && <VideoInfo durationMs={durationMs} clip={clip} facts={facts} />}
      {!expanded && <CollapsedLine loaded={loaded} positionMs={positionMs} clip={clip} onImport={onImport} />}
      {expanded && !loaded && <ImportArea onImport={onImport} />}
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
                  // The duration arrives in seconds: 65 becomes 65000 ms. The clip begins as the
                  // whole video.
                  const element = event.currentTarget;
                  const ms = element.duration * 1000;
                  setDurationMs(ms);
                  applyClip({ trimInMs: 0, trimOutMs: ms });
                  const resolution = resolutionOf(element.videoWidth, element.videoHeight);
                  // Merged into the facts so that the file size stored at import is kept.
                  if (resolution) setFacts((was) => ({ ...was, resolution }));
                }}
                onTimeUpdate={onTime}
                onEnded={() => {
                  // Covers the file running out by itself; atEnd makes the next play begin at the
                  // clip's start.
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
                // The button lies inside the clickable video area, so without this a click on it
                // would also toggle play.
                event.stopPropagation();
                onImport();
              }}
              style={{ ...styles.icon, position: 'absolute', top: 6, right: 6, background: 'rgba(0,0,0,0.5)' }}
            >
              <Icon name="refresh" size={16} color="#FFFFFF" />
            </button>
          </div>
          {durationMs > 0 && (
            <TrimPanel
              durationMs={durationMs}
              clip={clip}
              positionMs={positionMs}
              width={barWidth}
              onWidth={setBarWidth}
              onReset={() => {
                applyClip({ trimInMs: 0, trimOutMs: durationMs });
                seek(0);
              }}
              onTrimIn={(ms) => applyMove(moveTrimIn(ms, clipRef.current))}
              onTrimOut={(ms) => applyMove(moveTrimOut(ms, clipRef.current, durationMs, length))}
              onSeek={(ms) => applyMove(seekOnBar(ms, clipRef.current, length))}
            />
          )}
          <PlayerControls
            playing={playing}
            speed={speed}
            onPlayPause={playPause}
            onSpeed={() => {
              // Worked out once so the label and a video already running get the same speed.
              const next = nextSpeed(speed);
              setSpeed(next);
              if (video.current) video.current.playbackRate = next;
            }}
            onReplace={onImport}
          />
        </div>
      )}
    </section>
  );
}
