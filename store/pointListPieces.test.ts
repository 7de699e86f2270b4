/*
 * Compares a list read by `PointListPieces` with the same text read whole, by `JSON.parse` or by
 * `PointListReader` alone. The helpers are plain async functions on this thread that answer
 * through `replyToPiece`, so a test can count pieces or make them fail. Two sizes steer each read:
 * `runBytes` is how much text arrives at a time, `pieceBytes` how much gathers before a cut is
 * sought. A refused read starts over from the first byte with a fresh reader.
 */
import { describe, expect, it } from 'vitest';
import { sampleColumnsOf, type SampleColumns } from '../analysis/series/sampleColumns';
import { parseJsonChunks } from './jsonChunks';
import { PiecesRefused, PointListPieces, replyToPiece, type PointListHelpers } from './pointListPieces';
import { PointListReader } from './pointListReader';
import { bytesOf, expectSameColumns, LISTS, NUMBERS } from './testing/pointLists';

/** Helpers on this thread, each piece copied as a transfer would leave it; `refused` tells how many pieces did not read whole. */
function localHelpers(fail = false) {
  // The helpers and the caller share this object, so its counts are complete once the read has
  // ended.
  const seen = { pieces: 0, refused: 0 };
  const helpers: PointListHelpers = {
    count: 3,
    parse: async (piece) => {
      seen.pieces++;
      // Thrown inside an async function, this is a rejected promise, which `send` records as a
      // piece with null columns.
      if (fail) throw new Error('the helper is gone');
      // The copy has a buffer of exactly the piece's length, apart from the one the reader filled.
      const { reply } = replyToPiece(piece.slice());
      if (reply.columns === null) seen.refused++;
      return reply;
    },
    close: () => undefined,
  };
  return { helpers, seen };
}

/** The document read as the store reads it: in pieces, else again on one thread. */
async function readInPieces(text: string, pieceBytes: number, runBytes: number, fail = false) {
  const { helpers, seen } = localHelpers(fail);
  let refused = false;
  let value: unknown;
  try {
    value = await parseJsonChunks(bytesOf(text, runBytes), 'points', new PointListPieces(() => helpers, { pieceBytes }));
  } catch (error) {
    // Only a refusal leads to the second read; another error is passed on, so it fails the test
    // instead of being hidden by the fallback.
    if (!(error instanceof PiecesRefused)) throw error;
    refused = true;
    value = await parseJsonChunks(bytesOf(text, runBytes), 'points', new PointListReader());
  }
  return { value, refused, seen };
}

/**
 * `JSON.stringify` writes -0 as `0` and picks one form for each number, so the other forms are put
 * into the text afterwards; `5e-1` is still 0.5 and `-10.0e-1` still -1. The two fields also swap
 * order from point to point.
 */
const numbersList = JSON.stringify(NUMBERS.map((v, i) => (i % 4 === 0 ? { v, w: -v } : { w: v, v: i % 3 ? v : null })))
  .replaceAll('"w":0,', '"w":-0,')
  .replace('"v":1,', '"v":1E0,')
  .replace('"v":0.5,', '"v":5e-1,')
  .replace('"v":-1,', '"v":-10.0e-1,');

/**
 * Cuts are found by bytes alone, so `},{` inside a text can be taken for a point's end. In the
 * last case `late` is missing from the first 60 points and comes first in the other 20, so pieces
 * disagree on fields and order.
 */
const CASES: Array<[string, string]> = [
  ...LISTS,
  ['numbers in every form JSON writes them, and -0', numbersList],
  ['texts holding "},{" and escapes in names and values', JSON.stringify(Array.from({ length: 60 }, (_, i) => ({ a: i, 'n\\"},{': `x"},{"y":${i}`, ['b' + (i % 3)]: i % 2 ? '},{' : null })))],
  ['a field first met late, fields in any order', JSON.stringify(Array.from({ length: 80 }, (_, i) => (i < 60 ? { a: i / 8, b: i % 2 === 0 } : { late: 'x', b: true, a: -i })))],
];

