/*
 * Checks how long an address is waited for, by feeding prepared answers to the lookup and
 * recording the sleeps instead of spending them.
 */
import { describe, expect, it } from 'vitest';
import { settledAddress } from './frameAddress';

/**
 * Four lookups have three pauses between them, so the last case sleeps 3 times and gives up before
 * its fifth answer, the real address, is asked for.
 */
const WAIT = { attempts: 4, stepMs: 20 };

describe('settledAddress', () => {
  it.each([
    { name: 'an address known at once', answers: ['http://127.0.0.1:5000/dashboard'], address: 'http://127.0.0.1:5000/dashboard', sleeps: 0 },
    { name: 'an address that is empty just after a navigation', answers: ['', '', 'http://127.0.0.1:5000/'], address: 'http://127.0.0.1:5000/', sleeps: 2 },
    { name: 'a frame that is no page of its own', answers: [undefined], address: '', sleeps: 0 },
    { name: 'a page that never gets an address', answers: ['', '', '', '', 'http://127.0.0.1:5000/'], address: '', sleeps: 3 },
  ])('$name', async ({ answers, address, sleeps }) => {
    // A copy, because each lookup shifts an answer off and the table's own row should stay whole.
    const asked: (string | undefined)[] = [...answers];
    const slept: number[] = [];
    const result = await settledAddress(
      () => Promise.resolve(asked.shift()),
      (ms) => {
        slept.push(ms);
        return Promise.resolve();
      },
      WAIT,
    );
    expect(result).toBe(address);
    expect(slept).toEqual(Array<number>(sleeps).fill(WAIT.stepMs));
  });
});
