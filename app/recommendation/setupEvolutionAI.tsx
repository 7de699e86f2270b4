import { SetupEvolutionTab } from '../../features/evolution';
import { EvolutionRoute } from '../../features/evolution';

/** The setup evolution tab at its own route: opened here it receives no session and says so. */
export default function SetupEvolutionAIScreen() {
  return (
    <EvolutionRoute>
      <SetupEvolutionTab />
    </EvolutionRoute>
  );
}
