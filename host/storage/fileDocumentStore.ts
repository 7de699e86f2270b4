import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, realpathSync, type ReadStream } from 'node:fs';
import { link, lstat, open, readdir, readFile, rename, rm, stat, unlink, type FileHandle } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Readable } from 'node:stream';
import { assertDocumentName, isDocumentName } from '../../platform/storage/documentName';
import type { DocumentChunks, DocumentInfo, DocumentStore } from '../../platform/storage/types';
import { isEntry } from '../nodePorts';
import { isInside } from '../paths';
import { keepFolderPrivateSync, makePrivateFolders, PRIVATE_FILE_MODE } from './privateFiles';
import { syncFolder } from './syncFolder';

/** A file left by a write that was killed before its rename (see `writeAtomically`). */
const LEFT_BY_KILLED_WRITE = /^\..+\.tmp-[0-9a-f]{12}$/;

/** True for the failure of a file or folder that is not there. */
export function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

/** A name beside `path` with a leading dot no document name may have, so a file left by a killed write never passes for a document. */
const temporaryName = (path: string) => join(dirname(path), `.${basename(path)}.tmp-${randomBytes(6).toString('hex')}`);

/**
 * A second link to the file a write replaces, or null when there is none (or
 * the file system has no links). The rename over the old file then drops a
 * name only: freeing a large file's blocks there (half a second for a long
 * ride of an earlier form) would hold up the write that replaces it.
 */
async function linkAside(path: string): Promise<string | null> {
  const aside = temporaryName(path);
  try {
    await link(path, aside);
    return aside;
  } catch {
    return null;
  }
}

const WRITE_BUFFER_BYTES = 4 << 20;

/** Reads come in pieces this large: a ride's file is hundreds of MB, and each piece costs a turn of the event loop. */
const READ_CHUNK_BYTES = 1 << 20;

/**
 * A file read whole is read in this many parts at once, each by a thread of
 * the pool (it has four): the first touch of a large buffer's fresh pages
 * costs more than the copy, and the threads take it side by side (an 8.6 MB
 * column file 13 → 4 ms). Parts are whole pages, and none smaller than this.
 */
const READ_PARTS = 4;
const MIN_PART_BYTES = 1 << 20;
const PAGE_BYTES = 4096;

/** The byte ranges a file of `size` is read in: one, or up to `READ_PARTS` of whole pages. */
function partsOf(size: number): Array<[number, number]> {
  const count = Math.max(1, Math.min(READ_PARTS, Math.floor(size / MIN_PART_BYTES)));
  const step = Math.ceil(size / count / PAGE_BYTES) * PAGE_BYTES;
  const parts: Array<[number, number]> = [];
  for (let from = 0; from < size || parts.length === 0; from += step) parts.push([from, Math.min(size, from + step)]);
  return parts;
}

/** Fills `bytes` from `from` to `to` with the file's bytes there; gives how far it got (less at the file's end). */
async function readRange(handle: FileHandle, bytes: Uint8Array, from: number, to: number): Promise<number> {
  let filled = from;
  while (filled < to) {
    const { bytesRead } = await handle.read(bytes, filled, to - filled, filled);
    if (bytesRead === 0) break;
    filled += bytesRead;
  }
  return filled;
}

/**
 * Writes text chunks as UTF-8 through two buffers in turn: chunks are encoded
 * straight into one while the other is being written, so many small chunks
 * make few writes and the next ones are made while the disk works.
 */
