import Database from 'better-sqlite3';
import type { KeyValueStore } from '../../platform/storage/types';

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
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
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

  close(): void {
    this.db.close();
  }
}
