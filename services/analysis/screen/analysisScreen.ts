/**
 * The analysis screen's controller as the window builds it: the engines in
 * Web Workers (`workerEngines.ts`), the cloud download, the session store's
 * writes and the real clock. The screen's hook only makes one per shown
 * screen, subscribes to it and disposes of it.
 */
import { realClock, sleep } from '../../../platform/clock';
import { updateSessionMetadata } from '../../../store/sessionStorage';
import { updateSessionStats } from '../../../store/sessionWriteQueue';
import { downloadCloudSessionFile } from '../../cloud/cloudSessionData';
import { lendRideCoordinates } from '../../sessions/storedSessions';
import { saveCalculatedMetrics } from '../saveCalculatedMetrics';
import { AnalysisScreenController } from './analysisScreenController';
import { historyEngine, sessionEngine } from './workerEngines';

/** One screen's controller; `language` is read at each analysis, so a change of language reaches the next one. */
export function createAnalysisScreenController(language: () => string): AnalysisScreenController {
  return new AnalysisScreenController({
    session: sessionEngine(),
    history: historyEngine(),
    cloud: { downloadCloudSessionFile },
    writer: { saveCalculatedMetrics, updateSessionStats, updateSessionMetadata },
    delay: (ms) => sleep(realClock, ms),
    now: () => realClock.now(),
    language,
    lendCoordinates: lendRideCoordinates,
  });
}
