/**
 * The AI screens: the single-session panel (placed by the analysis screen's AI
 * tab), the multi-session block (placed by the setup evolution optimiser), the
 * one-mode and Claude screens, the setup evolution analyser and the setup
 * wizard. All but the wizard also answer at addresses of their own; nothing
 * opens the wizard yet.
 */
export { SingleSessionGeminiAnalyzer, type SingleSessionGeminiAnalyzerProps } from './SingleSessionGeminiAnalyzer';
export { GeminiDualAnalyzer, type GeminiDualAnalyzerProps } from './GeminiDualAnalyzer';
export { GeminiAnalyzer, ClaudeAnalyzer } from './OneModeAnalyzer';
export { SetupEvolutionAIAnalyzer } from './SetupEvolutionAIAnalyzer';
export { GeminiSetupWizard } from './GeminiSetupWizard';
export { AiRoute } from './AiRoute';
