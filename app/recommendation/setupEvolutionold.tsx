import { BestSetupEvolutionView } from '../../components/evolution/BestSetupEvolutionView';
import { EvolutionRoute } from '../../components/evolution/EvolutionRoute';

/** An older form of the best-setup view; no screen leads here. */
export default function SetupEvolutionOldScreen() {
  return (
    <EvolutionRoute>
      <BestSetupEvolutionView variant="setupEvolutionold" />
    </EvolutionRoute>
  );
}
