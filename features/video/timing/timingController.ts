/**
 * The timing panel without its view: marks in both videos frame by frame,
 * official times, the landmarks and the first common pair they give, the
 * matching run and its curve, who is ahead (reported at most every 250 ms),
 * the ghost overlay, and the results view's state with the card and share.
 */
import { realClock, type CancelTimer, type Clock } from '../../../platform/clock';
import type { RemoteFailureKind } from '../../../services/remote/remoteFailure';
import { matchDiagnostic, isMatched, mapTimeToVideo2, matchKey, timingCurve, type MatchDiagnostic, type TimingCurvePoint, type TimingLandmark, type VideoMatchResult } from '../../../video/match/curve';
import { matchReads, type YieldToScreen } from '../../../video/match/matchCore';
import type { SecondsLandmark } from '../../../video/match/vectors';
import type { FrameThumb } from '../../../video/frameThumb';
import { derivedPositionMs, frameDurationMs, frameIndex, frameStartMs, frameTimeMs } from '../../../video/timing/frames';
import { aheadAt, buildLandmarks, cleanDistance, emptyMark, firstCommonPair, movedBlock, officialKey, parseOfficialTime, type Ahead, type MarkKey, type MarkKind, type MarkSide, type TimingMark } from '../../../video/timing/marks';
import { captureThumbs, type CancelToken } from '../thumbs/captureThumbs';
import type { VideoSlot } from '../workspace/workspaceState';

export type ErrorKey = 'knownBad' | 'knownLong';
export type RunLabel = '' | 'read' | 'match';
export type RunError = 'unsupported' | 'failed';

export interface RunState {
  phase: 'idle' | 'run' | 'error';
  pct: number;
  label: RunLabel;
  err?: RunError;
}

export interface ShareState {
  phase: 'idle' | 'run' | 'done' | 'error';
  pct: number;
  url?: string;
  embed?: string;
  /** The kind of a failure the share service was at fault for. */
  failure?: RemoteFailureKind;
}

export interface ResultsState {
  rider1: string;
  rider2: string;
  title: string;
  swapped: boolean;
  darkText: boolean;
  ghostOn: boolean;
  ghostMix: number;
}

export interface TimingState {
  marks: TimingMark[];
  selectedId: number;
  /**
   * Holds the typed texts by `officialKey(mark id, side)`. A text stays here even when it does not
   * parse or its mark has no start yet, so `markTime` can apply it later.
   */
  official: Record<string, string>;
  error: { side: MarkSide; key: ErrorKey } | null;
  /**
   * Null means the side follows the shared timeline; a number is the frame time the side was moved
   * to on its own. `setInputs` clears both when the shared progress changes.
   */
  localPositions: [number | null, number | null];
  expanded: boolean;
  run: RunState;
  /**
   * Keeps the key it was computed for. `matched` and `curve` hand it over with the current key, so
   * a result may stay here after the marks or videos have changed.
   */
  result: VideoMatchResult | null;
  curveOn: boolean;
  fast: boolean;
  diagnostic: MatchDiagnostic | null;
  results: ResultsState;
  share: ShareState;
  copied: 'link' | 'embed' | null;
}

export interface TimingInputs {
  slots: readonly [VideoSlot, VideoSlot];
  progress: number;
  durationMs: number;
  fps: readonly [number, number];
}

export interface TimingCallbacks {
  onSeekVideo(side: MarkSide, ms: number): void;
  onFocusShared(ms: number): void;
  onStartMarks(t1: number, t2: number): void;
  /**
   * The map is null whenever the ghost is off. When given, it reads the controller's curve at each
   * call, so a map that is held on to follows later curves.
   */
  onGhost(on: boolean, mix: number, map: ((t1: number) => number) | null): void;
  onAhead(who: 0 | MarkSide, gap: number): void;
}

export type CaptureThumbs = (uri: string, from: number, to: number, dt: number, onProgress: (fraction: number) => void, token: CancelToken, path?: string) => Promise<FrameThumb[]>;

export interface TimingPorts {
  clock: Clock;
  capture: CaptureThumbs;
  yieldToScreen: YieldToScreen;
  warn: (...parts: unknown[]) => void;
}

export const AHEAD_SPACING_MS = 250;
/**
 * Seconds read before the first landmark and after the last one. The early edge is held at 0, so a
 * first landmark at 0.1 s starts the reading at 0 and not at -0.2.
 */
const MARGIN_S = 0.3;
const COPIED_MS = 1500;

