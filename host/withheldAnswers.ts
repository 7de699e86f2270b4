/**
 * What the browser keeps from the window's pages about their own requests: a
 * server that answers with a redirect to another origin, or with no CORS
 * headers, fails the page's fetch exactly as a server that is not there does,
 * and nothing a page can read tells them apart. The browser's debugging
 * protocol does: a request that failed its CORS check got an answer. The host
 * notes the addresses of such failures and tells a page that asks, so the
 * service's refusal never reads as the rider's connection.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { NETWORK_CHANNELS } from '../platform/bridge/types';
import { textField, type ChannelRegistry } from './channels';

/** Requests under way kept by id, for the address their failure does not carry; more is a leak, and the oldest go. */
const MAX_TRACKED_REQUESTS = 4096;
/** Withheld answers not yet asked about: a page asks right after its failure, so a few suffice. */
const MAX_WITHHELD = 32;

/** Drops the oldest entries of an insertion-ordered map or set past `max`. */
function keepNewest<K>(keys: Map<K, unknown> | Set<K>, max: number): void {
  for (const oldest of keys.keys()) {
    if (keys.size <= max) return;
    keys.delete(oldest);
  }
}

/**
 * Watches the window's page for answers the browser withheld and answers
 * `NETWORK_CHANNELS.withheldAnswer`: true once for each such failure of an
 * address. Its own DevTools session keeps no bodies.
 */
export async function watchWithheldAnswers(context: BrowserContext, page: Page, registry: ChannelRegistry): Promise<void> {
  const session = await context.newCDPSession(page);
  const addresses = new Map<string, string>();
  const withheld = new Set<string>();
  session.on('Network.requestWillBeSent', ({ requestId, request }) => {
    addresses.set(requestId, request.url);
    keepNewest(addresses, MAX_TRACKED_REQUESTS);
  });
  session.on('Network.loadingFinished', ({ requestId }) => addresses.delete(requestId));
  session.on('Network.loadingFailed', ({ requestId, corsErrorStatus }) => {
    const url = addresses.get(requestId);
    addresses.delete(requestId);
    if (url === undefined || corsErrorStatus === undefined) return;
    withheld.delete(url);
    withheld.add(url);
    keepNewest(withheld, MAX_WITHHELD);
  });
  await session.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  registry.handle(NETWORK_CHANNELS.withheldAnswer, async (payload) => {
    const url = textField(payload, 'url');
    // The page failed before it asked, so by the answer to a round trip on this session the failure's event is in.
    await session.send('Runtime.evaluate', { expression: '0' }).catch(() => undefined);
    return withheld.delete(url);
  });
}
