/**
 * The analysis screen's engine worker's entry, kept small so it runs at once:
 * for a ride read ahead it starts streaming the ride's data file from the host
 * while the engines' code (`engineWorkerMain.ts`) loads, and keeps the
 * window's messages until the engines take them.
 */
import { startDocumentRead } from '../../../platform/storage/bridgeStores';
import { sessionColumnFileName, sessionDataFileName } from '../../../store/sessionKeys';
import type { EngineInit, MessagePortLike } from './workerProtocol';

const early = new Map<string, Promise<Response>>();
const waiting: MessageEvent[] = [];
let deliver: ((event: MessageEvent) => void) | null = null;

const isInit = (data: unknown): data is { kind: 'init'; init: EngineInit } =>
  typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'init';

self.addEventListener('message', (event: MessageEvent) => {
  if (deliver) return deliver(event);
  const { data } = event;
  if (isInit(data) && data.init.readAhead !== undefined && data.init.serverOrigin !== null) {
    try {
      for (const name of [sessionDataFileName(data.init.readAhead), sessionColumnFileName(data.init.readAhead)]) startDocumentRead(early, data.init.serverOrigin, name);
    } catch {
      // A name that is no document's is read, and refused, by the store as usual.
    }
  }
  waiting.push(event);
});

const port: MessagePortLike = {
  postMessage: (message, transfer) => self.postMessage(message, { transfer: transfer ?? [] }),
  addEventListener: (_type, listener) => {
    deliver = listener;
    for (const event of waiting.splice(0)) listener(event);
  },
};

void import('./engineWorkerMain').then(({ serveWorkerEngines }) => serveWorkerEngines(port, early));
