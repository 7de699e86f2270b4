/**
 * JSON of a session's data in chunks, both ways, without ever holding the
 * whole text: an hour at 1000 Hz is 3.6 million points and more text than one
 * string can hold. The chunks join to exactly what `JSON.stringify` gives, and
 * the reader gives exactly what `JSON.parse` of the joined text gives.
 */

import type { DocumentChunk } from '../platform/storage';
import { listByteChunks, listChunks, type ListProgress } from './jsonListWriter';
import { JSON_BYTE } from './jsonByteCodes';
import { isPointView, type PointView } from '../analysis/series/sampleColumns';

export { listChunks };

/**
 * The JSON of `value`, as `JSON.stringify` writes it, with the list under
 * `streamed` (a field of an object, or the value itself when it is a list, or
 * columns of points, written as the list of their points) written in chunks by `listOf`. Field order and left-out fields follow `JSON.stringify`.
 */
function* jsonParts<T>(value: unknown, streamed: string, listOf: (list: PointView<unknown>) => Iterable<T>): Generator<string | T> {
  if (isPointView(value)) {
    yield* listOf(value);
    return;
  }
  const record = value as Record<string, unknown> | null;
  const list = record !== null && typeof record === 'object' ? record[streamed] : undefined;
  if (!isPointView(list) || typeof (record as { toJSON?: unknown }).toJSON === 'function') {
    yield JSON.stringify(value);
    return;
  }
  let first = true;
  yield '{';
  for (const key of Object.keys(record as object)) {
    const field = (record as Record<string, unknown>)[key];
    if (key === streamed) {
      yield `${first ? '' : ','}${JSON.stringify(key)}:`;
      yield* listOf(field as PointView<unknown>);
      first = false;
      continue;
    }
    const text = JSON.stringify(field);
    // Fields JSON leaves out: undefined, functions and symbols.
    if (text === undefined) continue;
    yield `${first ? '' : ','}${JSON.stringify(key)}:${text}`;
    first = false;
  }
  yield '}';
}

/** The JSON of `value` in chunks of text (see `jsonParts`); `progress` is told how far its list has come. */
export function jsonChunks(value: unknown, streamed: string, progress?: ListProgress): Generator<string> {
  return jsonParts(value, streamed, (list) => listChunks(list, progress));
}

/** The same JSON for a document, the list's entries as UTF-8 bytes. */
export function jsonDocumentChunks(value: unknown, streamed: string, progress?: ListProgress): Generator<DocumentChunk> {
  return jsonParts(value, streamed, (list) => listByteChunks(list, progress));
}

/** Bytes of the list are parsed this many at a time: the text stays among the engine's short-lived objects. */
const PARSE_BATCH_BYTES = 96 * 1024;

const {
  quote: QUOTE,
  backslash: BACKSLASH,
  openBrace: OPEN_BRACE,
  closeBrace: CLOSE_BRACE,
  openBracket: OPEN_BRACKET,
  closeBracket: CLOSE_BRACKET,
  comma: COMMA,
  colon: COLON,
} = JSON_BYTE;

/** Where a byte-by-byte scan stands: nesting, strings and escapes. */
interface ScanState {
  depth: number;
  inString: boolean;
  escaped: boolean;
}

/**
 * Steps one byte; true when it is structure (outside strings). Every byte of
 * a character beyond ASCII is 0x80 or more in UTF-8, so none is taken for
 * structure, and a scan of the bytes finds what a scan of the text would.
 */
function step(state: ScanState, c: number): boolean {
  if (state.inString) {
    if (state.escaped) state.escaped = false;
    else if (c === BACKSLASH) state.escaped = true;
    else if (c === QUOTE) state.inString = false;
    return false;
  }
  if (c === QUOTE) state.inString = true;
  return !state.inString;
}

/** Bytes gathered in one buffer that grows as needed. */
class ByteRun {
  bytes: Uint8Array;
  length = 0;

  constructor(capacity: number) {
    this.bytes = new Uint8Array(capacity);
  }

  append(chunk: Uint8Array): void {
    if (this.length + chunk.length > this.bytes.length) {
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + chunk.length));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    this.bytes.set(chunk, this.length);
    this.length += chunk.length;
  }

  /** Drops the bytes before `from`, keeping the first `keep` bytes. */
  cut(keep: number, from: number): void {
    this.bytes.copyWithin(keep, from, this.length);
    this.length -= from - keep;
  }
}

