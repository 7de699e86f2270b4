/**
 * The analysis screen's engines in Web Workers: one per opened screen for its
 * session; one for the rider's history shared by every opening, which keeps
 * the prediction cache for the whole run; and one shared for the figures that
 * need only the ride's columns (the GPS figures), so they are worked out while
 * the session engine analyses the axles. Without workers (tests, a plain page)
 * the engines run on the calling thread.
 */
import type { SessionSeries } from '../../../analysis/series/sessionSeries';
import { getHostBridge } from '../../../platform/bridge';
import { getCurrentUser } from '../../../store/userContext';
import { engineTranslator } from './engineTranslation';
import { startWaitingSessionWorker, takeEngineWorker, workersAvailable, type EngineWorkerName } from './engineWorkers';
import {
  createLocalHistoryEngine,
  createLocalSessionEngine,
  type EngineLoad,
  type FiguresEngine,
  type HistoryEngine,
  type SessionEngine,
} from './engines';
import { connectEngines, type EngineInit } from './workerProtocol';

type Connected = ReturnType<typeof connectEngines>;

async function engineInit(): Promise<EngineInit> {
  return { serverOrigin: getHostBridge()?.serverOrigin ?? null, context: await getCurrentUser() };
}

function startWorker(name: EngineWorkerName): Promise<Connected> {
  const worker = takeEngineWorker(name);
  return engineInit().then((init) => connectEngines(worker.port, init, getHostBridge(), () => worker.terminate(), worker.helperPort));
}

let sharedHistory: Promise<Connected> | null = null;
let sharedFigures: Promise<Connected> | null = null;

/** The history engine shared by every opening of the screen. */
export function historyEngine(): HistoryEngine {
  if (!workersAvailable()) return createLocalHistoryEngine();
  sharedHistory ??= startWorker('analysis-history');
  const ready = sharedHistory;
  return {
    evolution: (...args) => ready.then((engines) => engines.history.evolution(...args)),
    predict: (...args) => ready.then((engines) => engines.history.predict(...args)),
  };
}

function figuresEngine(): Promise<FiguresEngine> {
  sharedFigures ??= startWorker('analysis-figures');
  return sharedFigures.then((engines) => engines.figures);
}

/** A session engine for one opening of the screen; `close` ends its worker. */
export function sessionEngine(): SessionEngine {
  if (!workersAvailable()) return createLocalSessionEngine(engineTranslator);
  const ready = startWorker('analysis-session').then((engines) => engines.session);
  // Started beside the session's worker, so it is ready when the first figures are asked for, not started then.
  void figuresEngine();
  let columns: SessionSeries | null = null;
  const keepColumns = (loaded: EngineLoad) => {
    columns = loaded.kind === 'loaded' ? loaded.summary.series : null;
    return loaded;
  };
  const session = <K extends keyof SessionEngine>(method: K) =>
    ((...args: unknown[]) => ready.then((engine) => (engine[method] as (...a: unknown[]) => unknown)(...args))) as SessionEngine[K];
  return {
    load: (...args) => session('load')(...args).then(keepColumns),
    adopt: (...args) => session('adopt')(...args).then(keepColumns),
    process: session('process'),
    syncSpikes: session('syncSpikes'),
    recompute: session('recompute'),
    reanalyze: session('reanalyze'),
    // The figures worker gets a copy of the columns the screen holds, and leaves the session worker to the axles.
    rideGps: async (start, end) => {
      const { timeMs, channels } = columns ?? {};
      if (!timeMs || !channels?.latitude || !channels.longitude) return session('rideGps')(start, end);
      const range = (values: Float64Array) => values.slice(start, end + 1);
      const figures = await figuresEngine();
      return figures.rideGps(
        { timeMs: range(timeMs), latitude: range(channels.latitude), longitude: range(channels.longitude), altitude: channels.altitude ? range(channels.altitude) : null },
        0,
        end - start,
      );
    },
    rideImpacts: session('rideImpacts'),
    dampingSignals: session('dampingSignals'),
    chartSeries: session('chartSeries'),
    close: () => {
      void ready.then((engine) => engine.close());
      // The next screen finds its worker started.
      startWaitingSessionWorker();
    },
  };
}
