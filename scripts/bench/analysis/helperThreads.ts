/**
 * The session worker's helpers as the window starts them (one thread per part
 * of `HELPER_PARTS`: each axle's metrics, their damping stage and its timelines, the GPS figures,
 * joined to the session by a message channel, then asked to warm up), on
 * Node worker threads running the app's own helper script (`helperThread.ts`).
 */
import { MessageChannel, Worker, type MessagePort as ThreadPort } from 'node:worker_threads';
import type { SessionHelper, SessionHelpers } from '../../../services/analysis/screen/engines';
import { HELPER_PARTS } from '../../../services/analysis/screen/helperParts';
import { sessionHelperOn, type HelperWarmUp } from '../../../services/analysis/screen/sessionHelper';
import type { MessagePortLike } from '../../../services/analysis/screen/workerProtocol';

export interface HelperThreads {
  helpers: SessionHelpers;
  terminate(): Promise<void>;
}

// A worker thread does not take the parent's TypeScript loader: it registers tsx itself before it loads the entry.
export const threadSource = (entry: URL) =>
  `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})` +
  `.then(({ register }) => { register(); return import(${JSON.stringify(entry.href)}); })`;

function startThread(): Promise<Worker> {
  const worker = new Worker(threadSource(new URL('./helperThread.ts', import.meta.url)), { eval: true });
  return new Promise((resolve, reject) => {
    worker.once('message', () => resolve(worker));
    worker.once('error', reject);
  });
}

const whenReady = async (helper: SessionHelper) => {
  while (!helper.ready()) await new Promise((resolve) => setTimeout(resolve, 5));
};

/** Starts the helpers and warms each up on its part, as the window does while it is idle; resolves once each runs. */
export async function startHelperThreads(): Promise<HelperThreads> {
  const workers = await Promise.all(HELPER_PARTS.map(() => startThread()));
  const helpers = workers.map((worker, i) => {
    const { port1, port2 } = new MessageChannel();
    worker.postMessage({ data: null, ports: [port2] }, [port2]);
    worker.postMessage({ data: { warmUp: HELPER_PARTS[i] } satisfies HelperWarmUp, ports: [] });
    return sessionHelperOn(port1 as ThreadPort & MessagePortLike);
  });
  await Promise.all(helpers.map(whenReady));
  return {
    helpers: Object.fromEntries(helpers.map((helper, i) => [HELPER_PARTS[i], helper])),
    terminate: async () => {
      await Promise.all(workers.map((worker) => worker.terminate()));
    },
  };
}
