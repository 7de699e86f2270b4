/**
 * A long point list read on helper threads: the bytes are cut into pieces of
 * about `PIECE_BYTES` where one point ends and the next begins (`},{`), each
 * piece is read by a `PointListReader` of its own on a helper, and the pieces'
 * columns are joined in order. A cut is found without following the list's
 * strings, so it may fall inside a text or after the list: a piece counts only
 * when it reads to its end as whole elements. The first piece starts at a real
 * element, so each piece that counts proves the next does too; one that does
 * not makes the whole read fail with `PiecesRefused`, and the caller reads the
 * file again on one thread, which gives the exact columns or error.
 */
import { SampleColumns, type FieldColumn, type FieldState } from '../analysis/series/sampleColumns';
import { JSON_BYTE } from './jsonByteCodes';
import type { ListReader } from './jsonChunks';
import { PointListReader } from './pointListReader';

/** About the bytes of a piece: long enough that a helper's reply is rare, short enough that each helper gets several of an hour. */
export const PIECE_BYTES = 32 * 1024 * 1024;

/** One field of a piece's columns, as plain data a helper posts back. */
export interface PieceField {
  readonly name: string;
  readonly states: Uint8Array | FieldState;
  readonly numbers: Float64Array | null;
  readonly others: readonly unknown[];
}

export interface PieceColumns {
  readonly length: number;
  readonly fields: readonly PieceField[];
}

/** A helper's answer: the piece's columns, null when it does not read to its end as whole elements; its bytes handed back for the next piece. */
export interface PieceReply {
  readonly columns: PieceColumns | null;
  readonly bytes?: Uint8Array;
}

/** Helpers that read pieces, each handed over with its buffer. */
export interface PointListHelpers {
  readonly count: number;
  parse(piece: Uint8Array): Promise<PieceReply>;
  close(): void;
}

/** Some piece did not read whole: the list is to be read again on one thread. */
export class PiecesRefused extends Error {
  constructor() {
    super('A piece of the point list did not read as whole elements');
  }
}

const { closeBrace: CLOSE_BRACE, comma: COMMA, openBrace: OPEN_BRACE, closeBracket: CLOSE_BRACKET } = JSON_BYTE;

const plainColumns = (columns: SampleColumns<unknown>): PieceColumns => ({
  length: columns.length,
  fields: columns.fields.map((field) => ({ name: field.name, states: field.states, numbers: field.numbers(), others: field.others() })),
});

/**
 * A list's elements up to a closing bracket that must be the last byte
 * (`piece` as a helper is given it): their columns, or null when the bytes
 * end otherwise (inside a value, or the list ended earlier) or are not JSON.
 */
export function columnsOfPiece(piece: Uint8Array): PieceColumns | null {
  try {
    const reader = new PointListReader();
    const rest = reader.read(piece, true);
    return rest !== null && rest.length === 1 ? plainColumns(reader.list()) : null;
  } catch {
    return null;
  }
}

/** A helper's answer to `piece` (see `PieceReply`), with the buffers it hands over instead of copying. */
export function replyToPiece(piece: Uint8Array): { reply: PieceReply; transfer: ArrayBuffer[] } {
  const columns = columnsOfPiece(piece);
  const buffers = new Set<ArrayBuffer>([piece.buffer as ArrayBuffer]);
  for (const field of columns?.fields ?? []) {
    if (typeof field.states !== 'number') buffers.add(field.states.buffer as ArrayBuffer);
    if (field.numbers) buffers.add(field.numbers.buffer as ArrayBuffer);
  }
  return { reply: { columns, bytes: piece }, transfer: [...buffers] };
}

/** One joined field: its states, one for all where all agree, as a column finished in one pass has them. */
function joinedStates(parts: readonly (PieceField | undefined)[], lengths: readonly number[], total: number): Uint8Array | FieldState {
  const first = parts[0]?.states;
  if (total > 0 && typeof first === 'number' && parts.every((part) => part !== undefined && part.states === first)) return first;
  const states = new Uint8Array(total);
  let at = 0;
  parts.forEach((part, k) => {
    if (part) {
      if (typeof part.states === 'number') states.fill(part.states, at, at + lengths[k]);
      else states.set(part.states.subarray(0, lengths[k]), at);
    }
    at += lengths[k];
  });
  for (let i = 1; i < total; i++) if (states[i] !== states[0]) return states;
  return total > 0 ? (states[0] as FieldState) : states;
}

/**
 * The columns of pieces read one after another, as one reading of the whole
 * list gives them: fields in the order first met, a field absent from a piece
 * absent at its samples (its numbers NaN there).
 */
export function joinPieces<P>(pieces: readonly PieceColumns[]): SampleColumns<P> {
  const lengths = pieces.map((piece) => piece.length);
  const total = lengths.reduce((sum, length) => sum + length, 0);
  const names: string[] = [];
  const byPiece = pieces.map((piece) => new Map(piece.fields.map((field) => [field.name, field])));
  const seen = new Set<string>();
  for (const piece of pieces) for (const field of piece.fields) if (!seen.has(field.name)) seen.add(field.name) && names.push(field.name);
  const fields = names.map((name): FieldColumn => {
    const parts = byPiece.map((fieldsOf) => fieldsOf.get(name));
    let numbers: Float64Array | null = null;
    if (parts.some((part) => part?.numbers)) {
      const joined = new Float64Array(total);
      let at = 0;
      parts.forEach((part, k) => {
        if (part?.numbers) joined.set(part.numbers.subarray(0, lengths[k]), at);
        else joined.fill(Number.NaN, at, at + lengths[k]);
        at += lengths[k];
      });
      numbers = joined;
    }
    const others = parts.flatMap((part) => part?.others ?? []);
    const kept = numbers;
    return { name, states: joinedStates(parts, lengths, total), numbers: () => kept, others: () => others };
  });
  return new SampleColumns<P>(total, fields);
}

