export { calculateIndividualEnergyAnalysis, DEFAULT_ENERGY_SEED } from './energyAnalysis';
export { generateEnhancedRecommendations } from './enhancedRecommendations';
export {
  calculateOptimalSetup,
  computeTargetPressure,
  computeTargetSpringRate,
  detectSuspensionSystem,
  detectVehicleType,
} from './setupTargets';
export type {
  EnergyAbsorptionAnalysis,
  EnergyImpactPoint,
  EnergyRating,
  EnergySetup,
  EnergyZone,
  EnhancedEnergyRecommendation,
  ImpactClass,
  OptimalSetupTarget,
  RecommendationPriority,
  SuspensionSystem,
  Translate,
  VehicleType,
} from './types';
