// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import type { RouteColumns } from './routeComparisonModel';
import { SplitRouteComparison, type SplitSide } from './SplitRouteComparison';

// Unmounts what a test rendered, so getByTestId, which throws on several matches, does not meet a
// flag left by an earlier case.
afterEach(cleanup);

/** `n` samples riding north from (lat, 6) with both axles moving. */
function side(title: string, lat: number, n = 20): SplitSide {
  const column = (value: (i: number) => number) => Float64Array.from({ length: n }, (_, i) => value(i));
  // Each step of 0.001° latitude is about 111 m, so 20 samples cover roughly 2.1 km. The brake
  // column is NaN throughout, standing for a ride without brake readings.
  const route: RouteColumns = { length: n, latitude: column((i) => lat + i * 0.001), longitude: column(() => 6), front_z: column((i) => Math.sin(i)), rear_z: column((i) => Math.cos(i)), brake_gyro: column(() => Number.NaN) };
  return { route, title, metrics: null };
}

describe('the split route comparison', () => {
  // The second ride is the first one shifted north, so start and finish move equally: 0.0004° is
  // about 44 m, 0.01° about 1.1 km.
  it.each([
    ['rides that start and finish together', side('Morning', 45), side('Evening', 45.0004), 'true', /^Same route/],
    ['rides 1 km apart', side('Morning', 45), side('Evening', 45.01), 'false', /^Different routes/],
  ])('of the older card flags %s', (_case, first, second, similar, text) => {
    render(<SplitRouteComparison session1={first} session2={second} variant="older" />);
    const flag = screen.getByTestId('similar-routes');
    expect(flag.getAttribute('data-similar')).toBe(similar);
    expect(flag.textContent?.trim()).toMatch(text);
  });

  it('follows a new pair of rides, and the card with its performance panel keeps no flag', () => {
    const { rerender } = render(<SplitRouteComparison session1={side('Morning', 45)} session2={side('Evening', 45.0004)} variant="older" />);
    // Rerendering keeps the component mounted, so the flag has to follow the new props rather than
    // the first pair.
    rerender(<SplitRouteComparison session1={side('Morning', 45)} session2={side('Other', 45.01)} variant="older" />);
    expect(screen.getByTestId('similar-routes').getAttribute('data-similar')).toBe('false');
    rerender(<SplitRouteComparison session1={side('Morning', 45)} session2={side('Evening', 45.0004)} />);
    // Uses queryByTestId because it returns null for a missing element, where getByTestId would
    // throw.
    expect(screen.queryByTestId('similar-routes')).toBeNull();
  });
});
