import { AiRoute, SetupEvolutionAIAnalyzer } from '../features/ai';

/** At its own route the analyser has no trail's rides: a run sends an evolution of 0 sessions. */
export default function GeminiSetupEvolutionAIAnalyzerScreen() {
  return (
    <AiRoute>
      <SetupEvolutionAIAnalyzer />
    </AiRoute>
  );
}
