export { VideoCompare } from './VideoCompare';
export { VideoAnalysisTab, type VideoAnalysisTabProps } from './workspace/VideoAnalysisTab';
