import { SetupEvolutionTab } from '../../components/evolution/SetupEvolutionTab';
import { EvolutionRoute } from '../../components/evolution/EvolutionRoute';

/** The setup evolution tab at its own route: opened here it receives no session and says so. */
export default function SetupEvolutionAIScreen() {
  return (
    <EvolutionRoute>
      <SetupEvolutionTab />
    </EvolutionRoute>
  );
}
