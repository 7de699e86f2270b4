// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionSummary } from '../../analysis/community/summaryCorrelations';
import { DeepCorrelationView } from './DeepCorrelationView';
import { useDeepCorrelationAnalytics } from './useDeepCorrelationAnalytics';

// The hook and the screen both wait on setTimeout, so the fake clock must be in place before they
// are rendered.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so that the effects clear their timers on the same fake clock that
// created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The id carries the list's length, which shows the list a result came from: 's5-0' is the first
 * entry of the list of five.
 */
const summaries = (count: number): SessionSummary[] => Array.from({ length: count }, (_, i) => ({ id: `s${count}-${i}`, setup: { forkPressure: 70 + i } }));

describe('deferred correlation hook', () => {
  it('three lists within 500 ms: one computation, for the last; the earlier result stays while it waits', () => {
    // Built once outside the render callback, because the hook restarts its wait whenever the
    // array's identity changes.
    const lists = [summaries(3), summaries(4), summaries(5)];
    const { result, rerender } = renderHook(({ list }) => useDeepCorrelationAnalytics(list), { initialProps: { list: lists[0] } });
    expect(result.current.analysis).toMatchObject({ isProcessing: true, dataPoints: [] });
    act(() => vi.advanceTimersByTime(200));
    rerender({ list: lists[1] });
    act(() => vi.advanceTimersByTime(200));
    rerender({ list: lists[2] });
    // The last list arrived at 400 ms, so its timer is due at 900; this step stops at 899 and the
    // next one fires it.
    act(() => vi.advanceTimersByTime(499));
    expect(result.current.analysis.isProcessing).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.analysis.isProcessing).toBe(false);
    expect(result.current.analysis.dataPoints.map((point) => point.sessionId)).toEqual(lists[2].map((s) => s.id));
    // While the list of two waits, the points of the list of five must still be there, now marked
    // as processing.
    rerender({ list: summaries(2) });
    expect(result.current.analysis).toMatchObject({ isProcessing: true, dataPoints: expect.arrayContaining([expect.objectContaining({ sessionId: 's5-0' })]) });
    act(() => vi.advanceTimersByTime(500));
    expect(result.current.analysis).toMatchObject({ isProcessing: false, correlations: [] });
    expect(result.current.analysis.dataPoints).toHaveLength(2);
  });
});

/**
 * Draws the view inside a memory router, which useNavigate needs. The query is read from the
 * argument and not from the router's location.
 */
function screenWith(search: string) {
  const router = createMemoryRouter([{ path: '/user/userstatistics', Component: () => {
    const params = new URLSearchParams(search);
    return <DeepCorrelationView username={params.get('username')} sessionsData={params.get('sessionsData')} />;
  } }], { initialEntries: ['/user/userstatistics'] });
  return render(<RouterProvider router={router} />);
}

/**
 * Travel falls by 4 for each 2 of pressure, from 70 and 150 at 0 to 84 and 122 at 7, an exact
 * falling line.
 */
const session = (i: number, stats = true) => (stats ? { id: `s${i}`, setup: { forkPressure: 70 + 2 * i }, sessionStats: { maxFrontTravel: 150 - 4 * i } } : { id: `s${i}` });

describe('deep correlation screen', () => {
  it.each([
    ['a name without sessions', 'username=lea'],
    ['sessions without a name', `sessionsData=${encodeURIComponent('[]')}`],
  ])('%s: the error panel', (_, search) => {
    screenWith(search);
    expect(screen.getByText('No Data Available')).toBeTruthy();
  });

  it('ten sessions, two without statistics or samples: 10 analysed, 8 counted, after 2 s', () => {
    const list = [...Array.from({ length: 8 }, (_, i) => session(i)), session(8, false), session(9, false)];
    screenWith(`username=lea&sessionsData=${encodeURIComponent(JSON.stringify(list))}`);
    expect(screen.getByText('Analyzing 10 sessions...')).toBeTruthy();
    // The zero-delay analysis has already run by now, so the 2000 ms wait alone holds the page
    // back.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId('deep-correlation')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('Deep Correlation Analysis - lea')).toBeTruthy();
    expect(screen.getByText('Sessions').previousSibling?.textContent).toBe('8');
    act(() => screen.getByRole('button', { name: 'INTERESTING' }).click());
    expect(screen.getByText('No significant correlations found for this category.')).toBeTruthy();
    expect(screen.getByText('Sessions').previousSibling?.textContent).toBe('8');
  });

  // The text is not empty, so it passes the error panel and parses to an empty list.
  it('JSON that is no list: every counter 0 and the empty message', () => {
    screenWith(`username=lea&sessionsData=${encodeURIComponent('{"id":"a"}')}`);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('Correlations').previousSibling?.textContent).toBe('0');
    expect(screen.getByText('No significant correlations found for this category.')).toBeTruthy();
  });
});