describe('a point list read in pieces on helper threads', () => {
  it.each(CASES)('gives the columns of what JSON.parse gives for %s, at every piece size', async (_case, text) => {
    const expected = sampleColumnsOf(JSON.parse(text) as object[]);
    // Whether a read was refused is not checked: with some texts and sizes it may be, and the
    // columns must match either way.
    for (const [pieceBytes, runBytes] of [[16, 1], [40, 7], [100, 13], [333, 64], [4096, 1024]]) {
      const { value } = await readInPieces(text, pieceBytes, runBytes);
      expectSameColumns(value as SampleColumns<unknown>, expected);
    }
  });

  it('reads a recorded ride in many pieces, none sent back to one thread', async () => {
    const t0 = Date.UTC(2026, 0, 1, 9);
    // `},{` occurs only between points here, as the nested `,{` follows a digit, so no cut can
    // fall inside a value. A point takes over 80 bytes, some 240,000 in all, which gives far more
    // than ten pieces of about 2,048.
    const text = JSON.stringify(Array.from({ length: 3000 }, (_, i) => ({ timestamp: new Date(t0 + i).toISOString(), fork_mm: i % 5 ? i / 10 : null, brake: i % 50 < 5, frame_imu: i % 7 ? null : { x: [i, { y: 1 }] } })));
    const { value, refused, seen } = await readInPieces(text, 2048, 4096);
    expect(refused).toBe(false);
    expect(seen.pieces).toBeGreaterThan(10);
    expectSameColumns(value as SampleColumns<unknown>, sampleColumnsOf(JSON.parse(text) as object[]));
  });

  // In the first case the cut is found in `brake`, so the piece's reader meets the list's end with
  // more than one byte left. In the second the piece stops inside the text.
  it.each([
    ['a list that ends before a cut, "},{" after it', `{"points":[{"a":1},{"a":2}],"brake":[${Array.from({ length: 50 }, (_, i) => `{"t":${i}}`).join(',')}]}`],
    ['a cut inside a text', `[{"a":"${'},{'.repeat(40)}"},{"a":2},{"a":3}]`],
  ])('sends %s back to one thread, which reads it exactly', async (_case, text) => {
    const { value, refused } = await readInPieces(text, 20, 8);
    expect(refused).toBe(true);
    expect(value).toEqual(await parseJsonChunks(bytesOf(text, 8), 'points', new PointListReader()));
  });

  it.each([
    ['a broken point in a later piece', `[${'{"a":1},'.repeat(30)}{"a":tru},{"a":1}]`],
    ['a list cut off', `[${'{"a":1},'.repeat(30)}{"a":1}`],
    ['a piece that a helper fails on', `[${'{"a":1},'.repeat(30)}{"a":1}]`],
  ])('refuses %s in pieces, the whole file then read on one thread', async (_case, text) => {
    // The case's name decides this: without the word `helper` in it, the valid third list would be
    // read normally and not be refused.
    const helperFails = _case.includes('helper');
    const { helpers } = localHelpers(helperFails);
    // Called directly, because `readInPieces` would catch the refusal.
    await expect(parseJsonChunks(bytesOf(text, 8), 'points', new PointListPieces(() => helpers, { pieceBytes: 24 }))).rejects.toBeInstanceOf(PiecesRefused);
  });

  it('reads a list shorter than a piece here, starting no helper', async () => {
    let opened = 0;
    const text = LISTS[3][1];
    // The text stays below 1,048,576 bytes, so no cut is sought and the final `read` handles the
    // whole list itself.
    const value = await parseJsonChunks(bytesOf(text, 5), 'points', new PointListPieces(() => (opened++, localHelpers().helpers), { pieceBytes: 1 << 20 }));
    expect(opened).toBe(0);
    expectSameColumns(value as SampleColumns<unknown>, sampleColumnsOf(JSON.parse(text) as object[]));
  });
});
