/*
 * Checks that two sources made from one text seed draw the same five numbers while another seed's
 * differ, and that 10,000 draws from a number seed never leave the range.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from './index';

describe('createSeededRandom', () => {
  it('repeats its sequence for the same session id and differs for another', () => {
    const draw = (seed: string) => {
      const random = createSeededRandom(seed);
      return Array.from({ length: 5 }, () => random());
    };
    expect(draw('session-1')).toEqual(draw('session-1'));
    expect(draw('session-1')).not.toEqual(draw('session-2'));
  });

  it('stays on [0, 1)', () => {
    const random = createSeededRandom(42);
    for (let i = 0; i < 10_000; i++) {
      const x = random();
      // A NaN would fail this too.
      expect(x >= 0 && x < 1).toBe(true);
    }
  });
});
