export { RunningLibraryComponent, type RunningLibraryComponentProps } from './RunningLibraryComponent';
export { SessionSections, WeatherSection } from './SessionCard';
export { historyLabels } from './dateLabels';
export { useRunningSessions } from './useRunningSessions';
export { COLOURS as RUNNING_COLOURS, symmetryColour } from './sessionCardModel';
export { RunningEvolutionComponent, type RunningEvolutionComponentProps } from './RunningEvolutionComponent';
