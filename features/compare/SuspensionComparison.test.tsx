// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DampingCharacteristics, VelocityPositionPoint } from '../../analysis/suspensionUtils';
import '../../components/providers/translations';
import { stubElementWidth } from '../../components/testing/elementWidth';
import type { ComparisonSession, SuspensionComparisonData } from './comparisonModel';
import SuspensionComparison from './SuspensionComparison';
import { VelocityDistributionComparisonChart } from './VelocityDistributionComparisonChart';
import { VelocityPositionComparisonChart } from './VelocityPositionComparisonChart';

// Unmounts what a test rendered, so that screen queries in the next one cannot match leftovers.
afterEach(cleanup);

/**
 * A repeatable sine series: velocities stay within plus and minus scale, positions run from 20 to
 * 59 and start over, and timestamps are 10 apart.
 */
const velocities = (n: number, scale: number): VelocityPositionPoint[] =>
  Array.from({ length: n }, (_, i) => ({ velocity: scale * Math.sin(i / 3), position: 20 + (i % 40), timestamp: i * 10 }));

/**
 * Only the characteristic varies. The numbers are the same for each axle and session.
 */
const character = (characteristic: DampingCharacteristics['characteristic']): DampingCharacteristics => ({
  compressionVelocity: { average: 120, maximum: 400, p95: 300 },
  reboundVelocity: { average: 110, maximum: 380, p95: 280 },
  travelUsage: { average: 35, maximum: 80, mostUsed: 30 },
  dampingBalance: { compressionRebound: 1.1, symmetry: 91 },
  characteristic,
});

/**
 * Separates two kinds of missing data: a null fork removes the whole front axle, while
 * withCharacteristics = false keeps its series and drops only the damping result. The rear axle is
 * always complete.
 */
const session = (label: string, fork: VelocityPositionPoint[] | null, withCharacteristics = true): ComparisonSession => ({
  label,
  front: fork ? { velocityData: fork, dampingCharacteristics: withCharacteristics ? character('balanced') : null } : null,
  rear: { velocityData: velocities(300, 150), dampingCharacteristics: character('plush') },
  setup: { forkPressure: 80, shockPressure: 190, forkTravel: 160 },
  sessionStats: { measuredFrontMaxTravel: 120 },
});

/**
 * The default sessions differ in label and in fork velocity scale, 300 against 250.
 */
const pair = (first = session('Morning', velocities(400, 300)), second = session('Evening', velocities(400, 250))): SuspensionComparisonData => ({ session1: first, session2: second });
/**
 * Counts the drawn charts by their svg elements with the img role.
 */
const svgs = (container: HTMLElement) => container.querySelectorAll('svg[role="img"]').length;

