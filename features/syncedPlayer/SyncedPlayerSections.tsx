/** The synced player's sections: its heading, the information panel, the import area, the trim panel and the controls. */
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { clockText, type Clip } from '../../video/syncedClip';
import { clipText, infoValues, isTrimmed, type VideoFacts } from './syncedPlayerModel';
import { styles } from './syncedPlayerStyles';
import { TrimBar } from './TrimBar';

/**
 * The row is a div with a button role because the info button sits inside it, and HTML does not
 * allow a button within a button. Whether the panel is open and the information shown is the
 * caller's state; this part only reports the presses.
 */
export function PlayerHeading({ loaded, clip, durationMs, expanded, infoShown, onToggle, onToggleInfo }: {
  loaded: boolean;
  clip: Clip;
  /**
   * The clip pill stays away while this is 0, so a loaded video without a known length shows no
   * clip times.
   */
  durationMs: number;
  expanded: boolean;
  infoShown: boolean;
  onToggle: () => void;
  onToggleInfo: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div role="button" tabIndex={0} onClick={onToggle} onKeyDown={(event) => event.key === 'Enter' && onToggle()} style={styles.heading}>
      <span style={{ width: 8, height: 8, borderRadius: 4, background: loaded ? '#22C55E' : '#EF4444' }} />
      <span style={{ fontWeight: 900, fontSize: 12, letterSpacing: 0.8 }}>{t('syncedPlayer.title', 'SESSION VIDEO')}</span>
      {loaded && durationMs > 0 && <span style={styles.pill}>{clipText(clip)}</span>}
      <span style={{ flex: 1 }} />
      {loaded && (
        <button
          type="button"
          aria-label={t('syncedPlayer.info', 'Video information')}
          onClick={(event) => {
            // Without this the click would bubble to the row and fold or unfold the panel along
            // with the information.
            event.stopPropagation();
            onToggleInfo();
          }}
          style={styles.icon}
        >
          <Icon name={infoShown ? 'close' : 'info'} size={16} color="#E5E7EB" />
        </button>
      )}
      <span aria-hidden="true">{expanded ? '▲' : '▼'}</span>
    </div>
  );
}

