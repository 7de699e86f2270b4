import { BestSetupEvolutionView } from '../../features/evolution';
import { EvolutionRoute } from '../../features/evolution';

/** The best-setup evolution view at its own route: opened here it receives no session and says so. */
export default function SetupEvolutionScreen() {
  return (
    <EvolutionRoute>
      <BestSetupEvolutionView />
    </EvolutionRoute>
  );
}
