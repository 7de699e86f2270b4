export { BalancePanel } from './BalanceAnalysisCard';
export { DamperTuningPanel } from './DamperTuningCard';
export { SetupPanel } from './SetupProfileView';
export { PrecisionAdvisor } from './SetupRecommendationsCard';
export { default as SuspensionTelemetryPanel } from './SuspensionTelemetryPanel';
export { TELEMETRY_PRESETS } from './presets';
