// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { initialFeedState, type AnalysisFeedController } from '../../services/analysisFeed/analysisFeedController';
import { FeedMapCard } from './FeedMapCard';
import { FeedMetricCards } from './FeedMetricCards';
import { cardColor, feedMetricsOf, fillScore, splitValueUnit } from './feedMetricCards';
import { WindowedMetricsDisplay_DistributionGraph } from './WindowedMetricsDisplay_DistributionGraph';
import { bottomOutStyle, compressionPeakColor, peakAsymmetryStyle, reboundPeakColor, shownAxle, stabilityColor, zoneLabelInside } from './windowedDisplay';

// Each rendered tree is unmounted before the next test. `screen` searches the whole document body,
// so a panel left over would make `getByTestId` throw on two matches and break the checks that
// something is absent.
afterEach(cleanup);

/**
 * Several figures sit on or just beside an edge tested below: stability 0.2 is the first amber
 * value, sag 21.9 is just too short for a label inside its bar, and 0 bottom-outs has a subtitle
 * of its own.
 */
const ride = { extensionMedian: 8, sagMedian: 21.9, activeMedian: 48, deepMedian: 130, stability: 0.2, compressionMedian: 180, reboundMedian: 220, velocityBalance: 0.82, bottomOuts: 0 };
const stress = { sagP90: 40, deepP90: 22, velocityP90: 300, bottomOuts: 2, stability: 0.35, compressionMedian: 300, compressionP95: 1000, reboundMedian: 280, reboundP95: 801, peakAsymmetry: 1.8 };
/**
 * An axle needs both halves to count as complete; the cases below leave out one half to make it
 * incomplete.
 */
const complete = { ride, stress };

describe('windowed display rules', () => {
  // The switch only matters when both axles are complete. With one complete axle that axle is
  // shown whatever the switch says, so a switch still on after the rear loses its ride falls back
  // to the front; with none the result is null.
  it.each([
    ['both complete, switch off', { front: complete, rear: complete }, false, 'front'],
    ['both complete, switch on', { front: complete, rear: complete }, true, 'rear'],
    ['only the rear complete', { front: { ride }, rear: complete }, false, 'rear'],
    ['a front ride without stress and no rear', { front: { ride } }, true, null],
    ['the rear no longer complete with the switch on', { front: complete, rear: { stress } }, true, 'front'],
  ])('%s shows %s', (_name, profile, on, axle) => {
    expect(shownAxle(profile, on)).toBe(axle);
  });

  // The lower edge of each band belongs to the worse band: 0.19 is green, while exactly 0.2 is
  // already amber and exactly 0.35 already red.
  it.each([
    [0.19, '#16a34a'],
    [0.2, '#ca8a04'],
    [0.35, '#dc2626'],
  ])('stability %s is %s', (value, colour) => {
    expect(stabilityColor(value)).toBe(colour);
  });

  it('writes 21.9 above its bar and 22.0 inside, and judges peaks and bottom-outs on their edges', () => {
    expect([zoneLabelInside(21.9), zoneLabelInside(22), zoneLabelInside(130)]).toEqual([false, true, true]);
    // The peak limits are exclusive: 1000 keeps the neutral colour and only a value above it turns
    // red. The rebound limit works the same way at 800.
    expect([compressionPeakColor(1000), compressionPeakColor(1000.1)]).toEqual(['#1f2937', '#dc2626']);
    expect([reboundPeakColor(800), reboundPeakColor(801)]).toEqual(['#1f2937', '#dc2626']);
    // Both ends of the acceptable band, 0.5 and 1.8, still read as ok; 0.01 beyond either end
    // changes the subtitle, to pack below and to bounce above.
    expect([1.8, 0.5, 1.81, 0.49].map((v) => peakAsymmetryStyle(v).subtitleKey)).toEqual([
      'windowedscreen.peakAsymmetryOk',
      'windowedscreen.peakAsymmetryOk',
      'windowedscreen.peakAsymmetryBounce',
      'windowedscreen.peakAsymmetryPack',
    ]);
    expect(bottomOutStyle(0)).toEqual({ color: '#16a34a', subtitleKey: 'windowedscreen.bottomOutNone' });
    expect(bottomOutStyle(3)).toEqual({ color: '#ea580c', subtitleKey: 'windowedscreen.bottomOutRare' });
  });
});

