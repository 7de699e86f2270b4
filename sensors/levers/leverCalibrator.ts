import { LagAligner } from './lagAligner';
import { addOuter, dot3, invert3, mulMat3, mulMat3Vec, norm3, scale3, sub3, ZERO3, type Mat3, type Vec3 } from './vec';

/** Rates smaller than this are no motion, deg/s. */
export const DEAD_DPS = 10;

/** Length of each timed phase, seconds of samples at the nominal rate. */
export const CAL_SECONDS = { still: 3, move: 20, pump: 5, release: 2, hold: 4 } as const;

export type TimedPhase = keyof typeof CAL_SECONDS;
export type CalibrationPhase = 'idle' | TimedPhase | 'done' | 'failed';

export const TIMED_PHASES: readonly TimedPhase[] = ['still', 'move', 'pump', 'release', 'hold'];

export function isTimedPhase(phase: CalibrationPhase): phase is TimedPhase {
  return phase in CAL_SECONDS;
}

/** What a calibration run learns of one lever; stored as JSON with these keys. */
export interface LeverCalibration {
  /** The lever sensor's rate at rest, deg/s. */
  bias: Vec3;
  /** Fork rate to the part of the lever rate the bike's motion causes; null without a usable fork reference. */
  R: Mat3 | null;
  /** Samples by which the lever is matched with a later (positive) or earlier (negative) fork sample, −10 to 10. */
  lag: number;
  /** Share of the lever's motion the fork mapping explains, 0 to 1 (0 without R). */
  refQuality: number;
  /** Unit axis of rotation, a pull turning positive. */
  hinge: Vec3;
  /** Degrees of a full pull, at least 5. */
  fullDeg: number;
  /** Milliseconds since the epoch. */
  savedAt: number;
}

export type CalibrationReason = '' | 'move too small' | 'reference does not match' | 'lever barely moved' | 'pull too small';

const STILL_SKIP_S = 1;
const MOVE_SKIP_S = 0.5;
const PUMP_SKIP_S = 0.5;
const HOLD_SKIP_S = 2;
const MAX_LAG = 10;
const MIN_FORK_POWER = 400;
const RIDGE = 0.05;
const MIN_SHARE = 0.5;
const PUMP_ITERATIONS = 60;
const MIN_PUMP_RMS_DPS = 15;
const MIN_FULL_DEG = 5;

/** The dead band: 0 inside ±DEAD_DPS, the rest shifted towards 0. */
export function deadBand(x: number): number {
  return Math.abs(x) < DEAD_DPS ? 0 : Math.sign(x) * (Math.abs(x) - DEAD_DPS);
}

interface Fit {
  R: Mat3;
  share: number;
}

/** Least-squares map from fork to lever rates at one lag, ridge-regularised; null when the fork hardly moved. */
export function fitAtLag(levers: readonly Vec3[], forks: readonly Vec3[], k: number): Fit | null {
  const n = levers.length;
  const from = Math.max(0, -k);
  const to = Math.min(n, n - k);
  const pairs = Math.max(0, to - from);
  const sff: Mat3 = new Array<number>(9).fill(0);
  const slf: Mat3 = new Array<number>(9).fill(0);
  for (let i = from; i < to; i += 1) {
    addOuter(sff, forks[i + k], forks[i + k]);
    addOuter(slf, levers[i], forks[i + k]);
  }
  const u = (sff[0] + sff[4] + sff[8]) / 3;
  if (u / Math.max(1, pairs) < MIN_FORK_POWER) return null;
  for (const d of [0, 4, 8]) sff[d] += RIDGE * u;
  const inverse = invert3(sff);
  if (!inverse) return null;
  const R = mulMat3(slf, inverse);
  let residual = 0;
  let total = 0;
  for (let i = from; i < to; i += 1) {
    const e = sub3(levers[i], mulMat3Vec(R, forks[i + k]));
    residual += dot3(e, e);
    total += dot3(levers[i], levers[i]);
  }
  return { R, share: total === 0 ? 0 : 1 - residual / total };
}

/**
 * One guided calibration of a brake lever: still (the bias), move (the fork
 * mapping, only with a fork reference), pump (the hinge), release and hold (a
 * full pull). A phase lasts its count of samples at the nominal rate, not clock time.
 */
export class LeverCalibrator {
  private currentPhase: CalibrationPhase = 'idle';
  private currentReason: CalibrationReason = '';
  private currentResult: LeverCalibration | null = null;
  private hasRef = false;
  private count = 0;
  private biasSum: Vec3 = [0, 0, 0];
  private biasCount = 0;
  private bias: Vec3 = [0, 0, 0];
  private R: Mat3 | null = null;
  private lag = 0;
  private quality = 0;
  private moveLevers: Vec3[] = [];
  private moveForks: Vec3[] = [];
  private pumpSum: Mat3 = new Array<number>(9).fill(0);
  private pumpCount = 0;
  private hinge: Vec3 = [1, 0, 0];
  private angle = 0;
  private holdSum = 0;
  private holdCount = 0;
  private aligner = new LagAligner(0);

  constructor(
    private readonly rate = 100,
    private readonly now: () => number = Date.now,
  ) {}

  get phase(): CalibrationPhase {
    return this.currentPhase;
  }

  get reason(): CalibrationReason {
    return this.currentReason;
  }

  get result(): LeverCalibration | null {
    return this.currentResult;
  }

  /** Seconds of samples in the current phase. */
  get seconds(): number {
    return this.count / this.rate;
  }

