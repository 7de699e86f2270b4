/** The cartridge-aware side form and its analysis view; nothing places them yet. */
export { ModernSuspensionSetup } from './ModernSuspensionSetup';
export { EnhancedAnalysisDisplay } from './EnhancedAnalysisDisplay';