const initialRun: RunState = { phase: 'idle', pct: 0, label: '' };

/**
 * The list starts with one mark of id 1, which is why `nextId` starts at 2. `selected` needs at
 * least one mark to fall back on, and `remove` keeps that true.
 */
export function initialTimingState(): TimingState {
  return {
    marks: [emptyMark(1, 'section')],
    selectedId: 1,
    official: {},
    error: null,
    localPositions: [null, null],
    expanded: true,
    run: initialRun,
    result: null,
    curveOn: true,
    fast: false,
    diagnostic: null,
    results: { rider1: '', rider2: '', title: '', swapped: false, darkText: false, ghostOn: false, ghostMix: 0.5 },
    share: { phase: 'idle', pct: 0 },
    copied: null,
  };
}

const sideIndex = (side: MarkSide) => side - 1;

export class TimingController {
  private state: TimingState = initialTimingState();
  private readonly listeners = new Set<() => void>();
  private nextId = 2;
  /**
   * Belongs to the newest matching run. Setting `v` on it tells that run to stop, and each run
   * gets its own object, so cancelling an old one leaves the new one alone.
   */
  private token: CancelToken = { v: false };
  /**
   * The last pair seen, as "t1:t2". It goes back to null when no pair is left, so the same pair is
   * reported again if it returns.
   */
  private lastStartPair: string | null = null;
  private ahead: Ahead = { who: 0, gap: 0 };
  /**
   * Minus infinity makes the first difference infinite, so the first report goes out without
   * waiting.
   */
  private lastAheadCall = Number.NEGATIVE_INFINITY;
  private pendingAhead: CancelTimer | null = null;
  /**
   * Null equals no ghost key, so the first `reportDerived` calls `onGhost` even while the ghost is
   * off.
   */
  private lastGhost: string | null = null;
  private copiedTimer: CancelTimer | null = null;
  private closed = false;

  constructor(
    private inputs: TimingInputs,
    private readonly callbacks: TimingCallbacks,
    private readonly ports: TimingPorts,
  ) {}

  getState = (): TimingState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called once mounted: the first ghost report. */
  open(): void {
    this.reportDerived();
  }

  close(): void {
    // Set before anything else: `reportDerived` returns early from here on, and a matching run
    // still awaiting stops changing the state. The two closing reports below therefore call the
    // callbacks directly, leaving the host with nobody ahead and no ghost.
    this.closed = true;
    this.token.v = true;
    this.pendingAhead?.();
    this.pendingAhead = null;
    this.copiedTimer?.();
    this.callbacks.onAhead(0, 0);
    this.callbacks.onGhost(false, 0.5, null);
    this.listeners.clear();
  }

  private update(change: Partial<TimingState>): void {
    // Every change makes a new state object, because subscribers that compare snapshots by
    // identity would miss a change made in place.
    this.state = { ...this.state, ...change };
    this.reportDerived();
    // Walks a copy, so a listener that subscribes or unsubscribes during the loop does not alter
    // the round under way.
    for (const listener of [...this.listeners]) listener();
  }

  setInputs(next: TimingInputs): void {
    // Compared before `inputs` is replaced, otherwise the move could not be seen. Both branches
    // below end in `reportDerived` once, the first one through `update`.
    const moved = next.progress !== this.inputs.progress;
    this.inputs = next;
    if (moved && (this.state.localPositions[0] !== null || this.state.localPositions[1] !== null)) this.update({ localPositions: [null, null] });
    else this.reportDerived();
  }

  // ---- frames and positions

  hasVideo(side: MarkSide): boolean {
    return Boolean(this.inputs.slots[sideIndex(side)].uri);
  }

  private fps(side: MarkSide): number {
    return this.inputs.fps[sideIndex(side)];
  }

  private videoDuration(side: MarkSide): number {
    return this.inputs.slots[sideIndex(side)].durationMs;
  }

  positionOf(side: MarkSide): number {
    const local = this.state.localPositions[sideIndex(side)];
    if (local !== null) return local;
    const slot = this.inputs.slots[sideIndex(side)];
    return derivedPositionMs(this.inputs.progress, this.inputs.durationMs, slot.videoOffsetMs, slot.durationMs, this.fps(side));
  }

