import { afterEach, describe, expect, it, vi } from 'vitest';

class FakeWorker {
  static started: FakeWorker[] = [];
  readonly received: unknown[][] = [];
  terminated = false;
  constructor(readonly url: URL, readonly options: { name: string }) {
    FakeWorker.started.push(this);
  }
  postMessage(_message: unknown, transfer: unknown[] = []): void {
    this.received.push(transfer);
  }
  terminate(): void {
    this.terminated = true;
  }
}

async function freshModule(withHost: boolean) {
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
    startWaitingSessionWorker();
    const names = () => FakeWorker.started.map((w) => w.options.name);
    expect(names()).toEqual(['analysis-session', 'analysis-axle']);
    const [waiting] = FakeWorker.started;
    const history = takeEngineWorker('analysis-history');
    expect(history.port).not.toBe(waiting);
    expect(history.helperPort).toBeNull();
    expect(takeEngineWorker('analysis-session').port).toBe(waiting);
    expect(takeEngineWorker('analysis-session').port).not.toBe(waiting);
    expect(names()).toEqual(['analysis-session', 'analysis-axle', 'analysis-history', 'analysis-session', 'analysis-axle']);
  });

  it('joins a session worker to its axle helper by a channel and ends both together', async () => {
    const { takeEngineWorker } = await freshModule(true);
    const session = takeEngineWorker('analysis-session');
    const helper = FakeWorker.started.find((w) => w.options.name === 'analysis-axle') as FakeWorker;
    const [[helperEnd]] = helper.received as [[MessagePort]];
    expect(helperEnd).toBeInstanceOf(MessagePort);
    expect(session.helperPort).toBeInstanceOf(MessagePort);
    expect(session.helperPort).not.toBe(helperEnd);
    session.terminate();
    expect(FakeWorker.started.map((w) => w.terminated)).toEqual([true, true]);
    session.helperPort?.close();
    helperEnd.close();
  });

  it('starts nothing without the host bridge', async () => {
    const { startWaitingSessionWorker } = await freshModule(false);
    startWaitingSessionWorker();
    expect(FakeWorker.started).toHaveLength(0);
  });
});
