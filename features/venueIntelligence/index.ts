export { useImprovedSessionValidation, type ImprovedSessionValidation } from './useImprovedSessionValidation';
export { SimplifiedIntegrationHelpers, TestEnhancedHooks, useEnhancedRecommendations, useEnhancedSessionAnalysis, useEnhancedTimeline } from './enhancedHooks';
export { VenueHelpersSection } from './VenueHelpersSection';
export { useSetupOptimization, useVenueAnalysis } from './venueHooks';
export { ModernSuspensionIntelligence } from './ModernSuspensionIntelligence';
export { SessionComparaison } from './SessionComparaison';
export { SessionAnalysisCard, SetupEvolutionTimeline, SmartRecommendationsModal } from './EnhancedSuspensionComponents';
export { VenueRouteFrame } from './VenueRouteFrame';
