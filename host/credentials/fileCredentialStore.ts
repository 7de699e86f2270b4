import { randomBytes } from 'node:crypto';
import { chmod, open, readFile, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { SecureCredential, SecureCredentialOptions, SecureCredentialStore } from '../../platform/credentials/types';
import { PRIVATE_FILE_MODE } from '../storage/privateFiles';

type Entries = Record<string, SecureCredential>;

function isCredential(value: unknown): value is SecureCredential {
  const entry = value as Partial<SecureCredential> | null;
  return typeof entry === 'object' && entry !== null && typeof entry.account === 'string' && typeof entry.password === 'string';
}

/**
 * Credentials in one JSON file open to its owner alone (0600), for machines
 * whose system keyring does not answer. Every change rewrites the file
 * through a temporary one and a rename, one change at a time; a damaged file
 * makes every call fail instead of being replaced, so no login is silently lost.
 */
export class FileCredentialStore implements SecureCredentialStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly path: string) {}

  private async read(): Promise<Entries> {
    let text: string;
    try {
      text = await readFile(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw error;
    }
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || !Object.values(parsed).every(isCredential)) {
      throw new Error(`The credential file ${basename(this.path)} is damaged`);
    }
    return parsed as Entries;
  }

  private async write(entries: Entries): Promise<void> {
    const temporary = join(dirname(this.path), `.${basename(this.path)}.tmp-${randomBytes(6).toString('hex')}`);
    const file = await open(temporary, 'wx', PRIVATE_FILE_MODE);
    try {
      await file.writeFile(JSON.stringify(entries));
      await file.sync();
    } finally {
      await file.close();
    }
    // The mode given to open passes through the umask.
    await chmod(temporary, PRIVATE_FILE_MODE);
    try {
      await rename(temporary, this.path);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  /** Runs changes one after another, so two writers never lose each other's entry. */
  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  getCredential(service: string): Promise<SecureCredential | null> {
    return this.serialised(async () => {
      const entry = (await this.read())[service];
      return entry ? { ...entry } : null;
    });
  }

  setCredential(account: string, password: string, options: SecureCredentialOptions): Promise<void> {
    return this.serialised(async () => {
      const entries = await this.read();
      entries[options.service] = { account, password };
      await this.write(entries);
    });
  }

  removeCredential(service: string): Promise<void> {
    return this.serialised(async () => {
      const entries = await this.read();
      if (!(service in entries)) return;
      delete entries[service];
      await this.write(entries);
    });
  }
}
