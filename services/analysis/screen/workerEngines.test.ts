import { afterEach, describe, expect, it, vi } from 'vitest';

class FakeWorker {
  static started: FakeWorker[] = [];
  readonly messages: unknown[] = [];
  terminated = false;
  constructor(readonly url: URL, readonly options: { name: string }) {
    FakeWorker.started.push(this);
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  addEventListener(): void {}
  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => vi.unstubAllGlobals());

/** The history workers started so far: the rider each reads for (as its first message names it) and whether it was ended. */
const historyWorkers = () =>
  FakeWorker.started
    .filter((worker) => worker.options.name === 'analysis-history')
    .map((worker) => ({ rider: (worker.messages[0] as { init: { context: { userId: string } | null } }).init.context?.userId ?? null, ended: worker.terminated }));

describe('the history worker', () => {
  it('is shared by every opening while the rider stays, and started anew for the rider who signs in', async () => {
    vi.resetModules();
    FakeWorker.started = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('window', { korvaneHost: { serverOrigin: 'http://127.0.0.1:1', invoke: async () => null } });
    const { switchToAnonymousUser, switchToAuthenticatedUser, getCurrentUser } = await import('../../../store/userContext');
    const { historyEngine } = await import('./workerEngines');
    await switchToAnonymousUser();
    const guest = (await getCurrentUser())?.userId;
    const record = { id: 'ride', timestamp: '2026-05-01T09:00:00Z' };
    // The workers never answer: what counts is which worker each call goes to.
    const asked = [historyEngine().evolution(record, null, { place: null }), historyEngine().predict({ pointCount: 0, firstTimestamp: null, front: null, rear: null }, {}, true)].map((call) =>
      call.then(
        () => 'answered',
        (error: Error) => error.message,
      ),
    );
    await vi.waitFor(() => expect(historyWorkers()).toEqual([{ rider: guest, ended: false }]));
    await switchToAuthenticatedUser('eu-west-1:rider-1');
    void historyEngine().evolution(record, null, { place: null }).catch(() => undefined);
    await vi.waitFor(() => expect(historyWorkers()).toEqual([{ rider: guest, ended: true }, { rider: 'eu-west-1:rider-1', ended: false }]));
    // What the guest's worker was still asked ends with it, as a failed call.
    expect(await Promise.all(asked)).toEqual(['The analysis engine was closed', 'The analysis engine was closed']);
  });
});
