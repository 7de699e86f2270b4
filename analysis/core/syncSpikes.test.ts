/*
 * Runs the fork and shock peak pairing on synthetic traces that rest at 1 g, with single peaks
 * placed by index. The cases cover which peaks pair, what a pair records, and how thinning and the
 * time per sample scale the result. Index gaps become delays at 100 ms per sample unless a case
 * passes its own value.
 */
import { describe, expect, it } from 'vitest';
import { detectSuspensionSyncSpikes } from './syncSpikes';

/** A trace at 1 g with peaks of the given values at the given indices. */
const peaks = (n: number, at: Record<number, number>) => Array.from({ length: n }, (_, i) => at[i] ?? 1);

describe('detectSuspensionSyncSpikes: partner rule', () => {
  // The search covers the fork peak's own index and the nine after it, so from 10 it reaches 19
  // but not 20. After a pair the scan resumes behind the shock peak: pairing 10 with 14 skips the
  // fork peak at 12.
  it.each([
    ['same index pairs with 0 ms', { 10: 2 }, { 10: 2 }, [[10, 10, 0]]],
    ['9 samples later pairs with 900 ms', { 10: 2 }, { 19: 2 }, [[10, 19, 900]]],
    ['10 samples later is not paired', { 10: 2 }, { 20: 2 }, []],
    ['a shock peak before the fork peak is not a partner', { 10: 2 }, { 9: 2 }, []],
    ['exactly 1.5 g is no peak', { 10: 1.5 }, { 10: 2 }, []],
    ['the first shock peak wins', { 10: 2 }, { 12: 2, 14: 3 }, [[10, 12, 200]]],
    ['two fork peaks within one pair give one pair', { 10: 2, 12: 2 }, { 14: 2 }, [[10, 14, 400]]],
    ['the next fork peak after the pair pairs again', { 10: 2, 15: 2 }, { 12: 2, 17: 2 }, [[10, 12, 200], [15, 17, 200]]],
  ])('%s', (_name, front, rear, expected) => {
    const spikes = detectSuspensionSyncSpikes(peaks(40, front), peaks(40, rear));
    expect(spikes.map((s) => [s.frontIndex, s.rearIndex, s.delayMs])).toEqual(expected);
  });

  // A peak must be strictly above both neighbours; here 10 ties with 11, so neither counts.
  it('does not take a plateau of two equal values as a peak', () => {
    expect(detectSuspensionSyncSpikes(peaks(40, { 10: 2, 11: 2 }), peaks(40, { 12: 2 }))).toEqual([]);
  });

  it('records values and up to 20 samples from each peak', () => {
    const [spike] = detectSuspensionSyncSpikes(peaks(40, { 10: 2.5 }), peaks(25, { 12: 1.8 }));
    expect(spike).toMatchObject({ frontValue: 2.5, rearValue: 1.8 });
    // The segment starts with the peak itself, leaving 19 resting samples out of 20.
    expect(spike.frontReboundSegment).toEqual([2.5, ...Array(19).fill(1)]);
    expect(spike.rearReboundSegment).toEqual([1.8, ...Array(12).fill(1)]); // to the end of the shorter trace
  });

  it('finds no partner near the end of a shorter shock trace', () => {
    // the search never reaches the shock's last index
    expect(detectSuspensionSyncSpikes(peaks(40, { 20: 2 }), peaks(23, { 21: 2 }))).toHaveLength(1);
    // With 22 shock samples the search from 20 is cut to 22 − 20 − 1 = 1 position, so index 21
    // goes unread.
    expect(detectSuspensionSyncSpikes(peaks(40, { 20: 2 }), peaks(22, { 21: 2 }))).toEqual([]);
  });

  it('thins traces over 5000 samples by ceil and reports on the full traces', () => {
    // 12,000 samples: step 3; peaks at full indices 300 and 303 are one thinned position apart
    const spikes = detectSuspensionSyncSpikes(peaks(12_000, { 300: 2 }), peaks(12_000, { 303: 2 }));
    // Both peaks sit on multiples of 3, or thinning would drop them. Positions 100 and 101 scale
    // back by 3, and the delay is 1 × 100 × 3 ms.
    expect(spikes).toEqual([
      expect.objectContaining({ frontIndex: 300, rearIndex: 303, delayMs: 300 }),
    ]);
  });

  it('uses the given time per sample', () => {
    expect(detectSuspensionSyncSpikes(peaks(40, { 10: 2 }), peaks(40, { 13: 2 }), 10)[0].delayMs).toBe(30);
  });

  it('gives an empty list for empty traces', () => {
    // The scan needs a neighbour on each side, so without samples it never starts.
    expect(detectSuspensionSyncSpikes([], [])).toEqual([]);
  });
});