describe('WindowedMetricsDisplay_DistributionGraph', () => {
  // A ride without its stress half does not make the front complete, so the fallback text appears.
  // The translations imported at the top turn its key into this English sentence.
  it('shows the no-data text without a complete axle', () => {
    render(<WindowedMetricsDisplay_DistributionGraph windowProfile={{ front: { ride } }} />);
    expect(screen.getByText('No windowed analysis for this ride yet.')).toBeTruthy();
  });

  it('starts on the fork and switches to the shock, telling its caller', () => {
    const onTabChange = vi.fn();
    // The rear differs from the front only in its sag, 55 against 21.9, so finding 55.0% after the
    // click proves that the axle has changed.
    render(<WindowedMetricsDisplay_DistributionGraph windowProfile={{ front: complete, rear: { ride: { ...ride, sagMedian: 55 }, stress } }} onTabChange={onTabChange} />);
    const panel = screen.getByTestId('windowed-metrics-display');
    expect(panel.textContent).toContain('21.9%');
    expect(panel.textContent).toContain('130.0%');
    expect(panel.textContent).toContain('0.82x');
    fireEvent.click(screen.getByRole('switch'));
    // Exactly one call also shows that mounting on the fork reports nothing; the caller hears only
    // of a change made by the user.
    expect(onTabChange).toHaveBeenCalledExactlyOnceWith('rear');
    expect(panel.textContent).toContain('55.0%');
  });

  it('shows one complete axle without a switch, and never fails on a figure that is missing', () => {
    const onTabChange = vi.fn();
    // Both halves are present, so the rear counts as complete although it has no usable figure:
    // the sag is a string and the stress is empty. Missing figures then read as a dash, while the
    // velocity balance line is left out altogether.
    const { ride: partial } = { ride: { sagMedian: 'x' } };
    render(<WindowedMetricsDisplay_DistributionGraph windowProfile={{ rear: { ride: partial, stress: {} } }} onTabChange={onTabChange} />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByTestId('windowed-metrics-display').textContent).toContain('—');
    expect(screen.queryByText(/Vel\. Balance/)).toBeNull();
    expect(onTabChange).not.toHaveBeenCalled();
  });
});

