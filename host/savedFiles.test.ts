/*
 * Saves files through a real write server on the loopback address and checks what is then on disk:
 * names, contents, temporary files and notes. Most cases go the page's whole way, from
 * saveThroughHost over fetch to SavedFiles; others call SavedFiles directly to stop halfway or to
 * play the next start. One server and one SavedFiles serve the file, while the downloads and notes
 * folders are removed after each test, so a case starts with neither. The sweep cases make a new
 * SavedFiles over the same notes, because a restarted host knows nothing but what those notes say.
 */
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { closeSync, constants, createReadStream, existsSync, mkdirSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DOCUMENT_TOKEN_HEADER, type DocumentWriteAccess } from '../platform/bridge/types';
import { saveThroughHost } from '../platform/files/hostSave';
import { textPieces } from '../platform/files/saveTextFile';
import { SavedFiles } from './savedFiles';
import { SECRET_HEADER, startDocumentWriteServer, type LoopbackServer } from './server';
import { FileDocumentStore } from './storage/fileDocumentStore';
import { saveUntilKilled } from './testing/saveUntilKilled';

const PAGE = 'http://127.0.0.1:4321';
const TOKEN = 'test-document-token';
const MiB = 1 << 20;
/**
 * 943,718,400 bytes, above the 640 MiB of the large export, so that save is not refused for its
 * size.
 */
const CAP = 900 * MiB;

/**
 * Taken before the stub goes in; a stub that called globalThis.fetch would call itself without
 * end.
 */
const realFetch = globalThis.fetch;

let root: string;
let downloads: string;
let notes: string;
let savedFiles: SavedFiles;
let writes: LoopbackServer;
let access: DocumentWriteAccess;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'korvane-saved-'));
  downloads = join(root, 'downloads');
  notes = join(root, 'unfinished-saves');
  savedFiles = new SavedFiles(downloads, CAP, notes);
  // The server gets the same SavedFiles the tests hold, so a save begun directly can be addressed
  // over HTTP by its id.
  writes = await startDocumentWriteServer({ token: TOKEN, pageOrigin: () => PAGE, documents: new FileDocumentStore(join(root, 'documents')), savedFiles, logError: () => undefined });
  access = { origin: writes.origin, token: TOKEN };
  // What the window's browser adds to every request of our page: its origin.
  vi.stubGlobal('fetch', (input: string, init: RequestInit = {}) => realFetch(input, { ...init, headers: { ...(init.headers as Record<string, string>), origin: PAGE } }));
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await writes.close();
  rmSync(root, { recursive: true, force: true });
});
// Both folders go, not just their files: begin makes them again, and the refusal cases below rely
// on the downloads folder being absent until a save begins.
afterEach(() => {
  rmSync(downloads, { recursive: true, force: true });
  rmSync(notes, { recursive: true, force: true });
});

/**
 * Throws when the folder does not exist, so an empty list also proves that a save had begun.
 * Sorted, as the order of readdir is not promised.
 */
const folder = () => readdirSync(downloads).sort();

/**
 * Yields exactly `total` bytes of ASCII text, the last chunk cut to what is left. The repeated
 * record is 26 bytes long, so for 1 MiB it is repeated 40,330 times (1,048,580 bytes) and cut to
 * 1,048,576. No chunk depends on earlier ones, so a second run gives the same text to compare
 * with.
 */
async function* textChunks(total: number, chunkBytes: number, midway?: () => void): AsyncGenerator<string> {
  const chunk = '{"t":1000,"fork_mm":12.5},'.repeat(Math.ceil(chunkBytes / 26)).slice(0, chunkBytes);
  for (let sent = 0; sent < total; sent += chunkBytes) {
    // The window is one chunk wide, so the callback runs once: for 640 MiB in 1 MiB steps, when
    // 320 MiB have been handed out and before the next chunk is.
    if (midway && sent >= total / 2 && sent < total / 2 + chunkBytes) midway();
    yield chunk.slice(0, Math.min(chunkBytes, total - sent));
  }
}

/**
 * Hashes piece by piece, so neither the file nor the expected text is ever held whole in memory.
 * How the bytes are split makes no difference to the digest.
 */
