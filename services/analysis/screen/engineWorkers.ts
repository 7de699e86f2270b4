/**
 * The analysis engines' Web Workers. A worker takes about a tenth of a second
 * to fetch, compile and run its script before it can answer, so one session
 * worker is started ahead and waits for the next screen to take it; the
 * engines reach it only with that screen's first message.
 */
import { getHostBridge } from '../../../platform/bridge';

export type EngineWorkerName = 'analysis-session' | 'analysis-history' | 'analysis-figures';

export const workersAvailable = (): boolean => typeof Worker !== 'undefined' && getHostBridge() !== null;

const newWorker = (name: EngineWorkerName) => new Worker(new URL('./analysisEngine.worker.ts', import.meta.url), { type: 'module', name });

let waitingSession: Worker | null = null;

/** Starts a session worker for the next screen, unless one already waits. */
export function startWaitingSessionWorker(): void {
  if (workersAvailable()) waitingSession ??= newWorker('analysis-session');
}

/** A worker of `name`: the session worker that waits, else a new one. */
export function takeEngineWorker(name: EngineWorkerName): Worker {
  if (name === 'analysis-session' && waitingSession) {
    const worker = waitingSession;
    waitingSession = null;
    return worker;
  }
  return newWorker(name);
}
