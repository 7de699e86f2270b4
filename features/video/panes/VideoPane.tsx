/*
 * Draws one side of the comparison and connects its player to the workspace. The slot's address
 * decides the body: none gives the empty pane with its pick button, a YouTube address gives the
 * framed player, and anything else a video element wrapped in an ElementPlayer. Whichever player
 * exists is handed up through videoRef, while duration, shape, time, end and frame rate come back
 * through callbacks. Once a file's metadata is in, the load is reported first and the frame rate
 * measured after. Picture adjustments and the link field are the pane's own state.
 */
import { useCallback, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon, type IconName } from '../../../components/icons/Icon';
import { formatVideoClock } from '../controls/format';
import { NUMBER_FONT, VIDEO_AREA, useWorkspaceTheme } from '../workspace/palette';
import type { VideoPlayer } from '../workspace/workspaceController';
import { isYouTubeUri, type VideoSlot } from '../workspace/workspaceState';
import { AheadBadge } from './AheadBadge';
import { ElementPlayer } from './elementPlayer';
import { detectFrameRate } from './frameRate';
import { PictureAdjustmentsPanel } from './PictureAdjustmentsPanel';
import { colourMatrix, isNeutral, NEUTRAL_PICTURE, newFilterId, pictureFilter, type PictureAdjustments } from './pictureFilter';
import { YouTubePlayer } from './YouTubePlayer';

/** The window's height when the screens load: a picture is never taller than 70 % of it. */
const MAX_VIDEO_HEIGHT = Math.round((typeof window === 'undefined' ? 800 : window.innerHeight) * 0.7);
/**
 * Marks the active flip and adjustment buttons and fills the pick button of the empty pane.
 */
const BLUE = '#2563EB';
/**
 * Used for what belongs to the link: its active header button, its load button and its error text.
 */
const RED = '#E53935';

export interface VideoPaneProps {
  label: string;
  color: string;
  /** Where the pane puts its player (null when it goes away). */
  videoRef: (player: VideoPlayer | null) => void;
  slot: VideoSlot;
  /**
   * Position on the shared comparison timeline as a fraction of comparisonDurationMs; the header
   * clock turns it into this video's own time.
   */
  progress: number;
  comparisonDurationMs: number;
  /**
   * Only the master passes on its playing time and, for a file, its end, so the two sides do not
   * both drive the workspace. It also decides the pane's test id, 1 or 2.
   */
  isMaster: boolean;
  /**
   * The duration is in milliseconds and the aspect is width over height. The aspect is left out
   * for YouTube and for a file without picture dimensions.
   */
  onLoad: (durationMs: number, aspect?: number) => void;
  /** The last file picked here could not be played: the empty pane says so. */
  unplayable?: boolean;
  /** The player could not play the file. */
  onUnplayable?: () => void;
  onPick: () => void;
  onTimeUpdate?: (ms: number) => void;
  onEnded?: () => void;
  /**
   * Called for files only, and only when a rate could be measured; without this callback the
   * measurement is not started at all.
   */
  onFpsDetected?: (framesPerSecond: number) => void;
  gpmfGpsCount?: number;
  isGoPro?: boolean;
  flipped?: boolean;
  onToggleFlip?: () => void;
  /** Takes a typed link; gives back an error text to show, or null. */
  onYoutube?: (text: string) => string | null;
  /**
   * Shape of the picture area as width over height. A YouTube video ignores it and stays 16:9, as
   * does a pane given none.
   */
  paneAspect?: number;
  /**
   * Makes the backgrounds transparent and hides the header, the link row, the adjustments panel
   * and the YouTube note, leaving the picture to lie over something else. The hidden header still
   * takes up its height.
   */
  overlay?: boolean;
  ahead?: boolean;
  /**
   * Lead in seconds, shown only while ahead is set; without it the badge has just its chip.
   */
  aheadGap?: number;
}

/**
 * A button given no active value gets no pressed state, so assistive technology treats it as a
 * plain action and not as a toggle.
 */
