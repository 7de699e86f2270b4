/**
 * Whether each brake is on, from the two lever sensors' rotations: a braking
 * shows as the two levers moving differently (steering, leaning and bumps move
 * both alike), confirmed by each lever's own rotation and held for a while
 * once on. Also the braking context from the frame sensor, the technique of
 * the recent history and a steering estimate.
 */
import { brakeBalanceOf } from './brakeBalance';
import { RecentValues } from './recentValues';
import type { BrakeContextState, BrakeDetectionState, BrakeTechnique, FrameLiveData, SteeringState } from '../liveRecords';

/**
 * The detection parameters, chosen on the simulated rides (a lever pulled in
 * about 150 ms and held, the hands modulating the pressure): a braking opens
 * within the pull and stays on while it is held; steering, leaning and bumps,
 * which move both levers alike, open none.
 */
export const BRAKE_DETECTION = {
  /** Rotations smaller in magnitude are taken as 0, deg/s. */
  deadBandDps: 12,
  /** Release time constant of the peak-hold smoothing, ms: the smoothed value follows a rise at once and lets go over this. */
  smoothingMs: 250,
  /** While a brake is on, braking continues while the difference exceeds this, deg/s. */
  continueDps: 6,
  /** A braking that has lasted longer than this uses the gentle thresholds, ms. */
  longBrakeMs: 1200,
  /** With no brake on, a difference above this starts braking with the strong thresholds, deg/s. */
  strongOnsetDps: 60,
  /** …and above this (not above the strong onset) with the gentle ones, deg/s. */
  gentleOnsetDps: 25,
  rearStartDps: { strong: 40, gentle: 20 },
  /** A brake that is on stays on this long while braking goes on, ms. */
  holdMs: { strong: 700, gentle: 1000 },
  /** After the hold time the rear brake stays on while its rotation exceeds this, deg/s. */
  rearKeepDps: 10,
  frontStartDps: { strong: 40, gentle: 20 },
  frontKeepDps: 10,
  /** Difference needed to switch the front brake on; also the limit of the confidence penalty, deg/s. */
  frontDifferenceDps: 15,
  /** Confidence added in the gentle case. */
  gentleBonus: 10,
} as const;

type Mode = 'strong' | 'gentle';
export type BrakeSide = 'rear_updated' | 'front_updated';

/** What one lever frame gives: the new state and the live values of the two lever roles. */
export interface BrakeDetection {
  state: BrakeDetectionState;
  /** The live value of "brake": the smoothed difference. */
  brake: number;
  /** The live value of "brake_front", set when the front side changed. */
  brakeFront?: number;
}

const HISTORY = 50;
const CONTEXT_WINDOW = 20;
const STEERING_HISTORY = 50;

/** Follows a rise at once and lets go exponentially, keeping the sign of the last peak. */
class PeakHold {
  value = 0;
  private lastMs: number | null = null;

  update(x: number, tMs: number, releaseMs: number): number {
    const dt = this.lastMs === null ? 0 : Math.max(0, tMs - this.lastMs);
    this.lastMs = tMs;
    const released = this.value * Math.exp(-dt / releaseMs);
    this.value = Math.abs(x) >= Math.abs(released) ? x : released;
    return this.value;
  }

  reset(): void {
    this.value = 0;
    this.lastMs = null;
  }
}

const deadBand = (x: number): number => (Math.abs(x) < BRAKE_DETECTION.deadBandDps ? 0 : x);
const round2 = (x: number): number => Math.round(x * 100) / 100;

/** The braking technique of recent lever histories (values in deg/s). */
export function brakeTechnique(rear: ArrayLike<number>, front: ArrayLike<number>, diff: ArrayLike<number>): BrakeTechnique {
  if (rear.length < 5 || front.length < 5) return 'abrupt';
  let peak = 0;
  for (let i = 0; i < rear.length; i += 1) peak = Math.max(peak, Math.abs(rear[i]));
  for (let i = 0; i < front.length; i += 1) peak = Math.max(peak, Math.abs(front[i]));
  if (peak > 250) return 'emergency';
  let peaks = 0;
  let valleys = 0;
  for (let i = 1; i < diff.length - 1; i += 1) {
    const here = Math.abs(diff[i]);
    const before = Math.abs(diff[i - 1]);
    const after = Math.abs(diff[i + 1]);
    if (here > before && here > after && here > 25) peaks += 1;
    if (here < before && here < after && here < 10) valleys += 1;
  }
  if (Math.min(peaks, valleys) / (diff.length / 10) > 0.3) return 'modulated';
  return peak / Math.max(rear.length, front.length) < 15 ? 'progressive' : 'abrupt';
}

/** 0 to 100: 100 for a steady lever, less the mean step between readings. */
function smoothness(values: ArrayLike<number>): number {
  if (values.length < 2) return 100;
  let steps = 0;
  for (let i = 1; i < values.length; i += 1) steps += Math.abs(values[i] - values[i - 1]);
  return Math.max(0, 100 - steps / (values.length - 1));
}

