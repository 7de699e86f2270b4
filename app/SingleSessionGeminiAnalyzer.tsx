import { AiRoute, SingleSessionGeminiAnalyzer } from '../features/ai';

/** At its own route the panel has no ride: its button stays disabled and no saved analysis is listed. */
export default function SingleSessionGeminiAnalyzerScreen() {
  return (
    <AiRoute>
      <SingleSessionGeminiAnalyzer />
    </AiRoute>
  );
}
