/**
 * A regular time base at the nominal rate: the first tick is the base, each
 * later one base + count / rate, moved to the given time whenever it is more
 * than half a second away from it.
 */
export class SampleClock {
  private base: number | null = null;
  private count = 0;

  constructor(private readonly rate: number) {}

  tick(tSec: number): number {
    if (this.base === null) {
      this.base = tSec;
      this.count = 0;
    }
    let t = this.base + this.count / this.rate;
    if (Math.abs(t - tSec) > 0.5) {
      this.base = tSec - this.count / this.rate;
      t = tSec;
    }
    this.count += 1;
    return t;
  }

  reset(): void {
    this.base = null;
    this.count = 0;
  }
}
