import { EvolutionRoute } from '../../features/evolution';
import { RideHistoryEvolutionView } from '../../features/evolution';

/** The ride-history evolution view at its own route: opened here it receives no session and says so. */
export default function RideHistoryScreen() {
  return (
    <EvolutionRoute>
      <RideHistoryEvolutionView />
    </EvolutionRoute>
  );
}
