/**
 * The video workspace without its view: the two slots and how they are
 * filled (a picked file, the host's optimised copy, a YouTube link), the
 * camera GPS of each picked file, and the two players moved together on one
 * comparison timeline, video 1 the master.
 */
import { realClock, type CancelTimer, type Clock } from '../../../platform/clock';
import { getVideoOptimizer, mediaAddressOf, type VideoOptimizeProgress, type VideoOptimizerBridge } from '../../../platform/bridge/video';
import { readCameraGps } from '../../../services/video/goProGps';
import type { GpmfGpsRead } from '../../../video/gpmf/readGpmfGps';
import { alignStartMarks, clampOffsetMs, followerTimeMs, frameStepProgress, progressAtVideoTime, videoTimeAt } from '../../../video/timeline';
import { parseYouTubeId } from '../../../video/youTubeId';
import {
  EMPTY_SLOT,
  initialWorkspaceState,
  NO_GOPRO,
  sideIndex,
  withSide,
  workspaceLengthMs,
  type GoProSide,
  type Side,
  type VideoSlot,
  type WorkspaceState,
} from './workspaceState';
import { chooseVideoFile } from './layout/chooseVideoFile';

/** Files above 150 MiB are converted by the desktop host first. */
export const OPTIMIZE_THRESHOLD_BYTES = 157_286_400;
/** Master reports closer together than this do not move the timeline. */
export const MASTER_REPORT_MS = 60;
/** How far video 2 may drift from its place before it is sent back (closer while laid over video 1). */
const FOLLOWER_DRIFT_MS = 1500;
const GHOST_FOLLOWER_DRIFT_MS = 400;

/** What the workspace drives: a media element, or the YouTube adapter that answers like one. */
export interface VideoPlayer {
  currentTime: number;
  playbackRate: number;
  readonly duration: number;
  play(): Promise<unknown> | void;
  pause(): void;
}

export type WorkspaceNotice = 'videoError' | 'optimizeFailed';

export interface WorkspacePorts {
  clock: Clock;
  /** The file chooser for one video; null when nothing was chosen. */
  chooseVideoFile(): Promise<File | null>;
  objectUrlOf(file: File): string;
  /** The desktop host's video bridge; null in a plain page. */
  bridge: VideoOptimizerBridge | null;
  /** The loopback address that plays a disk video the host has handed out. */
  mediaAddressOf(path: string): Promise<string | null>;
  readCameraGps(input: Blob | string): Promise<GpmfGpsRead>;
  tell(notice: WorkspaceNotice): void;
  log: Pick<Console, 'error' | 'warn'>;
}

export type YouTubeLinkOutcome = 'loaded' | 'notAYouTubeLink';

/** The copy's path as the screens name it: beside the source, written with the separator the source uses. */
export function optimisedCopyPath(inputPath: string, requestId: string): string {
  const separator = inputPath.includes('\\') ? '\\' : '/';
  const cut = inputPath.lastIndexOf(separator);
  const name = cut >= 0 ? inputPath.slice(cut + 1) : inputPath;
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const folder = cut >= 0 ? `${inputPath.slice(0, cut)}${separator}` : '';
  return `${folder}${base}.sondrix-${requestId}.mp4`;
}

export class WorkspaceController {
  private state: WorkspaceState = initialWorkspaceState();
  private readonly listeners = new Set<() => void>();
  private readonly players: [VideoPlayer | null, VideoPlayer | null] = [null, null];
  private ghostMap: ((video1Ms: number) => number) | null = null;
  private lastMasterReport = Number.NEGATIVE_INFINITY;
  /** The address each side's newest video was picked by; a camera read for any other is dropped. */
  private readonly expectedOriginal: [string | null, string | null] = [null, null];
  private detections: Promise<void> = Promise.resolve();
  private startPlaying: CancelTimer | null = null;

  constructor(private readonly ports: WorkspacePorts) {}

