/**
 * The busy pass's load: one thread per two cores spinning on arithmetic, as a
 * video export or a browser keeps a rider's machine busy. Started and stopped
 * by the bench runner around the benches that time screens, frames and long tasks.
 */
import { availableParallelism, loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';

/** Spins until told to stop through the shared flag; the sum keeps the loop from being optimised away. */
const SPIN = `
  const { workerData } = require('node:worker_threads');
  const stop = new Int32Array(workerData);
  let sum = 0;
  while (Atomics.load(stop, 0) === 0) {
    for (let i = 0; i < 1e6; i++) sum += Math.sqrt(i + sum) * 1e-9;
  }
  if (Number.isNaN(sum)) console.log(sum);
`;

export interface BusyLoad {
  threads: number;
  stop(): Promise<void>;
}

export const busyThreadCount = (): number => Math.max(1, Math.floor(availableParallelism() / 2));

export function startBusyLoad(threads = busyThreadCount()): BusyLoad {
  const stop = new Int32Array(new SharedArrayBuffer(4));
  const workers = Array.from({ length: threads }, () => new Worker(SPIN, { eval: true, workerData: stop.buffer }));
  return {
    threads,
    async stop() {
      Atomics.store(stop, 0, 1);
      await Promise.all(workers.map((worker) => new Promise((resolve) => worker.once('exit', resolve))));
    },
  };
}

/** The machine's load as the goal lines show it: the last minute's average over its cores. */
export function loadText(): string {
  return `load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;
}
