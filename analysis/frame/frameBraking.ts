/**
 * Braking from the frame sensor without knowing how it is mounted: the bike's
 * fore-aft axis is found in the sensor's own axes, gravity is removed, the
 * acceleration along that axis is low-passed and a hysteresis detector runs on
 * the resulting deceleration. Pure except `BrakeCore`, which holds one stream.
 */
import { kthSmallest } from '../numeric';
import { scratchFloat32 } from './scratch';
import { frameColumns, type FrameColumns, type FrameSample, type FrameSamples } from './frameSample';

export type Vec3 = [number, number, number];

export interface BrakingConfig {
  /** Cut-off of the low-pass on forward acceleration, Hz. */
  lpHz: number;
  /** Time constant of the low-pass gravity estimate, s. */
  gravityTauS: number;
  /** Deceleration that opens an event, g. */
  onG: number;
  /** Deceleration below which an open event closes, g. */
  offG: number;
  /** Shortest event kept, s. */
  minDurS: number;
  /** Events whose gap is shorter are merged, s. */
  mergeGapS: number;
  /** Total acceleration below which the bike is airborne, g. */
  airG: number;
  /** Airborne run that starts the landing mask, s. */
  airMinS: number;
  /** A peak reaching this is an impact, not braking, g. */
  maxPeakG: number;
  /** A peak below this is not kept, g. */
  minPeakG?: number;
}

export const DEFAULTS: Readonly<BrakingConfig> = {
  lpHz: 3,
  gravityTauS: 1,
  onG: 0.18,
  offG: 0.09,
  minDurS: 0.4,
  mergeGapS: 0.8,
  airG: 0.35,
  airMinS: 0.06,
  maxPeakG: 1.2,
  minPeakG: 0.22,
};

export interface ForwardCalibration {
  /** Unit vector in the sensor's axes pointing in the direction of travel (zero without horizontal motion). */
  forward: Vec3;
  /** The sign of `forward` is backed by GPS speed or a clear braking asymmetry. */
  reliable: boolean;
}

/** Anything with a forward axis serves where a calibration is taken. */
export interface ForwardAxis {
  forward: readonly number[];
}

export interface BrakingEvent {
  startT: number;
  endT: number;
  durationS: number;
  /** Largest deceleration, g. */
  peakG: number;
  /** Mean deceleration over the active samples, g. */
  meanG: number;
  /** 0 to 1. */
  confidence: number;
  /** Speed at start minus speed at end, m/s; only when both are known. */
  speedLostMs?: number;
}

/** Time comparisons of sums of 10 ms steps on epoch seconds carry rounding of a few microseconds. */
export const TIME_EPS_S = 1e-6;
/** The landing mask lasts this long after the last airborne sample, s. */
const LANDING_MASK_S = 0.25;
const WARMUP_S = 2;
/** The closing samples that end a list come this far apart, s. */
const CLOSING_STEP_S = 1;

/** One step of a first-order low-pass. */
export function lp(prev: number, x: number, dt: number, cutoffHz: number): number {
  return prev + (dt / (dt + 1 / (2 * Math.PI * cutoffHz))) * (x - prev);
}

/**
 * The factor of `lp` at one cut-off, worked out again only when the time step
 * changes (on the 10 ms grid it hardly ever does): prev + factor × (x − prev).
 */
export class LowPassFactor {
  private readonly tau: number;
  private lastDt = Number.NaN;
  private factor = 0;

  constructor(cutoffHz: number) {
    this.tau = 1 / (2 * Math.PI * cutoffHz);
  }

  of(dt: number): number {
    if (dt !== this.lastDt) {
      this.lastDt = dt;
      this.factor = dt / (dt + this.tau);
    }
    return this.factor;
  }
}

export function hasAng(sample: FrameSample): boolean {
  return sample.roll !== undefined && sample.pitch !== undefined;
}

/**
 * The accelerometer reading of gravity alone at a roll and pitch (degrees), in
 * the sensor's axes: the WT901's own convention (roll = atan2(ay, az), pitch =
 * atan2(−ax, √(ay² + az²))), so it matches the low-pass estimate at rest.
 */
export function gravFromAngles(roll: number, pitch: number): Vec3 {
  return gravityInto(roll, pitch, [0, 0, 0]);
}

/** `gravFromAngles` written into `out`, for the per-sample loops. */
export function gravityInto<T extends Vec3 | Float64Array>(roll: number, pitch: number, out: T): T {
  const r = (roll * Math.PI) / 180;
  const p = (pitch * Math.PI) / 180;
  const cp = Math.cos(p);
  out[0] = -Math.sin(p);
  out[1] = Math.sin(r) * cp;
  out[2] = Math.cos(r) * cp;
  return out;
}