describe('feed metric cards', () => {
  // Each axle holds a median the other lacks, and their bottom-out counts differ, so a card
  // reading the wrong side shows a different value.
  const profile = { front: { ride: { compressionMedian: 250 }, stress: { bottomOuts: 10 } }, rear: { ride: { reboundMedian: 600 }, stress: { bottomOuts: 0 } } };

  // The score is taken from the formatted text, not the raw ratio: 150 / 160 is 93.75%, written
  // 93.8%, and scores 93.8. The limits are covered too: 106.3 is cut to 100, and a rebound of 600
  // gives 100 - 120, raised to 0. A measured maximum of 0 counts as not given, whereas 0 impacts
  // is a real figure. Any side other than 'front', here 'left', reads the rear summary.
  it.each([
    [{ measuredmax: 150, suspensionTravel: 160 }, 'traveluse', '93.8%', 93.8, '#FECA57'],
    [{ measuredmax: 170, suspensionTravel: 160 }, 'traveluse', '106.3%', 100, '#FECA57'],
    [{ measuredmax: 0, suspensionTravel: 160 }, 'traveluse', '—', 0, '#45B7D1'],
    [{ suspensionTravel: 160 }, 'travel', '160mm', 50, '#96CEB4'],
    [{ rawMaxImpact: 3 }, 'maxImpact', '3.0g', 70, '#4ECDC4'],
    [{ rawMaxImpact: 8.5 }, 'maxImpact', '8.5g', 15, '#FF6B6B'],
    [{ windowProfile: profile }, 'bottomOuts', '10', 50, '#FFB347'],
    [{ windowProfile: profile, side: 'rear' }, 'bottomOuts', '0', 100, '#4ECDC4'],
    [{}, 'bottomOuts', '—', 0, '#FF6B6B'],
    [{ windowProfile: profile }, 'avgResponse', '250 mm/s', 50, '#96CEB4'],
    [{ windowProfile: profile, side: 'left' }, 'avgRecovery', '600 mm/s', 0, '#45B7D1'],
    [{ impacts: 0 }, 'impacts', '0', 50, '#96CEB4'],
    [{ avgTravel: 96 }, 'avgTravel', '96mm', 48, '#96CEB4'],
  ])('%j: %s reads %s, scores %s in %s', (inputs, key, value, score, colour) => {
    // The case's inputs are spread last so that a side given there replaces the default front.
    const metric = feedMetricsOf({ side: 'front', ...inputs }).find((m) => m.key === key);
    expect(metric?.value).toBe(value);
    const filled = fillScore(metric?.label ?? '', value);
    expect(filled).toBeCloseTo(score, 6);
    // Colour depends on the label as well as the score: 50 is orange for bottom-outs but green for
    // compression.
    expect(cardColor(metric?.label ?? '', filled)).toBe(colour);
  });

  // The order of the unit checks matters: "250 mm/s" also contains "mm", so the longer unit has to
  // be tried first or "/s" would stay in the number. "75kg" is kept whole because the "g" rule
  // excludes "kg".
  it.each([
    ['~93.8%', '93.8', '%'],
    ['250 mm/s', '250', 'mm/s'],
    ['120ms', '120', 'ms'],
    ['160mm', '160', 'mm'],
    ['3.0g', '3.0', 'g'],
    ['75kg', '75kg', null],
    ['1.25x', '1.25', 'x'],
    ['12', '12', null],
  ])('%s splits into %s and %s', (value, number, unit) => {
    expect(splitValueUnit(value)).toEqual({ number, unit });
  });

  // The card shows number and unit as split parts, whereas the window must show the unsplit text,
  // 93.8% with its sign.
  it('opens a card’s information window with the value as handed in', () => {
    render(<FeedMetricCards side="front" measuredmax={150} suspensionTravel={160} />);
    const card = screen.getByTestId('feed-metric-traveluse');
    expect(card.textContent).toContain('93.8');
    fireEvent.click(card.querySelector('button') as HTMLButtonElement);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('93.8%');
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('FeedMapCard', () => {
  const located = Array.from({ length: 10 }, (_, i) => ({ timestamp: i, latitude: 45 + i * 1e-5, longitude: 6, front_z: 1 }));
  // Only the two methods these tests reach are stubbed, hence the cast; a card calling another
  // controller method here would throw.
  const controller = { showMapModes: vi.fn(), chooseMapMode: vi.fn() } as unknown as AnalysisFeedController;

  it('names the mode by its key, lists the six modes and hands the chosen one over', () => {
    const { rerender } = render(<FeedMapCard state={{ ...initialFeedState(), points: located, mapMode: 'bottomout' }} controller={controller} axleSwitch={null} />);
    fireEvent.click(screen.getByTestId('feed-map-mode'));
    expect(screen.getByTestId('feed-map-mode').textContent).toBe('Map mode: Bottomout');
    expect(controller.showMapModes).toHaveBeenCalledWith(true);
    // The stubbed controller changes no state, so the click alone cannot open the list. Passing
    // `mapModeChooser: true` stands for the state update that would follow.
    rerender(<FeedMapCard state={{ ...initialFeedState(), points: located, mapMode: 'bottomout', mapModeChooser: true }} controller={controller} axleSwitch={null} />);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Impact', 'Travel', 'Bottomout', 'Compression', 'Rebound', 'Velocity']);
    fireEvent.click(screen.getByRole('option', { name: 'Velocity' }));
    expect(controller.chooseMapMode).toHaveBeenCalledWith('velocity');
  });

  it('is absent for a ride without a located point', () => {
    // The points are still there and keep longitude 6, but a latitude of 0 alone makes a point
    // unlocated, so no map is drawn.
    render(<FeedMapCard state={{ ...initialFeedState(), points: located.map((p) => ({ ...p, latitude: 0 })) }} controller={controller} axleSwitch={null} />);
    expect(screen.queryByTestId('feed-map')).toBeNull();
  });
});