  /**
   * Stores and returns the frame's time `r` but seeks a quarter of a frame past it, inside the
   * frame: with 40 ms frames and r = 2000 the seek goes to 2010. Marks are set from the stored
   * time, so the offset never gets into them.
   */
  goToFrame(side: MarkSide, k: number): number {
    const r = frameTimeMs(k, this.fps(side), this.videoDuration(side));
    const positions: [number | null, number | null] = [...this.state.localPositions];
    positions[sideIndex(side)] = r;
    this.update({ localPositions: positions });
    this.callbacks.onSeekVideo(side, r + 0.25 * frameDurationMs(this.fps(side)));
    return r;
  }

  goToTime(side: MarkSide, ms: number): number {
    return this.goToFrame(side, frameIndex(ms, this.fps(side)));
  }

  step(side: MarkSide, delta: 1 | -1): void {
    if (!this.hasVideo(side)) return;
    // Counts from `positionOf`, so the first step leaves from where the shared timeline puts the
    // side, and from then on the side has a position of its own.
    this.goToFrame(side, frameIndex(this.positionOf(side), this.fps(side)) + delta);
  }

  // ---- marks

  get selected(): TimingMark {
    return this.state.marks.find((mark) => mark.id === this.state.selectedId) ?? this.state.marks[0];
  }

  /**
   * `extra` goes into the same update as the mark, so listeners and reports see one change and
   * never the new mark with the old selection or error.
   */
  private replaceMark(mark: TimingMark, extra: Partial<TimingState> = {}): void {
    this.update({ marks: this.state.marks.map((other) => (other.id === mark.id ? mark : other)), ...extra });
  }

  private withTime(mark: TimingMark, side: MarkSide, key: MarkKey, value: number | undefined): TimingMark {
    return { ...mark, m: { ...mark.m, [side]: { ...mark.m[side], [key]: value } } };
  }

  select(id: number): void {
    if (this.state.marks.some((mark) => mark.id === id)) this.update({ selectedId: id });
  }

  add(kind: MarkKind): void {
    const mark = emptyMark(this.nextId, kind);
    // Ids only count up here, so a new mark does not pick up official texts stored under a removed
    // mark's id.
    this.nextId += 1;
    this.update({ marks: [...this.state.marks, mark], selectedId: mark.id });
  }

  remove(id: number): void {
    // The last mark is replaced by an empty one of the same kind instead of being dropped, because
    // `selected` and the removal below read the first element of the list.
    if (this.state.marks.length === 1) {
      this.update({ marks: [emptyMark(id, this.state.marks[0].kind)] });
      return;
    }
    const marks = this.state.marks.filter((mark) => mark.id !== id);
    this.update({ marks, selectedId: this.state.selectedId === id ? marks[0].id : this.state.selectedId });
  }

  rename(id: number, name: string): void {
    const mark = this.state.marks.find((m) => m.id === id);
    if (mark) this.replaceMark({ ...mark, name });
  }

  setDistance(id: number, text: string): void {
    const mark = this.state.marks.find((m) => m.id === id);
    if (mark) this.replaceMark({ ...mark, dist: cleanDistance(text) });
  }

  /** Sets time `key` of the selected mark at the current frame of each side that has a video. */
  markTime(key: MarkKey): void {
    // Collects both sides' times in one copy of the mark, so they are stored by a single update.
    let mark = this.selected;
    const marked: MarkSide[] = [];
    for (const side of [1, 2] as const) {
      if (!this.hasVideo(side)) continue;
      mark = this.withTime(mark, side, key, this.positionOf(side));
      marked.push(side);
    }
    this.replaceMark(mark);
    // A new start can complete an official time typed earlier. With a start of 12,000 ms and a
    // text worth 3,500 ms the end becomes 15,500 ms. An end that is already set is left alone, and
    // a text that does not parse stays silent.
    if (key !== 'a') return;
    for (const side of marked) {
      const text = this.state.official[officialKey(mark.id, side)];
      // Read again for each side, because applying side 1's time replaces the mark object in the
      // state.
      const current = this.selected;
      if (text && current.m[side].b === undefined && current.m[side].a !== undefined) this.applyOfficialTime(side, current.id, current.m[side].a, text, false);
    }
  }

  /** Whether the mark button shows "✓ ": every side with a video has that time. */
  isMarked(key: MarkKey): boolean {
    const sides = ([1, 2] as const).filter((side) => this.hasVideo(side));
    // The length check matters: `every` on an empty list is true, which would show a tick with no
    // video loaded.
    return sides.length > 0 && sides.every((side) => this.selected.m[side][key] !== undefined);
  }

  setOfficialText(side: MarkSide, text: string): void {
    if (!this.hasVideo(side)) return;
    this.update({ official: { ...this.state.official, [officialKey(this.selected.id, side)]: text }, error: null });
  }

