/*
 * Checks how a strong strike is placed on the pitch and becomes a shot or a long pass. Each case
 * builds a short track of one position per second, and placeKicks changes the kick in place, so
 * the assertions read the same object.
 */
import { describe, expect, it } from 'vitest';
import { pitchFrameOf, type AttackSide } from '../pitch/pitch';
import { DEFAULT_FOOTBALL_CONFIG as config } from './footballConfig';
import { fixAt, trackOf } from './footballFixture';
import type { KickCandidate } from './kicks';
import { placeKicks } from './kickPlacement';

// A 100 m pitch along the east axis, its right goal 50 m east of the centre.
const frame = pitchFrameOf({ center: fixAt(0, 0, 0), bearingDeg: 90, lengthM: 100, widthM: 60 });
const strike = (t: number): KickCandidate => ({ exactT: t, swingDps: 1500, t, leg: 'left', type: 'strong', peakDps: 1500, powerIndex: 70, ratio: 3, saturated: false });

/** A strong strike at second 5 at `x` metres east, the player two seconds earlier at `earlierX`. */
function placed(x: number, earlierX: number, attack: AttackSide | null): KickCandidate {
  // The index is the second: the kick at 5.2 reads x at second 5 and earlierX at second 3, and
  // half their difference is the speed along the pitch.
  const posX = [0, 0, 0, earlierX, earlierX, x, x];
  const track = trackOf({ speedMs: posX.map(() => 1), posX, posY: posX.map(() => 0) });
  const kick = strike(5.2);
  placeKicks([kick], track, frame, () => attack, posX.length, config);
  return kick;
}

describe('kicks on the pitch', () => {
  // East 30 gives u = 0.8, so the right goal is 20 m away and the left 80 m. From 31 to 30 is -0.5
  // m/s, from 34 to 30 is -2 m/s.
  it.each([
    ['20 m out, running at the goal', 30, 26, 'right', 'shot', 20],
    ['20 m out, moving away at 0.5 m/s', 30, 31, 'right', 'shot', 20],
    ['20 m out, moving away at 2 m/s', 30, 34, 'right', 'long_pass', 20],
    ['31 m out', 19, 15, 'right', 'long_pass', 31],
    ['the same place attacking the left goal', 30, 26, 'left', 'long_pass', 80],
  ] as const)('a strong strike %s is a %s', (_case, x, earlierX, attack, type, distance) => {
    const kick = placed(x, earlierX, attack);
    expect([kick.type, kick.distToGoalM]).toEqual([type, distance]);
  });

  // East 200 gives u = 2.5, which is clamped to 1 for the stored place.
  it('without a known side a strike keeps its type and gets a place only; off the pitch the place is its edge', () => {
    const kick = placed(200, 200, null);
    expect([kick.type, kick.distToGoalM, kick.pitchPos]).toEqual(['strong', undefined, { u: 1, v: 0.5 }]);
  });
});