/** 0 to 100: how much of the lever effort (100 deg/s counting as 1 g) shows as deceleration of the frame. */
function brakeEfficiency(rear: ArrayLike<number>, front: ArrayLike<number>, frame: FrameLiveData): number {
  let top = 0;
  for (let i = 0; i < rear.length; i += 1) top = Math.max(top, Math.abs(rear[i]));
  for (let i = 0; i < front.length; i += 1) top = Math.max(top, Math.abs(front[i]));
  const effort = top / 100;
  if (effort === 0) return 0;
  return Math.round(100 * Math.min(1, Math.max(0, -frame.accel.x) / effort));
}

const last = <T>(list: readonly T[], n: number): T[] => list.slice(Math.max(0, list.length - n));

function push<T>(list: T[], value: T, max: number): void {
  list.push(value);
  if (list.length > max) list.shift();
}

export const NEUTRAL_STEERING: SteeringState = {
  steeringAngle: 0,
  steeringRate: 0,
  isActivelySteering: false,
  isOscillating: false,
  confidence: 0,
  timestamp: 0,
};

/**
 * The live brake detection of one link: both brakes' state, the histories it
 * keeps of recent values, and the steering history.
 */
export class LiveBrakeDetector {
  private rearActive = false;
  private frontActive = false;
  private rearStart = 0;
  private frontStart = 0;
  private lastBrake = 0;
  private readonly rear = new PeakHold();
  private readonly front = new PeakHold();
  private readonly difference = new PeakHold();
  private readonly rearHistory = new RecentValues(HISTORY);
  private readonly frontHistory = new RecentValues(HISTORY);
  private readonly diffHistory = new RecentValues(HISTORY);
  /** Reused for each context: the last values of the three histories. */
  private readonly windows: [number[], number[], number[]] = [[], [], []];
  private readonly steeringHistory: SteeringState[] = [];

  /** Time of the last reading with a brake on, ms (0 before any). */
  get lastBrakeTime(): number {
    return this.lastBrake;
  }

  detect(rearRotation: number, frontRotation: number, tMs: number, side: BrakeSide): BrakeDetection {
    const p = BRAKE_DETECTION;
    const r = deadBand(rearRotation);
    const f = deadBand(frontRotation);
    const R = this.rear.update(r, tMs, p.smoothingMs);
    const F = this.front.update(f, tMs, p.smoothingMs);
    const D = this.difference.update(R - F, tMs, p.smoothingMs);
    const absD = Math.abs(D);
    this.rearHistory.push(R);
    this.frontHistory.push(F);
    this.diffHistory.push(D);

    let braking: boolean;
    let mode: Mode = 'strong';
    if (this.rearActive || this.frontActive) {
      braking = absD > p.continueDps;
      const durations = [this.rearActive ? tMs - this.rearStart : Infinity, this.frontActive ? tMs - this.frontStart : Infinity];
      mode = Math.min(...durations) > p.longBrakeMs ? 'gentle' : 'strong';
    } else if (absD > p.strongOnsetDps) {
      braking = true;
    } else {
      braking = absD > p.gentleOnsetDps;
      mode = 'gentle';
    }

    if (braking) {
      if (this.rearActive) {
        this.rearActive = tMs - this.rearStart < p.holdMs[mode] || Math.abs(R) > p.rearKeepDps;
      } else if (Math.abs(R) > p.rearStartDps[mode]) {
        this.rearActive = true;
        this.rearStart = tMs;
      }
      if (this.frontActive) {
        this.frontActive = tMs - this.frontStart < p.holdMs[mode] || Math.abs(F) > p.frontKeepDps;
      } else if (Math.abs(F) > p.frontStartDps[mode] && absD > p.frontDifferenceDps) {
        this.frontActive = true;
        this.frontStart = tMs;
      }
    } else {
      this.rearActive = false;
      this.frontActive = false;
    }
    if (this.rearActive || this.frontActive) this.lastBrake = tMs;

    let confidence = 20;
    if (braking) {
      const onset = mode === 'strong' ? p.strongOnsetDps : p.gentleOnsetDps;
      confidence += Math.min(40, (absD - onset) / 2);
      if (mode === 'gentle') confidence += p.gentleBonus;
      if (this.rearActive) confidence += Math.min(20, (tMs - this.rearStart) / 25);
      if (this.frontActive) confidence += Math.min(20, (tMs - this.frontStart) / 25);
      confidence += Math.min(20, Math.max(Math.abs(R), Math.abs(F)) / 5);
    }
    if (this.frontActive && absD < p.frontDifferenceDps) confidence -= 30;
    confidence += 10 * (1 - Math.abs(R - F - D) / Math.max(Math.abs(R - F), 1));
    confidence = Math.round(Math.min(95, Math.max(5, confidence)));

    const state: BrakeDetectionState = {
      rearBrakeGyro: R,
      frontBrakeGyro: F,
      differentialBrake: D,
      timestamp: tMs,
      confidence,
      frontBrakeActive: this.frontActive,
      rearBrakeActive: this.rearActive,
      brakeBalance: brakeBalanceOf(F, R, this.frontActive || this.rearActive),
      isHandlebarMovement: !braking && (Math.abs(F) > 25 || Math.abs(R) > 25),
      signalQuality: {
        rearSNR: round2(Math.abs(R) / Math.max(1, Math.abs(r - R))),
        frontSNR: round2(Math.abs(F) / Math.max(1, Math.abs(f - F))),
        correlation: 0.3,
        differentialStrength: absD,
      },
    };
    return side === 'front_updated' ? { state, brake: D, brakeFront: F } : { state, brake: D };
  }