async function sha256Of(source: AsyncIterable<string | Buffer>): Promise<string> {
  const hash = createHash('sha256');
  for await (const piece of source) hash.update(piece);
  return hash.digest('hex');
}

describe('a file saved through the host', () => {
  // Larger than the 512 MB past which the window's own downloads were cancelled.
  it('streams 640 MB into the downloads folder, named only once it is all on disk', async () => {
    const total = 640 * MiB;
    let midwayFolder: string[] = [];
    const name = await saveThroughHost(access, 'ride_export.json', textPieces(textChunks(total, MiB, () => (midwayFolder = folder()))));
    expect(name).toBe('ride_export.json');
    expect(midwayFolder).toHaveLength(1);
    // The 12 digits are the start of the save's random id, so they differ from run to run and only
    // their shape is checked.
    expect(midwayFolder[0]).toMatch(/^\.ride_export\.json\.[0-9a-f]{12}\.part$/);
    expect(folder()).toEqual(['ride_export.json']);
    const path = join(downloads, name);
    expect(statSync(path).size).toBe(total);
    // The size alone would not show pieces swapped or damaged; the digest of a second run of the
    // generator does.
    expect(await sha256Of(createReadStream(path))).toBe(await sha256Of(textChunks(total, MiB)));
  }, 120_000);

  it.each([
    ['a name that climbs out', '../../store.sqlite', 'store.sqlite'],
    ['a Windows path', '..\\..\\boot.ini', 'boot.ini'],
    ['characters a file system refuses', 'a:b*c?.json', 'a_b_c_.json'],
  ])('keeps %s inside the folder as a plain name', async (_case, suggested, kept) => {
    expect(await saveThroughHost(access, suggested, [new Blob(['{}'])])).toBe(kept);
    expect(folder()).toEqual([kept]);
  });

  it('never replaces a file, nor follows a link, already there', async () => {
    await saveThroughHost(access, 'card.png', [new Blob(['first'])]);
    // The link dangles, as nothing creates elsewhere.png. A check that followed links would find
    // nothing there and count "card (2).png" as free; the entry itself has to count as taken,
    // which makes the next name "card (3).png".
    symlinkSync(join(root, 'elsewhere.png'), join(downloads, 'card (2).png'));
    expect(await saveThroughHost(access, 'card.png', [new Blob(['second'])])).toBe('card (3).png');
    expect(readFileSync(join(downloads, 'card.png'), 'utf8')).toBe('first');
    expect(readFileSync(join(downloads, 'card (3).png'), 'utf8')).toBe('second');
    // Writing through the link would have created this file in the root folder.
    expect(readdirSync(root)).not.toContain('elsewhere.png');
  });

  it.each([
    [
      'the page fails to build it',
      async () => {
        // Hands over one full piece before it throws, so the failure comes when there is already
        // something to send, and the generator's own message has to reach the caller.
        async function* failing(): AsyncGenerator<Blob> {
          yield new Blob(['x'.repeat(MiB)]);
          throw new Error('column file missing');
        }
        return saveThroughHost(access, 'ride_export.json', failing());
      },
      /column file missing/,
    ],
    [
      'it grows past the cap',
      async () => {
        // A second server over the same folders with a cap of 2 MiB. The 3 MiB sent go past it,
        // append throws and drops the save, and the 413 shows up in the error's message.
        const small = await startDocumentWriteServer({ token: TOKEN, pageOrigin: () => PAGE, documents: new FileDocumentStore(join(root, 'documents')), savedFiles: new SavedFiles(downloads, 2 * MiB, notes), logError: () => undefined });
        try {
          // The await matters: returning the bare promise would run the finally block and close
          // the server while the save is still being sent.
          return await saveThroughHost({ origin: small.origin, token: TOKEN }, 'ride_export.json', textPieces(textChunks(3 * MiB, MiB)));
        } finally {
          await small.close();
        }
      },
      /413/,
    ],
  ])('leaves nothing behind when %s, and says it failed', async (_case, save, message) => {
    await expect(save()).rejects.toThrow(message);
    expect(folder()).toEqual([]);
  });

  it('drops what an unfinished save wrote when the window goes', async () => {
    const saves = new SavedFiles(downloads, CAP, notes);
    const id = await saves.begin('ride_export.json');
    await saves.append(id, [Buffer.from('half')]);
    // Proves there is a temporary file to drop; without it the empty folder at the end would show
    // nothing.
    expect(folder()).toHaveLength(1);
    // Called on the instance that began the save, since the open handles are known only to its own
    // map. Each save waits for its flush, closes, then removes its file and its note.
    await saves.abandonAll();
    expect(folder()).toEqual([]);
    expect(readdirSync(notes)).toEqual([]);
  });
});