async function writeThroughBuffers(handle: FileHandle, chunks: DocumentChunks): Promise<void> {
  const buffers = [Buffer.allocUnsafe(WRITE_BUFFER_BYTES), Buffer.allocUnsafe(WRITE_BUFFER_BYTES)];
  let current = 0;
  let used = 0;
  let writing: Promise<unknown> = Promise.resolve();
  const flush = async () => {
    if (used === 0) return;
    await writing;
    writing = handle.write(buffers[current], 0, used);
    current = 1 - current;
    used = 0;
  };
  try {
    for await (const chunk of chunks) {
      const text = typeof chunk === 'string';
      // A character takes at most 3 bytes in UTF-8 (a surrogate pair 4 for 2 units).
      const most = text ? chunk.length * 3 : chunk.length;
      if (most > WRITE_BUFFER_BYTES - used) await flush();
      if (most > WRITE_BUFFER_BYTES) {
        await writing;
        writing = text ? handle.write(chunk, null, 'utf8') : handle.write(chunk);
        continue;
      }
      if (text) used += buffers[current].write(chunk, used, 'utf8');
      else {
        buffers[current].set(chunk, used);
        used += chunk.length;
      }
    }
    await flush();
  } finally {
    // The write under way ends before the file is closed, whatever happened.
    await writing.catch(() => undefined);
  }
  await writing;
}

/**
 * The documents folder on disk. Names are checked twice: by their form, and
 * by the real path of their deepest existing ancestor, so a symlink placed
 * inside the folder cannot lead a read or write outside it. A symlink whose
 * target is missing is refused too: creating the file would follow it.
 */
export class FileDocumentStore implements DocumentStore {
  private readonly root: string;

  constructor(root: string) {
    keepFolderPrivateSync(root);
    this.root = realpathSync(root);
  }

  /** The disk path of a name, after both checks. */
  async resolve(name: string): Promise<string> {
    assertDocumentName(name);
    const path = join(this.root, ...name.split('/'));
    let probe = path;
    for (;;) {
      try {
        const real = realpathSync(probe);
        if (!isInside(this.root, real)) throw new Error(`Document name leads outside the documents folder: ${name}`);
        break;
      } catch (error) {
        if (!isMissing(error)) throw error;
        // A symlink whose target is missing: its entry is there although its real path is not.
        if (isEntry(probe)) throw new Error(`Document name leads outside the documents folder: ${name}`);
        probe = dirname(probe);
      }
    }
    return path;
  }

