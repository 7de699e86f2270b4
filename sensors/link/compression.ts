import type { CompressionVelocityReading, CompressionZone } from '../liveRecords';

const GRAVITY_MM_S2 = 9810;
const LEAK = 0.97;
const DEFAULT_DT_S = 0.008;

/** Zone limits in mm/s: above `hsc` is high-speed, above `lsc` low-speed compression. */
interface ZoneLimits {
  hsc: number;
  lsc: number;
}

export const FORK_ZONES: ZoneLimits = { hsc: 300, lsc: 50 };
export const SHOCK_ZONES: ZoneLimits = { hsc: 100, lsc: 10 };

/**
 * Compression velocity of a fork or shock from the acceleration of its upper
 * (crown or frame) and lower sensor: a leaky integral of their difference.
 */
export class CompressionIntegrator {
  private velocity = 0;
  private lastMs = 0;

  constructor(private readonly zones: ZoneLimits) {}

  reset(): void {
    this.velocity = 0;
    this.lastMs = 0;
  }

  update(crown: number, lower: number, nowMs: number): CompressionVelocityReading {
    const relative = crown - lower;
    const dt = this.lastMs ? (nowMs - this.lastMs) / 1000 : DEFAULT_DT_S;
    this.lastMs = nowMs;
    this.velocity = (this.velocity + GRAVITY_MM_S2 * relative * dt) * LEAK;
    const speed = Math.abs(this.velocity);
    const zone: CompressionZone = speed > this.zones.hsc ? 'HSC' : speed > this.zones.lsc ? 'LSC' : 'static';
    return {
      crownAccel: crown,
      lowerAccel: lower,
      relativeAccel: relative,
      compressionVelocity: this.velocity,
      compressionZone: zone,
      stictionDetected: Math.abs(crown) > 1.5 && Math.abs(lower) < 0.3,
      timestamp: nowMs,
    };
  }
}
