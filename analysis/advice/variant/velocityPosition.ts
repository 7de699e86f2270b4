import { velocityPositionDataBy, type PositionRule, type VelocityPositionData } from '../../core/velocityPosition';
import { magnitudeTravelCurve } from './travelEstimate';

/** Positions straight from the magnitude estimator, without the sag offset. */
export const MAGNITUDE_POSITIONS: PositionRule = { withSag: false, estimate: magnitudeTravelCurve };

/** Velocity-position points of a whole trace, positions without the sag offset (100 samples per second unless told). */
export const calculateVelocityPositionData: VelocityPositionData = velocityPositionDataBy(MAGNITUDE_POSITIONS);
