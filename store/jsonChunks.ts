/**
 * JSON of a session's data in chunks, both ways, without ever holding the
 * whole text: an hour at 1000 Hz is 3.6 million points and more text than one
 * string can hold. The chunks join to exactly what `JSON.stringify` gives, and
 * the reader gives exactly what `JSON.parse` of the joined text gives.
 */

/**
 * Points serialised per chunk. A chunk stays under the size the script engine
 * keeps among short-lived objects (about 128 KB): larger texts are placed with
 * the long-lived ones, and hundreds of MB of them would make it sweep the
 * whole heap, millions of points included, again and again.
 */
const POINTS_PER_CHUNK = 400;

/** The JSON of a list, in chunks of `POINTS_PER_CHUNK` entries. */
export function* listChunks(list: readonly unknown[]): Generator<string> {
  if (list.length === 0) {
    yield '[]';
    return;
  }
  for (let start = 0; start < list.length; start += POINTS_PER_CHUNK) {
    const text = JSON.stringify(list.slice(start, start + POINTS_PER_CHUNK));
    // Each slice's text without its brackets, joined by commas: the text of the whole list.
    // The separator goes on its own, so the text is never copied to join it.
    yield start === 0 ? '[' : ',';
    yield text.slice(1, -1);
  }
  yield ']';
}

/**
 * The JSON of `value`, as `JSON.stringify` writes it, with the list under
 * `streamed` (a field of an object, or the value itself when it is a list)
 * written in chunks. Field order and left-out fields follow `JSON.stringify`.
 */
