import type { HelmetSample, ImpactSample } from './impactTypes';
import { SAMPLE_DT_S } from './impactTypes';

const INITIAL_CAPACITY = 256;

/**
 * The last seconds of helmet samples, oldest first, in typed-array columns that
 * are reused for the whole ride: pushing and trimming the front cost nothing
 * per sample beyond the values themselves. Grows when more samples than it can
 * hold fall inside the kept span.
 */
export class ImpactSampleRing {
  private capacity = INITIAL_CAPACITY;
  private start = 0;
  private count = 0;
  private columns = ImpactSampleRing.columnsOf(INITIAL_CAPACITY);

  private static columnsOf(capacity: number) {
    return {
      ax: new Float64Array(capacity),
      ay: new Float64Array(capacity),
      az: new Float64Array(capacity),
      gx: new Float64Array(capacity),
      gy: new Float64Array(capacity),
      gz: new Float64Array(capacity),
      timestamp: new Float64Array(capacity),
      aMag: new Float64Array(capacity),
      wMag: new Float64Array(capacity),
      jerk: new Float64Array(capacity),
    };
  }

  get length(): number {
    return this.count;
  }

  clear(): void {
    this.start = 0;
    this.count = 0;
  }

  push(sample: HelmetSample, aMag: number, wMag: number, jerk: number): void {
    if (this.count === this.capacity) this.grow();
    const at = (this.start + this.count) % this.capacity;
    const c = this.columns;
    c.ax[at] = sample.ax;
    c.ay[at] = sample.ay;
    c.az[at] = sample.az;
    c.gx[at] = sample.gx;
    c.gy[at] = sample.gy;
    c.gz[at] = sample.gz;
    c.timestamp[at] = sample.timestamp;
    c.aMag[at] = aMag;
    c.wMag[at] = wMag;
    c.jerk[at] = jerk;
    this.count++;
  }

  /** Drops samples from the front while they are older than `timeMs`, stopping at the first that is not. */
  dropOlderThan(timeMs: number): void {
    const time = this.columns.timestamp;
    while (this.count > 0 && time[this.start] < timeMs) {
      this.start = (this.start + 1) % this.capacity;
      this.count--;
    }
  }

  /** The column position of sample `i`, 0 being the oldest. */
  private slot(i: number): number {
    return (this.start + i) % this.capacity;
  }

  timestamp(i: number): number {
    return this.columns.timestamp[this.slot(i)];
  }

  aMag(i: number): number {
    return this.columns.aMag[this.slot(i)];
  }

  wMag(i: number): number {
    return this.columns.wMag[this.slot(i)];
  }

  jerk(i: number): number {
    return this.columns.jerk[this.slot(i)];
  }

  ax(i: number): number {
    return this.columns.ax[this.slot(i)];
  }

  ay(i: number): number {
    return this.columns.ay[this.slot(i)];
  }

  az(i: number): number {
    return this.columns.az[this.slot(i)];
  }

  sampleAt(i: number): ImpactSample {
    const s = this.slot(i);
    const c = this.columns;
    return { ax: c.ax[s], ay: c.ay[s], az: c.az[s], gx: c.gx[s], gy: c.gy[s], gz: c.gz[s], timestamp: c.timestamp[s], aMag: c.aMag[s], wMag: c.wMag[s], jerk: c.jerk[s], dt: SAMPLE_DT_S };
  }

  /** The samples with a timestamp of at least `timeMs`, oldest first, as records. */
  samplesSince(timeMs: number): ImpactSample[] {
    let first = this.count;
    while (first > 0 && this.timestamp(first - 1) >= timeMs) first--;
    const out: ImpactSample[] = [];
    for (let i = first; i < this.count; i++) out.push(this.sampleAt(i));
    return out;
  }

  private grow(): void {
    const next = ImpactSampleRing.columnsOf(this.capacity * 2);
    for (const key of Object.keys(next) as Array<keyof typeof next>) {
      const from = this.columns[key];
      const to = next[key];
      for (let i = 0; i < this.count; i++) to[i] = from[this.slot(i)];
    }
    this.columns = next;
    this.start = 0;
    this.capacity *= 2;
  }
}