  /** The current phase's length, 0 outside the timed phases. */
  get phaseSeconds(): number {
    return isTimedPhase(this.currentPhase) ? CAL_SECONDS[this.currentPhase] : 0;
  }

  start(hasRef: boolean): void {
    this.hasRef = hasRef;
    this.currentReason = '';
    this.currentResult = null;
    this.biasSum = [0, 0, 0];
    this.biasCount = 0;
    this.bias = [0, 0, 0];
    this.R = null;
    this.lag = 0;
    this.quality = 0;
    this.moveLevers = [];
    this.moveForks = [];
    this.pumpSum = new Array<number>(9).fill(0);
    this.pumpCount = 0;
    this.angle = 0;
    this.holdSum = 0;
    this.holdCount = 0;
    this.aligner = new LagAligner(0);
    this.enter('still');
  }

  push(lever: Readonly<Vec3>, fork: Readonly<Vec3> | null): void {
    const phase = this.currentPhase;
    if (!isTimedPhase(phase)) return;
    this.count += 1;
    const a = this.count / this.rate;
    switch (phase) {
      case 'still':
        return this.still(lever, a);
      case 'move':
        return this.move(lever, fork, a);
      case 'pump':
        return this.pump(lever, fork, a);
      case 'release':
        if (a >= CAL_SECONDS.release) {
          this.angle = 0;
          this.enter('hold');
        }
        return;
      case 'hold':
        return this.hold(lever, fork, a);
    }
  }

  private enter(phase: CalibrationPhase): void {
    this.currentPhase = phase;
    this.count = 0;
  }

  private fail(reason: CalibrationReason): void {
    this.currentReason = reason;
    this.enter('failed');
  }

  private still(lever: Readonly<Vec3>, a: number): void {
    if (a > STILL_SKIP_S) {
      for (let i = 0; i < 3; i += 1) this.biasSum[i] += lever[i];
      this.biasCount += 1;
    }
    if (a < CAL_SECONDS.still) return;
    this.bias = this.biasCount > 0 ? scale3(this.biasSum, 1 / this.biasCount) : [0, 0, 0];
    this.enter(this.hasRef ? 'move' : 'pump');
  }

  private move(lever: Readonly<Vec3>, fork: Readonly<Vec3> | null, a: number): void {
    if (fork && a > MOVE_SKIP_S) {
      this.moveLevers.push(sub3(lever, this.bias));
      this.moveForks.push([fork[0], fork[1], fork[2]]);
    }
    if (a < CAL_SECONDS.move) return;
    let best: (Fit & { lag: number }) | null = null;
    for (let k = -MAX_LAG; k <= MAX_LAG; k += 1) {
      const fit = fitAtLag(this.moveLevers, this.moveForks, k);
      if (fit && (!best || fit.share > best.share)) best = { ...fit, lag: k };
    }
    if (!best) {
      this.currentReason = 'move too small';
    } else if (best.share < MIN_SHARE) {
      this.currentReason = 'reference does not match';
    } else {
      this.R = best.R;
      this.lag = best.lag;
      this.quality = best.share;
      this.aligner = new LagAligner(best.lag);
    }
    this.enter('pump');
  }

  /** Lever minus what the bike's motion explains minus the bias, after the lag alignment. */
  private residual(lever: Readonly<Vec3>, fork: Readonly<Vec3> | null): Vec3 {
    const aligned = this.aligner.push(lever, fork ?? ZERO3);
    const motion = this.R && fork ? mulMat3Vec(this.R, aligned.fork) : ZERO3;
    return sub3(sub3(aligned.lever, motion), this.bias);
  }

  private pump(lever: Readonly<Vec3>, fork: Readonly<Vec3> | null, a: number): void {
    const r = this.residual(lever, fork);
    if (a > PUMP_SKIP_S) {
      addOuter(this.pumpSum, r, r);
      this.pumpCount += 1;
    }
    if (a < CAL_SECONDS.pump) return;
    let v: Vec3 = [1, 0.3, 0.1];
    let length = 0;
    for (let i = 0; i < PUMP_ITERATIONS; i += 1) {
      const next = mulMat3Vec(this.pumpSum, v);
      length = norm3(next);
      if (length < 1e-12) break;
      v = scale3(next, 1 / length);
    }
    const rms = this.pumpCount > 0 ? Math.sqrt(length / this.pumpCount) : 0;
    if (rms < MIN_PUMP_RMS_DPS) return this.fail('lever barely moved');
    this.hinge = v;
    this.enter('release');
  }

  private hold(lever: Readonly<Vec3>, fork: Readonly<Vec3> | null, a: number): void {
    this.angle += deadBand(dot3(this.residual(lever, fork), this.hinge)) / this.rate;
    if (a > HOLD_SKIP_S) {
      this.holdSum += this.angle;
      this.holdCount += 1;
    }
    if (a < CAL_SECONDS.hold) return;
    let fullDeg = this.holdCount > 0 ? this.holdSum / this.holdCount : 0;
    if (fullDeg < 0) {
      this.hinge = scale3(this.hinge, -1);
      fullDeg = -fullDeg;
    }
    if (fullDeg < MIN_FULL_DEG) return this.fail('pull too small');
    this.currentResult = {
      bias: [...this.bias],
      R: this.R,
      lag: this.lag,
      refQuality: this.R ? this.quality : 0,
      hinge: [...this.hinge],
      fullDeg,
      savedAt: this.now(),
    };
    this.enter('done');
  }
}
