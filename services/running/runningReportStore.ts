/** The running report's controller as the window builds it: the session store and the real clock. */
import { realClock } from '../../platform/clock';
import { loadSession, loadSessionRecord, updateSessionMetadata } from '../../store/sessionStorage';
import { queueSessionWrite } from '../../store/sessionWriteQueue';
import type { RunningPoint } from '../../analysis/running/football/footballInput';
import { RunningReportController } from './runningReportController';

export function createRunningReportController(): RunningReportController {
  return new RunningReportController({
    load: async (id) => {
      const session = await loadSession(id);
      if (!session) return null;
      // The gait and match engines walk points: they are built once, from the columns, for the opened session.
      const points: readonly RunningPoint[] = session.data ? session.data.slice() : [];
      return { points, pitch: session.pitchConfig ?? null };
    },
    // Read when the write's turn comes, so the other results written meanwhile stay.
    saveRunning: (id, running) =>
      queueSessionWrite(id, async () => {
        const record = await loadSessionRecord(id);
        if (!record) return false;
        return updateSessionMetadata(id, { analysisResults: { ...record.analysisResults, running } });
      }),
    savePitch: (id, pitchConfig) => queueSessionWrite(id, () => updateSessionMetadata(id, { pitchConfig })),
    now: () => realClock.now(),
  });
}
