export { RideRecorder, getRideRecorder, isRideInProgress } from './rideRecorder';
export { CURRENT_RIDE_SESSION_KEY } from './rideCheckpoint';
export { DROP_IN_AFTER_MS, FLUSH_POINTS, POINT_INTERVAL_MS } from './ridePoints';
export type {
  FinalisationResult,
  RideLink,
  RidePhase,
  RideRecorderDeps,
  RideState,
  RideToFinalise,
  SaveOutcome,
  SaveSessionPort,
  TotalTravel,
  TrailChoice,
} from './rideState';
