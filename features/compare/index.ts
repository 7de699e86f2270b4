export { default as CompareTab } from './CompareTab';
export { SuspensionComparison } from './SuspensionComparison';
export { VelocityDistributionComparisonChart } from './VelocityDistributionComparisonChart';
export { VelocityPositionComparisonChart } from './VelocityPositionComparisonChart';
export type { SuspensionComparisonData } from './comparisonModel';
export { SetupComparisonTable } from './SetupComparisonTable';