  async readText(name: string): Promise<string | null> {
    const path = await this.resolve(name);
    try {
      return await readFile(path, 'utf8');
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  /** A read stream of the file, or null when it does not exist. */
  async openRead(name: string): Promise<{ stream: ReadStream; size: number } | null> {
    const path = await this.resolve(name);
    try {
      const info = await stat(path);
      if (!info.isFile()) return null;
      return { stream: createReadStream(path, { highWaterMark: READ_CHUNK_BYTES }), size: info.size };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async writeText(name: string, text: string): Promise<void> {
    await this.writeChunks(name, [text]);
  }

  async writeChunks(name: string, chunks: DocumentChunks): Promise<void> {
    await this.writeAtomically(name, async (temporary) => {
      const handle = await open(temporary, 'w', PRIVATE_FILE_MODE);
      try {
        await handle.chmod(PRIVATE_FILE_MODE);
        await writeThroughBuffers(handle, chunks);
        await handle.sync();
      } finally {
        await handle.close();
      }
    });
  }

  async writeBytes(name: string, bytes: Uint8Array | readonly Uint8Array[]): Promise<void> {
    await this.writeAtomically(name, async (temporary) => {
      const handle = await open(temporary, 'w', PRIVATE_FILE_MODE);
      try {
        await handle.chmod(PRIVATE_FILE_MODE);
        for (const run of bytes instanceof Uint8Array ? [bytes] : bytes) await handle.write(run);
        await handle.sync();
      } finally {
        await handle.close();
      }
    });
  }

  async readBytes(name: string): Promise<Uint8Array<ArrayBuffer> | null> {
    const path = await this.resolve(name);
    let handle: FileHandle;
    try {
      handle = await open(path, 'r');
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
    try {
      // Files are replaced by renaming, never rewritten in place: the opened one keeps the size it has now.
      // It is read into one buffer of that size in as few reads as the system allows, where a read in
      // fixed chunks would wait on the thread pool once per chunk.
      const { size } = await handle.stat();
      // Left unzeroed, as every byte handed back is read from the file first.
      const bytes = new Uint8Array(Buffer.allocUnsafeSlow(size).buffer, 0, size);
      const parts = partsOf(size);
      const ends = await Promise.all(parts.map(([from, to]) => readRange(handle, bytes, from, to)));
      // A part that came up short met the file's end: what lies before it is the file.
      const short = parts.findIndex(([, to], part) => ends[part] < to);
      return short < 0 ? bytes : bytes.slice(0, ends[short]);
    } finally {
      await handle.close();
    }
  }

  async readChunks(name: string): Promise<AsyncIterable<Uint8Array> | null> {
    return (await this.openRead(name))?.stream ?? null;
  }

  /** Replaces a file with the bytes of a stream, atomically. */
  async writeStream(name: string, source: Readable): Promise<void> {
    await this.writeAtomically(name, async (temporary) => {
      await pipeline(source, createWriteStream(temporary, { mode: PRIVATE_FILE_MODE }));
      const handle = await open(temporary, 'r+');
      try {
        await handle.chmod(PRIVATE_FILE_MODE);
        await handle.sync();
      } finally {
        await handle.close();
      }
    });
  }

  /**
   * Removes the files that killed writes left behind. Only safe while no
   * write runs: the host calls it at start, holding the single-instance lock.
   */
  async sweepTemporaryFiles(): Promise<number> {
    let removed = 0;
    const sweep = async (folder: string): Promise<void> => {
      for (const entry of await readdir(folder, { withFileTypes: true })) {
        const path = join(folder, entry.name);
        if (entry.isDirectory()) await sweep(path);
        else if (entry.isFile() && LEFT_BY_KILLED_WRITE.test(entry.name)) {
          await unlink(path);
          removed++;
        }
      }
    };
    await sweep(this.root);
    return removed;
  }

  /** The disk path a write goes to, with its folders made and the name checked again once they exist. */
  private async writablePath(name: string): Promise<string> {
    const path = await this.resolve(name);
    await makePrivateFolders(dirname(path));
    await this.resolve(name);
    return path;
  }

  private async writeAtomically(name: string, write: (temporary: string) => Promise<void>): Promise<void> {
    const path = await this.writablePath(name);
    const temporary = temporaryName(path);
    let aside: string | null = null;
    try {
      await write(temporary);
      aside = await linkAside(path);
      await rename(temporary, path);
    } catch (error) {
      await unlink(temporary).catch(() => undefined);
      if (aside) await unlink(aside).catch(() => undefined);
      throw error;
    }
    await syncFolder(dirname(path));
    // The old file's blocks are freed after the write is reported done; a kill first leaves its link to the sweep.
    if (aside) void unlink(aside).catch(() => undefined);
  }

  async appendText(name: string, text: string): Promise<void> {
    const path = await this.writablePath(name);
    const handle = await open(path, 'a', PRIVATE_FILE_MODE);
    try {
      await handle.chmod(PRIVATE_FILE_MODE);
      await handle.appendFile(text, 'utf8');
    } finally {
      await handle.close();
    }
  }

  async remove(name: string): Promise<boolean> {
    const path = await this.resolve(name);
    try {
      await lstat(path);
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
    await rm(path, { recursive: true, force: true });
    return true;
  }

  async info(name: string): Promise<DocumentInfo> {
    const path = await this.resolve(name);
    try {
      const info = await stat(path);
      return { exists: true, isDirectory: info.isDirectory(), size: info.isFile() ? info.size : 0 };
    } catch (error) {
      if (isMissing(error)) return { exists: false, isDirectory: false, size: 0 };
      throw error;
    }
  }

  async list(folder: string): Promise<string[]> {
    const path = await this.resolve(folder);
    try {
      return (await readdir(path)).filter(isDocumentName).sort();
    } catch (error) {
      if (isMissing(error) || (error as NodeJS.ErrnoException).code === 'ENOTDIR') return [];
      throw error;
    }
  }

  async makeFolder(folder: string): Promise<void> {
    const path = await this.resolve(folder);
    await makePrivateFolders(path);
  }
}
