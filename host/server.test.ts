/*
 * Tests the two loopback servers and the checks in front of them. The page server answers pages,
 * documents, store entries and videos to requests that carry the secret; the write server takes
 * documents from the page's origin with a separate token. The pure checks come first, run on plain
 * header objects. The rest starts real servers on temporary folders and sends raw HTTP requests,
 * partly to see that a failed or broken-off answer does not stop the next one. The key-value store
 * is shared by all page servers here, so tests use keys of their own.
 */
import { createReadStream, mkdtempSync, readdirSync, rmSync, writeFileSync, type ReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOCUMENT_TOKEN_HEADER } from '../platform/bridge/types';
import { isAuthorised, isAuthorisedDocumentWrite, isOwnNavigation, SECRET_HEADER, startDocumentWriteServer, startLoopbackServer, type LoopbackServer } from './server';
import { SavedFiles } from './savedFiles';
import { FileDocumentStore } from './storage/fileDocumentStore';
import { MemoryKeyValueStore } from '../platform/storage/memory';
import { MediaLibrary } from './video/mediaRoute';

const SECRET = 'test-secret-value';
/**
 * Different from the secret, so a case can offer one in place of the other and see it refused.
 */
const TOKEN = 'test-document-token';
const POLICY = "default-src 'self'";
const keyValue = new MemoryKeyValueStore();

/**
 * Sends one request and resolves with its status and whole body once the answer has ended; a
 * connection that fails before answering rejects. It uses node's request because the tests set
 * headers such as Host and Sec-Fetch-Site themselves, which a browser's fetch does not allow.
 */
