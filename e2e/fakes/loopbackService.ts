/**
 * A small HTTP service of the tests' own on 127.0.0.1, the common ground of
 * the AI services' fakes: it answers the window's cross-origin preflights,
 * keeps every request it was sent and answers each one as the test
 * scripted it, with a late head or a slow body where asked.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What goes over the wire for one reply. */
export interface WireReply {
  status: number;
  contentType: string;
  body: string;
  /** The head only after this long. */
  headDelayMs?: number;
  /** The head and a first byte at once, the rest of the body this long after. */
  bodyDelayMs?: number;
}

export interface LoopbackRequest {
  /** The path and query the request was sent to. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The JSON body, or the raw text when it was not JSON. */
  body: unknown;
}

export interface LoopbackService<R> {
  /** "http://127.0.0.1:<port>". */
  origin: string;
  /** Every request of the service's own paths, in order (preflights are not kept). */
  readonly requests: readonly LoopbackRequest[];
  /** Answers the next requests with these replies, one each, before falling back to the default. */
  queue(...replies: R[]): void;
  /** The answer when nothing is queued. */
  answerWith(reply: R | ((request: LoopbackRequest) => R)): void;
  close(): Promise<void>;
}

export interface LoopbackDefinition<R> {
  /** The request headers the window may send (the preflight's answer). */
  allowedHeaders: readonly string[];
  /** Whether a POST to this path is one of the service's. */
  serves(path: string): boolean;
  /** The reply to a request of another path or method. */
  notFound(method: string, path: string): R;
  /** The reply to a request without the right credentials; null when they are right. */
  refuse(headers: IncomingHttpHeaders): R | null;
  toWire(reply: R): WireReply;
  initial: R;
}

export async function startLoopbackService<R>(definition: LoopbackDefinition<R>): Promise<LoopbackService<R>> {
  const requests: LoopbackRequest[] = [];
  const queued: R[] = [];
  let fallback: R | ((request: LoopbackRequest) => R) = definition.initial;
  const timers = new Set<NodeJS.Timeout>();
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': definition.allowedHeaders.join(', '),
    'Access-Control-Max-Age': '600',
  };

  const later = (response: ServerResponse, ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!response.destroyed) run();
    }, ms);
    timers.add(timer);
  };

  const send = (response: ServerResponse, reply: R) => {
    const wire = definition.toWire(reply);
    const head = () => {
      response.writeHead(wire.status, { ...cors, 'Content-Type': wire.contentType });
      if (!wire.bodyDelayMs) {
        response.end(wire.body);
        return;
      }
      // The head goes out now, and a first byte of the body with it.
      response.write(wire.body.slice(0, 1));
      later(response, wire.bodyDelayMs, () => response.end(wire.body.slice(1)));
    };
    if (wire.headDelayMs) later(response, wire.headDelayMs, head);
    else head();
  };

  const server = createServer((incoming, response) => {
    if (incoming.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = incoming.url ?? '';
      const path = url.split('?')[0];
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // Kept as text, for the test to see.
      }
      if (incoming.method !== 'POST' || !definition.serves(path)) {
        send(response, definition.notFound(incoming.method ?? '', path));
        return;
      }
      const request: LoopbackRequest = { url, headers: incoming.headers, body };
      requests.push(request);
      const refused = definition.refuse(incoming.headers);
      if (refused) {
        send(response, refused);
        return;
      }
      send(response, queued.shift() ?? (typeof fallback === 'function' ? (fallback as (request: LoopbackRequest) => R)(request) : fallback));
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
