/**
 * The venue views: the intelligence panels, the session comparison, the venue
 * session cards, the helpers' section of the analysis screen's Venue tab, and
 * the venue hooks. The panels and the comparison also stand at their own
 * addresses, without a ride.
 */
export { useImprovedSessionValidation, type ImprovedSessionValidation } from './useImprovedSessionValidation';
export { SimplifiedIntegrationHelpers, TestEnhancedHooks, useEnhancedRecommendations, useEnhancedSessionAnalysis, useEnhancedTimeline } from './enhancedHooks';
export { VenueHelpersSection } from './VenueHelpersSection';
export { useSetupOptimization, useVenueAnalysis } from './venueHooks';
export { ModernSuspensionIntelligence } from './ModernSuspensionIntelligence';
export { SessionComparaison } from './SessionComparaison';
export { SessionAnalysisCard, SetupEvolutionTimeline, SmartRecommendationsModal } from './EnhancedSuspensionComponents';
export { VenueRouteFrame } from './VenueRouteFrame';
