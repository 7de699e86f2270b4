export { BalancePanel } from './BalanceAnalysisCard';
export { DamperTuningPanel } from './DamperTuningCard';
export { SetupPanel } from './SetupProfileView';
export { PrecisionAdvisor } from './SetupRecommendationsCard';
export { default as SuspensionTelemetryPanel } from './SuspensionTelemetryPanel';
export { TELEMETRY_PRESETS } from './presets';
// The channel cards, for the video workspace's suspension panel, with the layout it hands down.
export { BottomOutDetectorCard } from './BottomOutDetectorCard';
export { ChannelCardLayoutContext, type ChannelCardLayout } from './cardLayout';
export { DamperTuningCard } from './DamperTuningCard';
export { PositionDwellCard, StrokeLengthCard, VelocityHistogramCard } from './HistogramCards';
export { IncrementalChartsCard, VelocityPositionCard } from './MotionCards';
export { TravelChartCard } from './TravelChartCard';
