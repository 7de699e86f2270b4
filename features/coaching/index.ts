export { CoachingRoute } from './CoachingRoute';
export { NextSessionCoachingCard } from './NextSessionCoachingCard';
export { RecommendationCard } from './RecommendationCard';
export { UnifiedRecommendationComponent } from './UnifiedRecommendationComponent';
export { useWeather, WeatherProvider } from './WeatherContext';