  officialText(side: MarkSide, markId = this.selected.id): string {
    return this.state.official[officialKey(markId, side)] ?? '';
  }

  /**
   * Sets the end of a mark from its start plus the parsed time. `loud` stands for a direct
   * request: only then is unreadable text reported and the video moved to the end. An end past the
   * video is reported either way.
   */
  applyOfficialTime(side: MarkSide, markId: number, start: number, text: string, loud: boolean): void {
    const parsed = parseOfficialTime(text);
    if (parsed === null) {
      if (loud) this.update({ error: { side, key: 'knownBad' } });
      return;
    }
    const end = start + parsed;
    const duration = this.videoDuration(side);
    // A duration of 0 or less skips the check. Otherwise one millisecond of slack is allowed: in a
    // 60,000 ms video an end of 60,001 passes and 60,002 is refused.
    if (duration > 0 && end > duration + 1) {
      this.update({ error: { side, key: 'knownLong' } });
      return;
    }
    const mark = this.state.marks.find((m) => m.id === markId);
    if (!mark) return;
    this.replaceMark(this.withTime(mark, side, 'b', frameStartMs(end, this.fps(side))), { error: null });
    if (loud) this.goToTime(side, end);
  }

  /** The official-time field's Enter: applied loudly from the selected mark's start. */
  submitOfficialTime(side: MarkSide): void {
    const start = this.selected.m[side].a;
    const text = this.officialText(side);
    // Without a start there is no end to compute, so only the text itself is judged. A readable
    // text waits in `official` until `markTime` sets the start.
    if (start === undefined) {
      if (parseOfficialTime(text) === null) this.update({ error: { side, key: 'knownBad' } });
      return;
    }
    this.applyOfficialTime(side, this.selected.id, start, text, true);
  }

  moveBlock(side: MarkSide, direction: 1 | -1): void {
    if (!this.hasVideo(side)) return;
    const mark = this.selected;
    const before = mark.m[side];
    const moved = movedBlock(before, direction, this.fps(side), this.videoDuration(side));
    if (!moved || before.a === undefined || before.b === undefined) return;
    this.replaceMark({ ...mark, m: { ...mark.m, [side]: moved } });
    const position = this.positionOf(side);
    // The video follows whichever end of the block was nearer before the move. For a block from
    // 1,000 to 5,000 ms and a position of 4,000 the end is nearer (1,000 against 3,000), so the
    // view goes to the moved end. A tie goes to the start.
    const endNearer = Math.abs(before.b - position) < Math.abs(before.a - position);
    this.goToTime(side, endNearer ? (moved.b as number) : (moved.a as number));
  }

  /** Sets a grabbed time of a mark to the frame of `ms` and goes there. */
  dragTime(side: MarkSide, markId: number, key: MarkKey | null, ms: number): void {
    // Moves first, because the frame time it returns is what gets stored, not the raw `ms`. With a
    // null key nothing was grabbed and the video only moves.
    const r = this.goToTime(side, ms);
    if (key === null) return;
    const mark = this.state.marks.find((m) => m.id === markId);
    if (mark) this.replaceMark(this.withTime(mark, side, key, r), { selectedId: markId });
  }

  /** Selects a mark row: both videos to their starts, the timeline to side 1's. */
  focusMark(id: number): void {
    const mark = this.state.marks.find((m) => m.id === id);
    if (!mark) return;
    this.update({ selectedId: id });
    for (const side of [1, 2] as const) {
      const start = mark.m[side].a;
      if (start !== undefined) this.callbacks.onSeekVideo(side, start);
    }
    if (mark.m[1].a !== undefined) this.callbacks.onFocusShared(mark.m[1].a);
  }

  toggleExpanded(): void {
    this.update({ expanded: !this.state.expanded });
  }

  // ---- landmarks, curve and reports

  get landmarks(): TimingLandmark[] {
    return buildLandmarks(this.state.marks, this.fps(1), this.fps(2));
  }

  /**
   * Changes with either video's address or with the landmarks, which is how a result from earlier
   * marks is told from a current one.
   */
  get key(): string {
    return matchKey(this.inputs.slots[0].uri, this.inputs.slots[1].uri, this.landmarks);
  }

  get matched(): boolean {
    return isMatched(this.state.result, this.key, this.state.curveOn, this.landmarks);
  }

  get curve(): TimingCurvePoint[] {
    return timingCurve(this.state.result, this.key, this.state.curveOn, this.landmarks);
  }

