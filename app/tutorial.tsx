export { default } from './TutorialAnalysisScreen';
