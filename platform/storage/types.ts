/** A key-value store of strings; values are JSON texts by convention. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /** Stores every entry or none: a crash or a refused value leaves all the keys as they were. */
  multiSet(entries: ReadonlyArray<readonly [string, string]>): Promise<void>;
}

/** A piece of a document's text, or of its UTF-8 bytes (bytes handed over are never changed after). */
export type DocumentChunk = string | Uint8Array<ArrayBuffer>;
export type DocumentChunks = AsyncIterable<DocumentChunk> | Iterable<DocumentChunk>;

export interface DocumentInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 for folders and missing entries. */
  size: number;
}

/**
 * Files of the documents folder, addressed by relative names such as
 * "sessions/abc.json" (see `isDocumentName`). Never by disk paths.
 */
export interface DocumentStore {
  /** The text of a file, or null when it does not exist. */
  readText(name: string): Promise<string | null>;
  /** Replaces the file atomically: a crash leaves the old or the new content. Creates parent folders. */
  writeText(name: string, text: string): Promise<void>;
  /**
   * Replaces the file atomically with the concatenation of `chunks`, written as
   * they come, so a text larger than one string can hold is never built.
   */
  writeChunks(name: string, chunks: DocumentChunks): Promise<void>;
  /**
   * Replaces the file atomically with these bytes, or these runs of bytes one
   * after another (a file kept as it came, such as a ride file, or a session's
   * columns). Creates parent folders.
   */
  writeBytes(name: string, bytes: Uint8Array | readonly Uint8Array[]): Promise<void>;
  /** The file's bytes as they are read (UTF-8), or null when it does not exist. */
  readChunks(name: string): Promise<AsyncIterable<Uint8Array> | null>;
  /** The whole file's bytes in one buffer of their own (shared memory, where the store reads so), or null when it does not exist. */
  readBytes(name: string): Promise<Uint8Array | null>;
  /** Appends to a file, creating it and its parent folders when missing. */
  appendText(name: string, text: string): Promise<void>;
  /** Removes a file or a whole folder; false when nothing was there. */
  remove(name: string): Promise<boolean>;
  info(name: string): Promise<DocumentInfo>;
  /** Entry names (not paths) of a folder; empty when it does not exist. */
  list(folder: string): Promise<string[]>;
  makeFolder(folder: string): Promise<void>;
}
