// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import i18n from '../../i18n';
import '../providers/translations';
import { stubElementWidth } from '../testing/elementWidth';
import { PositionHistogramSimulator } from './PositionHistogramSimulator';
import { SuspensionMetricCards } from './SuspensionMetricCards';
import { SuspensionMetricCardsV2 } from './SuspensionMetricCardsV2';
import { SuspensionToggle } from './SuspensionToggle';
import { WindowedRecommendationDisplay } from './windowed/WindowedRecommendationDisplay';

// The i18n instance is shared by all tests here and their queries look for English text, so the
// language is reset after each one. The rendered trees are unmounted first.
afterEach(async () => {
  cleanup();
  await act(() => i18n.changeLanguage('en'));
});

const METRICS = { avgTravel: 96, impacts: 42, rawMaxImpact: 6.24, bottomOuts: 3, windowedProfile: { compressionVelocity: { median: 212.5 }, reboundVelocity: { median: 188.4 } } };

describe('compact metric cards', () => {
  it('shows the values with their units and explains a card in a dialog closed three ways', () => {
    // 166.7 of 160 is 104.19 %, so this ride checks that a share above 100 is printed as it is and
    // not capped.
    render(<SuspensionMetricCards metrics={METRICS} suspensionTravel={160} measuredmax={166.7} />);
    const travelUse = screen.getByTestId('metric-traveluse');
    expect(within(travelUse).getByText('104.2')).toBeTruthy();
    // getByText compares an element's whole own text, so the number and its unit have to sit in
    // separate elements for both queries to match.
    expect(within(travelUse).getByText('%')).toBeTruthy();
    // The fill does not follow the printed percentage: at 104.2 the bar is expected at half width.
    expect((within(travelUse).getByTestId('fill') as HTMLElement).style.width).toBe('50%');
    // The card is looked up again on every call, so the helper still works after the dialog has
    // closed and the card has rendered again.
    const open = () => fireEvent.click(within(screen.getByTestId('metric-maxImpact')).getByRole('button', { name: 'Max impact' }));
    open();
    const dialog = screen.getByRole('dialog', { name: 'Max impact' });
    expect(within(dialog).getByText('What does it mean?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Got it' }));
    // queryByRole returns null for a missing element where getByRole would throw, which is why
    // absence is checked with it.
    expect(screen.queryByRole('dialog')).toBeNull();
    open();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    open();
    // The key event is dispatched on window itself and does not travel down into the page, so a
    // listener on the dialog element would not receive it.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers no extra explanation on the travel card', () => {
    render(<SuspensionMetricCards metrics={METRICS} suspensionTravel={160} measuredmax={150} />);
    // No name is given, so this also requires the travel card to hold exactly one button; a second
    // one would make getByRole throw.
    fireEvent.click(within(screen.getByTestId('metric-travel')).getByRole('button'));
    expect(within(screen.getByRole('dialog')).queryByText('What does it mean?')).toBeNull();
  });
});

