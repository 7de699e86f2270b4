import { EvolutionRoute } from '../features/evolution';
import { MultiSessionOptimizer } from '../features/evolution';
import { loadSession } from '../services/sessions/storedSessions';

/** The multi-session optimiser at its own route: opened here it has no sessions and shows nothing. */
export default function MultiSessionOptimizerScreen() {
  return (
    <EvolutionRoute>
      <MultiSessionOptimizer loadSession={loadSession} />
    </EvolutionRoute>
  );
}
