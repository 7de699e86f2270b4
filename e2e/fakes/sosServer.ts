/**
 * An SOS alert service of the test's own on 127.0.0.1: it records every POST
 * (headers and JSON body, fields in the order sent) and answers each from a
 * script of replies, in order, falling back to `{ "sent": n }` for n contacts.
 * A reply can be held until the test releases it, or never given. It answers
 * the window's CORS preflight as a real service would.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SosReply =
  /** `location` makes the reply a redirect to that address. */
  | { status: number; body?: string; location?: string }
  /** The request is held until `release` is called (the test sees it in flight). */
  | { status: number; body?: string; held: true }
  /** No answer at all: the client's time-out ends it. */
  | { hang: true };

export interface RecordedSosRequest {
  headers: Record<string, string | string[] | undefined>;
  /** The body as sent, for the field order. */
  text: string;
  body: Record<string, unknown>;
}

export interface FakeSosService {
  url: string;
  requests: RecordedSosRequest[];
  /** Replies for the next requests, in order. */
  script(...replies: SosReply[]): void;
  /** Resolves when `count` requests have arrived. */
  waitForRequests(count: number): Promise<void>;
  /** Answers the oldest held request. */
  release(): void;
  close(): Promise<void>;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-api-key, authorization',
};

export async function startFakeSosService(): Promise<FakeSosService> {
  const requests: RecordedSosRequest[] = [];
  const replies: SosReply[] = [];
  const held: Array<() => void> = [];
  const hanging = new Set<ServerResponse>();
  const waiters: Array<{ count: number; resolve: () => void }> = [];
  const answer = (response: ServerResponse, status: number, body: string, location?: string) => {
    response.writeHead(status, { 'content-type': 'application/json', ...CORS, ...(location === undefined ? {} : { location }) });
    response.end(body);
  };
  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS);
      response.end();
      return;
    }
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => {
      const body = JSON.parse(text || '{}') as Record<string, unknown>;
      requests.push({ headers: request.headers, text, body });
      for (const waiter of waiters.filter((w) => requests.length >= w.count)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
      const reply = replies.shift() ?? { status: 200, body: JSON.stringify({ sent: Array.isArray(body.contacts) ? body.contacts.length : 0 }) };
      if ('hang' in reply) {
        hanging.add(response);
        return;
      }
      if ('held' in reply) held.push(() => answer(response, reply.status, reply.body ?? ''));
      else answer(response, reply.status, reply.body ?? '', 'location' in reply ? reply.location : undefined);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/stage1/sos`,
    requests,
    script: (...next) => void replies.push(...next),
    waitForRequests: (count) => (requests.length >= count ? Promise.resolve() : new Promise((resolve) => waiters.push({ count, resolve }))),
    release: () => held.shift()?.(),
    close: () =>
      new Promise<void>((resolve) => {
        for (const response of hanging) response.destroy();
        while (held.length > 0) held.shift()?.();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
