export type GravityAxis = 'X' | 'Y' | 'Z';

export interface GravityAxisReading {
  axis: GravityAxis;
  sign: 1 | -1;
}

const FAST_TAU_S = 0.3;
const FAST_UPDATES = 100;
const MIN_GRAVITY_G = 0.2;

/**
 * Tracks gravity on one sensor with a low-pass estimate and gives the
 * acceleration along it (about +1 g at rest) and the axis that carries it.
 * The first 100 updates settle fast so a fresh connection locks on quickly.
 */
export class AutoVertical {
  private gx = 0;
  private gy = 0;
  private gz = 0;
  private lastMs = 0;
  private updates = 0;

  constructor(private readonly tauS = 2) {}

  reset(): void {
    this.gx = 0;
    this.gy = 0;
    this.gz = 0;
    this.lastMs = 0;
    this.updates = 0;
  }

  update(ax: number, ay: number, az: number, timeMs: number): number {
    if (this.updates === 0) {
      this.gx = ax;
      this.gy = ay;
      this.gz = az;
    } else {
      const dt = this.lastMs > 0 ? Math.min(0.1, Math.max(0.001, (timeMs - this.lastMs) / 1000)) : 0.01;
      const tau = this.updates < FAST_UPDATES ? FAST_TAU_S : this.tauS;
      const k = dt / (tau + dt);
      this.gx += (ax - this.gx) * k;
      this.gy += (ay - this.gy) * k;
      this.gz += (az - this.gz) * k;
    }
    this.lastMs = timeMs;
    this.updates += 1;
    const length = Math.hypot(this.gx, this.gy, this.gz);
    if (length < MIN_GRAVITY_G) return Math.hypot(ax, ay, az);
    return (ax * this.gx + ay * this.gy + az * this.gz) / length;
  }

  /** The axis with the largest gravity component (X before Y before Z on ties). */
  gravityAxis(): GravityAxisReading {
    const components: Array<[GravityAxis, number]> = [['X', this.gx], ['Y', this.gy], ['Z', this.gz]];
    let best = components[0];
    for (const entry of components) if (Math.abs(entry[1]) > Math.abs(best[1])) best = entry;
    return { axis: best[0], sign: best[1] >= 0 ? 1 : -1 };
  }
}