function HeaderButton({ icon, label, active, activeColour, onClick, color }: { icon: IconName; label: string; active?: boolean; activeColour?: string; onClick: () => void; color: string }) {
  return (
    <button type="button" aria-label={label} title={label} aria-pressed={active} onClick={onClick} style={{ ...styles.headerButton, background: active ? activeColour : 'transparent' }}>
      <Icon name={icon} size={15} color={active ? '#FFFFFF' : color} />
    </button>
  );
}

/** One video of the workspace: its header, the picture (a file or a YouTube video), its adjustments and its link field. */
export function VideoPane(props: VideoPaneProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  const { slot, color, overlay = false, flipped = false } = props;
  // Kept here and not in the panel, so the values survive closing the panel and also apply to the
  // next file loaded into this mounted pane.
  const [adjustments, setAdjustments] = useState<PictureAdjustments>(NEUTRAL_PICTURE);
  const [adjusting, setAdjusting] = useState(false);
  const [linking, setLinking] = useState(false);
  const [link, setLink] = useState('');
  const [linkError, setLinkError] = useState<string | null>(null);
  // Made once per mounted pane: the SVG filter and the video's style must name the same id, and
  // two panes sharing one would pick up each other's colours.
  const filterId = useMemo(() => newFilterId(), []);
  const players = useRef<ElementPlayer | null>(null);
  // Holds the newest callback, so attachElement can stay the same function for the pane's whole
  // life and still reach the current one.
  const videoRef = useRef(props.videoRef);
  videoRef.current = props.videoRef;
  // One player per element: a new callback each drawing would hand the workspace a new player each time.
  const attachElement = useCallback((element: HTMLVideoElement | null) => {
    // React calls this with null when the element goes away. As the video is keyed by its address,
    // a new file first withdraws the old player and then hands over a fresh one whose command
    // counts start at zero.
    players.current = element ? new ElementPlayer(element) : null;
    videoRef.current(players.current);
  }, []);
  const youTube = isYouTubeUri(slot.uri);
  const hasVideo = Boolean(slot.uri);

  // An error text keeps the field open with the typed link in it, so it can be corrected; null
  // counts as accepted, which empties and closes the field.
  const submitLink = () => {
    const error = props.onYoutube?.(link) ?? null;
    setLinkError(error);
    if (error === null) {
      setLink('');
      setLinking(false);
    }
  };

  // Timeline position plus this video's offset, held within the video. At progress 0.25 of 60000
  // ms with an offset of 2000 ms it is 17000 ms; at 0.5 it would be 32000 ms, which a 30000 ms
  // video shows as 30000.
  const videoMs = Math.min(Math.max(0, props.progress * props.comparisonDurationMs + slot.videoOffsetMs), slot.durationMs);
  // The adjustments button stays lit while any value differs from neutral, even with the panel
  // closed, so a changed picture is noticeable. It is absent for YouTube, whose picture gets no
  // filter here.
  const header: ReactNode = (
    <div style={{ ...styles.header, background: overlay ? 'transparent' : palette.high, borderBottom: overlay ? 'none' : `1px solid ${palette.border}`, visibility: overlay ? 'hidden' : 'visible' }}>
      <span style={{ ...styles.band, background: color }} />
      <span style={{ ...styles.label, color: palette.text }}>{props.label}</span>
      {hasVideo && slot.durationMs > 0 && <span style={{ ...styles.clock, color: palette.sub }}>{`${formatVideoClock(videoMs)} / ${formatVideoClock(slot.durationMs)}`}</span>}
      {props.isGoPro && (props.gpmfGpsCount ?? 0) > 0 && <span style={{ ...styles.clock, color }}>{`GPMF GPS ${props.gpmfGpsCount}`}</span>}
      <span style={{ flex: 1, minWidth: 0 }} />
      {hasVideo && props.onToggleFlip && <HeaderButton icon="flip" label={t('videocompare.flipVideo', 'Flip video upside down')} active={flipped} activeColour={BLUE} onClick={props.onToggleFlip} color={palette.sub} />}
      {hasVideo && !youTube && (
        <HeaderButton icon="sliders" label={t('videocompare.adjust', 'Picture adjustments')} active={adjusting || !isNeutral(adjustments)} activeColour={BLUE} onClick={() => setAdjusting((was) => !was)} color={palette.sub} />
      )}
      {props.onYoutube && <HeaderButton icon="youtube" label={t('videocompare.youtubeLink')} active={youTube || linking} activeColour={RED} onClick={() => setLinking((was) => !was)} color={palette.sub} />}
      <HeaderButton icon={hasVideo ? 'refresh' : 'camera'} label={hasVideo ? t('videocompare.replaceVideo') : t('videocompare.chooseVideo')} onClick={props.onPick} color={palette.sub} />
      {props.ahead && <AheadBadge color={color} gap={props.aheadGap} />}
    </div>
  );

  const aspect = props.paneAspect !== undefined && !youTube ? props.paneAspect : 16 / 9;
  // Positioned so that the adjustments panel and the YouTube player can lie absolutely inside it.
  // When the height limit cuts a tall file's area short, the video's contain fitting leaves bars
  // instead of cropping.
  const area: CSSProperties = { position: 'relative', width: '100%', aspectRatio: String(aspect), maxHeight: youTube ? undefined : MAX_VIDEO_HEIGHT, background: overlay ? 'transparent' : VIDEO_AREA, overflow: 'hidden' };

  // The link row sits outside the choice of body, so a link can be entered both in an empty pane
  // and over a loaded video.
  return (
    <div data-testid={`video-pane-${props.isMaster ? 1 : 2}`} style={{ ...styles.pane, background: overlay ? 'transparent' : palette.high, border: overlay ? 'none' : `1px solid ${palette.border}` }}>
      {header}
      {linking && !overlay && (
        <div style={{ ...styles.linkRow, background: palette.high }}>
          <input
            value={link}
            placeholder={t('videocompare.ytPlaceholder', 'or paste a YouTube link')}
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            aria-label={t('videocompare.youtubeLink')}
            onChange={(event) => {
              setLink(event.target.value);
              // The message concerned the text as it was submitted, so it goes at the first edit.
              setLinkError(null);
            }}
            onKeyDown={(event) => event.key === 'Enter' && submitLink()}
            style={{ ...styles.linkInput, color: palette.text, borderColor: palette.border, background: palette.ctrl }}
          />
          <button type="button" onClick={submitLink} style={styles.load}>
            {t('videocompare.ytLoad', 'LOAD')}
          </button>
          {linkError && <div role="alert" style={styles.linkError}>{linkError}</div>}
        </div>
      )}
      {!hasVideo ? (
        <div style={{ ...styles.empty, background: VIDEO_AREA }}>
          <Icon name="camera" size={30} color="rgba(255,255,255,0.75)" />
          {props.unplayable && (
            <span role="alert" style={styles.unplayable}>
              {t('videocompare.unplayable')}
            </span>
          )}
          <span style={styles.emptyLabel}>{props.onYoutube ? t('videocompare.chooseSource', 'Add a video') : t('videocompare.importVideo')}</span>
          <button type="button" onClick={props.onPick} style={styles.source}>
            {props.onYoutube ? t('videocompare.sourceFile', 'VIDEO FILE (MP4)') : t('videocompare.importVideo')}
          </button>
          <span style={styles.note}>{t('videocompare.goproMetadataSupported')}</span>
        </div>
      ) : (
        <div style={area}>
          {youTube ? (
            <YouTubePlayer videoId={slot.uri!.slice('youtube:'.length)} videoRef={props.videoRef} isMaster={props.isMaster} onLoad={(ms) => props.onLoad(ms)} onTimeUpdate={props.isMaster ? props.onTimeUpdate : undefined} flipped={flipped} />
          ) : (
            <>
              {!isNeutral(adjustments) && (
                <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden="true">
                  <filter id={filterId} colorInterpolationFilters="sRGB">
                    <feColorMatrix type="matrix" values={colourMatrix(adjustments)} />
                  </filter>
                </svg>
              )}
              <video
                key={slot.uri}
                ref={attachElement}
                src={slot.uri}
                playsInline
                preload="auto"
                data-side-master={props.isMaster ? 'true' : 'false'}
                onLoadedMetadata={(event) => {
                  const video = event.currentTarget;
                  // Undefined when either dimension is 0, as for a file with sound only, which
                  // avoids a division by zero; 1920 by 1080 gives about 1.78.
                  const shape = video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : undefined;
                  // Reported before the counts are copied below, so a play or seek the workspace
                  // makes directly in response belongs to the starting state and is not mistaken
                  // for a takeover during the measurement.
                  props.onLoad(video.duration * 1000, shape);
                  const player = players.current;
                  // Must be a copy: the player raises its counts in place, so holding the object
                  // itself would make every later comparison come out equal.
                  const before = { ...(player?.commands ?? { runs: 0, placements: 0 }) };
                  const takenOver = () => ({ run: (player?.commands.runs ?? 0) !== before.runs, placed: (player?.commands.placements ?? 0) !== before.placements });
                  // The measurement plays and pauses the element directly and not through the
                  // player, so its own commands leave the counts alone. It asks takenOver only
                  // when it finishes.
                  if (props.onFpsDetected) detectFrameRate(video, props.onFpsDetected, takenOver);
                }}
                onError={() => props.onUnplayable?.()}
                onTimeUpdate={(event) => props.isMaster && props.onTimeUpdate?.(event.currentTarget.currentTime * 1000)}
                onEnded={() => props.isMaster && props.onEnded?.()}
                style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', transform: flipped ? 'rotate(180deg)' : undefined, filter: pictureFilter(adjustments, filterId) }}
              />
              {adjusting && !overlay && <PictureAdjustmentsPanel value={adjustments} onChange={setAdjustments} />}
            </>
          )}
        </div>
      )}
      {youTube && !overlay && <p style={{ ...styles.ytNote, color: palette.sub }}>{t('videocompare.ytNote')}</p>}
    </div>
  );
}