describe('the name a saved file takes', () => {
  // A name of exactly `bytes` bytes, extension included: ascii(236) is 231 letters and ".json".
  // 236 is the longest name kept, because the temporary name adds 19 bytes and 236 + 19 = 255.
  const ascii = (bytes: number, extension = '.json') => `${'a'.repeat(bytes - extension.length)}${extension}`;
  // Cuts are counted in bytes, keep the extension and split no character. With ".json" 231 bytes
  // are left for the stem: 115 two-byte characters fill 230 of them, 57 four-byte ones 228. After
  // 230 letters one space would still fit, but a space at the cut is dropped. Device names are
  // Windows' reserved ones, which it refuses with an extension too, so they get an underscore in
  // front.
  it.each([
    ['an ordinary name', 'ride_export.json', 'ride_export.json'],
    ['a name of 236 bytes', ascii(236), ascii(236)],
    ['a name of 237 bytes', ascii(237), ascii(236)],
    ['a name of 255 bytes', ascii(255), ascii(236)],
    ['a name of 255 bytes without an extension', 'b'.repeat(255), 'b'.repeat(236)],
    ['two-byte characters', `${'é'.repeat(118)}.json`, `${'é'.repeat(115)}.json`],
    ['four-byte characters', `${'🚵'.repeat(60)}.json`, `${'🚵'.repeat(57)}.json`],
    ['spaces where it is cut', `${'a'.repeat(230)}${' '.repeat(10)}b.json`, `${'a'.repeat(230)}.json`],
    ['CON', 'CON', '_CON'],
    ['nul.txt', 'nul.txt', '_nul.txt'],
    ['COM1.json', 'COM1.json', '_COM1.json'],
    ['LPT9', 'LPT9', '_LPT9'],
    ['a superscript device number', 'COM¹.json', '_COM¹.json'],
    ['a name that only starts like a device', 'CONSOLE.json', 'CONSOLE.json'],
    ['a port number no device has', 'com10.txt', 'com10.txt'],
    ['a name that would hide the file', '.hidden', '_hidden'],
    ['a name ending in a dot', 'ride.json.', 'ride.json_'],
  ])('keeps %s as a file that saves', async (_case, suggested, kept) => {
    expect(await saveThroughHost(access, suggested, [new Blob(['{}'])])).toBe(kept);
    expect(folder()).toEqual([kept]);
    expect(readFileSync(join(downloads, kept), 'utf8')).toBe('{}');
  });

  it('numbers a long name already taken within the room of a file name', async () => {
    await saveThroughHost(access, ascii(255), [new Blob(['first'])]);
    const second = await saveThroughHost(access, ascii(255), [new Blob(['second'])]);
    // 231 + 4 + 5 = 240 bytes. The number may take the name past 236, because the temporary file
    // was named from the unnumbered name; only the limit of 255 counts here.
    expect(second).toBe(`${'a'.repeat(231)} (2).json`);
    expect(readFileSync(join(downloads, second), 'utf8')).toBe('second');
  });
});

