import { ModernSuspensionIntelligence, VenueRouteFrame } from '../../features/venueIntelligence';
import { EMPTY_INTELLIGENCE } from '../../services/intelligence/suspensionIntelligenceController';

/** The suspension intelligence panels as a route: without a ride they show the state before the first venue run. */
export default function ModernSuspensionIntelligenceRoute() {
  return (
    <VenueRouteFrame>
      <ModernSuspensionIntelligence intelligence={EMPTY_INTELLIGENCE} />
    </VenueRouteFrame>
  );
}
