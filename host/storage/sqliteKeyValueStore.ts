import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { KeyValueStore } from '../../platform/storage/types';
import { PRIVATE_FILE_MODE } from './privateFiles';

/** SQLite would store a number or null as it is; the store holds texts only. */
function assertText(key: string, value: unknown): void {
  if (typeof value !== 'string') throw new TypeError(`Value for ${key} must be a string`);
}

/**
 * The key-value store on SQLite in WAL mode: each write is one transaction,
 * so a process killed mid-write loses at most that write.
 */
export class SqliteKeyValueStore implements KeyValueStore {
  private readonly db: Database.Database;
  private readonly selectOne: Database.Statement<[string], { value: string }>;
  private readonly upsert: Database.Statement<[string, string]>;
  private readonly deleteOne: Database.Statement<[string]>;
  private readonly selectKeys: Database.Statement<[], { key: string }>;

  constructor(file: string) {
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
    this.upsert = this.db.prepare('INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value');
    this.deleteOne = this.db.prepare('DELETE FROM kv WHERE key = ?');
    this.selectKeys = this.db.prepare('SELECT key FROM kv ORDER BY key');
  }

  async getItem(key: string): Promise<string | null> {
    return this.selectOne.get(key)?.value ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    assertText(key, value);
    this.upsert.run(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.deleteOne.run(key);
  }
  async getAllKeys(): Promise<string[]> {
    return this.selectKeys.all().map((row) => row.key);
  }
  async multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>> {
    return keys.map((key) => [key, this.selectOne.get(key)?.value ?? null]);
  }
  async multiRemove(keys: readonly string[]): Promise<void> {
    this.db.transaction((all: readonly string[]) => {
      for (const key of all) this.deleteOne.run(key);
    })(keys);
  }
  async multiSet(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    for (const [key, value] of entries) assertText(key, value);
    this.db.transaction((all: ReadonlyArray<readonly [string, string]>) => {
      for (const [key, value] of all) this.upsert.run(key, value);
    })(entries);
  }

  close(): void {
    this.db.close();
  }
}