describe('axle cards and toggle', () => {
  // Rebound clicks are recorded but no compression clicks, which decides which clicks card may
  // appear below. The date is one day after the earlier ride's, so that ride comes directly before
  // this one.
  const session = { id: 'now', timestamp: '2026-05-02', setup: { forkTravel: 160, forkPressure: 92, forkLSR: 8, forkHSR: 4 } };
  const before = { id: 'before', timestamp: '2026-05-01', measuredFrontMaxTravel: 130, setup: { forkTravel: 160, forkPressure: 88, forkLSR: 9 }, sessionStats: { frontMetrics: { bottomOuts: 1, impacts: 870 } } };

  it('draws both sections with the previous ride and its differences', () => {
    // Expected from the two rides: 5 bottom-outs are past the warning limit of 3 and 4 more than
    // the previous 1, and 142 mm measured is 12 more than 130.
    render(<SuspensionMetricCardsV2 metrics={{ bottomOuts: 5, impacts: 900, rawMaxImpact: 11.3 }} suspensionTravel={160} measuredmax={142} evolutionData={[{ session: before }, { session }]} originalSession={session} axle="front" />);
    expect(screen.getByText('Performance')).toBeTruthy();
    const bottomOuts = screen.getByTestId('v2-bottomOuts');
    expect(bottomOuts.dataset.variant).toBe('bad');
    expect(within(bottomOuts).getByText('Too many')).toBeTruthy();
    // jsdom reports hex colours as rgb(): this is #EF4444, the colour for a worse difference, and
    // the next one is #1D9E75 for a better one.
    expect(within(bottomOuts).getByText('+4').style.color).toBe('rgb(239, 68, 68)');
    expect(within(screen.getByTestId('v2-traveluse')).getByText('+12mm').style.color).toBe('rgb(29, 158, 117)');
    expect(within(screen.getByTestId('v2-clicks-rebound')).getByText('LSR')).toBeTruthy();
    expect(screen.queryByTestId('v2-clicks-compression')).toBeNull();
    fireEvent.click(within(screen.getByTestId('v2-pressure')).getByRole('button', { name: 'Fork pressure' }));
    expect(screen.getByRole('dialog', { name: 'Fork pressure' })).toBeTruthy();
  });

  it('switches between fork and shock, and is absent for a single axle', () => {
    const chosen: string[] = [];
    // The active prop stays "fork" throughout, as the parent owns the choice. Both clicks must be
    // reported, including the one on the axle that is already active.
    const { rerender } = render(<SuspensionToggle active="fork" hasFront hasRear onChange={(axle) => chosen.push(axle)} />);
    const [fork, shock] = screen.getAllByRole('button');
    expect(fork.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(shock);
    fireEvent.click(fork);
    expect(chosen).toEqual(['shock', 'fork']);
    // A bike with one axle leaves nothing to switch. queryAllByRole is used because it returns an
    // empty list where getAllByRole would throw.
    rerender(<SuspensionToggle active="fork" hasFront hasRear={false} onChange={() => {}} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('position histogram and simulator', () => {
  // Positions run from 10 to 89 and start over after 80 samples, so the first 40 values occur
  // three times and the rest twice.
  const positions = Array.from({ length: 200 }, (_, i) => ({ position: 10 + (i % 80) }));
  // The maximum of 60 is what the travel badge shows at first, not the peak of 89 in the
  // positions.
  const characteristics = { compressionVelocity: { average: 1, maximum: 1, p95: 1 }, reboundVelocity: { average: 1, maximum: 1, p95: 1 }, travelUsage: { average: 50, maximum: 60, mostUsed: 50 }, dampingBalance: { compressionRebound: 1, symmetry: 1 }, characteristic: 'balanced' as const };

  it('simulates a change, optimises and starts every visit from the ride\'s setup', async () => {
    // jsdom does no layout and elements have no real width there, so one is stubbed before the
    // histogram renders.
    stubElementWidth(600);
    await act(() => i18n.changeLanguage('en'));
    const { container } = render(<PositionHistogramSimulator initialRealData={positions} initialCharacteristics={characteristics} initialSetupData={{ forkPressure: 100, forkSag: 40 }} />);
    expect(container.querySelectorAll('rect').length).toBe(16);
    expect(screen.getByTestId('travel-badge').textContent).toBe('60.0% travel used');
    fireEvent.click(screen.getByRole('button', { name: /Simulator/ }));
    expect(screen.getByText('Simulator on the ride\'s own setup')).toBeTruthy();
    // Lowering the slider from 100 to 90 is the change that the following figures build on.
    fireEvent.change(screen.getByRole('slider', { name: 'Fork pressure' }), { target: { value: '90' } });
    expect(screen.getByText('Simulated with your changes')).toBeTruthy();
    // 10 psi less raises the maximum by 1.2 × 10 × 0.4 = 4.8 points.
    expect(screen.getByTestId('travel-badge').textContent).toBe('64.8% travel used');
    expect(screen.getByText('Decrease pressure by ~16 PSI')).toBeTruthy();
    // The optimised pressure agrees with the advice shown just before: 90 − 16 = 74.
    fireEvent.click(screen.getByRole('button', { name: 'Auto optimize' }));
    expect(screen.getByText('74 PSI')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Real data/ }));
    expect(screen.getByText('Showing the ride as recorded')).toBeTruthy();
    // Going to the real data and back discards the optimised 74, and the simulator starts again
    // from the recorded 100.
    fireEvent.click(screen.getByRole('button', { name: /Simulator/ }));
    expect(screen.getByText('100 PSI')).toBeTruthy();
  });

  it('opens its help for the bike\'s spring system', () => {
    stubElementWidth(600);
    // The setup holds a spring rate and no pressure, which is what makes the help show its spring
    // text.
    render(<PositionHistogramSimulator initialRealData={positions} initialSetupData={{ forkSpringRate: 50 }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Travel Distribution Help' }));
    expect(screen.getByText('Spring Suspension Setup')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Spring Suspension Setup')).toBeNull();
  });
});

describe('windowed recommendations', () => {
  // These two objects serve as the ride profile and the stress profile of an axle; advice needs
  // both of them.
  const ride = { sag: { median: 40 }, active: { median: 45 }, deep: { median: 10 }, stability: { overallStability: 0.15 } };
  const stress = { windowCount: 20, rmsVelocity: { p90: 150 }, compressionVelocity: { p95: 400 }, reboundVelocity: { p95: 400 }, bottomOuts: { perWindow: 0.05, total: 1 } };

  it('says there is no data without both profiles', () => {
    // The front axle has a ride profile but no stress profile, and the rear has neither, so the
    // message replaces the advice.
    render(<WindowedRecommendationDisplay frontMetrics={{ windowedProfile: ride }} />);
    expect(screen.getByText('No windowed analysis for this ride yet.')).toBeTruthy();
  });

  it('titles each axle and marks the trimmed segment', () => {
    // The rear segment has a deep median of 10 against 0 for its full session, which gives the
    // 10.0 points below. The front gets no full-session metrics and so must show no such
    // comparison. The rear's 8 bottom-outs lead to the critical entry, although the stress profile
    // it shares with the front has a total of 1.
    render(<WindowedRecommendationDisplay frontMetrics={{ windowedProfile: ride, windowedStress: stress, bottomOuts: 0 }} rearMetrics={{ windowedProfile: ride, windowedStress: stress, bottomOuts: 8 }} fullSessionRearMetrics={{ windowedProfile: { ...ride, deep: { median: 0 } }, windowedStress: stress }} isTrimmed sessionSetup={{ forkPressure: 90 }} />);
    expect(within(screen.getByTestId('advice-front')).getByRole('heading').textContent).toContain('Fork — Segment analysis');
    const rear = screen.getByTestId('advice-rear');
    // The status sits on the enclosing article, not on the text, so the lookup climbs from the
    // title to its article.
    expect(within(rear).getByText('Frequent bottom-outs').closest('article')?.dataset.status).toBe('critical');
    expect(within(rear).getByText('Deeper in the travel here (10.0 points)')).toBeTruthy();
    expect(within(screen.getByTestId('advice-front')).queryByText(/here \(/)).toBeNull();
  });
});
