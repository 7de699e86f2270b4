/**
 * The analysis screen's engine worker, once its code is here: the store reads
 * through the window's host bridge, the analyses run here, off the window's thread.
 */
import { installStorage } from '../../../platform/storage';
import { BridgeDocumentStore, BridgeKeyValueStore } from '../../../platform/storage/bridgeStores';
import { MemoryDocumentStore, MemoryKeyValueStore } from '../../../platform/storage/memory';
import { startOwnDataFileRead } from '../../../store/sessionFullData';
import { getCurrentUser, switchToAnonymousUser, switchToAuthenticatedUser } from '../../../store/userContext';
import { axleHelperOn } from './axleHelper';
import { engineTranslator } from './engineTranslation';
import { createLocalFiguresEngine, createLocalHistoryEngine, createLocalSessionEngine } from './engines';
import { serveEngines, type MessagePortLike } from './workerProtocol';

/** Serves the engines on `port`; `early` holds the reads of documents the worker's entry began while this code loaded. */
export function serveWorkerEngines(port: MessagePortLike, early: Map<string, Promise<Response>>): void {
  serveEngines(port, async ({ context, readAhead }, bridge, helperPort) => {
    installStorage(
      bridge
        ? { keyValue: new BridgeKeyValueStore(bridge), documents: new BridgeDocumentStore(bridge, early) }
        : { keyValue: new MemoryKeyValueStore(), documents: new MemoryDocumentStore() },
    );
    // The file is read before the rider is known: the rider is asked through the window, whose thread is busy starting the app.
    if (readAhead !== undefined) startOwnDataFileRead(readAhead);
    // The window's rider: the worker reads the same scoped keys.
    if (context === 'stored') await getCurrentUser();
    else if (context && !context.isAnonymous) await switchToAuthenticatedUser(context.userId);
    else await switchToAnonymousUser();
    return { session: createLocalSessionEngine(engineTranslator, true, helperPort ? axleHelperOn(helperPort) : undefined), history: createLocalHistoryEngine(), figures: createLocalFiguresEngine() };
  });
}
