// The potentiometer channel analysis and its setup advisor.
export * from './constants';
export type * from './types';
export { ZONE_KEYS } from './types';
export { computeChannel, findStuckSegments } from './channel';
export { computeBalance } from './balance';
export { potSeriesOf, potTelemetryOf, type PotTelemetryOptions } from './telemetry';
export {
  buildForkRecommendations,
  buildShockRecommendations,
  capConfidence,
  setupRecommendationsOf,
  stepTarget,
  type RecommendationKind,
  type RecommendationTarget,
  type SetupRecommendation,
  type SetupRecommendationSet,
} from './advisor';
