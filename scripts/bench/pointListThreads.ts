/**
 * The store's point-list helpers on Node worker threads running the app's
 * helper script (`pointListThread.ts`), started ahead as the window's are
 * while the first chunks of a file are read; one set serves every read.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { helperCount, helperPool, type HelperThread } from '../../services/storeHelpers/pointListHelpers';
import type { PieceReply, PointListHelpers } from '../../store/pointListPieces';
import { threadSource } from './analysis/helperThreads';

function startThread(): Promise<Worker> {
  const worker = new Worker(threadSource(new URL('./pointListThread.ts', import.meta.url)), { eval: true });
  return new Promise((resolve, reject) => {
    worker.once('message', () => resolve(worker));
    worker.once('error', reject);
  });
}

export interface PointListThreads {
  /** What the store's port starts for one read: these threads, left running when it closes. */
  open(): PointListHelpers;
  terminate(): Promise<void>;
}

export async function startPointListThreads(): Promise<PointListThreads> {
  const workers = await Promise.all(Array.from({ length: helperCount(availableParallelism()) }, startThread));
  const threads = workers.map(
    (worker): HelperThread => ({
      post: (piece) => worker.postMessage(piece, [piece.buffer as ArrayBuffer]),
      listen: (onReply, onFail) => {
        worker.on('message', (reply: PieceReply) => onReply(reply));
        worker.on('error', onFail);
      },
      end: () => undefined,
    }),
  );
  const pool = helperPool(threads);
  return { open: () => pool, terminate: async () => void (await Promise.all(workers.map((worker) => worker.terminate()))) };
}
