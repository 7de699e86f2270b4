/**
 * The frame sensor's braking while the rider rides: the forward axis is learnt
 * from launches after standing still, or calibrated from the buffered ride
 * until one is confirmed, remembered, and the braking core of the stored-ride
 * analysis runs on the live samples.
 */
import { BrakeCore, calibrateForward, gravFromAngles, lp, unit3, type BrakingEvent, type Vec3 } from '../../analysis/frame/frameBraking';
import { FrameGrid, type FrameSample } from '../../analysis/frame/frameSample';

const STILL_BELOW_G = 0.06;
const MOVING_FROM_G = 0.1;
const STILL_NEEDED_S = 1.5;
const COLLECT_S = 1.5;
const MIN_MEAN_G = 0.06;
const MIN_STRAIGHTNESS = 0.5;
const MAGNITUDE_CUTOFF_HZ = 5;
const GRAVITY_CUTOFF_HZ = 1 / (2 * Math.PI);
const MATCH_COS = Math.cos((25 * Math.PI) / 180);
const SAME_AXIS_COS = Math.cos((10 * Math.PI) / 180);
const RETRY_S = 5;
const KEEP_AFTER_FAILURE_S = 90;

const dot = (a: readonly number[], b: readonly number[]): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/** A candidate forward axis from a launch after standing still: the mean direction of the horizontal push. */
export class LaunchLearner {
  private gravity: Vec3 | null = null;
  private prevT = 0;
  private filtered = 0;
  private stillS = 0;
  private collecting = false;
  private startT = 0;
  private sum: Vec3 = [0, 0, 0];
  private magnitudes = 0;
  private count = 0;

  step(s: FrameSample): Vec3 | null {
    if (!this.gravity) {
      this.gravity = [s.ax, s.ay, s.az];
      this.prevT = s.t;
      return null;
    }
    const dt = Math.max(0.001, s.t - this.prevT);
    this.prevT = s.t;
    const g = this.gravity;
    g[0] = lp(g[0], s.ax, dt, GRAVITY_CUTOFF_HZ);
    g[1] = lp(g[1], s.ay, dt, GRAVITY_CUTOFF_HZ);
    g[2] = lp(g[2], s.az, dt, GRAVITY_CUTOFF_HZ);
    const used = s.roll !== undefined && s.pitch !== undefined ? gravFromAngles(s.roll, s.pitch) : g;
    const l = unit3(used[0], used[1], used[2]);
    const c: Vec3 = [s.ax - used[0], s.ay - used[1], s.az - used[2]];
    const along = dot(c, l);
    const h: Vec3 = [c[0] - along * l[0], c[1] - along * l[1], c[2] - along * l[2]];
    const m = Math.sqrt(dot(h, h));
    this.filtered = lp(this.filtered, m, dt, MAGNITUDE_CUTOFF_HZ);
    if (!this.collecting) {
      if (this.filtered < STILL_BELOW_G) {
        this.stillS += dt;
      } else if (this.filtered >= MOVING_FROM_G) {
        if (this.stillS >= STILL_NEEDED_S) {
          this.collecting = true;
          this.startT = s.t;
          this.sum = [0, 0, 0];
          this.magnitudes = 0;
          this.count = 0;
        } else {
          this.stillS = 0;
        }
      }
    }
    if (!this.collecting) return null;
    for (let i = 0; i < 3; i += 1) this.sum[i] += h[i];
    this.magnitudes += m;
    this.count += 1;
    if (s.t - this.startT < COLLECT_S) return null;
    this.collecting = false;
    this.stillS = 0;
    const mean: Vec3 = [this.sum[0] / this.count, this.sum[1] / this.count, this.sum[2] / this.count];
    const length = Math.sqrt(dot(mean, mean));
    if (length >= MIN_MEAN_G && length / (this.magnitudes / this.count) >= MIN_STRAIGHTNESS) return unit3(mean[0], mean[1], mean[2]);
    return null;
  }
}

