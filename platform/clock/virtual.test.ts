import { describe, expect, it } from 'vitest';
import { sleep } from './index';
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
    expect(fired).toEqual(['a@1010', 'i@1015', 'b@1020', 'c@1020', 'i@1030']);
    expect(clock.now()).toBe(1131);
    expect(clock.pendingTimers).toBe(0);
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
    await clock.advance(150);
    await chain;
    expect(steps).toEqual([100, 150]);
  });
});