  mapTimeToVideo2 = (t1: number): number => mapTimeToVideo2(this.curve, t1);

  aheadAtPosition(): Ahead {
    // The getter computes the curve anew at each read, so it is read once here. Only side 1's
    // position is needed, since the curve is looked up by video 1's time.
    const curve = this.curve;
    if (!this.matched || curve.length < 2 || !this.hasVideo(1) || !this.hasVideo(2)) return { who: 0, gap: 0 };
    return aheadAt(curve, this.positionOf(1));
  }

  /**
   * Runs after every state or input change and compares with what was last reported, so the
   * callbacks are called only when their values differ.
   */
  private reportDerived(): void {
    if (this.closed) return;
    const pair = firstCommonPair(this.state.marks);
    const pairKey = pair ? `${pair.t1}:${pair.t2}` : null;
    if (pair && pairKey !== this.lastStartPair) this.callbacks.onStartMarks(pair.t1, pair.t2);
    this.lastStartPair = pairKey;
    const ghostOn = this.state.results.ghostOn && this.matched;
    // The match key counts only while the ghost is on. Editing marks with the ghost off therefore
    // causes no report, while a new mix does in both cases.
    const ghostKey = `${ghostOn}|${this.state.results.ghostMix}|${ghostOn ? this.key : ''}`;
    if (ghostKey !== this.lastGhost) {
      this.lastGhost = ghostKey;
      this.callbacks.onGhost(ghostOn, this.state.results.ghostMix, ghostOn ? this.mapTimeToVideo2 : null);
    }
    this.reportAhead(this.aheadAtPosition());
  }

  /**
   * Losing the lead (`who` 0) is reported at once; other changes keep the spacing. After a report
   * at 1,000 ms, a change at 1,100 starts a 150 ms timer, and another at 1,200 only replaces
   * `ahead`. At 1,250 the newest value goes out.
   */
  private reportAhead(next: Ahead): void {
    if (next.who === this.ahead.who && next.gap === this.ahead.gap) return;
    this.ahead = next;
    const now = this.ports.clock.now();
    if (next.who === 0 || now - this.lastAheadCall >= AHEAD_SPACING_MS) {
      // A waiting report is dropped here, or it would repeat this value shortly afterwards.
      this.pendingAhead?.();
      this.pendingAhead = null;
      this.lastAheadCall = now;
      this.callbacks.onAhead(next.who, next.gap);
      return;
    }
    // One timer is enough, as it reads `ahead` when it fires and not when it was set.
    if (this.pendingAhead) return;
    this.pendingAhead = this.ports.clock.setTimeout(() => {
      this.pendingAhead = null;
      this.lastAheadCall = this.ports.clock.now();
      this.callbacks.onAhead(this.ahead.who, this.ahead.gap);
    }, AHEAD_SPACING_MS - (now - this.lastAheadCall));
  }

  // ---- matching

  setCurveOn(on: boolean): void {
    this.update({ curveOn: on });
  }

