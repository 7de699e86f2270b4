/**
 * The recording clock's points: one every 10 ms of the ride, built from the
 * latest live state, handed to the checkpoint in batches of 2 s and kept as
 * columns for the store, and the ride marked worth recovering once it has run 5 s.
 */
import type { LegCapture, LeverCaptureEntry, LinkSnapshot } from '../../../sensors/link';
import type { FrameLiveData } from '../../../sensors/liveRecords';
import { CheckpointFlusher } from '../../../sensors/recording/checkpointFlusher';
import type { RecordedPoint } from '../../../sensors/recording/recordedPoint';
import { chunkLine, type RecordingCheckpointMeta } from '../../../sensors/recording/recordingCheckpoint';
import { LegStreams } from '../../../sensors/recording/legStreams';
import { buildRidePoint, type HelmetReading, type RidePosition } from '../../../sensors/recording/ridePoint';
import { SampleColumnsBuilder } from '../../../analysis/series/sampleColumns';
import type { SessionPoint, SessionSamples } from '../../../store/types';

/** One point every 10 ms: the sensors stream at 100 Hz and the store keeps a 100 Hz series. */
export const POINT_INTERVAL_MS = 10;
/** A batch leaves memory for the checkpoint every 2 s of ride. */
export const FLUSH_POINTS = 200;
/** A recording becomes worth recovering once it has run this long (or when the rider stops it). */
export const DROP_IN_AFTER_MS = 5000;
/** After a stall of the timers (a sleeping machine), at most this many points are caught up; the rest is a gap. */
const MAX_CATCH_UP_POINTS = 100;

/** What a tick's points are built from besides the time. */
export interface TickInputs {
  live: Readonly<LinkSnapshot>;
  frame: FrameLiveData | null;
  helmet: HelmetReading | null;
  position: RidePosition | null;
  /** The leg sensors' frames since the last tick (running mode); none otherwise. */
  legFrames: LegCapture;
}

export class RidePoints {
  private readonly flusher: CheckpointFlusher<RecordedPoint>;
  /** Every point built, as columns that grow with the ride: what the store is handed at the end. */
  private readonly columns = new SampleColumnsBuilder(undefined, true);
  private tail: RecordedPoint[] = [];
  private readonly legs = new LegStreams();
  // The tail's chunk text, a line added with each point: the tick that hands a batch over only starts its write.
  private tailText = '';
  private nextIndex = 0;
  private built = 0;
  private dropIn = false;

  /** `meta` is null when the checkpoint could not be started: the points then stay in memory. */
  constructor(
    private readonly startMs: number,
    meta: RecordingCheckpointMeta | null,
  ) {
    this.flusher = new CheckpointFlusher<RecordedPoint>(meta);
  }

  get pointsBuilt(): number {
    return this.built;
  }

  get droppedIn(): boolean {
    return this.dropIn;
  }

  /** Points handed to the checkpoint and not yet on disk. */
  get unstoredPoints(): number {
    return this.flusher.unstoredPoints;
  }

  /**
   * Builds the points due at `now`, the lever entries gathered since the last
   * tick going into the first of them. Answers whether the ride became worth
   * recovering at this tick.
   */
  recordDue(now: number, inputs: TickInputs, takeLeverCapture: () => LeverCaptureEntry[]): boolean {
    const due = Math.floor((now - this.startMs) / POINT_INTERVAL_MS);
    if (due - this.nextIndex >= MAX_CATCH_UP_POINTS) this.nextIndex = due - MAX_CATCH_UP_POINTS + 1;
    this.legs.add(inputs.legFrames);
    let built = 0;
    for (; this.nextIndex <= due; this.nextIndex++, built++) {
      const point = buildRidePoint({
        timeMs: this.startMs + this.nextIndex * POINT_INTERVAL_MS,
        live: inputs.live,
        frame: inputs.frame,
        lever: built === 0 ? takeLeverCapture() : [],
        helmet: inputs.helmet,
        position: inputs.position,
        legs: this.legs.next(),
      });
      this.tail.push(point);
      this.tailText += chunkLine(point);
      this.columns.append(point);
      if (this.tail.length >= FLUSH_POINTS) this.handOverTail();
    }
    let dropInNow = false;
    if (!this.dropIn && now - this.startMs >= DROP_IN_AFTER_MS) {
      this.dropIn = true;
      dropInNow = true;
      this.flusher.markDropIn(new Date(now).toISOString());
    }
    this.built += built;
    return dropInNow;
  }

  /** At the stop the whole ride goes to the checkpoint, marked as worth recovering, so neither a cancel nor a failed save loses it. */
  flushAll(): void {
    this.flusher.markDropIn(new Date(this.startMs).toISOString());
    this.handOverTail();
  }

  private handOverTail(): void {
    this.flusher.flush(this.tail, this.tailText);
    this.tail = [];
    this.tailText = '';
  }

  /** Resolves once every batch handed over is written (or given up). */
  idle(): Promise<void> {
    return this.flusher.idle();
  }

  /**
   * The whole ride as columns, once the checkpoint holds every batch it can:
   * should the store then fail, the ride is still there to be offered again.
   */
  async recordedSamples(): Promise<SessionSamples> {
    await this.flusher.settle();
    return this.columns.build<SessionPoint>();
  }
}
