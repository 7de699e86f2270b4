/**
 * Files the window saves for the rider (a session export, a share card),
 * written by the host into the downloads folder as the page sends them, piece
 * by piece, so no size is held in one place. Until the last piece is written
 * and on disk the file has a hidden name of its own; only then does it take
 * its name, under the rules of `downloadTarget`, never replacing a file.
 * Each save under way keeps a note in a folder of the host's own, so a start
 * after a kill removes the temporary files the host made, and no file of the
 * rider's that merely looks like one.
 */
import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { lstat, mkdir, open, readdir, rename, unlink, writeFile, type FileHandle } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { z } from 'zod';
import { downloadTarget, safeDownloadName } from './downloads';
import { isEntry } from './nodePorts';
import { isMissing } from './storage/fileDocumentStore';
import { makePrivateFolders, PRIVATE_FILE_MODE } from './storage/privateFiles';
import { syncFolder } from './storage/syncFolder';

/** A save's id as the host hands it out: 32 hexadecimal digits. */
export const SAVED_FILE_ID = /^[0-9a-f]{32}$/;

export class UnknownSaveError extends Error {}
/** A piece sent while the one before it is still being written: pieces come one after the other. */
export class SaveBusyError extends Error {}
export class SavedFileTooLargeError extends Error {}

/** What a save under way notes of itself: the folder it writes in and its plain name, from which its temporary file is found again. */
const UNFINISHED_NOTE = z.object({ folder: z.string(), name: z.string() });
/** More than any note a save writes holds (a folder's path and a file name, however escaped): a larger one is none of ours. */
const MAX_NOTE_BYTES = 64 * 1024;
/** Opens a note without following a link or waiting on a FIFO's writer (the flags Windows lacks are its no-ops). */
const NOTE_OPEN_FLAGS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);

/** The hidden name a save writes under until it is finished (19 bytes more than its name): never a name a finished save takes. */
function temporaryName(name: string, id: string): string {
  return `.${name}.${id.slice(0, 12)}.part`;
}

interface OpenSave {
  name: string;
  temporary: string;
  handle: FileHandle;
  written: number;
  busy: boolean;
  /** The flush to disk under way, started after a piece so the last one has little left to flush. */
  flushing: Promise<void> | null;
}

/** Where, in the data folder, the saves under way keep their notes. */
export function unfinishedSavesFolder(dataDir: string): string {
  return join(dataDir, 'unfinished-saves');
}

export class SavedFiles {
  private readonly saves = new Map<string, OpenSave>();
  /** Final names being given right now, so two saves of one name never take the same one. */
  private readonly naming = new Set<string>();

  constructor(
    private readonly folder: string,
    /** The most a saved file may hold, all pieces together. */
    readonly maxBytes: number,
    /** Where each save under way keeps its note, in the host's data folder. */
    private readonly notesFolder: string,
  ) {}

  /** Starts a save under the page's name (made a plain file name); answers its id. */
  async begin(suggested: string): Promise<string> {
    const name = safeDownloadName(suggested);
    const folder = resolve(this.folder);
    await mkdir(folder, { recursive: true });
    const id = randomBytes(16).toString('hex');
    // Noted before the file exists, so a kill at any moment leaves no temporary file the next start does not know.
    await makePrivateFolders(this.notesFolder);
    await writeFile(this.noteOf(id), JSON.stringify({ folder, name }), { flag: 'wx', mode: PRIVATE_FILE_MODE });
    const temporary = join(folder, temporaryName(name, id));
    let handle: FileHandle;
    try {
      // 'wx' follows no link left there.
      handle = await open(temporary, 'wx');
    } catch (error) {
      await this.forget(id);
      throw error;
    }
    this.saves.set(id, { name, temporary, handle, written: 0, busy: false, flushing: null });
    return id;
  }

  /** Writes the next piece at the end; a failure drops the whole save. */
  async append(id: string, piece: AsyncIterable<Buffer> | Iterable<Buffer>): Promise<void> {
    const save = this.saves.get(id);
    if (!save) throw new UnknownSaveError();
    if (save.busy) throw new SaveBusyError();
    save.busy = true;
    try {
      for await (const bytes of piece) {
        save.written += bytes.length;
        if (save.written > this.maxBytes) throw new SavedFileTooLargeError();
        await save.handle.write(bytes);
      }
      // Flushed while the next piece comes, so the finish, which the rider waits for at 100 %, has little left to write.
      if (!save.flushing) {
        const flushing: Promise<void> = save.handle.datasync().then(() => {
          if (save.flushing === flushing) save.flushing = null;
        });
        // A failed flush stays, and fails the finish; until then it is no unhandled one.
        flushing.catch(() => undefined);
        save.flushing = flushing;
      }
    } catch (error) {
      await this.abandon(id);
      throw error;
    } finally {
      save.busy = false;
    }
  }

