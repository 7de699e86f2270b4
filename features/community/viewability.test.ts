/*
 * Checks the share of a row in view, the one-second rule and the end-of-list threshold at their
 * exact limits, with times passed in as numbers so no clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { nearEnd, shownShare, ViewabilityTracker } from './viewability';

const rows = [0, 1, 2, 3].map((index) => ({ id: `r${index}`, index, start: index * 100, size: 100 }));

describe('viewable rows', () => {
  it.each([
    [0, 1],
    [50, 0.5],
    [51, 0.49],
    [100, 0],
  ])('a row scrolled %d px out shows %d of itself', (top, share) => {
    expect(shownShare(rows[0], top, 300)).toBeCloseTo(share, 5);
  });

  it('reports rows shown at least half for a second, and starts again when one leaves', () => {
    const tracker = new ViewabilityTracker();
    // The view covers 50 to 250, so r0 and r2 show exactly half, which still counts.
    tracker.update(rows, 50, 200, 0);
    expect(tracker.viewable(999)).toEqual([]);
    expect(tracker.viewable(1_000)).toEqual([{ id: 'r0', index: 0 }, { id: 'r1', index: 1 }, { id: 'r2', index: 2 }]);
    // Now 260 to 460 is in view: r2 shows only 40 of 100 and drops out too, so all three count
    // afresh from 1,500.
    tracker.update(rows, 260, 200, 1_200);
    tracker.update(rows, 50, 200, 1_500);
    expect(tracker.viewable(2_000)).toEqual([]);
    expect(tracker.viewable(2_500).map((row) => row.id)).toEqual(['r0', 'r1', 'r2']);
  });

  it.each([
    [0, 300, 1_000, false],
    [640, 300, 1_000, true],
    [639, 300, 1_000, false],
    [0, 300, 200, true],
  ])('scrolled to %d in a view of %d over %d: near the end %s', (top, height, content, near) => {
    expect(nearEnd(top, height, content)).toBe(near);
  });
});
