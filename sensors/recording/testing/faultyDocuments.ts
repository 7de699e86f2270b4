/*
 * Wraps a document store so that tests can make chosen text reads and writes fail a set number of
 * times. Faults are queued with fail; readText and writeText consult them before reaching the
 * inner store, and the remaining operations pass straight through. Successful text writes are also
 * logged by name.
 */
import type { DocumentChunks, DocumentInfo, DocumentStore } from '../../../platform/storage/types';

type Operation = 'readText' | 'writeText';

interface Fault {
  operation: Operation;
  matches: (name: string) => boolean;
  /**
   * Failures still to come; at 0 the fault stays in the list but is skipped.
   */
  remaining: number;
}

/** A documents store that fails chosen operations on chosen names a number of times, for tests. */
export class FaultyDocuments implements DocumentStore {
  private readonly faults: Fault[] = [];
  /** Names written, in order, successful writes only. */
  readonly written: string[] = [];

  constructor(private readonly inner: DocumentStore) {}

  /** The next `times` calls of `operation` on names that `matches` accepts fail. */
  fail(operation: Operation, matches: (name: string) => boolean, times = 1): void {
    this.faults.push({ operation, matches, remaining: times });
  }

  private check(operation: Operation, name: string): void {
    // The earliest matching fault with failures left is used, and one call consumes one failure.
    // Two faults of 1 and 2 on the same name therefore fail three calls in a row, and the fourth
    // goes through.
    const fault = this.faults.find((f) => f.operation === operation && f.remaining > 0 && f.matches(name));
    if (!fault) return;
    fault.remaining -= 1;
    throw new Error(`${operation} of ${name} failed (test fault)`);
  }

  async readText(name: string): Promise<string | null> {
    this.check('readText', name);
    return this.inner.readText(name);
  }

  async writeText(name: string, text: string): Promise<void> {
    // The check runs before the inner write, so an injected failure leaves the stored document as
    // it was. Being thrown inside an async method, it reaches the caller as a rejected promise.
    this.check('writeText', name);
    await this.inner.writeText(name, text);
    // Reached after the inner write has resolved, so a rejection by the inner store is not logged
    // either.
    this.written.push(name);
  }

  /**
   * Chunk, byte and append writes are neither failed nor added to written.
   */
  writeChunks(name: string, chunks: DocumentChunks): Promise<void> {
    return this.inner.writeChunks(name, chunks);
  }

  writeBytes(name: string, bytes: Uint8Array | readonly Uint8Array[]): Promise<void> {
    return this.inner.writeBytes(name, bytes);
  }

  readBytes(name: string): Promise<Uint8Array | null> {
    return this.inner.readBytes(name);
  }

  readChunks(name: string): Promise<AsyncIterable<Uint8Array> | null> {
    return this.inner.readChunks(name);
  }

  appendText(name: string, text: string): Promise<void> {
    return this.inner.appendText(name, text);
  }

  remove(name: string): Promise<boolean> {
    return this.inner.remove(name);
  }

  info(name: string): Promise<DocumentInfo> {
    return this.inner.info(name);
  }

  list(folder: string): Promise<string[]> {
    return this.inner.list(folder);
  }

  makeFolder(folder: string): Promise<void> {
    return this.inner.makeFolder(folder);
  }
}