describe('the start after a host was killed while saving', () => {
  it('removes the temporary files the host left, wherever they were, and no file of the rider that looks like one', async () => {
    const earlierDownloads = join(root, 'earlier-downloads');
    // Two killed saves in different folders share one notes folder, so the sweep has to go by the
    // folder written in each note and not by its own downloads folder.
    await saveUntilKilled(downloads, notes, 'ride_export.json');
    await saveUntilKilled(earlierDownloads, notes, 'card.png');
    const [left] = folder();
    expect(left).toMatch(/^\.ride_export\.json\.[0-9a-f]{12}\.part$/);
    // Near misses of a temporary name: the right shape with an id no note has, no id at all, no
    // leading dot, something after ".part", and the finished name itself. All must stay, since the
    // sweep starts from the notes and never matches names in the folder.
    const riders = ['.ride_export.json.0123456789ab.part', '.ride_export.json.part', left.slice(1), `${left}.bak`, 'ride_export.json'];
    for (const name of riders) writeFileSync(join(downloads, name), 'the rider\'s');
    // A folder of the same shape, also without a note, has to stay as well.
    mkdirSync(join(downloads, '.track.gpx.abcdef012345.part'));

    // A new instance has an empty map, as after a restart. It counts one file in each of the two
    // folders.
    expect(await new SavedFiles(downloads, CAP, notes).sweepUnfinished()).toBe(2);
    expect(folder()).toEqual([...riders, '.track.gpx.abcdef012345.part'].sort());
    expect(readdirSync(earlierDownloads)).toEqual([]);
    expect(readdirSync(notes)).toEqual([]);
    // Lies outside the folders that are cleaned after each test.
    rmSync(earlierDownloads, { recursive: true });
  }, 30_000);

  it('has nothing to do on a first start', async () => {
    // There is no notes folder yet, and readdir failing for that reason counts as zero files, not
    // as an error.
    expect(await new SavedFiles(downloads, CAP, notes).sweepUnfinished()).toBe(0);
  });

  describe('a note that is no small file of ours', () => {
    // 32 hexadecimal digits, so the id passes SAVED_FILE_ID and the refusal has to come from the
    // entry itself.
    const id = 'ab'.repeat(16);
    // Functions, because the folders get their values in beforeAll, after this block's body has
    // run.
    const note = () => join(notes, id);
    const temporary = () => join(downloads, `.ride_export.json.${id.slice(0, 12)}.part`);
    const noteText = () => JSON.stringify({ folder: downloads, name: 'ride_export.json' });
    const elsewhere = () => join(root, 'elsewhere-note');

    afterEach(() => {
      // A start that waits on the FIFO's writer is let go, so a failing case ends.
      try {
        // Without O_NONBLOCK this open would itself wait for a reader. With it, a waiting reader
        // is let go, and without one the open fails at once.
        closeSync(openSync(note(), constants.O_WRONLY | constants.O_NONBLOCK));
      } catch {
        // No FIFO, or no one waiting on it.
      }
      rmSync(elsewhere(), { force: true });
    });

    // Each entry would lead to the rider's file if it were read. The oversized one is still valid
    // JSON, as spaces after the brace are allowed, so its 70,000 extra bytes against a limit of
    // 65,536 are all that rules it out.
    it.each([
      ['a FIFO, which no writer opens', () => execFileSync('mkfifo', [note()])],
      ['a note past the size any save writes', () => writeFileSync(note(), noteText().replace('{', `{${' '.repeat(70_000)}`))],
      [
        'a link to a note elsewhere',
        () => {
          writeFileSync(elsewhere(), noteText());
          symlinkSync(elsewhere(), note());
        },
      ],
    ])('goes on past %s and leaves the file it names', async (_case, makeNote) => {
      mkdirSync(notes, { recursive: true });
      mkdirSync(downloads, { recursive: true });
      // Stands under the very name the note gives, so it would be removed if the note were
      // believed.
      writeFileSync(temporary(), 'the rider\'s');
      makeNote();

      expect(await new SavedFiles(downloads, CAP, notes).sweepUnfinished()).toBe(0);
      expect(readFileSync(temporary(), 'utf8')).toBe('the rider\'s');
      // The note goes even when it is refused, so the next start does not meet it again.
      expect(readdirSync(notes)).toEqual([]);
      // Unlinking the note removes the link, not the file it points to.
      if (existsSync(elsewhere())) expect(readFileSync(elsewhere(), 'utf8')).toBe(noteText());
    });
  });
});

