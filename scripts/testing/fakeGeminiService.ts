/**
 * A Gemini content-generation service of the tests' own on 127.0.0.1. It
 * speaks the service's request and answer forms (the generateContent path of
 * each model, the key header, `candidates` with `parts`, `error` bodies), answers
 * the window's cross-origin preflights, keeps every request it was sent and
 * answers each one as the test scripted it. Point the `GEMINI_API_HOST` setting
 * at its `origin`.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the service answers one request. */
export type FakeGeminiReply =
  /** A success whose first candidate holds these parts. */
  | { kind: 'parts'; parts: ReadonlyArray<{ text?: string }> }
  /** Any status with a JSON body (an error record, or a success of another shape). */
  | { kind: 'json'; status: number; body: unknown }
  /** Any status with a body that is not JSON. */
  | { kind: 'text'; status: number; body: string }
  /** The head of `then` only after this long: a service that keeps the caller waiting. */
  | { kind: 'lateHead'; delayMs: number; then: FakeGeminiReply }
  /** A success whose head comes at once and whose body follows this long after. */
  | { kind: 'slowBody'; delayMs: number; parts: ReadonlyArray<{ text?: string }> };

export interface FakeGeminiRequest {
  /** The path and query the request was sent to. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The JSON body, or the raw text when it was not JSON. */
  body: unknown;
}

export interface FakeGeminiService {
  /** "http://127.0.0.1:<port>", the value for the `GEMINI_API_HOST` setting. */
  origin: string;
  /** Every generateContent request received, in order (preflights are not kept). */
  readonly requests: readonly FakeGeminiRequest[];
  /** Answers the next requests with these replies, one each, before falling back to the default. */
  queue(...replies: FakeGeminiReply[]): void;
  /** The answer when nothing is queued. */
  answerWith(reply: FakeGeminiReply | ((request: FakeGeminiRequest) => FakeGeminiReply)): void;
  close(): Promise<void>;
}

/** The service's reply to a request whose key header is missing or wrong. */
export const INVALID_KEY_REPLY: FakeGeminiReply = {
  kind: 'json',
  status: 400,
  body: { error: { code: 400, message: 'API key not valid. Please pass a valid API key.', status: 'INVALID_ARGUMENT' } },
};

/** A success answering with one text. */
export const answer = (text: string): FakeGeminiReply => ({ kind: 'parts', parts: [{ text }] });

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type, x-goog-api-key',
  'Access-Control-Max-Age': '600',
};

const successBody = (parts: ReadonlyArray<{ text?: string }>) =>
  JSON.stringify({ candidates: [{ content: { role: 'model', parts }, finishReason: 'STOP', index: 0 }], usageMetadata: { totalTokenCount: 1 } });

function send(response: ServerResponse, reply: FakeGeminiReply, timers: Set<NodeJS.Timeout>): void {
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!response.destroyed) run();
    }, ms);
    timers.add(timer);
  };
  switch (reply.kind) {
    case 'parts':
      response.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end(successBody(reply.parts));
      return;
    case 'json':
      response.writeHead(reply.status, { ...CORS, 'Content-Type': 'application/json' }).end(JSON.stringify(reply.body));
      return;
    case 'text':
      response.writeHead(reply.status, { ...CORS, 'Content-Type': 'text/html' }).end(reply.body);
      return;
    case 'lateHead':
      later(reply.delayMs, () => send(response, reply.then, timers));
      return;
    case 'slowBody': {
      const body = successBody(reply.parts);
      response.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
      // The head goes out now, and a first byte of the body with it.
      response.write(body.slice(0, 1));
      later(reply.delayMs, () => response.end(body.slice(1)));
      return;
    }
  }
}

/** Starts the service; `key` is the key it accepts, and `models` the models it serves. */
export async function startFakeGeminiService(key: string, models: readonly string[]): Promise<FakeGeminiService> {
  const requests: FakeGeminiRequest[] = [];
  const queued: FakeGeminiReply[] = [];
  let fallback: FakeGeminiReply | ((request: FakeGeminiRequest) => FakeGeminiReply) = answer('OK');
  const timers = new Set<NodeJS.Timeout>();
  const paths = new Set(models.map((model) => `/v1beta/models/${model}:generateContent`));

  const server = createServer((incoming, response) => {
    if (incoming.method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
      return;
    }
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = incoming.url ?? '';
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // Kept as text, for the test to see.
      }
      const request: FakeGeminiRequest = { url, headers: incoming.headers, body };
      if (incoming.method !== 'POST' || !paths.has(url.split('?')[0])) {
        send(response, { kind: 'json', status: 404, body: { error: { code: 404, message: `Not found: ${incoming.method} ${url.split('?')[0]}`, status: 'NOT_FOUND' } } }, timers);
        return;
      }
      requests.push(request);
      if (incoming.headers['x-goog-api-key'] !== key) {
        send(response, INVALID_KEY_REPLY, timers);
        return;
      }
      const next = queued.shift() ?? (typeof fallback === 'function' ? fallback(request) : fallback);
      send(response, next, timers);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    queue: (...replies) => queued.push(...replies),
    answerWith: (reply) => {
      fallback = reply;
    },
    close: () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
