import type { VideoPlayer } from '../workspace/workspaceController';

/** What the workspace has asked of a video so far. */
export interface PlayerCommands {
  /** Plays and pauses. */
  runs: number;
  /** Moves to a time. */
  placements: number;
}

/**
 * A pane's video element as the workspace drives it. It counts the
 * workspace's commands, so the frame-rate measurement, which plays a paused
 * video for a moment, does not put back a state the workspace changed meanwhile.
 */
export class ElementPlayer implements VideoPlayer {
  readonly commands: PlayerCommands = { runs: 0, placements: 0 };

  constructor(readonly element: HTMLVideoElement) {}

  get currentTime(): number {
    return this.element.currentTime;
  }

  set currentTime(seconds: number) {
    this.commands.placements += 1;
    this.element.currentTime = seconds;
  }

  get playbackRate(): number {
    return this.element.playbackRate;
  }

  set playbackRate(rate: number) {
    this.element.playbackRate = rate;
  }

  get duration(): number {
    return this.element.duration;
  }

  play(): Promise<void> {
    this.commands.runs += 1;
    return this.element.play();
  }

  pause(): void {
    this.commands.runs += 1;
    this.element.pause();
  }
}
