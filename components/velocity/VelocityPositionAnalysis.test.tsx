// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VelocityPoints } from '../../analysis/velocityPosition/velocityDistribution';
import '../providers/translations';
import { stubElementWidth } from '../testing/elementWidth';
import { VelocityPositionAnalysis } from './VelocityPositionAnalysis';

// jsdom does no layout, and the component draws a chart only for a positive width, so a width has
// to be in place before each render.
beforeEach(() => stubElementWidth(600));
// Unmounts the last tree, so the test id lookups of the next test find one component, not two.
afterEach(cleanup);

const columns = (velocity: number[], position: number[]): VelocityPoints => ({ length: velocity.length, velocity, position });
/**
 * Evenly spaced values with both ends included: spread(400, -400, 400) climbs from -400 to 400 in
 * steps of about 2. It needs n of at least 2, since n = 1 divides 0 by 0.
 */
const spread = (n: number, from: number, to: number) => Array.from({ length: n }, (_, i) => from + ((to - from) * i) / (n - 1));

describe('VelocityPositionAnalysis', () => {
  it('shows the shape of the chosen axle with its data-quality warnings and the cross-check', () => {
    // Only 80 points over a small range, enough for a shape but few enough to raise the warning
    // checked below.
    const front = columns(spread(80, 0, 30), spread(80, 0, 35));
    const rear = columns(spread(400, -400, 400), spread(400, 0, 60));
    render(<VelocityPositionAnalysis front={front} rear={rear} rearSagPercent={28} />);
    const card = screen.getByTestId('shape-detection');
    expect(card.textContent).toContain('Front Shape Detection');
    expect(card.textContent).toContain('Data Quality:');
    expect(card.textContent).toContain('• front has insufficient data points (80) for analysis reliability');
    expect(screen.getByTestId('velocity-cross-check').textContent).toContain('Front sensor shows minimal activity while rear is active - check front sensor');
    // Front was selected on mount because it has points. Switching the axle and then the chart
    // shows that the two choices are kept separately and that the rear sag reaches the scatter.
    fireEvent.click(screen.getByRole('button', { name: /Shock/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Velocity vs position' }));
    expect(screen.getByTestId('shape-detection').textContent).toContain('Rear Shape Detection');
    expect(screen.getByTestId('scatter-sag').textContent).toBe('Sag 28%');
    expect(screen.getByTestId('scatter-trend')).toBeTruthy();
  });

  it('shows a no-data card and no shape for an axle without points', () => {
    // Front is null, so the rear axle is selected; its columns exist but have length 0, which must
    // count as no data just as null does.
    render(<VelocityPositionAnalysis front={null} rear={columns([], [])} />);
    expect(screen.getByRole('status').textContent).toContain('No velocity data for this axle');
    expect(screen.queryByTestId('shape-detection')).toBeNull();
  });

  it('draws no histogram bars for velocities that are all equal, and still shows their shape and scatter without NaN', () => {
    // 300 equal velocities have no spread to divide into bins, while the positions still vary, so
    // only the histogram disappears.
    const { container } = render(<VelocityPositionAnalysis front={columns(Array(300).fill(120), spread(300, 0, 40))} rear={null} />);
    expect(screen.getByTestId('shape-detection').textContent).toContain('Peak at 120.0 mm/s');
    expect(container.querySelector('figure path')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Velocity vs position' }));
    // Searches the whole markup, because a division by a zero range would show up in coordinate
    // attributes and not in the visible text.
    expect(container.innerHTML).not.toMatch(/NaN|Infinity/);
  });
});