/**
 * UTF-8 to text, exactly as one streaming `TextDecoder` gives it, for runs of
 * bytes that each end on an ASCII byte (structure, here): such a byte ends any
 * sequence before it, so each run decodes whole. Only the document's first
 * bytes have a byte order mark dropped.
 */
const startDecoder = new TextDecoder();
const runDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * Reads a streamed list from its bytes: those after its opening bracket, run
 * after run. `read` answers the rest of the document, from the list's closing
 * bracket on, once it has met that bracket; `list` is then what it read.
 */
export interface ListReader<T> {
  read(bytes: Uint8Array, final: boolean): Uint8Array | null;
  list(): T;
  /** For a reader whose work goes on elsewhere: awaited after each run (with `all` after the last, before `list`), it holds the reading back. */
  drain?(all: boolean): Promise<void>;
}

/**
 * A list's elements parsed by `JSON.parse`, in batches of bytes as they
 * arrive, so the list's text is never whole.
 */
class ParsedElements implements ListReader<unknown[]> {
  private readonly elements: unknown[] = [];
  // The list's bytes not yet parsed, after an opening bracket of their own at
  // index 0: they always start at an element boundary.
  private readonly batch = new ByteRun(PARSE_BATCH_BYTES * 2);
  // Until a split fails, the batch is split at the last "},{" of the newest bytes.
  private exact = false;
  private readonly inList: ScanState = { depth: 0, inString: false, escaped: false };
  private scanned = 1;
  private boundary = -1;

  constructor() {
    this.batch.append(Uint8Array.of(OPEN_BRACKET));
  }

  list(): unknown[] {
    return this.elements;
  }

  /** Parses batch bytes [1, end) as the elements they hold, then drops them and the byte at `end`. */
  private parseUpTo(end: number): void {
    const bytes = this.batch.bytes;
    const was = bytes[end];
    bytes[end] = CLOSE_BRACKET;
    let parsed: unknown[];
    try {
      parsed = JSON.parse(runDecoder.decode(bytes.subarray(0, end + 1))) as unknown[];
    } finally {
      bytes[end] = was;
    }
    for (let i = 0; i < parsed.length; i++) this.elements.push(parsed[i]);
    this.batch.cut(1, end + 1);
  }

  /** Scans the batch on from `scanned`: the index of the list's closing bracket, or -1 (noting the last boundary). */
  private scanList(): number {
    const { batch, inList } = this;
    const bytes = batch.bytes;
    for (let i = this.scanned; i < batch.length; i++) {
      const c = bytes[i];
      if (!step(inList, c)) continue;
      if (c === OPEN_BRACE || c === OPEN_BRACKET) inList.depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (inList.depth === 0) return i;
        inList.depth--;
      } else if (c === COMMA && inList.depth === 0) this.boundary = i;
    }
    this.scanned = batch.length;
    return -1;
  }

  /** The last "},{" whose comma is at `from` or later, by its comma's index, or -1. */
  private lastSplit(from: number): number {
    const { batch } = this;
    const bytes = batch.bytes;
    for (let at = batch.length - 1; at > from; ) {
      const open = bytes.lastIndexOf(OPEN_BRACE, at);
      if (open <= from) return -1;
      if (bytes[open - 1] === COMMA && bytes[open - 2] === CLOSE_BRACE) return open - 1;
      at = open - 1;
    }
    return -1;
  }

  /** Parses the whole elements of the list bytes so far; once the list has ended, the bytes from its closing bracket on. */
  private consume(added: Uint8Array, final: boolean): Uint8Array | null {
    const { batch } = this;
    const newFrom = batch.length;
    batch.append(added);
    if (!this.exact) {
      if (!final && batch.length - 1 < PARSE_BATCH_BYTES) return null;
      // A split inside an element or beyond the list leaves the batch unbalanced,
      // so a parse that succeeds has split between elements.
      const comma = final ? -1 : this.lastSplit(Math.max(2, newFrom - 2));
      if (comma >= 0) {
        try {
          this.parseUpTo(comma);
          return null;
        } catch {
          // Not a boundary between elements: scan the rest exactly.
        }
      } else if (!final) return null;
      this.exact = true;
    }
    const end = this.scanList();
    if (end >= 0) {
      this.parseUpTo(end);
      // The closing bracket was dropped with the elements; the rest of the value follows it.
      const rest = new Uint8Array(batch.length);
      rest[0] = CLOSE_BRACKET;
      rest.set(batch.bytes.subarray(1, batch.length), 1);
      return rest;
    }
    if (this.boundary >= 0) {
      this.parseUpTo(this.boundary);
      this.scanned -= this.boundary;
      this.boundary = -1;
    }
    return null;
  }

  read(bytes: Uint8Array, final: boolean): Uint8Array | null {
    // Large reads are taken a batch at a time, so each parse stays as short as a batch.
    for (let at = 0; ; ) {
      const piece = bytes.subarray(at, at + PARSE_BATCH_BYTES);
      at += piece.length;
      const rest = this.consume(piece, final && at === bytes.length);
      if (rest) {
        const after = bytes.subarray(at);
        if (after.length === 0) return rest;
        const joined = new Uint8Array(rest.length + after.length);
        joined.set(rest);
        joined.set(after, rest.length);
        return joined;
      }
      if (at === bytes.length) return null;
    }
  }
}

