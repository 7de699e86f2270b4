import { AiRoute, ClaudeAnalyzer } from '../features/ai';

/** At its own route no optimiser hands it rides: it counts 0 sessions and its button stays disabled. */
export default function ClaudeAnalyzerScreen() {
  return (
    <AiRoute>
      <ClaudeAnalyzer />
    </AiRoute>
  );
}
