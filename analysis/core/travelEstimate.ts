import { sagOf, type SuspensionSetup } from './setup';

const DEAD_BAND_G = 0.05;
const DEFAULT_EXTENSION_SCALE_G = 0.34;

interface EstimatorAxle {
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

function estimate(
  axle: EstimatorAxle,
  deviation: number,
  travel: number,
  setup: SuspensionSetup,
  measuredMax: number | null | undefined,
  peakDeviation: number | undefined,
  extensionScale: number,
): number {
  // Both axles fall back to 25 % sag here, unlike the 31 % shock sag elsewhere.
  const sag = sagOf(setup, travel, axle.isRear, 0.25);
  if (Math.abs(deviation) < DEAD_BAND_G) return sag;
  if (deviation < 0) return Math.max(0, sag - (-deviation / extensionScale) * sag);
  if (measuredMax != null && peakDeviation != null && peakDeviation > 0) {
    return Math.min(measuredMax, sag + (deviation / peakDeviation) * (measuredMax - sag));
  }
  const k = axle.stiffness(setup);
  return Math.min(travel, sag + (deviation / k) * (travel - sag) * axle.compressionGain);
}

/** Fork travel in mm (sag included) for a signed deviation in g. */
export function estimateTravelFromDeviation(
  deviation: number,
  travel: number,
  setup: SuspensionSetup = {},
  measuredMax?: number | null,
  peakDeviation?: number,
  extensionScale = DEFAULT_EXTENSION_SCALE_G,
): number {
  return estimate(FORK, deviation, travel, setup, measuredMax, peakDeviation, extensionScale);
}

/** Shock travel in mm (sag included) for a signed deviation in g. */
export function estimateTravelFromDeviationRear(
  deviation: number,
  travel: number,
  setup: SuspensionSetup = {},
  measuredMax?: number | null,
  peakDeviation?: number,
  extensionScale = DEFAULT_EXTENSION_SCALE_G,
): number {
  return estimate(SHOCK, deviation, travel, setup, measuredMax, peakDeviation, extensionScale);
}

export function travelEstimatorFor(isRear: boolean): typeof estimateTravelFromDeviation {
  return isRear ? estimateTravelFromDeviationRear : estimateTravelFromDeviation;
}
