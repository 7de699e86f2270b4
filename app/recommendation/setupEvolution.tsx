import { BestSetupEvolutionView } from '../../components/evolution/BestSetupEvolutionView';
import { EvolutionRoute } from '../../components/evolution/EvolutionRoute';

/** The best-setup evolution view at its own route: opened here it receives no session and says so. */
export default function SetupEvolutionScreen() {
  return (
    <EvolutionRoute>
      <BestSetupEvolutionView />
    </EvolutionRoute>
  );
}