/**
 * Parses the JSON text of `chunks` (UTF-8 bytes). The list under `streamed`
 * (a field of the top-level object, or the top-level value itself) is read
 * as the bytes arrive by `reader` (by default its elements parsed in
 * batches), so its text is never whole, and stands in the value as what the
 * reader gives; the rest of the value is parsed once at the end. Throws on
 * text that is not JSON.
 */
export async function parseJsonChunks(chunks: AsyncIterable<Uint8Array>, streamed: string, reader: ListReader<unknown> = new ParsedElements()): Promise<unknown> {
  const key = new TextEncoder().encode(JSON.stringify(streamed));

  // Everything but the list's elements: parsed at the end, the list standing in it as [].
  const head = new ByteRun(4096);
  const tail = new ByteRun(4096);
  let phase = 'before' as 'before' | 'list' | 'after';
  let listAtTop = false;

  // Before the list: a scan of `head` for the list's opening bracket.
  const before: ScanState = { depth: 0, inString: false, escaped: false };
  let headScanned = 0;
  let stringStart = 0;
  let lastStringIsKey = false;
  let fieldIsKey = false;
  const isKeyAt = (start: number, end: number): boolean => {
    if (end - start !== key.length) return false;
    for (let i = 0; i < key.length; i++) if (head.bytes[start + i] !== key[i]) return false;
    return true;
  };
  const findListStart = (): number => {
    const bytes = head.bytes;
    for (let i = headScanned; i < head.length; i++) {
      const c = bytes[i];
      const wasInString = before.inString;
      if (!step(before, c)) {
        if (!wasInString) stringStart = i;
        else if (!before.inString && before.depth === 1) lastStringIsKey = isKeyAt(stringStart, i + 1);
        continue;
      }
      if (c === COLON && before.depth === 1) fieldIsKey = lastStringIsKey;
      else if (c === COMMA && before.depth === 1) fieldIsKey = false;
      else if (c === OPEN_BRACKET && (before.depth === 0 || (before.depth === 1 && fieldIsKey))) {
        listAtTop = before.depth === 0;
        return i;
      }
      if (c === OPEN_BRACE || c === OPEN_BRACKET) before.depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) before.depth--;
    }
    headScanned = head.length;
    return -1;
  };

  const take = (bytes: Uint8Array, final: boolean) => {
    if (phase === 'after') {
      tail.append(bytes);
      return;
    }
    if (phase === 'before') {
      head.append(bytes);
      const open = findListStart();
      if (open < 0) return;
      bytes = head.bytes.slice(open + 1, head.length);
      head.length = open + 1;
      phase = 'list';
    }
    const rest = reader.read(bytes, final);
    if (rest) {
      phase = 'after';
      tail.append(rest);
    }
  };

  for await (const chunk of chunks) {
    take(chunk, false);
    if (reader.drain && phase !== 'before') await reader.drain(false);
  }
  take(new Uint8Array(0), true);
  if (reader.drain) await reader.drain(true);
  if (phase === 'list') throw new SyntaxError(`Unterminated list ${JSON.stringify(streamed)}`);
  const outer = startDecoder.decode(head.bytes.subarray(0, head.length)) + runDecoder.decode(tail.bytes.subarray(0, tail.length));
  const value: unknown = JSON.parse(outer);
  if (phase === 'before') return value;
  if (listAtTop) return reader.list();
  (value as Record<string, unknown>)[streamed] = reader.list();
  return value;
}
