/**
 * The last moments of one leg's samples (time, acceleration magnitude,
 * rotation magnitude) in growable ring buffers, so feeding a sample
 * allocates nothing once the buffers have reached their size.
 */
export class SampleHistory {
  private t: Float64Array;
  private a: Float64Array;
  private w: Float64Array;
  private head = 0;
  private count = 0;

  constructor(capacity = 256) {
    this.t = new Float64Array(capacity);
    this.a = new Float64Array(capacity);
    this.w = new Float64Array(capacity);
  }

  get length(): number {
    return this.count;
  }

  clear(): void {
    this.head = 0;
    this.count = 0;
  }

  /** Appends a sample and drops those older than `keepMs` before it. */
  push(timeMs: number, accel: number, rotation: number, keepMs: number): void {
    while (this.count > 0 && this.t[this.head] < timeMs - keepMs) {
      this.head = (this.head + 1) % this.t.length;
      this.count--;
    }
    if (this.count === this.t.length) this.grow();
    const at = (this.head + this.count) % this.t.length;
    this.t[at] = timeMs;
    this.a[at] = accel;
    this.w[at] = rotation;
    this.count++;
  }

  /** The i-th kept sample, oldest first. */
  timeAt(i: number): number {
    return this.t[(this.head + i) % this.t.length];
  }

  accelAt(i: number): number {
    return this.a[(this.head + i) % this.a.length];
  }

  rotationAt(i: number): number {
    return this.w[(this.head + i) % this.w.length];
  }

  /** The largest acceleration of the samples from `fromMs` to `toMs`, both included; 0 without one. */
  maxAccel(fromMs: number, toMs: number): number {
    let max = 0;
    for (let i = 0; i < this.count; i++) {
      const time = this.timeAt(i);
      if (time >= fromMs && time <= toMs) max = Math.max(max, this.accelAt(i));
    }
    return max;
  }

  private grow(): void {
    const size = this.t.length * 2;
    const copy = (from: Float64Array) => {
      const to = new Float64Array(size);
      for (let i = 0; i < this.count; i++) to[i] = from[(this.head + i) % from.length];
      return to;
    };
    this.t = copy(this.t);
    this.a = copy(this.a);
    this.w = copy(this.w);
    this.head = 0;
  }
}
