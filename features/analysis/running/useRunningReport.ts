/*
 * Creates the report controller in an effect, so the first render returns a null controller with
 * the idle state. Once it exists, each non-null session id is opened on it, and its store drives
 * the re-renders until unmounting disposes it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRunningReportController, IDLE_REPORT } from '../../../services/running/runningReportController';
import type { RunningReportController, RunningReportState } from '../../../services/running/runningReportController';

/**
 * Kept at module level so its identity is stable: useSyncExternalStore subscribes again whenever
 * it receives a different function.
 */
const noSubscription = () => () => {};
const idle = () => IDLE_REPORT;

/** The running report of the shown session: one controller per shown screen, following the session's id. */
export function useRunningReport(sessionId: string | null): { controller: RunningReportController | null; state: RunningReportState } {
  const [controller, setController] = useState<RunningReportController | null>(null);
  useEffect(() => {
    const created = createRunningReportController();
    setController(created);
    return () => created.dispose();
  }, []);
  useEffect(() => {
    if (controller && sessionId) void controller.open(sessionId);
  }, [controller, sessionId]);
  const state = useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getState ?? idle);
  return { controller, state };
}
