/*
 * Runs the dialog guard and the file chooser on a virtual clock, so waits of up to ten minutes
 * pass at once. Each test builds its own clock and guard, which keeps open counts from leaking
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../../../platform/clock/virtual';
import { chooseVideoFile, VIDEO_FILE_KINDS } from './chooseVideoFile';
import { DialogGuard } from './dialogGuard';

describe('the dialog guard', () => {
  it('holds while a dialog is open and for three seconds after, and asks for full screen again half a second after it closed', async () => {
    const clock = new VirtualClock(0);
    const guard = new DialogGuard(clock);
    let reentered = 0;
    guard.setReenter(() => {
      reentered += 1;
    });
    guard.opened();
    expect(guard.holding).toBe(true);
    guard.closed();
    await clock.advance(499);
    expect(reentered).toBe(0);
    await clock.advance(1);
    expect(reentered).toBe(1);
    // Now at 2999, one millisecond before the hold ends.
    await clock.advance(2499);
    expect(guard.holding).toBe(true);
    await clock.advance(1);
    expect(guard.holding).toBe(false);
  });

  it('never counts below zero, and a failing re-enter action fails quietly', async () => {
    const clock = new VirtualClock(0);
    const guard = new DialogGuard(clock);
    guard.setReenter(() => Promise.reject(new Error('refused')));
    guard.closed();
    guard.closed();
    // Had the two closes brought the count to -2, this would leave it at -1 and the guard would
    // not hold.
    guard.opened();
    // Past the grace period's end at 3000, so only the open count can still hold.
    await clock.advance(3500);
    expect(guard.holding).toBe(true);
  });
});

describe('the video file chooser', () => {
  it.each([
    ['a chosen file', async () => new File(['v'], 'run.mp4'), 'run.mp4'],
    ['a cancelled chooser', async () => null, null],
  ])('settles with %s and tells the guard', async (_name, pick, name) => {
    const clock = new VirtualClock(0);
    const guard = new DialogGuard(clock);
    const kinds: string[] = [];
    // The comma expression records the accepted kinds, then returns the pick's promise.
    const file = await chooseVideoFile(guard, clock, (accept) => (kinds.push(accept), pick()));
    expect(file?.name ?? null).toBe(name);
    expect(kinds).toEqual([VIDEO_FILE_KINDS]);
    expect(guard.holding).toBe(true);
  });

  it('settles with nothing after ten minutes', async () => {
    const clock = new VirtualClock(0);
    const guard = new DialogGuard(clock);
    // This pick never settles, so only the timeout can end the race.
    const chosen = chooseVideoFile(guard, clock, () => new Promise(() => undefined));
    await clock.advance(600_000);
    expect(await chosen).toBeNull();
  });
});
