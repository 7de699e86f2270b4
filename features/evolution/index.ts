export { BestSetupEvolutionView } from './BestSetupEvolutionView';
export { EvolutionRoute } from './EvolutionRoute';
export { MultiSessionOptimizer } from './MultiSessionOptimizer';
export { RideHistoryEvolutionView } from './RideHistoryEvolutionView';
export { SetupEvolutionTab } from './SetupEvolutionTab';
export type { EvolutionViewInputs } from './useSetupEvolution';
