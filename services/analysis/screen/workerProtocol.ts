/**
 * The messages between the analysis screen and its engine workers: calls and
 * their results, and the worker's calls into the host bridge, which only the
 * window holds (the store reads through it). Typed arrays in results cross as
 * transferables: a result is the engine's to give away, never a value it keeps.
 */
import type { HostBridge } from '../../../platform/bridge';
import type { UserContext } from '../../../store/types';
import type { FiguresEngine, HistoryEngine, SessionEngine } from './engines';
import type { RideCountsEngine } from './rideCountsEngine';

/** The side of a MessageChannel, a Worker or a worker's own scope. */
export interface MessagePortLike {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start?(): void;
}

export interface EngineInit {
  serverOrigin: string | null;
  /** The rider whose data the worker reads (null: the guest), or 'stored': the one the store names, as the window finds it at start. */
  context: UserContext | null | 'stored';
  /**
   * Whether the worker's store reads land in memory shared with other threads:
   * a session worker's do, so its helpers and the screen read a ride's columns
   * in place; a worker that keeps them to itself reads into memory of its own,
   * which its collector counts (shared memory never moves a collection).
   */
  sharedReads: boolean;
}

type ToWorker =
  | { kind: 'init'; init: EngineInit }
  | { kind: 'warmUp' }
  /** With `progress`, the call is given a last argument that reports its progress back. */
  | { kind: 'call'; id: number; method: string; args: unknown[]; progress?: true }
  | { kind: 'bridgeReply'; id: number; ok: boolean; value?: unknown; error?: string };

type FromWorker =
  | { kind: 'result'; id: number; ok: true; value: unknown }
  | { kind: 'result'; id: number; ok: false; error: string }
  | { kind: 'progress'; id: number; value: number }
  | { kind: 'bridge'; id: number; channel: string; payload: unknown };

/** The buffers of every typed array in a value, each once. */
export function transferablesOf(value: unknown, found = new Set<ArrayBuffer>(), seen = new Set<object>()): ArrayBuffer[] {
  if (value === null || typeof value !== 'object' || seen.has(value)) return [...found];
  seen.add(value);
  if (ArrayBuffer.isView(value)) {
    if (value.buffer instanceof ArrayBuffer) found.add(value.buffer);
  } else if (Array.isArray(value)) {
    // Lists of numbers are the common large case: only lists of objects are walked.
    for (const item of value) if (item !== null && typeof item === 'object') transferablesOf(item, found, seen);
  } else {
    for (const item of Object.values(value)) transferablesOf(item, found, seen);
  }
  return [...found];
}

/**
 * A value with each typed array in it replaced by a copy of its own, and the
 * copies' buffers, which a message then moves: one copy of each array, where
 * a message that clones them would copy each twice over and grow its buffer as
 * it goes (an hour at 1000 Hz is 29 MB an axle). An array in shared memory
 * goes as it is: the other thread reads the same memory, and no reader writes to it.
 */
