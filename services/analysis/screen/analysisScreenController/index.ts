export { AnalysisScreenController, type AssignedTrail } from './analysisScreenController';
export type { CloudSessionSource, ScreenPorts, SessionWriter } from './ports';
export { withRideGpsStats } from './writeBacks';
