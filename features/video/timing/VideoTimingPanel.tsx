/*
 * Lays out the marking of times in both videos and the comparison that follows from it.
 * `useTimingPanel` turns the props into a controller and its state; the rows below read from these
 * two and send every edit back to the controller, keeping nothing themselves. There is one row per
 * side for stepping, marking and the official time, which works on the selected mark, and one row
 * per mark with its durations and verdict. The gap results join once the controller has two
 * landmarks, and they stay visible when the panel is folded.
 */
import { useTranslation } from 'react-i18next';
import type { CreateShareRequest, ShareResult } from '../../../services/videoShare/shareClient';
import { defaultNameNumber, differenceText, durationOf, exitVerdict, finishLineNote, parseOfficialTime, sectionVerdict, speedLine, TONE_COLOURS, type MarkSide, type TimingMark, type Verdict } from '../../../video/timing/marks';
import { HelpButton } from '../controls/HelpButton';
import { NUMBER_FONT, sideColour, useWorkspaceTheme } from '../workspace/palette';
import type { VideoSlot } from '../workspace/workspaceState';
import { MARK_COLOUR, MARK_TEXT, MarksBar } from './MarksBar';
import { ResultsView } from './ResultsView';
import type { TimingController, TimingState } from './timingController';
import { useTimingPanel } from './useTimingPanel';

/**
 * The props ending in 1 and 2 belong to the two sides. The panel regroups them into pairs for the
 * hook and the results, where index 0 is side 1.
 */
export interface VideoTimingPanelProps {
  label1: string;
  label2: string;
  slot1: VideoSlot;
  slot2: VideoSlot;
  progress: number;
  /**
   * Goes to the hook as the length for the whole comparison; the bar of each side uses the
   * `durationMs` of its own slot instead.
   */
  durationMs: number;
  fps1: number;
  fps2: number;
  flip1: boolean;
  flip2: boolean;
  onSeekVideo: (side: MarkSide, ms: number) => void;
  onFocusShared: (ms: number) => void;
  onStartMarks: (t1: number, t2: number) => void;
  onGhost: (on: boolean, mix: number, map: ((t1: number) => number) | null) => void;
  onAhead: (who: 0 | MarkSide, gap: number) => void;
  /** The share client's upload; the rider's and the team's libraries open from the workspace header. */
  onShare?: (request: CreateShareRequest) => Promise<ShareResult>;
}

/**
 * Takes milliseconds and shows seconds: 12345 becomes "12.345 s", and null, for a duration that is
 * not known, becomes a dash.
 */
const seconds = (ms: number | null) => (ms === null ? '—' : `${(ms / 1000).toFixed(3)} s`);

/** TIME FROM VIDEO: sections and exit speeds marked frame by frame in both videos, with their verdicts, then the gap results. */
export function VideoTimingPanel(props: VideoTimingPanelProps) {
  const { slot1, slot2 } = props;
  // One video is enough to open the panel. With none, the body is not mounted at all, so its hooks
  // and the controller they supply are not in use either.
  if (!slot1.uri && !slot2.uri) return null;
  return <TimingPanelBody {...props} />;
}

/**
 * Separate from `VideoTimingPanel` because React needs the same hooks in the same order on each
 * render, which an early return above them in one component would break.
 */
