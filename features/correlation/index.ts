export { DeepCorrelationView } from './DeepCorrelationView';
export { useDeepCorrelationAnalytics } from './useDeepCorrelationAnalytics';
