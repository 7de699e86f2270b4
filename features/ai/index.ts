export { GeminiDualAnalyzer } from './GeminiDualAnalyzer';
export { SingleSessionGeminiAnalyzer } from './SingleSessionGeminiAnalyzer';