export function withOwnCopies<T>(value: T, transfer: ArrayBuffer[] = []): { value: T; transfer: ArrayBuffer[] } {
  const copied = (item: unknown): unknown => {
    if (item === null || typeof item !== 'object') return item;
    if (ArrayBuffer.isView(item)) {
      if (!(item.buffer instanceof ArrayBuffer) || item instanceof DataView) return item;
      const copy = (item as unknown as { slice(): ArrayBufferView<ArrayBuffer> }).slice();
      transfer.push(copy.buffer);
      return copy;
    }
    // Lists of numbers are cloned as they are; only lists of objects are walked, as `transferablesOf` walks them.
    if (Array.isArray(item)) return item.some((entry) => entry !== null && typeof entry === 'object') ? item.map(copied) : item;
    return Object.fromEntries(Object.entries(item).map(([key, entry]) => [key, copied(entry)]));
  };
  return { value: copied(value) as T, transfer };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

type Engines = { session: SessionEngine; history: HistoryEngine; figures: FiguresEngine; counts: RideCountsEngine };
type EngineMethod = { [E in keyof Engines]: `${E}.${Extract<keyof Engines[E], string>}` }[keyof Engines];

/** Asks a worker that waits for its first screen to run its engines once over made-up data (see `serveEngines`). */
export function askToWarmUp(port: MessagePortLike): void {
  port.postMessage({ kind: 'warmUp' } satisfies ToWorker);
}

/**
 * Serves the engines on a port (inside the worker). `start` is called once with
 * the init message, before any call is served, and gives the engines;
 * `warmUp`, when the window asks for it while the worker waits, with a test
 * that says whether it still waits (no ride has come since).
 */
export function serveEngines(
  port: MessagePortLike,
  start: (init: EngineInit, bridge: HostBridge | null, helperPorts: readonly MessagePort[]) => Engines | Promise<Engines>,
  warmUp: (stillWaiting: () => boolean) => void = () => {},
): void {
  let engines: Promise<Engines> | null = null;
  let nextBridgeCall = 0;
  const pendingBridge = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const bridgeOver = (serverOrigin: string): HostBridge => ({
    serverOrigin,
    invoke<T>(channel: string, payload?: unknown): Promise<T> {
      const id = nextBridgeCall++;
      return new Promise<T>((resolve, reject) => {
        pendingBridge.set(id, { resolve: resolve as (value: unknown) => void, reject });
        port.postMessage({ kind: 'bridge', id, channel, payload } satisfies FromWorker);
      });
    },
    on() {
      throw new Error('Host events do not reach the engine workers');
    },
  });
  port.addEventListener('message', (event: MessageEvent<ToWorker>) => {
    const message = event.data;
    if (message.kind === 'warmUp') {
      warmUp(() => engines === null);
      return;
    }
    if (message.kind === 'init') {
      engines = Promise.resolve(start(message.init, message.init.serverOrigin === null ? null : bridgeOver(message.init.serverOrigin), event.ports));
      return;
    }
    if (message.kind === 'bridgeReply') {
      const pending = pendingBridge.get(message.id);
      pendingBridge.delete(message.id);
      if (message.ok) pending?.resolve(message.value);
      else pending?.reject(new Error(message.error));
      return;
    }
    const { id, method, args } = message;
    if (message.progress) args.push((value: number) => port.postMessage({ kind: 'progress', id, value } satisfies FromWorker));
    void (async () => {
      try {
        if (!engines) throw new Error('The engine worker was not started');
        const ready = await engines;
        const [engine, name] = method.split('.') as [keyof Engines, string];
        const target = ready[engine] as unknown as Record<string, (...a: unknown[]) => unknown>;
        const value = await target[name](...args);
        port.postMessage({ kind: 'result', id, ok: true, value } satisfies FromWorker, transferablesOf(value));
      } catch (error) {
        port.postMessage({ kind: 'result', id, ok: false, error: messageOf(error) } satisfies FromWorker);
      }
    })();
  });
  port.start?.();
}

/**
 * The engines served on a port (in the window): calls go out, results come
 * back, and the worker's bridge calls are answered from `bridge`.
 */
export function connectEngines(port: MessagePortLike, init: EngineInit, bridge: HostBridge | null, close: () => void, helperPorts: MessagePort[] = []): Engines {
  let nextCall = 0;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void; progress?: (value: number) => void }>();
  port.addEventListener('message', (event: MessageEvent<FromWorker>) => {
    const message = event.data;
    if (message.kind === 'progress') {
      pending.get(message.id)?.progress?.(message.value);
      return;
    }
    if (message.kind === 'bridge') {
      const answer = bridge ? bridge.invoke(message.channel, message.payload) : Promise.reject(new Error('No host bridge'));
      answer.then(
        (value) => port.postMessage({ kind: 'bridgeReply', id: message.id, ok: true, value } satisfies ToWorker),
        (error: unknown) => port.postMessage({ kind: 'bridgeReply', id: message.id, ok: false, error: messageOf(error) } satisfies ToWorker),
      );
      return;
    }
    const call = pending.get(message.id);
    pending.delete(message.id);
    if (!call) return;
    if (message.ok) call.resolve(message.value);
    else call.reject(new Error(message.error));
  });
  port.start?.();
  // The session worker's channels to its axle helpers go with the init.
  port.postMessage({ kind: 'init', init } satisfies ToWorker, helperPorts);
  const call = <T>(method: EngineMethod, args: unknown[], transfer: Transferable[], progress?: (value: number) => void): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextCall++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject, progress });
      port.postMessage({ kind: 'call', id, method, args, ...(progress ? { progress: true as const } : {}) } satisfies ToWorker, transfer);
    });
  const invoke = <T>(method: EngineMethod, ...args: unknown[]): Promise<T> => call<T>(method, args, []);
  const session: SessionEngine = {
    // The load's progress (a ride brought up to date) comes back as it runs; a function cannot cross.
    load: (id, language, onUpdate) => call('session.load', [id, language], [], onUpdate),
    adoptCloudFile: (...args) => invoke('session.adoptCloudFile', ...args),
    process: (...args) => invoke('session.process', ...args),
    syncSpikes: () => invoke('session.syncSpikes'),
    recompute: (...args) => invoke('session.recompute', ...args),
    reanalyze: (...args) => invoke('session.reanalyze', ...args),
    rideGps: (...args) => invoke('session.rideGps', ...args),
    rideImpacts: () => invoke('session.rideImpacts'),
    rider: () => invoke('session.rider'),
    dampingSignals: (...args) => invoke('session.dampingSignals', ...args),
    chartSeries: (...args) => invoke('session.chartSeries', ...args),
    windowedSummary: (...args) => invoke('session.windowedSummary', ...args),
    close: () => {
      for (const call of pending.values()) call.reject(new Error('The analysis engine was closed'));
      pending.clear();
      close();
    },
  };
  const history: HistoryEngine = {
    evolution: (...args) => invoke('history.evolution', ...args),
    predict: (...args) => invoke('history.predict', ...args),
    coordinates: (...args) => invoke('history.coordinates', ...args),
  };
  // The figures' columns are the caller's to give away (see `FiguresEngine`): they move, not copied.
  const figures: FiguresEngine = { rideGps: (...args) => call('figures.rideGps', args, transferablesOf(args)) };
  const counts: RideCountsEngine = {
    firstAnalysis: (...args) => invoke('counts.firstAnalysis', ...args),
    close: session.close,
  };
  return { session, history, figures, counts };
}
