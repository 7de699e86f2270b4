/*
 * Exercises the starting, handing over, warming up and ending of engine workers against a fake
 * Worker that runs no script and only records what it is given. Every test loads the module
 * afresh, since the waiting session worker is held in a module variable and would carry over. The
 * fake's started list keeps creation order, so the assertions check order as well as names. The
 * message channels are the platform's own, so their ports really carry messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

class FakeWorker {
  static started: FakeWorker[] = [];
  /**
   * One transfer list per post, at the same index as its message. A helper's first post is null
   * with its channel end in the list, so that port is found at received[0][0].
   */
  readonly received: unknown[][] = [];
  readonly messages: unknown[] = [];
  terminated = false;
  constructor(readonly url: URL, readonly options: { name: string }) {
    FakeWorker.started.push(this);
  }
  postMessage(message: unknown, transfer: unknown[] = []): void {
    this.messages.push(message);
    this.received.push(transfer);
  }
  terminate(): void {
    this.terminated = true;
  }
}

async function freshModule(withHost: boolean) {
  // The registry is cleared and the globals are stubbed before the import, so the module is
  // evaluated again with no waiting worker.
  vi.resetModules();
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('window', withHost ? { korvaneHost: { serverOrigin: 'http://127.0.0.1:1', invoke: async () => null } } : {});
  return import('./engineWorkers');
}

afterEach(() => vi.unstubAllGlobals());

describe('engine workers started ahead', () => {
  it('hands the waiting session worker to one screen only, and never to the shared engines', async () => {
    const { startWaitingSessionWorker, takeEngineWorker } = await freshModule(true);
    startWaitingSessionWorker();
    // The second call finds a worker already waiting and returns, so eight workers start here, not
    // sixteen.
    startWaitingSessionWorker();
    const names = () => FakeWorker.started.map((w) => w.options.name);
    const sessionWorkers = ['analysis-session', 'analysis-helper-front', 'analysis-helper-rear', 'analysis-helper-frontTimelines', 'analysis-helper-rearTimelines', 'analysis-helper-gps', 'analysis-helper-frontDamping', 'analysis-helper-rearDamping'];
    expect(names()).toEqual(sessionWorkers);
    const [waiting] = FakeWorker.started;
    const history = takeEngineWorker('analysis-history');
    expect(history.port).not.toBe(waiting);
    expect(history.helperPorts).toEqual([]);
    expect(takeEngineWorker('analysis-session').port).toBe(waiting);
    expect(takeEngineWorker('analysis-session').port).not.toBe(waiting);
    // Taking the waiting worker empties its slot, so the second take builds a whole new set: 8 + 1
    // + 8 = 17 names.
    expect(names()).toEqual([...sessionWorkers, 'analysis-history', ...sessionWorkers]);
  });

  it('joins a session worker to each helper by a channel of its own, fork first, and ends them together', async () => {
    const { takeEngineWorker } = await freshModule(true);
    const session = takeEngineWorker('analysis-session');
    const helperEnd = (name: string) => (FakeWorker.started.find((w) => w.options.name === name) as FakeWorker).received[0][0] as MessagePort;
    const ends = ['front', 'rear', 'frontTimelines', 'rearTimelines', 'gps', 'frontDamping', 'rearDamping'].map((part) => helperEnd(`analysis-helper-${part}`));
    for (const end of ends) expect(end).toBeInstanceOf(MessagePort);
    expect(session.helperPorts).toHaveLength(7);
    // Each channel's two ends: a message on the session's first port reaches the fork helper's end.
    const reached = new Promise((resolve) => ends[0].addEventListener('message', (event) => resolve(event.data), { once: true }));
    // A port listened to through addEventListener delivers nothing until it is started.
    ends[0].start();
    session.helperPorts[0].postMessage('to the fork');
    await expect(reached).resolves.toBe('to the fork');
    session.terminate();
    expect(FakeWorker.started.map((w) => w.terminated)).toEqual([true, true, true, true, true, true, true, true]);
    for (const port of [...session.helperPorts, ...ends]) port.close();
  });

  it('warms a session worker and its helpers up once the window is idle, unless a screen took it at once', async () => {
    const { startWaitingSessionWorker, takeEngineWorker } = await freshModule(true);
    // The filter drops each helper's null channel message; null is ruled out first because `in`
    // throws on it.
    const warmUps = () => FakeWorker.started.map((w) => w.messages.filter((m) => m !== null && typeof m === 'object' && ('warmUp' in m || (m as { kind?: string }).kind === 'warmUp')));
    startWaitingSessionWorker();
    // Without requestIdleCallback the warm-up is a zero-delay timer set earlier than this one, so
    // it has run when this resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warmUps()).toEqual([[{ kind: 'warmUp' }], [{ warmUp: 'front' }], [{ warmUp: 'rear' }], [{ warmUp: 'frontTimelines' }], [{ warmUp: 'rearTimelines' }], [{ warmUp: 'gps' }], [{ warmUp: 'frontDamping' }], [{ warmUp: 'rearDamping' }]]);
    // Taken before the window was idle (it opened on a ride): left to its ride.
    takeEngineWorker('analysis-session');
    // The first worker's messages are recorded under the old list; only the second start counts
    // below.
    FakeWorker.started = [];
    startWaitingSessionWorker();
    takeEngineWorker('analysis-session');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warmUps().flat()).toEqual([]);
  });

  it('starts nothing without the host bridge', async () => {
    const { startWaitingSessionWorker } = await freshModule(false);
    startWaitingSessionWorker();
    expect(FakeWorker.started).toHaveLength(0);
  });
});
