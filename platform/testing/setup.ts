/*
 * Swaps in new in-memory key-value, document and credential stores before each test; building them
 * inside the hook keeps one test's writes from reaching the next.
 */
import { beforeEach } from 'vitest';
import { MemoryDocumentStore, MemoryKeyValueStore } from '../storage/memory';
import { installStorage } from '../storage';
import { installSecureCredentialStore, MemoryCredentialStore } from '../credentials';

// Every test starts with empty stores.
beforeEach(() => {
  installStorage({ keyValue: new MemoryKeyValueStore(), documents: new MemoryDocumentStore() });
  installSecureCredentialStore(new MemoryCredentialStore());
});