const angleGravityCache = new WeakMap<FrameColumns, Float32Array>();

/**
 * `gravFromAngles` of every sample, three entries each (NaN where a sample
 * lacks an angle); worked out once per columns, since every detector reads it.
 */
export function angleGravity(c: FrameColumns): Float32Array {
  const cached = angleGravityCache.get(c);
  if (cached) return cached;
  const out = new Float32Array(c.length * 3);
  const one: Vec3 = [0, 0, 0];
  for (let i = 0; i < c.length; i += 1) {
    if (Number.isNaN(c.roll[i]) || Number.isNaN(c.pitch[i])) {
      out[i * 3] = out[i * 3 + 1] = out[i * 3 + 2] = Number.NaN;
    } else {
      gravityInto(c.roll[i], c.pitch[i], one);
      out[i * 3] = one[0];
      out[i * 3 + 1] = one[1];
      out[i * 3 + 2] = one[2];
    }
  }
  angleGravityCache.set(c, out);
  return out;
}

/** The gravity estimate of a stream and the linear acceleration of each sample against it. */
class GravityTracker {
  readonly estimate: Vec3;
  readonly used: Vec3 = [0, 0, 0];
  readonly linear: Vec3 = [0, 0, 0];
  private readonly smoothing: LowPassFactor;

  constructor(ax: number, ay: number, az: number, cfg: Readonly<BrakingConfig>) {
    this.estimate = [ax, ay, az];
    this.smoothing = new LowPassFactor(1 / (2 * Math.PI * cfg.gravityTauS));
  }

  /**
   * Updates the estimate with a reading `dt` after the previous one and fills
   * `used` (the gravity of the reading's angles, or the estimate when that is
   * NaN) and `linear`.
   */
  update(ax: number, ay: number, az: number, gx: number, gy: number, gz: number, dt: number): void {
    const g = this.estimate;
    const k = this.smoothing.of(dt);
    g[0] += k * (ax - g[0]);
    g[1] += k * (ay - g[1]);
    g[2] += k * (az - g[2]);
    if (Number.isNaN(gx)) {
      this.used[0] = g[0];
      this.used[1] = g[1];
      this.used[2] = g[2];
    } else {
      this.used[0] = gx;
      this.used[1] = gy;
      this.used[2] = gz;
    }
    this.linear[0] = ax - this.used[0];
    this.linear[1] = ay - this.used[1];
    this.linear[2] = az - this.used[2];
  }
}

const nanIfAbsent = (value: number | undefined): number => (value === undefined ? Number.NaN : value);
const NO_GRAVITY: Readonly<Vec3> = [Number.NaN, Number.NaN, Number.NaN];

const stepDt = (t: number, prevT: number): number => Math.max(0.001, t - prevT);

/** Unit vector of (x, y, z); a zero vector stays zero. */
export function unit3(x: number, y: number, z: number): Vec3 {
  const length = Math.sqrt(x * x + y * y + z * z) || 1;
  return [x / length, y / length, z / length];
}

/** Quantile of a series: the element at ⌊q·(n − 1)⌋ of it sorted (found without sorting). */
function quantileFloorOf(values: Float32Array, q: number): number {
  const n = values.length;
  return kthSmallest(values, Math.min(n - 1, Math.max(0, Math.floor(q * (n - 1)))));
}

/** Centred moving average over ±`half` entries, fewer at the ends. */
function centredMean(values: Float64Array, half: number): Float64Array {
  const out = new Float64Array(values.length);
  for (let i = 0; i < values.length; i += 1) {
    const from = Math.max(0, i - half);
    const to = Math.min(values.length - 1, i + half);
    let sum = 0;
    for (let j = from; j <= to; j += 1) sum += values[j];
    out[i] = sum / (to - from + 1);
  }
  return out;
}

function pearson(a: Float64Array, aFrom: number, b: Float64Array, bFrom: number, length: number): number {
  let ma = 0;
  let mb = 0;
  for (let i = 0; i < length; i += 1) {
    ma += a[aFrom + i];
    mb += b[bFrom + i];
  }
  ma /= length;
  mb /= length;
  let sab = 0;
  let saa = 0;
  let sbb = 0;
  for (let i = 0; i < length; i += 1) {
    const da = a[aFrom + i] - ma;
    const db = b[bFrom + i] - mb;
    sab += da * db;
    saa += da * da;
    sbb += db * db;
  }
  return sab / (Math.sqrt(saa * sbb) || 1);
}

