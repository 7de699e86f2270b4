/**
 * The analysis engines' Web Workers. A worker takes about a tenth of a second
 * to fetch, compile and run its script before it can answer, so one session
 * worker is started ahead and waits for the next screen to take it; the
 * engines reach it only with that screen's first message. A session worker
 * comes with a helper for each part of a first analysis (`sessionHelper.ts`):
 * each axle's metrics and its timelines, and the GPS figures.
 */
import { getHostBridge } from '../../../platform/bridge';
import { HELPER_PARTS } from './helperParts';
import type { HelperWarmUp } from './sessionHelper';
import { askToWarmUp, connectEngines, type EngineInit } from './workerProtocol';

export type EngineWorkerName = 'analysis-session' | 'analysis-history' | 'analysis-figures' | 'analysis-counts';

export const workersAvailable = (): boolean => typeof Worker !== 'undefined' && getHostBridge() !== null;

/** A started engine worker: the port its engines answer on, the channels to its helpers (a session worker's: see `HELPER_PARTS`), and its end. */
export interface EngineWorker {
  port: Worker;
  helperPorts: MessagePort[];
  /** Runs its engines (and its helpers') once over made-up data, while it waits. */
  warmUp(): void;
  terminate(): void;
}


/** A helper worker (`sessionHelper.ts`), and the channel to hand to the worker it helps. */
export function startSessionHelper(name: string): { helper: Worker; port: MessagePort } {
  // Each `new Worker(new URL(…))` stays written out in full: that is the form the bundler builds a worker from.
  const helper = new Worker(new URL('./sessionHelper.worker.ts', import.meta.url), { type: 'module', name });
  const channel = new MessageChannel();
  helper.postMessage(null, [channel.port2]);
  return { helper, port: channel.port1 };
}

function newWorker(name: EngineWorkerName): EngineWorker {
  const port = new Worker(new URL('./analysisEngine.worker.ts', import.meta.url), { type: 'module', name });
  if (name !== 'analysis-session') return { port, helperPorts: [], warmUp: () => askToWarmUp(port), terminate: () => port.terminate() };
  const helpers = HELPER_PARTS.map((part) => startSessionHelper(`analysis-helper-${part}`));
  return {
    port,
    helperPorts: helpers.map((h) => h.port),
    warmUp: () => {
      askToWarmUp(port);
      helpers.forEach(({ helper }, i) => helper.postMessage({ warmUp: HELPER_PARTS[i] } satisfies HelperWarmUp));
    },
    terminate: () => {
      port.terminate();
      for (const { helper } of helpers) helper.terminate();
    },
  };
}

let waitingSession: EngineWorker | null = null;

const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0));

/**
 * Starts a session worker for the next screen, unless one already waits; once
 * the window is idle, a worker still waiting warms up, so the rider's next ride
 * finds its engines compiled. A worker taken at once (the window opened on a
 * ride) is left to its ride.
 */
export function startWaitingSessionWorker(): void {
  if (!workersAvailable() || waitingSession) return;
  const worker = newWorker('analysis-session');
  waitingSession = worker;
  whenIdle(() => {
    if (waitingSession === worker) worker.warmUp();
  });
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
  // A counting worker hands its rides' columns to no other thread.
  const sharedReads = name !== 'analysis-counts';
  return connectEngines(worker.port, { serverOrigin: bridge?.serverOrigin ?? null, context, sharedReads }, bridge, () => worker.terminate(), worker.helperPorts);
}