/**
 * The live braking stream of the frame sensor: learning (no core, samples
 * buffered), provisional (a core on a calibrated or first-launch axis) and
 * settled (a stored or confirmed axis).
 */
export class FrameBrakeStream {
  private buffer: FrameSample[] = [];
  private core: BrakeCore | null = null;
  private axis: Vec3 | null = null;
  private settled = false;
  private learner = new LaunchLearner();
  private candidates: Vec3[] = [];
  private readonly grid = new FrameGrid();
  private lastAttemptS = -1e9;

  constructor(
    private readonly onEvent: (event: BrakingEvent) => void,
    private readonly onForward: (forward: Vec3) => void,
    private readonly calibS = 20,
  ) {}

  /** The axis braking is detected on, or null while still learning. */
  get forward(): Vec3 | null {
    return this.core ? this.axis : null;
  }

  get isSettled(): boolean {
    return this.settled;
  }

  /** The 10 ms grid time of a sample that arrived at `tSec`. */
  fixT(tSec: number): number {
    return this.grid.fix(tSec);
  }

  push(tSec: number, ax: number, ay: number, az: number, speed: number | undefined, roll: number | undefined, pitch: number | undefined): void {
    const sample: FrameSample = { t: this.fixT(tSec), ax, ay, az, speed, roll, pitch };
    if (!this.settled) this.learn(sample);
    if (!this.core) {
      this.buffer.push(sample);
      const span = sample.t - this.buffer[0].t;
      if (span < this.calibS || sample.t - this.lastAttemptS < RETRY_S) return;
      this.lastAttemptS = sample.t;
      const calibration = calibrateForward(this.buffer);
      if (!calibration.reliable) {
        const keepFrom = sample.t - KEEP_AFTER_FAILURE_S;
        const first = this.buffer.findIndex((s) => s.t >= keepFrom);
        if (first > 0) this.buffer = this.buffer.slice(first);
        return;
      }
      this.setCore(calibration.forward, true);
      return;
    }
    this.stepCore(sample);
  }

  /** Takes a stored axis at once (settled), or forgets the axis and learns again. */
  setForward(forward: readonly number[] | null): void {
    this.candidates = [];
    this.learner = new LaunchLearner();
    this.buffer = [];
    this.lastAttemptS = -1e9;
    if (forward) {
      this.settled = true;
      this.setCore(unit3(forward[0], forward[1], forward[2]), false);
    } else {
      this.axis = null;
      this.settled = false;
      this.core = null;
    }
  }

  /** Starts a new braking core on an axis; with `replay` the buffered samples run through it first. */
  setCore(forward: readonly number[], replay: boolean): void {
    this.axis = [forward[0], forward[1], forward[2]];
    this.core = new BrakeCore({ forward: this.axis });
    const buffered = this.buffer;
    this.buffer = [];
    if (replay) for (const s of buffered) this.stepCore(s);
  }

  /** Back to the start of learning; a settled axis is kept and gets a fresh core. */
  reset(): void {
    this.buffer = [];
    this.grid.reset();
    this.lastAttemptS = -1e9;
    this.learner = new LaunchLearner();
    this.candidates = [];
    if (this.settled && this.axis) this.core = new BrakeCore({ forward: this.axis });
    else this.core = null;
  }

  private stepCore(sample: FrameSample): void {
    const event = this.core?.step(sample);
    if (event) this.onEvent(event);
  }

  private learn(sample: FrameSample): void {
    const candidate = this.learner.step(sample);
    if (!candidate) return;
    const match = this.candidates.find((earlier) => dot(earlier, candidate) > MATCH_COS);
    this.candidates.push(candidate);
    if (!this.core) this.setCore(candidate, true);
    if (!match) return;
    const confirmed = unit3(match[0] + candidate[0], match[1] + candidate[1], match[2] + candidate[2]);
    if (!this.axis || dot(this.axis, confirmed) < SAME_AXIS_COS) this.setCore(confirmed, false);
    this.settled = true;
    this.onForward(confirmed);
  }
}
