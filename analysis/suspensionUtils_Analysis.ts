// The core axle analysis: what the session analysis screens, the pipeline and
// the windowed engine call. The advice module has its own variant of some of
// these (see suspensionUtils.ts); never mix the two.
export { calculateBaselineZ } from './core/baseline';
export { estimateTravelFromDeviation, estimateTravelFromDeviationRear } from './core/travelEstimate';
export { calculateVelocityPositionData } from './core/velocityPosition';
export { analyzeDampingCharacteristics } from './core/dampingCharacter';
export { calculateVelocities, calculateVelocitiesWithSampleRate } from './core/shaftVelocity';
export { filterOutliers, filterOutliersFromAccel } from './core/outliers';
export { calculateActivity, calculateEnergyScore } from './core/activity';
export { countImpactsEnhanced } from './core/impacts';
export { countBottomOuts, validateBottomOutDetection } from './core/bottomOuts';
export { analyzeFrontSuspension, analyzeRearSuspension, type FrontAxleInput } from './core/axleAnalysis';
export { getTimelineStats, type TimelineMode } from './core/timeline';
export { calculateIntensityTimeline } from './core/intensityTimeline';
export { getMapStats, getOptimalSegmentCount, type SegmentUse } from './core/mapStats';
export {
  downsampleTravel,
  filterTravelOutliers2,
  filterTravelOutliersWithAccelContext,
} from './core/travelFilters';
export { detectSuspensionSyncSpikes } from './core/syncSpikes';
// The same cartridge table and main advice texts as the advice module's.
export { CARTRIDGE_INFO, cartridgeInfoOf, type CartridgeInfo } from './setup/cartridges';
export { generateSuspensionAdvice } from './setup/suspensionAdvice';
export type { SuspensionSetup, Axle } from './core/setup';
export type {
  AxleSuspensionMetrics,
  BottomOutValidation,
  DampingCharacter,
  DampingCharacteristics,
  ImpactCounts,
  MapStats,
  SyncSpike,
  TimelineStats,
  VelocityPositionPoint,
  VelocityStats,
} from './core/types';
