import { EvolutionRoute } from '../../../features/evolution';
import { RideHistoryEvolutionView } from '../../../features/evolution';

/** The older ride-history view; no screen leads here. */
export default function OlderRideHistoryScreen() {
  return (
    <EvolutionRoute>
      <RideHistoryEvolutionView variant="older" />
    </EvolutionRoute>
  );
}
