// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { axleSagFigures, scatterOf } from '../../../analysis/screen/sagFigures';
import type { ActivityWindow, MicroWindowMetrics } from '../../../analysis/windowed/types';
import '../../../components/providers/translations';
import { stubElementWidth } from '../../../components/testing/elementWidth';
import { WindowedSagCharts } from './WindowedSagCharts';

// jsdom does no layout, and the component draws a chart only for a measured width above zero, so
// an element width has to be supplied before rendering.
beforeEach(() => stubElementWidth(600));
afterEach(cleanup);

/**
 * Only the fields these figures need, hence the cast. The idle window also has a bottom-out, and
 * the legend's expected ×2 holds only if it is counted.
 */
const metrics = [
  { activity: 'active', compressionVelocity: 300, bottomOutCount: 1 },
  { activity: 'idle', compressionVelocity: 0, bottomOutCount: 1 },
  { activity: 'technical', compressionVelocity: 900, bottomOutCount: 0 },
] as MicroWindowMetrics[];
/**
 * One active window over all four samples, used for both axles, so every sample enters the
 * scatter.
 */
const windows = [{ sampleStart: 0, sampleEnd: 4, activity: 'active', confidence: 1 }] as ActivityWindow[];
/**
 * Reads the chart buttons as label and pressed state. The `aria-pressed` filter does the
 * selecting, and label and sub-label run together because they are adjacent spans.
 */
const pills = () => screen.getAllByRole('button', { pressed: undefined }).filter((b) => b.getAttribute('aria-pressed') !== null).map((b) => [b.textContent, b.getAttribute('aria-pressed')]);

describe('WindowedSagCharts', () => {
  it('offers hits and the histogram for one side and the scatter alone for both, back on hits', () => {
    // Paired by index: one sample with only the front compressing, one with only the rear, and two
    // with both, which gives the shares 25, 25 and 50 percent.
    const front = [300, -300, 200, 100];
    const rear = [-300, 300, 200, 100];
    render(<WindowedSagCharts front={axleSagFigures(metrics, front, windows)} rear={axleSagFigures([], rear, windows)} scatter={scatterOf(front, rear, windows, windows)} />);
    expect(pills()).toEqual([
      ['Hitsper window', 'true'],
      ['Velocitieshistogram', 'false'],
    ]);
    expect(screen.getByText('Bottom-out').textContent).toBe('Bottom-out×2');
    // The histogram is chosen first, so ending on hits shows that passing through Both resets the
    // chart instead of restoring the earlier choice.
    fireEvent.click(screen.getByRole('button', { name: /Velocities/ }));
    fireEvent.click(screen.getByRole('tab', { name: /Both/ }));
    expect(pills()).toEqual([['Fork vs shockscatter', 'true']]);
    expect(screen.getByTestId('sag-quadrant-chips').textContent).toBe('25.0% F.comp / R.reb50.0% Both comp0.0% Both reb25.0% F.reb / R.comp');
    fireEvent.click(screen.getByRole('tab', { name: /Front/ }));
    expect(screen.getByTestId('sag-chart-hits')).toBeTruthy();
  });

  it('has no side tabs without a rear sensor', () => {
    // Without any figures the component falls back to zero windows and the default fork travel and
    // sag, which the subtitle then shows.
    render(<WindowedSagCharts hasRear={false} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('0 analysis windows · Fork · 160 mm travel, 40 mm sag')).toBeTruthy();
  });
});
