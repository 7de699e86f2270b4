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
  /** The fork's deepest travel since the ride began (since the start, before a first ride), mm; null before a first reading. */
  forkMaxMm: number | null;
}

const EMPTY: LiveDisplaySnapshot = Object.freeze({ front: [], rear: [], brake: [], brakeFront: [], frame: [], forkMm: [], forkMaxMm: null });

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
 * while its sensor is connected and empties when it goes away. The fork's
 * maximum is the ride's: it outlives the three seconds and a reconnection,
 * and starts again with the next ride.
 */
export class LiveDisplay {
  private readonly front = new Ring();
  private readonly rear = new Ring();
  private readonly brake = new Ring();
  private readonly brakeFront = new Ring();
  private readonly forkMm = new Ring();
  private frames: FrameLiveData[] = [];
  private lastFrame: FrameLiveData | null = null;
  private forkMaxMm: number | null = null;

  /** A ride begins: the fork's maximum counts from here. */
  startRide(): void {
    this.forkMaxMm = null;
  }

  push(live: Readonly<LinkSnapshot>, frame: FrameLiveData | null): void {
    const { sensors, liveValues } = live;
    this.feed(this.front, sensors.front !== undefined, liveValues.front);
    this.feed(this.rear, sensors.rear !== undefined, liveValues.rear);
    this.feed(this.brake, sensors.brake !== undefined, live.rearLever.gyro);
    this.feed(this.brakeFront, sensors.brake_front !== undefined, live.frontLever.gyro);
    const forkConnected = sensors.fork_potentiometer !== undefined && live.forkReading !== null;
    const forkMm = live.forkReading?.mm;
    this.feed(this.forkMm, forkConnected, forkMm);
    if (forkConnected && typeof forkMm === 'number' && Number.isFinite(forkMm) && (this.forkMaxMm === null || forkMm > this.forkMaxMm)) this.forkMaxMm = forkMm;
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
      forkMaxMm: this.forkMaxMm,
    };
  }

  private feed(ring: Ring, connected: boolean, value: number | undefined): void {
    if (!connected) ring.clear();
    else ring.push(value ?? 0);
  }
}

export { EMPTY as EMPTY_LIVE_DISPLAY };
