/** The windowed analysis engine: activity windows, shaft velocities, windowed profiles, axle entries and texts. */
export {
  buildIsIdleSampleLookup,
  completeActivityDetection,
  detectActivityBoundaries,
  detectActivityByWindow,
  getBestActivityBoundary,
} from './activityWindows';
export {
  calculateVelocitiesFromAccel,
  calculateVelocitiesFromTravel,
  detectSensorOrientation,
  detrend,
  extractShaftVelocities,
} from './shaftVelocities';
export { computeWindowMetrics, sliceIntoMicroWindows } from './windowMetrics';
export { aggregateWindowMetrics, buildWindowedSuspensionProfile, distributionStats } from './windowedProfile';
export {
  buildWindowedSuspensionProfileCountingBottomOuts,
  computeWindowMetricsCountingBottomOuts,
} from './countedBottomOutProfile';
export { analyzeFrontSuspensionWithWindowed, analyzeRearSuspensionWithWindowed } from './windowedAxleAnalysis';
export { validateTrimStability } from './trimStability';
export { generateTuningAdviceFromWindowed } from './tuningAdvice';
export { generateWindowedAnalysisSummary } from './windowedSummary';
export type * from './types';
