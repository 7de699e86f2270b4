/*
 * Checks the half-time logic on made-up sessions: finding the break, choosing the side attacked at
 * a time, and summing each half. The sessions are arrays with one entry per second, so expected
 * figures follow from run lengths.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FOOTBALL_CONFIG as config } from './footballConfig';
import type { FootballKick, FootballZone } from './footballTypes';
import { attackSideAt, findHalfTime, halvesOf } from './halves';

/** `n` seconds of jogging with the given rests. */
function zones(n: number, rests: Array<[number, number]>): FootballZone[] {
  const zone = Array<FootballZone>(n).fill('jog');
  // The end is exclusive, as in the runs findHalfTime returns, so [550, 760] rests for 210
  // seconds.
  for (const [from, to] of rests) zone.fill('rest', from, to);
  return zone;
}

describe('halves', () => {
  it('takes the longest of the rests that qualify as the break', () => {
    // Both middles, 400 and 655, lie between 250 and 750, so length decides: 210 seconds beat 200.
    expect(findHalfTime(zones(1000, [[300, 500], [550, 760]]), 1000, config)).toEqual({ start: 550, end: 760 });
    // A longer rest whose middle lies in the last quarter is no break.
    expect(findHalfTime(zones(1000, [[300, 500], [700, 1000]]), 1000, config)).toEqual({ start: 300, end: 500 });
  });

  // Time 150 lies inside the break and keeps the first side, since the switch comes at its end.
  it.each([
    ['no side known', null, { start: 100, end: 200 }, [null, null, null]],
    ['the first side until the break ends, then the other', 'left', { start: 100, end: 200 }, ['left', 'left', 'right']],
    ['without a break the first side throughout', 'right', null, ['right', 'right', 'right']],
  ] as const)('the side attacked: %s', (_case, first, halfTime, sides) => {
    const at = attackSideAt(first, halfTime);
    expect([at(50), at(150), at(250)]).toEqual(sides);
  });

  // Kicks and sprints belong to the half they start in, so the sprint from 99 to 101 counts in the
  // first; the kick at 150 and the sprint at 120 fall in the break and count in neither. The drop
  // compares metres per minute: 120 to 90 is -25 %.
  it('sums each half over its own seconds and gives the drop from the first to the second', () => {
    const metres = new Float64Array(300);
    metres.fill(2, 0, 100);
    metres.fill(1.5, 200, 300);
    const kick = (t: number): FootballKick => ({ t, leg: 'left', type: 'pass', peakDps: 500, powerIndex: 10, ratio: 2, saturated: false });
    const halves = halvesOf({ start: 100, end: 200 }, 300, {
      metres,
      zone: zones(300, [[100, 200]]),
      events: [kick(10), kick(99.9), kick(150), kick(250)],
      sprints: [{ startSec: 99, endSec: 101 }, { startSec: 120, endSec: 121 }],
      attackAt: () => null,
    });
    expect([halves.first.distanceM, halves.first.passes, halves.first.sprints, halves.second?.distanceM, halves.second?.passes, halves.second?.sprints]).toEqual([200, 2, 1, 150, 1, 0]);
    expect(halves.distanceDropPct).toBe(-25);
  });
});
