/**
 * Judges from running totals whether a short capture was still enough to give a gravity direction.
 * Each reading adds to per-axis sums and sums of squares and raises the peak rotation, so no
 * samples are stored; finishing turns the totals into mean, spread and magnitude and reports the
 * first check that fails. Totals are never reset, so each capture needs a new instance.
 */
export type StillCaptureRefusal = 'not enough frame data' | 'bike moved' | 'too much vibration' | 'unexpected gravity magnitude';

export interface StillCaptureResult {
  ok: boolean;
  /** Unit mean acceleration, or (0, 0, 1) with too few samples. */
  gravity: [number, number, number];
  reason?: StillCaptureRefusal;
}

const MIN_SAMPLES = 60;
const MAX_ROTATION_DPS = 40;
const MAX_SPREAD_G = 0.08;
const GRAVITY_RANGE_G: readonly [number, number] = [0.9, 1.1];

/** Checks that the bike stood still during a short capture of frame readings and gives the gravity direction seen. */
export class StillCapture {
  private n = 0;
  private readonly sums = [0, 0, 0];
  private readonly squares = [0, 0, 0];
  private maxRotation = 0;

  /** Acceleration in g, rotation rates in deg/s. */
  add(ax: number, ay: number, az: number, gx: number, gy: number, gz: number): void {
    this.n += 1;
    [ax, ay, az].forEach((a, i) => {
      this.sums[i] += a;
      this.squares[i] += a * a;
    });
    this.maxRotation = Math.max(this.maxRotation, Math.sqrt(gx * gx + gy * gy + gz * gz));
  }

  finish(): StillCaptureResult {
    if (this.n < MIN_SAMPLES) return { ok: false, gravity: [0, 0, 1], reason: 'not enough frame data' };
    const mean = this.sums.map((s) => s / this.n);
    // Standard deviation of the worst axis, as mean square minus squared mean; rounding can push
    // that just below zero, which would make the root NaN. An axis alternating between 0.1 and
    // -0.1 g gives 0.1 and is refused.
    const spread = Math.max(...mean.map((m, i) => Math.sqrt(Math.max(0, this.squares[i] / this.n - m * m))));
    const magnitude = Math.sqrt(mean[0] ** 2 + mean[1] ** 2 + mean[2] ** 2);
    // A zero mean would otherwise divide by zero.
    const divisor = magnitude || 1;
    const gravity: [number, number, number] = [mean[0] / divisor, mean[1] / divisor, mean[2] / divisor];
    if (this.maxRotation > MAX_ROTATION_DPS) return { ok: false, gravity, reason: 'bike moved' };
    if (spread > MAX_SPREAD_G) return { ok: false, gravity, reason: 'too much vibration' };
    if (magnitude < GRAVITY_RANGE_G[0] || magnitude > GRAVITY_RANGE_G[1]) return { ok: false, gravity, reason: 'unexpected gravity magnitude' };
    return { ok: true, gravity };
  }
}
