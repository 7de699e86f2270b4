// The session pipeline: a stored session analysed in one call, and with the
// windowed profiles and stored summary for the write-back.
export { analyzeSession, DEFAULT_SESSION_SETUP, type SessionAnalysisBundle } from './session/analyzeSession';
export { analyzeSessionWithProfiles, type SessionAnalysisWithProfiles } from './session/sessionAnalysisWithProfiles';
export { buildWindowedMetrics, type WindowedMetrics, type WindowedAxleSummary } from './session/windowedMetricsSummary';
export { analyzeSessionRouteOnly, normalizeRouteSetup, type RouteOnlyAnalysis } from './session/routeOnlyAnalysis';
export type { AnalysableSession } from './session/sessionInput';
export { randomForSession, type SessionDraw } from './session/sessionRandom';
