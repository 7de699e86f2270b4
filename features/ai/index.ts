export { SingleSessionGeminiAnalyzer, type SingleSessionGeminiAnalyzerProps } from './SingleSessionGeminiAnalyzer';
export { GeminiDualAnalyzer, type GeminiDualAnalyzerProps } from './GeminiDualAnalyzer';
export { GeminiAnalyzer, ClaudeAnalyzer } from './OneModeAnalyzer';
export { SetupEvolutionAIAnalyzer } from './SetupEvolutionAIAnalyzer';
export { GeminiSetupWizard } from './GeminiSetupWizard';
export { AiRoute } from './AiRoute';
