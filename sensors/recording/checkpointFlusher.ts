import {
  flushTail,
  getFullRideForFinalize,
  markDropIn,
  readAllPersistedPoints,
  type DropInTime,
  type RecordingCheckpointMeta,
} from './recordingCheckpoint';

/**
 * The one writer of a recording's checkpoint: batches are written in the order
 * they were handed over, one at a time, each with the meta the previous write
 * returned. A batch whose write failed stays first in line and is written
 * again before any later batch, so every point lands once and in order.
 */
export class CheckpointFlusher<P> {
  private readonly waiting: Array<{ points: P[]; text?: string }> = [];
  private dropIn: DropInTime | null = null;
  private running: Promise<void> | null = null;
  private failures = 0;

  /** `meta` null: the checkpoint could not be started, and the ride is kept in memory only. */
  constructor(private meta: RecordingCheckpointMeta | null) {}

  /** The latest meta the checkpoint holds. */
  get currentMeta(): RecordingCheckpointMeta | null {
    return this.meta;
  }

  /** Points handed over and not yet stored (kept in memory until they are). */
  get unstoredPoints(): number {
    let count = 0;
    for (const batch of this.waiting) count += batch.points.length;
    return count;
  }

  /** Failed writes so far. */
  get failedWrites(): number {
    return this.failures;
  }

  /**
   * Hands a batch over and starts writing unless a write is under way. `text`
   * is the batch's chunk text when the caller built it point by point, so the
   * hand-over does not stringify the whole batch at once.
   */
  flush(batch: P[], text?: string): void {
    if (batch.length > 0) this.waiting.push({ points: batch, text });
    this.kick();
  }

  /** Marks the drop-in once; it is written with the next write. */
  markDropIn(at: DropInTime): void {
    if (this.meta === null || this.meta.dropInAt !== null || this.dropIn !== null) return;
    this.dropIn = at;
    this.kick();
  }

  /** Resolves when the write under way, if any, has ended. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  /** Writes once more what is waiting (a batch whose write failed), and resolves when that is done or given up. */
  async settle(): Promise<void> {
    await this.idle();
    this.kick();
    await this.idle();
  }

  /**
   * The whole ride: what the checkpoint holds, then what is still in memory,
   * then `tail`. Writes once more what is waiting; a batch that still cannot be
   * written is taken from memory, and any copy of it on disk is left out.
   */
  async fullRide(tail: readonly P[]): Promise<P[]> {
    await this.settle();
    if (this.meta === null) return [...this.waitingPoints(), ...tail];
    if (this.waiting.length === 0) return getFullRideForFinalize(tail);
    // Chunks from `chunkCount` on can only be copies of the first waiting batch, written before its meta failed.
    const persisted = await readAllPersistedPoints<P>({ beforeChunk: this.meta.chunkCount });
    return [...persisted, ...this.waitingPoints(), ...tail];
  }

  private waitingPoints(): P[] {
    return this.waiting.flatMap((batch) => batch.points);
  }

  private kick(): void {
    if (this.running || this.meta === null) return;
    if (this.waiting.length === 0 && this.dropIn === null) return;
    this.running = this.drain().finally(() => {
      this.running = null;
    });
  }

  /** Writes the drop-in and the waiting batches until done or a write fails; a failure waits for the next call. */
  private async drain(): Promise<void> {
    let meta = this.meta as RecordingCheckpointMeta;
    try {
      if (this.dropIn !== null) {
        meta = await markDropIn(meta, this.dropIn);
        this.meta = meta;
        this.dropIn = null;
      }
      while (this.waiting.length > 0) {
        const { points, text } = this.waiting[0];
        meta = await flushTail(meta, points, text);
        this.meta = meta;
        this.waiting.shift();
      }
    } catch (error) {
      this.failures += 1;
      console.warn(`⚠️ Recording checkpoint write failed; ${this.unstoredPoints} points wait in memory:`, error);
    }
  }
}