  /** Puts the written file on disk under its name; answers the name it took. */
  async finish(id: string): Promise<string> {
    const save = this.saves.get(id);
    if (!save) throw new UnknownSaveError();
    if (save.busy) throw new SaveBusyError();
    this.saves.delete(id);
    let target = '';
    try {
      await save.flushing;
      await save.handle.sync();
      await save.handle.close();
      target = downloadTarget(this.folder, save.name, (path) => this.naming.has(path) || isEntry(path));
      this.naming.add(target);
      await rename(save.temporary, target);
      await syncFolder(this.folder);
    } catch (error) {
      await save.handle.close().catch(() => undefined);
      await unlink(save.temporary).catch(() => undefined);
      throw error;
    } finally {
      this.naming.delete(target);
      await this.forget(id);
    }
    return basename(target);
  }

  /** Drops a save and what it wrote; nothing when it is no longer open. */
  async abandon(id: string): Promise<void> {
    const save = this.saves.get(id);
    if (!save) return;
    this.saves.delete(id);
    await save.flushing?.catch(() => undefined);
    await save.handle.close().catch(() => undefined);
    await unlink(save.temporary).catch(() => undefined);
    await this.forget(id);
  }

  /** Drops every save still open: the window that sent them has gone. */
  async abandonAll(): Promise<void> {
    await Promise.all([...this.saves.keys()].map((id) => this.abandon(id)));
  }

  /**
   * Removes the temporary files that saves of a killed run left, wherever
   * they were written, and their notes; answers how many files went. Only a
   * regular file under the very name a note gives is removed. Run at start,
   * under the single-instance lock, before any save begins.
   */
  async sweepUnfinished(): Promise<number> {
    let ids: string[];
    try {
      ids = await readdir(this.notesFolder);
    } catch (error) {
      if (isMissing(error)) return 0;
      throw error;
    }
    let removed = 0;
    for (const id of ids) {
      const temporary = await this.temporaryOfNote(id);
      if (temporary !== null && (await isRegularFile(temporary))) {
        await unlink(temporary);
        removed++;
      }
      await this.forget(id);
    }
    return removed;
  }

  /** The temporary file a note names; null for a note no save of ours wrote, or one cut short by a kill. */
  private async temporaryOfNote(id: string): Promise<string | null> {
    if (!SAVED_FILE_ID.test(id)) return null;
    let note: unknown;
    try {
      const text = await readNote(this.noteOf(id));
      if (text === null) return null;
      note = JSON.parse(text);
    } catch {
      return null;
    }
    const parsed = UNFINISHED_NOTE.safeParse(note);
    // A plain name, as a save gives it, cannot lead out of its folder.
    if (!parsed.success || safeDownloadName(parsed.data.name) !== parsed.data.name) return null;
    return join(resolve(parsed.data.folder), temporaryName(parsed.data.name, id));
  }

  private noteOf(id: string): string {
    return join(this.notesFolder, id);
  }

  /** Removes a save's note; one already gone is no failure, and one left names a file that is gone. */
  private async forget(id: string): Promise<void> {
    await unlink(this.noteOf(id)).catch(() => undefined);
  }
}

/**
 * A note's text, or null when the entry is no small regular file: a link, a
 * FIFO or a device is never opened, so none can hold the start or touch what
 * it leads to, and an oversized one is never read into memory. Looked at
 * before the open, so nothing but a file is opened, and on the opened handle,
 * so an entry swapped in between is caught too.
 */
async function readNote(path: string): Promise<string | null> {
  const entry = await lstat(path);
  if (!entry.isFile() || entry.size > MAX_NOTE_BYTES) return null;
  const handle = await open(path, NOTE_OPEN_FLAGS);
  try {
    const opened = await handle.stat();
    if (!opened.isFile() || opened.size > MAX_NOTE_BYTES) return null;
    const bytes = Buffer.alloc(MAX_NOTE_BYTES + 1);
    const { bytesRead } = await handle.read(bytes, 0, bytes.length, 0);
    // Grown past the size it had when looked at: not a note a save wrote.
    if (bytesRead > MAX_NOTE_BYTES) return null;
    return bytes.toString('utf8', 0, bytesRead);
  } finally {
    await handle.close();
  }
}

async function isRegularFile(path: string): Promise<boolean> {
  try {
    return (await lstat(path)).isFile();
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}
