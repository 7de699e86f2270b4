/**
 * Files the window saves for the rider (a session export, a share card),
 * written by the host into the downloads folder as the page sends them, piece
 * by piece, so no size is held in one place. Until the last piece is written
 * and on disk the file has a hidden name of its own; only then does it take
 * its name, under the rules of `downloadTarget`, never replacing a file.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, open, rename, unlink, type FileHandle } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { downloadTarget, safeDownloadName } from './downloads';
import { isEntry } from './nodePorts';
import { syncFolder } from './storage/syncFolder';

/** A save's id as the host hands it out: 32 hexadecimal digits. */
export const SAVED_FILE_ID = /^[0-9a-f]{32}$/;

export class UnknownSaveError extends Error {}
/** A piece sent while the one before it is still being written: pieces come one after the other. */
export class SaveBusyError extends Error {}
export class SavedFileTooLargeError extends Error {}

interface OpenSave {
  name: string;
  temporary: string;
  handle: FileHandle;
  written: number;
  busy: boolean;
  /** The flush to disk under way, started after a piece so the last one has little left to flush. */
  flushing: Promise<void> | null;
}

export class SavedFiles {
  private readonly saves = new Map<string, OpenSave>();
  /** Final names being given right now, so two saves of one name never take the same one. */
  private readonly naming = new Set<string>();

  constructor(
    private readonly folder: string,
    /** The most a saved file may hold, all pieces together. */
    readonly maxBytes: number,
  ) {}

  /** Starts a save under the page's name (made a plain file name); answers its id. */
  async begin(suggested: string): Promise<string> {
    const name = safeDownloadName(suggested);
    await mkdir(this.folder, { recursive: true });
    const id = randomBytes(16).toString('hex');
    // Hidden, and never a name a finished save takes; 'wx' follows no link left there.
    const temporary = join(this.folder, `.${name}.${id.slice(0, 12)}.part`);
    const handle = await open(temporary, 'wx');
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
  }

  /** Drops every save still open: the window that sent them has gone. */
  async abandonAll(): Promise<void> {
    await Promise.all([...this.saves.keys()].map((id) => this.abandon(id)));
  }
}
