/**
 * The store's point-list helper on a Node worker thread: the app's own helper
 * script, given the `self` it listens and answers on in a window.
 */
import { parentPort } from 'node:worker_threads';

const port = parentPort;
if (!port) throw new Error('the point-list helper runs only as a worker');
Object.assign(globalThis, {
  self: {
    addEventListener: (_type: 'message', listener: (event: { data: unknown }) => void) => port.on('message', (data: unknown) => listener({ data })),
    postMessage: (data: unknown, options: { transfer: ArrayBuffer[] }) => port.postMessage(data, options.transfer),
  },
});
await import('../../services/storeHelpers/pointListHelper.worker');
port.postMessage('listening');