export function* jsonChunks(value: unknown, streamed: string): Generator<string> {
  if (Array.isArray(value)) {
    yield* listChunks(value);
    return;
  }
  const record = value as Record<string, unknown> | null;
  const list = record !== null && typeof record === 'object' ? record[streamed] : undefined;
  if (!Array.isArray(list) || typeof (record as { toJSON?: unknown }).toJSON === 'function') {
    yield JSON.stringify(value);
    return;
  }
  let first = true;
  yield '{';
  for (const key of Object.keys(record as object)) {
    const field = (record as Record<string, unknown>)[key];
    if (key === streamed) {
      yield `${first ? '' : ','}${JSON.stringify(key)}:`;
      yield* listChunks(field as unknown[]);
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

/** Element boundaries of a list are looked for in this much text at a time (short-lived, as above). */
const PARSE_BATCH_CHARS = 96 * 1024;

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;
const COLON = 58;

/** Where a character-by-character scan stands: nesting, strings and escapes. */
interface ScanState {
  depth: number;
  inString: boolean;
  escaped: boolean;
}

/** Steps one character; true when it is structure (outside strings). */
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

/**
 * UTF-8 chunks to text, exactly as one streaming `TextDecoder` gives it. A
 * streaming decode is several times slower than a whole one in some engines,
 * so a chunk that ends on a whole character, with nothing held from the one
 * before, is decoded whole; the streaming decoder takes the first bytes (where
 * a byte order mark is dropped) and every chunk that follows a cut character.
 */
class ChunkDecoder {
  private readonly streaming = new TextDecoder();
  private readonly whole = new TextDecoder('utf-8', { ignoreBOM: true });
  private bytesSeen = 0;
  private holding = false;

  decode(chunk: Uint8Array): string {
    // A mark is only looked for in the first 3 bytes; an ASCII byte ends every sequence before it.
    const endsWhole = chunk.length > 0 && chunk[chunk.length - 1] < 0x80;
    const viaStream = this.holding || this.bytesSeen < 3 || !endsWhole;
    this.bytesSeen += chunk.length;
    if (!viaStream) return this.whole.decode(chunk);
    const text = this.streaming.decode(chunk, { stream: true });
    if (chunk.length > 0) this.holding = !endsWhole;
    return text;
  }

  end(): string {
    return this.streaming.decode();
  }
}

/**
 * Parses the JSON text of `chunks` (UTF-8 bytes). The list under `streamed`
 * (a field of the top-level object, or the top-level value itself) is parsed
 * in batches of elements as the bytes arrive, so its text is never whole; the
 * rest of the value is parsed once at the end. Throws on text that is not JSON.
 */
export async function parseJsonChunks(chunks: AsyncIterable<Uint8Array>, streamed: string): Promise<unknown> {
  const decoder = new ChunkDecoder();
  const key = JSON.stringify(streamed);
  const elements: unknown[] = [];
  const pushParsed = (text: string) => {
    if (text.trim() === '') return;
    const parsed = JSON.parse(`[${text}]`) as unknown[];
    for (let i = 0; i < parsed.length; i++) elements.push(parsed[i]);
  };

  // Everything but the list's elements: its text is parsed at the end, the list standing in it as [].
  let outer = '';
  let phase = 'before' as 'before' | 'list' | 'after';
  let listAtTop = false;

  // Before the list: a scan of `outer` for the list's opening bracket.
  const before: ScanState = { depth: 0, inString: false, escaped: false };
  let outerScanned = 0;
  let stringStart = 0;
  let lastString = '';
  let fieldKey = '';
  const findListStart = (): number => {
    for (let i = outerScanned; i < outer.length; i++) {
      const c = outer.charCodeAt(i);
      const wasInString = before.inString;
      if (!step(before, c)) {
        if (!wasInString) stringStart = i;
        else if (!before.inString && before.depth === 1) lastString = outer.slice(stringStart, i + 1);
        continue;
      }
      if (c === COLON && before.depth === 1) fieldKey = lastString;
      else if (c === COMMA && before.depth === 1) fieldKey = '';
      else if (c === OPEN_BRACKET && (before.depth === 0 || (before.depth === 1 && fieldKey === key))) {
        listAtTop = before.depth === 0;
        return i;
      }
      if (c === OPEN_BRACE || c === OPEN_BRACKET) before.depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) before.depth--;
    }
    outerScanned = outer.length;
    return -1;
  };

  // Inside the list, once scanned exactly: text not yet parsed, which always starts at an element boundary.
  let pending = '';
  let exact = false;
  const inList: ScanState = { depth: 0, inString: false, escaped: false };
  let scanned = 0;
  let boundary = -1;
  /** Scans `pending` on from `scanned`: the index of the list's closing bracket, or -1 (noting the last boundary). */
  const scanList = (): number => {
    for (let i = scanned; i < pending.length; i++) {
      const c = pending.charCodeAt(i);
      if (!step(inList, c)) continue;
      if (c === OPEN_BRACE || c === OPEN_BRACKET) inList.depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (inList.depth === 0) return i;
        inList.depth--;
      } else if (c === COMMA && inList.depth === 0) boundary = i;
    }
    scanned = pending.length;
    return -1;
  };
  // Before the exact scan starts, the list's text waits in parts, so each batch is joined once.
  let parts: string[] = [];
  let partsLength = 0;
  /** Parses the whole elements of the list text so far; true once the list has ended (what follows it goes to `outer`). */
  const consumeList = (added: string, final: boolean): boolean => {
    if (!exact) {
      parts.push(added);
      partsLength += added.length;
      if (!final && partsLength < PARSE_BATCH_CHARS) return false;
      // Quick split at the last "},{" of the newest text. A split inside an element or beyond the
      // list leaves the batch unbalanced, so a parse that succeeds has split between elements.
      const split = added.lastIndexOf('},{');
      if (!final && split >= 0) {
        const batch = ['[', ...parts.slice(0, -1), added.slice(0, split + 1), ']'].join('');
        try {
          const parsed = JSON.parse(batch) as unknown[];
          for (let i = 0; i < parsed.length; i++) elements.push(parsed[i]);
          parts = [added.slice(split + 2)];
          partsLength = parts[0].length;
          return false;
        } catch {
          // Not a boundary between elements: scan the rest exactly.
        }
      } else if (!final) return false;
      pending = parts.join('');
      parts = [];
      exact = true;
    } else pending += added;
    const end = scanList();
    if (end >= 0) {
      pushParsed(pending.slice(0, end));
      outer += pending.slice(end);
      pending = '';
      return true;
    }
    if (boundary >= 0) {
      pushParsed(pending.slice(0, boundary));
      pending = pending.slice(boundary + 1);
      scanned -= boundary + 1;
      boundary = -1;
    }
    return false;
  };

  const take = (text: string, final: boolean) => {
    if (phase === 'after') {
      outer += text;
      return;
    }
    if (phase === 'before') {
      outer += text;
      const open = findListStart();
      if (open < 0) return;
      text = outer.slice(open + 1);
      outer = outer.slice(0, open + 1);
      phase = 'list';
    }
    if (consumeList(text, final)) phase = 'after';
  };

  for await (const chunk of chunks) take(decoder.decode(chunk), false);
  take(decoder.end(), true);
  if (phase === 'list') throw new SyntaxError(`Unterminated list ${key}`);
  const value = JSON.parse(outer) as unknown;
  if (phase === 'before') return value;
  if (listAtTop) return elements;
  (value as Record<string, unknown>)[streamed] = elements;
  return value;
}
