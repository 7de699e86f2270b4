import { EvolutionRoute } from '../../components/evolution/EvolutionRoute';
import { RideHistoryEvolutionView } from '../../components/evolution/RideHistoryEvolutionView';

/** The ride-history evolution view at its own route: opened here it receives no session and says so. */
export default function RideHistoryScreen() {
  return (
    <EvolutionRoute>
      <RideHistoryEvolutionView />
    </EvolutionRoute>
  );
}
