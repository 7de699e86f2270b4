/**
 * The session store of a running window, reached from the test process: the
 * store's own code, with its storage calls sent through the window's host
 * bridge, so what it saves is what the app reads (until the ride screen can
 * record a ride, the tests save their simulated rides this way).
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { FileDocumentStore } from '../host/storage/fileDocumentStore';
import { SqliteKeyValueStore } from '../host/storage/sqliteKeyValueStore';
import type { HostBridge } from '../platform/bridge';
import { installStorage } from '../platform/storage';
import { BridgeDocumentStore, BridgeKeyValueStore } from '../platform/storage/bridgeStores';
import { resetUserContext, switchToAnonymousUser } from '../store/userContext';

export function connectToWindowStore(page: Page): void {
  const bridge: HostBridge = {
    // Not the window's origin: documents go over the bridge, not the page's stream.
    serverOrigin: 'bridge:',
    invoke: <T>(channel: string, payload?: unknown) =>
      page.evaluate(([c, p]) => window.korvaneHost!.invoke(c, p), [channel, payload] as const) as Promise<T>,
    on: () => () => {},
  };
  installStorage({ keyValue: new BridgeKeyValueStore(bridge), documents: new BridgeDocumentStore(bridge) });
  resetUserContext();
}

let storeTurn: Promise<unknown> = Promise.resolve();

/** Tests side by side in one file share the store's module: each installs its storage and works in its turn. */
function inStoreTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = storeTurn.then(work);
  storeTurn = turn.catch(() => undefined);
  return turn;
}

/** Runs `read` against the store of `page`'s window, one window at a time, so each reads its own window's records. */
export function withWindowStore<T>(page: Page, read: () => Promise<T>): Promise<T> {
  return inStoreTurn(() => {
    connectToWindowStore(page);
    return read();
  });
}

/** The data folder's key-value store, opened from the test while no host runs; closed after `work`. */
export async function withFolderStore<T>(dataDir: string, work: (store: SqliteKeyValueStore) => Promise<T>): Promise<T> {
  const store = new SqliteKeyValueStore(join(dataDir, 'store.sqlite'));
  try {
    return await work(store);
  } finally {
    store.close();
  }
}

/** Runs `work` with the store's code as the guest of a data folder no host runs on, in the same turns as `withWindowStore`. */
export function asFolderGuest<T>(dataDir: string, work: (store: SqliteKeyValueStore) => Promise<T>): Promise<T> {
  return inStoreTurn(() =>
    withFolderStore(dataDir, async (keyValue) => {
      installStorage({ keyValue, documents: new FileDocumentStore(join(dataDir, 'documents')) });
      resetUserContext();
      await switchToAnonymousUser();
      return work(keyValue);
    }),
  );
}
