/**
 * JSON of a session's data in chunks, both ways, without ever holding the
 * whole text: an hour at 1000 Hz is 3.6 million points and more text than one
 * string can hold. The chunks join to exactly what `JSON.stringify` gives, and
 * the reader gives exactly what `JSON.parse` of the joined text gives.
 */

import type { DocumentChunk } from '../platform/storage';
import { listByteChunks, listChunks } from './jsonListWriter';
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

/** The JSON of `value` in chunks of text (see `jsonParts`). */
export function jsonChunks(value: unknown, streamed: string): Generator<string> {
  return jsonParts(value, streamed, listChunks);
}

/** The same JSON for a document, the list's entries as UTF-8 bytes. */
export function jsonDocumentChunks(value: unknown, streamed: string): Generator<DocumentChunk> {
  return jsonParts(value, streamed, listByteChunks);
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
 * Parses the JSON text of `chunks` (UTF-8 bytes). The list under `streamed`
 * (a field of the top-level object, or the top-level value itself) is parsed
 * in batches of elements as the bytes arrive, so its text is never whole; the
 * rest of the value is parsed once at the end. Throws on text that is not JSON.
 */
export async function parseJsonChunks(chunks: AsyncIterable<Uint8Array>, streamed: string): Promise<unknown> {
  const key = new TextEncoder().encode(JSON.stringify(streamed));
  const elements: unknown[] = [];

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

  // The list's bytes not yet parsed, after an opening bracket of their own at
  // index 0: they always start at an element boundary.
  const batch = new ByteRun(PARSE_BATCH_BYTES * 2);
  batch.append(Uint8Array.of(OPEN_BRACKET));
  /** Parses batch bytes [1, end) as the elements they hold, then drops them and the byte at `end`. */
  const parseUpTo = (end: number) => {
    const bytes = batch.bytes;
    const was = bytes[end];
    bytes[end] = CLOSE_BRACKET;
    let parsed: unknown;
    try {
      parsed = JSON.parse(runDecoder.decode(bytes.subarray(0, end + 1)));
    } finally {
      bytes[end] = was;
    }
    // The batch is bracketed, so this holds whenever it is JSON; it types the elements as unknown.
    if (!Array.isArray(parsed)) throw new SyntaxError('A list batch did not read as a list');
    for (let i = 0; i < parsed.length; i++) elements.push(parsed[i]);
    batch.cut(1, end + 1);
  };

  // Until a split fails, the batch is split at the last "},{" of the newest bytes.
  let exact = false;
  const inList: ScanState = { depth: 0, inString: false, escaped: false };
  let scanned = 1;
  /** Scans the batch on from `scanned`: the index of the list's closing bracket, or -1 (noting the last boundary). */
  let boundary = -1;
  const scanList = (): number => {
    const bytes = batch.bytes;
    for (let i = scanned; i < batch.length; i++) {
      const c = bytes[i];
      if (!step(inList, c)) continue;
      if (c === OPEN_BRACE || c === OPEN_BRACKET) inList.depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (inList.depth === 0) return i;
        inList.depth--;
      } else if (c === COMMA && inList.depth === 0) boundary = i;
    }
    scanned = batch.length;
    return -1;
  };
  /** The last "},{" whose comma is at `from` or later, by its comma's index, or -1. */
  const lastSplit = (from: number): number => {
    const bytes = batch.bytes;
    for (let at = batch.length - 1; at > from; ) {
      const open = bytes.lastIndexOf(OPEN_BRACE, at);
      if (open <= from) return -1;
      if (bytes[open - 1] === COMMA && bytes[open - 2] === CLOSE_BRACE) return open - 1;
      at = open - 1;
    }
    return -1;
  };
  /** Parses the whole elements of the list bytes so far; true once the list has ended (what follows it goes to `tail`). */
  const consumeList = (added: Uint8Array, final: boolean): boolean => {
    const newFrom = batch.length;
    batch.append(added);
    if (!exact) {
      if (!final && batch.length - 1 < PARSE_BATCH_BYTES) return false;
      // A split inside an element or beyond the list leaves the batch unbalanced,
      // so a parse that succeeds has split between elements.
      const comma = final ? -1 : lastSplit(Math.max(2, newFrom - 2));
      if (comma >= 0) {
        try {
          parseUpTo(comma);
          return false;
        } catch {
          // Not a boundary between elements: scan the rest exactly.
        }
      } else if (!final) return false;
      exact = true;
    }
    const end = scanList();
    if (end >= 0) {
      parseUpTo(end);
      // The closing bracket was dropped with the elements; the rest of the value follows it.
      tail.append(Uint8Array.of(CLOSE_BRACKET));
      tail.append(batch.bytes.subarray(1, batch.length));
      return true;
    }
    if (boundary >= 0) {
      parseUpTo(boundary);
      scanned -= boundary;
      boundary = -1;
    }
    return false;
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
    // Large reads are taken a batch at a time, so each parse stays as short as a batch.
    for (let at = 0; ; ) {
      const piece = bytes.subarray(at, at + PARSE_BATCH_BYTES);
      at += piece.length;
      if (consumeList(piece, final && at === bytes.length)) {
        phase = 'after';
        tail.append(bytes.subarray(at));
        return;
      }
      if (at === bytes.length) return;
    }
  };

  for await (const chunk of chunks) take(chunk, false);
  take(new Uint8Array(0), true);
  if (phase === 'list') throw new SyntaxError(`Unterminated list ${JSON.stringify(streamed)}`);
  const outer = startDecoder.decode(head.bytes.subarray(0, head.length)) + runDecoder.decode(tail.bytes.subarray(0, tail.length));
  const value: unknown = JSON.parse(outer);
  if (phase === 'before') return value;
  if (listAtTop) return elements;
  (value as Record<string, unknown>)[streamed] = elements;
  return value;
}
