/**
 * Builds a session's data file off the window's thread: the window posts
 * the points in slices, the worker encodes and compresses them as they come,
 * keeps the file and, once the window has its upload address, sends it there.
 */
import { putDataFile, SessionPayloadBuilder, type PayloadReply, type PayloadRequest } from './sessionPayload';

/** The worker's side of its port, as far as it is used here. */
interface PayloadWorkerScope {
  onmessage: ((event: MessageEvent<PayloadRequest>) => void) | null;
  postMessage(message: PayloadReply, transfer: Transferable[]): void;
}
const scope = self as unknown as PayloadWorkerScope;

let builder: SessionPayloadBuilder | null = null;
let built: Uint8Array | null = null;
// Requests are handled one after another, each when the compressor has taken the one before.
let queue: Promise<void> = Promise.resolve();

const reply = (message: PayloadReply) => scope.postMessage(message, []);

async function handle(request: PayloadRequest): Promise<void> {
  try {
    if (request.kind === 'begin') builder = new SessionPayloadBuilder(request.phrase, request.keepPoints);
    else if (request.kind === 'put') {
      if (!built) throw new Error('The payload was not built');
      reply({ kind: 'stored', ...(await putDataFile(request.address, built)) });
    } else if (!builder) throw new Error('The payload was not begun');
    else if (request.kind === 'slice') await builder.addSlice(request.points);
    else {
      built = await builder.finish(request.tail);
      builder = null;
      reply({ kind: 'built', size: built.length });
    }
  } catch (error) {
    builder = null;
    reply({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
}

scope.onmessage = (event: MessageEvent<PayloadRequest>) => {
  queue = queue.then(() => handle(event.data));
};
