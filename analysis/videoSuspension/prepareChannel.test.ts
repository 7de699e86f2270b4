/*
 * Checks the two stages that turn a travel series into the panel's figures. The decimation cases
 * call decimateTo100Hz directly; the others go through prepareChannel and look at the travel used,
 * the corrected points and the sample count it reports.
 */
import { describe, expect, it } from 'vitest';
import { decimateTo100Hz, DEFAULT_SHOCK_TRAVEL, FORK_ASSUMED_TRAVEL, prepareChannel } from './prepareChannel';

describe('decimation to about 100 Hz', () => {
  it.each([
    [1000, 100, 10],
    [250, 125, 2],
    [199, 199, 1],
    [100, 100, 1],
  ])('%i Hz gives %i Hz', (hz, rate, factor) => {
    // 25 samples divide by neither 10 nor 2, so the expected lengths, 2 and 12, also show that
    // leftover samples are dropped.
    const values = Array.from({ length: 25 }, (_, i) => i);
    const out = decimateTo100Hz(values, hz);
    expect(out.hz).toBe(rate);
    expect(out.values.length).toBe(Math.floor(25 / factor));
  });

  it('replaces each run by its mean and drops a short trailing run', () => {
    // 200 Hz gives a factor of 2: (0, 2) and (4, 6) average to 1 and 5, and the lone 8 is left
    // out.
    expect(Array.from(decimateTo100Hz([0, 2, 4, 6, 8], 200).values)).toEqual([1, 5]);
  });
});

describe('a channel made ready for the panel', () => {
  const wave = (n: number, base: number, amp: number) => Array.from({ length: n }, (_, i) => base + amp * Math.sin(i / 7));

  it('percent series rest on the assumed travel: 50 % is 80 mm of a fork, 30 mm of a shock', () => {
    const fork = prepareChannel({ series: wave(400, 50, 5), inMm: false, travel: 0, hz: 100, assumedTravel: FORK_ASSUMED_TRAVEL });
    const shock = prepareChannel({ series: wave(400, 50, 5), inMm: false, travel: 0, hz: 100, assumedTravel: DEFAULT_SHOCK_TRAVEL });
    // The wave starts at sin(0) = 0, so its first sample is exactly 50 %: 50 × 1.6 = 80 mm and 50
    // × 0.6 = 30 mm.
    expect([fork?.travel, fork?.assumed, fork?.stats.correctedPts[0]]).toEqual([160, true, 80]);
    expect([shock?.travel, shock?.stats.correctedPts[0]]).toEqual([60, 30]);
  });

  it('millimetres keep the entered travel', () => {
    const out = prepareChannel({ series: wave(400, 40, 10), inMm: true, travel: 150, hz: 100, assumedTravel: FORK_ASSUMED_TRAVEL });
    expect([out?.travel, out?.assumed, out?.stats.zoneBoundaries.totalTravel]).toEqual([150, false, 150]);
  });

  it.each([
    ['no series', undefined, 100],
    ['two values', [1, 2], 100],
    ['three values at 1000 Hz leave nothing after decimation', [1, 2, 3], 1000],
  ])('%s: no statistics', (_name, series, hz) => {
    // Three samples pass the first length check, but floor(3 / 10) = 0 runs remain, so the second
    // check returns null.
    expect(prepareChannel({ series, inMm: true, travel: 160, hz, assumedTravel: FORK_ASSUMED_TRAVEL })).toBeNull();
  });

  it('an hour at 1000 Hz is analysed at 100 Hz', () => {
    // 20,000 samples in runs of 10 leave the 2,000 expected below.
    const out = prepareChannel({ series: new Float64Array(20_000).fill(30).map((v, i) => v + (i % 50)), inMm: true, travel: 160, hz: 1000, assumedTravel: FORK_ASSUMED_TRAVEL });
    expect(out?.stats.hz).toBe(100);
    expect(out?.stats.summary.samples).toBe(2000);
  });
});
