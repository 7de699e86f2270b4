/*
 * Pins down the order and the times at which VirtualClock fires its timers, and how scaledClock
 * maps a base clock's time. Callbacks record the clock's reading as they run, so each expected
 * list checks both sequence and moment.
 */
import { describe, expect, it } from 'vitest';
import { scaledClock, sleep } from './index';
import { VirtualClock } from './virtual';

describe('VirtualClock', () => {
  it.each([
    ['advance', (clock: VirtualClock, ms: number) => clock.advance(ms)],
    ['advanceSync', (clock: VirtualClock, ms: number) => clock.advanceSync(ms)],
  ])('fires timers in due order, ties in the order set, and intervals until cancelled (%s)', async (_name, advance) => {
    const clock = new VirtualClock(1000);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b@${clock.now()}`), 20);
    clock.setTimeout(() => fired.push(`a@${clock.now()}`), 10);
    clock.setTimeout(() => fired.push(`c@${clock.now()}`), 20);
    const stop = clock.setInterval(() => fired.push(`i@${clock.now()}`), 15);
    await advance(clock, 31);
    stop();
    await advance(clock, 100);
    // From 1000, b and c both fall due at 1020 and run in the order they were set. The interval
    // runs at 1015 and 1030; its next turn, 1045, comes after stop.
    expect(fired).toEqual(['a@1010', 'i@1015', 'b@1020', 'c@1020', 'i@1030']);
    expect(clock.now()).toBe(1131);
    expect(clock.pendingTimers).toBe(0);
  });

  it('on a busy thread runs each due timer once a slice, and a late interval comes back a period after it ran', async () => {
    const clock = new VirtualClock(0);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`t@${clock.now()}`), 5);
    const stop = clock.setInterval(() => fired.push(`i@${clock.now()}`), 10);
    await clock.advanceBusy(100, 25);
    stop();
    // Slices end at 25, 50, 75 and 100. The interval due at 10 runs at 25 and is next due at 35,
    // so it runs at 50, and the missed turn at 20 is not made up.
    expect(fired).toEqual(['t@25', 'i@25', 'i@50', 'i@75', 'i@100']);
    expect(clock.now()).toBe(100);
  });

  it('lets promise chains started by a timer run before the next timer', async () => {
    const clock = new VirtualClock();
    const steps: number[] = [];
    const chain = (async () => {
      await sleep(clock, 100);
      steps.push(clock.now());
      await sleep(clock, 50);
      steps.push(clock.now());
    })();
    // The second sleep is set only when the first one's promise continues, so a single advance
    // reaches 150 only if that happens while the clock still reads 100.
    await clock.advance(150);
    await chain;
    expect(steps).toEqual([100, 150]);
  });
});

describe('scaledClock', () => {
  it('runs its time and timers the given times as fast from where the base stood, and is the base itself at 1', async () => {
    const base = new VirtualClock(1000);
    await base.advance(500);
    const fast = scaledClock(base, 4);
    const fired: number[] = [];
    fast.setTimeout(() => fired.push(fast.now()), 400);
    const stop = fast.setInterval(() => fired.push(fast.now()), 200);
    await base.advance(100);
    stop();
    // The base stands at 1500 when scaled. The interval waits 200 / 4 = 50, so it runs at base
    // 1550, read as 1500 + 50 × 4 = 1700, and again at 1600, read as 1900, just after the timeout.
    expect(fired).toEqual([1700, 1900, 1900]);
    expect(fast.now()).toBe(1900);
    expect(scaledClock(base, 1)).toBe(base);
  });
});
