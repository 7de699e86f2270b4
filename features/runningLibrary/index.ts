/**
 * The running route library (the Dashboard's trails view in the running
 * build) and the running evolution shown on the analysis screen.
 */
export { RunningLibraryComponent, type RunningLibraryComponentProps } from './RunningLibraryComponent';
export { SessionSections, WeatherSection } from './SessionCard';
export { historyLabels } from './dateLabels';
export { useRunningSessions } from './useRunningSessions';
export { COLOURS as RUNNING_COLOURS, symmetryColour } from './sessionCardModel';
export { RunningEvolutionComponent, type RunningEvolutionComponentProps } from './RunningEvolutionComponent';
