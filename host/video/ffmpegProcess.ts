import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { availableParallelism, constants, setPriority } from 'node:os';
import type { Readable } from 'node:stream';
import { isFile } from '../nodePorts';

/** An FFmpeg child with its two output streams. */
export type FfmpegChild = ChildProcessByStdio<null, Readable, Readable>;

/** What the video handlers need of the machine; tests pass a fake FFmpeg script and their own file checks. */
export interface VideoProcessPorts {
  isFile(path: string): boolean;
  /** Starts a child without a console window, its standard input closed. */
  spawn(command: string, args: readonly string[]): FfmpegChild;
  logicalProcessors(): number;
  /** Lowers a child to the platform's below-normal class; may throw. */
  lowerPriority(pid: number): void;
  /**
   * Calls `stop` when the host process exits or is asked to end (SIGINT,
   * SIGTERM); returns a function that removes these listeners.
   */
  onProcessEnd(stop: () => void): () => void;
  log(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

const END_SIGNALS = ['SIGINT', 'SIGTERM'] as const;

/**
 * Stops the children, then lets the signal do what it would have done: when
 * no one else listens for it, the listener steps aside and raises it again.
 */
function onProcessEnd(stop: () => void): () => void {
  const bySignal = new Map<NodeJS.Signals, () => void>();
  for (const signal of END_SIGNALS) {
    const listener = () => {
      stop();
      if (process.listenerCount(signal) === 1) {
        process.removeListener(signal, listener);
        process.kill(process.pid, signal);
      }
    };
    bySignal.set(signal, listener);
    process.on(signal, listener);
  }
  process.on('exit', stop);
  return () => {
    for (const [signal, listener] of bySignal) process.removeListener(signal, listener);
    process.removeListener('exit', stop);
  };
}

export function nodeVideoProcessPorts(): VideoProcessPorts {
  return {
    isFile,
    spawn: (command, args) => spawn(command, [...args], { stdio: ['ignore', 'pipe', 'pipe'], windowsHide: true }),
    // The processors this process may use: a host held to some cores (an affinity) leaves the others alone.
    logicalProcessors: () => availableParallelism(),
    lowerPriority: (pid) => setPriority(pid, constants.priority.PRIORITY_BELOW_NORMAL),
    onProcessEnd,
    log: (...parts) => console.log(...parts),
    warn: (...parts) => console.warn(...parts),
    error: (...parts) => console.error(...parts),
  };
}
