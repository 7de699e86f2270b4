export { LANGUAGE_ENTRY, MEASURE_ENTRY, MenuPageView, SENSORS_ENTRY } from './MenuPageView';
