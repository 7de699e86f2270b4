/*
 * Checks the time limits of `fetchStorage` and `putDataFile` against a loopback server, with real
 * timers. The server chooses its behaviour by method and path: a PUT gets no answer, `/stalls`
 * stops midway, and other paths trickle to their end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLoopback, type LoopbackServer } from '../../e2e/fakes/loopback';
import type { RemoteFailure } from '../remote/remoteFailure';
import { putDataFile } from './upload/sessionPayload';
import { fetchStorage } from './storageDownload';

// Wide enough that a loaded machine never leaves a gap this long between two pieces.
const SILENCE_MS = 1000;
/**
 * Six pieces 250 ms apart leave five gaps, about 1,250 ms in all: longer than the time-out as a
 * whole, while each gap is a quarter of it.
 */
const PIECES = 6;

// The storage of the test's own: a file trickling in pieces, one that stops after its head, and a PUT never answered.
let storage: LoopbackServer;
beforeAll(async () => {
  storage = await startLoopback((request, _body, response) => {
    if (request.method === 'PUT') return;
    response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    // The head does arrive, so `fetchStorage` resolves and the time-out falls in `bytes()`.
    if (request.url === '/stalls') return void response.write('ab');
    let sent = 0;
    const next = () => {
      response.write(String(sent));
      sent += 1;
      if (sent === PIECES) response.end();
      else setTimeout(next, SILENCE_MS / 4);
    };
    next();
  });
});
afterAll(() => storage.close());

const kindOf = (error: unknown) => (error as RemoteFailure).kind;

describe('a data file from the storage', () => {
  it('comes whole when it trickles for longer than the time-out, never silent that long', async () => {
    const started = performance.now();
    const reply = await fetchStorage(`${storage.origin}/trickles`, {}, SILENCE_MS);
    expect(new TextDecoder().decode(await reply.bytes())).toBe('012345');
    // Shows that each piece restarts the timer; one limit on the whole download would have aborted
    // it.
    expect(performance.now() - started).toBeGreaterThan(SILENCE_MS);
  });

  it('ends as timed out when its body stops', async () => {
    const reply = await fetchStorage(`${storage.origin}/stalls`, {}, SILENCE_MS);
    expect(kindOf(await reply.bytes().catch((error: unknown) => error))).toBe('timedOut');
  });
});

describe('a data file to the storage', () => {
  it('ends as timed out when the storage never answers, as a failure and not a throw', async () => {
    // The explicit limit replaces the computed one, which for 10 bytes is the default time-out
    // plus 1 ms.
    expect(await putDataFile(`${storage.origin}/put`, new Uint8Array(10), SILENCE_MS)).toEqual({ ok: false, status: 0, failure: 'timedOut' });
  });
});
