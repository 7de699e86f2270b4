import { afterEach, describe, expect, it, vi } from 'vitest';

class FakeWorker {
  static started: FakeWorker[] = [];
  constructor(readonly url: URL, readonly options: { name: string }) {
    FakeWorker.started.push(this);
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
    expect(FakeWorker.started).toHaveLength(1);
    const [waiting] = FakeWorker.started;
    expect(takeEngineWorker('analysis-history')).not.toBe(waiting);
    expect(takeEngineWorker('analysis-session')).toBe(waiting);
    const next = takeEngineWorker('analysis-session');
    expect(next).not.toBe(waiting);
    expect(FakeWorker.started.map((w) => w.options.name)).toEqual(['analysis-session', 'analysis-history', 'analysis-session']);
  });

  it('starts nothing without the host bridge', async () => {
    const { startWaitingSessionWorker } = await freshModule(false);
    startWaitingSessionWorker();
    expect(FakeWorker.started).toHaveLength(0);
  });
});
