/*
 * Lays out the whole compare workspace and wires its panels to one controller. Playback, offsets
 * and video slots live behind useVideoWorkspace: the panels' handlers call the controller, and the
 * component draws again from the state it returns. Each side's telemetry is derived from the
 * selected ride, the imported data, the GoPro points and the series in the props, and its time
 * span then goes back to the controller in an effect. Side 1's player is the master whose clock is
 * reported to the controller. Theme and open window are local state, while pinning and video size
 * come from the layout hook.
 */
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { CreateShareRequest, ShareResult, VideoShareItem } from '../../../services/videoShare/shareClient';
import type { TeamApi } from '../../../services/videoShare/teamClient';
import { nextSpeed } from '../../../video/timeline';
import { AsyncOffsetsPanel } from '../controls/AsyncOffsetsPanel';
import { CompactScrubber } from '../controls/CompactScrubber';
import { SegmentedControl } from '../controls/SegmentedControl';
import { TimelineScrubber, useMeasuredWidth } from '../controls/TimelineScrubber';
import { VideoPane } from '../panes/VideoPane';
import { MySharesModal } from '../share/MySharesModal';
import { TeamModal } from '../share/TeamModal';
import { VideoTimingPanel } from '../timing/VideoTimingPanel';
import { goProStatusLine } from './goProStatus';
import { HeaderBar } from './HeaderBar';
import { useFullScreen } from './layout/useFullScreen';
import { NARROW_LAYOUT, useWorkspaceLayout } from './layout/useWorkspaceLayout';
import { OptimizeOverlay } from './OptimizeOverlay';
import { DARK_PALETTE, LIGHT_PALETTE, NUMBER_FONT, VIDEO_AREA, WorkspaceThemeContext } from './palette';
import { SessionsPanel } from './SessionsPanel';
import { pointsSpanMs } from './telemetry/readouts';
import type { LinkedSession } from './telemetry/sideTelemetry';
import { TelemetrySections } from './telemetry/TelemetrySections';
import { useQuellonImports } from './telemetry/useQuellonImports';
import { useSideTelemetry } from './telemetry/useSideTelemetry';
import { TransportBar } from './TransportBar';
import { useVideoWorkspace } from './useVideoWorkspace';
import { paneAspect, sideIndex, workspaceLengthMs, type Side } from './workspaceState';

/**
 * The suffix 1 or 2 names the side a value belongs to. Everything is optional, so the workspace
 * also works with no ride, no series and no share client.
 */
export interface VideoAnalysisTabProps {
  /**
   * Undefined and null both mean that no ride is selected; the component turns undefined into null
   * before passing it on.
   */
  selected1?: LinkedSession | null;
  selected2?: LinkedSession | null;
  travel1Front?: number[];
  travel2Front?: number[];
  travel1Rear?: number[];
  travel2Rear?: number[];
  frontActivity1?: number[];
  frontActivity2?: number[];
  rearActivity1?: number[];
  rearActivity2?: number[];
  frontIntensity1?: number[];
  frontIntensity2?: number[];
  rearIntensity1?: number[];
  rearIntensity2?: number[];
  /** "intensity" selects the activity series for the impact strips, any other value the intensity series. */
  viewMode?: string;
  /**
   * Without this handler a press on the side's link button does nothing.
   */
  onLinkSession1?: () => void;
  onLinkSession2?: () => void;
  /**
   * Called after the side's import was cleared; the import is cleared even when this handler is
   * absent.
   */
  onClearSession1?: () => void;
  onClearSession2?: () => void;
  /** The share client's operations and the team client; MY SHARES and TEAM show only with them. */
  onShare?: (request: CreateShareRequest) => Promise<ShareResult>;
  /**
   * The header offers the list only when onDeleteShare is given as well.
   */
  onListShares?: () => Promise<{ items: VideoShareItem[] }>;
  onDeleteShare?: (id: string) => Promise<void>;
  team?: TeamApi;
}

