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

export {
  applyPercentageRecommendation,
  clicksToPercent,
  getClickRanges,
  getClickValues,
  initializeDefaultPercentages,
  percentToClicks,
  suggestClickRanges,
  syncClicksToPercent,
  syncPercentToClicks,
  type ClickRanges,
  type ClickValues,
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
export {
  barToPsi,
  formatPressureWithBoth,
  formatRangeWithBoth,
  getEnhancedTirePressureRecommendation,
  getTireAdviceByDiscipline,
  psiToBar,
  type TireDisciplineAdvice,
  type TirePressureRecommendation,
} from './advice/tyres';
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

// Shared unchanged with the core.
export { CARTRIDGE_INFO, cartridgeInfoOf, type CartridgeInfo, type ClickRange } from './setup/cartridges';
export { generateSuspensionAdvice } from './setup/suspensionAdvice';
export type { RiderSetupFields } from './setup/riderSetup';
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
