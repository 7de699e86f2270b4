/**
 * The session store of a running window, reached from the test process: the
 * store's own code, with its storage calls sent through the window's host
 * bridge, so what it saves is what the app reads (until the ride screen can
 * record a ride, the tests save their simulated rides this way).
 */
import type { Page } from 'playwright-core';
import type { HostBridge } from '../platform/bridge';
import { installStorage } from '../platform/storage';
import { BridgeDocumentStore, BridgeKeyValueStore } from '../platform/storage/bridgeStores';
import { resetUserContext } from '../store/userContext';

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

/**
 * Runs `read` against the store of `page`'s window, one window at a time:
 * tests side by side in one file share the store's module, so each connects
 * in its turn and reads its own window's records.
 */
export function withWindowStore<T>(page: Page, read: () => Promise<T>): Promise<T> {
  const turn = storeTurn.then(() => {
    connectToWindowStore(page);
    return read();
  });
  storeTurn = turn.catch(() => undefined);
  return turn;
}
