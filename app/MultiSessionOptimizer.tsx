import { EvolutionRoute } from '../components/evolution/EvolutionRoute';
import { MultiSessionOptimizer } from '../components/evolution/MultiSessionOptimizer';
import { loadSession } from '../store/sessionStorage';

/** The multi-session optimiser at its own route: opened here it has no sessions and shows nothing. */
export default function MultiSessionOptimizerScreen() {
  return (
    <EvolutionRoute>
      <MultiSessionOptimizer loadSession={loadSession} />
    </EvolutionRoute>
  );
}
