export { AnalysisHeader } from './screen/AnalysisHeader';
export { AnalysisScreenView } from './screen/AnalysisScreenView';
