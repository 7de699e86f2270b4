/**
 * A session helper on a Node worker thread: the app's own helper script,
 * given the `self` it listens on in a window. The parent posts what a window
 * posts to a helper, as `{ data, ports }`: a null with the port to the
 * session, or a warm-up.
 */
import { parentPort } from 'node:worker_threads';

type Listener = (event: { data: unknown; ports: readonly MessagePort[] }) => void;

const port = parentPort;
if (!port) throw new Error('the helper thread runs only as a worker');
Object.assign(globalThis, {
  self: { addEventListener: (_type: 'message', listener: Listener) => port.on('message', (event: Parameters<Listener>[0]) => listener(event)) },
});
await import('../../../services/analysis/screen/sessionHelper.worker');
port.postMessage('listening');
