/*
 * Pins how front and rear peaks are paired and how their delays are put into words. The two
 * pairing functions measure delay differently: findSyncSpikes subtracts timestamps, while
 * getImpactPairsWithDelay is expected to give 100 ms per sample whatever the timestamps say. The
 * two summaries are tested apart from the pairing, on bare delays, with values placed at the edges
 * of their message bands.
 */
import { describe, expect, it } from 'vitest';
import { findSyncSpikes, generateTimingAdvice, getImpactPairsWithDelay, summarizeSyncQuality } from './timing';

/** A flat trace of `n` values with peaks at the given indices. */
function trace(n: number, peaks: Partial<Record<number, number>>): number[] {
  // Everything rests at 1, so each listed index stands out as a peak. Object.entries returns the
  // keys as strings, hence the conversion back to a number.
  const out = Array<number>(n).fill(1);
  for (const [at, value] of Object.entries(peaks)) if (value !== undefined) out[Number(at)] = value;
  return out;
}
/**
 * Timestamps start at 1000 and advance 10 ms per sample, so index 5 is at 1050.
 */
const times = (n: number, stepMs = 10) => Array.from({ length: n }, (_, i) => 1_000 + i * stepMs);

describe('findSyncSpikes', () => {
  // Expected pairs read front index, rear index, delay. From index 5 to 8 there are three steps of
  // 10 ms, hence 30.
  it.each([
    { name: 'a peak of exactly 2 g is none', front: { 5: 2 }, rear: { 8: 3 }, pairs: [] },
    { name: '2.01 g is a peak, paired by its timestamps', front: { 5: 2.01 }, rear: { 8: 3 }, pairs: [[5, 8, 30]] },
    { name: 'a rear peak at the same index pairs with delay 0', front: { 5: 3 }, rear: { 5: 3, 9: 3 }, pairs: [[5, 5, 0]] },
    { name: 'one rear peak serves two front peaks', front: { 5: 3, 7: 3 }, rear: { 9: 3 }, pairs: [[5, 9, 40], [7, 9, 20]] },
    { name: 'a rear peak 20 samples on is out of reach', front: { 5: 3 }, rear: { 25: 3 }, pairs: [] },
  ])('$name', ({ front, rear, pairs }) => {
    const spikes = findSyncSpikes(trace(40, front), trace(40, rear), times(40));
    expect(spikes.map((s) => [s.frontIndex, s.rearIndex, s.delayMs])).toEqual(pairs);
  });

  it('takes rebound segments of the given length from each peak', () => {
    // A segment starts at the peak itself, so length 3 means the peak and the two samples after
    // it.
    const [spike] = findSyncSpikes(trace(40, { 5: 3 }), trace(40, { 8: 4 }), times(40), 3);
    expect(spike.frontReboundSegment).toEqual([3, 1, 1]);
    expect(spike.rearReboundSegment).toEqual([4, 1, 1]);
  });
});

describe('getImpactPairsWithDelay', () => {
  it('needs the rear peak at least one sample later and counts 100 ms per sample', () => {
    expect(getImpactPairsWithDelay(trace(40, { 5: 3 }), trace(40, { 5: 3 }), times(40))).toEqual([]);
    // Here a rear value of exactly 2 is enough for a pair.
    const [pair] = getImpactPairsWithDelay(trace(40, { 5: 3 }), trace(40, { 7: 2 }), times(40), 2);
    // A window of 2 takes two samples on either side of the peak, five in all. The delay is 2
    // samples × 100 = 200, although the timestamps are only 20 ms apart.
    expect(pair).toEqual({ index: 5, timestamp: 1_050, frontWindow: [1, 1, 3, 1, 1], rearWindow: [1, 1, 2, 1, 1], delayMs: 200, frontPeak: 3, rearPeak: 2 });
  });

  it('reports pairs on the undecimated trace of a long ride (k = 2)', () => {
    // Both peaks sit on even indices, so a walk over every second sample still meets them. The
    // result must carry the original index 2000 and the full six samples, 600 ms.
    const front = trace(10_000, { 2_000: 3 });
    const rear = trace(10_000, { 2_006: 3 });
    expect(getImpactPairsWithDelay(front, rear, times(10_000)).map((p) => [p.index, p.delayMs])).toEqual([[2_000, 600]]);
  });

  it('ignores front peaks up to the rear peak index plus the window after a pair', () => {
    const front = trace(60, { 5: 3, 12: 3, 13: 1.2, 14: 3 });
    const rear = trace(60, { 7: 3, 16: 3 });
    // After the pair 5→7 with window 5 the walk resumes at 13, so 12 is skipped and 14 pairs with 16.
    expect(getImpactPairsWithDelay(front, rear, times(60)).map((p) => p.index)).toEqual([5, 14]);
  });
});

describe('delay summaries', () => {
  // An average of 500 is still normal and 501 is delayed. The reported average is a whole number,
  // so 99.5 appears as 100.
  it.each([
    { delays: [], avgDelay: null, message: 'No spikes detected.' },
    { delays: [400, 600], avgDelay: 500, message: 'Rear response is within normal range. Sync appears reasonable.' },
    { delays: [501], avgDelay: 501, message: 'Rear suspension response is delayed. Consider reducing shock rebound or checking damping balance.' },
    { delays: [99.5], avgDelay: 100, message: 'Rear reacts nearly instantly with front. Good sync or potentially too fast rebound.' },
  ])('summarizeSyncQuality of $delays', ({ delays, avgDelay, message }) => {
    expect(summarizeSyncQuality(delays.map((delayMs) => ({ delayMs })))).toEqual({ avgDelay, message });
  });

  // 350 is the last moderate average and 351 the first slow one; 100 and 130 average to 115.
  it.each([
    { delays: [], expected: ['No significant impact pairs detected.'] },
    { delays: [350], expected: ['Average rear response delay: 350ms', '🔧 Rear delay is moderate. Adjust rebound slightly if ride feels off.'] },
    { delays: [351], expected: ['Average rear response delay: 351ms', '⚠️ Rear suspension is reacting slowly to front impacts. Consider reducing rebound damping.'] },
    { delays: [100, 130], expected: ['Average rear response delay: 115ms', '✅ Rear suspension is reacting quickly. Setup appears responsive.'] },
  ])('generateTimingAdvice of $delays', ({ delays, expected }) => {
    expect(generateTimingAdvice(delays.map((delayMs) => ({ delayMs })))).toEqual(expected);
  });
});