  async runVideoMatching(): Promise<void> {
    const landmarks = this.landmarks;
    const [slot1, slot2] = this.inputs.slots;
    if (landmarks.length < 2 || !slot1.uri || !slot2.uri) return;
    // Stops the earlier run before its token is replaced; afterwards nothing here could reach it.
    this.token.v = true;
    const token: CancelToken = { v: false };
    this.token = token;
    // Taken before the first await. If the marks change during the run, the result still carries
    // the key of the landmarks it was made from and is not taken for the new ones.
    const key = this.key;
    const fast = this.state.fast;
    // Seconds between thumbnails: 8 a second when fast, about 17 otherwise.
    const dt = fast ? 0.125 : 0.06;
    let shown = 0;
    const show = (pct: number, label: RunLabel) => {
      if (token.v || this.closed) return;
      // Passes on steps of at least one percent, plus the final 1, so frequent progress calls do
      // not each redraw the panel.
      if (Math.abs(pct - shown) >= 0.01 || pct === 1) {
        shown = pct;
        this.update({ run: { phase: 'run', pct, label } });
      }
    };
    this.update({ run: { phase: 'run', pct: 0, label: 'read' } });
    const seconds: SecondsLandmark[] = landmarks.map((mark) => ({ t1: mark.t1 / 1000, t2: mark.t2 / 1000 }));
    // The reading window runs from the first landmark to the last, so it relies on `landmarks`
    // being in time order.
    const first = seconds[0];
    const last = seconds[seconds.length - 1];
    try {
      const reads = [0, 0];
      const readProgress = (k: 0 | 1) => (fraction: number) => {
        reads[k] = fraction;
        // Reading fills the first 80 percent and matching the rest. With one video read and the
        // other half read, the bar stands at 0.8 × 0.75 = 0.6.
        show(0.8 * ((reads[0] + reads[1]) / 2), 'read');
      };
      const [readA, readB] = await Promise.all([
        this.ports.capture(slot1.uri, Math.max(0, first.t1 - MARGIN_S), last.t1 + MARGIN_S, dt, readProgress(0), token, slot1.path),
        this.ports.capture(slot2.uri, Math.max(0, first.t2 - MARGIN_S), last.t2 + MARGIN_S, dt, readProgress(1), token, slot2.path),
      ]);
      // Checked again after each await, since a newer run or `close` may have set the token
      // meanwhile.
      if (token.v) return this.endCancelled(token);
      // The share of expected thumbnails that did not come, not counting the margins. A 10 s span
      // at 0.06 s expects about 167, so 140 read gives 0.16 and a warning; the run goes on. The
      // lower bound of 1 avoids a division by zero.
      const missing = (count: number, from: number, to: number) => 1 - count / Math.max(1, (to - from) / dt);
      if (missing(readA.length, first.t1, last.t1) > 0.15 || missing(readB.length, first.t2, last.t2) > 0.15) {
        this.ports.warn(`⚠️ Few thumbnails read (${readA.length} and ${readB.length}); the gaps are filled in`);
      }
      const { tilt, points } = await matchReads(readA, readB, seconds, dt, (p) => show(0.8 + 0.2 * p, 'match'), token, this.ports.yieldToScreen);
      if (token.v || !points) return this.endCancelled(token);
      const diagnostic = matchDiagnostic({
        dt,
        landmarks: seconds,
        fps: [this.fps(1), this.fps(2)],
        size: [slot1.durationMs, slot2.durationMs],
        fast,
        tilt,
        readA,
        readB,
        points,
      });
      // Stored before the point count is checked, so the diagnostic is also there for a run that
      // fails for having too few points.
      this.update({ diagnostic });
      if (points.length < 3) throw new Error('nomatch');
      // Turns the curve on as well, so a new result shows even if the curve was switched off
      // before the run.
      this.update({ result: { key, pts: points }, curveOn: true, run: initialRun });
    } catch (error) {
      // An error raised after cancelling ends the run quietly instead of showing as a failure.
      if (token.v) return this.endCancelled(token);
      const message = error instanceof Error ? error.message : '';
      this.update({ run: { phase: 'error', pct: 0, label: '', err: message === 'unsupported' ? 'unsupported' : 'failed' } });
    }
  }

  private endCancelled(token: CancelToken): void {
    // Only the run a newer one replaced leaves the state to that one.
    if (token === this.token && !this.closed) this.update({ run: initialRun });
  }

  // ---- results view

  setResults(change: Partial<ResultsState>): void {
    // Changes to `ghostOn` or `ghostMix` reach `onGhost` through `update`, so callers need not
    // report them.
    this.update({ results: { ...this.state.results, ...change } });
  }

  setShare(share: ShareState): void {
    this.update({ share });
  }

  /** Marks a copied share text for 1.5 s; an earlier mark's timer does not clear a later one. */
  markCopied(which: 'link' | 'embed'): void {
    this.copiedTimer?.();
    this.update({ copied: which });
    this.copiedTimer = this.ports.clock.setTimeout(() => {
      if (this.state.copied === which) this.update({ copied: null });
    }, COPIED_MS);
  }

  /** Where a side's video goes on the gap chart's scrub to `t1` on the curve. */
  scrubTo(t1: number): void {
    // Both sides get positions of their own, so the shared timeline stays put, and its next move
    // takes them back.
    const t2 = mapTimeToVideo2(this.curve, t1);
    if (this.hasVideo(1)) this.goToTime(1, t1);
    if (this.hasVideo(2)) this.goToTime(2, t2);
  }
}

/** A zero-delay timer: the window paints and takes input between chunks of matching. */
const yieldToScreen = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** One panel's controller over the window's clock, thumbnail capture and timers. */
export function createTimingController(inputs: TimingInputs, callbacks: TimingCallbacks): TimingController {
  return new TimingController(inputs, callbacks, { clock: realClock, capture: captureThumbs, yieldToScreen, warn: console.warn });
}
