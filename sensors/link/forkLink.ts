import type { Clock } from '../../platform/clock';
import type { DecodeCounters } from '../decodeCounters';
import { decodeForkText, parseForkLine, type ForkPotLine } from '../forkPotentiometer';

/**
 * The SD card listing, a line exchange in the style of the unit's DATA lines:
 *   screen → unit  "LIST"
 *   unit → screen  "FILE,<name>,<bytes>" once per file (a name without commas, the size in bytes), then "END"
 * Readings ("DATA,...") go on arriving between those lines and are read as readings. A listing
 * fails when "END" does not come within 5 s, when the unit goes away, or while another one runs.
 */
export const FORK_LIST_COMMAND = 'LIST';
const LIST_TIMEOUT_MS = 5000;

export interface ForkSdSession {
  filename: string;
  size: number;
}

interface PendingList {
  files: ForkSdSession[];
  resolve: (files: ForkSdSession[]) => void;
  reject: (error: Error) => void;
  cancelTimeout: () => void;
}

/** Parses a "FILE,<name>,<bytes>" line of a listing; null for anything else. */
export function parseForkFileLine(text: string): ForkSdSession | null {
  const match = /^FILE,([^,\r\n]+),(\d+)\s*$/.exec(text.trim());
  return match ? { filename: match[1], size: Number(match[2]) } : null;
}

/** The text lines of the fork unit: readings, and the answer to a file listing. */
export class ForkLineReader {
  private pending: PendingList | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly counters: DecodeCounters,
    private readonly onReading: (line: ForkPotLine) => void,
  ) {}

  accept(bytes: Uint8Array): void {
    const text = decodeForkText(bytes);
    for (const line of text.split(/\r?\n/)) {
      if (line.trim() === '') continue;
      if (this.pending && this.takeListing(line)) continue;
      const reading = parseForkLine(line, this.counters);
      if (reading) this.onReading(reading);
    }
  }

  /**
   * Waits for the listing that `send` asks for. Rejects when the unit does not
   * finish answering within 5 s, or when a listing is already running.
   */
  list(send: () => Promise<void>): Promise<ForkSdSession[]> {
    if (this.pending) return Promise.reject(new Error('A file listing is already running'));
    return new Promise<ForkSdSession[]>((resolve, reject) => {
      const cancelTimeout = this.clock.setTimeout(() => {
        this.pending = null;
        reject(new Error('The fork unit did not answer the file listing'));
      }, LIST_TIMEOUT_MS);
      this.pending = { files: [], resolve, reject, cancelTimeout };
      send().catch((error: unknown) => this.fail(error instanceof Error ? error : new Error(String(error))));
    });
  }

  /** Ends a running listing (the unit went away). */
  fail(error: Error): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    pending.cancelTimeout();
    pending.reject(error);
  }

  private takeListing(line: string): boolean {
    const pending = this.pending;
    if (!pending) return false;
    if (line.trim() === 'END') {
      this.pending = null;
      pending.cancelTimeout();
      pending.resolve(pending.files);
      return true;
    }
    const file = parseForkFileLine(line);
    if (file) pending.files.push(file);
    return file !== null;
  }
}
