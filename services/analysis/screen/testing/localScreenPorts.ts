/**
 * The analysis screen's ports for tests: the engines on the calling thread,
 * the real store's writes, no cloud, timers that do not wait and a fixed clock.
 */
import { EVOLUTION_ENGINES } from '../../../../analysis/recommendation/evolutionEngines';
import { updateSessionMetadata } from '../../../../store/sessionStorage';
import { updateSessionStats } from '../../../../store/sessionWriteQueue';
import { saveCalculatedMetrics } from '../../saveCalculatedMetrics';
import { PredictionResultCache } from '../../travelPrediction';
import type { ScreenPorts } from '../analysisScreenController/ports';
import { createLocalHistoryEngine, createLocalSessionEngine } from '../engines';

export const TEST_NOW_MS = Date.UTC(2026, 4, 1, 12);

export function localScreenPorts(changes: Partial<ScreenPorts> = {}): ScreenPorts {
  return {
    session: createLocalSessionEngine(() => (key) => key),
    history: createLocalHistoryEngine({ loadSessions: async () => [], evolution: EVOLUTION_ENGINES, prediction: { loadSessions: async () => [], cache: new PredictionResultCache() } }),
    cloud: { downloadCloudSessionFile: async () => ({ failure: 'downloadFailed' }) },
    writer: { saveCalculatedMetrics, updateSessionStats, updateSessionMetadata },
    delay: async () => {},
    now: () => TEST_NOW_MS,
    language: () => 'en',
    ...changes,
  };
}
