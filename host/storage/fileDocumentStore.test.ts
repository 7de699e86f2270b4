/*
 * Holds the disk store and the in-memory store to one shared set of expectations, then tests what
 * only a real folder can show: symlinks, failed and killed writes, and leftover temporary files.
 * Each test gets a fresh root with the store in its documents subfolder, so anything written
 * outside the store shows up beside it. Several disk tests read the folder directly, because the
 * store's own list hides names that start with a dot.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentStore } from '../../platform/storage/memory';
import type { DocumentStore } from '../../platform/storage/types';
import { FileDocumentStore } from './fileDocumentStore';
import { KILLED_DOCUMENT, killedValue, writeUntilKilled, WRITES_BEFORE_KILL } from './testing/writeUntilKilled';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'korvane-docs-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// The disk store and the in-memory store of tests must behave alike.
describe.each([
  ['on disk', () => new FileDocumentStore(join(root, 'documents'))],
  ['in memory', () => new MemoryDocumentStore()],
] as Array<[string, () => DocumentStore]>)('documents %s', (_name, make) => {
  it('writes, reads, appends, lists and removes', async () => {
    const store = make();
    // A missing document reads as null and is not an error.
    expect(await store.readText('sessions/a.json')).toBeNull();
    await store.writeText('sessions/a.json', '[1]');
    await store.writeText('sessions/a.json', '[1,2]');
    await store.appendText('recording_temp/r1/chunk.jsonl', 'a\n');
    await store.appendText('recording_temp/r1/chunk.jsonl', 'b\n');
    expect(await store.readText('sessions/a.json')).toBe('[1,2]');
    expect(await store.readText('recording_temp/r1/chunk.jsonl')).toBe('a\nb\n');
    // The size counts the bytes of '[1,2]', which shows that the second write replaced the first
    // instead of adding to it.
    expect(await store.info('sessions/a.json')).toEqual({ exists: true, isDirectory: false, size: 5 });
    expect(await store.info('sessions')).toEqual({ exists: true, isDirectory: true, size: 0 });
    // A document may have ".tmp-" in its name: without a leading dot it is no leftover of a write,
    // and must be listed.
    await store.writeText('sessions/ride.tmp-2.json', '[]');
    expect(await store.list('sessions')).toEqual(['a.json', 'ride.tmp-2.json']);
    expect(await store.list('nothing')).toEqual([]);
    // Removing a folder takes its contents along; the second call returns false because nothing
    // was there to remove.
    expect(await store.remove('recording_temp')).toBe(true);
    expect(await store.remove('recording_temp')).toBe(false);
    expect(await store.info('recording_temp/r1/chunk.jsonl')).toEqual({ exists: false, isDirectory: false, size: 0 });
  });

  it('writes chunks as one file and reads it back in chunks, characters split across chunk edges included', async () => {
    const store = make();
    // Mixes two-byte and four-byte characters over thousands of small pieces, so that chunk edges
    // on reading have a chance to fall inside a character.
    const pieces = ['{"a":"é', 'ñ', '🚵"', ',"b":[', ...Array.from({ length: 3000 }, (_, i) => `${i ? ',' : ''}"ü${i}"`), ']}'];
    await store.writeChunks('sessions/big.json', (async function* () {
      yield* pieces;
    })());
    const text = pieces.join('');
    expect(await store.readText('sessions/big.json')).toBe(text);
    const chunks = await store.readChunks('sessions/big.json');
    const decoder = new TextDecoder();
    let read = '';
    // With stream set, the decoder holds back the bytes of an unfinished character until the next
    // chunk. The last decode() call flushes it, and would add a replacement character if the file
    // ended in mid-character.
    for await (const chunk of chunks ?? []) read += decoder.decode(chunk, { stream: true });
    expect(read + decoder.decode()).toBe(text);
    expect(await store.readChunks('sessions/none.json')).toBeNull();
  });

  it('writes chunks of text and of UTF-8 bytes as one text, characters split across byte chunks included', async () => {
    const store = make();
    const utf8 = (text: string) => new TextEncoder().encode(text);
    const ride = utf8('"🚵 é"');
    // About 6 MB in a single chunk, since each ü takes two bytes: a large byte chunk between small
    // texts must keep its place in the order.
    const large = utf8(`,"${'ü'.repeat(3_000_000)}"`);
    // The first slice holds the quote and two of the emoji's four bytes. Decoding each chunk on
    // its own would turn both halves into replacement characters.
    const chunks = ['{"a":[', ride.slice(0, 3), ride.slice(3), ',1', large, utf8(',"x"'), ']}'];
    await store.writeChunks('sessions/mixed.json', chunks);
    expect(await store.readText('sessions/mixed.json')).toBe(`{"a":["🚵 é",1,"${'ü'.repeat(3_000_000)}","x"]}`);
  });

  it('keeps the bytes of a file written as bytes, replacing it whole', async () => {
    const store = make();
    // Multiplying by 7 runs through all 256 byte values, many of them invalid as UTF-8, so a
    // detour through text would damage the content.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) & 0xff);
    // A short file goes first, so the later checks prove replacement: the final size is 70,000,
    // not 70,005.
    await store.writeBytes('Korvane/rides/ride-07_telemetry.tlm', Uint8Array.of(1, 2, 3, 4, 5));
    await store.writeBytes('Korvane/rides/ride-07_telemetry.tlm', bytes);
    const read: number[] = [];
    for await (const chunk of (await store.readChunks('Korvane/rides/ride-07_telemetry.tlm')) ?? []) read.push(...chunk);
    expect(Uint8Array.from(read)).toEqual(bytes);
    expect(await store.info('Korvane/rides/ride-07_telemetry.tlm')).toEqual({ exists: true, isDirectory: false, size: 70_000 });
    expect(await store.list('Korvane/rides')).toEqual(['ride-07_telemetry.tlm']);
    await expect(store.writeBytes('Korvane/../x', bytes)).rejects.toThrow('Invalid document name');
  });

  it('reads a file whole as bytes of its own: a large one, an empty one, none for a missing one', async () => {
    const store = make();
    const large = Uint8Array.from({ length: 3_000_001 }, (_, i) => (i * 31) & 0xff);
    await store.writeBytes('sessions/large.cols', large);
    await store.writeBytes('sessions/empty.cols', new Uint8Array(0));
    const read = await store.readBytes('sessions/large.cols');
    // Compared as buffers: an element-by-element comparison of megabytes takes seconds.
    expect(read && Buffer.from(read).equals(large)).toBe(true);
    // The array must own a buffer of exactly the file's length, not be a view into a larger shared
    // one.
    expect(read?.buffer.byteLength).toBe(large.length);
    expect(await store.readBytes('sessions/empty.cols')).toEqual(new Uint8Array(0));
    expect(await store.readBytes('sessions/missing.cols')).toBeNull();
  });

  // Read in parts side by side: sizes at and around the parts' boundaries, each byte where it belongs.
  it.each([2 << 20, (4 << 20) + 4097, 9_000_003])('reads a file of %i bytes whole, each part in its place', async (size) => {
    const store = make();
    // Without i >> 12 the pattern would repeat every 256 bytes. The shift makes byte 0 a 0 and
    // byte 4096 a 1, so neighbouring blocks that changed places are noticed.
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 131 + (i >> 12)) & 0xff);
    await store.writeBytes('sessions/parts.cols', bytes);
    const read = await store.readBytes('sessions/parts.cols');
    expect(read && Buffer.from(read).equals(bytes)).toBe(true);
  });

  // Parent steps, absolute paths, empty segments, leading dots and backslashes are refused by both
  // stores, so a bad name fails in tests that use the memory store as well.
  it.each([
    '../store.sqlite', 'sessions/../../x', '/etc/passwd', 'a//b', '.hidden', 'sessions\\..\\x', '',
    // Device names on Windows, whatever the case and with any extension: opening one opens the device, not a file.
    'CON', 'nul', 'sessions/aux.json', 'PRN.tar.gz', 'com1.cols', 'exports/LPT9.csv', 'COM0', 'Con .json',
  ])('refuses the name %j', async (name) => {
    const store = make();
    await expect(store.readText(name)).rejects.toThrow('Invalid document name');
    await expect(store.writeText(name, 'x')).rejects.toThrow('Invalid document name');
  });

  // COM10 has two digits and lpt has none, while con_1 goes on after "con" before its extension. A
  // check on the first letters alone would refuse them all.
  it.each(['CONSOLE.json', 'sessions/nullable.json', 'COM10.cols', 'lpt.csv', 'sessions/con_1.json', 'exports/aux-ride.gpx'])('keeps the name %j, which only starts like a device name', async (name) => {
    const store = make();
    await store.writeText(name, 'kept');
    expect(await store.readText(name)).toBe('kept');
  });
});

describe('documents on disk', () => {
  it('refuses to follow a symlink out of the folder', async () => {
    const documents = join(root, 'documents');
    // The constructor has to create the folder at once, since the symlinks below are placed in it
    // before any write.
    const store = new FileDocumentStore(documents);
    writeFileSync(join(root, 'outside.txt'), 'SECRET');
    mkdirSync(join(root, 'elsewhere'));
    symlinkSync(join(root, 'outside.txt'), join(documents, 'link.txt'));
    symlinkSync(join(root, 'elsewhere'), join(documents, 'sessions'));
    // These names are well formed and pass the name check; only resolving the path on disk shows
    // that they lead outside.
    await expect(store.readText('link.txt')).rejects.toThrow('outside the documents folder');
    await expect(store.writeText('sessions/x.json', 'x')).rejects.toThrow('outside the documents folder');
    await expect(store.remove('link.txt')).rejects.toThrow('outside the documents folder');
    expect(readdirSync(join(root, 'elsewhere'))).toEqual([]);
    expect(readFileSync(join(root, 'outside.txt'), 'utf8')).toBe('SECRET');
  });

  // A link whose target does not exist yet: creating the file would create the target.
  it.each<[string, string, (store: DocumentStore) => Promise<unknown>]>([
    ['append through a file link', 'link.txt', (store) => store.appendText('link.txt', 'x')],
    ['write through a file link', 'link.txt', (store) => store.writeText('link.txt', 'x')],
    ['make a folder through a folder link', 'sessions', (store) => store.makeFolder('sessions/deeper')],
    ['write through a folder link', 'sessions', (store) => store.writeText('sessions/x.json', 'x')],
    ['append through a folder link', 'sessions', (store) => store.appendText('sessions/x.jsonl', 'x')],
  ])('refuses to %s whose target is missing', async (_case, linkName, operation) => {
    const documents = join(root, 'documents');
    const store = new FileDocumentStore(documents);
    // Resolving a dangling link reports a missing file, just as for a document not yet written. A
    // store that took that to mean "new" would go on and create the target outside.
    symlinkSync(join(root, 'target'), join(documents, linkName));
    await expect(operation(store)).rejects.toThrow('outside the documents folder');
    // With the target created, a second entry would appear beside the documents folder.
    expect(readdirSync(root).sort()).toEqual(['documents']);
  });

  it('leaves the old file when a streamed write fails midway', async () => {
    const store = new FileDocumentStore(join(root, 'documents'));
    await store.writeText('sessions/a.json', 'old');
    // Delivers some data before it fails, so the error comes when the write is already under way.
    const failing = new Readable({
      read() {
        this.push('partial');
        this.destroy(new Error('connection lost'));
      },
    });
    await expect(store.writeStream('sessions/a.json', failing)).rejects.toThrow('connection lost');
    expect(await store.readText('sessions/a.json')).toBe('old');
    // Read from the disk directly: a forgotten temporary file has a leading dot and would not
    // appear in the store's list.
    expect(readdirSync(join(root, 'documents', 'sessions'))).toEqual(['a.json']);
  });

  it('keeps a whole version of a document and everything stored before when the writer is killed', async () => {
    const documents = join(root, 'documents');
    await new FileDocumentStore(documents).writeText('sessions/before.json', '[1,2,3]');
    await writeUntilKilled('documents', documents);

    const store = new FileDocumentStore(documents);
    expect(await store.readText('sessions/before.json')).toBe('[1,2,3]');
    const text = (await store.readText(KILLED_DOCUMENT)) ?? '';
    // Parsing fails on a document that was cut short, so reaching the next line already rules out
    // a torn write.
    const { version } = JSON.parse(text) as { version: number };
    // Writes finished before the kill must not be lost; a later version is fine, as the writer may
    // have got further.
    expect(version).toBeGreaterThanOrEqual(WRITES_BEFORE_KILL);
    // Comparing the full text with the one belonging to that version catches a mix of two versions
    // that still parses.
    expect(text).toBe(killedValue(version, 2_000_000));
    expect(await store.list('sessions')).toEqual(['before.json', 'ride.json']);
  });

  it('leaves the old file when the chunks fail midway', async () => {
    const store = new FileDocumentStore(join(root, 'documents'));
    await store.writeText('sessions/a.json', 'old');
    // The same promise as for streams, reached through a generator that throws after its first
    // chunk.
    const failing = (async function* () {
      yield 'partial';
      throw new Error('out of memory');
    })();
    await expect(store.writeChunks('sessions/a.json', failing)).rejects.toThrow('out of memory');
    expect(await store.readText('sessions/a.json')).toBe('old');
    expect(readdirSync(join(root, 'documents', 'sessions'))).toEqual(['a.json']);
  });

  it('sweeps the files of killed writes, and only those', async () => {
    const documents = join(root, 'documents');
    const store = new FileDocumentStore(documents);
    await store.writeText('sessions/a.json', '[1]');
    await store.appendText('recording_temp/r1/chunk.jsonl', 'a\n');
    // A leftover has a leading dot, the document's name, ".tmp-" and twelve hex digits. The third
    // file below ends in "short" and so must survive the sweep.
    writeFileSync(join(documents, 'sessions', '.a.json.tmp-0123456789ab'), '[1,');
    writeFileSync(join(documents, 'recording_temp', 'r1', '.chunk.jsonl.tmp-abcdef012345'), 'x');
    writeFileSync(join(documents, 'sessions', '.notes.tmp-short'), 'kept');
    // One leftover lies in sessions and one two folders down, so a count of 2 also proves that the
    // sweep enters subfolders.
    expect(await store.sweepTemporaryFiles()).toBe(2);
    expect(readdirSync(join(documents, 'sessions')).sort()).toEqual(['.notes.tmp-short', 'a.json']);
    expect(readdirSync(join(documents, 'recording_temp', 'r1'))).toEqual(['chunk.jsonl']);
  });

  it('replaces a file, the old one kept under a second name only until the write is done', async () => {
    const sessions = join(root, 'documents', 'sessions');
    const store = new FileDocumentStore(join(root, 'documents'));
    await store.writeText('sessions/a.json', 'old');
    await store.writeChunks('sessions/a.json', ['n', 'ew']);
    // writeBytes takes a list of byte chunks as well as a single array.
    await store.writeBytes('sessions/a.json', [new TextEncoder().encode('newer')]);
    expect(await store.readText('sessions/a.json')).toBe('newer');
    // The second name may outlive the finished write for a moment, so the folder is polled until
    // just the document is left.
    await vi.waitFor(() => expect(readdirSync(sessions)).toEqual(['a.json']));
  });

  it('lists no file left by a killed write, nor other hidden files', async () => {
    const store = new FileDocumentStore(join(root, 'documents'));
    await store.writeText('sessions/a.json', '[1]');
    // Both hidden files really exist on disk; the list has to leave them out by name, without a
    // sweep having run.
    writeFileSync(join(root, 'documents', 'sessions', '.a.json.tmp-0123456789ab'), '[1,');
    writeFileSync(join(root, 'documents', 'sessions', '.DS_Store'), '');
    expect(await store.list('sessions')).toEqual(['a.json']);
  });
});
