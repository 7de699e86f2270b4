/*
 * Checks which seconds count as still and what that does to the GPS speeds. `stillSeconds` needs
 * low spread in the legs and no step, over a second and both neighbours; `zeroStillSpeeds` then
 * changes the track in place.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FOOTBALL_CONFIG as config } from './footballConfig';
import { trackOf } from './footballFixture';
import { stillSeconds, zeroStillSpeeds } from './stillness';

const RATE = 10;
/** A leg at a steady 1 g, swaying by 0.2 g in the given seconds. */
function leg(seconds: number, moving: number[] = []): Float64Array {
  const series = new Float64Array(seconds * RATE).fill(1);
  // Alternating 1.2 and 0.8 around a mean of 1 gives a spread of 0.2, against 0 for the constant
  // series.
  for (const s of moving) for (let i = s * RATE; i < (s + 1) * RATE; i++) series[i] = i % 2 === 0 ? 1.2 : 0.8;
  return series;
}
const stepsIn = (seconds: number, at: number[] = []) => {
  const counts = new Int32Array(seconds);
  for (const s of at) counts[s] = 1;
  return counts;
};
const stillList = (still: Uint8Array) => [...still].flatMap((v, s) => (v ? [s] : []));

describe('still seconds', () => {
  // Movement in second 4 also rules out 3 and 5. At the ends the missing neighbour is the second
  // itself, so second 0 can still be still. An empty series has a NaN spread, which is skipped.
  it.each([
    ['a moving second takes its neighbours with it', leg(8, [4]), leg(8), stepsIn(8), [0, 1, 2, 6, 7]],
    ['a step does the same', leg(8), leg(8), stepsIn(8, [2]), [0, 4, 5, 6, 7]],
    ['either leg moving is enough', leg(8), leg(8, [0]), stepsIn(8), [2, 3, 4, 5, 6, 7]],
    ['a leg that sent nothing does not count', leg(8), new Float64Array(0), stepsIn(8), [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('%s', (_case, left, right, steps, still) => {
    expect(stillList(stillSeconds({ leftAccel: left, rightAccel: right }, 8, RATE, steps, config))).toEqual(still);
  });

  it('sets the known speeds of still seconds to 0 and leaves unknown ones unknown', () => {
    // Second 1 is flagged still but has no known speed, so it must stay NaN: a 0 there would turn
    // a gap in the GPS into a measured standstill.
    const track = trackOf({ speedMs: [1, Number.NaN, 1, 1] });
    zeroStillSpeeds(track, Uint8Array.from([1, 1, 0, 1]));
    expect([...track.speedMs]).toEqual([0, Number.NaN, 1, 0]);
    expect([...track.rawSpeedMs]).toEqual([0, Number.NaN, 1, 0]);
  });
});
