import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { createAnalysisScreenController } from '../../services/analysis/screen/analysisScreen';
import type { AnalysisScreenController } from '../../services/analysis/screen/analysisScreenController';
import { initialScreenState, type AnalysisScreenState } from '../../services/analysis/screen/analysisScreenState';

const IDLE_STATE = initialScreenState();
const noSubscription = () => () => {};
const idleState = () => IDLE_STATE;

/**
 * The analysis pipeline of one shown screen: the controller (built by
 * services from its ports) starts with the screen and ends with it, the hook
 * only subscribes to it; the session follows the route's id.
 */
export function useAnalysisScreen(sessionId: string | null): { controller: AnalysisScreenController | null; state: AnalysisScreenState } {
  const { i18n } = useTranslation();
  const [controller, setController] = useState<AnalysisScreenController | null>(null);
  useEffect(() => {
    const created = createAnalysisScreenController(() => i18n.language);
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
