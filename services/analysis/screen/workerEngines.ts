/**
 * The analysis screen's engines in Web Workers: one per opened screen for its
 * session; one for the rider's history shared by every opening, which keeps
 * the prediction cache for as long as the rider stays signed in or out (another
 * rider gets a worker of their own); and one shared for the figures that
 * need only the ride's columns (the GPS figures), so they are worked out while
 * the session engine analyses the axles. Without workers (tests, a plain page)
 * the engines run on the calling thread.
 */
import type { SessionSeries } from '../../../analysis/series/sessionSeries';
import { engineTranslator } from './engineTranslation';
import { getCurrentUser } from '../../../store/userContext';
import type { UserContext } from '../../../store/types';
import { connectEngineWorker, startWaitingSessionWorker, workersAvailable, type ConnectedEngines, type EngineWorkerName } from './engineWorkers';
import {
  createLocalHistoryEngine,
  createLocalSessionEngine,
  type EngineLoad,
  type FiguresEngine,
  type HistoryEngine,
  type SessionEngine,
} from './engines';
import { takeReadAhead } from './readAhead';
import { readSessionCoordinates, type SessionCoordinates } from '../../sessions/storedSessions';
import type { StoredListing } from '../../../store/storedListing';
import { createLocalRideCountsEngine, type RideCountsEngine } from './rideCountsEngine';

/** A worker's engines connected for the window's rider. */
async function connected(name: EngineWorkerName): Promise<ConnectedEngines> {
  return connectEngineWorker(name, await getCurrentUser());
}

const sameRider = (a: UserContext | null, b: UserContext | null) => a?.userId === b?.userId && a?.isAnonymous === b?.isAnonymous;

/** The history worker shared by every opening, with the rider it reads for. */
let sharedHistory: { rider: UserContext | null; engines: ConnectedEngines } | null = null;
let sharedFigures: Promise<ConnectedEngines> | null = null;

/**
 * The history worker for the window's rider: the one shared by every opening
 * while the rider stays, else (another rider signed in or out) a new one, the
 * old one ended with what it was asked: a worker reads the data of the rider it was started for.
 */
async function historyWorker(): Promise<ConnectedEngines> {
  const rider = await getCurrentUser();
  if (!sharedHistory || !sameRider(sharedHistory.rider, rider)) {
    sharedHistory?.engines.session.close();
    sharedHistory = { rider, engines: connectEngineWorker('analysis-history', rider) };
  }
  return sharedHistory.engines;
}

/** The history engine shared by every opening of the screen. */
export function historyEngine(): HistoryEngine {
  if (!workersAvailable()) return createLocalHistoryEngine();
  const history = () => historyWorker().then((engines) => engines.history);
  return {
    evolution: (...args) => history().then((engine) => engine.evolution(...args)),
    predict: (...args) => history().then((engine) => engine.predict(...args)),
    coordinates: (...args) => history().then((engine) => engine.coordinates(...args)),
  };
}

let coordinatesRead: { key: string; read: Promise<StoredListing<SessionCoordinates>> } | null = null;

/**
 * Every stored session's coordinate columns for the window's rider (but the
 * lent rides', see `readSessionCoordinates`), read and decoded in the history
 * worker: the files of a season, or of one hour at 1000 Hz, are hundreds of
 * MB. Reads that start while one runs for the same rider share it, each with
 * records of its own. Where the worker fails, they are read here.
 */
export async function sessionCoordinatesOffThread(lent: readonly string[]): Promise<StoredListing<SessionCoordinates>> {
  if (!workersAvailable()) return readSessionCoordinates(lent);
  const rider = await getCurrentUser();
  const key = JSON.stringify([rider?.userId ?? null, rider?.isAnonymous ?? null, lent]);
  if (coordinatesRead?.key !== key) {
    const read = historyEngine()
      .coordinates(lent)
      .catch((error: unknown) => {
        console.warn('⚠️ The rides\u2019 positions are read on the window\u2019s thread:', error instanceof Error ? error.message : String(error));
        return readSessionCoordinates(lent);
      })
      .finally(() => {
        if (coordinatesRead?.read === read) coordinatesRead = null;
      });
    coordinatesRead = { key, read };
  }
  const shared = await coordinatesRead.read;
  return shared.readable ? { readable: true, entries: shared.entries.map((entry) => ({ ...entry, session: { ...entry.session } })) } : shared;
}

function figuresEngine(): Promise<FiguresEngine> {
  sharedFigures ??= connected('analysis-figures');
  return sharedFigures.then((engines) => engines.figures);
}

/**
 * A session engine for one opening of the screen; `close` ends its worker.
 * When the window opened on this screen, its ride is already being read
 * (`openAddressedSessionAhead`): the first load of that ride, for the same rider, takes that read.
 */
export function sessionEngine(): SessionEngine {
  if (!workersAvailable()) return createLocalSessionEngine(engineTranslator);
  const ahead = takeReadAhead();
  const ready = ahead ? Promise.resolve(ahead.engines.session) : connected('analysis-session').then((engines) => engines.session);
  let firstLoad = ahead;
  const load: SessionEngine['load'] = async (id, language, onUpdate) => {
    const given = firstLoad;
    firstLoad = null;
    if (given && given.id === id && sameRider(await given.engines.session.rider(), await getCurrentUser())) {
      given.follow(onUpdate);
      return given.load;
    }
    return (await ready).load(id, language, onUpdate);
  };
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
    load: (...args) => load(...args).then(keepColumns),
    adoptCloudFile: (...args) => session('adoptCloudFile')(...args).then(keepColumns),
    process: session('process'),
    syncSpikes: session('syncSpikes'),
    recompute: session('recompute'),
    reanalyze: session('reanalyze'),
    // The whole ride's figures are worked out ahead by the session worker while its helpers work out the axles; a
    // trimmed range's, by the figures worker from a copy of the columns the screen holds, beside the range's analysis.
    rideGps: async (start, end) => {
      const { timeMs, channels } = columns ?? {};
      if (!timeMs || !channels?.latitude || !channels.longitude || (start === 0 && end === timeMs.length - 1)) return session('rideGps')(start, end);
      const range = (values: Float64Array) => values.slice(start, end + 1);
      const figures = await figuresEngine();
      return figures.rideGps(
        { timeMs: range(timeMs), latitude: range(channels.latitude), longitude: range(channels.longitude), altitude: channels.altitude ? range(channels.altitude) : null },
        0,
        end - start,
      );
    },
    rideImpacts: session('rideImpacts'),
    rider: session('rider'),
    dampingSignals: session('dampingSignals'),
    chartSeries: session('chartSeries'),
    windowedSummary: session('windowedSummary'),
    close: () => {
      void ready.then((engine) => engine.close());
      // The next screen finds its worker started.
      startWaitingSessionWorker();
    },
  };
}

/** An engine that counts rides never opened, in a worker of its own (no helpers: it draws nothing); `close` ends the worker. */
export function rideCountsEngine(): RideCountsEngine {
  if (!workersAvailable()) return createLocalRideCountsEngine();
  const ready = connected('analysis-counts');
  return {
    firstAnalysis: (...args) => ready.then((engines) => engines.counts.firstAnalysis(...args)),
    close: () => void ready.then((engines) => engines.counts.close()),
  };
}
