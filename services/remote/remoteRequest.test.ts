/*
 * Runs `requestJson` against real HTTP servers on the local machine and checks which
 * `RemoteFailure` kind comes out of each way a call can go wrong. The first groups script one
 * reply at a time through `serve`, which keeps its server in a variable that `afterEach` closes.
 * The redirect group needs two origins at once, so it starts recording servers from the loopback
 * helper and closes them from its own list. `failureKindOf` is also tested directly, with no
 * server.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startLoopback, type LoopbackServer } from '../../e2e/fakes/loopback';
import { RemoteFailure, failureKindOf, type RemoteFailureKind } from './remoteFailure';
import { RemoteRefusal, requestJson } from './remoteRequest';

type Reply = (response: ServerResponse) => void;

/**
 * Holds one server at a time. `serve` overwrites it, so a test that needs a second server closes
 * the first itself, or the hook would lose sight of it.
 */
let server: Server | null = null;
afterEach(async () => {
  // Connections are cut first because `close` calls back once the open ones have ended, and some
  // replies here are left unfinished on purpose.
  server?.closeAllConnections();
  // `close` returns the server, so the right-hand side runs just when there is none; without it
  // the promise would never settle and the hook would hang.
  await new Promise((done) => server?.close(done) ?? done(undefined));
  server = null;
});

