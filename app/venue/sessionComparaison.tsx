import { SessionComparaison, VenueRouteFrame } from '../../features/venueIntelligence';

/** The session comparison view as a route: opened without a ride or a loader, it shows that nothing was found. */
export default function SessionComparaisonRoute() {
  return (
    <VenueRouteFrame>
      <SessionComparaison />
    </VenueRouteFrame>
  );
}
