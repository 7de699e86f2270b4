/**
 * The store's point-list helpers over threads that answer each piece they are
 * sent, in order, with its columns (`pointListHelper.worker.ts`): in the window
 * Web Workers started for one read, under Node the bench's worker threads.
 */
import type { PieceReply, PointListHelpers } from '../../store/pointListPieces';

/** One helper thread as the pool drives it. */
export interface HelperThread {
  post(piece: Uint8Array): void;
  /** Tells each reply in order; `onFail` once the thread has failed, its pieces unanswered. */
  listen(onReply: (reply: PieceReply) => void, onFail: () => void): void;
  end(): void;
}

/**
 * Helpers over `threads`: a piece goes to the live thread with the fewest
 * waiting, whose replies come in the order sent. A thread that fails answers
 * null for its pieces (the list is then read on one thread), and takes no more.
 */
export function helperPool(threads: readonly HelperThread[]): PointListHelpers {
  const waiting = threads.map(() => [] as Array<(reply: PieceReply) => void>);
  const failed = threads.map(() => false);
  threads.forEach((thread, i) =>
    thread.listen(
      (reply) => waiting[i].shift()?.(reply),
      () => {
        failed[i] = true;
        for (const resolve of waiting[i].splice(0)) resolve({ columns: null });
      },
    ),
  );
  return {
    count: threads.length,
    parse: (piece) =>
      new Promise((resolve) => {
        let least = -1;
        for (let i = 0; i < threads.length; i++) if (!failed[i] && (least < 0 || waiting[i].length < waiting[least].length)) least = i;
        if (least < 0) return resolve({ columns: null });
        waiting[least].push(resolve);
        threads[least].post(piece);
      }),
    close: () => {
      for (const thread of threads) thread.end();
      for (const queue of waiting) for (const resolve of queue.splice(0)) resolve({ columns: null });
    },
  };
}

/** How many helpers read one list: the cores less the one that reads the file, at most four (more gain little beside the reading). */
export const helperCount = (cores: number): number => Math.max(1, Math.min(4, cores - 1));

/** Web Workers for one read, ended when it closes. */
export function openPointListWorkers(): PointListHelpers {
  const threads = Array.from({ length: helperCount(navigator.hardwareConcurrency || 2) }, (): HelperThread => {
    // Written out in full: that is the form the bundler builds a worker from.
    const worker = new Worker(new URL('./pointListHelper.worker.ts', import.meta.url), { type: 'module', name: 'store-point-list' });
    return {
      post: (piece) => worker.postMessage(piece, [piece.buffer]),
      listen: (onReply, onFail) => {
        worker.addEventListener('message', (event: MessageEvent<PieceReply>) => onReply(event.data));
        worker.addEventListener('error', onFail);
        worker.addEventListener('messageerror', onFail);
      },
      end: () => worker.terminate(),
    };
  });
  return helperPool(threads);
}
