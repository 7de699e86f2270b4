import { sagOf, type SuspensionSetup } from './setup';

const DEAD_BAND_G = 0.05;
const DEFAULT_EXTENSION_SCALE_G = 0.34;

/** An axle's constants of the pressure model. */
export interface EstimatorAxle {
  isRear: boolean;
  /** Stiffness K in g for the full stroke beyond sag. */
  stiffness(setup: SuspensionSetup): number;
  compressionGain: number;
}

function compressionFactor(lsc: number | undefined, compression: number | undefined): number {
  if (lsc != null) return 1 - 0.02 * lsc;
  if (compression != null) return 1 - 0.015 * compression;
  return 1;
}

function weightTerm(setup: SuspensionSetup): number {
  return (setup.riderWeight || 75) / 75;
}

const FORK: EstimatorAxle = {
  isRear: false,
  stiffness(setup) {
    const pressure = setup.forkPressure || 100;
    const rebound = setup.forkLSR ?? setup.forkRebound ?? 10;
    return (
      3 * (100 / pressure) * weightTerm(setup) * (1 + 0.02 * (rebound - 10)) *
      compressionFactor(setup.forkLSC, setup.forkCompression)
    );
  },
  compressionGain: 1,
};

const SHOCK: EstimatorAxle = {
  isRear: true,
  stiffness(setup) {
    const pressure = setup.shockPressure || 160;
    const rebound = setup.shockLSR ?? setup.shockRebound ?? 0;
    const reboundTerm = Math.min(1.4, Math.max(0.6, 1 - 0.05 * rebound));
    return (
      3.2 * (140 / pressure) * weightTerm(setup) * reboundTerm *
      compressionFactor(setup.shockLSC, setup.shockCompression)
    );
  },
  compressionGain: 1.4,
};

/** The fork's or the shock's constants of the pressure model. */
export function estimatorAxle(isRear: boolean): EstimatorAxle {
  return isRear ? SHOCK : FORK;
}

/**
 * The estimator for one axle, travel and setup with its constants worked out
 * once: signed deviation in g → travel in mm, sag included.
 */
function estimatorCurve(
  axle: EstimatorAxle,
  travel: number,
  setup: SuspensionSetup,
  measuredMax: number | null | undefined,
  peakDeviation: number | undefined,
  extensionScale: number,
): (deviation: number) => number {
  // Both axles fall back to 25 % sag here, unlike the 31 % shock sag elsewhere.
  const sag = sagOf(setup, travel, axle.isRear, 0.25);
  const measured = measuredMax != null && peakDeviation != null && peakDeviation > 0;
  const top = measured ? measuredMax : travel;
  const gain = measured ? (measuredMax - sag) / peakDeviation : ((travel - sag) * axle.compressionGain) / axle.stiffness(setup);
  // A ride's compressions go in and out of the dead band every few samples, too often for a branch to
  // guess: inside it the deviation is multiplied by 0 instead, which reads the sag exactly while 0 × gain
  // is 0 and the sag lies in (0, top].
  const flagged = Number.isFinite(gain) && sag > 0 && sag <= top;
  return (deviation) => {
    if (deviation < 0) return -deviation < DEAD_BAND_G ? sag : Math.max(0, sag - (-deviation / extensionScale) * sag);
    if (flagged) return Math.min(top, sag + deviation * +(deviation >= DEAD_BAND_G) * gain);
    return deviation < DEAD_BAND_G ? sag : Math.min(top, sag + deviation * gain);
  };
}

export type TravelCurve = (deviation: number) => number;

/** The axle's estimator as a curve, for applying it to a whole trace. */
export function travelEstimateCurve(
  isRear: boolean,
  travel: number,
  setup: SuspensionSetup = {},
  measuredMax?: number | null,
  peakDeviation?: number,
  extensionScale = DEFAULT_EXTENSION_SCALE_G,
): TravelCurve {
  return estimatorCurve(estimatorAxle(isRear), travel, setup, measuredMax, peakDeviation, extensionScale);
}

/** Travel in mm (sag included) for a signed deviation in g, with the given axle's constants. */
export type TravelEstimator = (
  deviation: number,
  travel: number,
  setup?: SuspensionSetup,
  measuredMax?: number | null,
  peakDeviation?: number,
  extensionScale?: number,
) => number;

function estimatorOf(axle: EstimatorAxle): TravelEstimator {
  return (deviation, travel, setup = {}, measuredMax, peakDeviation, extensionScale = DEFAULT_EXTENSION_SCALE_G) =>
    estimatorCurve(axle, travel, setup, measuredMax, peakDeviation, extensionScale)(deviation);
}

/** Fork travel in mm (sag included) for a signed deviation in g. */
export const estimateTravelFromDeviation: TravelEstimator = estimatorOf(FORK);

/** Shock travel in mm (sag included) for a signed deviation in g. */
export const estimateTravelFromDeviationRear: TravelEstimator = estimatorOf(SHOCK);
