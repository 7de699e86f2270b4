import { EvolutionRoute } from '../../components/evolution/EvolutionRoute';
import { RideHistoryEvolutionView } from '../../components/evolution/RideHistoryEvolutionView';

/** The older ride-history view; no screen leads here. */
export default function OlderRideHistoryScreen() {
  return (
    <EvolutionRoute>
      <RideHistoryEvolutionView variant="older" />
    </EvolutionRoute>
  );
}
