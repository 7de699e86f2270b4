/**
 * The hour behind the first-draw benchmark of the cards page: an hour of the
 * simulator's trail at 100 Hz, analysed, with the series the long-series charts
 * draw (travel per sample, velocity-position points) already built.
 */
import { sessionSeriesOf } from '../../analysis/session/sessionInput';
import { analyzeSession } from '../../analysis/sessionAnalysisLogic';
import type { VelocityPositionPoint } from '../../analysis/suspensionUtils';
import { simulatedRide } from '../../services/analysis/simulatedRide';

export interface BenchHour {
  forkTravel: ArrayLike<number>;
  shockTravel: ArrayLike<number>;
  forkVelocity: readonly VelocityPositionPoint[];
  shockVelocity: readonly VelocityPositionPoint[];
  samples: number;
}

export function benchHour(): BenchHour {
  const ride = simulatedRide(11, 3600);
  const session = { id: 'bench-hour', data: ride.points, sampleRateHz: 100, setup: { forkTravel: 160, shockTravel: 60, forkSag: 40, shockSag: 18 } };
  const bundle = analyzeSession(session, sessionSeriesOf(session));
  return {
    forkTravel: bundle.frontTravelFull,
    shockTravel: bundle.rearTravelFull,
    forkVelocity: bundle.front?.velocityData ?? [],
    shockVelocity: bundle.rear?.velocityData ?? [],
    samples: ride.points.length,
  };
}
