// The windowed analysis engine: activity windows, shaft velocities, windowed
// profiles, the windowed axle entries and their advice and summary texts.
export {
  buildIsIdleSampleLookup,
  completeActivityDetection,
  detectActivityBoundaries,
  detectActivityByWindow,
  getBestActivityBoundary,
} from './windowed/activityWindows';
export {
  calculateVelocitiesFromAccel,
  calculateVelocitiesFromTravel,
  detectSensorOrientation,
  detrend,
  diagnoseImuVsPotVelocity,
  extractShaftVelocities,
} from './windowed/shaftVelocities';
export { computeWindowMetrics, sliceIntoMicroWindows } from './windowed/windowMetrics';
export { aggregateWindowMetrics, buildWindowedSuspensionProfile, distributionStats } from './windowed/windowedProfile';
export {
  buildWindowedSuspensionProfileCountingBottomOuts,
  computeWindowMetricsCountingBottomOuts,
} from './windowed/countedBottomOutProfile';
export { analyzeFrontSuspensionWithWindowed, analyzeRearSuspensionWithWindowed } from './windowed/windowedAxleAnalysis';
export { validateTrimStability } from './windowed/trimStability';
export { generateTuningAdviceFromWindowed } from './windowed/tuningAdvice';
export { generateWindowedAnalysisSummary } from './windowed/windowedSummary';
export type * from './windowed/types';
