import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { nextSpeed, sessionSpanMs, type TimedPoints } from '../../../video/timeline';
import { AsyncOffsetsPanel } from '../controls/AsyncOffsetsPanel';
import { CompactScrubber } from '../controls/CompactScrubber';
import { SegmentedControl } from '../controls/SegmentedControl';
import { TimelineScrubber, useMeasuredWidth } from '../controls/TimelineScrubber';
import { VideoPane } from '../panes/VideoPane';
import { goProStatusLine } from './goProStatus';
import { HeaderBar } from './HeaderBar';
import { useFullScreen } from './layout/useFullScreen';
import { NARROW_LAYOUT, useWorkspaceLayout } from './layout/useWorkspaceLayout';
import { OptimizeOverlay } from './OptimizeOverlay';
import { DARK_PALETTE, LIGHT_PALETTE, NUMBER_FONT, VIDEO_AREA, WorkspaceThemeContext } from './palette';
import { SessionsPanel } from './SessionsPanel';
import { TransportBar } from './TransportBar';
import { useVideoWorkspace } from './useVideoWorkspace';
import { paneAspect, sideIndex, workspaceLengthMs, type Side } from './workspaceState';

/** A ride linked to one side: its title and its points. */
export interface LinkedSession {
  title?: string;
  data?: TimedPoints;
}

export interface VideoAnalysisTabProps {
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
  onLinkSession1?: () => void;
  onLinkSession2?: () => void;
  onClearSession1?: () => void;
  onClearSession2?: () => void;
}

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
  const palette = light ? LIGHT_PALETTE : DARK_PALETTE;
  const { width: measured, measureRef } = useMeasuredWidth(Math.min(900, (typeof window === 'undefined' ? 932 : window.innerWidth) - 32));
  const chartWidth = measured - 24;
  const lengthMs = workspaceLengthMs(state);
  const gap = NARROW_LAYOUT ? 4 : 8;
  const { selected1, selected2 } = props;

  useEffect(() => {
    controller.setSessionSpans([sessionSpanMs(selected1?.data), sessionSpanMs(selected2?.data)]);
  }, [controller, selected1, selected2]);

  const label = (side: Side) => (side === 1 ? selected1 : selected2)?.title || t('videocompare.sessionLabel', { side });
  const onLink = (side: Side) => (side === 1 ? props.onLinkSession1 : props.onLinkSession2)?.();
  const onClear = (side: Side) => (side === 1 ? props.onClearSession1 : props.onClearSession2)?.();
  const onYoutube = (side: Side) => (text: string) => (controller.useYouTubeLink(side, text) === 'loaded' ? null : t('videocompare.ytBad', 'This does not look like a YouTube link.'));
  const status = goProStatusLine(state.gopro, (key, fallback) => t(key, fallback));
  const aspect = paneAspect(state.slots);

  const pane = (side: Side) => {
    const i = sideIndex(side);
    const gopro = state.gopro[i];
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

  const videoBlock: CSSProperties = layout.pin
    ? { position: 'sticky', top: 0, zIndex: 5, background: palette.bg, borderBottom: `1px solid ${palette.border}`, boxShadow: '0 6px 14px rgba(0,0,0,0.18)' }
    : { position: 'relative' };
  const frame: CSSProperties = fullScreen.on
    ? { position: 'fixed', inset: 0, zIndex: 1500, overflowY: 'auto', borderRadius: 0, margin: 0 }
    : { position: 'relative', borderRadius: 14, margin: NARROW_LAYOUT ? 4 : 8, overflow: 'clip' };

  return (
    <WorkspaceThemeContext.Provider value={{ palette, light }}>
      <div ref={measureRef} data-testid="video-workspace" data-theme={light ? 'light' : 'dark'} style={{ ...frame, background: palette.bg, color: palette.text, fontFamily: 'inherit' }}>
        <HeaderBar fullScreen={fullScreen.on} onToggleFullScreen={fullScreen.toggle} onToggleTheme={() => setLight((was) => !was)} />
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
            rows={[
              { side: 1, title: selected1 ? label(1) : null, fps: state.fps[0], fpsDetected: state.fpsDetected[0] },
              { side: 2, title: selected2 ? label(2) : null, fps: state.fps[1], fpsDetected: state.fpsDetected[1] },
            ]}
            onLink={onLink}
            onClear={onClear}
            onChooseFps={(side, fps) => controller.chooseFps(side, fps)}
          />
          {status && (
            <div data-testid="gopro-status" style={{ fontFamily: NUMBER_FONT, fontSize: 11, fontWeight: 700, letterSpacing: 0.4, color: palette.sub, padding: '0 4px' }}>
              {status}
            </div>
          )}
        </div>
      </div>
      {state.overlay && <OptimizeOverlay percent={state.overlay.percent} />}
    </WorkspaceThemeContext.Provider>
  );
}

export default VideoAnalysisTab;

const styles = {
  playButton: { width: 34, height: 34, borderRadius: 17, border: 'none', background: '#2563EB', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0, flexShrink: 0 },
} as const;
