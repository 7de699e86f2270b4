/**
 * Builds a session's data file off the window's thread: the window posts
 * the points' columns one field at a time, the worker writes, encodes and
 * compresses their JSON, keeps the file and, once the window has its upload
 * address, sends it there.
 */
import { buildSessionPayload, columnsOfPosted, putDataFile, type PayloadReply, type PayloadRequest, type PostedField } from './sessionPayload';

/** The worker's side of its port, as far as it is used here. */
interface PayloadWorkerScope {
  onmessage: ((event: MessageEvent<PayloadRequest>) => void) | null;
  postMessage(message: PayloadReply, transfer: Transferable[]): void;
}
const scope = self as unknown as PayloadWorkerScope;

let begun: { phrase: string; length: number; fields: PostedField[] } | null = null;
let built: Uint8Array | null = null;
// Requests are handled one after another: the put waits for the build.
let queue: Promise<void> = Promise.resolve();

const reply = (message: PayloadReply) => scope.postMessage(message, []);

async function handle(request: PayloadRequest): Promise<void> {
  try {
    if (request.kind === 'begin') begun = { phrase: request.phrase, length: request.length, fields: [] };
    else if (request.kind === 'put') {
      if (!built) throw new Error('The payload was not built');
      reply({ kind: 'stored', ...(await putDataFile(request.address, built)) });
    } else if (!begun) throw new Error('The payload was not begun');
    else if (request.kind === 'field') begun.fields.push(request.field);
    else {
      const { phrase, length, fields } = begun;
      begun = null;
      built = await buildSessionPayload(phrase, columnsOfPosted(length, fields), request.tail);
      reply({ kind: 'built', size: built.length });
    }
  } catch (error) {
    begun = null;
    reply({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
}

scope.onmessage = (event: MessageEvent<PayloadRequest>) => {
  queue = queue.then(() => handle(event.data));
};
