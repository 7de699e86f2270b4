/*
 * Draws the gap between the two videos as a chart and offers the actions on it: matching, the
 * ghost, the card, the diagnostic and the share. What it shows comes from the controller and its
 * state; the controls call the controller, or an action that is given the controller, and the
 * outcome arrives as new state. The curve, the weak bands and the landmarks are all placed by the
 * same `x` and `y` functions, so they line up. A drag over the chart goes the other way, from a
 * pixel to a time on the curve, and scrubs the videos there.
 */
import { useTranslation } from 'react-i18next';
import { saveBlobFile, saveTextFile } from '../../../platform/files/saveTextFile';
import type { CreateShareRequest, ShareResult } from '../../../services/videoShare/shareClient';
import { gapAreaPath } from '../../../video/results/gapDrawing';
import { useMeasuredWidth } from '../controls/TimelineScrubber';
import { shareFailureText } from '../share/shareFailureText';
import { copyShareText } from '../share/shareLinks';
import { DARK_PALETTE, NUMBER_FONT, useWorkspaceTheme } from '../workspace/palette';
import type { VideoSlot } from '../workspace/workspaceState';
import { renderSvgToPng } from './cardImage';
import { MixSlider } from './MixSlider';
import { exportResultCard, shareComparison, shownGaps } from './resultsActions';
import type { TimingController, TimingState } from './timingController';

export interface ResultsViewProps {
  controller: TimingController;
  state: TimingState;
  labels: [string, string];
  flips: [boolean, boolean];
  fps: [number, number];
  /**
   * Index 0 is video 1 and index 1 is video 2, here and in `labels`, `flips` and `fps`. The share
   * takes one entry from each of the four by the same index, so their order must agree.
   */
  slots: [VideoSlot, VideoSlot];
  /**
   * When this is left out, the share button is not drawn.
   */
  onShare?: (request: CreateShareRequest) => Promise<ShareResult>;
}

const CHART_HEIGHT = 192;
/**
 * The line of no gap, at half of `CHART_HEIGHT`, so both signs get the same room.
 */
const ZERO_Y = 96;
/**
 * The height in pixels of a gap as large as the scale. From the middle at 96 it reaches 12 at the
 * top and 180 at the bottom, which leaves a margin of 12 pixels on each side.
 */
const HALF = 84;
/**
 * A slot without a `uri` counts as not online.
 */
const isOnline = (slot: VideoSlot) => Boolean(slot.uri?.startsWith('youtube:'));

