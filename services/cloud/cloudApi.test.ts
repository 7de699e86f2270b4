import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendJson, startLoopback, type LoopbackServer } from '../../e2e/fakes/loopback';
import { VirtualClock } from '../../platform/clock/virtual';
import { fetchWithRetry, retryWaitMs } from './cloudApi';

let server: LoopbackServer;
/** Statuses the server answers, one per request, the last repeated; 0 hangs the request, -1 sends a head and half a body. */
let script: number[] = [];
let times: number[] = [];
const clock = new VirtualClock(0);

beforeAll(async () => {
  server = await startLoopback((_request, _body, response) => {
    times.push(clock.now());
    const status = script.length > 1 ? (script.shift() as number) : script[0];
    if (status === 0) return;
    if (status === -1) return void response.writeHead(200, { 'Content-Type': 'application/json' }).write('{"sta');
    sendJson(response, status, { status });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  times = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Runs the request, moving virtual time on exactly when the request waits for
 * it: by each retry wait as it is set and, when the server hangs, by each
 * attempt's time-out. Real time spent in transit never moves the clock.
 */
async function run(statuses: number[], options: Parameters<typeof fetchWithRetry>[2] = {}): Promise<{ outcome: number | string; at: number[] }> {
  script = [...statuses];
  const timeout = options?.timeout || 30_000;
  const hangs = statuses.some((status) => status <= 0);
  const delays: number[] = [];
  const recording = { now: () => clock.now(), setInterval: clock.setInterval.bind(clock), setTimeout: (fn: () => void, ms: number) => (delays.push(ms), clock.setTimeout(fn, ms)) };
  let settled = false;
  const request = fetchWithRetry(`${server.origin}/x`, { method: 'GET' }, options, recording).then(
    (response) => response.status,
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
  void request.finally(() => (settled = true));
  let handled = 0;
  let attempts = 0;
  while (!settled) {
    await new Promise((resolve) => setTimeout(resolve, 2));
    while (handled < delays.length && !settled) {
      const delay = delays[handled];
      if (delay !== timeout) {
        handled += 1;
        await clock.advance(delay);
      } else if (!hangs) {
        handled += 1;
      } else if (times.length > attempts) {
        // The attempt has reached the server: now let its time run out.
        handled += 1;
        attempts += 1;
        await clock.advance(delay);
      } else break;
    }
  }
  return { outcome: await request, at: times };
}

describe('fetchWithRetry', () => {
  it.each([
    ['a success at once', [200], {}, 200, 1],
    ['a 500 every time: three attempts, the last reply answered', [500], {}, 500, 3],
    ['a 404 is asked three times like any refusal', [404], {}, 404, 3],
    ['a refusal then a success', [503, 200], {}, 200, 2],
    ['only maxRetries 2', [500], { maxRetries: 2 }, 500, 2],
    ['a zero maxRetries counts as three', [500], { maxRetries: 0 }, 500, 3],
    ['a 401 at once: the same token would be refused again', [401], {}, 401, 1],
  ])('%s', async (_case, statuses, options, status, attempts) => {
    const { outcome, at } = await run(statuses, options);
    expect(outcome).toBe(status);
    expect(at).toHaveLength(attempts);
    // Waits of 1 s after the first attempt and 2 s after the second.
    const waits = at.slice(1).map((time, i) => time - at[i]);
    expect(waits).toEqual([1000, 2000].slice(0, attempts - 1));
  });

  it('gives up after three time-outs of 30 s and the two waits: about 93 s', async () => {
    const started = clock.now();
    const { outcome, at } = await run([0]);
    expect(outcome).toMatch(/timed out after 30000 ms/);
    expect(at.map((time) => time - started)).toEqual([0, 31_000, 63_000]);
    expect(clock.now() - started).toBeGreaterThanOrEqual(93_000);
    expect(clock.now() - started).toBeLessThan(94_000);
  });

  it('counts the body in the attempt: a reply whose body stops halfway times out like one that never came', async () => {
    const { outcome, at } = await run([-1], { timeout: 5000 });
    expect(outcome).toMatch(/timed out after 5000 ms/);
    expect(at).toHaveLength(3);
  });

  it('keeps three attempts when only the time-out is given, and waits never more than 10 s', async () => {
    const { at } = await run([0], { timeout: 60_000 });
    expect(at).toHaveLength(3);
    expect([1, 2, 3, 4, 5, 6].map(retryWaitMs)).toEqual([1000, 2000, 4000, 8000, 10_000, 10_000]);
  });
});
