import { LagAligner } from './lagAligner';
import { DEAD_DPS, type LeverCalibration } from './leverCalibrator';
import { SampleClock } from './sampleClock';
import { dot3, mulMat3Vec, norm3, sub3, ZERO3, type Vec3 } from './vec';

export interface LeverConfig {
  /** Position (fraction of a full pull) at or above which an event can open. */
  onPct: number;
  /** Position below which an open event closes. */
  offPct: number;
  /** Shorter events are dropped, s. */
  minDurS: number;
  /** An event opening within this time after the previous one closed continues it, s. */
  mergeGapS: number;
  /** Hinge rate below which the lever may be at rest, deg/s. */
  restRate: number;
  /** Position below which the lever may be at rest. */
  restFrac: number;
  /** Time at rest after which the angle decays and the bias adapts, s. */
  restS: number;
  /** Dead band added per deg/s of fork rate. */
  refK: number;
  /** Time constant of the rate smoothing, s. */
  smoothS: number;
  /** Off-axis to on-axis ratio up to which motion counts fully. */
  purityLo: number;
  /** Ratio from which motion counts not at all. */
  purityHi: number;
  /** Dead band with a still fork, deg/s. */
  deadMin: number;
  /** Fork rate from which the fork counts as fully moving, deg/s. */
  calmDps: number;
  /** Slow-drift allowance, deg/s; 0 switches the slow term off. */
  slowDps: number;
  /** Time constant of the slow average and quiet time before the slow term acts, s. */
  slowS: number;
  /** Fork rate above which the lever is never quiet, deg/s. */
  slowRefMax: number;
  /** Rise above the trough needed to open an event. */
  riseDelta: number;
  /** Fall below the event's peak that closes it. */
  drawDelta: number;
  /** Fastest rise of the trough, per second. */
  troughRiseS: number;
}

export const LEVER_DEFAULTS: Readonly<LeverConfig> = {
  onPct: 0.25,
  offPct: 0.15,
  minDurS: 0.15,
  mergeGapS: 0.3,
  restRate: 8,
  restFrac: 0.25,
  restS: 0.8,
  refK: 0.1,
  smoothS: 0.025,
  purityLo: 1.5,
  purityHi: 3,
  deadMin: 4,
  calmDps: 30,
  slowDps: 0,
  slowS: 0.5,
  slowRefMax: 12,
  riseDelta: 0.25,
  drawDelta: 0.25,
  troughRiseS: 0.04,
};

/** One pull of a lever: times on the tracker's sample clock, positions as fractions of a full pull. */
export interface TrackedPull {
  startT: number;
  durationS: number;
  peakPct: number;
  meanPct: number;
}

interface PullState {
  start: number;
  end: number;
  sum: number;
  count: number;
  peak: number;
}

/** What the tracker saw since the last look: for tuning on the bench. */
export interface LeverDebug {
  angleDeg: number;
  pct: number;
  rateMean: number;
  rateMaxAbs: number;
  dead: number;
  forkMax: number;
  quietN: number;
  slowAvg: number;
  slowAddedDps: number;
  stillN: number;
  purityMin: number;
  offRatio: number;
}

const REST_DECAY = 0.85;
const BIAS_ADAPT = 0.02;
const OFF_RATIO_MIN_RATE = 20;

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));
const round = (x: number, decimals: number): number => Math.round(x * 10 ** decimals) / 10 ** decimals;

/**
 * The live position of one calibrated lever from its sensor's rotation rate,
 * the fork's rate removing steering, leaning and bumps, and its pulls as events.
 * Constant work per sample.
 */
export class LeverTracker {
  private calib: LeverCalibration | null = null;
  private ref: Vec3 | null = null;
  private bias: Vec3 = [0, 0, 0];
  private aligner = new LagAligner(0);
  private readonly clock: SampleClock;
  private angle = 0;
  private position = 0;
  private rs = 0;
  private os = 0;
  private quiet = 0;
  private slowAvg = 0;
  private rest = 0;
  private trough: number | null = null;
  private open: PullState | null = null;
  private pending: PullState | null = null;
  private dbg = { n: 0, rateSum: 0, rateMaxAbs: 0, dead: 0, forkMax: 0, slowAdded: 0, purityMin: 1, offRatio: 0 };

  constructor(
    private readonly onEvent: (pull: TrackedPull) => void,
    private readonly rate = 100,
    private readonly config: Readonly<LeverConfig> = LEVER_DEFAULTS,
  ) {
    this.clock = new SampleClock(rate);
  }

  get calibrated(): boolean {
    return this.calib !== null;
  }

  get calibInfo(): LeverCalibration | null {
    return this.calib;
  }

  get pct(): number {
    return this.position;
  }

  setCalib(calib: LeverCalibration | null): void {
    this.calib = calib;
    this.angle = 0;
    this.rest = 0;
    if (calib) {
      this.bias = [...calib.bias];
      this.aligner = new LagAligner(calib.lag);
    }
    this.reset();
  }

  setRef(fork: Readonly<Vec3> | null): void {
    this.ref = fork ? [fork[0], fork[1], fork[2]] : null;
  }

  reset(): void {
    this.clock.reset();
    this.angle = 0;
    this.trough = null;
    this.quiet = 0;
    this.slowAvg = 0;
    this.open = null;
    this.pending = null;
    this.position = 0;
    this.aligner.reset();
  }

