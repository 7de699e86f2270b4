export { ComprehensiveGuide as default } from '../features/tutorial';
