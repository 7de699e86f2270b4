/**
 * Synthetic lever and fork rates at 100 Hz for the lever calibration and
 * tracking: a rider following the five calibration steps with a known bias,
 * fork mapping, lag, hinge and pull.
 */
import { mulMat3Vec, scale3, type Mat3, type Vec3 } from '../vec';

export const RATE = 100;

export interface LeverTruth {
  bias: Vec3;
  /** Fork rate to lever rate. */
  R: Mat3;
  /** The lever's rate matches the fork's `lag` samples later. */
  lag: number;
  /** Unit axis a pull turns about (positive). */
  hinge: Vec3;
}

export const TRUTH: LeverTruth = {
  bias: [1.5, -2, 0.8],
  // The lever sensor turned 30° about z against the fork sensor.
  R: [Math.cos(Math.PI / 6), -Math.sin(Math.PI / 6), 0, Math.sin(Math.PI / 6), Math.cos(Math.PI / 6), 0, 0, 0, 1],
  lag: 3,
  hinge: [0, 0.6, 0.8],
};

export interface Sample {
  lever: Vec3;
  fork: Vec3 | null;
}

/** The fork's rate while the rider leans, lifts and steers the bike, deg/s. */
export function bikeMotion(i: number, scale = 1): Vec3 {
  const s = i / RATE;
  return [
    scale * (70 * Math.sin(2 * Math.PI * 0.7 * s) + 25 * Math.sin(2 * Math.PI * 2.3 * s)),
    scale * (60 * Math.sin(2 * Math.PI * 0.45 * s + 1) + 20 * Math.sin(2 * Math.PI * 3.1 * s)),
    scale * (80 * Math.sin(2 * Math.PI * 0.9 * s + 2) + 15 * Math.sin(2 * Math.PI * 1.7 * s)),
  ];
}

/** A small wobble, deg/s: what a sensor at rest reads. */
const noise = (i: number, axis: number): number => 0.6 * Math.sin(i * (1.3 + axis) + axis);

function lever(truth: LeverTruth, pullRate: number, felt: Vec3, i: number): Vec3 {
  const motion = mulMat3Vec(truth.R, felt);
  const pull = scale3(truth.hinge, pullRate);
  return [0, 1, 2].map((k) => truth.bias[k] + motion[k] + pull[k] + noise(i, k)) as Vec3;
}

export interface CalibrationScript {
  /** The fork streams during the run. */
  withFork?: boolean;
  /** Scale of the bike motion in "move". */
  moveScale?: number;
  /** The lever moves with the fork as the truth says (false: independently of it). */
  matching?: boolean;
  /** Full amplitude of the pumping, degrees. */
  pumpDeg?: number;
  /** The final pull, degrees. */
  holdDeg?: number;
  truth?: LeverTruth;
}

/**
 * The samples of a rider following the steps at their nominal lengths: still
 * 3 s, move 20 s (only with the fork), pump 5 s (1 Hz), release 2 s, hold 4 s
 * (the pull ramps in over 0.4 s from 0.3 s on).
 */
export function calibrationSession(script: CalibrationScript = {}): Sample[] {
  const truth = script.truth ?? TRUTH;
  const withFork = script.withFork ?? true;
  const pumpDeg = script.pumpDeg ?? 20;
  const holdDeg = script.holdDeg ?? 20;
  const samples: Sample[] = [];
  let i = 0;
  /** Each step gives the pull rate, the fork's rate and the bike motion the lever sensor feels. */
  const add = (seconds: number, at: (k: number) => { pullRate: number; fork: Vec3; felt?: Vec3 }) => {
    for (let k = 0; k < seconds * RATE; k += 1, i += 1) {
      const { pullRate, fork, felt = fork } = at(k);
      const wobble: Vec3 = [noise(i, 3), noise(i, 4), noise(i, 5)];
      const forkNow: Vec3 = [fork[0] + wobble[0], fork[1] + wobble[1], fork[2] + wobble[2]];
      const feltNow: Vec3 = [felt[0] + wobble[0], felt[1] + wobble[1], felt[2] + wobble[2]];
      samples.push({ lever: lever(truth, pullRate, feltNow, i), fork: withFork ? forkNow : null });
    }
  };
  const rest = { pullRate: 0, fork: [0, 0, 0] as Vec3 };
  add(3, () => rest);
  if (withFork) {
    const scale = script.moveScale ?? 1;
    // The lever matches the fork `lag` samples later; an unmatched lever moves on its own.
    add(20, (k) => ({
      pullRate: 0,
      fork: bikeMotion(k, scale),
      felt: script.matching === false ? bikeMotion(k * 3 + 777, scale) : bikeMotion(k + truth.lag, scale),
    }));
  }
  add(5, (k) => ({ pullRate: pumpDeg * Math.PI * Math.sin((2 * Math.PI * k) / RATE), fork: [0, 0, 0] }));
  add(2, () => rest);
  add(4, (k) => ({ pullRate: k >= 30 && k < 70 ? holdDeg / 0.4 : 0, fork: [0, 0, 0] }));
  return samples;
}
