/**
 * The analysis screen's engines in Web Workers: one per opened screen for its
 * session, and one for the rider's history shared by every opening, which
 * keeps the prediction cache for the whole run. Without workers (tests, a
 * plain page) the engines run on the calling thread.
 */
import { getHostBridge } from '../../../platform/bridge';
import { getCurrentUser } from '../../../store/userContext';
import { engineTranslator } from './engineTranslation';
import { createLocalHistoryEngine, createLocalSessionEngine, type HistoryEngine, type SessionEngine } from './engines';
import { connectEngines, type EngineInit } from './workerProtocol';

const workersAvailable = () => typeof Worker !== 'undefined' && getHostBridge() !== null;

function startWorker(init: Promise<EngineInit>): { session: SessionEngine; history: HistoryEngine } {
  const worker = new Worker(new URL('./analysisEngine.worker.ts', import.meta.url), { type: 'module', name: 'analysis-engine' });
  const ready = init.then((value) => connectEngines(worker, value, getHostBridge(), () => worker.terminate()));
  const later =
    <K extends 'session' | 'history', M extends keyof (K extends 'session' ? SessionEngine : HistoryEngine)>(engine: K, method: M) =>
    (...args: unknown[]) =>
      ready.then((engines) => (engines[engine] as unknown as Record<PropertyKey, (...a: unknown[]) => unknown>)[method as PropertyKey](...args));
  return {
    session: {
      load: later('session', 'load') as SessionEngine['load'],
      adopt: later('session', 'adopt') as SessionEngine['adopt'],
      process: later('session', 'process') as SessionEngine['process'],
      syncSpikes: later('session', 'syncSpikes') as SessionEngine['syncSpikes'],
      recompute: later('session', 'recompute') as SessionEngine['recompute'],
      reanalyze: later('session', 'reanalyze') as SessionEngine['reanalyze'],
      rideGps: later('session', 'rideGps') as SessionEngine['rideGps'],
      rideImpacts: later('session', 'rideImpacts') as SessionEngine['rideImpacts'],
      dampingSignals: later('session', 'dampingSignals') as SessionEngine['dampingSignals'],
      close: () => void ready.then((engines) => engines.session.close()),
    },
    history: {
      evolution: later('history', 'evolution') as HistoryEngine['evolution'],
      predict: later('history', 'predict') as HistoryEngine['predict'],
    },
  };
}

async function engineInit(): Promise<EngineInit> {
  return { serverOrigin: getHostBridge()?.serverOrigin ?? null, context: await getCurrentUser() };
}

let sharedHistory: HistoryEngine | null = null;

/** The history engine shared by every opening of the screen. */
export function historyEngine(): HistoryEngine {
  sharedHistory ??= workersAvailable() ? startWorker(engineInit()).history : createLocalHistoryEngine();
  return sharedHistory;
}

/** A session engine for one opening of the screen; `close` ends its worker. */
export function sessionEngine(): SessionEngine {
  return workersAvailable() ? startWorker(engineInit()).session : createLocalSessionEngine(engineTranslator);
}
