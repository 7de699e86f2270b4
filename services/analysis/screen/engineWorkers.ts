/**
 * The analysis engines' Web Workers. A worker takes about a tenth of a second
 * to fetch, compile and run its script before it can answer, so one session
 * worker is started ahead and waits for the next screen to take it; the
 * engines reach it only with that screen's first message. A session worker
 * comes with an axle helper for each axle (`axleHelper.ts`).
 */
import { getHostBridge } from '../../../platform/bridge';
import { connectEngines, type EngineInit } from './workerProtocol';

export type EngineWorkerName = 'analysis-session' | 'analysis-history' | 'analysis-figures';

export const workersAvailable = (): boolean => typeof Worker !== 'undefined' && getHostBridge() !== null;

/** A started engine worker: the port its engines answer on, the channels to its axle helpers (a session worker's, fork first), and its end. */
export interface EngineWorker {
  port: Worker;
  helperPorts: MessagePort[];
  terminate(): void;
}

/** The session worker's helpers, one per axle, in the order their channels go to it. */
const HELPED_AXLES = ['front', 'rear'] as const;

// Each `new Worker(new URL(…))` stays written out in full: that is the form the bundler builds a worker from.
function newWorker(name: EngineWorkerName): EngineWorker {
  const port = new Worker(new URL('./analysisEngine.worker.ts', import.meta.url), { type: 'module', name });
  if (name !== 'analysis-session') return { port, helperPorts: [], terminate: () => port.terminate() };
  const helpers = HELPED_AXLES.map((axle) => {
    const helper = new Worker(new URL('./axleHelper.worker.ts', import.meta.url), { type: 'module', name: `analysis-axle-${axle}` });
    const channel = new MessageChannel();
    helper.postMessage(null, [channel.port2]);
    return { helper, port: channel.port1 };
  });
  return {
    port,
    helperPorts: helpers.map((h) => h.port),
    terminate: () => {
      port.terminate();
      for (const { helper } of helpers) helper.terminate();
    },
  };
}

let waitingSession: EngineWorker | null = null;

/** Starts a session worker for the next screen, unless one already waits. */
export function startWaitingSessionWorker(): void {
  if (workersAvailable()) waitingSession ??= newWorker('analysis-session');
}

/** A worker of `name`: the session worker that waits, else a new one. */
export function takeEngineWorker(name: EngineWorkerName): EngineWorker {
  if (name === 'analysis-session' && waitingSession) {
    const worker = waitingSession;
    waitingSession = null;
    return worker;
  }
  return newWorker(name);
}

export type ConnectedEngines = ReturnType<typeof connectEngines>;

/** A worker of `name` (see `takeEngineWorker`), its engines connected for the rider `context` names. */
export function connectEngineWorker(name: EngineWorkerName, context: EngineInit['context']): ConnectedEngines {
  const worker = takeEngineWorker(name);
  const bridge = getHostBridge();
  return connectEngines(worker.port, { serverOrigin: bridge?.serverOrigin ?? null, context }, bridge, () => worker.terminate(), worker.helperPorts);
}