/** The gap results: the chart, the matching run, the ghost, the names and title, the card, the diagnostic and the share. */
export function ResultsView({ controller, state, labels, flips, fps, slots, onShare }: ResultsViewProps) {
  const { t, i18n } = useTranslation();
  const { palette } = useWorkspaceTheme();
  // The same width goes into the `viewBox` and into `x`. The chart is stretched without keeping
  // its proportions, so a width that differs from the real one would pull the landmark circles out
  // of round.
  const { width, measureRef } = useMeasuredWidth(600);
  const videoNames: [string, string] = [t('videocompare.vmVideo1', 'Video 1'), t('videocompare.vmVideo2', 'Video 2')];
  const { results, run, share } = state;
  // Besides the weak bands, this decides whether the notes about matching are shown and whether
  // the ghost can be switched on.
  const matched = controller.matched;
  // The gaps and `scaleS` are in seconds. The scale serves the curve, the landmarks and the two
  // labels at the left edge, so a change to one must reach the others.
  const { curve, landmarkGaps, scaleS } = shownGaps(controller);
  const landmarks = controller.landmarks;
  const first = curve[0]?.t1 ?? 0;
  // At least 1, so `x` never divides by 0: an empty curve gives 1 - 0, and a single point gives 0,
  // which is raised to 1.
  const span = Math.max(1, (curve[curve.length - 1]?.t1 ?? 1) - first);
  // With `first` at 2000, a span of 8000 and a width of 600, a `t1` of 4000 lands at 2000 / 8000 ×
  // 600 = 150.
  const x = (t1: number) => ((t1 - first) / span) * width;
  // SVG counts downwards, so the gap is subtracted to put positive values above the zero line.
  // With a scale of 0.5 s, a gap of 0.25 s gives 96 - 0.5 × 84 = 54.
  const y = (g: number) => ZERO_Y - (g / scaleS) * HALF;
  // Keeps the gap in `g` beside the pixel position, because the area path needs the points for the
  // sign it fills as well as for the outline.
  const points = curve.map((point) => ({ x: x(point.t1), y: y(point.gap), g: point.gap }));
  // The chart follows the current theme, while the saved card is given the gap colours of
  // `DARK_PALETTE`, so those do not change with the theme.
  const [positive, negative] = [palette.gapPos, palette.gapNeg];
  // The first name goes with the positive colour in the legend and the second with the negative
  // one. Only the legend uses this order; the card action receives `videoNames` unswapped.
  const [aName, bName] = results.swapped ? [videoNames[1], videoNames[0]] : videoNames;
  // One online video is enough to disable matching and show the note, since matching needs the
  // frames of both.
  const online = isOnline(slots[0]) || isOnline(slots[1]);

  // The reverse of `x`: it takes the share of the box's width at the pointer and finds the time at
  // that share of the curve. For a curve from 2000 to 10000, a press a quarter of the way along
  // scrubs to 4000. Beyond the edges it stays at the first or last time, and with fewer than two
  // points there is no stretch to scrub over.
  const scrub = (clientX: number, box: DOMRect) => {
    if (curve.length < 2 || box.width <= 0) return;
    const o = Math.min(1, Math.max(0, (clientX - box.left) / Math.max(1, box.width)));
    controller.scrubTo(curve[0].t1 + o * (curve[curve.length - 1].t1 - curve[0].t1));
  };

  // Pixel ranges behind the parts of the curve where the match is weak. Each weak point shades
  // from its left neighbour to its right one, so that a lone weak point still has some width; at
  // the ends of the curve the point itself takes the place of the neighbour it lacks.
  const weakBands: Array<[number, number]> = [];
  if (matched) {
    for (let k = 0; k < curve.length; k += 1) {
      if (!curve[k].weak) continue;
      const from = x(curve[Math.max(0, k - 1)].t1);
      const to = x(curve[Math.min(curve.length - 1, k + 1)].t1);
      const last = weakBands[weakBands.length - 1];
      // Ranges that touch or overlap are joined, otherwise their transparent fills would add up to
      // darker stripes. With points at 0, 10, 20, 30 and 40 and those at 20 and 30 weak, the
      // ranges 10 to 30 and 20 to 40 become one from 10 to 40. This relies on the curve being in
      // order of time.
      if (last && from <= last[1]) last[1] = to;
      else weakBands.push([from, to]);
    }
  }

  // Built inside the component because it uses the palette of the current render. `disabled` both
  // blocks the click and dims the button.
  const button = (label: string, onPress: () => void, disabled = false, testId?: string) => (
    <button type="button" data-testid={testId} disabled={disabled} onClick={onPress} style={{ ...styles.button, color: palette.text, border: `1px solid ${palette.border}`, background: palette.ctrl, opacity: disabled ? 0.45 : 1 }}>
      {label}
    </button>
  );
  // Passes on the new checked state, not the event, so that callers can hand it straight to the
  // controller.
  const toggle = (label: string, on: boolean, onChange: (on: boolean) => void, disabled = false) => (
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 12, color: palette.text, opacity: disabled ? 0.45 : 1 }}>
      <input type="checkbox" checked={on} disabled={disabled} onChange={(event) => onChange(event.target.checked)} />
      {label}
    </label>
  );
  // The placeholder doubles as the accessible name, as the field has no visible label once it
  // holds text.
  const field = (label: string, value: string, onChange: (text: string) => void) => (
    <input aria-label={label} placeholder={label} value={value} onChange={(event) => onChange(event.target.value)} style={{ ...styles.field, border: `1px solid ${palette.border}`, background: palette.surface, color: palette.text }} />
  );
  // The button's text turns to "Copied" through `markCopied`, which runs only after the copy has
  // succeeded. A failed copy is absorbed here, so the caller can drop the promise without an
  // unhandled rejection.
  const copy = (which: 'link' | 'embed', text: string) =>
    copyShareText(text).then(
      () => controller.markCopied(which),
      () => undefined,
    );
  return (
    <div data-testid="timing-results" style={{ border: `1px solid ${palette.border}`, borderRadius: 10, padding: 10, display: 'flex', flexDirection: 'column', gap: 8, background: palette.surface }}>
      <div ref={measureRef} style={{ position: 'relative' }}>
        <svg
          data-testid="gap-chart"
          width="100%"
          height={CHART_HEIGHT}
          viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
          preserveAspectRatio="none"
          onPointerDown={(event) => {
            // The box is measured once at the press and used for the whole drag.
            const box = event.currentTarget.getBoundingClientRect();
            scrub(event.clientX, box);
            const move = (e: PointerEvent) => scrub(e.clientX, box);
            const up = () => {
              window.removeEventListener('pointermove', move);
              window.removeEventListener('pointerup', up);
            };
            // On the window, so that scrubbing goes on when the pointer strays above or below the
            // chart.
            window.addEventListener('pointermove', move);
            window.addEventListener('pointerup', up);
          }}
          style={{ display: 'block', cursor: 'crosshair', touchAction: 'none' }}
        >
          {weakBands.map(([from, to]) => (
            <rect key={from} x={from} y={0} width={Math.max(1, to - from)} height={CHART_HEIGHT} fill={palette.text} opacity={0.08} />
          ))}
          <path d={gapAreaPath(points, 1, ZERO_Y)} fill={positive} opacity={0.35} />
          <path d={gapAreaPath(points, -1, ZERO_Y)} fill={negative} opacity={0.35} />
          <line x1={0} x2={width} y1={ZERO_Y} y2={ZERO_Y} stroke={palette.zero} strokeWidth={1} />
          <polyline data-testid="gap-curve" points={points.map((p) => `${p.x},${p.y}`).join(' ')} fill="none" stroke={palette.text} strokeWidth={1.5} />
          {landmarks.map((mark, k) => {
            const lx = x(mark.t1);
            // The gap is looked up by position, so `landmarkGaps` must stay in the same order as
            // `landmarks`.
            const ly = y(landmarkGaps[k]);
            // Half the length of the error bar, drawn both above and below the landmark: an error
            // of 0.05 s at a scale of 0.5 s gives 8.4 pixels each way. An error of 0 draws no bar.
            const bar = (mark.err / scaleS) * HALF;
            return (
              <g key={mark.t1}>
                {mark.err > 0 && <line x1={lx} x2={lx} y1={ly - bar} y2={ly + bar} stroke={palette.text} strokeWidth={2} opacity={0.7} />}
                <circle cx={lx} cy={ly} r={3.5} fill={palette.text} />
              </g>
            );
          })}
        </svg>
        <span style={{ position: 'absolute', left: 4, top: 2, fontSize: 10, color: palette.sub, fontFamily: NUMBER_FONT }}>{`+${scaleS.toFixed(1)} s`}</span>
        <span style={{ position: 'absolute', left: 4, bottom: 2, fontSize: 10, color: palette.sub, fontFamily: NUMBER_FONT }}>{`-${scaleS.toFixed(1)} s`}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 3, fontSize: 11, color: palette.sub }}>
        <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
          <span>
            <span style={{ ...styles.dot, background: positive }} />
            {t('videocompare.lgPos', { a: aName, defaultValue: 'Positive: {{a}} ahead' })}
          </span>
          <span>
            <span style={{ ...styles.dot, background: negative }} />
            {t('videocompare.lgNeg', { b: bName, defaultValue: 'Negative: {{b}} ahead' })}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
          <span>
            <span style={{ ...styles.dot, width: 6, height: 6, background: palette.text }} />
            {t('videocompare.lgMarks', 'Marked landmarks')}
          </span>
          <span>
            <span style={{ display: 'inline-block', width: 2, height: 10, background: palette.text, marginRight: 2, verticalAlign: 'middle' }} />
            <span style={{ ...styles.dot, width: 5, height: 5, background: palette.text }} />
            {t('videocompare.lgErr', 'Margin of error')}
          </span>
          {matched && (
            <span>
              <span style={{ display: 'inline-block', width: 12, height: 10, background: palette.text, opacity: 0.15, marginRight: 4, verticalAlign: 'middle' }} />
              {t('videocompare.lgWeak', 'Match less reliable')}
            </span>
          )}
        </div>
        {matched && <div>{t('videocompare.curveNote', 'The curve between the landmarks comes from matching the two videos.')}</div>}
      </div>

      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        {button(t('videocompare.vmMatchRun', 'MATCH VIDEOS'), () => void controller.runVideoMatching(), run.phase === 'run' || online, 'match-run')}
        {run.phase === 'run' && (
          <span data-testid="match-progress" style={{ fontSize: 12, color: palette.text, fontFamily: NUMBER_FONT }}>
            {`${run.label === 'match' ? t('videocompare.vmMatching', 'Matching…') : t('videocompare.vmMatchRead1', 'Reading video 1…')} ${Math.round(run.pct * 100)}%`}
          </span>
        )}
        {toggle(t('videocompare.vmCurveOn', 'Matched curve'), state.curveOn, (on) => controller.setCurveOn(on), state.result === null)}
        {toggle(t('videocompare.vmGhost', 'Ghost'), results.ghostOn, (on) => controller.setResults({ ghostOn: on }), !matched)}
        <MixSlider label={t('videocompare.vmGhostMix', 'Ghost mix')} value={results.ghostMix} onChange={(ghostMix) => controller.setResults({ ghostMix })} color={palette.s2} track={palette.track} />
      </div>
      {online && <div style={{ fontSize: 12, color: palette.sub }}>{t('videocompare.vmOnlineNote', 'Online videos cannot be matched; mark the landmarks by hand.')}</div>}
      {run.phase === 'error' && (
        <div role="alert" style={{ fontSize: 12, color: '#EF4444', fontWeight: 600 }}>
          {run.err === 'unsupported'
            ? t('videocompare.vmMatchUnsupported', 'This device cannot read video frames here. Use the desktop app, a recent Chrome, or a build of the mobile app that includes the frame reader.')
            : t('videocompare.vmMatchFailed', 'The videos could not be matched. Try again, or add more landmarks.')}
        </div>
      )}

      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        {field(t('videocompare.vmRider1', 'Rider of video 1'), results.rider1, (rider1) => controller.setResults({ rider1 }))}
        {field(t('videocompare.vmRider2', 'Rider of video 2'), results.rider2, (rider2) => controller.setResults({ rider2 }))}
        {field(t('videocompare.vmRaceTitle', 'Race title'), results.title, (title) => controller.setResults({ title }))}
        {toggle(t('videocompare.vmSwap', 'Swap sides'), results.swapped, (swapped) => controller.setResults({ swapped }))}
        {toggle(t('videocompare.vmDarkText', 'Dark card text'), results.darkText, (darkText) => controller.setResults({ darkText }))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        {button(t('videocompare.vmSaveCard', 'SAVE CARD'), () =>
          void exportResultCard(
            controller,
            videoNames,
            { even: t('videocompare.cardEven', 'Dead even at the finish'), aheadBy: t('videocompare.cardAheadBy', 'ahead by'), note: t('videocompare.cardNote', 'Estimated from video'), finishErr: t('videocompare.cardFinishErr', 'finish gap') },
            { positive: DARK_PALETTE.gapPos, negative: DARK_PALETTE.gapNeg },
            { renderPng: renderSvgToPng, save: saveBlobFile, warn: console.warn },
          ),
        false, 'save-card')}
        {button(t('videocompare.vmSaveDiagnostic', 'SAVE MATCH DIAGNOSTIC'), () => {
          // The button is disabled in this case too; the check here also keeps a null out of the
          // saved text. A failed save is only logged to the console.
          if (!state.diagnostic) return;
          saveTextFile('korvane-match-diagnostic.json', JSON.stringify(state.diagnostic), 'application/json').catch((error: unknown) => console.warn('diagnostic export failed', error));
        }, state.diagnostic === null, 'save-diagnostic')}
        {onShare &&
          button(t('videocompare.vmShare', 'SHARE'), () =>
            void shareComparison(
              controller,
              [
                { label: labels[0], slot: slots[0], fps: fps[0], flip: flips[0] },
                { label: labels[1], slot: slots[1], fps: fps[1], flip: flips[1] },
              ],
              {
                createShare: onShare,
                // The user's consent to the upload. Where there is no `window` to ask with, the
                // answer is false.
                confirm: async () =>
                  typeof window !== 'undefined' &&
                  window.confirm(`${t('videocompare.shareConfirmTitle', 'Share this comparison?')}\n\n${t('videocompare.shareConfirmMsg', 'Both videos will be uploaded, and anyone with the link will be able to watch them. Only share videos you have the right to share.')}`),
                language: i18n.language,
                warn: console.warn,
              },
            ),
          share.phase === 'run' || !slots[0].uri || !slots[1].uri, 'share-run')}
      </div>
      {share.phase === 'run' && (
        <div data-testid="share-progress" style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12, color: palette.text }}>
          <span>{t('videocompare.shareWorking', 'Uploading…')}</span>
          <div style={{ flex: 1, height: 6, borderRadius: 3, background: palette.track }}>
            <div style={{ width: `${Math.round(share.pct * 100)}%`, height: '100%', borderRadius: 3, background: palette.s1 }} />
          </div>
          <span style={{ fontFamily: NUMBER_FONT }}>{`${Math.round(share.pct * 100)}%`}</span>
        </div>
      )}
      {share.phase === 'error' && (
        <div role="alert" style={{ fontSize: 12, color: '#EF4444', fontWeight: 600 }}>
          {shareFailureText(t, 'share', share.failure)}
        </div>
      )}
      {share.phase === 'done' && share.url && share.embed && (
        <div data-testid="share-done" style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 12, color: palette.text }}>
          {(['link', 'embed'] as const).map((which) => (
            <div key={which} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <input readOnly aria-label={which === 'link' ? t('videocompare.vmShareLink', 'Share link') : t('videocompare.vmEmbedCode', 'Embed code')} value={which === 'link' ? share.url : share.embed} style={{ ...styles.field, flex: 1, border: `1px solid ${palette.border}`, background: palette.surface, color: palette.text }} />
              {button(state.copied === which ? t('videocompare.libCopied', 'Copied') : which === 'link' ? t('videocompare.libCopyLink', 'Copy link') : t('videocompare.libCopyEmbed', 'Copy embed code'), () => void copy(which, which === 'link' ? (share.url as string) : (share.embed as string)))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Only the parts that do not depend on the theme; the colours are added where each style is
 * spread, since the palette is known only while rendering.
 */
const styles = {
  button: { borderRadius: 8, padding: '6px 10px', fontSize: 11, fontWeight: 800, cursor: 'pointer' },
  field: { borderRadius: 8, padding: '5px 8px', fontSize: 12, minWidth: 0, width: 150 },
  dot: { display: 'inline-block', width: 8, height: 8, borderRadius: 4, marginRight: 4, verticalAlign: 'middle' },
} as const;
