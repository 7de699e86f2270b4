import { beforeEach } from 'vitest';
import { MemoryDocumentStore, MemoryKeyValueStore } from '../storage/memory';
import { installStorage } from '../storage';

// Every test starts with empty stores.
beforeEach(() => {
  installStorage({ keyValue: new MemoryKeyValueStore(), documents: new MemoryDocumentStore() });
});