async function serve(reply: Reply): Promise<string> {
  server = createServer((_request, response) => reply(response));
  // Port 0 lets the system pick a free port, which can be read from `address()` once listening has
  // begun.
  await new Promise<void>((done) => server?.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/forecast`;
}

const json = (status: number, body: string): Reply => (response) => {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(body);
};

const FORECAST = z.object({ temperature: z.number().finite() });

async function kindOf(call: Promise<unknown>): Promise<RemoteFailureKind> {
  // A call that resolves becomes null and fails the next check, so an unexpected success can't
  // pass for a failure.
  const failure = await call.then(() => null, (error: unknown) => error);
  expect(failure).toBeInstanceOf(RemoteFailure);
  return (failure as RemoteFailure).kind;
}

describe('a remote JSON request', () => {
  it('resolves to the reply when it has the schema’s shape', async () => {
    // The extra field is dropped by the schema: the caller gets the parsed value, not the raw
    // reply.
    const url = await serve(json(200, '{"temperature":12.5,"extra":"dropped"}'));
    expect(await requestJson({ url, schema: FORECAST })).toEqual({ temperature: 12.5 });
  });

  // The rows labelled `unreadable` all answer 200 with a JSON content type, so the verdict rests
  // on the body alone. `1e999` is valid JSON that parses to Infinity, so it gets past `JSON.parse`
  // and is stopped by the schema.
  it.each<[string, Reply, RemoteFailureKind]>([
    ['a refusal', json(500, '{"message":"internal"}'), 'refused'],
    ['an expired sign-in', json(401, '{}'), 'signedOut'],
    ['a page that is not JSON', json(200, '<html>'), 'unreadable'],
    ['a number sent as text', json(200, '{"temperature":"12"}'), 'unreadable'],
    ['a number past the finite range', json(200, '{"temperature":1e999}'), 'unreadable'],
    ['a reply of another shape', json(200, '[1,2,3]'), 'unreadable'],
  ])('fails %s as %s', async (_name, reply, kind) => {
    const url = await serve(reply);
    expect(await kindOf(requestJson({ url, schema: FORECAST }))).toBe(kind);
  });

  it('ends a call whose head never comes, and one whose body stops halfway, at its time-out', async () => {
    // The handler leaves the response untouched, so `fetch` is still waiting for the head when the
    // timer aborts it.
    const silent = await serve(() => undefined);
    expect(await kindOf(requestJson({ url: silent, schema: FORECAST, timeoutMs: 100 }))).toBe('timedOut');
    server?.closeAllConnections();
    await new Promise((done) => server?.close(done));
    const halfway = await serve((response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // The head and part of the body are sent but the response is not ended. With no
      // `bodyTimeoutMs`, the 100 ms timer started before the request is still running and cuts the
      // read.
      response.write('{"temperature":');
    });
    expect(await kindOf(requestJson({ url: halfway, schema: FORECAST, timeoutMs: 100 }))).toBe('timedOut');
  });

  it('says a service without an address is not set up, and one that is not listening unreachable', async () => {
    // An empty address fails before a timer or a request is started, so no server is needed.
    expect(await kindOf(requestJson({ url: '', schema: FORECAST }))).toBe('notConfigured');
    const url = await serve(json(200, '{}'));
    server?.close();
    // Already closed, so the hook is left nothing to do.
    server = null;
    expect(await kindOf(requestJson({ url, schema: FORECAST }))).toBe('unreachable');
  });
});

describe('what a client can ask of the request', () => {
  it('refuses a reply longer than its bound, stated or streamed, before parsing it', async () => {
    // Valid JSON of the right shape, over 5000 bytes against a bound of 1000, so length is the one
    // ground for refusing it.
    const long = JSON.stringify({ temperature: 1, padding: 'x'.repeat(5000) });
    const url = await serve(json(200, long));
    expect(await kindOf(requestJson({ url, schema: FORECAST, maxBytes: 1000 }))).toBe('unreadable');
    server?.closeAllConnections();
    await new Promise((done) => server?.close(done));
    const streamed = await serve((response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"temperature":1,"padding":"');
      response.write('x'.repeat(5000));
      response.end('"}');
    });
    expect(await kindOf(requestJson({ url: streamed, schema: FORECAST, maxBytes: 1000 }))).toBe('unreadable');
    // The same reply passes under the default bound of 4 MiB, which shows that the bound caused
    // the refusal above.
    expect(await requestJson({ url: streamed, schema: FORECAST })).toEqual({ temperature: 1 });
  });

  it('times the head alone when the body has a time-out of its own, and ends a body that stops at it', async () => {
    const url = await serve((response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"temperature":');
      setTimeout(() => response.end('3}'), 300);
    });
    // The head comes at once and the body ends after 300 ms. A 100 ms limit on the whole exchange
    // would cut it, but the head's arrival replaces that timer with one of 2000 ms.
    expect(await requestJson({ url, schema: FORECAST, timeoutMs: 100, bodyTimeoutMs: 2000 })).toEqual({ temperature: 3 });
    // With the limits swapped, the body's 100 ms run out before the 300 ms are up.
    expect(await kindOf(requestJson({ url, schema: FORECAST, timeoutMs: 2000, bodyTimeoutMs: 100 }))).toBe('timedOut');
  });

  it('reads the service’s own code from a refusal when asked, and the kind of a status as the client words it', async () => {
    const url = await serve(json(400, '{"error":{"code":1006,"message":"No matching location found."}}'));
    // A body of another shape gives no `data`, so the chain ends in undefined, which `refusalOf`
    // takes as no code.
    const code = (reply: unknown) => z.object({ error: z.object({ code: z.number() }) }).safeParse(reply).data?.error.code.toString();
    const refused = await requestJson({ url, schema: FORECAST, refusalCode: code }).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(RemoteRefusal);
    expect(refused).toMatchObject({ kind: 'refused', status: 400, serviceCode: '1006' });
    server?.closeAllConnections();
    await new Promise((done) => server?.close(done));
    // The HTML makes `JSON.parse` throw inside `refusalOf`, which then falls back to a plain
    // `RemoteFailure`. `kindOfStatus` overrides the default, under which a 401 would be
    // `signedOut`.
    const keyRefused = await serve(json(401, '<html>'));
    const failure = await requestJson({ url: keyRefused, schema: FORECAST, refusalCode: code, kindOfStatus: () => 'refused' }).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(RemoteRefusal);
    expect(failure).toMatchObject({ kind: 'refused', status: 401 });
  });
});

describe('the kind of a thrown failure', () => {
  // The last two rows match none of the checks in `failureKindOf` and reach its final return; a
  // thrown value need not be an Error.
  it.each<[string, unknown, RemoteFailureKind]>([
    ['its own kind', new RemoteFailure('refused', 503), 'refused'],
    ['an abort', new DOMException('signal is aborted without reason', 'AbortError'), 'timedOut'],
    ['a time-out signal', new DOMException('The operation timed out.', 'TimeoutError'), 'timedOut'],
    ['a JSON parse failure', new SyntaxError("Unexpected token '<'"), 'unreadable'],
    ['the network failing', new TypeError('Failed to fetch'), 'unreachable'],
    ['anything else', 'boom', 'unreachable'],
  ])('gives %s', (_name, error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});

describe('a redirect of a request that carries a key', () => {
  interface Seen {
    method: string;
    /**
     * The request's target as received, query string included.
     */
    path: string;
    headers: IncomingHttpHeaders;
    body: string;
  }
  const servers: LoopbackServer[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing it over, so the next test doesn't close the same
    // servers again.
    await Promise.all(servers.splice(0).map((running) => running.close()));
  });

  /** A server that keeps what it is sent and answers with `answer`'s status and headers, or JSON. */
  async function recording(answer: (seen: Seen) => { status: number; headers?: Record<string, string>; body?: string }) {
    const seen: Seen[] = [];
    const running = await startLoopback((request, body, response) => {
      const entry = { method: request.method ?? '', path: request.url ?? '', headers: request.headers, body: body.toString('utf8') };
      seen.push(entry);
      const { status, headers = {}, body: text = '{"temperature":4}' } = answer(entry);
      // The answer's own headers come last, so they can add a `Location` or replace the content
      // type.
      response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
      response.end(text);
    });
    servers.push(running);
    return { origin: running.origin, seen };
  }

  it.each([
    [302, { 'x-goog-api-key': 'secret-key' }],
    [307, { 'x-goog-api-key': 'secret-key' }],
    [302, { Authorization: 'Bearer secret-token' }],
    [307, { Authorization: 'Bearer secret-token' }],
  ])('refuses a %i to another port as the service’s failure, and the other server never hears of it (%o)', async (status, headers) => {
    const other = await recording(() => ({ status: 200 }));
    // `seen.path` carries the query, so the target address holds the key as well as the headers
    // that would travel with it.
    const service = await recording((seen) => ({ status, headers: { Location: `${other.origin}${seen.path}` } }));
    const failure = await requestJson({ url: `${service.origin}/forecast?key=secret-key`, method: 'POST', headers, body: { password: 'secret' }, schema: FORECAST }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RemoteFailure);
    expect(failure).toMatchObject({ kind: 'refused', status });
    // One request here and none at the other server: the redirect was refused, not followed and
    // then discarded.
    expect(service.seen).toHaveLength(1);
    expect(other.seen).toEqual([]);
  });

  it('follows one on its own origin: a 307 keeps the method, the headers and the body, a 303 asks for the target without the body', async () => {
    // Three hops, /start to /moved to /answer. The first `Location` is relative and the second
    // absolute, rebuilt from the Host header so that it stays on the same origin.
    const service = await recording((seen) => {
      if (seen.path === '/start') return { status: 307, headers: { Location: '/moved' } };
      if (seen.path === '/moved') return { status: 303, headers: { Location: `http://${seen.headers.host}/answer` } };
      return { status: 200 };
    });
    expect(await requestJson({ url: `${service.origin}/start`, method: 'POST', headers: { 'x-goog-api-key': 'secret-key' }, body: { asked: 1 }, schema: FORECAST })).toEqual({ temperature: 4 });
    expect(service.seen.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', '/start', '{"asked":1}'],
      ['POST', '/moved', '{"asked":1}'],
      ['GET', '/answer', ''],
    ]);
    expect(service.seen.every((seen) => seen.headers['x-goog-api-key'] === 'secret-key')).toBe(true);
    // The 303 drops the body, and the header describing it has to go too, while the key header
    // stays on all three requests.
    expect(service.seen[2].headers['content-type']).toBeUndefined();
  });

  it('ends a redirect that loops on its own origin as refused', async () => {
    const service = await recording(() => ({ status: 302, headers: { Location: '/again' } }));
    expect(await kindOf(requestJson({ url: `${service.origin}/again`, schema: FORECAST }))).toBe('refused');
    // The first request and twenty followed redirects; the next redirect ends the call.
    expect(service.seen).toHaveLength(21);
  });
});
