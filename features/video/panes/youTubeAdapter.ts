/**
 * A YouTube video answering like a media element, so the workspace drives
 * both kinds of video the same way. The player lives in a frame of its own
 * (see the host's player page); wishes made before it is ready (play, pause,
 * rate, time) are kept and applied once it is.
 */
import type { CancelTimer, Clock } from '../../../platform/clock';
import type { YouTubeFrameCommand, YouTubeFrameEvent } from '../../../platform/bridge/video';
import type { VideoPlayer } from '../workspace/workspaceController';

const DEFAULT_RATES = [0.25, 0.5, 1, 1.5, 2];
const PLAYING = 1;
const ENDED = 0;
const CHECK_MS = 100;
const DURATION_CHECKS = 50;

/** The player's rate nearest the wanted one, the first of equally near ones. */
export function nearestRate(rates: readonly number[], wanted: number): number {
  const offered = rates.length > 0 ? rates : DEFAULT_RATES;
  return offered.reduce((best, rate) => (Math.abs(rate - wanted) < Math.abs(best - wanted) ? rate : best), offered[0]);
}

export interface YouTubeAdapterOptions {
  send(command: YouTubeFrameCommand): void;
  clock: Clock;
  isMaster: boolean;
  onLoad(durationMs: number): void;
  onTimeUpdate(ms: number): void;
}

export type YouTubeError = { kind: 'code'; code: number } | { kind: 'api' };

export class YouTubeAdapter implements VideoPlayer {
  readonly isYouTube = true;
  private wantPlaying = false;
  private wantedRate = 1;
  private ready = false;
  private lastTimeSet = 0;
  private reportedTime: number | null = null;
  private reportedDuration = 0;
  private rates: number[] = [];
  private timers: CancelTimer[] = [];

  constructor(private readonly options: YouTubeAdapterOptions) {}

  get currentTime(): number {
    return this.reportedTime ?? this.lastTimeSet;
  }

  set currentTime(seconds: number) {
    this.lastTimeSet = seconds;
    this.reportedTime = null;
    if (!this.ready) return;
    this.options.send({ type: 'seek', seconds: Math.max(0, seconds) });
    if (!this.wantPlaying) this.options.send({ type: 'pause' });
  }

  get duration(): number {
    return this.reportedDuration;
  }

  get paused(): boolean {
    return !this.wantPlaying;
  }

  get playbackRate(): number {
    return this.wantedRate;
  }

  set playbackRate(rate: number) {
    this.wantedRate = rate;
    if (this.ready) this.options.send({ type: 'rate', rate: nearestRate(this.rates, rate) });
  }

  play(): Promise<void> {
    this.wantPlaying = true;
    if (this.ready) this.options.send({ type: 'play' });
    return Promise.resolve();
  }

  pause(): void {
    this.wantPlaying = false;
    if (this.ready) this.options.send({ type: 'pause' });
  }

  /** Takes one event of the frame; an error comes back for the pane to show. */
  receive(event: YouTubeFrameEvent): YouTubeError | null {
    if (event.type === 'error') return { kind: 'code', code: event.code };
    if (event.type === 'apiError') return { kind: 'api' };
    if (event.type === 'frame') return null;
    this.reportedTime = event.time;
    this.reportedDuration = event.duration;
    if (event.type === 'ready') this.becomeReady(event.rates);
    if (event.type === 'state') {
      if (event.state === PLAYING && !this.wantPlaying) this.options.send({ type: 'pause' });
      if (event.state === ENDED) this.wantPlaying = false;
    }
    return null;
  }

  private becomeReady(rates: number[]): void {
    if (this.ready) return;
    this.ready = true;
    this.rates = rates;
    const { send, clock, isMaster } = this.options;
    // Only video 1 is heard.
    if (!isMaster) send({ type: 'mute' });
    send({ type: 'rate', rate: nearestRate(rates, this.wantedRate) });
    if (this.lastTimeSet > 0) this.currentTime = this.lastTimeSet;
    if (this.wantPlaying) send({ type: 'play' });
    let checks = 0;
    const checkDuration = () => {
      checks += 1;
      if (this.reportedDuration > 0) return this.options.onLoad(this.reportedDuration * 1000);
      if (checks < DURATION_CHECKS) this.timers.push(clock.setTimeout(checkDuration, CHECK_MS));
    };
    checkDuration();
    this.timers.push(
      clock.setInterval(() => {
        if (this.wantPlaying && isMaster) this.options.onTimeUpdate(this.currentTime * 1000);
      }, CHECK_MS),
    );
  }

  dispose(): void {
    for (const cancel of this.timers) cancel();
    this.timers = [];
  }
}