const GPS_BLOCK = 50;
const GPS_MIN_ENTRIES = 1500;
const GPS_MAX_LAG = 8;
const GPS_MIN_CORRELATION = 0.3;

/** The sign the GPS speed gives the projected acceleration Y, or 0 when it gives none. */
function gpsSign(c: FrameColumns, projected: Float32Array): number {
  const entries = projected.length;
  if (entries <= GPS_MIN_ENTRIES) return 0;
  for (let i = 0; i < c.length; i += 1) if (Number.isNaN(c.speed[i])) return 0;
  const blocks = Math.floor(entries / GPS_BLOCK);
  const e = new Float64Array(blocks);
  const d = new Float64Array(blocks);
  for (let b = 0; b < blocks; b += 1) {
    let sum = 0;
    for (let i = b * GPS_BLOCK; i < (b + 1) * GPS_BLOCK; i += 1) sum += projected[i];
    e[b] = sum / GPS_BLOCK;
    // 50 samples on the 10 ms grid are half a second.
    if (b > 0) d[b] = (c.speed[b * GPS_BLOCK] - c.speed[(b - 1) * GPS_BLOCK]) / 0.5;
  }
  const es = centredMean(e, 2);
  const ds = centredMean(d, 2);
  let best = 0;
  for (let lag = 0; lag <= GPS_MAX_LAG && lag < blocks; lag += 1) {
    const c = pearson(es, 0, ds, lag, blocks - lag);
    if (Math.abs(c) > Math.abs(best)) best = c;
  }
  if (Math.abs(best) < GPS_MIN_CORRELATION) return 0;
  return best >= 0 ? 1 : -1;
}

/**
 * The bike's forward axis in the sensor's axes: the principal axis of the
 * horizontal acceleration, signed so that braking (the stronger excursions)
 * lies behind it, or by the GPS speed where every sample carries one. One pass
 * over the samples and one sort of the projected series.
 */
export function calibrateForward(samples: FrameSamples, cfg: Readonly<BrakingConfig> = DEFAULTS): ForwardCalibration {
  const c = frameColumns(samples);
  const n = c.length;
  if (n < 2) return { forward: [0, 0, 0], reliable: false };
  const entries = n - 1;
  const linear = scratchFloat32('calibrate.linear', entries * 3);
  const tracker = new GravityTracker(c.ax[0], c.ay[0], c.az[0], cfg);
  const ag = angleGravity(c);
  let mgx = 0;
  let mgy = 0;
  let mgz = 0;
  for (let i = 1; i < n; i += 1) {
    tracker.update(c.ax[i], c.ay[i], c.az[i], ag[i * 3], ag[i * 3 + 1], ag[i * 3 + 2], stepDt(c.t[i], c.t[i - 1]));
    const j = (i - 1) * 3;
    linear[j] = tracker.linear[0];
    linear[j + 1] = tracker.linear[1];
    linear[j + 2] = tracker.linear[2];
    mgx += tracker.used[0];
    mgy += tracker.used[1];
    mgz += tracker.used[2];
  }
  const [ux, uy, uz] = unit3(mgx / entries, mgy / entries, mgz / entries);
  // Horizontal parts, in place, and their covariance.
  let c00 = 0;
  let c01 = 0;
  let c02 = 0;
  let c11 = 0;
  let c12 = 0;
  let c22 = 0;
  for (let j = 0; j < linear.length; j += 3) {
    const along = linear[j] * ux + linear[j + 1] * uy + linear[j + 2] * uz;
    const hx = (linear[j] -= along * ux);
    const hy = (linear[j + 1] -= along * uy);
    const hz = (linear[j + 2] -= along * uz);
    c00 += hx * hx;
    c01 += hx * hy;
    c02 += hx * hz;
    c11 += hy * hy;
    c12 += hy * hz;
    c22 += hz * hz;
  }
  c00 /= entries;
  c01 /= entries;
  c02 /= entries;
  c11 /= entries;
  c12 /= entries;
  c22 /= entries;
  let f: Vec3 = [1, 0.3, 0.2];
  for (let k = 0; k < 50; k += 1) {
    f = unit3(c00 * f[0] + c01 * f[1] + c02 * f[2], c01 * f[0] + c11 * f[1] + c12 * f[2], c02 * f[0] + c12 * f[1] + c22 * f[2]);
  }
  // Ten-millisecond steps assumed, as for every frame series.
  const alpha = 0.01 / (0.01 + 1 / (2 * Math.PI * cfg.lpHz));
  const projected = scratchFloat32('calibrate.projected', entries);
  let y = 0;
  for (let e = 0; e < entries; e += 1) {
    const j = e * 3;
    y += alpha * (linear[j] * f[0] + linear[j + 1] * f[1] + linear[j + 2] * f[2] - y);
    projected[e] = y;
  }
  const strongest = quantileFloorOf(projected, 0.995);
  const weakest = -quantileFloorOf(projected, 0.005);
  let sign = weakest >= strongest ? 1 : -1;
  const big = Math.max(weakest, strongest);
  const small = Math.min(weakest, strongest);
  const gps = gpsSign(c, projected);
  if (gps !== 0) sign = gps;
  const reliable = gps !== 0 || (big >= 0.25 && big >= 1.6 * small);
  return { forward: [sign * f[0], sign * f[1], sign * f[2]], reliable };
}

