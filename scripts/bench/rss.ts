/*
 * Samples process memory from a worker thread, so the peak is still caught while the caller's
 * thread is busy in synchronous work.
 */
import { Worker } from 'node:worker_threads';

/** Highest process RSS in KiB seen by a thread that looks every millisecond. */
export function startRssSampler(): { stop(): number } {
  // Three shared slots: 0 asks the worker to stop, 1 holds the peak in KiB, 2 turns 1 once
  // sampling begins.
  const state = new Int32Array(new SharedArrayBuffer(12));
  const worker = new Worker(
    `const { workerData } = require('node:worker_threads');
     const state = new Int32Array(workerData);
     const pause = new Int32Array(new SharedArrayBuffer(4));
     Atomics.store(state, 2, 1);
     while (Atomics.load(state, 0) === 0) {
       const kib = Math.ceil(process.memoryUsage.rss() / 1024);
       if (kib > Atomics.load(state, 1)) Atomics.store(state, 1, kib);
       Atomics.wait(pause, 0, 0, 1);
     }`,
    { eval: true, workerData: state.buffer },
  );
  // Blocks until the worker runs, so no early peak is missed; the worker never notifies, hence the
  // 5 ms timeout to look again.
  while (Atomics.load(state, 2) === 0) Atomics.wait(state, 2, 0, 5);
  return {
    stop() {
      Atomics.store(state, 0, 1);
      void worker.terminate();
      return Atomics.load(state, 1);
    },
  };
}
