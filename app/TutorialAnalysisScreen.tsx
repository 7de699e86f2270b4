export { TutorialAnalysisScreen as default } from '../features/tutorial';
