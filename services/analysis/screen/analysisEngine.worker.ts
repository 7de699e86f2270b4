/**
 * The analysis screen's engine worker: the store reads through the window's
 * host bridge, the analyses run here, off the window's thread.
 */
import { installStorage } from '../../../platform/storage';
import { BridgeDocumentStore, BridgeKeyValueStore } from '../../../platform/storage/bridgeStores';
import { MemoryDocumentStore, MemoryKeyValueStore } from '../../../platform/storage/memory';
import { getCurrentUser, switchToAnonymousUser, switchToAuthenticatedUser } from '../../../store/userContext';
import { axleHelperOn } from './axleHelper';
import { engineTranslator } from './engineTranslation';
import { createLocalFiguresEngine, createLocalHistoryEngine, createLocalSessionEngine } from './engines';
import { serveEngines, type MessagePortLike } from './workerProtocol';

serveEngines(self as unknown as MessagePortLike, async ({ context }, bridge, helperPort) => {
  installStorage(
    bridge
      ? { keyValue: new BridgeKeyValueStore(bridge), documents: new BridgeDocumentStore(bridge) }
      : { keyValue: new MemoryKeyValueStore(), documents: new MemoryDocumentStore() },
  );
  // The window's rider: the worker reads the same scoped keys.
  if (context === 'stored') await getCurrentUser();
  else if (context && !context.isAnonymous) await switchToAuthenticatedUser(context.userId);
  else await switchToAnonymousUser();
  return { session: createLocalSessionEngine(engineTranslator, true, helperPort ? axleHelperOn(helperPort) : undefined), history: createLocalHistoryEngine(), figures: createLocalFiguresEngine() };
});
