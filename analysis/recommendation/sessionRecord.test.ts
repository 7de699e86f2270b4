/*
 * Pins down which stored figure wins when a ride's counts are shown. The first table gives
 * `shownBottomOuts` a stress record and a metrics count; the second gives `storedAxleCounts` whole
 * session views and checks both axles. Bottom-outs come from the windowed summary before the
 * metrics, and an axle without metrics yields undefined rather than zeros.
 */
import { describe, expect, it } from 'vitest';
import { shownBottomOuts, storedAxleCounts, type StoredCountsView } from './sessionRecord';

describe('a ride’s counts as its page shows them', () => {
  // A stored total of 0 must win over 4 in the metrics: only a missing count falls through, so a
  // fallback on falsy values would fail the first row.
  it.each([
    ['a stored record with total 0 over 4 in the metrics', { bottomOuts: { total: 0 } }, 4, 0],
    ['a stored record without total', { bottomOuts: {} }, 4, 4],
    ['a stored number', { bottomOuts: 3 }, 4, 3],
    ['a stored summary without the count', {}, 2, 2],
    ['nothing stored', null, 2, 2],
    ['nothing at all', undefined, undefined, 0],
  ])('bottom-outs from %s', (_name, stress, metrics, count) => {
    expect(shownBottomOuts(stress, metrics)).toBe(count);
  });

  // The summary and the metrics disagree on purpose, 1 against 2 in front and 0 against 1 at the
  // rear, so the result reveals which source was read.
  const analysed: StoredCountsView = {
    sessionStats: { frontImpacts: 158, rearImpacts: 136, frontMetrics: { impacts: 158, bottomOuts: 2 }, rearMetrics: { impacts: 136, bottomOuts: 1 } },
    analysisResults: { windowedMetrics: { front: { stress: { bottomOuts: 1 } }, rear: { stress: { bottomOuts: 0 } } } },
  };
  it.each<[string, StoredCountsView, ReturnType<typeof storedAxleCounts>, ReturnType<typeof storedAxleCounts>]>([
    ['a ride never opened: none, not 0', { sessionStats: { frontImpacts: 0, rearImpacts: 0 } }, undefined, undefined],
    ['an opened ride: its shown impacts, the summary’s bottom-outs', analysed, { impacts: 158, bottomOuts: 1 }, { impacts: 136, bottomOuts: 0 }],
    ['an opened ride whose summary was never stored: the metrics’ bottom-outs', { sessionStats: analysed.sessionStats }, { impacts: 158, bottomOuts: 2 }, { impacts: 136, bottomOuts: 1 }],
    ['a fork alone', { sessionStats: { frontImpacts: 40, frontMetrics: { impacts: 40, bottomOuts: 0 } } }, { impacts: 40, bottomOuts: 0 }, undefined],
    ['a shock alone', { sessionStats: { rearImpacts: 12, rearMetrics: { impacts: 12, bottomOuts: 3 } } }, undefined, { impacts: 12, bottomOuts: 3 }],
    ['metrics stored without their count: the statistics’ own', { sessionStats: { frontImpacts: 9, frontMetrics: { rawMaxImpact: 3 } as object } }, { impacts: 9, bottomOuts: 0 }, undefined],
  ])('%s', (_name, session, front, rear) => {
    expect(storedAxleCounts(session, 'front')).toEqual(front);
    expect(storedAxleCounts(session, 'rear')).toEqual(rear);
  });
});
