import { estimatorAxle, type TravelCurve } from '../../core/travelEstimate';
import type { SuspensionSetup } from '../../core/setup';

/** Below these magnitudes (g) nothing moves: the fork's and the shock's. */
const FRONT_DEAD_BAND_G = 0.3;
const REAR_DEAD_BAND_G = 0.15;

/**
 * Deviation → travel in mm from 0, without sag: a drop counts like a rise of the
 * same size, magnitudes below the dead band read 0, and the travel is the
 * magnitude's share of the peak times the measured maximum when both are given,
 * else the pressure model's reading.
 */
export function magnitudeTravelCurve(
  isRear: boolean,
  travel: number,
  setup: SuspensionSetup = {},
  measuredMax?: number | null,
  peakDeviation?: number,
): TravelCurve {
  const axle = estimatorAxle(isRear);
  const deadBand = isRear ? REAR_DEAD_BAND_G : FRONT_DEAD_BAND_G;
  const measured = measuredMax != null && peakDeviation != null && peakDeviation > 0;
  const top = measured ? measuredMax : travel;
  const gain = measured ? measuredMax / peakDeviation : (travel * axle.compressionGain) / axle.stiffness(setup);
  return (deviation) => {
    const magnitude = Math.abs(deviation);
    return magnitude < deadBand ? 0 : Math.min(top, magnitude * gain);
  };
}

/** Travel in mm from 0 (no sag) for a deviation in g, with the given axle's constants. */
export type MagnitudeTravelEstimator = (
  deviation: number,
  travel: number,
  setup?: SuspensionSetup,
  measuredMax?: number | null,
  peakDeviation?: number,
) => number;

/** Fork travel in mm from 0 for a deviation in g; 0 below 0.3 g. */
export const estimateTravelFromDeviation: MagnitudeTravelEstimator = (deviation, travel, setup, measuredMax, peak) =>
  magnitudeTravelCurve(false, travel, setup, measuredMax, peak)(deviation);

/** Shock travel in mm from 0 for a deviation in g; 0 below 0.15 g. */
export const estimateTravelFromDeviationRear: MagnitudeTravelEstimator = (deviation, travel, setup, measuredMax, peak) =>
  magnitudeTravelCurve(true, travel, setup, measuredMax, peak)(deviation);
