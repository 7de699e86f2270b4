import { CoachingRoute } from '../../../features/coaching';

/** Opened at its route without the inputs a host would give, the view shows a short note. */
export default function UnifiedRecommendationRoute() {
  return <CoachingRoute emptyKey="coaching.route.noUnified" />;
}
