export { ModernSuspensionSetup } from './ModernSuspensionSetup';
export { EnhancedAnalysisDisplay } from './EnhancedAnalysisDisplay';