describe('two-session comparison', () => {
  it('shows both charts with their tips and the comparison card under the session labels', () => {
    // The charts are rendered only once a width is known, and jsdom does no layout, so a width has
    // to be supplied first.
    stubElementWidth(800);
    // Each setup is cut down to the fork pressure, so 80 against 85 is the difference under test.
    render(<SuspensionComparison comparisonData={pair({ ...session('Morning', velocities(400, 300)), setup: { forkPressure: 80 } }, { ...session('Evening', velocities(400, 250)), setup: { forkPressure: 85 } })} />);
    expect(screen.getByText('Fork velocity distribution')).toBeTruthy();
    expect(screen.getByText('Reading velocity against travel')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Morning vs Evening' })).toBeTruthy();
    expect(screen.getByText('80 → 85psi (+5)')).toBeTruthy();
    // Both forks are balanced and both shocks plush. getByText throws on more than one match, so
    // the rear axle must not produce this same text.
    expect(screen.getByText('Balanced → Balanced')).toBeTruthy();
    // The O-ring lines name the sessions by number, not by label.
    expect(screen.queryByText(/^Session 1:/)).toBeNull();
  });

  // Each chart switch hides the other chart and the card, so setting both leaves just the
  // navigation. The comparison switch overrides them: the card shows, the charts and navigation do
  // not.
  it.each([
    { name: 'only the distribution', props: { showOnlyDistribution: true }, charts: 1, card: false, nav: true },
    { name: 'only the scatter', props: { showOnlyVelocityPosition: true }, charts: 1, card: false, nav: true },
    { name: 'both only-switches', props: { showOnlyDistribution: true, showOnlyVelocityPosition: true }, charts: 0, card: false, nav: true },
    { name: 'only the comparison with another switch', props: { showOnlyComparison: true, showOnlyDistribution: true }, charts: 0, card: true, nav: false },
  ])('shows $name', ({ props, charts, card, nav }) => {
    stubElementWidth(800);
    const { container } = render(<SuspensionComparison comparisonData={pair()} {...props} />);
    expect(svgs(container)).toBe(charts);
    // The double negation turns an element or null into a boolean that can be compared with the
    // table.
    expect(!!screen.queryByRole('heading', { name: 'Morning vs Evening' })).toBe(card);
    expect(!!screen.queryByRole('button', { name: 'Full range' })).toBe(nav);
  });

  it('keeps a forced axle against taps, and follows the property when it changes', () => {
    stubElementWidth(800);
    const { rerender } = render(<SuspensionComparison comparisonData={pair()} forceSelectedSuspension="rear" />);
    expect(screen.getByText('Shock velocity distribution')).toBeTruthy();
    // The button is still there and clickable, but the tap must not move the axle away from the
    // forced one.
    fireEvent.click(screen.getByRole('button', { name: 'Fork' }));
    expect(screen.getByText('Shock velocity distribution')).toBeTruthy();
    // Rerendering keeps the mounted component and its state, so this passes only if a later change
    // of the property reaches the stored axle.
    rerender(<SuspensionComparison comparisonData={pair()} forceSelectedSuspension="front" />);
    expect(screen.getByText('Fork velocity distribution')).toBeTruthy();
  });

  it('shows the no-data state for a session without a series, never a made-up one, and reduces the card without characteristics', () => {
    stubElementWidth(800);
    // Morning has no front axle at all. Evening has a fork series but no characteristics.
    const { container } = render(<SuspensionComparison comparisonData={pair(session('Morning', null), session('Evening', velocities(400, 250), false))} />);
    expect(svgs(container)).toBe(0);
    // The message appears twice, once in the distribution block and once in the scatter block, and
    // names only the session that lacks a series.
    expect(screen.getAllByText('No Fork velocity data for Morning.')).toHaveLength(2);
    expect(screen.getByText('Not enough damping data in one of the sessions to compare them.')).toBeTruthy();
  });
});

describe('velocity charts', () => {
  it('hides a session from the statistics line and draws nothing when a series is empty', () => {
    stubElementWidth(800);
    const { container } = render(<VelocityDistributionComparisonChart data1={velocities(3000, 300)} data2={velocities(200, 100)} width={600} height={250} />);
    // The line counts all 3,000 points of the longer series.
    expect(screen.getByTestId('chart-stats').textContent).toBe('Session 1: 3,000 points | Session 2: 200 points | range -295 to 295 mm/s');
    fireEvent.click(screen.getByRole('button', { name: 'Session 1' }));
    // The range stays at 295 although the remaining series never exceeds 100: hiding a session
    // changes the listing, not the range.
    expect(screen.getByTestId('chart-stats').textContent).toBe('Session 2: 200 points | range -295 to 295 mm/s');
    fireEvent.click(screen.getByRole('button', { name: 'Session 2' }));
    // With both hidden the element remains and only its text is empty, since getByTestId would
    // throw if it were gone.
    expect(screen.getByTestId('chart-stats').textContent).toBe('');
    cleanup();
    // One empty series is enough for the chart to render nothing, not even a message.
    expect(render(<VelocityDistributionComparisonChart data1={[]} data2={velocities(10, 1)} width={600} height={250} />).container.innerHTML).toBe('');
    expect(svgs(container)).toBe(0);
  });

  it('draws a series of equal velocities as the neutral state, with no bins of no width', () => {
    // Twenty velocities of 40 span 40 - 40 = 0, so bins cut from that span would have no width.
    const flat = Array.from({ length: 20 }, (_, i) => ({ velocity: 40, position: 30, timestamp: i }));
    const { container } = render(<VelocityDistributionComparisonChart data1={flat} data2={velocities(100, 50)} width={600} height={250} />);
    expect(screen.getByText('Every velocity is the same: there is no distribution to draw.')).toBeTruthy();
    // Searching the markup catches a division by zero in attributes as well as in text.
    expect(container.innerHTML).not.toMatch(/NaN|Infinity/);
  });

  it('thins a long series for the scatter while the line counts every point', () => {
    const { container } = render(<VelocityPositionComparisonChart data1={velocities(3000, 300)} data2={velocities(10, 100)} width={600} height={300} />);
    // Counts dots by their zero-length strokes: "M1 2h0M3 4h0" splits into three pieces, less one
    // gives two dots.
    const dots = [...container.querySelectorAll('path[stroke-linecap="round"]')].map((p) => (p.getAttribute('d') ?? '').split('h0').length - 1);
    expect(dots[0]).toBeGreaterThan(1000);
    // Together with the lower bound this requires real thinning of the 3,000 points, yet not below
    // a third of them.
    expect(dots[0]).toBeLessThanOrEqual(1500);
    expect(dots[1]).toBeLessThanOrEqual(10);
    expect(screen.getByTestId('chart-stats').textContent).toMatch(/^Session 1: 3,000 points \| Session 2: 10 points \| velocities -300 to 300 mm\/s$/);
  });
});
