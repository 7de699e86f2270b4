/*
 * Checks the effort counters with hand-made steps and speed series short enough to count by eye.
 * The cases for hard stops sit on either side of each limit, so a change to the default config can
 * fail them without any change to the counting. The GPS cases feed whole-second series through
 * trackOf and compare the resulting runs.
 */
import { describe, expect, it } from 'vitest';
import { gpsEfforts, hardStops } from './efforts';
import { DEFAULT_FOOTBALL_CONFIG as config } from './footballConfig';
import { trackOf } from './footballFixture';
import type { StepImpact } from './steps';

const step = (t: number, leg: 'left' | 'right' = 'left'): StepImpact => ({ t, val: 3, leg });
/**
 * Twenty seconds at one cadence, matching the 20 passed as the session length.
 */
const moving = (spm = 150) => new Float64Array(20).fill(spm);

describe('hard stops', () => {
  it.each([
    ['a pause of 0.8 s', [step(1), step(1.8)], moving(), 1],
    ['a pause just under 0.8 s', [step(1), step(1.79)], moving(), 0],
    ['a pause of 3 s', [step(1), step(4)], moving(), 1],
    ['a pause just over 3 s', [step(1), step(4.01)], moving(), 0],
    ['a pause after walking', [step(1), step(2)], moving(119), 0],
  ])('%s', (_case, steps, spm, count) => {
    expect(hardStops(steps, spm, 20, config).count).toBe(count);
  });

  it('goes to the leg of the step before the pause; half each without stops', () => {
    const steps = [step(1, 'left'), step(2, 'right'), step(3, 'left'), step(4, 'left')];
    // The pauses follow a left, a right and a left step: 2 of 3 rounds to 67, and the right share
    // is the remainder to 100.
    expect(hardStops(steps, moving(), 20, config)).toEqual({ count: 3, leftPct: 67, rightPct: 33 });
    expect(hardStops([step(1)], moving(), 20, config)).toEqual({ count: 0, leftPct: 50, rightPct: 50 });
  });
});

describe('GPS efforts', () => {
  it('counts runs of seconds: a sprint is also a high-speed run, with its peak', () => {
    // Seconds 1 to 3 form the sprint, with its end at 4 exclusive; the pair at 21 km/h adds a
    // second high-speed run.
    const kmh = [10, 26, 30, 26, 10, 21, 21, 10];
    const efforts = gpsEfforts(trackOf({ speedMs: kmh.map((v) => v / 3.6) }), kmh.length, config);
    expect(efforts.sprints).toEqual([{ startSec: 1, endSec: 4, peakKmh: 30 }]);
    expect(efforts.hsrEfforts).toBe(2);
  });

  it('reads accelerations from the raw speed two seconds apart; an unknown second breaks none', () => {
    const raw = [0, 0, 4, 4, 4, 0, Number.NaN, 0, 5];
    const efforts = gpsEfforts(trackOf({ speedMs: raw.map(() => 1), rawSpeedMs: raw }), raw.length, config);
    // 0 → 4, seen at seconds 2 and 3, is one run; 4 → 0 is seen at second 5; 0 → 5 across the unknown second 6 is none.
    expect([efforts.accelerations, efforts.decelerations]).toEqual([1, 1]);
  });
});
