/**
 * The analysis screen's engine worker: the store reads through the window's
 * host bridge, the analyses run here, off the window's thread.
 */
import { installStorage } from '../../../platform/storage';
import { BridgeDocumentStore, BridgeKeyValueStore } from '../../../platform/storage/bridgeStores';
import { MemoryDocumentStore, MemoryKeyValueStore } from '../../../platform/storage/memory';
import { getCurrentUser, switchToAnonymousUser, switchToAuthenticatedUser } from '../../../store/userContext';
import { HELPER_PARTS } from './helperParts';
import { sessionHelperOn } from './sessionHelper';
import { createLocalFiguresEngine, createLocalHistoryEngine, createLocalSessionEngine, type Translations } from './engines';
import { createLocalRideCountsEngine } from './rideCountsEngine';
import { warmUpSessionEngine } from './engineWarmUp';
import { serveEngines, type MessagePortLike } from './workerProtocol';

// The translation tables are most of the engines' script: a session worker loads them once its first
// ride is open (or for its warm-up), and the history and figures workers never do.
const translations: Translations = { load: () => import('./engineTranslation').then((module) => module.engineTranslator) };

serveEngines(self as unknown as MessagePortLike, async ({ context, sharedReads }, bridge, helperPorts) => {
  // A session worker's opened ride is read by this worker, its helpers and the screen from one place, not copied to each.
  installStorage(
    bridge
      ? { keyValue: new BridgeKeyValueStore(bridge), documents: new BridgeDocumentStore(bridge, { sharedReads }) }
      : { keyValue: new MemoryKeyValueStore(), documents: new MemoryDocumentStore() },
  );
  // The window's rider: the worker reads the same scoped keys.
  if (context === 'stored') await getCurrentUser();
  else if (context && !context.isAnonymous) await switchToAuthenticatedUser(context.userId);
  else await switchToAnonymousUser();
  // The window hands a session worker its helpers' channels in the order of their parts.
  const helpers = Object.fromEntries(helperPorts.map((port, i) => [HELPER_PARTS[i], sessionHelperOn(port)]));
  return {
    session: createLocalSessionEngine(translations, true, helpers),
    history: createLocalHistoryEngine(),
    figures: createLocalFiguresEngine(),
    counts: createLocalRideCountsEngine(),
  };
}, (stillWaiting) => void translations.load().then((translatorFor) => warmUpSessionEngine(translatorFor('en'), stillWaiting), () => undefined));
