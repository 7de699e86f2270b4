/** The next-session coaching and recommendation cards and their weather context, each at an address of its own. */
export { CoachingRoute } from './CoachingRoute';
export { NextSessionCoachingCard } from './NextSessionCoachingCard';
export { RecommendationCard } from './RecommendationCard';
export { UnifiedRecommendationComponent } from './UnifiedRecommendationComponent';
export { useWeather, WeatherProvider } from './WeatherContext';
