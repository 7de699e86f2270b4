/*
 * Runs both ends of the engine message protocol in one thread over real MessageChannels, so
 * arguments and results are really cloned or moved on the way. Tests serve small hand-written
 * engines, or the local history engine, on one port and call them through the proxies connected to
 * the other. A typed array whose byteLength is 0 afterwards was moved; one that keeps its length
 * was copied. The last two tests call the helpers that collect and copy typed arrays directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HostBridge } from '../../../platform/bridge';
import { saveSession } from '../../../store/sessionSave';
import { resetUserContext } from '../../../store/userContext';
import { readSessionCoordinates } from '../../sessions/storedSessions';
import { createLocalHistoryEngine, type FiguresEngine, type HistoryEngine, type SessionEngine } from './engines';
import { simulatedRide } from './testing/simulatedRide';
import type { RideCountsEngine } from './rideCountsEngine';
import { askToWarmUp, connectEngines, serveEngines, transferablesOf, withOwnCopies, type MessagePortLike } from './workerProtocol';

/**
 * Channels opened by the running test, kept so they can be closed: a listening port can hold
 * Node's event loop open.
 */
const channels: MessageChannel[] = [];
afterEach(() => {
  // `splice(0)` hands over the channels and empties the list in one step, so the next test starts
  // with none.
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

/**
 * Engines from `start` are served on port1, and the returned proxies post to port2. The origin in
 * the init is not null, so the worker side gets a bridge even when `bridge` is null; an invoke on
 * it would then be rejected with "No host bridge". The empty last argument means that closing the
 * engines does nothing beyond rejecting the pending calls.
 */
function served(start: Parameters<typeof serveEngines>[1], bridge: HostBridge | null) {
  const channel = new MessageChannel();
  channels.push(channel);
  serveEngines(channel.port1 as unknown as MessagePortLike, start);
  return connectEngines(channel.port2 as unknown as MessagePortLike, { serverOrigin: 'http://127.0.0.1:1', context: null, sharedReads: true }, bridge, () => {});
}

describe('engine worker messages', () => {
  it('answers calls with their results, typed arrays moved rather than copied', async () => {
    const travel = new Float64Array([1, 2, 3]);
    const engines = served(
      () => ({
        session: { rideGps: async (start: number, end: number) => ({ stats: { start, end }, speedTimeline: travel }) } as unknown as SessionEngine,
        history: {} as HistoryEngine,
        figures: {} as FiguresEngine,
        counts: {} as RideCountsEngine,
      }),
      null,
    );
    const result = await engines.session.rideGps(2, 9);
    expect(result.stats).toEqual({ start: 2, end: 9 });
    expect(Array.from(result.speedTimeline)).toEqual([1, 2, 3]);
    // The result was posted with this buffer in its transfer list, which detaches it on the
    // engine's side: 24 bytes become 0.
    expect(travel.byteLength).toBe(0);
  });

  it('hands every stored ride\u2019s coordinate columns over as the calling thread reads them', async () => {
    resetUserContext();
    await saveSession(simulatedRide({ seconds: 30, seed: 'first' }), { riderName: 'Ana' });
    await saveSession(simulatedRide({ seconds: 20, seed: 'second', startMs: Date.UTC(2026, 4, 2) }), { riderName: 'Ana' });
    // `start` takes no init here, so the history engine reads the store of this same thread and
    // can be compared with a direct read below.
    const engines = served(() => ({ session: {} as SessionEngine, history: createLocalHistoryEngine(), figures: {} as FiguresEngine, counts: {} as RideCountsEngine }), null);
    const crossed = await engines.history.coordinates([]);
    if (!crossed.readable) throw new Error('the rides were not read');
    // The 20-second ride comes first although it was saved second. At 100 samples a second the two
    // rides give 2000 and 3000 entries.
    expect(crossed.entries.map(({ latitude }) => latitude.length)).toEqual([2000, 3000]);
    expect(crossed).toEqual(await readSessionCoordinates());
  });

  it('moves the columns given to the figures engine, and copies what the other calls are given', async () => {
    const seen: number[] = [];
    const engines = served(
      () => ({
        session: { chartSeries: async (_start: number, _end: number, measured: { front: Float64Array }) => (seen.push(measured.front.length), null) } as unknown as SessionEngine,
        history: {} as HistoryEngine,
        figures: { rideGps: async (columns: { timeMs: Float64Array }) => (seen.push(columns.timeMs.length), { stats: null, speedTimeline: new Float64Array(0) }) } as unknown as FiguresEngine,
        counts: {} as RideCountsEngine,
      }),
      null,
    );
    const timeMs = new Float64Array([0, 10, 20]);
    const latitude = new Float64Array([45, 45.1, 45.2]);
    // The argument list is walked for buffers: the three columns are found, while the null
    // altitude and the numbers 0 and 2 add nothing. `slice` gives longitude a buffer of its own.
    await engines.figures.rideGps({ timeMs, latitude, longitude: latitude.slice(), altitude: null }, 0, 2);
    expect([timeMs.byteLength, latitude.byteLength]).toEqual([0, 0]);
    const kept = new Float64Array([1, 2]);
    await engines.session.chartSeries(0, 1, { front: kept } as never);
    // Session calls are posted with an empty transfer list, so the array was cloned and the caller
    // still holds its two 8-byte numbers.
    expect(kept.byteLength).toBe(16);
    expect(seen).toEqual([3, 2]);
  });

  it('hands a load’s progress back to the window as it runs, before its result', async () => {
    const told: number[] = [];
    const engines = served(
      () => ({
        session: {
          // A function cannot be posted, so `onUpdate` here is one the serving side appends to the
          // arguments it received. It lands third because the id and the language were both sent.
          load: async (id: string, _language: string, onUpdate: (fraction: number) => void) => {
            onUpdate(0.25);
            onUpdate(1);
            return { kind: 'none', failure: { reason: 'unavailable', detail: id } };
          },
        } as unknown as SessionEngine,
        history: {} as HistoryEngine,
        figures: {} as FiguresEngine,
        counts: {} as RideCountsEngine,
      }),
      null,
    );
    const loaded = await engines.session.load('ride-1', 'en', (fraction) => told.push(fraction));
    // Messages on one port arrive in the order they were posted, so both fractions are in before
    // the result resolves the call.
    expect(told).toEqual([0.25, 1]);
    expect(loaded).toMatchObject({ failure: { detail: 'ride-1' } });
  });

  it('answers the worker’s store calls from the window’s bridge', async () => {
    const asked: unknown[] = [];
    const bridge: HostBridge = {
      serverOrigin: 'http://127.0.0.1:1',
      // Records the request, then answers with a fixed text, which travels back as a `bridgeReply`
      // under the id of the worker's request.
      invoke: async (channel, payload) => (asked.push([channel, payload]), 'stored text' as never),
      on: () => () => {},
    };
    const engines = served(
      (init, workerBridge) => ({
        session: {
          // This load cannot finish until the window has answered, so two exchanges overlap on the
          // channel: the call itself and the bridge request made inside it.
          load: async (id: string) => ({ kind: 'none', text: await workerBridge?.invoke('store:getItem', { key: id }), origin: init.serverOrigin }),
        } as unknown as SessionEngine,
        history: {} as HistoryEngine,
        figures: {} as FiguresEngine,
        counts: {} as RideCountsEngine,
      }),
      bridge,
    );
    await expect(engines.session.load('k1', 'en')).resolves.toEqual({ kind: 'none', text: 'stored text', origin: 'http://127.0.0.1:1' });
    expect(asked).toEqual([['store:getItem', { key: 'k1' }]]);
  });

  it('rejects a call whose engine fails, and one pending when the engine closes', async () => {
    // Starts as a no-op because the close below may reject the call before the serving side has
    // run `syncSpikes` and set the real one.
    let finish: () => void = () => {};
    const engines = served(
      () => ({
        session: {
          process: async () => Promise.reject(new Error('No session is open')),
          syncSpikes: () => new Promise<never>((resolve) => (finish = () => resolve([] as never))),
        } as unknown as SessionEngine,
        history: {} as HistoryEngine,
        figures: {} as FiguresEngine,
        counts: {} as RideCountsEngine,
      }),
      null,
    );
    // Only the error's message crosses the channel; the window builds a new Error from it.
    await expect(engines.session.process({ front: true, rear: true, heartRate: true, measured: { front: null, rear: null } }, 'en')).rejects.toThrow('No session is open');
    const pending = engines.session.syncSpikes();
    // Rejects what is pending at this moment, so the call has to be made before the close.
    engines.session.close();
    await expect(pending).rejects.toThrow('The analysis engine was closed');
    // Lets the engine's promise settle. Should its result still reach the window, its id is no
    // longer pending and the message is ignored.
    finish();
  });

  it('tells a warm-up going a step at a time that a ride came, so it stops and the ride is served', async () => {
    const channel = new MessageChannel();
    channels.push(channel);
    // A timer rather than a resolved promise: the loop must give way to the event loop, or the
    // init message could not be handled while it runs.
    const turn = () => new Promise((resolve) => setTimeout(resolve, 5));
    let steps = 0;
    serveEngines(
      channel.port1 as unknown as MessagePortLike,
      () => ({ session: { load: async () => ({ kind: 'none' }) } as unknown as SessionEngine, history: {} as HistoryEngine, figures: {} as FiguresEngine, counts: {} as RideCountsEngine }),
      async (stillWaiting) => {
        // Turns false once the init message has set the engines, so the loop ends after the step
        // it is in.
        while (stillWaiting()) {
          steps++;
          await turn();
        }
      },
    );
    // Sent before `connectEngines`, which posts the init at once; after that the warm-up would
    // find nothing left to wait for.
    askToWarmUp(channel.port2 as unknown as MessagePortLike);
    while (steps < 2) await turn();
    const engines = connectEngines(channel.port2 as unknown as MessagePortLike, { serverOrigin: 'http://127.0.0.1:1', context: null, sharedReads: true }, null, () => {});
    await expect(engines.session.load('k1', 'en')).resolves.toEqual({ kind: 'none' });
    const stepsWhenServed = steps;
    // Two turns leave time for a further step, had the loop still been running.
    await turn();
    await turn();
    expect(steps).toBe(stepsWhenServed);
  });

  it('finds every typed array of a result once, through nested records and lists', () => {
    const shared = new Float64Array(2);
    const value = { a: shared, list: [{ b: shared }, { c: new Uint8Array(1) }], numbers: [1, 2, 3], nothing: null };
    // `shared` sits in two places but counts once, which matters because `postMessage` throws on a
    // transfer list with a duplicate buffer. The Uint8Array's buffer is the second.
    expect(transferablesOf(value)).toHaveLength(2);
  });

  it('copies each typed array of a job into a buffer of its own that the message moves, the sender keeping its arrays', () => {
    const file = new Float64Array([1, 2, 3, 4, 5, 6]);
    // A view of elements 2 and 3, the values 3 and 4: 16 bytes of a 48-byte buffer.
    const column = file.subarray(2, 4);
    const job = { input: { values: column, setup: { forkTravel: 160 } }, parts: [{ states: new Uint8Array([2, 2]) }], segments: [10, 20], side: 'front' };
    const { value, transfer } = withOwnCopies(job);
    // Compared before the message goes, since posting empties the copies.
    expect(value).toEqual(job);
    // Only the column's own bytes go, not the file it is a view of.
    expect(value.input.values.buffer.byteLength).toBe(column.byteLength);
    expect(transfer).toEqual([value.input.values.buffer, value.parts[0].states.buffer]);
    const channel = new MessageChannel();
    channels.push(channel);
    channel.port1.postMessage(value, transfer);
    // The copy is detached by the post, while the job's own arrays below still hold their values.
    expect(value.input.values.byteLength).toBe(0);
    expect(column).toEqual(new Float64Array([3, 4]));
    expect(job.parts[0].states).toEqual(new Uint8Array([2, 2]));
  });
});
