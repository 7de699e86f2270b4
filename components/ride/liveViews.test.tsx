// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import '../providers/translations';
import { ForkTravelGauge } from './ForkTravelGauge';
import { LiveSensorChart } from './LiveSensorChart';

// Without unmounting, buttons and labels of an earlier render would match the next test's queries
// as well.
afterEach(cleanup);

describe('LiveSensorChart', () => {
  it('opens on the suspension channel with both lines, and switches to one', () => {
    // The rear series contains a NaN and must still give a line, so one unreadable sample does not
    // cost the whole channel.
    const { container } = render(<LiveSensorChart frontData={[1, 2, 3]} rearData={[0.5, 1, Number.NaN, 2]} />);
    expect(screen.getByRole('button', { name: 'Suspension' }).getAttribute('aria-pressed')).toBe('true');
    expect(container.querySelectorAll('path')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Fork' }));
    expect(container.querySelectorAll('path')).toHaveLength(1);
  });

  it('shows no buttons for a single channel and labels six value marks with one decimal', () => {
    render(<LiveSensorChart frontData={[-2, 3]} rearData={[]} showRear={false} />);
    expect(screen.queryByRole('toolbar')).toBeNull();
    // The marks run from -6 to 6 in steps of 12 / 5 = 2.4, although the data only reach from -2 to
    // 3.
    for (const label of ['-6.0', '-3.6', '-1.2', '1.2', '3.6', '6.0']) expect(screen.getByText(label)).toBeTruthy();
  });

  // A line needs two points, so the single fork value gives no path.
  it('draws no line with fewer than two numbers', () => {
    const { container } = render(<LiveSensorChart frontData={[1]} rearData={[]} showRear={false} />);
    expect(container.querySelectorAll('path')).toHaveLength(0);
  });
});

describe('ForkTravelGauge', () => {
  it('shows the readout, percent and session maximum; one value draws the dot but no line', () => {
    // The only value is both the current reading and the session maximum.
    const { container } = render(<ForkTravelGauge data={[170]} />);
    expect(screen.getByText('84%')).toBeTruthy();
    expect(screen.getByText('Session max: 170mm')).toBeTruthy();
    expect(container.querySelectorAll('path')).toHaveLength(0);
    expect(container.querySelectorAll('circle')).toHaveLength(1);
  });

  // The last value, 250, lies beyond full scale; an uncapped width would pass 100%. The style is
  // read directly, so no layout is needed.
  it('keeps the bar full above full scale', () => {
    render(<ForkTravelGauge data={[120, 250]} />);
    expect(screen.getByTestId('fork-gauge-bar').style.width).toBe('100%');
  });
});
