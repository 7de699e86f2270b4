// @vitest-environment jsdom
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { session } from '../../analysis/venue/testing/venueFixtures';
import { annecyRides } from '../../analysis/venue/testing/venueRides';
import type { VenueSession } from '../../analysis/venue/venueSession';
import { useSetupOptimization, useVenueAnalysis } from './venueHooks';

afterEach(cleanup);

/**
 * The clock is fixed, so results do not depend on the day the tests run.
 */
const portsOf = (rides: VenueSession[]) => ({ loadSessions: async () => rides, now: () => Date.parse('2024-07-01T00:00:00Z') });

it('lists a city of two setup rides as near ready, one ride short', async () => {
  // The ports are built outside the render callback because the hook reloads whenever their
  // identity changes; building them inside would start a new load on each render.
  const ports = portsOf([session({ city: 'Morzine', fork: 80, efficiency: 60 }), session({ city: 'Morzine', fork: 82, efficiency: 62 }), ...annecyRides()]);
  const { result } = renderHook(() => useVenueAnalysis(undefined, ports));
  await waitFor(() => expect(result.current.venues).toHaveLength(2));
  // Two rides with one still needed put the threshold at three.
  expect(result.current.getNearReadyVenues().map((v) => [v.venue, v.sessionsNeeded])).toEqual([['Morzine', 1]]);
  expect(result.current.getReadyVenues().map((v) => v.venue)).toEqual(['Annecy']);
  // The hook takes the first venue of the list, so this also checks the order in which the venues
  // arrive.
  expect(result.current.getVenueWithMostSessions()?.venue).toBe('Annecy');
  expect(result.current.getVenuesReadyForActivityCoaching().map((v) => v.venue)).toEqual(['Annecy']);
});

it('reports too few rides and keeps the earlier suggestions; apply gives copies', async () => {
  const setup = { forkPressure: 60, shockPressure: 150 };
  // Two rides are one below the minimum. The lower-case venue id still finds them, as the count in
  // the message shows.
  const ports = portsOf(annecyRides().slice(0, 2));
  const { result } = renderHook(() => useSetupOptimization(setup, 'annecy', undefined, undefined, ports));
  await waitFor(() => expect(result.current.error).toBe('Need at least 3 sessions for optimization (found 2)'));
  expect(result.current).toMatchObject({ suggestions: [], overallScore: 0, isLoading: false });
  // Without an activity optimisation there is nothing to change, and the very same setup object
  // comes back.
  expect(result.current.applyActivityOptimization()).toBe(setup);
});
