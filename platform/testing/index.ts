/*
 * Gives a test typed access to the two stores currently installed, and throws when either one is
 * not the in-memory kind, so a caller never gets a mixed pair.
 */
import { getDocumentStore, getKeyValueStore } from '../storage';
import { MemoryDocumentStore, MemoryKeyValueStore } from '../storage/memory';

/** The in-memory stores installed for the current test. */
export function memoryStores(): { keyValue: MemoryKeyValueStore; documents: MemoryDocumentStore } {
  const keyValue = getKeyValueStore();
  const documents = getDocumentStore();
  if (!(keyValue instanceof MemoryKeyValueStore) || !(documents instanceof MemoryDocumentStore)) {
    throw new Error('memoryStores() is only available in tests');
  }
  return { keyValue, documents };
}
