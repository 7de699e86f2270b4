/**
 * What the fake services share: a server on 127.0.0.1 at a free port that
 * answers the window's preflights (its pages live on another origin), reads
 * whole bodies and sends JSON.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, X-Amz-Target, X-Amz-User-Agent, X-Compressed, Accept, Cache-Control',
  'Access-Control-Expose-Headers': 'Content-Length, x-amzn-errortype',
};

export type LoopbackHandler = (request: IncomingMessage, body: Buffer, response: ServerResponse) => void | Promise<void>;

export interface LoopbackServer {
  /** http://127.0.0.1:<port>, without a trailing slash. */
  origin: string;
  close(): Promise<void>;
}

export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export function sendJson(response: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json', ...headers });
  response.end(JSON.stringify(value));
}

const waited = (ms: number) => (ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve());

/** `latencyMs` is asked at each request: every answer, preflights included, waits that long first, as a service over the internet answers. */
export async function startLoopback(handle: LoopbackHandler, latencyMs: () => number = () => 0): Promise<LoopbackServer> {
  const server: Server = createServer((request, response) => {
    const latency = waited(latencyMs());
    if (request.method === 'OPTIONS') {
      void latency.then(() => {
        response.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' });
        response.end();
      });
      return;
    }
    Promise.all([readBody(request), latency])
      .then(([body]) => handle(request, body, response))
      .catch((error: unknown) => {
        if (!response.headersSent) sendJson(response, 500, { message: error instanceof Error ? error.message : String(error) });
        else response.end();
      });
  });
  // Keep-alive sockets would hold `close` open after the test.
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
