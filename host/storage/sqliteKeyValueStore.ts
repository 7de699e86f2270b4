import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { KeyValueStore } from '../../platform/storage/types';
import { PRIVATE_FILE_MODE } from './privateFiles';

/** SQLite would store a number or null as it is; the store holds texts only. */
function assertText(key: string, value: unknown): void {
  if (typeof value !== 'string') throw new TypeError(`Value for ${key} must be a string`);
}

/** Values from this size on are kept in memory as last read or written: a session list of many MB is read on every change of it. */
const KEPT_VALUE_CHARS = 65_536;
/** The most the kept values hold together by default; those kept longest drop out first, so many old rides' data read once never pile up. */
const KEPT_TOTAL_CHARS = 64 << 20;

/**
 * The key-value store on SQLite in WAL mode: each write is one transaction,
 * so a process killed mid-write loses at most that write. Large values are
 * answered from memory while no other connection has written to the file.
 */
export class SqliteKeyValueStore implements KeyValueStore {
  private readonly db: Database.Database;
  private readonly selectOne: Database.Statement<[string], { value: string }>;
  private readonly upsert: Database.Statement<[string, string]>;
  private readonly deleteOne: Database.Statement<[string]>;
  private readonly selectKeys: Database.Statement<[], { key: string }>;
  private readonly dataVersion: Database.Statement<[], number>;
  /** Large values as this connection last read or wrote them, valid while `keptVersion` is the file's data version. */
  private readonly kept = new Map<string, string>();
  private keptChars = 0;
  private keptVersion = -1;

  constructor(
    file: string,
    private readonly keptTotalChars = KEPT_TOTAL_CHARS,
  ) {
    // SQLite gives its WAL and shared-memory files the mode of the database file, so that one is made first, whatever the umask.
    closeSync(openSync(file, 'a', PRIVATE_FILE_MODE));
    for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, PRIVATE_FILE_MODE);
    this.db = new Database(file);
    // Session lists are values of many MB: large pages and a cache that holds them read them in few steps
    // (the page size takes effect in a new file only), and checkpoints come after several rewrites of them, not each.
    this.db.pragma('page_size = 65536');
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('cache_size = -65536');
    this.db.pragma('wal_autocheckpoint = 1024');
    this.db.exec('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL) WITHOUT ROWID');
    this.selectOne = this.db.prepare('SELECT value FROM kv WHERE key = ?');
    // REPLACE rather than an upsert: the upsert builds a large value's record twice, so a list of many MB took twice as long to write.
    this.upsert = this.db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
    this.deleteOne = this.db.prepare('DELETE FROM kv WHERE key = ?');
    this.selectKeys = this.db.prepare('SELECT key FROM kv ORDER BY key');
    // Changes only when another connection commits, never for this one's own writes.
    this.dataVersion = this.db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  /** The kept values, emptied when another connection changed the file since they were kept. */
  private keptValues(): Map<string, string> {
    const version = this.dataVersion.get() as number;
    if (version !== this.keptVersion) {
      this.kept.clear();
      this.keptChars = 0;
      this.keptVersion = version;
    }
    return this.kept;
  }

  /** Notes what a key now holds, once it is committed. */
  private keep(key: string, value: string | null): void {
    const kept = this.keptValues();
    this.keptChars -= kept.get(key)?.length ?? 0;
    kept.delete(key);
    if (value === null || value.length < KEPT_VALUE_CHARS || value.length > this.keptTotalChars) return;
    // Oldest first: a Map walks its keys in the order they were set.
    for (const [oldKey, oldValue] of kept) {
      if (this.keptChars + value.length <= this.keptTotalChars) break;
      kept.delete(oldKey);
      this.keptChars -= oldValue.length;
    }
    kept.set(key, value);
    this.keptChars += value.length;
  }

  private read(key: string): string | null {
    const kept = this.keptValues().get(key);
    if (kept !== undefined) return kept;
    const value = this.selectOne.get(key)?.value ?? null;
    this.keep(key, value);
    return value;
  }

  async getItem(key: string): Promise<string | null> {
    return this.read(key);
  }
  async setItem(key: string, value: string): Promise<void> {
    assertText(key, value);
    this.upsert.run(key, value);
    this.keep(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.deleteOne.run(key);
    this.keep(key, null);
  }
  async getAllKeys(): Promise<string[]> {
    return this.selectKeys.all().map((row) => row.key);
  }
  async multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>> {
    return keys.map((key) => [key, this.read(key)]);
  }
  async multiRemove(keys: readonly string[]): Promise<void> {
    this.db.transaction((all: readonly string[]) => {
      for (const key of all) this.deleteOne.run(key);
    })(keys);
    for (const key of keys) this.keep(key, null);
  }
  async multiSet(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    for (const [key, value] of entries) assertText(key, value);
    this.db.transaction((all: ReadonlyArray<readonly [string, string]>) => {
      for (const [key, value] of all) this.upsert.run(key, value);
    })(entries);
    for (const [key, value] of entries) this.keep(key, value);
  }

  close(): void {
    this.db.close();
  }
}
