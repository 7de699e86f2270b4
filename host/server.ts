import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { DOCUMENT_STREAM_PATH, DOCUMENT_TOKEN_HEADER, SAVED_FILE_PATH, STORE_STREAM_PATH } from '../platform/bridge/types';
import { MEDIA_ROUTE_PATH } from '../platform/bridge/video';
import { isDocumentName } from '../platform/storage/documentName';
import type { AppResponse } from './appScheme';
import type { KeyValueStore } from '../platform/storage/types';
import { SAVED_FILE_ID, SaveBusyError, SavedFileTooLargeError, UnknownSaveError, type SavedFiles } from './savedFiles';
import type { FileDocumentStore } from './storage/fileDocumentStore';
import { serveMedia, type MediaLibrary } from './video/mediaRoute';

/**
 * The header that carries the per-launch secret. The window adds it to its own
 * requests to this server only, so, unlike a cookie of 127.0.0.1, it never
 * reaches a program on another local port.
 */
export const SECRET_HEADER = 'x-korvane-secret';
export const LOOPBACK_HOST = '127.0.0.1';

/**
 * What a window is shown before the host has handed it the secret (it opens on
 * the app's address at once): an empty page of the launcher's colour, nothing of the app.
 */
/**
 * The largest document a write may bring: far above any stored one (an hour
 * at 1000 Hz is a few hundred MB), far below what would fill the rider's disk.
 */
export const MAX_DOCUMENT_BYTES = 4 * 1024 ** 3;

const WAITING_PAGE = '<!doctype html><meta charset="utf-8"><title>Korvane</title><body style="margin:0;background:#000"></body>';

export interface LoopbackServerOptions {
  secret: string;
  /** Sent with every answer; the pages may load nothing it does not allow. */
  contentSecurityPolicy: string;
  answerApp(path: string): AppResponse;
  documents: FileDocumentStore;
  /** The key-value store whose entries `/__store` answers (reads only: writes keep to the bridge). */
  keyValue: Pick<KeyValueStore, 'getItem'>;
  /** The video files handed to the window, played under `/__media/<id>`. */
  media?: Pick<MediaLibrary, 'pathOf'>;
  /** The cap on a document write (`MAX_DOCUMENT_BYTES` unless a test sets a smaller one). */
  maxDocumentBytes?: number;
  logError(message: string, error: unknown): void;
}

export interface LoopbackServer {
  port: number;
  origin: string;
  close(): Promise<void>;
}

