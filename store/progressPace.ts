/**
 * The progress of a long store operation (an hour's export, import or first
 * load in today's form): how far it has come, told a few times a second, each
 * time with a turn of the event loop, so a window that runs the operation on
 * its own thread paints the percent between two stretches of work.
 */
import { realClock, sleep, type Clock } from '../platform/clock';

/** How far an operation has come, from 0 to 1. */
export type ProgressListener = (fraction: number) => void;

/** Reports come this often at most: a percent a rider sees move several times a second. */
export const PROGRESS_PACE_MS = 200;

export class ProgressPace {
  private lastMs: number;
  private lastShare = -1;

  constructor(
    private readonly listener?: ProgressListener,
    private readonly clock: Clock = realClock,
  ) {
    this.lastMs = clock.now();
  }

  /**
   * Tells `fraction` once the last report is old enough (or at once with
   * `now`); the turn of the event loop to await before working on, or
   * undefined when nothing was told.
   */
  at(fraction: number, now = false): Promise<void> | undefined {
    if (!this.listener) return undefined;
    const ms = this.clock.now();
    if (!now && ms - this.lastMs < PROGRESS_PACE_MS) return undefined;
    this.lastMs = ms;
    const share = Math.min(1, Math.max(this.lastShare, fraction));
    this.lastShare = share;
    this.listener(share);
    return sleep(this.clock, 0);
  }
}

/** The chunks as they come, each first counted: `onBytes` is told the bytes so far and may hold the next chunk back. */
export async function* countedChunks(chunks: AsyncIterable<Uint8Array>, onBytes: (bytes: number) => Promise<void> | undefined): AsyncGenerator<Uint8Array> {
  let bytes = 0;
  for await (const chunk of chunks) {
    bytes += chunk.byteLength;
    const wait = onBytes(bytes);
    if (wait) await wait;
    yield chunk;
  }
}
