// The advice module's analysis: the energy absorption analysis, the frequency
// analyser, the segment views and the route-only analysis hook call these, not
// the core's namesakes in suspensionUtils_Analysis.ts.
export { analyzeFrontSuspension, analyzeRearSuspension } from './advice/axleAnalysis';
export { calculateAdviceActivity as calculateActivity, calculateActivityWithCustomThreshold } from './advice/activity';
export { getAdviceTimelineStats as getTimelineStats, getTimelineStatsOld } from './advice/timeline';
export { analyzeDampingCharacteristicsEnhanced } from './advice/dampingEnhanced';
export {
  calculateVelocityPositionDataImproved,
  calculateVelocityPositionDataEnhanced,
} from './advice/velocityPositionImproved';

export {
  applyPercentageRecommendation,
  getClickRanges,
  getClickValues,
  initializeDefaultPercentages,
  suggestClickRanges,
  syncClicksToPercent,
  syncPercentToClicks,
} from './advice/clickRanges';
export {
  formatAdviceWithClicks,
  generateComparisonAdvice,
  generateEnhancedAdvice,
  generateFullComparisonAdvice,
  generateUniversalAdvice,
} from './advice/adviceTexts';
export {
  findSyncSpikes,
  generateTimingAdvice,
  getImpactPairsWithDelay,
  summarizeSyncQuality,
  type ImpactPair,
  type SyncQualitySummary,
} from './advice/timing';
export { autoUpgradeSetup, detectSuspensionCartridge } from './advice/setupUpgrade';
export {
  calculateResponseTime,
  calibrateThresholds,
  compareActivityCalculations,
  computeImpactSeverity,
  detectBottomOut,
  estimateTravel,
  generateValidationReport,
  isLowIntensitySection,
  validateImpactBalance,
  type ActivityComparison,
  type ImpactBalanceCheck,
  type ImpactCalibration,
  type ImpactSeverity,
  type ValidationReport,
} from './advice/diagnostics';

// The brake lever analysis.
export {
  classifyBrakeEvent,
  detectBrakeEvents,
  detectBrakeEventsAdvanced,
  filterBrakeNoise,
  type BrakeEventType,
  type GyroBrakeEvent,
} from './brakes/leverEvents';
export { analyzeBrakeData, getBrakeTimelineStats, type BrakeMetrics, type BrakeTimeline } from './brakes/leverMetrics';
export {
  calibrateWT9011BrakeThresholds,
  getTrailConditionFromSession,
  getWT9011Settings,
  validateBrakeData,
  type BrakeDataValidation,
  type BrakeDetectionSettings,
  type BrakeThresholdCalibration,
  type BrakeTranslate,
  type TrailCondition,
} from './brakes/leverChecks';
export { generateBrakeAdvice, generateBrakeSetupAdvice } from './brakes/leverAdvice';

// Shared unchanged with the variant; the cartridge table with the core too.
export * from './advice/shared';
export { generateSuspensionAdvice } from './setup/suspensionAdvice';

// The rest as in the core.
export { calculateBaselineZ } from './core/baseline';
export { estimateTravelFromDeviation, estimateTravelFromDeviationRear } from './core/travelEstimate';
export { calculateVelocityPositionData } from './core/velocityPosition';
export { filterOutliers } from './core/outliers';
export { validateBottomOutDetection } from './core/bottomOuts';
export { getMapStats, getOptimalSegmentCount } from './core/mapStats';
export { detectSuspensionSyncSpikes } from './core/syncSpikes';
export type { FrontAxleInput } from './core/axleAnalysis';
export type { SyncSpike } from './core/types';
