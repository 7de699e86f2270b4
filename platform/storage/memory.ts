/*
 * Holds a key-value store and a document store in maps, so their content lasts as long as the
 * objects do. Documents sit in one flat map from full name to text or bytes, converted on demand,
 * so a file may be written one way and read the other. There is no folder tree: a folder exists
 * when its name is in a set, or when some file name starts with it and a slash. Every document
 * method checks its name before it touches the maps.
 */
import { assertDocumentName } from './documentName';
import { chunksText } from './chunksText';
import { joinBytes } from './joinBytes';
import type { DocumentChunks, DocumentInfo, DocumentStore, KeyValueStore } from './types';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Value for ${key} must be a string`);
    this.entries.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async getAllKeys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>> {
    return keys.map((key) => [key, this.entries.get(key) ?? null]);
  }
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.entries.delete(key);
  }
  async multiSet(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    // All values are checked before the first is set, so one refused value leaves every key as it
    // was; a single merged loop would store the entries ahead of it.
    for (const [key, value] of entries) if (typeof value !== 'string') throw new TypeError(`Value for ${key} must be a string`);
    for (const [key, value] of entries) this.entries.set(key, value);
  }
}

const textOf = (content: string | Uint8Array): string => (typeof content === 'string' ? content : new TextDecoder().decode(content));
/**
 * Stored bytes come back as the very array in the map, so `readBytes` slices before handing them
 * out.
 */
const bytesOf = (content: string | Uint8Array): Uint8Array => (typeof content === 'string' ? new TextEncoder().encode(content) : content);

/** Bytes handed out per chunk, so readers meet chunk edges as they do on disk. */
const MEMORY_CHUNK_BYTES = 64 * 1024;

/** Documents held in memory; folders exist implicitly through their files or explicitly once made. */
export class MemoryDocumentStore implements DocumentStore {
  /** Texts, and the bytes of files written as bytes. */
  readonly files = new Map<string, string | Uint8Array>();
  /**
   * Outlives the files: after "a/b.json" is removed, "a" still exists as an empty folder.
   */
  private readonly folders = new Set<string>();

  async readText(name: string): Promise<string | null> {
    assertDocumentName(name);
    const content = this.files.get(name);
    return content === undefined ? null : textOf(content);
  }
  async writeText(name: string, text: string): Promise<void> {
    assertDocumentName(name);
    if (this.isFolder(name)) throw new Error(`Is a folder: ${name}`);
    this.addParents(name);
    this.files.set(name, text);
  }
  async writeChunks(name: string, chunks: DocumentChunks): Promise<void> {
    assertDocumentName(name);
    if (this.isFolder(name)) throw new Error(`Is a folder: ${name}`);
    // The chunks are drained before the maps change, so a source that fails midway leaves the old
    // content in place and adds no parent folders.
    const text = await chunksText(chunks);
    this.addParents(name);
    this.files.set(name, text);
  }
  async writeBytes(name: string, bytes: Uint8Array | readonly Uint8Array[]): Promise<void> {
    assertDocumentName(name);
    if (this.isFolder(name)) throw new Error(`Is a folder: ${name}`);
    this.addParents(name);
    this.files.set(name, joinBytes(bytes));
  }
  async readBytes(name: string): Promise<Uint8Array<ArrayBuffer> | null> {
    assertDocumentName(name);
    const content = this.files.get(name);
    return content === undefined ? null : bytesOf(content).slice();
  }
  async readChunks(name: string): Promise<AsyncIterable<Uint8Array> | null> {
    assertDocumentName(name);
    const content = this.files.get(name);
    if (content === undefined) return null;
    const bytes = bytesOf(content);
    return (async function* () {
      // 150000 bytes come as 65536, 65536 and 18928, since `subarray` stops at the end; an empty
      // file yields no chunk.
      for (let at = 0; at < bytes.length; at += MEMORY_CHUNK_BYTES) yield bytes.subarray(at, at + MEMORY_CHUNK_BYTES);
    })();
  }
  async appendText(name: string, text: string): Promise<void> {
    assertDocumentName(name);
    this.addParents(name);
    // A file written as bytes is decoded here and held as text from then on.
    this.files.set(name, textOf(this.files.get(name) ?? '') + text);
  }
  async remove(name: string): Promise<boolean> {
    assertDocumentName(name);
    let removed = this.files.delete(name);
    const prefix = `${name}/`;
    for (const key of [...this.files.keys()]) {
      // The delete stands left of `||` so that it runs even when something was already removed.
      if (key.startsWith(prefix)) removed = this.files.delete(key) || removed;
    }
    for (const folder of [...this.folders]) {
      if (folder === name || folder.startsWith(prefix)) {
        this.folders.delete(folder);
        removed = true;
      }
    }
    return removed;
  }
  async info(name: string): Promise<DocumentInfo> {
    assertDocumentName(name);
    const content = this.files.get(name);
    if (content !== undefined) return { exists: true, isDirectory: false, size: bytesOf(content).length };
    const folder = this.isFolder(name);
    return { exists: folder, isDirectory: folder, size: 0 };
  }
  async list(folder: string): Promise<string[]> {
    assertDocumentName(folder);
    const prefix = `${folder}/`;
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.folders]) {
      // Only the first part below the folder counts: for "a", both "a/b/c.json" and the folder
      // "a/b" give "b", which the set keeps once.
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }
  async makeFolder(folder: string): Promise<void> {
    assertDocumentName(folder);
    // The "x" is never stored; it makes the folder itself one of the parents added.
    this.addParents(`${folder}/x`);
  }

  private isFolder(name: string): boolean {
    if (this.folders.has(name)) return true;
    const prefix = `${name}/`;
    for (const key of this.files.keys()) if (key.startsWith(prefix)) return true;
    return false;
  }
  private addParents(name: string): void {
    const parts = name.split('/');
    // Stops short of the full name: "a/b/c.json" adds "a" and "a/b".
    for (let i = 1; i < parts.length; i++) this.folders.add(parts.slice(0, i).join('/'));
  }
}
