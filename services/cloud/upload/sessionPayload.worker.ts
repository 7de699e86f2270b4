/**
 * Builds a session's data file off the window's thread: the window posts
 * the points in slices, the worker encodes and compresses them as they come
 * and hands back the compressed bytes.
 */
import { SessionPayloadBuilder, type PayloadReply, type PayloadRequest } from './sessionPayload';

/** The worker's side of its port, as far as it is used here. */
interface PayloadWorkerScope {
  onmessage: ((event: MessageEvent<PayloadRequest>) => void) | null;
  postMessage(message: PayloadReply, transfer: Transferable[]): void;
}
const scope = self as unknown as PayloadWorkerScope;

let builder: SessionPayloadBuilder | null = null;
// Requests are handled one after another, each when the compressor has taken the one before.
let queue: Promise<void> = Promise.resolve();

const reply = (message: PayloadReply, transfer: Transferable[] = []) => scope.postMessage(message, transfer);

async function handle(request: PayloadRequest): Promise<void> {
  try {
    if (request.kind === 'begin') builder = new SessionPayloadBuilder(request.phrase, request.keepPoints);
    else if (!builder) throw new Error('The payload was not begun');
    else if (request.kind === 'slice') await builder.addSlice(request.points);
    else {
      const bytes = await builder.finish(request.tail);
      builder = null;
      reply({ kind: 'done', bytes }, [bytes.buffer]);
    }
  } catch (error) {
    builder = null;
    reply({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
}

scope.onmessage = (event: MessageEvent<PayloadRequest>) => {
  queue = queue.then(() => handle(event.data));
};