describe('the saved-file steps of the write server', () => {
  // Uses node's request, not the stubbed fetch, which adds the page's origin to everything; here a
  // case can leave the origin out or send another Host. The body is drained unread, as only the
  // status counts.
  function call(path: string, method: string, headers: Record<string, string>, body?: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = request(`${writes.origin}${path}`, { method, headers }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  const fromPage = { origin: PAGE, [DOCUMENT_TOKEN_HEADER]: TOKEN };
  // Has the form of a real id, though no save was begun under it.
  const unknownId = `/__saved-files/${'0'.repeat(32)}`;
  // The 403 rows fail on who asks or on the method. The 400 and 404 rows come with the right
  // origin and token, so they show what an admitted request is still refused for.
  it.each([
    ['no token', 'POST', '/__saved-files?name=x.json', { origin: PAGE }, 403],
    ['a wrong token', 'POST', '/__saved-files?name=x.json', { origin: PAGE, [DOCUMENT_TOKEN_HEADER]: 'guess' }, 403],
    ['the page secret in its place', 'POST', '/__saved-files?name=x.json', { origin: PAGE, [SECRET_HEADER]: TOKEN }, 403],
    ['another origin with the token', 'POST', '/__saved-files?name=x.json', { origin: 'http://evil.example', [DOCUMENT_TOKEN_HEADER]: TOKEN }, 403],
    ['no origin with the token', 'POST', '/__saved-files?name=x.json', { [DOCUMENT_TOKEN_HEADER]: TOKEN }, 403],
    ['another Host header', 'POST', '/__saved-files?name=x.json', { ...fromPage, host: 'localhost' }, 403],
    ['a read', 'GET', '/__saved-files?name=x.json', fromPage, 403],
    ['a begin without a name', 'POST', '/__saved-files', fromPage, 400],
    ['a piece of no save', 'PUT', unknownId, fromPage, 404],
    ['a finish of no save', 'POST', unknownId, fromPage, 404],
    ['a piece under a path-like id', 'PUT', '/__saved-files/..%2F..%2Fx', fromPage, 404],
  ])('refuses %s and writes nothing', async (_case, method, path, headers, status) => {
    expect(await call(path, method, headers, method === 'GET' ? undefined : 'lost')).toBe(status);
    // begin makes the downloads folder before anything else it writes, so its absence shows that
    // no save was started.
    expect(readdirSync(root)).not.toContain('downloads');
  });

  it('answers the preflight of each step for the page server origin only', async () => {
    // A preflight names the token header but carries no token, so the server can judge it by its
    // origin alone.
    const preflight = (origin: string, method: string) => ({ origin, 'access-control-request-method': method, 'access-control-request-headers': DOCUMENT_TOKEN_HEADER });
    expect(await call('/__saved-files?name=x.json', 'OPTIONS', preflight(PAGE, 'POST'))).toBe(204);
    // Answered 204 although no such save exists: a preflight does not look the id up.
    for (const method of ['PUT', 'POST', 'DELETE']) expect(await call(unknownId, 'OPTIONS', preflight(PAGE, method))).toBe(204);
    expect(await call('/__saved-files?name=x.json', 'OPTIONS', preflight('http://evil.example', 'POST'))).toBe(403);
  });

  it('takes no second piece while one is being written', async () => {
    const id = await savedFiles.begin('ride_export.json');
    let release = () => undefined as void;
    // The executor runs at once, so `release` is the real resolver before anything can call it.
    const held = new Promise<void>((done) => (release = done));
    async function* slow(): AsyncGenerator<Buffer> {
      yield Buffer.from('first');
      await held;
    }
    // Not awaited: append marks the save busy before its first wait, and stays busy until
    // `release` lets the generator end.
    const first = savedFiles.append(id, slow());
    expect(await call(`/__saved-files/${id}`, 'PUT', fromPage, 'second')).toBe(409);
    // Finishing is refused as well, since it would close the handle under the piece being written.
    // A refusal for being busy leaves the save open, so the first piece can still complete.
    expect(await call(`/__saved-files/${id}`, 'POST', fromPage)).toBe(409);
    release();
    await first;
    await savedFiles.finish(id);
    // Just "first": the refused piece left no bytes behind.
    expect(readFileSync(join(downloads, 'ride_export.json'), 'utf8')).toBe('first');
  });
});
