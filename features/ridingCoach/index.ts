// The riding coach's hooks; no screen uses them yet, their route answers with nothing.
export { useIntelligentCoach, usePostRideAnalysis, usePreRideRecommendations, useRiderProfile, useTimelineWithIntelligence, useVenueIntelligence } from './useIntelligentRidingCoach';
