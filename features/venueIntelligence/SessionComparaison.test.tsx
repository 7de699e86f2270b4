// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeColour, metricValues, overallChange, signedChange, speedLine, type ComparisonInput } from './comparisonModel';
import { SessionComparaison } from './SessionComparaison';

/**
 * Takes the change as given and does not compute it, so a case can pair figures with any
 * percentage.
 */
const figure = (previous: number, current: number, change: number) => ({ previous, current, change });
/**
 * The overrides replace whole entries of progressionMetrics and are not merged deeper: a new speed
 * needs all its figures. The rear travel has no change on purpose, to exercise the missing value.
 */
function comparison(over: Partial<ComparisonInput['progressionMetrics']> = {}): ComparisonInput {
  return {
    venueMatch: { name: 'Annecy', confidence: 72.5, matchType: 'city' },
    timeBetween: '3 days',
    progressionMetrics: {
      speed: figure(18, 20, 11.11),
      efficiency: figure(70, 68.6, -2),
      suspensionActivity: { front: figure(60, 52.8, -12), rear: figure(60, 55.2, -8) },
      travelUsage: { front: figure(70, 80, 10), rear: { previous: 70, current: 70 } },
      setupChanges: [{ parameter: 'Fork Pressure', previous: 85, current: 88.5, change: 3.5, impact: 'positive', explanation: 'Firmer' }],
      ...over,
    },
    insights: [{ type: 'setup_impact', icon: 'build', title: 'Setup', description: 'd', significance: 'high' }],
  };
}

describe('the figures', () => {
  it('takes the overall change as the mean of speed and efficiency, coloured and signed by the rule', () => {
    // With 12 for speed and the default -2 for efficiency the mean is (12 - 2) / 2 = 5. That is
    // still grey, whereas 12 is green and -6 red.
    const data = comparison({ speed: figure(18, 20, 12) });
    expect(overallChange(data)).toBe(5);
    expect([signedChange(5), changeColour(5), signedChange(12), changeColour(12), signedChange(-2), changeColour(-6)]).toEqual(['+5.0', '#6B7280', '+12.0', '#10B981', '-2.0', '#EF4444']);
  });

  // Front -12 and rear -8 average to -10. Without activity the travel figures step in: current (80
  // + 70) / 2 = 75, and change (10 + 0) / 2 = 5 with the missing rear change counted as 0.
  it.each<[string, Partial<ComparisonInput['progressionMetrics']>, string, object]>([
    ['speed', {}, 'speed', { previous: 18, current: 20, change: 11.11, unit: 'km/h' }],
    ['suspension from the activity', {}, 'suspension', { change: -10 }],
    ['suspension from the travel without activity', { suspensionActivity: undefined }, 'suspension', { current: 75, change: 5 }],
  ])('%s', (_case, over, metric, expected) => {
    expect(metricValues(comparison(over), metric as 'speed')).toMatchObject(expected);
  });

  it('writes the speed line for a gain and for none', () => {
    // The percentage is rounded to one decimal, and a change of exactly 0 already takes the
    // wording for no gain.
    expect(speedLine(11.11)).toBe('• Your speed improved by 11.1% - great progress!');
    expect(speedLine(0)).toBe('• Your speed did not improve this time (0.0%)');
  });
});

describe('the search', () => {
  // Replaces setTimeout for the component's time-out and for the delayed loaders alike, so both
  // run on one controlled clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounts while the fake clock is still installed; the real timers return afterwards.
    cleanup();
    vi.useRealTimers();
  });

  // Builds a loader whose delay starts when it is called, not when it is created. The comma in
  // <T,> keeps the TSX parser from reading the type parameter as a tag.
  const later = <T,>(ms: number, value: T) => () => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

  it('gives up after 15 seconds and ignores a later answer', async () => {
    // The answer is due one second after the limit of 15 seconds, so the time-out has to win.
    render(<SessionComparaison sessionId="s" onLoadProgression={later(16_000, comparison())} />);
    expect(screen.getByTestId('comparison-searching')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(14_999));
    expect(screen.getByTestId('comparison-searching')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('comparison-empty')).toBeTruthy();
    // The clock now stands at 17 seconds, past the loader's answer at 16. The race was already
    // settled, so nothing may change on screen.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(screen.getByTestId('comparison-empty')).toBeTruthy();
  });

  it('stays empty after Cancel Search even when the loader answers later', async () => {
    render(<SessionComparaison sessionId="s" onLoadProgression={later(5_000, comparison())} />);
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    fireEvent.click(screen.getByText('Cancel Search'));
    // This passes the answer due at 5 seconds. Here the raised run number discards it, since the
    // time-out has not struck.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(screen.getByTestId('comparison-empty')).toBeTruthy();
  });

  it('shows an answer, and Search Again after an empty one', async () => {
    // The first call finds nothing and leads to the empty state; the second, after Search Again,
    // delivers the comparison.
    const loader = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce(comparison());
    render(<SessionComparaison sessionId="s" onLoadProgression={loader} />);
    // Advancing by 0 ms moves no time but lets the resolved promises and the state updates after
    // them run.
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByText('Search Again'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(loader).toHaveBeenCalledTimes(2);
    // A confidence of 72.5 is rounded to 73.
    expect(screen.getByText('73% match')).toBeTruthy();
    expect(screen.getByText('CITY match')).toBeTruthy();
    expect(screen.getByTestId('metric-card').textContent).toContain('18.0 km/h');
    expect(screen.getByTestId('metric-card').textContent).toContain('+11.1% change');
    fireEvent.click(screen.getByRole('tab', { name: 'Suspension' }));
    // The mean of -12 at the front and -8 at the rear, shown once the tab changes the metric.
    expect(screen.getByTestId('metric-card').textContent).toContain('-10.0% change');
    expect(screen.getByText('+3.5')).toBeTruthy();
    expect(screen.getByText('high impact')).toBeTruthy();
  });

  it('shows preloaded data at once without calling the loader, and the empty state without inputs', async () => {
    const loader = vi.fn();
    render(<SessionComparaison sessionId="s" onLoadProgression={loader} preloadedData={comparison()} />);
    expect(screen.getByTestId('comparison')).toBeTruthy();
    expect(loader).not.toHaveBeenCalled();
    // Removes the first component so that the next queries see only the one without props.
    cleanup();
    render(<SessionComparaison />);
    // Without a loader the search fails at once, so no time has to pass before the empty state.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('comparison-empty')).toBeTruthy();
  });
});