/**
 * The part of the available width that the video area takes at each size; M gives 60%.
 */
const SIZE_SHARE = { S: 0.36, M: 0.6, L: 1 } as const;

/**
 * The video compare workspace: two ride videos side by side on one
 * comparison timeline, each from a file or a YouTube link, each optionally
 * backed by a linked ride and the GPS its camera wrote.
 */
export function VideoAnalysisTab(props: VideoAnalysisTabProps) {
  const { t } = useTranslation();
  const { controller, state } = useVideoWorkspace();
  const { layout, change } = useWorkspaceLayout();
  const fullScreen = useFullScreen();
  const [light, setLight] = useState(false);
  // One value for both windows, so opening one can never leave the other open.
  const [window2, setWindow2] = useState<'shares' | 'team' | null>(null);
  const { onListShares } = props;
  // Unwraps the items and gives an empty list when no list operation was passed, since the shares
  // window is mounted on onDeleteShare alone. The function changes identity only when onListShares
  // does, not at each render.
  const listShareItems = useCallback(async () => (onListShares ? (await onListShares()).items : []), [onListShares]);
  const palette = light ? LIGHT_PALETTE : DARK_PALETTE;
  // The argument is the width to start from: the window less 32, at most 900. A window 390 wide
  // gives 358; with no window object, 932 less 32 gives 900.
  const { width: measured, measureRef } = useMeasuredWidth(Math.min(900, (typeof window === 'undefined' ? 932 : window.innerWidth) - 32));
  // The timeline scrubber is drawn 24 narrower than the workspace, so a measured 900 gives 876.
  // The telemetry sections make their own deduction further down and never go below 120.
  const chartWidth = measured - 24;
  // The scrubbers, both panes, the timing panel and the telemetry all get this same length, so
  // that one progress fraction means the same moment in each of them.
  const lengthMs = workspaceLengthMs(state);
  const gap = NARROW_LAYOUT ? 4 : 8;
  // Only the exact value "intensity" has a meaning of its own, so the default 'frequency' simply
  // falls under the other case.
  const { selected1 = null, selected2 = null, viewMode = 'frequency' } = props;
  const { imports, importState } = useQuellonImports();
  // Index 0 of each pair belongs to side 1 and index 1 to side 2. The import, GoPro points, entry
  // and series given to one call must all come from the same side, or one ride's telemetry would
  // be mixed with the other's.
  const side1 = useSideTelemetry(selected1, importState.imports[0], state.gopro[0].points, importState.entries[0], { travelFront: props.travel1Front, travelRear: props.travel1Rear, frontActivity: props.frontActivity1, rearActivity: props.rearActivity1, frontIntensity: props.frontIntensity1, rearIntensity: props.rearIntensity1 }, viewMode);
  const side2 = useSideTelemetry(selected2, importState.imports[1], state.gopro[1].points, importState.entries[1], { travelFront: props.travel2Front, travelRear: props.travel2Rear, frontActivity: props.frontActivity2, rearActivity: props.rearActivity2, frontIntensity: props.frontIntensity2, rearIntensity: props.rearIntensity2 }, viewMode);

  // The spans are known only after both telemetry hooks have run, so they are handed over in an
  // effect once the render is done. The second pair tells for each side whether its GPS came from
  // the camera. It runs again whenever either side's object changes identity, so those objects
  // should stay the same while their inputs do.
  useEffect(() => {
    controller.setSessionSpans([side1.sessionSpanMs, side2.sessionSpanMs], [side1.gpsSource === 'gopro', side2.gpsSource === 'gopro']);
  }, [controller, side1, side2]);

  const sideOf = (side: Side) => (side === 1 ? side1 : side2);
  // Uses || rather than ??, so that an empty title also falls back to the generic session label.
  const label = (side: Side) => sideOf(side).effective?.title || t('videocompare.sessionLabel', { side });
  const onLink = (side: Side) => (side === 1 ? props.onLinkSession1 : props.onLinkSession2)?.();
  // A side may have both an imported file and a selected ride, so unlinking drops the import here
  // and then asks the parent to drop its ride.
  const onClear = (side: Side) => {
    imports.clear(side);
    (side === 1 ? props.onClearSession1 : props.onClearSession2)?.();
  };
  // The title is null unless the side has an effective session, which makes the panel show its
  // link prompt and hide the unlink button. Passing the label directly would not do, as it is
  // filled in even without a ride. A linked ride with an empty title still counts as linked and
  // shows the generic label.
  const row = (side: Side) => {
    const s = sideOf(side);
    const imported = importState.imports[sideIndex(side)];
    return {
      side,
      label: label(side),
      title: s.effective ? label(side) : null,
      importTitle: imported ? imported.title : null,
      spanMs: pointsSpanMs(s.effective?.data ?? []),
      fps: state.fps[sideIndex(side)],
      fpsDetected: state.fpsDetected[sideIndex(side)],
    };
  };
  // Called with the side first, it returns the handler for that pane's text. The handler's result
  // is the message to show, or null when the link was loaded.
  const onYoutube = (side: Side) => (text: string) => (controller.useYouTubeLink(side, text) === 'loaded' ? null : t('videocompare.ytBad', 'This does not look like a YouTube link.'));
  const status = goProStatusLine(state.gopro, (key, fallback) => t(key, fallback));
  // One shape worked out from both slots and given to both panes, so the two are framed alike side
  // by side and when laid over each other.
  const aspect = paneAspect(state.slots);

  // Builds either side's pane. Only side 1 gets the time and end handlers: with two players
  // reporting, their clocks would compete for the one timeline. Loading, unplayable files,
  // flipping and frame-rate detection are reported by both, each with its side.
  const pane = (side: Side) => {
    const i = sideIndex(side);
    const gopro = state.gopro[i];
    // Only video 2 is ever laid over the other; video 1 stays in the normal flow and gives the
    // area its height.
    const overlay = side === 2 && state.ghost.on;
    return (
      <VideoPane
        label={side === 1 ? t('videocompare.video1', 'VIDEO 1') : t('videocompare.video2', 'VIDEO 2')}
        color={side === 1 ? palette.s1 : palette.s2}
        videoRef={(player) => controller.setPlayer(side, player)}
        slot={state.slots[i]}
        progress={state.progress}
        comparisonDurationMs={lengthMs}
        isMaster={side === 1}
        onLoad={(durationMs, shape) => controller.reportLoad(side, durationMs, shape)}
        unplayable={state.unplayable[i]}
        onUnplayable={() => controller.reportUnplayable(side)}
        onPick={() => void controller.pickFile(side)}
        onTimeUpdate={side === 1 ? (ms) => controller.masterTime(ms) : undefined}
        onEnded={side === 1 ? () => controller.masterEnded() : undefined}
        onFpsDetected={(fps) => controller.fpsDetected(side, fps)}
        gpmfGpsCount={gopro.points.length}
        isGoPro={gopro.points.length > 0}
        flipped={state.flipped[i]}
        onToggleFlip={() => controller.toggleFlip(side)}
        onYoutube={onYoutube(side)}
        paneAspect={aspect}
        overlay={overlay}
        ahead={state.ahead.who === side && !NARROW_LAYOUT}
        aheadGap={state.ahead.gap}
      />
    );
  };

  // When pinned, the videos stay at the top while the panels below scroll under them, which is why
  // the block needs an opaque background and a zIndex.
  const videoBlock: CSSProperties = layout.pin
    ? { position: 'sticky', top: 0, zIndex: 5, background: palette.bg, borderBottom: `1px solid ${palette.border}`, boxShadow: '0 6px 14px rgba(0,0,0,0.18)' }
    : { position: 'relative' };
  // In the normal layout the rounded corners are cut with overflow clip, not hidden: hidden would
  // make this box a scroll container, and the pinned video block would then stick to it instead of
  // to the page. In full screen the box covers the window and scrolls by itself, so the block
  // sticks to its top.
  const frame: CSSProperties = fullScreen.on
    ? { position: 'fixed', inset: 0, zIndex: 1500, overflowY: 'auto', borderRadius: 0, margin: 0 }
    : { position: 'relative', borderRadius: 14, margin: NARROW_LAYOUT ? 4 : 8, overflow: 'clip' };

  // The timing panel's key joins both video addresses, so another video in either slot mounts it
  // afresh and drops whatever state it held for the old pair. The modals stand outside the
  // measured box, whose overflow therefore does not cut them, but inside the theme provider, so
  // they can read the same palette.
  return (
    <WorkspaceThemeContext.Provider value={{ palette, light }}>
      <div ref={measureRef} data-testid="video-workspace" data-theme={light ? 'light' : 'dark'} style={{ ...frame, background: palette.bg, color: palette.text, fontFamily: 'inherit' }}>
        <HeaderBar
          onMyShares={onListShares && props.onDeleteShare ? () => setWindow2('shares') : undefined}
          onTeam={props.team ? () => setWindow2('team') : undefined}
          fullScreen={fullScreen.on}
          onToggleFullScreen={fullScreen.toggle}
          onToggleTheme={() => setLight((was) => !was)}
        />
        <div style={{ ...videoBlock, padding: gap, display: 'flex', flexDirection: 'column', gap }}>
          <div style={{ display: 'flex', alignItems: 'center', gap, flexWrap: 'wrap' }}>
            <button type="button" aria-label={state.playing ? t('videocompare.pause', 'Pause') : t('videocompare.play', 'Play')} onClick={() => controller.playPause()} style={styles.playButton}>
              <span aria-hidden="true" style={{ color: '#FFFFFF', fontSize: 14 }}>{state.playing ? '❚❚' : '▶'}</span>
            </button>
            <CompactScrubber progress={state.progress} onSeek={(q) => controller.seek(q)} maxMs={lengthMs} />
            <SegmentedControl
              label={t('videocompare.floatMode')}
              options={[
                { key: 'float', label: t('videocompare.floatOn', 'FLOAT') },
                { key: 'fixed', label: t('videocompare.floatOff', 'FIXED') },
              ]}
              value={layout.pin ? 'float' : 'fixed'}
              onChange={(key) => change({ pin: key === 'float' })}
            />
            <SegmentedControl
              label={t('videocompare.videoSize')}
              options={[
                { key: 'S', label: 'S' },
                { key: 'M', label: 'M' },
                { key: 'L', label: 'L' },
              ]}
              value={layout.size}
              onChange={(size) => change({ size })}
            />
          </div>
          <div style={{ width: `${SIZE_SHARE[layout.size] * 100}%`, alignSelf: 'center', boxSizing: 'border-box', borderRadius: 12, padding: 10, overflow: 'hidden', background: VIDEO_AREA, position: 'relative' }}>
            <div style={{ display: 'grid', gridTemplateColumns: state.ghost.on ? '1fr' : '1fr 1fr', gap, alignItems: 'start' }}>
              {pane(1)}
              {/* The same place in the tree either way, so video 2 keeps playing when it is laid over video 1. */}
              <div style={state.ghost.on ? { position: 'absolute', left: 10, right: 10, top: 10, zIndex: 2, opacity: state.ghost.mix, pointerEvents: 'none' } : { minWidth: 0 }}>{pane(2)}</div>
            </div>
          </div>
        </div>
        <div style={{ padding: `0 ${gap}px ${gap}px`, display: 'flex', flexDirection: 'column', gap }}>
          <TimelineScrubber progress={state.progress} onSeek={(q) => controller.seek(q)} width={chartWidth} maxMs={lengthMs} />
          <TransportBar
            playing={state.playing}
            speed={state.speed}
            progress={state.progress}
            frameStep={controller.frameStep}
            onPlayPause={() => controller.playPause()}
            onStep={(delta) => controller.step(delta)}
            onNextSpeed={() => controller.setSpeed(nextSpeed(state.speed))}
          />
          <VideoTimingPanel
            key={`${state.slots[0].uri ?? ''}|${state.slots[1].uri ?? ''}`}
            label1={label(1)}
            label2={label(2)}
            slot1={state.slots[0]}
            slot2={state.slots[1]}
            progress={state.progress}
            durationMs={lengthMs}
            fps1={state.fps[0]}
            fps2={state.fps[1]}
            flip1={state.flipped[0]}
            flip2={state.flipped[1]}
            onSeekVideo={(side, ms) => controller.seekVideo(side, ms)}
            onFocusShared={(ms) => controller.focusShared(ms)}
            onStartMarks={(t1, t2) => controller.alignOnStartMarks(t1, t2)}
            onGhost={(on, mix, map) => controller.setGhost(on, mix, map)}
            onAhead={(who, gap) => controller.setAhead(who, gap)}
            onShare={props.onShare}
          />
          <AsyncOffsetsPanel
            label1={label(1)}
            label2={label(2)}
            timelineOffset1Ms={state.telemetryOffsets[0]}
            timelineOffset2Ms={state.telemetryOffsets[1]}
            onTimelineOffset1={(ms) => controller.setTelemetryOffset(1, ms)}
            onTimelineOffset2={(ms) => controller.setTelemetryOffset(2, ms)}
            sideBySide
          />
          <SessionsPanel
            narrow={NARROW_LAYOUT}
            reading={importState.readingPercent !== null}
            rows={[row(1), row(2)]}
            onLink={onLink}
            onImport={(side) => void imports.importFor(side)}
            onClear={onClear}
            onChooseFps={(side, fps) => controller.chooseFps(side, fps)}
          />
          {status && (
            <div data-testid="gopro-status" style={{ fontFamily: NUMBER_FONT, fontSize: 11, fontWeight: 700, letterSpacing: 0.4, color: palette.sub, padding: '0 4px' }}>
              {status}
            </div>
          )}
          {importState.readingPercent !== null && (
            <div data-testid="quellon-status" style={{ fontFamily: NUMBER_FONT, fontSize: 11, fontWeight: 700, letterSpacing: 0.4, color: palette.sub, padding: '0 4px' }}>
              {`${t('videocompare.readingQuellon', 'READING QUELLON CSV…')} ${importState.readingPercent}%`}
            </div>
          )}
          <TelemetrySections
            sides={[side1, side2]}
            labels={[label(1), label(2)]}
            entries={importState.entries}
            imports={imports}
            offsets={state.telemetryOffsets}
            progress={state.progress}
            lengthMs={lengthMs}
            width={Math.max(120, measured - 2 * gap - 22)}
            onSeek={(q) => controller.seek(q)}
          />
        </div>
      </div>
      {state.overlay && <OptimizeOverlay percent={state.overlay.percent} />}
      {props.onDeleteShare && <MySharesModal visible={window2 === 'shares'} onClose={() => setWindow2(null)} list={listShareItems} remove={props.onDeleteShare} />}
      {props.team && <TeamModal visible={window2 === 'team'} onClose={() => setWindow2(null)} api={props.team} onDeleteShare={props.onDeleteShare} />}
    </WorkspaceThemeContext.Provider>
  );
}

export default VideoAnalysisTab;

/**
 * The play button keeps its blue in both themes; flexShrink 0 stops the row from squeezing it out
 * of round.
 */
const styles = {
  playButton: { width: 34, height: 34, borderRadius: 17, border: 'none', background: '#2563EB', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0, flexShrink: 0 },
} as const;