function sameSecret(given: string | string[] | undefined, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** True when a request comes from our own window: the right Host and the launch's secret. */
export function isAuthorised(request: Pick<IncomingMessage, 'headers'>, expectedHost: string, secret: string): boolean {
  return request.headers.host === expectedHost && sameSecret(request.headers[SECRET_HEADER], secret);
}

/**
 * True unless the request is a navigation that a page of another origin
 * started: a frame of another origin setting `top.location`, or opening a
 * window, on one of our addresses. The browser's fetch metadata says who
 * started a navigation and no page can forge it: "none" for the rider or the
 * host (the window's start, a reload), "same-origin" for our own pages.
 * Requests without it (no browser) are judged by the secret alone.
 */
export function isOwnNavigation(request: Pick<IncomingMessage, 'headers'>): boolean {
  const mode = request.headers['sec-fetch-mode'];
  const site = request.headers['sec-fetch-site'];
  if (mode !== 'navigate' || site === undefined) return true;
  return site === 'none' || site === 'same-origin';
}

function hasWriteToken(request: Pick<IncomingMessage, 'headers'>, expectedHost: string, token: string): boolean {
  return request.headers.host === expectedHost && sameSecret(request.headers[DOCUMENT_TOKEN_HEADER], token);
}

/** True for a document write with the write server's Host header and the launch's write token; the token is good for nothing else. */
export function isAuthorisedDocumentWrite(request: Pick<IncomingMessage, 'headers' | 'method'>, path: string, expectedHost: string, token: string): boolean {
  return request.method === 'PUT' && path === DOCUMENT_STREAM_PATH && hasWriteToken(request, expectedHost, token);
}

/** The methods the write server takes on a path: a document is replaced whole, a saved file comes in steps. */
function writeMethodsOf(path: string): readonly string[] {
  if (path === DOCUMENT_STREAM_PATH) return ['PUT'];
  if (path === SAVED_FILE_PATH) return ['POST'];
  if (path.startsWith(`${SAVED_FILE_PATH}/`)) return ['PUT', 'POST', 'DELETE'];
  return [];
}

/** True for a step of a saved file (see `SAVED_FILE_PATH`) with the write server's Host header and the launch's write token. */
export function isAuthorisedSavedFile(request: Pick<IncomingMessage, 'headers' | 'method'>, path: string, expectedHost: string, token: string): boolean {
  return path !== DOCUMENT_STREAM_PATH && writeMethodsOf(path).includes(request.method ?? '') && hasWriteToken(request, expectedHost, token);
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

class DocumentTooLargeError extends Error {}

/** The body of a write, failing as soon as it passes the cap; no byte past it is kept. */
async function* cappedBody(source: AsyncIterable<Buffer>, maxBytes: number): AsyncGenerator<Buffer> {
  let received = 0;
  for await (const piece of source) {
    received += piece.length;
    if (received > maxBytes) throw new DocumentTooLargeError();
    yield piece;
  }
}

/** Answers 413 and closes the connection, so the rest of a body too large is never read. */
function refuseTooLarge(response: ServerResponse, maxBytes: number): void {
  response.writeHead(413, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store', Connection: 'close' });
  response.end(`A file may hold at most ${maxBytes} bytes`);
}

async function writeDocument(documents: FileDocumentStore, name: string, request: IncomingMessage, response: ServerResponse, maxBytes: number): Promise<void> {
  if (Number(request.headers['content-length']) > maxBytes) return refuseTooLarge(response, maxBytes);
  try {
    await documents.writeStream(name, Readable.from(cappedBody(request, maxBytes)));
  } catch (error) {
    if (error instanceof DocumentTooLargeError) return refuseTooLarge(response, maxBytes);
    throw error;
  }
  send(response, 204, '');
}

async function serveDocument(documents: FileDocumentStore, request: IncomingMessage, response: ServerResponse, url: URL, maxBytes: number): Promise<void> {
  const name = url.searchParams.get('name') ?? '';
  if (!isDocumentName(name)) return send(response, 400, 'Invalid document name');
  if (request.method === 'GET') {
    const opened = await documents.openRead(name);
    // A document not yet written is an ordinary answer, as a store key's is.
    if (!opened) return send(response, 204, '');
    response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(opened.size), 'Cache-Control': 'no-store' });
    try {
      // A file removed between the check and the read fails the stream, not the host.
      await pipeline(opened.stream, response);
    } catch (error) {
      // The window closed the request before the end (its page or worker went away): nothing failed here.
      if ((error as NodeJS.ErrnoException).code === 'ERR_STREAM_PREMATURE_CLOSE') return;
      throw error;
    }
    return;
  }
  if (request.method === 'PUT') return writeDocument(documents, name, request, response, maxBytes);
  send(response, 405, 'Method not allowed');
}

async function serveStoreEntry(options: LoopbackServerOptions, request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
  if (request.method !== 'GET') return send(response, 405, 'Method not allowed');
  const key = url.searchParams.get('key');
  if (!key) return send(response, 400, 'No key');
  const value = await options.keyValue.getItem(key);
  // A key not yet written is an ordinary answer, not a fault the window's console should report.
  if (value === null) return send(response, 204, '');
  response.writeHead(200, { 'Content-Type': 'text/plain;charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(value);
}

function answerDocument(options: Pick<LoopbackServerOptions, 'documents' | 'logError' | 'maxDocumentBytes'>, request: IncomingMessage, response: ServerResponse, url: URL): void {
  serveDocument(options.documents, request, response, url, options.maxDocumentBytes ?? MAX_DOCUMENT_BYTES).catch((error: unknown) => {
    options.logError('❌ Document request failed:', error);
    if (!response.headersSent) send(response, 500, error instanceof Error ? error.message : 'Document request failed');
    else response.destroy();
  });
}

/** One step of a saved file; the saved file's answers are plain texts: its id when begun, its name when finished. */
async function serveSavedFile(savedFiles: SavedFiles, request: IncomingMessage, response: ServerResponse, path: string, url: URL): Promise<void> {
  if (path === SAVED_FILE_PATH) {
    const name = url.searchParams.get('name');
    if (!name) return send(response, 400, 'No file name');
    return send(response, 201, await savedFiles.begin(name));
  }
  const id = path.slice(SAVED_FILE_PATH.length + 1);
  if (!SAVED_FILE_ID.test(id)) return send(response, 404, 'No such saved file');
  try {
    if (request.method === 'PUT') await savedFiles.append(id, request);
    else if (request.method === 'POST') return send(response, 200, await savedFiles.finish(id));
    else await savedFiles.abandon(id);
  } catch (error) {
    if (error instanceof UnknownSaveError) return send(response, 404, 'No such saved file');
    if (error instanceof SaveBusyError) return send(response, 409, 'The piece before is still being written');
    if (error instanceof SavedFileTooLargeError) return refuseTooLarge(response, savedFiles.maxBytes);
    throw error;
  }
  send(response, 204, '');
}

function refuse(request: IncomingMessage, response: ServerResponse): void {
  if (request.headers['sec-fetch-dest'] !== 'document') return send(response, 403, 'Forbidden');
  response.writeHead(403, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
  response.end(request.method === 'HEAD' ? undefined : WAITING_PAGE);
}

/**
 * The loopback server behind the app scheme. Every request must carry the
 * launch's secret header and our own Host header, so neither another local
 * program nor a web page in another tab can read the pages or the documents.
 */
export function startLoopbackServer(options: LoopbackServerOptions): Promise<LoopbackServer> {
  let expectedHost = '';
  const server = createServer((request, response) => {
    // Pages served here never name themselves to the services they call.
    response.setHeader('Referrer-Policy', 'no-referrer');
    response.setHeader('Content-Security-Policy', options.contentSecurityPolicy);
    if (!isAuthorised(request, expectedHost, options.secret) || !isOwnNavigation(request)) return refuse(request, response);
    const target = request.url ?? '/';
    if (!target.startsWith('/')) return send(response, 400, 'Bad request');
    const path = targetPath(target);
    if (path === DOCUMENT_STREAM_PATH) {
      answerDocument(options, request, response, new URL(`http://${expectedHost}${target}`));
      return;
    }
    if (path === STORE_STREAM_PATH) {
      serveStoreEntry(options, request, response, new URL(`http://${expectedHost}${target}`)).catch((error: unknown) => {
        options.logError('❌ Store request failed:', error);
        if (!response.headersSent) send(response, 500, error instanceof Error ? error.message : 'Store request failed');
        else response.destroy();
      });
      return;
    }
    if (options.media && path.startsWith(MEDIA_ROUTE_PATH)) {
      serveMedia(request, response, options.media, path.slice(MEDIA_ROUTE_PATH.length)).catch((error: unknown) => {
        // A player that seeks drops its earlier request half-way; only other failures are worth a line.
        if ((error as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE') options.logError('❌ Video request failed:', error);
        if (!response.headersSent) send(response, 500, 'Could not read the video');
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
  return listen(server, (host) => (expectedHost = host));
}

/** Listens on `port` of `address` (0: a free one); answers the port. A later error of the server's is no failure of the start. */
export function listenOn(server: Server, port: number, address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => resolve((server.address() as AddressInfo).port));
  });
}

/** Closes a server with every connection it still holds. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
}

/** Listens on a free loopback port and tells `onHost` the Host header its requests must carry. */
async function listen(server: Server, onHost: (host: string) => void): Promise<LoopbackServer> {
  const port = await listenOn(server, 0, LOOPBACK_HOST);
  const host = `${LOOPBACK_HOST}:${port}`;
  onHost(host);
  return { port, origin: `http://${host}`, close: () => closeServer(server) };
}

export interface DocumentWriteServerOptions {
  /** The launch's write token, handed to our own pages over the bridge. */
  token: string;
  /** The page server's origin, the only one whose pages may write. */
  pageOrigin(): string;
  documents: FileDocumentStore;
  /** Where the files the window saves for the rider are written. */
  savedFiles: SavedFiles;
  /** The cap on a document write (`MAX_DOCUMENT_BYTES` unless a test sets a smaller one). */
  maxDocumentBytes?: number;
  logError(message: string, error: unknown): void;
}

/**
 * The server that takes the window's document writes (a PUT of the stream
 * path) on a port of its own. The window pauses every request to the page
 * server to add the secret, and Chromium copies a paused request's whole
 * body into one DevTools message, which closes the pipe, and the window with
 * it, once a session's column file of a long ride passes there (a zero byte
 * takes about seven); requests here are never paused. A write needs the
 * launch's token, our Host header and the page server's origin; the
 * preflight is answered for that origin alone, and nothing else is served.
 * The files the window saves for the rider come here too, in pieces, and are
 * written to the downloads folder as they arrive (`SAVED_FILE_PATH`).
 */
export function startDocumentWriteServer(options: DocumentWriteServerOptions): Promise<LoopbackServer> {
  let expectedHost = '';
  const server = createServer((request, response) => {
    // Its answers are plain texts: nothing in them may load or run.
    response.setHeader('Content-Security-Policy', "default-src 'none'");
    response.setHeader('Referrer-Policy', 'no-referrer');
    const pageOrigin = options.pageOrigin();
    const target = request.url ?? '/';
    const path = targetPath(target);
    if (pageOrigin === '' || request.headers.origin !== pageOrigin || request.headers.host !== expectedHost) return send(response, 403, 'Forbidden');
    response.setHeader('Access-Control-Allow-Origin', pageOrigin);
    response.setHeader('Vary', 'Origin');
    const methods = writeMethodsOf(path);
    if (request.method === 'OPTIONS' && methods.includes(request.headers['access-control-request-method'] ?? '')) {
      response.writeHead(204, { 'Access-Control-Allow-Methods': methods.join(', '), 'Access-Control-Allow-Headers': `content-type, ${DOCUMENT_TOKEN_HEADER}`, 'Access-Control-Max-Age': '600' });
      return response.end();
    }
    const url = new URL(`http://${expectedHost}${target}`);
    if (isAuthorisedDocumentWrite(request, path, expectedHost, options.token)) return answerDocument(options, request, response, url);
    if (!isAuthorisedSavedFile(request, path, expectedHost, options.token)) return send(response, 403, 'Forbidden');
    serveSavedFile(options.savedFiles, request, response, path, url).catch((error: unknown) => {
      options.logError('❌ Saving a file failed:', error);
      if (!response.headersSent) send(response, 500, 'Could not save the file');
      else response.destroy();
    });
  });
  return listen(server, (host) => (expectedHost = host));
}
