export type Leg = 'left' | 'right';

/**
 * The live kick detector shared by the whole program. The detection engine
 * is not part of this build yet: samples are accepted and dropped, and
 * `start`/`stop` only switch the flag the engine will read.
 */
class LiveKicks {
  private enabled = false;

  get isEnabled(): boolean {
    return this.enabled;
  }

  push(_leg: Leg, _timeMs: number, _ax: number, _ay: number, _az: number, _gx: number, _gy: number, _gz: number): void {
    // Accepted and dropped until the kick engine lands.
  }

  start(): void {
    this.enabled = true;
  }

  stop(): void {
    this.enabled = false;
  }
}

export const liveKicks = new LiveKicks();
