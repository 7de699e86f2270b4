/** A key-value store of strings; values are JSON texts by convention. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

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
  /** Appends to a file, creating it and its parent folders when missing. */
  appendText(name: string, text: string): Promise<void>;
  /** Removes a file or a whole folder; false when nothing was there. */
  remove(name: string): Promise<boolean>;
  info(name: string): Promise<DocumentInfo>;
  /** Entry names (not paths) of a folder; empty when it does not exist. */
  list(folder: string): Promise<string[]>;
  makeFolder(folder: string): Promise<void>;
}
