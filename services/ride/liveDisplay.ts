import type { LinkSnapshot } from '../../sensors/link';
import type { FrameLiveData } from '../../sensors/liveRecords';

/** Values kept per buffer: three seconds at the 100 Hz sampling. */
export const LIVE_DISPLAY_LENGTH = 300;

/** The recent values the live chart and the fork gauge draw, oldest first. */
export interface LiveDisplaySnapshot {
  front: readonly number[];
  rear: readonly number[];
  brake: readonly number[];
  brakeFront: readonly number[];
  frame: readonly FrameLiveData[];
  forkMm: readonly number[];
}

const EMPTY: LiveDisplaySnapshot = Object.freeze({ front: [], rear: [], brake: [], brakeFront: [], frame: [], forkMm: [] });

/** A fixed ring of numbers, read oldest first. */
class Ring {
  private readonly values = new Float64Array(LIVE_DISPLAY_LENGTH);
  private next = 0;
  private count = 0;

  push(value: number): void {
    this.values[this.next] = value;
    this.next = (this.next + 1) % LIVE_DISPLAY_LENGTH;
    if (this.count < LIVE_DISPLAY_LENGTH) this.count += 1;
  }

  clear(): void {
    this.next = 0;
    this.count = 0;
  }

  toArray(): number[] {
    const out = new Array<number>(this.count);
    const first = (this.next - this.count + LIVE_DISPLAY_LENGTH) % LIVE_DISPLAY_LENGTH;
    for (let i = 0; i < this.count; i++) out[i] = this.values[(first + i) % LIVE_DISPLAY_LENGTH];
    return out;
  }
}

/**
 * The display buffers of the ride screen: one sample of each shown sensor per
 * tick, at most three seconds of them, in constant memory. A buffer is fed only
 * while its sensor is connected and empties when it goes away.
 */
export class LiveDisplay {
  private readonly front = new Ring();
  private readonly rear = new Ring();
  private readonly brake = new Ring();
  private readonly brakeFront = new Ring();
  private readonly forkMm = new Ring();
  private frames: FrameLiveData[] = [];
  private lastFrame: FrameLiveData | null = null;

  push(live: Readonly<LinkSnapshot>, frame: FrameLiveData | null): void {
    const { sensors, liveValues } = live;
    this.feed(this.front, sensors.front !== undefined, liveValues.front);
    this.feed(this.rear, sensors.rear !== undefined, liveValues.rear);
    this.feed(this.brake, sensors.brake !== undefined, live.rearLever.gyro);
    this.feed(this.brakeFront, sensors.brake_front !== undefined, live.frontLever.gyro);
    this.feed(this.forkMm, sensors.fork_potentiometer !== undefined && live.forkReading !== null, live.forkReading?.mm);
    if (!sensors.frame || !frame) {
      this.frames = [];
      this.lastFrame = null;
    } else if (frame !== this.lastFrame) {
      this.lastFrame = frame;
      this.frames.push(frame);
      if (this.frames.length > LIVE_DISPLAY_LENGTH) this.frames.shift();
    }
  }

  snapshot(): LiveDisplaySnapshot {
    return {
      front: this.front.toArray(),
      rear: this.rear.toArray(),
      brake: this.brake.toArray(),
      brakeFront: this.brakeFront.toArray(),
      frame: [...this.frames],
      forkMm: this.forkMm.toArray(),
    };
  }

  private feed(ring: Ring, connected: boolean, value: number | undefined): void {
    if (!connected) ring.clear();
    else ring.push(value ?? 0);
  }
}

export { EMPTY as EMPTY_LIVE_DISPLAY };
