// The advice module's analysis: the energy absorption analysis, the frequency
// analyser, the segment views and the route-only analysis hook call these, not
// the core's namesakes in suspensionUtils_Analysis.ts.
export { analyzeFrontSuspension, analyzeRearSuspension } from './advice/axleAnalysis';
export { calculateActivity, calculateActivityWithCustomThreshold } from './advice/activity';
export { getTimelineStats, getTimelineStatsOld, type SegmentTimeline } from './advice/timeline';
export { analyzeDampingCharacteristicsEnhanced } from './advice/dampingEnhanced';
export {
  calculateVelocityPositionDataImproved,
  calculateVelocityPositionDataEnhanced,
} from './advice/velocityPositionImproved';

// Shared unchanged with the core.
export { calculateBaselineZ } from './core/baseline';
export { estimateTravelFromDeviation, estimateTravelFromDeviationRear } from './core/travelEstimate';
export { calculateVelocityPositionData } from './core/velocityPosition';
export { analyzeDampingCharacteristics } from './core/dampingCharacter';
export { calculateVelocities } from './core/shaftVelocity';
export { filterOutliers } from './core/outliers';
export { calculateEnergyScore } from './core/activity';
export { countImpactsEnhanced } from './core/impacts';
export { countBottomOuts, validateBottomOutDetection } from './core/bottomOuts';
export { calculateIntensityTimeline } from './core/intensityTimeline';
export { getMapStats, getOptimalSegmentCount } from './core/mapStats';
export { detectSuspensionSyncSpikes } from './core/syncSpikes';
export type { FrontAxleInput } from './core/axleAnalysis';
export type { SuspensionSetup } from './core/setup';
export type {
  AxleSuspensionMetrics,
  DampingCharacteristics,
  ImpactCounts,
  SyncSpike,
  VelocityPositionPoint,
} from './core/types';