interface OpenEvent {
  startT: number;
  /** NaN when unknown. */
  startSpeed: number;
  sum: number;
  count: number;
  peak: number;
}

/**
 * One braking detection stream: gravity removal, the forward low-pass, the
 * landing mask after an airborne run and the hysteresis with merging. Constant
 * work per sample; samples come in time order. An event is released once a
 * later one can no longer merge with it, or once its merge gap has passed.
 */
export class BrakeCore {
  private readonly forward: Vec3;
  private readonly cfg: Readonly<BrakingConfig>;
  private readonly warmupS: number;
  private gravity: GravityTracker | null = null;
  private aF = 0;
  private prevT = 0;
  private firstT = 0;
  private airRunS = 0;
  private maskUntil = -1;
  private open: OpenEvent | null = null;
  private lastActiveT = 0;
  private lastActiveSpeed = Number.NaN;
  private pending: BrakingEvent | null = null;
  private readonly angleGravity: Vec3 = [0, 0, 0];
  private readonly forwardSmoothing: LowPassFactor;

  constructor(axes: ForwardAxis, cfg: Readonly<BrakingConfig> = DEFAULTS, warmupS = WARMUP_S) {
    this.forward = [axes.forward[0] ?? 0, axes.forward[1] ?? 0, axes.forward[2] ?? 0];
    this.cfg = cfg;
    this.warmupS = warmupS;
    this.forwardSmoothing = new LowPassFactor(cfg.lpHz);
  }

  /** Deceleration along the forward axis at the last sample, g (positive while braking). */
  get deceleration(): number {
    return -this.aF;
  }

  /** True while an event is open or held back for merging. */
  get holdsEvent(): boolean {
    return this.open !== null || this.pending !== null;
  }

  /** The gravity reading of the stream so far (the first sample's before any other), g. */
  get gravityEstimate(): Vec3 | null {
    return this.gravity ? [...this.gravity.estimate] : null;
  }

  step(s: FrameSample): BrakingEvent | undefined {
    const g = hasAng(s) ? gravityInto(s.roll as number, s.pitch as number, this.angleGravity) : NO_GRAVITY;
    return this.stepReading(s.t, s.ax, s.ay, s.az, nanIfAbsent(s.speed), g[0], g[1], g[2]);
  }

  /** `step` on the members of one sample and the gravity of its angles; NaN stands for an absent speed or angle. */
  stepReading(t: number, ax: number, ay: number, az: number, speed: number, gx: number, gy: number, gz: number): BrakingEvent | undefined {
    const cfg = this.cfg;
    if (!this.gravity) {
      this.gravity = new GravityTracker(ax, ay, az, cfg);
      this.prevT = t;
      this.firstT = t;
      return undefined;
    }
    const dt = stepDt(t, this.prevT);
    this.prevT = t;
    const g = this.gravity;
    g.update(ax, ay, az, gx, gy, gz, dt);
    const f = this.forward;
    this.aF += this.forwardSmoothing.of(dt) * (g.linear[0] * f[0] + g.linear[1] * f[1] + g.linear[2] * f[2] - this.aF);
    const u = -this.aF;

    if (Math.sqrt(ax * ax + ay * ay + az * az) < cfg.airG) this.airRunS += dt;
    else this.airRunS = 0;
    if (this.airRunS >= cfg.airMinS - TIME_EPS_S) this.maskUntil = t + LANDING_MASK_S;

    const masked = t <= this.maskUntil;
    const warming = t - this.firstT < this.warmupS;
    const active = !masked && !warming && u > (this.open ? cfg.offG : cfg.onG);
    let released: BrakingEvent | undefined;
    if (active) {
      this.open ??= { startT: t, startSpeed: speed, sum: 0, count: 0, peak: 0 };
      this.open.sum += u;
      this.open.count += 1;
      if (u > this.open.peak) this.open.peak = u;
      this.lastActiveT = t;
      this.lastActiveSpeed = speed;
    } else if (this.open) {
      released = this.close(this.open);
      this.open = null;
    }
    if (!released && this.pending && !this.open && t - this.pending.endT > cfg.mergeGapS) {
      released = this.pending;
      this.pending = null;
    }
    return released;
  }

