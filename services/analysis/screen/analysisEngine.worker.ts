/**
 * The analysis screen's engine worker: the store reads through the window's
 * host bridge, the analyses run here, off the window's thread.
 */
import { installStorage } from '../../../platform/storage';
import { BridgeDocumentStore, BridgeKeyValueStore } from '../../../platform/storage/bridgeStores';
import { MemoryDocumentStore, MemoryKeyValueStore } from '../../../platform/storage/memory';
import { getCurrentUser, switchToAnonymousUser, switchToAuthenticatedUser } from '../../../store/userContext';
import { sessionHelperOn } from './sessionHelper';
import { engineTranslator } from './engineTranslation';
import { createLocalFiguresEngine, createLocalHistoryEngine, createLocalSessionEngine } from './engines';
import { warmUpSession } from '../../../analysis/screen/warmUp';
import { serveEngines, type MessagePortLike } from './workerProtocol';

serveEngines(self as unknown as MessagePortLike, async ({ context }, bridge, helperPorts) => {
  installStorage(
    bridge
      ? { keyValue: new BridgeKeyValueStore(bridge), documents: new BridgeDocumentStore(bridge) }
      : { keyValue: new MemoryKeyValueStore(), documents: new MemoryDocumentStore() },
  );
  // The window's rider: the worker reads the same scoped keys.
  if (context === 'stored') await getCurrentUser();
  else if (context && !context.isAnonymous) await switchToAuthenticatedUser(context.userId);
  else await switchToAnonymousUser();
  // The window hands a session worker its helpers' channels: the fork's, the shock's, the GPS figures'.
  const [front, rear, gps] = helperPorts.map((port) => sessionHelperOn(port));
  return { session: createLocalSessionEngine(engineTranslator, true, { front, rear, gps }), history: createLocalHistoryEngine(), figures: createLocalFiguresEngine() };
}, () => warmUpSession(engineTranslator('en')));
