// What the advice module (suspensionUtils.ts) and its route-only variant
// (suspensionUtilsbeforemodifavgresponse.ts) export alike. Each entry
// re-exports this list, so neither needs the other.
export { clicksToPercent, percentToClicks, type ClickRanges, type ClickValues } from './clickRanges';
export {
  barToPsi,
  formatPressureWithBoth,
  formatRangeWithBoth,
  getEnhancedTirePressureRecommendation,
  getTireAdviceByDiscipline,
  psiToBar,
  type TireDisciplineAdvice,
  type TirePressureRecommendation,
} from './tyres';
export type { SegmentTimeline } from './timeline';
export { CARTRIDGE_INFO, cartridgeInfoOf, type CartridgeInfo, type ClickRange } from '../setup/cartridges';
export type { RiderSetupFields } from '../setup/riderSetup';

// Taken unchanged from the core.
export { analyzeDampingCharacteristics } from '../core/dampingCharacter';
export { calculateVelocities } from '../core/shaftVelocity';
export { calculateEnergyScore } from '../core/activity';
export { countImpactsEnhanced } from '../core/impacts';
export { countBottomOuts } from '../core/bottomOuts';
export { calculateIntensityTimeline } from '../core/intensityTimeline';
export type { SuspensionSetup } from '../core/setup';
export type { AxleSuspensionMetrics, DampingCharacteristics, ImpactCounts, VelocityPositionPoint } from '../core/types';