  /** Closes the open event: a kept one merges into the pending one or takes its place (which is then released). */
  private close(open: OpenEvent): BrakingEvent | undefined {
    const cfg = this.cfg;
    const durationS = this.lastActiveT - open.startT;
    const meanG = open.sum / open.count;
    const kept = durationS >= cfg.minDurS - TIME_EPS_S && open.peak < cfg.maxPeakG && open.peak >= (cfg.minPeakG ?? 0);
    if (!kept) return undefined;
    const pending = this.pending;
    if (pending && open.startT - pending.endT < cfg.mergeGapS) {
      pending.endT = this.lastActiveT;
      pending.durationS = pending.endT - pending.startT;
      pending.peakG = Math.max(pending.peakG, open.peak);
      pending.meanG = (pending.meanG + meanG) / 2;
      return undefined;
    }
    const event: BrakingEvent = {
      startT: open.startT,
      endT: this.lastActiveT,
      durationS,
      peakG: open.peak,
      meanG,
      confidence: Math.min(1, 0.4 * Math.min(1, durationS) + 0.6 * Math.min(1, meanG / 0.3)),
    };
    if (!Number.isNaN(open.startSpeed) && !Number.isNaN(this.lastActiveSpeed)) event.speedLostMs = open.startSpeed - this.lastActiveSpeed;
    this.pending = event;
    return pending ?? undefined;
  }
}

/**
 * Braking events of a list in time order (one pass). Still closing readings a
 * second apart follow the last sample until no event is open or held back, so
 * the ride's last braking is never lost. Each closing reading is gravity as the
 * stream has seen it, so whatever way the sensor is mounted it adds no
 * acceleration of its own.
 */
export function detectBraking(samples: FrameSamples, cfg: Readonly<BrakingConfig> = DEFAULTS, axes: ForwardAxis = calibrateForward(samples, cfg)): BrakingEvent[] {
  const c = frameColumns(samples);
  if (c.length === 0) return [];
  const core = new BrakeCore(axes, cfg, WARMUP_S);
  const ag = angleGravity(c);
  const events: BrakingEvent[] = [];
  for (let i = 0; i < c.length; i += 1) {
    const event = core.stepReading(c.t[i], c.ax[i], c.ay[i], c.az[i], c.speed[i], ag[i * 3], ag[i * 3 + 1], ag[i * 3 + 2]);
    if (event) events.push(event);
  }
  let t = c.t[c.length - 1];
  do {
    t += CLOSING_STEP_S;
    const [ax, ay, az] = core.gravityEstimate ?? [0, 0, 1];
    const event = core.stepReading(t, ax, ay, az, Number.NaN, Number.NaN, Number.NaN, Number.NaN);
    if (event) events.push(event);
  } while (core.holdsEvent);
  return events;
}

/** Deceleration along the forward axis at every sample, g (positive while braking); no warm-up, mask or hysteresis. */
export function decelSeries(samples: FrameSamples, cfg: Readonly<BrakingConfig> = DEFAULTS, axes: ForwardAxis = calibrateForward(samples, cfg)): Float32Array {
  const c = frameColumns(samples);
  const out = new Float32Array(c.length);
  if (c.length < 2) return out;
  const f0 = axes.forward[0] ?? 0;
  const f1 = axes.forward[1] ?? 0;
  const f2 = axes.forward[2] ?? 0;
  const tracker = new GravityTracker(c.ax[0], c.ay[0], c.az[0], cfg);
  const ag = angleGravity(c);
  const smoothing = new LowPassFactor(cfg.lpHz);
  let aF = 0;
  for (let i = 1; i < c.length; i += 1) {
    const dt = stepDt(c.t[i], c.t[i - 1]);
    tracker.update(c.ax[i], c.ay[i], c.az[i], ag[i * 3], ag[i * 3 + 1], ag[i * 3 + 2], dt);
    const l = tracker.linear;
    aF += smoothing.of(dt) * (l[0] * f0 + l[1] * f1 + l[2] * f2 - aF);
    out[i] = -aF;
  }
  return out;
}