  getState = (): WorkspaceState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.startPlaying?.();
    this.listeners.clear();
  }

  private update(change: Partial<WorkspaceState>): void {
    const playingBefore = this.state.playing;
    const lengthBefore = workspaceLengthMs(this.state);
    this.state = { ...this.state, ...change };
    // A longer or shorter timeline (a video's length known, a ride linked) moves the moment at the progress: stopped videos go there too, so they show what the labels say.
    if (workspaceLengthMs(this.state) !== lengthBefore && !this.state.playing) this.placePlayers(this.state.progress * workspaceLengthMs(this.state));
    if (this.state.playing !== playingBefore) this.eachPlayer((player) => (this.state.playing ? this.play(player) : player.pause()));
    for (const listener of [...this.listeners]) listener();
  }

  private slot(side: Side): VideoSlot {
    return this.state.slots[sideIndex(side)];
  }

  private replaceSlot(side: Side, slot: VideoSlot, extra: Partial<WorkspaceState> = {}): void {
    const uriChanged = slot.uri !== this.slot(side).uri;
    this.update({
      slots: withSide(this.state.slots, side, slot),
      ...(uriChanged ? { fpsDetected: withSide(this.state.fpsDetected, side, false), unplayable: withSide(this.state.unplayable, side, false) } : {}),
      ...extra,
    });
  }

  get lengthMs(): number {
    return workspaceLengthMs(this.state);
  }

  // ---------------------------------------------------------------- players

  /** A pane hands over its player (null when it goes away). */
  setPlayer(side: Side, player: VideoPlayer | null): void {
    this.players[sideIndex(side)] = player;
  }

  /** A side's player, while its video's length is known. */
  private player(side: Side): VideoPlayer | null {
    return this.slot(side).durationMs > 0 ? this.players[sideIndex(side)] : null;
  }

  private eachPlayer(act: (player: VideoPlayer, side: Side) => void): void {
    for (const side of [1, 2] as const) {
      const player = this.player(side);
      if (!player) continue;
      try {
        act(player, side);
      } catch {
        // A player that is not ready is left where it is.
      }
    }
  }

  private play(player: VideoPlayer): void {
    const started = player.play();
    if (started && typeof (started as Promise<unknown>).catch === 'function') (started as Promise<unknown>).catch(() => undefined);
  }

  private placePlayers(comparisonMs: number): void {
    const [slot1, slot2] = this.state.slots;
    this.eachPlayer((player, side) => {
      player.currentTime = (side === 1 ? videoTimeAt(slot1, comparisonMs) : followerTimeMs(slot1, slot2, comparisonMs, this.ghostMap)) / 1000;
    });
  }

  // ---------------------------------------------------------------- playback

  playPause(): void {
    const noted = this.state.singlePending ? this.state.video1PendingMs : null;
    this.startPlaying?.();
    this.startPlaying = null;
    this.update({ singlePending: false, video1PendingMs: null });
    if (this.state.playing) {
      this.update({ playing: false });
      this.eachPlayer((player) => player.pause());
      // The last master report may be a quarter of a second old: the timeline stops where video 1 stopped, so a frame step goes on from there.
      const master = this.player(1);
      if (master) this.update({ progress: progressAtVideoTime(this.slot(1), master.currentTime * 1000, this.lengthMs) });
      return;
    }
    const length = this.lengthMs;
    let start = noted !== null ? progressAtVideoTime(this.slot(1), noted, length) : this.state.progress;
    if (start >= 1) start = 0;
    this.placePlayers(start * length);
    this.eachPlayer((player) => {
      player.playbackRate = this.state.speed;
      this.play(player);
    });
    this.update({ progress: start });
    this.startPlaying = this.ports.clock.setTimeout(() => {
      this.startPlaying = null;
      this.update({ playing: true });
    }, 50);
  }

  seek(progress: number): void {
    this.startPlaying?.();
    this.startPlaying = null;
    const q = Math.min(1, Math.max(0, progress));
    this.update({ singlePending: false, video1PendingMs: null, playing: false, progress: q });
    this.placePlayers(q * this.lengthMs);
    this.eachPlayer((player) => player.pause());
  }

  step(delta: number): void {
    this.seek(this.state.progress + delta);
  }

  /** The progress distance of one frame of video 1. */
  get frameStep(): number {
    return frameStepProgress(this.state.fps[0], this.lengthMs);
  }

  setSpeed(speed: number): void {
    this.update({ speed });
    this.eachPlayer((player) => (player.playbackRate = speed));
  }

  /** Moves one video alone; the other and the timeline stay where they are. */
  seekVideo(side: Side, ms: number): void {
    this.startPlaying?.();
    this.startPlaying = null;
    const held = Math.min(Math.max(0, this.slot(side).durationMs), Math.max(0, ms));
    this.update({ playing: false, singlePending: true, ...(side === 1 ? { video1PendingMs: held } : {}) });
    const player = this.player(side);
    if (!player) return;
    try {
      player.pause();
      player.currentTime = held / 1000;
    } catch {
      // A player that is not ready keeps its place.
    }
  }

  /** Puts the timeline at a video-1 time without moving a player. */
  focusShared(ms: number): void {
    this.update({ progress: progressAtVideoTime(this.slot(1), ms, this.lengthMs) });
  }

  setVideoOffset(side: Side, ms: number, movePlayer = true): void {
    const slot = { ...this.slot(side), videoOffsetMs: Math.round(clampOffsetMs(ms)) };
    this.replaceSlot(side, slot);
    const player = movePlayer ? this.player(side) : null;
    if (player) player.currentTime = videoTimeAt(slot, this.state.progress * this.lengthMs) / 1000;
  }

  setTelemetryOffset(side: Side, ms: number): void {
    this.update({ telemetryOffsets: withSide(this.state.telemetryOffsets, side, Math.round(clampOffsetMs(ms))) });
  }

  /** Aligns the videos on their start marks; each side's telemetry moves back by as much, so it stays on the same frame. */
  alignOnStartMarks(t1: number, t2: number): void {
    const aligned = alignStartMarks(t1, t2, [this.slot(1).videoOffsetMs, this.slot(2).videoOffsetMs]);
    if (!aligned) return;
    for (const side of [1, 2] as const) {
      const change = aligned.changes[sideIndex(side)];
      if (change === 0) continue;
      this.setVideoOffset(side, aligned.offsets[sideIndex(side)], !this.state.singlePending);
      this.setTelemetryOffset(side, this.state.telemetryOffsets[sideIndex(side)] - change);
    }
  }

  /** The ghost overlay laid over video 1, with the curve that places video 2 while it is on. */
  setGhost(on: boolean, mix: number, timeMap: ((video1Ms: number) => number) | null): void {
    this.ghostMap = on ? timeMap : null;
    const wasOn = this.state.ghost.on;
    this.update({ ghost: { on, mix } });
    if (on === wasOn) return;
    const video1Ms = this.state.singlePending && this.state.video1PendingMs !== null ? this.state.video1PendingMs : videoTimeAt(this.slot(1), this.state.progress * this.lengthMs);
    const follower = this.player(2);
    if (follower) follower.playbackRate = this.state.speed;
    this.seek(progressAtVideoTime(this.slot(1), video1Ms, this.lengthMs));
  }

  setAhead(who: 0 | Side, gap: number): void {
    if (who !== this.state.ahead.who || gap !== this.state.ahead.gap) this.update({ ahead: { who, gap } });
  }

  /** Video 1's time while it plays: the only thing that moves the timeline during playback. */
  masterTime(ms: number): void {
    if (this.state.singlePending || !this.state.playing) return;
    const now = this.ports.clock.now();
    if (now - this.lastMasterReport < MASTER_REPORT_MS) return;
    this.lastMasterReport = now;
    const length = this.lengthMs;
    const progress = progressAtVideoTime(this.slot(1), ms, length);
    if (Math.abs(progress - this.state.progress) >= 0.000001) this.update({ progress });
    this.keepFollowerInStep(progress * length);
  }

  /** Once started the two players run freely; video 2 is sent back when it drifts from where it should be. */
  private keepFollowerInStep(comparisonMs: number): void {
    const follower = this.player(2);
    if (!follower) return;
    const expected = followerTimeMs(this.slot(1), this.slot(2), comparisonMs, this.ghostMap);
    const drift = Math.abs(follower.currentTime * 1000 - expected);
    if (drift > (this.state.ghost.on ? GHOST_FOLLOWER_DRIFT_MS : FOLLOWER_DRIFT_MS)) follower.currentTime = expected / 1000;
  }

  /** Video 1 reached its end. */
  masterEnded(): void {
    this.update({ playing: false, progress: 1 });
  }

  fpsDetected(side: Side, fps: number): void {
    this.update({ fps: withSide(this.state.fps, side, fps), fpsDetected: withSide(this.state.fpsDetected, side, true) });
  }

  /** A rate the rider chose on a chip; the side stays undetected. */
  chooseFps(side: Side, fps: number): void {
    this.update({ fps: withSide(this.state.fps, side, fps) });
  }

  toggleFlip(side: Side): void {
    this.update({ flipped: withSide(this.state.flipped, side, !this.state.flipped[sideIndex(side)]) });
  }

  /** The sides' session spans, and whether each side's camera track is its GPS. */
  setSessionSpans(spans: readonly [number, number], goProCounted: readonly [boolean, boolean] = [true, true]): void {
    const [was, counted] = [this.state.sessionSpans, this.state.goProCounted];
    if (spans[0] !== was[0] || spans[1] !== was[1] || goProCounted[0] !== counted[0] || goProCounted[1] !== counted[1]) {
      this.update({ sessionSpans: [spans[0], spans[1]], goProCounted: [goProCounted[0], goProCounted[1]] });
    }
  }

  /** A pane knows its video's length (and its picture's shape). */
  reportLoad(side: Side, durationMs: number, aspect?: number): void {
    const slot = this.slot(side);
    this.replaceSlot(side, { ...slot, durationMs, aspect: aspect ?? slot.aspect });
  }

  /**
   * A pane's player could not play its file (a text file named .mp4, a cut
   * MP4): the side is emptied, so its pick button comes back, and says why.
   * The camera read of that file is dropped with it.
   */
  reportUnplayable(side: Side): void {
    this.ports.log.warn(`Video ${side} cannot be played:`, this.slot(side).originalUri ?? '');
    this.expectedOriginal[sideIndex(side)] = null;
    this.startPlaying?.();
    this.replaceSlot(side, EMPTY_SLOT, { playing: false, singlePending: false, video1PendingMs: null, unplayable: withSide(this.state.unplayable, side, true), gopro: withSide(this.state.gopro, side, NO_GOPRO) });
  }

  // ---------------------------------------------------------------- filling a slot

  /** The file flow: choose, read its camera GPS meanwhile, optimise a large file through the host, else play it as it is. */
  async pickFile(side: Side): Promise<void> {
    const file = await this.ports.chooseVideoFile();
    if (!file) return;
    try {
      const address = this.ports.objectUrlOf(file);
      let path = '';
      try {
        path = (await this.ports.bridge?.getPathForFile(file)) || (file as File & { path?: unknown }).path?.toString() || '';
      } catch {
        path = '';
      }
      const size = file.size || 0;
      this.expectedOriginal[sideIndex(side)] = address;
      this.detectGoPro(side, file, address);
      if (this.ports.bridge && size > OPTIMIZE_THRESHOLD_BYTES && path && (await this.optimise(side, this.ports.bridge, path, address))) return;
      await this.useFile(side, address, path);
    } catch (error) {
      this.ports.log.error('Video picker error:', error);
      this.ports.tell('videoError');
    }
  }

  private async useFile(side: Side, address: string, path: string): Promise<void> {
    const media = path ? await this.ports.mediaAddressOf(path) : null;
    this.startPlaying?.();
    const slot: VideoSlot = { ...this.slot(side), uri: media ?? address, path: path || undefined, originalUri: address, durationMs: 0, videoOffsetMs: 0 };
    this.replaceSlot(side, slot, { playing: false, progress: 0, singlePending: false, video1PendingMs: null });
  }

  /** True when the copy took the slot; false when the original is to be used. */
  private async optimise(side: Side, bridge: VideoOptimizerBridge, inputPath: string, address: string): Promise<boolean> {
    const requestId = `${this.ports.clock.now()}-${side}`;
    const outputPath = optimisedCopyPath(inputPath, requestId);
    this.update({ playing: false, overlay: { side, percent: null } });
    const unsubscribe = bridge.onProgress((event: VideoOptimizeProgress) => {
      if (event.requestId !== requestId || typeof event.percent !== 'number' || !Number.isFinite(event.percent)) return;
      this.update({ overlay: { side, percent: Math.min(100, Math.max(0, event.percent)) } });
    });
    let written = '';
    try {
      const reply = await bridge.optimize({ inputPath, outputPath, maxWidth: 1280, maxHeight: 720, preserveFrameRate: true, requestId });
      if (!reply?.success || !reply.outputPath) throw new Error('Video optimization did not produce an output file.');
      written = reply.outputPath;
    } catch (error) {
      this.ports.log.error('Video optimization failed:', error);
      return false;
    } finally {
      unsubscribe();
      this.update({ overlay: null });
      if (!written) this.ports.tell('optimizeFailed');
    }
    const media = await this.ports.mediaAddressOf(written);
    const slot: VideoSlot = { ...this.slot(side), uri: media ?? written, path: written, originalUri: address, durationMs: 0, videoOffsetMs: 0 };
    this.replaceSlot(side, slot, { playing: false, progress: 0, singlePending: false, video1PendingMs: null });
    return true;
  }

  useYouTubeLink(side: Side, text: string): YouTubeLinkOutcome {
    const id = parseYouTubeId(text);
    if (!id) return 'notAYouTubeLink';
    const uri = `youtube:${id}`;
    this.expectedOriginal[sideIndex(side)] = uri;
    this.startPlaying?.();
    const { uri: _previous, path: _path, aspect: _aspect, ...rest } = this.slot(side);
    const slot: VideoSlot = { ...rest, uri, originalUri: uri, durationMs: 0, videoOffsetMs: 0 };
    // A YouTube video carries no camera track: what the side read of its earlier file goes with that file.
    this.replaceSlot(side, slot, { playing: false, singlePending: false, video1PendingMs: null, gopro: withSide(this.state.gopro, side, { points: [], reading: this.state.gopro[sideIndex(side)].reading, reason: null }) });
    return 'loaded';
  }

  private setGoPro(side: Side, change: Partial<GoProSide>): void {
    const current = this.state.gopro[sideIndex(side)];
    this.update({ gopro: withSide(this.state.gopro, side, { ...current, ...change }) });
  }

  /**
   * Reads the camera GPS of a picked file after every earlier read has
   * settled. A read whose side has since taken another video (another file,
   * a YouTube link) leaves that side alone, so a side never shows the GPS of
   * a video it no longer holds.
   */
  private detectGoPro(side: Side, input: Blob | string, address: string): void {
    const current = () => this.expectedOriginal[sideIndex(side)] === address;
    this.detections = this.detections.then(async () => {
      if (!current()) return;
      this.setGoPro(side, { reading: true, points: [], reason: null });
      try {
        const { points, error, reason } = await this.ports.readCameraGps(input);
        // The reader's own account is for the log; the status line words its reason.
        if (points.length === 0 && error) this.ports.log.warn(`No GoPro GPS in video ${side}: ${error}`);
        if (current()) this.setGoPro(side, { points, reason: points.length === 0 ? reason : null });
      } catch (error) {
        this.ports.log.error(`GPMF detection failed for video ${side}:`, error);
        if (current()) this.setGoPro(side, { points: [], reason: 'unreadable' });
      } finally {
        this.setGoPro(side, { reading: false });
      }
    });
  }

  /** Settles when every camera read started so far has. */
  whenDetectionsSettle(): Promise<void> {
    return this.detections;
  }
}

/** One shown workspace's controller over the window's file chooser, the host's video bridge and the camera GPS reader; `tell` shows a notice. */
export function createWorkspaceController(tell: (notice: WorkspaceNotice) => void): WorkspaceController {
  return new WorkspaceController({
    clock: realClock,
    chooseVideoFile: () => chooseVideoFile(),
    objectUrlOf: (file) => URL.createObjectURL(file),
    bridge: getVideoOptimizer(),
    mediaAddressOf,
    readCameraGps,
    tell,
    log: console,
  });
}