function call(server: LoopbackServer, path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(`${server.origin}${path}`, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

describe('isAuthorised', () => {
  const host = '127.0.0.1:4000';
  // Both the Host header and the secret have to match in full: a value that merely starts with the
  // secret is refused, and so is localhost, although it usually leads to the same machine.
  it.each([
    ['secret and host', { host, [SECRET_HEADER]: SECRET }, true],
    ['no secret', { host }, false],
    ['wrong secret', { host, [SECRET_HEADER]: 'guess' }, false],
    ['secret as a prefix', { host, [SECRET_HEADER]: `${SECRET}x` }, false],
    // A cookie of 127.0.0.1 reaches every local port, so it proves nothing.
    ['the secret as a cookie', { host, cookie: `korvane_session=${SECRET}` }, false],
    ['another host', { host: 'evil.example:4000', [SECRET_HEADER]: SECRET }, false],
    ['localhost instead of the address', { host: 'localhost:4000', [SECRET_HEADER]: SECRET }, false],
  ])('%s', (_name, headers, expected) => {
    expect(isAuthorised({ headers }, host, SECRET)).toBe(expected);
  });
});

describe('isOwnNavigation', () => {
  // For a navigation the site decides: "none" (typed or started by the browser) and "same-origin"
  // pass, "same-site" and "cross-site" do not, whether the target is a window or a frame. A
  // request without these headers passes too, as there is nothing to judge; this check does not
  // replace the one for the secret.
  it.each([
    ['the window\'s start or a reload', { 'sec-fetch-mode': 'navigate', 'sec-fetch-site': 'none', 'sec-fetch-dest': 'document' }, true],
    ['a navigation of our own page', { 'sec-fetch-mode': 'navigate', 'sec-fetch-site': 'same-origin', 'sec-fetch-dest': 'document' }, true],
    ['a frame of ours on our page', { 'sec-fetch-mode': 'navigate', 'sec-fetch-site': 'same-origin', 'sec-fetch-dest': 'iframe' }, true],
    // The YouTube player's frame is served under localhost, another site; another port of 127.0.0.1 is the same site.
    ['top.location set by the player frame', { 'sec-fetch-mode': 'navigate', 'sec-fetch-site': 'cross-site', 'sec-fetch-dest': 'document' }, false],
    ['top.location set by a page on another port of ours', { 'sec-fetch-mode': 'navigate', 'sec-fetch-site': 'same-site', 'sec-fetch-dest': 'document' }, false],
    ['a window opened by a frame of an opaque origin', { 'sec-fetch-mode': 'navigate', 'sec-fetch-site': 'cross-site', 'sec-fetch-dest': 'document' }, false],
    ['a frame of ours framed by another page', { 'sec-fetch-mode': 'navigate', 'sec-fetch-site': 'same-site', 'sec-fetch-dest': 'iframe' }, false],
    ['a fetch of our page', { 'sec-fetch-mode': 'cors', 'sec-fetch-site': 'same-origin', 'sec-fetch-dest': 'empty' }, true],
    ['a request of no browser', {}, true],
  ])('%s', (_name, headers, expected) => {
    expect(isOwnNavigation({ headers })).toBe(expected);
  });
});

// Method, path, host and token all have to fit at once. The table starts from the one accepted
// request and then changes a single thing per row.
describe('isAuthorisedDocumentWrite', () => {
  const host = '127.0.0.1:4000';
  const path = '/__documents';
  it.each([
    ['a PUT of a document with the token', 'PUT', path, { host, [DOCUMENT_TOKEN_HEADER]: TOKEN }, true],
    ['no token', 'PUT', path, { host }, false],
    ['a wrong token', 'PUT', path, { host, [DOCUMENT_TOKEN_HEADER]: 'guess' }, false],
    ['the token as a prefix', 'PUT', path, { host, [DOCUMENT_TOKEN_HEADER]: `${TOKEN}x` }, false],
    ['the secret in its place', 'PUT', path, { host, [DOCUMENT_TOKEN_HEADER]: SECRET }, false],
    // Reads and every other path still need the secret: the token only writes documents.
    ['a read with the token', 'GET', path, { host, [DOCUMENT_TOKEN_HEADER]: TOKEN }, false],
    ['a page with the token', 'PUT', '/index.html', { host, [DOCUMENT_TOKEN_HEADER]: TOKEN }, false],
    ['a video with the token', 'PUT', '/__media/x', { host, [DOCUMENT_TOKEN_HEADER]: TOKEN }, false],
    ['another host', 'PUT', path, { host: 'evil.example:4000', [DOCUMENT_TOKEN_HEADER]: TOKEN }, false],
  ])('%s', (_name, method, target, headers, expected) => {
    expect(isAuthorisedDocumentWrite({ method, headers }, target, host, TOKEN)).toBe(expected);
  });
});

describe('loopback server with a page that cannot be read', () => {
  it('answers 500 and goes on answering', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvane-server-'));
    const errors: unknown[] = [];
    const server = await startLoopbackServer({
      secret: SECRET,
      contentSecurityPolicy: POLICY,
      // Throws for one path and answers every other, so the same server can show a failure and
      // then a normal answer.
      answerApp: (path) => {
        if (path === '/gone.js') throw Object.assign(new Error('ENOENT: no such file'), { code: 'ENOENT' });
        return { status: 200, headers: {}, body: Buffer.from('ok') };
      },
      documents: new FileDocumentStore(join(dir, 'documents')),
      keyValue,
      logError: (_message, error) => errors.push(error),
    });
    try {
      const headers = { [SECRET_HEADER]: SECRET };
      expect((await call(server, '/gone.js', { headers })).status).toBe(500);
      // The point of the test: the error of the request before was caught, and the server still
      // answers.
      expect(await call(server, '/index.html', { headers })).toEqual({ status: 200, body: 'ok' });
      // One entry for two requests, so the failure was logged once and the good answer not at all.
      expect(errors).toHaveLength(1);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('loopback server with a document removed while it is read', () => {
  it('drops that answer and goes on answering', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvane-server-'));
    // Kept in a variable because its openRead is replaced below, on the very object the server is
    // given.
    const documents = new FileDocumentStore(join(dir, 'documents'));
    // The file is gone by the time the stream opens it.
    vi.spyOn(documents, 'openRead').mockImplementation(async () => ({ stream: createReadStream(join(dir, 'gone.json')), size: 10 }));
    const errors: unknown[] = [];
    const server = await startLoopbackServer({
      secret: SECRET,
      contentSecurityPolicy: POLICY,
      answerApp: () => ({ status: 200, headers: {}, body: Buffer.from('ok') }),
      documents,
      keyValue,
      logError: (_message, error) => errors.push(error),
    });
    try {
      const headers = { [SECRET_HEADER]: SECRET };
      // The read fails after openRead has already answered with a size of 10, too late to be seen
      // as a missing document. No complete answer can follow, so the call has to reject.
      await expect(call(server, '/__documents?name=sessions%2Fa.json', { headers })).rejects.toThrow();
      expect(await call(server, '/index.html', { headers })).toEqual({ status: 200, body: 'ok' });
      // Unlike a document that was never there, which is an ordinary 204, this failure is logged.
      expect(errors).toHaveLength(1);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('loopback server streaming a document', () => {
  // 8,388,608 bytes, far more than arrives in a first chunk, so the server is still sending when
  // the client breaks off.
  const BIG = 8 << 20;
  let dir: string;
  let documents: FileDocumentStore;
  // Given a new array before each test. The server lives through all of them, but logError looks
  // the variable up when it is called and so fills the current one.
  let errors: unknown[];
  let server: LoopbackServer;
  const headers = { [SECRET_HEADER]: SECRET };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'korvane-server-'));
    documents = new FileDocumentStore(join(dir, 'documents'));
    await documents.writeBytes('sessions/big.cols', new Uint8Array(BIG));
    server = await startLoopbackServer({
      secret: SECRET,
      contentSecurityPolicy: POLICY,
      answerApp: () => ({ status: 200, headers: {}, body: Buffer.from('ok') }),
      documents,
      keyValue,
      logError: (_message, error) => errors.push(error),
    });
  });
  beforeEach(() => {
    errors = [];
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('logs nothing when the window closes a read mid-body, and answers the next one', async () => {
    // Ends when the response closes, not when it is complete, because the request is destroyed on
    // its first chunk.
    await new Promise<void>((resolve, reject) => {
      const req = request(`${server.origin}/__documents?name=sessions%2Fbig.cols`, { headers }, (res) => {
        // The first bytes arrive; then the window goes away.
        res.once('data', () => req.destroy());
        res.once('close', () => resolve());
      });
      // The reset is the client's own doing and expected here; any other error still fails the
      // test.
      req.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' ? undefined : reject(error)));
      req.end();
    });
    // Counts bytes instead of using `call`, which would build an 8 MiB string just to learn its
    // length.
    const next = await new Promise<number>((resolve, reject) => {
      const req = request(`${server.origin}/__documents?name=sessions%2Fbig.cols`, { headers }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve(bytes));
      });
      req.on('error', reject);
      req.end();
    });
    // The full length shows that the broken-off read neither blocked the server nor cut the next
    // answer short.
    expect(next).toBe(BIG);
    // The aborted answer's failure would be logged once its stream settles.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(errors).toEqual([]);
  });

  it('logs a file that fails while it is read', async () => {
    // Gives 1,024 of the 4,096 bytes announced below and then fails, as a disk error in the middle
    // of a file would.
    const failing = new Readable({
      read() {
        this.push(Buffer.alloc(1024));
        this.destroy(Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' }));
      },
    });
    // Replaces one call only; a later openRead goes to the real store again.
    vi.spyOn(documents, 'openRead').mockResolvedValueOnce({ stream: failing as ReadStream, size: 4096 });
    await expect(call(server, '/__documents?name=sessions%2Fbig.cols', { headers })).rejects.toThrow();
    // The counterpart of the test above: a reader going away is not logged, a file that cannot be
    // read is, with its error code intact.
    expect(errors).toEqual([expect.objectContaining({ code: 'EIO' })]);
  });
});

describe('loopback server', () => {
  let dir: string;
  let server: LoopbackServer;
  let cookie: Record<string, string>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'korvane-server-'));
    server = await startLoopbackServer({
      secret: SECRET,
      contentSecurityPolicy: POLICY,
      // Echoes the path it was given, so a test can read from the body what the server handed
      // over, and can tell a real page from a refusal.
      answerApp: (path) => ({ status: 200, headers: { 'Content-Type': 'text/plain' }, body: Buffer.from(`page ${path}`) }),
      documents: new FileDocumentStore(join(dir, 'documents')),
      keyValue,
      logError: () => undefined,
    });
    // Despite its name this holds the secret's own header, not a cookie.
    cookie = { [SECRET_HEADER]: SECRET };
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The page directory's path rules see the path as the window sent it.
  it.each([
    ['/analysis', 'page /analysis'],
    ['//assets/logo.png', 'page //assets/logo.png'],
    ['///index.html?x=1#top', 'page ///index.html'],
    ['/a%20b.html?q=%2F', 'page /a%20b.html'],
  ])('hands the target %s to the pages as its path', async (target, body) => {
    // Query and fragment do not reach the pages, but nothing else is tidied up:
    // "///index.html?x=1#top" arrives as "///index.html", and "%20" stays encoded.
    expect(await call(server, target, { headers: cookie })).toEqual({ status: 200, body });
  });

  // Three different outcomes (a page, a document that is not there, a refusal), because the
  // headers have to be on every kind of answer and not just on successful pages.
  it.each([
    ['a page', '/analysis', true],
    ['a missing document', '/__documents?name=none.json', true],
    ['a request without the secret', '/analysis', false],
  ])('answers %s with a no-referrer and the content security policy', async (_name, target, withSecret) => {
    const policies = await new Promise<Array<string | undefined>>((resolve, reject) => {
      const req = request(`${server.origin}${target}`, { headers: withSecret ? cookie : {} }, (res) => {
        // Only the headers are wanted; the body is drained so the connection can finish.
        res.resume();
        resolve([res.headers['referrer-policy'], res.headers['content-security-policy']] as Array<string | undefined>);
      });
      req.on('error', reject);
      req.end();
    });
    expect(policies).toEqual(['no-referrer', POLICY]);
  });

  it('shows a window without the secret an empty page, and anything else a plain refusal', async () => {
    // No secret is sent. A document request is shown to a person, so it gets an HTML page with the
    // title, still with status 403; a script request gets one plain word.
    const page = await call(server, '/dashboard', { headers: { 'Sec-Fetch-Dest': 'document' } });
    expect(page.status).toBe(403);
    expect(page.body).toContain('<title>Korvane</title>');
    // The refusal page must carry nothing of the page that was asked for.
    expect(page.body).not.toContain('page /dashboard');
    expect(await call(server, '/scripts/app.js', { headers: { 'Sec-Fetch-Dest': 'script' } })).toEqual({ status: 403, body: 'Forbidden' });
  });

  it('answers pages only with the secret', async () => {
    expect(await call(server, '/analysis', { headers: cookie })).toEqual({ status: 200, body: 'page /analysis' });
    expect((await call(server, '/analysis')).status).toBe(403);
  });

  it('answers no navigation that a page of another origin started, the secret added or not', async () => {
    // Goes into the shared store directly, so there is something real that a wrongly answered
    // navigation would show.
    await keyValue.setItem('u1_notes', 'private notes');
    // Every navigation here carries the secret, so only the Sec-Fetch-Site value can make the
    // difference between 403 and 200.
    const navigation = (site: string) => ({ ...cookie, 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document', 'sec-fetch-site': site });
    // Tried on a store entry and on a page, since the check has to stand before both routes.
    for (const path of ['/__store?key=u1_notes', '/analysis']) {
      const foreign = await call(server, path, { headers: navigation('same-site') });
      expect(foreign.status).toBe(403);
      // The status alone would not show whether the content had still been sent in the refusal's
      // body.
      expect(foreign.body).not.toMatch(/private notes|page \//);
    }
    expect(await call(server, '/__store?key=u1_notes', { headers: navigation('none') })).toEqual({ status: 200, body: 'private notes' });
    expect(await call(server, '/analysis', { headers: navigation('same-origin') })).toEqual({ status: 200, body: 'page /analysis' });
  });

  it('streams documents in and out, and refuses bad names and methods', async () => {
    // 200,014 characters, too long for one chunk of a stream, so the text has to be put together
    // correctly in both directions.
    const text = '{"points":[' + '1,'.repeat(100_000) + '1]}';
    expect((await call(server, '/__documents?name=sessions%2Fa.json', { method: 'PUT', headers: cookie, body: text })).status).toBe(204);
    expect(await call(server, '/__documents?name=sessions%2Fa.json', { headers: cookie })).toEqual({ status: 200, body: text });
    // A missing document is 204, not an error: the reader can tell "nothing stored" from a
    // refusal.
    expect(await call(server, '/__documents?name=sessions%2Fmissing.json', { headers: cookie })).toEqual({ status: 204, body: '' });
    // The encoded slash is decoded before the name is judged, so the climb out of the folder is
    // seen and answered 400.
    expect((await call(server, '/__documents?name=..%2Fstore.sqlite', { headers: cookie })).status).toBe(400);
    expect((await call(server, '/__documents?name=sessions%2Fa.json', { method: 'DELETE', headers: cookie })).status).toBe(405);
    // Without the secret, the write is refused before its body can touch the document.
    expect((await call(server, '/__documents?name=sessions%2Fa.json', { method: 'PUT', body: 'overwrite' })).status).toBe(403);
    // Read once more at the end: neither the refused DELETE nor the refused PUT has changed it.
    expect((await call(server, '/__documents?name=sessions%2Fa.json', { headers: cookie })).body).toBe(text);
  });

  it('answers store entries to reads with the secret only', async () => {
    // The accents and the check mark take several bytes in UTF-8, so a wrong encoding or a length
    // counted in characters would show.
    const list = JSON.stringify([{ id: 'a/b?c', title: 'Été à Morzine ✓' }]);
    await keyValue.setItem('u1_archived_sessions', list);
    await keyValue.setItem('u1_blank', '');
    // The key has to be encoded, or a character such as "&" in it would end the parameter.
    const at = (key: string) => `/__store?key=${encodeURIComponent(key)}`;
    expect(await call(server, at('u1_archived_sessions'), { headers: cookie })).toEqual({ status: 200, body: list });
    // An entry that holds an empty text answers 200, one that does not exist 204. Both bodies are
    // empty, so the status is the only way to tell them apart.
    expect(await call(server, at('u1_blank'), { headers: cookie })).toEqual({ status: 200, body: '' });
    expect(await call(server, at('u1_missing'), { headers: cookie })).toEqual({ status: 204, body: '' });
    expect((await call(server, '/__store', { headers: cookie })).status).toBe(400);
    // The route only reads: even with the secret a PUT is 405, and the last line checks that the
    // value stayed empty.
    expect((await call(server, at('u1_blank'), { method: 'PUT', headers: cookie, body: 'x' })).status).toBe(405);
    expect((await call(server, at('u1_archived_sessions'))).status).toBe(403);
    expect(await keyValue.getItem('u1_blank')).toBe('');
  });

  it('takes no write token in place of the secret', async () => {
    const token = { [DOCUMENT_TOKEN_HEADER]: TOKEN };
    // The token belongs to the write server; the page server gives it no weight, even for a
    // document write.
    expect((await call(server, '/__documents?name=sessions%2Fw.json', { method: 'PUT', headers: token, body: 'lost' })).status).toBe(403);
    // 204 means no such document, so the refused body was not stored.
    expect((await call(server, '/__documents?name=sessions%2Fw.json', { headers: cookie })).status).toBe(204);
  });
});

describe('document write server', () => {
  const PAGE = 'http://127.0.0.1:4321';
  let dir: string;
  let documents: FileDocumentStore;
  let writes: LoopbackServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'korvane-writes-'));
    documents = new FileDocumentStore(join(dir, 'documents'));
    // The 1,024 bytes bound saved files only; the document of 400,003 characters written below is
    // well past them and still accepted.
    writes = await startDocumentWriteServer({ token: TOKEN, pageOrigin: () => PAGE, documents, savedFiles: new SavedFiles(join(dir, 'downloads'), 1024, join(dir, 'unfinished-saves')), logError: () => undefined });
  });
  afterAll(async () => {
    await writes.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes a document the page sends with the token, answering its origin', async () => {
    const text = '[' + '0,'.repeat(200_000) + '0]';
    // Sends its own request because `call` does not return headers, and the allowed origin is part
    // of what is checked.
    const answer = await new Promise<{ status: number; origin: unknown }>((resolve, reject) => {
      const req = request(`${writes.origin}/__documents?name=sessions%2Fw.json`, { method: 'PUT', headers: { origin: PAGE, [DOCUMENT_TOKEN_HEADER]: TOKEN } }, (res) => {
        res.resume();
        resolve({ status: res.statusCode ?? 0, origin: res.headers['access-control-allow-origin'] });
      });
      req.on('error', reject);
      req.end(text);
    });
    // The origin has to come back in the header, or the browser would keep the answer from the
    // page even though the write succeeded.
    expect(answer).toEqual({ status: 204, origin: PAGE });
    // Read through the store and not over HTTP, as this server refuses reads.
    expect(await documents.readText('sessions/w.json')).toBe(text);
  });

  it('answers the preflight of the page server origin only', async () => {
    // What a browser sends by itself before a PUT to another origin with a header of our own. It
    // asks for permission only, so no token is in it.
    const preflight = (origin: string) => ({ method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': DOCUMENT_TOKEN_HEADER } });
    expect((await call(writes, '/__documents?name=sessions%2Fw.json', preflight(PAGE))).status).toBe(204);
    expect((await call(writes, '/__documents?name=sessions%2Fw.json', preflight('http://evil.example'))).status).toBe(403);
  });

  // Every 403 row lacks one of the things a write needs: token, origin, Host, method or path. The
  // two 400 rows have them all and fail on the document's name, one for leaving the folder and one
  // for being a Windows device name, which is refused on every platform.
  it.each([
    ['no token', 'PUT', '/__documents?name=sessions%2Fw.json', { origin: PAGE }, 403],
    ['a wrong token', 'PUT', '/__documents?name=sessions%2Fw.json', { origin: PAGE, [DOCUMENT_TOKEN_HEADER]: 'guess' }, 403],
    ['the secret in its place', 'PUT', '/__documents?name=sessions%2Fw.json', { origin: PAGE, [SECRET_HEADER]: SECRET }, 403],
    ['another origin with the token', 'PUT', '/__documents?name=sessions%2Fw.json', { origin: 'http://evil.example', [DOCUMENT_TOKEN_HEADER]: TOKEN }, 403],
    ['no origin with the token', 'PUT', '/__documents?name=sessions%2Fw.json', { [DOCUMENT_TOKEN_HEADER]: TOKEN }, 403],
    ['another Host header', 'PUT', '/__documents?name=sessions%2Fw.json', { origin: PAGE, host: 'localhost', [DOCUMENT_TOKEN_HEADER]: TOKEN }, 403],
    ['a read', 'GET', '/__documents?name=sessions%2Fw.json', { origin: PAGE, [DOCUMENT_TOKEN_HEADER]: TOKEN }, 403],
    ['a page', 'GET', '/index.html', { origin: PAGE, [DOCUMENT_TOKEN_HEADER]: TOKEN }, 403],
    ['a name outside the folder', 'PUT', '/__documents?name=..%2Fstore.sqlite', { origin: PAGE, [DOCUMENT_TOKEN_HEADER]: TOKEN }, 400],
    ['a Windows device name', 'PUT', '/__documents?name=sessions%2FNUL.json', { origin: PAGE, [DOCUMENT_TOKEN_HEADER]: TOKEN }, 400],
  ])('refuses %s and keeps the document', async (_name, method, target, headers, status) => {
    // A GET is sent without a body; every PUT offers "lost", the text looked for afterwards.
    expect((await call(writes, target, { method, headers, body: method === 'PUT' ? 'lost' : undefined })).status).toBe(status);
    // Compared with "lost" and not with the text written earlier, so a row depends on nothing but
    // its own request.
    expect(await documents.readText('sessions/w.json')).not.toBe('lost');
  });
});

describe('loopback server playing a handed-out video', () => {
  it('plays it by its id behind the secret, and nothing under any other id', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvane-server-media-'));
    const video = join(dir, 'ride.mp4');
    writeFileSync(video, 'frames');
    const media = new MediaLibrary();
    // From here on the file is known by this id; its path never appears in an address.
    const id = media.allow(video);
    const server = await startLoopbackServer({
      secret: SECRET,
      contentSecurityPolicy: POLICY,
      answerApp: () => ({ status: 200, headers: {}, body: Buffer.from('page') }),
      documents: new FileDocumentStore(join(dir, 'documents')),
      keyValue,
      media,
      logError: () => undefined,
    });
    try {
      // Ranges count from zero and include both ends, so bytes 1-3 of "frames" are "ram", sent as
      // 206 for a partial answer.
      const headers = { [SECRET_HEADER]: SECRET, Range: 'bytes=1-3' };
      expect(await call(server, `/__media/${id}`, { headers })).toEqual({ status: 206, body: 'ram' });
      // The right id alone is not enough: without the secret the request is refused before the
      // video is looked up.
      expect((await call(server, `/__media/${id}`, { headers: { Range: 'bytes=1-3' } })).status).toBe(403);
      // With the secret but an id nobody handed out, the answer is 404.
      expect((await call(server, '/__media/unknown', { headers })).status).toBe(404);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a document write larger than any stored document', () => {
  const PAGE = 'http://127.0.0.1:4321';
  // 65,536 bytes, small enough to send both a document of just this size and one a byte larger in
  // every case.
  const CAP = 64 * 1024;
  let dir: string;
  let documents: FileDocumentStore;
  let writes: LoopbackServer;
  let pages: LoopbackServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'korvane-cap-'));
    documents = new FileDocumentStore(join(dir, 'documents'));
    // The limit is set on both servers and both write to the same store, so each has to hold it by
    // itself.
    writes = await startDocumentWriteServer({ token: TOKEN, pageOrigin: () => PAGE, documents, savedFiles: new SavedFiles(join(dir, 'downloads'), CAP, join(dir, 'unfinished-saves')), logError: () => undefined, maxDocumentBytes: CAP });
    pages = await startLoopbackServer({
      secret: SECRET,
      contentSecurityPolicy: POLICY,
      answerApp: () => ({ status: 200, headers: {}, body: Buffer.from('page') }),
      documents,
      keyValue,
      logError: () => undefined,
      maxDocumentBytes: CAP,
    });
  });
  afterAll(async () => {
    await writes.close();
    await pages.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A PUT in pieces: with its length told up front, or chunked, as a stream of unknown length is sent. */
  function put(server: LoopbackServer, headers: Record<string, string>, bytes: number, declared: boolean): Promise<number> {
    // Resolves with the status as soon as the answer's headers arrive, which may be before
    // everything has been sent. Without a content-length node sends the body chunked, so the
    // server can learn the size only by counting.
    return new Promise((resolve, reject) => {
      // The byte 0x31 is the digit 1, so the stored document is plain text with one character per
      // byte, and its length can be compared with the limit.
      const piece = Buffer.alloc(8 * 1024, 0x31);
      const req = request(`${server.origin}/__documents?name=sessions%2Fcap.json`, { method: 'PUT', headers: declared ? { ...headers, 'content-length': String(bytes) } : headers }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // The server may close the connection once it has answered; what the client was still sending is dropped.
      req.on('error', (error: NodeJS.ErrnoException) => (error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error)));
      let left = bytes;
      // Writes until the socket's buffer is full, then goes on at "drain". `left` is lowered
      // before the write, because a write that returns false has still taken its piece; sending it
      // again would make the body too long. For 65,537 bytes that is eight pieces of 8,192 and a
      // last one of 1.
      const next = () => {
        while (left > 0) {
          const size = Math.min(left, piece.length);
          left -= size;
          if (!req.write(piece.subarray(0, size))) return void req.once('drain', next);
        }
        req.end();
      };
      next();
    });
  }

  const fromPage = { origin: PAGE, [DOCUMENT_TOKEN_HEADER]: TOKEN };
  const withSecret = { [SECRET_HEADER]: SECRET };
  // The servers are given as functions because this table is built before beforeAll has started
  // them. Each server is tried both ways: a told length can be refused up front, a chunked body
  // only once it has grown too large.
  it.each([
    ['the write server, its length told', () => writes, fromPage, true],
    ['the write server, chunked', () => writes, fromPage, false],
    ['the page server, its length told', () => pages, withSecret, true],
    ['the page server, chunked', () => pages, withSecret, false],
  ])('is answered 413 on %s and leaves the document as it was', async (_name, server, headers, declared) => {
    // Written anew for each row, since the row before ended by replacing the document with a
    // full-sized one.
    await documents.writeText('sessions/cap.json', 'kept');
    // One byte over the limit, the smallest size that has to be refused.
    expect(await put(server(), headers, CAP + 1, declared)).toBe(413);
    expect(await documents.readText('sessions/cap.json')).toBe('kept');
    // No temporary file of the refused write stays behind.
    expect(readdirSync(join(dir, 'documents', 'sessions'))).toEqual(['cap.json']);
    // Exactly the limit is still allowed, and this also shows that the refusal before did not
    // leave the document or the server blocked.
    expect(await put(server(), headers, CAP, declared)).toBe(204);
    // All 65,536 bytes are there, so nothing was cut off at the edge.
    expect((await documents.readText('sessions/cap.json'))?.length).toBe(CAP);
  });
});
