/*
 * Checks that the fork gauge's maximum belongs to the ride, not to the short run of recent values.
 * Snapshots built by `tick` are pushed into a fresh `LiveDisplay`, and the maximum is read from
 * its snapshot at the end.
 */
import { describe, expect, it } from 'vitest';
import type { ForkPotLine } from '../../sensors/forkPotentiometer';
import { emptySnapshot, type LinkSnapshot, type SensorEntry } from '../../sensors/link/liveState';
import { LIVE_DISPLAY_LENGTH, LiveDisplay } from './liveDisplay';

/** One tick of the link: the fork's reading, or the fork gone (null). */
function tick(mm: number | null): LinkSnapshot {
  // Without a reading the empty snapshot is returned as it is, with no fork sensor listed.
  const live = emptySnapshot();
  if (mm === null) return live;
  return { ...live, sensors: { fork_potentiometer: {} as SensorEntry }, forkReading: { mm } as ForkPotLine };
}

const feed = (display: LiveDisplay, readings: readonly (number | null)[]) => readings.forEach((mm) => display.push(tick(mm), null));
/** Longer than the recent values the gauge draws. */
const long = (mm: number) => Array<number>(LIVE_DISPLAY_LENGTH + 50).fill(mm);

describe('the fork gauge’s maximum', () => {
  // In the first row the run of 81s is 50 longer than the recent values, so 143 has left them and
  // must still be the maximum. After `startRide` the earlier 143 no longer counts, and 60, 81, 70
  // give 81.
  it.each<[string, (display: LiveDisplay) => void, number | null]>([
    ['outlives the three seconds of recent values', (d) => feed(d, [40, 143, 60, ...long(81)]), 143],
    ['outlives the fork going away and coming back', (d) => feed(d, [143, null, null, ...long(81)]), 143],
    ['starts again with the next ride', (d) => (feed(d, [143, 90]), d.startRide(), feed(d, [60, 81, 70])), 81],
    ['is none before a first reading', (d) => feed(d, [null, null]), null],
  ])('%s', (_name, ride, max) => {
    const display = new LiveDisplay();
    ride(display);
    expect(display.snapshot().forkMaxMm).toBe(max);
  });
});
