import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pipeline } from 'node:stream/promises';
import { DOCUMENT_STREAM_PATH } from '../platform/bridge/types';
import { isDocumentName } from '../platform/storage/documentName';
import type { AppResponse } from './appScheme';
import type { FileDocumentStore } from './storage/fileDocumentStore';

/** The cookie that carries the per-launch secret; HttpOnly and SameSite=Strict. */
export const SESSION_COOKIE = 'korvane_session';
export const LOOPBACK_HOST = '127.0.0.1';

export interface LoopbackServerOptions {
  secret: string;
  answerApp(path: string): AppResponse;
  documents: FileDocumentStore;
  logError(message: string, error: unknown): void;
}

export interface LoopbackServer {
  port: number;
  origin: string;
  close(): Promise<void>;
}

function cookieValue(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return null;
}

function sameSecret(given: string | null, secret: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** True when a request comes from our own window: the right Host and the launch's secret. */
export function isAuthorised(request: Pick<IncomingMessage, 'headers'>, expectedHost: string, secret: string): boolean {
  return request.headers.host === expectedHost && sameSecret(cookieValue(request.headers.cookie, SESSION_COOKIE), secret);
}

/**
 * The path of a request target as sent, without query or fragment. Parsed as
 * an address, a target such as "//assets/x.png" would lose "assets" as a host name.
 */
function targetPath(target: string): string {
  const end = target.search(/[?#]/);
  return end === -1 ? target : target.slice(0, end);
}

function send(response: ServerResponse, status: number, body: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
  response.end(body);
}

async function serveDocument(options: LoopbackServerOptions, request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
  const name = url.searchParams.get('name') ?? '';
  if (!isDocumentName(name)) return send(response, 400, 'Invalid document name');
  if (request.method === 'GET') {
    const opened = await options.documents.openRead(name);
    if (!opened) return send(response, 404, 'No such document');
    response.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': String(opened.size), 'Cache-Control': 'no-store' });
    // A file removed between the check and the read fails the stream, not the host.
    await pipeline(opened.stream, response);
    return;
  }
  if (request.method === 'PUT') {
    await options.documents.writeStream(name, request);
    return send(response, 204, '');
  }
  send(response, 405, 'Method not allowed');
}

/**
 * The loopback server behind the app scheme. Every request must carry the
 * launch's secret cookie and our own Host header, so neither another local
 * program nor a web page in another tab can read the pages or the documents.
 */
export function startLoopbackServer(options: LoopbackServerOptions): Promise<LoopbackServer> {
  let expectedHost = '';
  const server = createServer((request, response) => {
    // Pages served here never name themselves to the services they call.
    response.setHeader('Referrer-Policy', 'no-referrer');
    if (!isAuthorised(request, expectedHost, options.secret)) return send(response, 403, 'Forbidden');
    const target = request.url ?? '/';
    if (!target.startsWith('/')) return send(response, 400, 'Bad request');
    const path = targetPath(target);
    if (path === DOCUMENT_STREAM_PATH) {
      serveDocument(options, request, response, new URL(`http://${expectedHost}${target}`)).catch((error: unknown) => {
        options.logError('❌ Document request failed:', error);
        if (!response.headersSent) send(response, 500, error instanceof Error ? error.message : 'Document request failed');
        else response.destroy();
      });
      return;
    }
    let answer: AppResponse;
    try {
      answer = options.answerApp(path);
    } catch (error) {
      // A page file that vanished or cannot be read between the check and the read must not end the host.
      options.logError('❌ Page request failed:', error);
      return send(response, 500, 'Could not read the page');
    }
    response.writeHead(answer.status, answer.headers);
    response.end(request.method === 'HEAD' ? undefined : answer.body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, LOOPBACK_HOST, () => {
      const { port } = server.address() as AddressInfo;
      expectedHost = `${LOOPBACK_HOST}:${port}`;
      resolve({
        port,
        origin: `http://${expectedHost}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
