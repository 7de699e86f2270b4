import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRunningReportController } from '../../../services/running/runningReportController';
import type { RunningReportController, RunningReportState } from '../../../services/running/runningReportController';

const IDLE: RunningReportState = { status: 'idle', leftAccel: new Float64Array(0), rightAccel: new Float64Array(0), sampleRate: 100, football: null, pitch: null, gps: [], saved: false };
const noSubscription = () => () => {};
const idle = () => IDLE;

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