export function VideoInfo({ durationMs, clip, facts }: { durationMs: number; clip: Clip; facts: VideoFacts }) {
  const { t } = useTranslation();
  const values = infoValues(durationMs, clip, facts);
  // The label doubles as the React key of its row, so no two rows may carry the same translated
  // text. The second argument of t is the text used when a translation is absent.
  const rows: Array<[string, string]> = [
    [t('syncedPlayer.total', 'Total duration'), values.total],
    [t('syncedPlayer.trimIn', 'Trim in'), values.trimIn],
    [t('syncedPlayer.trimOut', 'Trim out'), values.trimOut],
    [t('syncedPlayer.clipLength', 'Clip length'), values.clipLength],
    [t('syncedPlayer.resolution', 'Resolution'), values.resolution],
    [t('syncedPlayer.fileSize', 'File size'), values.fileSize],
  ];
  return (
    <dl style={styles.info}>
      {rows.map(([name, value]) => (
        <div key={name} style={{ display: 'flex', justifyContent: 'space-between' }}>
          <dt>{name}</dt>
          <dd style={{ margin: 0, fontWeight: 700 }}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The folded panel: where the video stands, or the way to import one. */
export function CollapsedLine({ loaded, positionMs, clip, onImport }: { loaded: boolean; positionMs: number; clip: Clip; onImport: () => void }) {
  const { t } = useTranslation();
  return (
    <div style={styles.collapsed}>
      {loaded ? (
        <span>{`${clockText(positionMs)} · ${t('syncedPlayer.clip', 'clip')} ${clipText(clip)}`}</span>
      ) : (
        <button type="button" onClick={onImport} style={styles.link}>
          {t('syncedPlayer.tapToImport', 'Tap to import video')}
        </button>
      )}
    </div>
  );
}

/**
 * Picking the file is up to the caller: this area only reports the press and holds no state of its
 * own.
 */
export function ImportArea({ onImport }: { onImport: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" onClick={onImport} style={styles.importArea}>
      <Icon name="video" size={28} color="#9CA3AF" />
      <span style={{ fontWeight: 800 }}>{t('syncedPlayer.import', 'Import video')}</span>
      <span style={{ fontSize: 12, color: '#9CA3AF' }}>{t('syncedPlayer.formats', 'MP4, MOV, AVI supported')}</span>
    </button>
  );
}

export interface TrimPanelProps {
  durationMs: number;
  /**
   * With trimInMs 5000 and trimOutMs 12000 the header shows both times and, in brackets, the clock
   * text of 7000 ms.
   */
  clip: Clip;
  positionMs: number;
  /**
   * Last measured width in pixels, kept by the caller and passed on to TrimBar.
   */
  width: number;
  onWidth: (width: number) => void;
  /**
   * Reachable only while isTrimmed holds for the clip, as the reset button is left out otherwise.
   */
  onReset: () => void;
  onTrimIn: (ms: number) => void;
  onTrimOut: (ms: number) => void;
  onSeek: (ms: number) => void;
}

/** The clip's IN and OUT over the whole video, with the play position. */
export function TrimPanel({ durationMs, clip, positionMs, width, onWidth, onReset, onTrimIn, onTrimOut, onSeek }: TrimPanelProps) {
  const { t } = useTranslation();
  return (
    <div
      ref={(element) => {
        // The inline ref function is new on each render, so React calls it again with the element
        // and the width is measured afresh. The comparison with the known width stops an endless
        // loop: 300 known and 320 measured reports 320, and the next render finds them equal. A
        // width of 0, as for an element not laid out, is skipped, and null comes when the ref is
        // detached.
        if (element && element.clientWidth > 0 && element.clientWidth !== width) onWidth(element.clientWidth);
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12 }}>
        <span style={{ fontWeight: 900, letterSpacing: 0.6 }}>{t('syncedPlayer.trim', 'TRIM')}</span>
        <span style={{ color: '#60A5FA', fontWeight: 800 }}>{clockText(clip.trimInMs)}</span>→<span style={{ color: '#F87171', fontWeight: 800 }}>{clockText(clip.trimOutMs)}</span>
        <span style={{ color: '#9CA3AF' }}>{`(${clockText(clip.trimOutMs - clip.trimInMs)})`}</span>
        {isTrimmed(clip, durationMs) && (
          <button type="button" aria-label={t('syncedPlayer.resetTrim', 'Reset trim')} onClick={onReset} style={styles.icon}>
            <Icon name="refresh" size={14} color="#E5E7EB" />
          </button>
        )}
      </div>
      <TrimBar
        durationMs={durationMs}
        trimInMs={clip.trimInMs}
        trimOutMs={clip.trimOutMs}
        positionMs={positionMs}
        width={width}
        label={t('syncedPlayer.trim', 'TRIM')}
        onTrimInChange={onTrimIn}
        onTrimOutChange={onTrimOut}
        onSeek={onSeek}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, color: '#9CA3AF' }}>
        <span>0:00</span>
        <span data-testid="synced-position">{clockText(positionMs)}</span>
        <span>{clockText(durationMs)}</span>
      </div>
      <div style={{ fontSize: 11, color: '#9CA3AF' }}>{t('syncedPlayer.hint', 'Drag IN / OUT handles · tap track to seek')}</div>
    </div>
  );
}

/**
 * The first button names what a press will do, so it reads Pause while playing. onSpeed carries no
 * value: the caller picks the next speed, and a speed of 1.5 is shown as 1.5×.
 */
export function PlayerControls({ playing, speed, onPlayPause, onSpeed, onReplace }: { playing: boolean; speed: number; onPlayPause: () => void; onSpeed: () => void; onReplace: () => void }) {
  const { t } = useTranslation();
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <button type="button" onClick={onPlayPause} style={styles.control}>
        <Icon name={playing ? 'pause' : 'play'} size={14} color="#FFFFFF" />
        {playing ? t('syncedPlayer.pause', 'Pause') : t('syncedPlayer.play', 'Play')}
      </button>
      <button type="button" aria-label={t('syncedPlayer.speed', 'Playback speed')} onClick={onSpeed} style={styles.control}>
        {`${speed}×`}
      </button>
      <button type="button" onClick={onReplace} style={styles.control}>
        {t('syncedPlayer.replace', 'Replace')}
      </button>
    </div>
  );
}