function TimingPanelBody(props: VideoTimingPanelProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  // The first argument describes the videos and the playback position at this render; the second
  // hands over the props themselves, callbacks included.
  const { controller, state } = useTimingPanel(
    { slots: [props.slot1, props.slot2], progress: props.progress, durationMs: props.durationMs, fps: [props.fps1, props.fps2] },
    props,
  );
  // The mark that the two marking buttons are labelled for. `SideRow` reads the same one for its
  // block buttons and its finish line note.
  const selected = controller.selected;
  // A name typed by the user wins; an empty one falls back to a numbered default. The number is
  // worked out from the current list and is not stored in the mark. `MarkRow` shows the result as
  // its placeholder, so clearing the field brings the default back into view.
  const markName = (mark: TimingMark) =>
    mark.name || (mark.kind === 'section' ? t('videocompare.vmSectionName', { n: defaultNameNumber(state.marks, mark), defaultValue: 'Section {{n}}' }) : t('videocompare.vmExitName', { n: defaultNameNumber(state.marks, mark), defaultValue: 'Exit {{n}}' }));
  // The keys are the same for both kinds of mark and only the words differ: `a` is the start of a
  // section or the first exit, `b` its end or the second exit. The tick tells that the time is
  // already set, and pressing again still calls `markTime`.
  const markButton = (key: 'a' | 'b') => {
    const label = selected.kind === 'section' ? (key === 'a' ? t('videocompare.vmStart', 'MARK START') : t('videocompare.vmEnd', 'MARK END')) : key === 'a' ? t('videocompare.vmExit1', 'EXIT 1') : t('videocompare.vmExit2', 'EXIT 2');
    return (
      <button type="button" onClick={() => controller.markTime(key)} style={{ ...styles.markButton }}>
        {`${controller.isMarked(key) ? '✓ ' : ''}${label}`}
      </button>
    );
  };
  // The look shared by the chips of all marks; the fill and the text colour are added for each
  // chip, as they depend on which mark is selected.
  const chip = { borderRadius: 14, padding: '4px 10px', fontSize: 11, fontWeight: 800, cursor: 'pointer', border: `1.5px solid ${MARK_COLOUR}` } as const;
  return (
    <section data-testid="timing-panel" style={{ background: palette.high, border: `1px solid ${palette.border}`, borderRadius: 12, padding: 10, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button type="button" aria-expanded={state.expanded} onClick={() => controller.toggleExpanded()} style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, background: 'none', border: 'none', padding: 0, cursor: 'pointer', color: palette.text, textAlign: 'left' }}>
          <span style={{ fontSize: 12, fontWeight: 900, letterSpacing: 0.8 }}>{t('videocompare.vmTitle', 'TIME FROM VIDEO')}</span>
        </button>
        <HelpButton id="Marks" />
        <button type="button" aria-label={t('videocompare.vmTitle', 'TIME FROM VIDEO')} onClick={() => controller.toggleExpanded()} style={{ background: 'none', border: 'none', color: palette.sub, cursor: 'pointer', fontSize: 12 }}>
          {state.expanded ? '▲' : '▼'}
        </button>
      </div>
      {state.expanded && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
            {state.marks.map((mark) => (
              <button key={mark.id} type="button" aria-pressed={mark.id === state.selectedId} onClick={() => controller.select(mark.id)} style={{ ...chip, background: mark.id === state.selectedId ? MARK_COLOUR : 'transparent', color: mark.id === state.selectedId ? MARK_TEXT : palette.text }}>
                {markName(mark)}
              </button>
            ))}
            <button type="button" onClick={() => controller.add('section')} style={{ ...styles.plain, color: palette.text, border: `1px solid ${palette.border}` }}>
              {t('videocompare.vmAddSection', '+ SECTION')}
            </button>
            <button type="button" onClick={() => controller.add('exit')} style={{ ...styles.plain, color: palette.text, border: `1px solid ${palette.border}` }}>
              {t('videocompare.vmAddExit', '+ EXIT SPEED')}
            </button>
            <span style={{ color: palette.tert }}>|</span>
            {markButton('a')}
            {markButton('b')}
          </div>
          {([1, 2] as const).map((side) => (
            <SideRow key={side} side={side} controller={controller} state={state} label={side === 1 ? props.label1 : props.label2} fps={side === 1 ? props.fps1 : props.fps2} slot={side === 1 ? props.slot1 : props.slot2} />
          ))}
          {state.marks.map((mark) => (
            <MarkRow key={mark.id} mark={mark} name={markName(mark)} controller={controller} fps={[props.fps1, props.fps2]} selected={mark.id === state.selectedId} />
          ))}
        </>
      )}
      {controller.landmarks.length >= 2 && (
        <ResultsView
          controller={controller}
          state={state}
          labels={[props.label1, props.label2]}
          flips={[props.flip1, props.flip2]}
          fps={[props.fps1, props.fps2]}
          slots={[props.slot1, props.slot2]}
          onShare={props.onShare}
        />
      )}
    </section>
  );
}

/**
 * What one side's row needs. The label, the frame rate and the slot are already picked for `side`,
 * while the times are read from the controller and the state with `side` as the key.
 */
interface SideRowProps {
  side: MarkSide;
  controller: TimingController;
  state: TimingState;
  label: string;
  fps: number;
  slot: VideoSlot;
}

