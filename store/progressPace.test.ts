import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../platform/clock/virtual';
import { countedChunks, PROGRESS_PACE_MS, ProgressPace } from './progressPace';

describe('the progress of a long operation', () => {
  it('is told at most once a pace, never going back, each time with a turn of the event loop', async () => {
    const clock = new VirtualClock(1000);
    const told: number[] = [];
    const pace = new ProgressPace((fraction) => told.push(fraction), clock);
    // Work that moves on 10 ms at a time, asking to tell its share at every step.
    const waits: Array<Promise<void> | undefined> = [];
    for (let step = 1; step <= 100; step++) {
      await clock.advance(10);
      waits.push(pace.at(step === 50 ? 0.1 : step / 100));
    }
    expect(told.length).toBe(Math.floor((100 * 10) / PROGRESS_PACE_MS));
    expect(told).toEqual([...told].sort((a, b) => a - b));
    // Only a report hands the event loop a turn.
    expect(waits.filter(Boolean).length).toBe(told.length);
    // The end is told at once, whatever the time.
    const end = pace.at(1, true);
    expect(told.at(-1)).toBe(1);
    await clock.advance(0);
    await end;
  });

  it('costs nothing where nobody listens', () => {
    const pace = new ProgressPace(undefined, new VirtualClock());
    expect(pace.at(0.5, true)).toBeUndefined();
  });

  it('counts the bytes of chunks as they pass, holding each one back while told', async () => {
    async function* chunks() {
      for (const size of [3, 5, 8]) yield new Uint8Array(size);
    }
    const counted: number[] = [];
    const passed: number[] = [];
    for await (const chunk of countedChunks(chunks(), (bytes) => void counted.push(bytes))) passed.push(chunk.length);
    expect(counted).toEqual([3, 8, 16]);
    expect(passed).toEqual([3, 5, 8]);
  });
});
