import { BestSetupEvolutionView } from '../../../features/evolution';
import { EvolutionRoute } from '../../../features/evolution';

/** An older form of the best-setup view; no screen leads here. */
export default function SetupEvolution2Screen() {
  return (
    <EvolutionRoute>
      <BestSetupEvolutionView variant="setupEvolution2" />
    </EvolutionRoute>
  );
}
