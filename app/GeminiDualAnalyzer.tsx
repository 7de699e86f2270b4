import { AiRoute, GeminiDualAnalyzer } from '../features/ai';

/** At its own route no optimiser hands it rides: it counts 0 sessions and its button stays disabled. */
export default function GeminiDualAnalyzerScreen() {
  return (
    <AiRoute>
      <GeminiDualAnalyzer />
    </AiRoute>
  );
}
