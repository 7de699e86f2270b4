/**
 * Disk videos for the window's players: only files the host has been handed
 * (a file the rider picked, a copy the optimiser wrote), each under an opaque
 * id, so no address names a path. Answers byte ranges, which players seek with.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';

export class MediaLibrary {
  private readonly idByPath = new Map<string, string>();
  private readonly pathById = new Map<string, string>();

  /** The id under which the file plays; the same file keeps its id. */
  allow(path: string): string {
    const absolute = resolve(path);
    let id = this.idByPath.get(absolute);
    if (!id) {
      id = randomBytes(18).toString('base64url');
      this.idByPath.set(absolute, id);
      this.pathById.set(id, absolute);
    }
    return id;
  }

  idOf(path: string): string | undefined {
    return this.idByPath.get(resolve(path));
  }

  pathOf(id: string): string | undefined {
    return this.pathById.get(id);
  }
}

export type ByteRange = { start: number; end: number };

/**
 * The one range of a Range header, inclusive, cut to the file; null to send
 * the whole file (no header, or one this route does not take, such as several
 * ranges); "unsatisfiable" when it starts past the end.
 */
export function parseByteRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

const VIDEO_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mkv': 'video/x-matroska',
};

export function videoContentType(path: string): string {
  return VIDEO_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function plain(response: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store', ...headers });
  response.end(body);
}

/** Answers GET and HEAD for one media id: 200 whole, 206 for a range, 416 past the end, 404 for an unknown id or a file gone. */
export async function serveMedia(request: IncomingMessage, response: ServerResponse, library: Pick<MediaLibrary, 'pathOf'>, id: string): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return plain(response, 405, 'Method not allowed');
  const path = library.pathOf(id);
  if (!path) return plain(response, 404, 'No such video');
  let size: number;
  try {
    const stat = statSync(path);
    if (!stat.isFile()) return plain(response, 404, 'No such video');
    size = stat.size;
  } catch {
    return plain(response, 404, 'No such video');
  }
  const range = parseByteRange(request.headers.range, size);
  if (range === 'unsatisfiable') return plain(response, 416, 'Range not satisfiable', { 'Content-Range': `bytes */${size}` });
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const headers: Record<string, string> = {
    'Content-Type': videoContentType(path),
    'Accept-Ranges': 'bytes',
    'Content-Length': String(Math.max(0, end - start + 1)),
    'Cache-Control': 'no-store',
  };
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  response.writeHead(range ? 206 : 200, headers);
  if (request.method === 'HEAD' || size === 0) {
    response.end();
    return;
  }
  await pipeline(createReadStream(path, { start, end }), response);
}