  push(tSec: number, x: number, y: number, z: number): number {
    const calib = this.calib;
    if (!calib) return 0;
    const cfg = this.config;
    const dt = 1 / this.rate;
    const t = this.clock.tick(tSec);
    const { lever, fork } = this.aligner.push([x, y, z], this.ref ?? ZERO3);
    const m = calib.R && this.ref ? sub3(lever, mulMat3Vec(calib.R, fork)) : lever;
    const p = sub3(m, this.bias);
    const b = dot3(p, calib.hinge);
    const off = norm3(sub3(p, [b * calib.hinge[0], b * calib.hinge[1], b * calib.hinge[2]]));
    const k = Math.min(1, dt / Math.max(dt, cfg.smoothS));
    this.rs += (b - this.rs) * k;
    this.os += (off - this.os) * k;
    const purity = clamp((cfg.purityHi - this.os / Math.max(Math.abs(this.rs), 0.001)) / (cfg.purityHi - cfg.purityLo), 0, 1);
    const forkRate = norm3(fork);
    const activity = Math.min(1, forkRate / cfg.calmDps);
    const dead = cfg.deadMin + (DEAD_DPS - cfg.deadMin) * activity + cfg.refK * forkRate;
    const counted = Math.abs(this.rs) < dead ? 0 : Math.sign(this.rs) * (Math.abs(this.rs) - dead * activity);
    this.quiet = Math.abs(this.rs) >= dead || forkRate > cfg.slowRefMax ? 0 : this.quiet + 1;
    this.slowAvg += ((clamp(this.rs, -dead, dead) - this.slowAvg) * dt) / cfg.slowS;
    const slow =
      cfg.slowDps > 0 && this.quiet > cfg.slowS * this.rate && Math.abs(this.slowAvg) > cfg.slowDps
        ? Math.sign(this.slowAvg) * (Math.abs(this.slowAvg) - cfg.slowDps)
        : 0;
    this.angle += (counted * purity + slow) * dt;
    if (Math.abs(b) < cfg.restRate && this.angle / calib.fullDeg < cfg.restFrac) {
      this.rest += 1;
      if (this.rest > cfg.restS * this.rate) {
        this.angle *= REST_DECAY;
        for (let i = 0; i < 3; i += 1) this.bias[i] += BIAS_ADAPT * (m[i] - this.bias[i]);
      }
    } else {
      this.rest = 0;
    }
    this.angle = clamp(this.angle, -0.2 * calib.fullDeg, 1.3 * calib.fullDeg);
    this.position = clamp(this.angle / calib.fullDeg, 0, 1);

    const d = this.dbg;
    d.n += 1;
    d.rateSum += this.rs;
    d.rateMaxAbs = Math.max(d.rateMaxAbs, Math.abs(this.rs));
    d.dead = dead;
    d.forkMax = Math.max(d.forkMax, forkRate);
    d.slowAdded += slow;
    d.purityMin = Math.min(d.purityMin, purity);
    if (Math.abs(b) > OFF_RATIO_MIN_RATE) d.offRatio = Math.max(d.offRatio, off / Math.abs(b));

    this.detect(t, this.position);
    return this.position;
  }

  /** Ends the pulls: an open one ends at `tSec` (or after its samples), then any waiting one is delivered. */
  finish(tSec?: number): void {
    if (this.open) {
      this.open.end = tSec ?? this.open.start + this.open.count / this.rate;
      this.pending = this.open;
      this.open = null;
    }
    this.deliverPending();
  }

  /** The statistics since the previous call; the rate smoothers start again at 0. */
  takeDbg(): LeverDebug {
    const d = this.dbg;
    const n = Math.max(1, d.n);
    const out: LeverDebug = {
      angleDeg: round(this.angle, 1),
      pct: round(this.position, 2),
      rateMean: round(d.rateSum / n, 1),
      rateMaxAbs: round(d.rateMaxAbs, 1),
      dead: round(d.dead, 1),
      forkMax: round(d.forkMax, 1),
      quietN: this.quiet,
      slowAvg: round(this.slowAvg, 2),
      slowAddedDps: round(d.slowAdded / n, 2),
      stillN: this.rest,
      purityMin: round(d.purityMin, 2),
      offRatio: round(d.offRatio, 2),
    };
    this.dbg = { n: 0, rateSum: 0, rateMaxAbs: 0, dead: 0, forkMax: 0, slowAdded: 0, purityMin: 1, offRatio: 0 };
    this.rs = 0;
    this.os = 0;
    return out;
  }

  private detect(t: number, position: number): void {
    const cfg = this.config;
    if (this.trough === null) this.trough = position;
    if (!this.open) {
      this.trough = position < this.trough ? position : Math.min(position, this.trough + cfg.troughRiseS / this.rate);
      if (position >= cfg.onPct && position >= this.trough + cfg.riseDelta) {
        if (this.pending && t - this.pending.end < cfg.mergeGapS) {
          this.open = this.pending;
          this.pending = null;
        } else {
          this.deliverPending();
          this.open = { start: t, end: t, sum: 0, count: 0, peak: 0 };
        }
      }
    }
    const open = this.open;
    if (open) {
      open.sum += position;
      open.count += 1;
      open.peak = Math.max(open.peak, position);
      if (position < cfg.offPct || position <= open.peak - cfg.drawDelta) {
        open.end = t;
        this.pending = open;
        this.open = null;
        this.trough = position;
      }
    } else if (this.pending && t - this.pending.end >= cfg.mergeGapS) {
      this.deliverPending();
    }
  }

  private deliverPending(): void {
    const pull = this.pending;
    this.pending = null;
    if (!pull) return;
    const durationS = pull.end - pull.start;
    if (durationS < this.config.minDurS - 1e-9) return;
    this.onEvent({ startT: pull.start, durationS, peakPct: pull.peak, meanPct: pull.sum / pull.count });
  }
}