/** Where the first `},{` at or after `from` stands, by its closing brace, or -1. */
function cutAt(bytes: Uint8Array, from: number, to: number): number {
  for (let at = bytes.indexOf(COMMA, from + 1); at >= 0 && at + 1 < to; at = bytes.indexOf(COMMA, at + 1)) {
    if (bytes[at - 1] === CLOSE_BRACE && bytes[at + 1] === OPEN_BRACE) return at - 1;
  }
  return -1;
}

/**
 * A point list read in pieces by `helpers` (see the top of this file); the
 * last piece, which holds the list's end and the rest of the document, is
 * read here. Its columns come once `drain(true)` has resolved.
 */
export class PointListPieces<P> implements ListReader<SampleColumns<P>> {
  private buffer: Uint8Array = new Uint8Array(0);
  private length = 0;
  /** Where the search for a cut goes on: bytes before it hold none past the piece's size. */
  private searched = 0;
  private readonly done: Array<PieceColumns | null> = [];
  private readonly spare: Uint8Array[] = [];
  private sent = 0;
  private inFlight = 0;
  private last: PieceColumns | null = null;
  private wake: (() => void) | null = null;

  private helpers: PointListHelpers | null = null;
  private readonly pieceBytes: number;
  private onList?: () => void;

  /** `openHelpers` is called at the first cut: a list shorter than a piece is read here, no helper started. `onList` as `PointListReader` has it. */
  constructor(
    private readonly openHelpers: () => PointListHelpers,
    options: { onList?: () => void; pieceBytes?: number } = {},
  ) {
    this.pieceBytes = options.pieceBytes ?? PIECE_BYTES;
    this.onList = options.onList;
  }

  /** Ends the helpers this reading started. */
  close(): void {
    this.helpers?.close();
    this.helpers = null;
  }

  /** A piece's buffer: its bytes, the runs that come before a cut is found, and the closing bracket, with no copy on the way. */
  private pieceBuffer(runBytes: number, least: number): Uint8Array {
    const bytes = Math.max(this.pieceBytes + 4 * runBytes + 64 * 1024, least);
    const k = this.spare.findIndex((spare) => spare.length >= bytes);
    return k >= 0 ? this.spare.splice(k, 1)[0] : new Uint8Array(bytes);
  }

  private append(run: Uint8Array): void {
    if (this.length + run.length > this.buffer.length) {
      const grown = this.pieceBuffer(run.length, (this.length + run.length) * 2);
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    this.buffer.set(run, this.length);
    this.length += run.length;
  }

  private send(piece: Uint8Array): void {
    const index = this.sent++;
    this.inFlight++;
    // A helper that fails or is gone counts as a piece that did not read whole.
    const settle = ({ columns, bytes }: PieceReply) => {
      this.done[index] = columns;
      // Buffers written before cost no fresh pages: the file's bytes are copied into them again.
      if (bytes) this.spare.push(new Uint8Array(bytes.buffer));
      this.inFlight--;
      this.wake?.();
    };
    this.helpers ??= this.openHelpers();
    this.helpers.parse(piece).then(settle, () => settle({ columns: null }));
  }

  read(run: Uint8Array, final: boolean): Uint8Array | null {
    this.onList?.();
    this.onList = undefined;
    this.append(run);
    for (;;) {
      if (this.length < this.pieceBytes) break;
      const cut = cutAt(this.buffer, Math.max(this.searched, this.pieceBytes - 2), this.length);
      if (cut < 0) {
        this.searched = Math.max(this.pieceBytes - 2, this.length - 2);
        break;
      }
      // The bytes after the cut move to a buffer of their own; the piece keeps this one, its comma made the list's end.
      const rest = this.buffer.subarray(cut + 2, this.length);
      const next = this.pieceBuffer(run.length, rest.length * 2);
      next.set(rest);
      const piece = this.buffer.subarray(0, cut + 2);
      piece[cut + 1] = CLOSE_BRACKET;
      this.buffer = next;
      this.length = rest.length;
      this.searched = 0;
      this.send(piece);
    }
    if (!final) return null;
    const reader = new PointListReader<P>();
    let rest: Uint8Array | null = null;
    try {
      rest = reader.read(this.buffer.subarray(0, this.length), true);
    } catch {
      // Read again on one thread, which tells where it fails.
    }
    if (rest === null) throw new PiecesRefused();
    this.last = plainColumns(reader.list() as SampleColumns<unknown>);
    return rest;
  }

  /** Resolves once fewer pieces than helpers are being read (or, with `all`, none); throws once one has not read whole. */
  async drain(all: boolean): Promise<void> {
    while (this.inFlight > 0 && (all || this.inFlight >= (this.helpers?.count ?? 1))) {
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = null;
      if (this.done.includes(null)) break;
    }
    if (this.done.includes(null)) throw new PiecesRefused();
  }

  list(): SampleColumns<P> {
    const pieces = this.done.filter((piece): piece is PieceColumns => piece !== null);
    return joinPieces<P>(this.last ? [...pieces, this.last] : pieces);
  }
}
