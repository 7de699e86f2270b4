import { describe, expect, it } from 'vitest';
import { gpsDirectionChanges, imuDirectionChanges } from './directionChanges';
import { DEFAULT_FOOTBALL_CONFIG as config } from './footballConfig';
import { trackOf } from './footballFixture';
import type { FootballZone } from './footballTypes';
import type { StepImpact } from './steps';

/** A path of one move a second, each given as its heading in degrees, at `speedMs`. */
function path(headings: number[], speedMs = 3) {
  const posX = [0];
  const posY = [0];
  for (const h of headings) {
    posX.push(posX[posX.length - 1] + speedMs * Math.cos((h * Math.PI) / 180));
    posY.push(posY[posY.length - 1] + speedMs * Math.sin((h * Math.PI) / 180));
  }
  return trackOf({ speedMs: posX.map(() => speedMs), posX, posY });
}
const repeat = (value: number, times: number) => Array<number>(times).fill(value);

describe('direction changes from the GPS', () => {
  it.each([
    // Two overlapping two-second windows see it; the second falls within the refractory time.
    ['a quarter turn', [...repeat(0, 5), ...repeat(90, 5)], 3, 1],
    ['a turn of 20° across the west', [...repeat(170, 5), ...repeat(-170, 5)], 3, 0],
    ['a U-turn through two quarter turns a second apart', [...repeat(0, 5), 90, ...repeat(180, 5)], 3, 2],
    ['a quarter turn below 2 m/s', [...repeat(0, 5), ...repeat(90, 5)], 1.9, 0],
  ])('%s', (_case, headings, speed, count) => {
    const track = path(headings, speed);
    expect(gpsDirectionChanges(track, track.posX.length, config)).toBe(count);
  });
});

describe('direction changes from the steps', () => {
  /** Steps 0.4 s apart: alternating, then `same` steps of the left leg in a row, then alternating again. */
  function steps(same: number): StepImpact[] {
    const legs = [...Array.from({ length: 20 }, (_, i) => i % 2), ...repeat(0, same), ...Array.from({ length: 20 }, (_, i) => i % 2)];
    return legs.map((l, i) => ({ t: i * 0.4, val: 3, leg: l === 0 ? 'left' : 'right' }));
  }
  const zones = (zone: FootballZone) => Array<FootballZone>(30).fill(zone);

  it.each([
    ['a break of six steps while jogging is one change', 6, 'jog', 1],
    ['the same while walking is none', 6, 'walk', 0],
    ['two steps of one leg keep the rhythm', 2, 'jog', 0],
  ] as const)('%s', (_case, same, zone, count) => {
    expect(imuDirectionChanges(steps(same), zones(zone), 30, config)).toBe(count);
  });
});
