// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import { ForkTravelGauge } from './ForkTravelGauge';
import { LiveSensorChart } from './LiveSensorChart';
import { SpatialView } from './SpatialView';
import type { FrameLiveData } from '../../sensors/liveRecords';

afterEach(cleanup);

describe('LiveSensorChart', () => {
  it('opens on the suspension channel with both lines, and switches to one', () => {
    // The NaN among the rear values must not cost that line its path, so two paths are expected.
    const { container } = render(<LiveSensorChart frontData={[1, 2, 3]} rearData={[0.5, 1, Number.NaN, 2]} />);
    expect(screen.getByRole('button', { name: 'Suspension' }).getAttribute('aria-pressed')).toBe('true');
    expect(container.querySelectorAll('path')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Fork' }));
    expect(container.querySelectorAll('path')).toHaveLength(1);
  });

  it('shows no buttons for a single channel and labels six value marks with one decimal', () => {
    render(<LiveSensorChart frontData={[-2, 3]} rearData={[]} showRear={false} />);
    expect(screen.queryByRole('toolbar')).toBeNull();
    // Values inside -5 to 5 give a range of -6 to 6; six marks make five steps of 12 / 5 = 2.4.
    for (const label of ['-6.0', '-3.6', '-1.2', '1.2', '3.6', '6.0']) expect(screen.getByText(label)).toBeTruthy();
  });

  it('draws no line with fewer than two numbers', () => {
    // A single point has nothing to connect to, so no path is drawn at all, not even an empty one.
    const { container } = render(<LiveSensorChart frontData={[1]} rearData={[]} showRear={false} />);
    expect(container.querySelectorAll('path')).toHaveLength(0);
  });
});

describe('ForkTravelGauge', () => {
  it('shows the readout, percent and session maximum; one value draws the dot but no line', () => {
    // 170 of 203 mm is 83.7, shown as 84%. Without a ride maximum passed in, the session maximum
    // comes from the data.
    const { container } = render(<ForkTravelGauge data={[170]} />);
    expect(screen.getByText('84%')).toBeTruthy();
    expect(screen.getByText('Session max: 170mm')).toBeTruthy();
    expect(container.querySelectorAll('path')).toHaveLength(0);
    expect(container.querySelectorAll('circle')).toHaveLength(1);
  });

  it('keeps the bar full above full scale', () => {
    // The last value is the current one: 250 of 203 mm reads as 123 percent, yet the bar's width
    // has to stop at 100%.
    render(<ForkTravelGauge data={[120, 250]} />);
    expect(screen.getByTestId('fork-gauge-bar').style.width).toBe('100%');
  });
});

describe('spatial view', () => {
  it('marks braking, leaning and rough terrain in words with drawn glyphs, never emoji', () => {
    // One record carries all three conditions at once: the braking and leaning flags are set, and
    // the roughness is 0.8.
    const record: FrameLiveData = {
      accel: { x: -2, y: 0, z: 1 },
      gyro: { x: 0, y: 0, z: 0 },
      angle: { roll: 30, pitch: 5, yaw: 0 },
      timestamp: 1,
      isDecelerating: true,
      isLeaning: true,
      leanAngle: 30,
      verticalG: 4,
      terrainRoughness: 0.8,
    };
    const { container } = render(<SpatialView records={[record]} width={400} height={200} color="#9C27B0" />);
    const words = [...container.querySelectorAll('text')].map((t) => t.textContent);
    // arrayContaining accepts further texts in the drawing, in any order, so new labels don't
    // break this check.
    expect(words).toEqual(expect.arrayContaining(['Roll: 30.0°', 'BRAKING', 'LEANING', 'ROUGH']));
    // Extended_Pictographic leaves out plain digits, which the Emoji property would match, so a
    // reading such as 30.0° passes.
    expect(container.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
    // The glyphs are svg elements nested in the drawing's own svg, which is why the selector asks
    // for one inside another.
    expect(container.querySelectorAll('svg svg')).toHaveLength(2);
  });
});
