import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { realClock, sleep } from '../../platform/clock';
import { saveCalculatedMetrics } from '../../services/analysis/saveCalculatedMetrics';
import { AnalysisScreenController } from '../../services/analysis/screen/analysisScreenController';
import { initialScreenState, type AnalysisScreenState } from '../../services/analysis/screen/analysisScreenState';
import { historyEngine, sessionEngine } from '../../services/analysis/screen/workerEngines';
import { loadCloudSessionData, loadCloudSessionExtras } from '../../services/cloud/cloudSessionData';
import { updateSessionMetadata } from '../../store/sessionStorage';
import { updateSessionStats } from '../../store/sessionWriteQueue';

const IDLE_STATE = initialScreenState();
const noSubscription = () => () => {};
const idleState = () => IDLE_STATE;

/**
 * The analysis pipeline of one shown screen: its engines start with the
 * screen and end with it; the session follows the route's id.
 */
export function useAnalysisScreen(sessionId: string | null): { controller: AnalysisScreenController | null; state: AnalysisScreenState } {
  const { i18n } = useTranslation();
  const [controller, setController] = useState<AnalysisScreenController | null>(null);
  useEffect(() => {
    const created = new AnalysisScreenController({
      session: sessionEngine(),
      history: historyEngine(),
      cloud: { loadCloudSessionData, loadCloudSessionExtras },
      writer: { saveCalculatedMetrics, updateSessionStats, updateSessionMetadata },
      delay: (ms) => sleep(realClock, ms),
      now: () => Date.now(),
      language: () => i18n.language,
    });
    setController(created);
    return () => created.dispose();
  }, [i18n]);
  useEffect(() => {
    if (controller) void controller.loadAndAnalyzeSession(sessionId);
  }, [controller, sessionId]);
  const state = useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getState ?? idleState);
  // Between the first draw and the start of the load the screen is already busy with it.
  const starting = sessionId !== null && state.attemptedId !== sessionId;
  return { controller, state: starting ? { ...state, processing: true, stage: 'session' } : state };
}