/**
 * The controls for one video: stepping by a frame, moving a marked block, the official time and
 * the bar. They act on the selected mark, so choosing another chip changes what both rows show. A
 * drag on the bar follows the knob it grabbed; if it grabbed none, the selected mark's id is sent
 * with a null key, and the controller settles which time is meant.
 */
function SideRow({ side, controller, state, label, fps, slot }: SideRowProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  // Without a video on this side the row stays in place, but its buttons, field and bar are
  // disabled and the position is a dash.
  const has = controller.hasVideo(side);
  // In milliseconds; the same value feeds the text between the step buttons and the line on the
  // bar, so the two agree.
  const position = controller.positionOf(side);
  const selected = controller.selected;
  const times = selected.m[side];
  // The block buttons move start and end together, so they appear only when both are set. The
  // comparison is with undefined because 0, the very start of the video, is a valid time.
  const both = times.a !== undefined && times.b !== undefined;
  // Compares the marked times with the official time typed for this side, to tell where the marked
  // end lies relative to the finish line. The result is null when there is nothing to tell, and
  // the note is then left out.
  const note = finishLineNote(times, parseOfficialTime(controller.officialText(side)), fps);
  // Here "online" means that the end is on the finish line; it has nothing to do with videos from
  // the web. The other two kinds carry the distance from the line in seconds.
  const noteText =
    note === null ? null : note.kind === 'online' ? t('videocompare.offOnLine', 'end = finish line') : note.kind === 'after' ? t('videocompare.offAfter', { s: note.seconds, defaultValue: 'end = {{s}} s after the line' }) : t('videocompare.offBefore', { s: note.seconds, defaultValue: 'end = {{s}} s before the line' });
  // Only dims the buttons; each one also sets `disabled` itself, which is what blocks the click.
  const small = { ...styles.plain, color: palette.text, border: `1px solid ${palette.border}`, opacity: has ? 1 : 0.45 };
  // The state holds one error for the two sides together, so each row shows it only when it
  // carries that row's side.
  const error = state.error?.side === side ? state.error.key : null;
  return (
    <div data-testid={`timing-side-${side}`} style={{ display: 'flex', flexDirection: 'column', gap: 6, borderTop: `1px solid ${palette.border}`, paddingTop: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span style={{ color: sideColour(palette, side), fontWeight: 800, fontSize: 12, maxWidth: 160, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
        <span style={{ color: palette.sub, fontSize: 11, fontFamily: NUMBER_FONT }}>{`${fps} fps`}</span>
        <button type="button" disabled={!has} onClick={() => controller.step(side, -1)} style={small}>
          ◀ 1 fr
        </button>
        <span data-testid={`timing-position-${side}`} style={{ fontFamily: NUMBER_FONT, fontWeight: 800, fontSize: 13, color: palette.text, minWidth: 72, textAlign: 'center' }}>
          {has ? `${(position / 1000).toFixed(3)} s` : '—'}
        </span>
        <button type="button" disabled={!has} onClick={() => controller.step(side, 1)} style={small}>
          1 fr ▶
        </button>
        {both && (
          <>
            <button type="button" disabled={!has} onClick={() => controller.moveBlock(side, -1)} style={small}>
              {t('videocompare.blockBack', '◀ BLOCK')}
            </button>
            <button type="button" disabled={!has} onClick={() => controller.moveBlock(side, 1)} style={small}>
              {t('videocompare.blockFwd', 'BLOCK ▶')}
            </button>
          </>
        )}
        <input
          aria-label={`${label} ${t('videocompare.knownPh', 'Official time 3:23.930')}`}
          placeholder={t('videocompare.knownPh', 'Official time 3:23.930')}
          disabled={!has}
          value={controller.officialText(side)}
          onChange={(event) => controller.setOfficialText(side, event.target.value)}
          onKeyDown={(event) => {
            // Typing only passes the text on to the controller; Enter is what submits it as a
            // time.
            if (event.key === 'Enter') controller.submitOfficialTime(side);
          }}
          style={{ width: 170, boxSizing: 'border-box', borderRadius: 8, border: `1px solid ${palette.border}`, background: palette.surface, color: palette.text, padding: '5px 8px', fontSize: 12 }}
        />
        {noteText && <span style={{ fontSize: 11, color: palette.sub }}>{noteText}</span>}
      </div>
      {error && (
        <div role="alert" style={{ color: '#EF4444', fontSize: 12, fontWeight: 600 }}>
          {error === 'knownBad' ? t('videocompare.knownBad', 'Time not understood: write it like 3:23.930') : t('videocompare.knownLong', 'Start + that time is past the end of the video.')}
        </div>
      )}
      <MarksBar
        side={side}
        marks={state.marks}
        selectedId={state.selectedId}
        durationMs={slot.durationMs}
        positionMs={position}
        enabled={has}
        label={label}
        onDrag={(ms, grabbed) => controller.dragTime(side, grabbed?.markId ?? selected.id, grabbed?.key ?? null, ms)}
      />
    </div>
  );
}

interface MarkRowProps {
  mark: TimingMark;
  name: string;
  controller: TimingController;
  /**
   * Index 0 is side 1 here, whereas `mark.m` is keyed by the side numbers 1 and 2.
   */
  fps: [number, number];
  selected: boolean;
}

/**
 * Puts a verdict into a sentence in the user's language. It is a plain function and not a
 * component, so it cannot call the hook and is given `t` instead.
 */
function verdictText(verdict: Verdict, t: ReturnType<typeof useTranslation>['t']): string {
  const video = (side: MarkSide) => (side === 2 ? t('videocompare.vmVideo2', 'Video 2') : t('videocompare.vmVideo1', 'Video 1'));
  if (verdict.kind === 'time') {
    // The sign is dropped because the sentence names the faster video: a difference of -0.12 reads
    // "faster by 0.120 s".
    const s = Math.abs(verdict.diffS).toFixed(3);
    const e = verdict.precisionS.toFixed(3);
    // The faster video is named only when the verdict is decided. Otherwise the sentence gives the
    // difference and the precision and leaves the winner open.
    return verdict.decided
      ? t('videocompare.vmVerdictTime', { name: video(verdict.faster), s, e, defaultValue: '{{name}} is faster by {{s}} s (±{{e}} s).' })
      : t('videocompare.vmCloseTime', { s, e, defaultValue: 'Section time: too close to call (difference {{s}} s, precision ±{{e}} s).' });
  }
  if (verdict.kind === 'exit') {
    // Percentages get one decimal, against three for seconds, so a difference of -2.34 is shown as
    // 2.3.
    const p = Math.abs(verdict.diffPct).toFixed(1);
    const e = verdict.precisionPct.toFixed(1);
    return verdict.decided
      ? t('videocompare.vmVerdictExit', { name: video(verdict.faster), p, e, defaultValue: '{{name}} exits about {{p}}% faster (±{{e}}%).' })
      : t('videocompare.vmCloseExit', { p, e, defaultValue: 'Exit speed: too close to call ({{p}}%, precision ±{{e}}%).' });
  }
  // Any other kind of verdict has no sentence. `MarkRow` relies on the empty text to leave out
  // both the verdict and the official comparison.
  return '';
}

/**
 * One mark with its durations, verdict and, for an exit, its distance and speeds. A click anywhere
 * on the row focuses the mark, so the fields and the remove button inside stop their clicks from
 * reaching it. The name field selects the mark on focus instead, which lets the user rename it
 * without the call to `focusMark`.
 */
function MarkRow({ mark, name, controller, fps, selected }: MarkRowProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  const d1 = durationOf(mark.m[1]);
  const d2 = durationOf(mark.m[2]);
  // The two kinds give different verdicts from the same durations: a section compares the times in
  // seconds, an exit the speeds in percent. Both carry a `tone`, which colours the difference and
  // the sentence alike.
  const verdict = mark.kind === 'section' ? sectionVerdict(d1, d2, fps[0], fps[1]) : exitVerdict(d1, d2, fps[0], fps[1]);
  let text = verdictText(verdict, t);
  // The mark's id is passed so that the row reads its own official time, whichever mark is
  // selected.
  const official1 = parseOfficialTime(controller.officialText(1, mark.id));
  const official2 = parseOfficialTime(controller.officialText(2, mark.id));
  // The official result is added to the measured verdict and never stands alone. It needs both
  // times, and they must differ, since with equal times neither video would be the faster one.
  if (mark.kind === 'section' && text && official1 !== null && official2 !== null && official1 !== official2) {
    // The smaller time wins. Official times of 203930 and 204180 milliseconds name video 1 and
    // give a difference of 0.250 s.
    const name2 = official2 < official1 ? t('videocompare.vmVideo2', 'Video 2') : t('videocompare.vmVideo1', 'Video 1');
    text += ` ${t('videocompare.vmOfficial', { name: name2, s: (Math.abs(official2 - official1) / 1000).toFixed(3), defaultValue: 'Official: {{name}} faster by {{s}} s.' })} ${t(
      'videocompare.vmOfficialNote',
      'The measured value is the time between your marks, where the two videos show the same image. The official time is taken at the finish line, so a small difference comes from where the marks sit, not from the image analysis.',
    )}`;
  }
  // Uses the distance typed in the row together with both durations. A section has no distance
  // field and gets null, which leaves the line out.
  const speeds = mark.kind === 'exit' ? speedLine(mark.dist, d1, d2) : null;
  return (
    <div
      data-testid="mark-row"
      onClick={() => controller.focusMark(mark.id)}
      style={{ position: 'relative', border: `1px solid ${selected ? MARK_COLOUR : palette.border}`, borderRadius: 10, padding: '8px 28px 8px 10px', display: 'flex', flexDirection: 'column', gap: 4, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span aria-hidden="true" style={{ width: 10, height: 10, background: MARK_COLOUR, borderRadius: mark.kind === 'exit' ? 5 : 1 }} />
        <input
          aria-label={name}
          placeholder={name}
          value={mark.name}
          onClick={(event) => event.stopPropagation()}
          onFocus={() => controller.select(mark.id)}
          onChange={(event) => controller.rename(mark.id, event.target.value)}
          style={{ width: 120, borderRadius: 6, border: `1px solid ${palette.border}`, background: palette.surface, color: palette.text, padding: '3px 6px', fontSize: 12 }}
        />
        {([1, 2] as const).map((side) => (
          <span key={side} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontFamily: NUMBER_FONT, fontSize: 12, color: palette.text }}>
            <span style={{ width: 7, height: 7, borderRadius: 4, background: sideColour(palette, side) }} />
            {seconds(side === 1 ? d1 : d2)}
          </span>
        ))}
        <span data-testid="mark-diff" style={{ fontFamily: NUMBER_FONT, fontSize: 12, fontWeight: 800, color: TONE_COLOURS[verdict.tone] }}>
          {differenceText(verdict)}
        </span>
        {mark.kind === 'exit' && (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12, color: palette.sub }}>
            <input
              aria-label={`${name} m`}
              inputMode="decimal"
              placeholder="—"
              value={mark.dist}
              onClick={(event) => event.stopPropagation()}
              onChange={(event) => controller.setDistance(mark.id, event.target.value)}
              style={{ width: 54, borderRadius: 6, border: `1px solid ${palette.border}`, background: palette.surface, color: palette.text, padding: '3px 6px', fontSize: 12 }}
            />
            m
          </span>
        )}
      </div>
      {speeds && <div style={{ fontFamily: NUMBER_FONT, fontSize: 12, color: palette.text }}>{speeds}</div>}
      {text && (
        <div data-testid="mark-verdict" style={{ fontSize: 12, color: TONE_COLOURS[verdict.tone], lineHeight: 1.35 }}>
          {text}
        </div>
      )}
      <button
        type="button"
        aria-label={`✕ ${name}`}
        onClick={(event) => {
          // Without this the click would go on to the row and call `focusMark` for the mark that
          // has just been removed.
          event.stopPropagation();
          controller.remove(mark.id);
        }}
        style={{ position: 'absolute', top: 4, right: 4, background: 'none', border: 'none', color: palette.sub, cursor: 'pointer', fontSize: 13 }}
      >
        ✕
      </button>
    </div>
  );
}

/**
 * Styles without theme colours; `plain` gets its text and border colours where it is spread, while
 * the marking buttons use the fixed mark colours in any theme.
 */
const styles = {
  plain: { background: 'transparent', borderRadius: 8, padding: '4px 8px', fontSize: 11, fontWeight: 800, cursor: 'pointer' },
  markButton: { background: MARK_COLOUR, color: MARK_TEXT, border: 'none', borderRadius: 8, padding: '5px 10px', fontSize: 11, fontWeight: 900, cursor: 'pointer' },
} as const;
