// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { session } from '../../analysis/venue/testing/venueFixtures';
import { useImprovedSessionValidation } from './useImprovedSessionValidation';

// Unmounts the hook before console.error is put back, so the replacement is still in place while
// the hook is taken down.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('runs only when asked, keeps the last report through a failure and logs it', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const rides = [session({ id: 'a', city: 'Lakeside', efficiency: 85, fork: 90, points: Array.from({ length: 60 }, () => ({ front_z: 1, latitude: 0, longitude: 0 })) })];
  // The loader reads this variable at each call, so the test can change the stored rides later
  // without passing a new loader, which the hook would not pick up for the same ride.
  let stored = rides;
  const load = vi.fn(async () => stored);
  const { result, rerender } = renderHook(({ id }) => useImprovedSessionValidation(id, load), { initialProps: { id: 'missing' } });
  expect(load).not.toHaveBeenCalled();
  // Awaiting act waits for the run to settle, including the final reset of loading. The id
  // 'missing' matches no stored ride, so the run rejects and the figures stay at their defaults.
  await act(() => result.current.analyzeVenue());
  expect(error).toHaveBeenCalledWith('❌ Analysis failed:', expect.objectContaining({ message: 'Session missing not found' }));
  expect(result.current).toMatchObject({ analysis: null, loading: false, totalSessions: 0, venue: null, commonIssues: [] });
  // A new id renews the action; the one made for 'missing' would still look for that ride.
  rerender({ id: 'a' });
  await act(() => result.current.analyzeVenue());
  expect(result.current).toMatchObject({ venue: 'lakeside', totalSessions: 1, validSessions: 1, championshipReady: 1, averageScore: 85 });
  // With the rides gone the next run brings no new report, and the earlier venue and total must
  // still be shown.
  stored = [];
  await act(() => result.current.analyzeVenue());
  expect(result.current).toMatchObject({ venue: 'lakeside', totalSessions: 1, loading: false });
});

// Without an id the action returns before it touches the loader or the loading flag.
it('does nothing without a ride', async () => {
  const load = vi.fn(async () => []);
  const { result } = renderHook(() => useImprovedSessionValidation(null, load));
  await act(() => result.current.analyzeVenue());
  expect(load).not.toHaveBeenCalled();
});