  /** The brake state in its riding context: deceleration, lean and steering of the frame, and the recent technique. */
  context(state: BrakeDetectionState, frame: FrameLiveData, steering: SteeringState = NEUTRAL_STEERING): BrakeContextState {
    const decelerating = frame.accel.x < -1.5;
    const roll = frame.angle.roll;
    const leaning = Math.abs(roll) > 15;
    const steered = steering.isActivelySteering || steering.isOscillating;
    let k = 1;
    if (decelerating && !steered) k *= 1.4;
    if (steered) k *= 0.3;
    if (leaning && !decelerating) k *= 0.5;
    if (Math.abs(state.differentialBrake) > 30) k *= 1.2;
    const front = Math.min(Math.abs(state.frontBrakeGyro) / 100, 1) * k;
    const rear = Math.min(Math.abs(state.rearBrakeGyro) / 100, 1) * k;
    const rearValues = this.rearHistory.last(CONTEXT_WINDOW, this.windows[0]);
    const frontValues = this.frontHistory.last(CONTEXT_WINDOW, this.windows[1]);
    const diffValues = this.diffHistory.last(CONTEXT_WINDOW, this.windows[2]);
    return {
      ...state,
      steeringContext: steering,
      rejectedAsHandlebar: steered && Math.abs(state.differentialBrake) < 15,
      bikeStateConfidence: decelerating ? 0.9 : 0.3,
      truebraking: {
        front: front > 0.6 && Math.abs(state.frontBrakeGyro) > 30,
        rear: rear > 0.6 && Math.abs(state.rearBrakeGyro) > 30,
        confidence: Math.max(front, rear),
      },
      frameContext: { isDecelerating: decelerating, isLeaning: leaning, leanAngle: roll },
      technique: brakeTechnique(rearValues, frontValues, diffValues),
      brakeEfficiency: brakeEfficiency(rearValues, frontValues, frame),
      smoothnessScore: Math.round((smoothness(rearValues) + smoothness(frontValues)) / 2),
      consistencyScore: Math.round(state.signalQuality.differentialStrength),
    };
  }

  /** The steering angle between the handlebar's roll and the frame's, its rate, and whether the bar oscillates. */
  steering(frame: FrameLiveData, handlebarRollDeg: number, tMs: number): SteeringState {
    const angle = handlebarRollDeg - frame.angle.roll;
    const previous = this.steeringHistory[this.steeringHistory.length - 1];
    const elapsedS = previous ? (tMs - previous.timestamp) / 1000 : 0;
    const rate = previous && elapsedS > 0 ? Math.abs(angle - previous.steeringAngle) / elapsedS : 0;
    const state: SteeringState = {
      steeringAngle: angle,
      steeringRate: rate,
      isActivelySteering: Math.abs(angle) > 10,
      isOscillating: this.oscillating(angle),
      confidence: Math.min(Math.abs(angle) / 20, 1) + Math.min(rate / 30, 0.5),
      timestamp: tMs,
    };
    push(this.steeringHistory, state, STEERING_HISTORY);
    return state;
  }

  /** Three or more swings of the bar from one side to the other (past 5°) in the last ten estimates. */
  private oscillating(angle: number): boolean {
    const angles = [...last(this.steeringHistory, 9).map((s) => s.steeringAngle), angle].filter((a) => Math.abs(a) > 5);
    let swings = 0;
    for (let i = 1; i < angles.length; i += 1) if (Math.sign(angles[i]) !== Math.sign(angles[i - 1])) swings += 1;
    return swings >= 3;
  }

  /** Forgets one lever's history (it was configured again). */
  clearLeverHistory(side: 'rear' | 'front'): void {
    (side === 'rear' ? this.rearHistory : this.frontHistory).clear();
  }

  /** A lever went away: both brakes off and every lever history emptied. */
  clearLevers(): void {
    this.rearActive = false;
    this.frontActive = false;
    this.rear.reset();
    this.front.reset();
    this.difference.reset();
    this.rearHistory.clear();
    this.frontHistory.clear();
    this.diffHistory.clear();
  }

  clearSteering(): void {
    this.steeringHistory.length = 0;
  }
}