/**
 * The header is positioned to anchor the 4 px colour band at its left edge, and its 12 px left
 * padding keeps the label clear of it. The link error takes the full width so that it wraps onto a
 * line of its own below the field.
 */
const styles = {
  pane: { borderRadius: 10, overflow: 'hidden', display: 'flex', flexDirection: 'column', minWidth: 0 },
  header: { position: 'relative', display: 'flex', alignItems: 'center', gap: 6, padding: '5px 6px 5px 12px', minHeight: 30, minWidth: 0 },
  band: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  label: { fontSize: 11, fontWeight: 900, letterSpacing: 0.6, whiteSpace: 'nowrap', flexShrink: 0 },
  // The label stays whole; the times and the GPS count give way in a narrow pane.
  clock: { fontFamily: NUMBER_FONT, fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, flexShrink: 1 },
  headerButton: { width: 26, height: 26, borderRadius: 6, border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0, flexShrink: 0 },
  linkRow: { display: 'flex', flexWrap: 'wrap', gap: 6, padding: 6 },
  linkInput: { flex: 1, minWidth: 120, border: '1px solid', borderRadius: 6, padding: '6px 8px', fontSize: 12 },
  load: { border: 'none', borderRadius: 6, background: RED, color: '#FFFFFF', fontWeight: 800, fontSize: 11, padding: '0 12px', cursor: 'pointer' },
  linkError: { width: '100%', color: RED, fontSize: 11, fontWeight: 700 },
  empty: { aspectRatio: '16 / 9', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12, textAlign: 'center' },
  emptyLabel: { color: '#FFFFFF', fontSize: 13, fontWeight: 800 },
  unplayable: { color: '#FFB4AB', fontSize: 12, fontWeight: 700, maxWidth: 320, lineHeight: 1.35 },
  source: { border: 'none', borderRadius: 8, background: BLUE, color: '#FFFFFF', fontWeight: 800, fontSize: 11, letterSpacing: 0.5, padding: '8px 14px', cursor: 'pointer' },
  note: { color: 'rgba(255,255,255,0.6)', fontSize: 10, maxWidth: 260 },
  ytNote: { margin: 0, padding: '6px 8px', fontSize: 10, lineHeight: 1.35 },
} as const;
