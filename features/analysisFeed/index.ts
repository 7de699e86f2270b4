export { AnalysisFeedView } from './AnalysisFeedView';
