import type { GpmfGpsPoint } from '../../../video/gpmf/types';
import type { GpmfNoGpsReason } from '../../../video/gpmf/readGpmfGps';
import { comparisonLengthMs, goProSpanMs } from '../../../video/timeline';

export type Side = 1 | 2;
export const SIDES: readonly Side[] = [1, 2];

/** One side's video. Replaced only as a whole record. */
export interface VideoSlot {
  /** What the pane plays: the loopback address of a disk video, a picked file's object address, or "youtube:" and the id. */
  uri?: string;
  /** The disk path for the desktop host, when known. */
  path?: string;
  /** The address as picked (an optimised copy keeps its source's). */
  originalUri?: string;
  /** 0 until the pane reports it. */
  durationMs: number;
  /** Whole milliseconds within ±30 s. */
  videoOffsetMs: number;
  /** Picture width over height, once the pane reports it. */
  aspect?: number;
}

export const EMPTY_SLOT: VideoSlot = { durationMs: 0, videoOffsetMs: 0 };

export interface GoProSide {
  points: GpmfGpsPoint[];
  reading: boolean;
  /** Why no GPS point was found (a file that could not be read as well); null when none is to be told. */
  reason: GpmfNoGpsReason | null;
}

export type Ahead = { who: 0 | Side; gap: number };
export type TwoSides<T> = readonly [T, T];

export interface WorkspaceState {
  slots: TwoSides<VideoSlot>;
  progress: number;
  playing: boolean;
  speed: number;
  telemetryOffsets: TwoSides<number>;
  /** Set when one video was moved alone; the next play starts from it. */
  singlePending: boolean;
  video1PendingMs: number | null;
  ghost: { on: boolean; mix: number };
  ahead: Ahead;
  fps: TwoSides<number>;
  fpsDetected: TwoSides<boolean>;
  gopro: TwoSides<GoProSide>;
  /** The side being optimised and its percent (null while unknown). */
  overlay: { side: Side; percent: number | null } | null;
  flipped: TwoSides<boolean>;
  /** The sides' session spans, which lengthen the timeline. */
  sessionSpans: TwoSides<number>;
  /** Whether a side's camera track is its GPS (no import with GPS takes its place), so its span counts too. */
  goProCounted: TwoSides<boolean>;
  /** A side whose last file the player could not play (damaged, or no video): emptied, it says so until the next pick. */
  unplayable: TwoSides<boolean>;
}

export const NO_GOPRO: GoProSide = { points: [], reading: false, reason: null };

export function initialWorkspaceState(): WorkspaceState {
  return {
    slots: [EMPTY_SLOT, EMPTY_SLOT],
    progress: 0,
    playing: false,
    speed: 1,
    telemetryOffsets: [0, 0],
    singlePending: false,
    video1PendingMs: null,
    ghost: { on: false, mix: 0.5 },
    ahead: { who: 0, gap: 0 },
    fps: [30, 30],
    fpsDetected: [false, false],
    gopro: [NO_GOPRO, NO_GOPRO],
    overlay: null,
    flipped: [false, false],
    sessionSpans: [0, 0],
    goProCounted: [true, true],
    unplayable: [false, false],
  };
}

export const sideIndex = (side: Side): 0 | 1 => (side === 1 ? 0 : 1);

/** A pair with one side replaced. */
export function withSide<T>(pair: TwoSides<T>, side: Side, value: T): TwoSides<T> {
  return side === 1 ? [value, pair[1]] : [pair[0], value];
}

/**
 * The comparison timeline's length: the longest of the videos, the sides'
 * sessions and the camera tracks that are their side's GPS, and at least 1 ms.
 */
export function workspaceLengthMs(state: WorkspaceState): number {
  return comparisonLengthMs([
    state.slots[0].durationMs,
    state.slots[1].durationMs,
    state.sessionSpans[0],
    state.sessionSpans[1],
    state.goProCounted[0] ? goProSpanMs(state.gopro[0].points) : 0,
    state.goProCounted[1] ? goProSpanMs(state.gopro[1].points) : 0,
  ]);
}

const WIDE = 16 / 9;

/** One aspect for both panes: the narrowest of 16:9 and the two videos, but at least 0.5. */
export function paneAspect(slots: TwoSides<VideoSlot>): number {
  return Math.max(0.5, Math.min(WIDE, slots[0].aspect ?? WIDE, slots[1].aspect ?? WIDE));
}

export const isYouTubeUri = (uri: string | undefined): uri is `youtube:${string}` => typeof uri === 'string' && uri.startsWith('youtube:');
