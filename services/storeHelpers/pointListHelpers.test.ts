/*
 * Drives `helperPool` over two fake threads whose replies and failures the test sets off by hand,
 * so the order of events is fixed. One run takes the pool from two live threads to one and then to
 * none.
 */
import { describe, expect, it } from 'vitest';
import { helperPool, type HelperThread } from './pointListHelpers';
import type { PieceReply } from '../../store/pointListPieces';

/** A thread that answers each piece with its length as the columns' count, until told to fail. */
function fakeThread() {
  let reply: (answer: PieceReply) => void = () => undefined;
  let fail: () => void = () => undefined;
  const posted: Uint8Array[] = [];
  const thread: HelperThread = {
    post: (piece) => posted.push(piece),
    listen: (onReply, onFail) => ((reply = onReply), (fail = onFail)),
    end: () => undefined,
  };
  return { thread, posted, answer: () => reply({ columns: { length: posted.length, fields: [] } }), fail: () => fail() };
}

describe('the point-list helper pool', () => {
  it('answers each piece from the thread it went to, and a failed thread its pieces with null, taking no more', async () => {
    const [a, b] = [fakeThread(), fakeThread()];
    const pool = helperPool([a.thread, b.thread]);
    const first = pool.parse(Uint8Array.of(1));
    // `a` already has one piece waiting, so this one goes to `b`, the thread with fewer.
    const second = pool.parse(Uint8Array.of(2));
    expect([a.posted.length, b.posted.length]).toEqual([1, 1]);
    b.fail();
    a.answer();
    expect(await first).toEqual({ columns: { length: 1, fields: [] } });
    expect(await second).toEqual({ columns: null });
    // `b` has nothing waiting after its failure, yet the piece goes to `a`, because failed threads
    // are passed over.
    void pool.parse(Uint8Array.of(3));
    expect([a.posted.length, b.posted.length]).toEqual([2, 1]);
    a.fail();
    // With no thread left the pool answers null at once; otherwise this await would hang.
    expect(await pool.parse(Uint8Array.of(4))).toEqual({ columns: null });
  });
});
