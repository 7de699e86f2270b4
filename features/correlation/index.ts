/**
 * The deep correlation screen, and the deferred correlation hook over
 * per-session summaries.
 */
export { DeepCorrelationView } from './DeepCorrelationView';
export { useDeepCorrelationAnalytics } from './useDeepCorrelationAnalytics';
