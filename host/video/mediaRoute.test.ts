/*
 * Checks how a Range header and a file name turn into a reply, first on the two pure functions and
 * then over real HTTP. The HTTP half writes one 1000-byte file, registers it in a MediaLibrary and
 * serves it from a loopback server. Its cases share that file, its id and the port, and beforeAll
 * holds them back until the server listens. None of them changes the file or its id, so their
 * order does not matter.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MediaLibrary, parseByteRange, serveMedia, videoContentType } from './mediaRoute';

describe('byte ranges', () => {
  // Here null means the whole file is sent and 'unsatisfiable' becomes a 416. Ends are inclusive,
  // so the last byte of 100 is 99: 'bytes=-10' starts at 100 - 10 = 90, and 'bytes=-500' would
  // start at -400 and is raised to 0.
  it.each([
    ['no header', undefined, 100, null],
    ['a start and an end', 'bytes=0-9', 100, { start: 0, end: 9 }],
    ['an open end', 'bytes=90-', 100, { start: 90, end: 99 }],
    ['an end past the file, cut to it', 'bytes=50-5000', 100, { start: 50, end: 99 }],
    ['the last 10 bytes', 'bytes=-10', 100, { start: 90, end: 99 }],
    ['a suffix longer than the file', 'bytes=-500', 100, { start: 0, end: 99 }],
    ['a start past the end', 'bytes=100-', 100, 'unsatisfiable'],
    ['an end before the start', 'bytes=9-3', 100, 'unsatisfiable'],
    ['a suffix of 0', 'bytes=-0', 100, 'unsatisfiable'],
    ['several ranges, answered whole', 'bytes=0-1,5-6', 100, null],
    ['another unit', 'items=0-1', 100, null],
  ])('%s', (_name, header, size, range) => {
    expect(parseByteRange(header, size)).toEqual(range);
  });

  // The extension is lower-cased before the lookup, which the first row checks; an extension
  // missing from the table gets the generic binary type.
  it.each([
    ['/v/a.MP4', 'video/mp4'],
    ['/v/a.mov', 'video/quicktime'],
    ['/v/a.webm', 'video/webm'],
    ['/v/a.bin', 'application/octet-stream'],
  ])('%s plays as %s', (path, type) => {
    expect(videoContentType(path)).toBe(type);
  });
});

describe('the media route', () => {
  // Set up in the describe body and not in beforeAll, because the last table builds a path from
  // the file name while the cases are still being collected.
  const folder = mkdtempSync(join(tmpdir(), 'korvane-media-'));
  const file = join(folder, 'ride.mp4');
  // Each byte is its offset modulo 251, so neighbouring bytes differ and a range shifted by one
  // fails the comparison: offsets 990 to 999 hold 237 to 246.
  const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
  writeFileSync(file, bytes);
  const library = new MediaLibrary();
  const id = library.allow(file);
  let server: Server;
  let port = 0;

  beforeAll(async () => {
    // What follows the slash is passed on as the id without decoding.
    server = createServer((req, res) => void serveMedia(req, res, library, (req.url ?? '').slice(1)));
    // Port 0 lets the system choose a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(folder, { recursive: true, force: true });
  });

  // Resolves for error statuses too, so a 404 or 416 is checked like any other answer; only a
  // failed connection or request rejects.
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, headers, method }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      });
      req.on('error', reject);
      req.end();
    });

  it('keeps one opaque id per file, never its path', () => {
    expect(library.allow(file)).toBe(id);
    expect(id).not.toContain('ride');
    expect(library.pathOf(id)).toBe(file);
  });

  it.each([
    ['the whole file', {}, 200, [0, 999], undefined],
    ['a range', { Range: 'bytes=10-19' }, 206, [10, 19], 'bytes 10-19/1000'],
    ['the tail', { Range: 'bytes=-5' }, 206, [995, 999], 'bytes 995-999/1000'],
    ['an open range', { Range: 'bytes=990-' }, 206, [990, 999], 'bytes 990-999/1000'],
  ])('answers %s', async (_name, headers, status, [start, end], contentRange) => {
    const answer = await get(`/${id}`, headers);
    expect(answer.status).toBe(status);
    // The table's ends are inclusive and subarray's is not, hence the + 1: 10 to 19 becomes
    // subarray(10, 20), ten bytes.
    expect(answer.body.equals(bytes.subarray(start, end + 1))).toBe(true);
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.headers['content-type']).toBe('video/mp4');
  });

  it('refuses a range past the end with 416 and the size', async () => {
    // Offset 1000 is the first one outside the file, whose last byte is 999.
    const answer = await get(`/${id}`, { Range: 'bytes=1000-' });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe('bytes */1000');
  });

  it('answers HEAD with the length and no body', async () => {
    const answer = await get(`/${id}`, {}, 'HEAD');
    expect(answer).toMatchObject({ status: 200, body: Buffer.alloc(0) });
    expect(answer.headers['content-length']).toBe('1000');
  });

  // The second row names a file that is registered, yet its path is looked up as an id and finds
  // nothing.
  it.each([
    ['an unknown id', '/nope', 404],
    ['a path in place of an id', `/${encodeURIComponent(file)}`, 404],
  ])('gives nothing for %s', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
