// The route-only variant of the advice module (suspensionUtils.ts): its own
// axle analysis over deviation magnitudes, click suggestion, cartridge
// detection and setup upgrade, with the tables, conversions and tyre advice
// taken from where they live. It never imports the advice module, nor the
// advice module it.
export { analyzeFrontSuspension, analyzeRearSuspension } from './advice/variant/axleAnalysis';
export { calculateBaselineZ } from './advice/variant/baseline';
export {
  estimateTravelFromDeviation,
  estimateTravelFromDeviationRear,
  type MagnitudeTravelEstimator,
} from './advice/variant/travelEstimate';
export { calculateVelocityPositionData } from './advice/variant/velocityPosition';
export { filterOutliers } from './advice/variant/outliers';
export { calculateActivity } from './advice/variant/activity';
export { getTimelineStats, getMapStats } from './advice/variant/timeline';
export {
  applyPercentageRecommendation,
  getClickRanges,
  getClickValues,
  initializeDefaultPercentages,
  suggestClickRanges,
  syncClicksToPercent,
  syncPercentToClicks,
} from './advice/variant/clickRanges';
export { autoUpgradeSetup, detectSuspensionCartridge } from './advice/variant/setupUpgrade';

// Shared unchanged with the advice module.
export * from './advice/shared';
export type { MapStats } from './core/types';
