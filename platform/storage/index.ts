import { getHostBridge } from '../bridge';
import { BridgeDocumentStore, BridgeKeyValueStore } from './bridgeStores';
import { MemoryDocumentStore, MemoryKeyValueStore } from './memory';
import type { DocumentStore, KeyValueStore } from './types';

export type { DocumentChunk, DocumentChunks, DocumentInfo, DocumentStore, KeyValueStore } from './types';
export { chunksText } from './chunksText';
export { assertDocumentName, documentPath, isDocumentName, isWindowsDeviceName } from './documentName';

interface Storage {
  keyValue: KeyValueStore;
  documents: DocumentStore;
}

let current: Storage | null = null;

function defaultStorage(): Storage {
  const bridge = getHostBridge();
  if (bridge) return { keyValue: new BridgeKeyValueStore(bridge), documents: new BridgeDocumentStore(bridge) };
  // Outside the desktop window (a plain browser tab, tests) data lives for the page's lifetime only.
  return { keyValue: new MemoryKeyValueStore(), documents: new MemoryDocumentStore() };
}

function storage(): Storage {
  current ??= defaultStorage();
  return current;
}

export function getKeyValueStore(): KeyValueStore {
  return storage().keyValue;
}

export function getDocumentStore(): DocumentStore {
  return storage().documents;
}

/** Replaces the stores, for tests and for hosts that provide their own. */
export function installStorage(next: Storage): void {
  current = next;
}
