export { default as ComprehensiveGuide } from './ComprehensiveGuide';
export { default as TutorialAnalysisScreen } from './TutorialAnalysisScreen';
