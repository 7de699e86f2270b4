// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../providers/translations';
import type { BrakingEvent } from '../../analysis/frame/frameBraking';
import { brakingPulse, frameRide, type RideSegment } from '../../analysis/frame/testing/frameRide';
import type { SamplePoint } from '../../analysis/series/samplePoint';
import { FrameBrakingCard } from './FrameBrakingCard';
import { brakingLevel, brakingStats, mss, timelineBars } from './frameCardsModel';
import { FrameManeuversCard } from './FrameManeuversCard';

// Unmounts the card after each test; otherwise the screen queries of the next one would find two.
afterEach(cleanup);

/**
 * Start of the made-up rides, ms since the epoch. The seek test subtracts it to get seconds into
 * the ride.
 */
const T0_MS = Date.parse('2026-04-12T10:00:00.000Z');

/**
 * Builds points in the stored form from ride segments. The ride maker works in seconds and the
 * points in whole milliseconds, hence the division and the multiplication by 1000.
 */
function points(segments: RideSegment[]): SamplePoint[] {
  // Gyro, roll and pitch values a segment leaves out become 0, and the yaw angle is 0 throughout.
  return frameRide(segments, { startS: T0_MS / 1000 }).map((s) => ({
    timestamp: Math.round(s.t * 1000),
    frame_imu: { accel: { x: s.ax, y: s.ay, z: s.az }, gyro: { x: s.gx ?? 0, y: s.gy ?? 0, z: s.gz ?? 0 }, angle: { roll: s.roll ?? 0, pitch: s.pitch ?? 0, yaw: 0 } },
  }));
}

/**
 * The mean is set to half the peak so that the expected average can be worked out by hand. Events
 * made here all start at 0, which brakingStats does not read.
 */
const event = (durationS: number, peakG: number): BrakingEvent => ({ startT: 0, endT: durationS, durationS, peakG, meanG: peakG / 2, confidence: 0.8 });

describe('card figures', () => {
  // The values sit on and just under the limits, which belong to the higher level: 0.25 is already
  // Medium and 0.5 already Hard.
  it.each([
    [0.24, 'Light'],
    [0.25, 'Medium'],
    [0.49, 'Medium'],
    [0.5, 'Hard'],
  ])('a braking peaking at %d g is %s', (peak, level) => {
    expect(brakingLevel(peak)).toBe(level);
  });

  it('gives a 30 s ride with three brakings of 2 s as 6.0 a minute and 20 % of the time', () => {
    // Three events in half a minute make 6.0 a minute, and 6 s of 30 s make 20%. The means are
    // 0.15, 0.30 and 0.10 g, whose average of 0.183 is written 0.18.
    expect(brakingStats([event(2, 0.3), event(2, 0.6), event(2, 0.2)], 30)).toEqual({
      events: 3,
      perMinute: '6.0',
      timeBraking: '20%',
      peakDecel: '0.60 g',
      avgDecel: '0.18 g',
      rideLength: '0:30',
    });
  });

  // Seconds are cut down, not rounded, so 59.99 stays at 0:59. For 725.4, 12 minutes take 720 s
  // and leave 5.
  it.each([
    [0, '0:00'],
    [59.99, '0:59'],
    [61, '1:01'],
    [725.4, '12:05'],
  ])('%d s is written %s', (s, text) => {
    expect(mss(s)).toBe(text);
  });

  it('draws the largest deceleration of each of 90 runs, never below 0', () => {
    // 180 samples over 90 bars make two samples a bar, so sample 7 falls in bar 3 (samples 6 and
    // 7). Bar 0 holds only -0.2 values and must come out as 0.
    const decel = new Float32Array(180).map((_, i) => (i === 7 ? 0.8 : -0.2));
    const bars = timelineBars(decel);
    expect(bars).toHaveLength(90);
    // A Float32Array cannot hold 0.8 exactly, so the comparison allows a small difference.
    expect(bars[3]).toBeCloseTo(0.8, 6);
    expect(bars[0]).toBe(0);
  });
});

describe('frame braking card', () => {
  // The first ride has a point without any frame reading, the second has frame samples but too
  // few. The braking card tells these two apart.
  it.each([
    ['no frame data', [{ timestamp: T0_MS }] as SamplePoint[], 'This ride has no frame sensor data.'],
    ['1,000 frame samples', points([{ durationS: 10 }]), 'Not enough frame sensor data (at least 15 s are needed).'],
  ])('with %s shows its title and one line', (_name, pts, line) => {
    render(<FrameBrakingCard points={pts} />);
    const card = screen.getByRole('region', { name: 'Braking' });
    expect(within(card).getByText(line)).toBeTruthy();
    expect(within(card).queryByRole('img')).toBeNull();
  });

  it('lists the brakings with their levels and seeks to the one tapped', () => {
    const onSeek = vi.fn();
    // The pulses follow 4 s of calm, then 1.5 s of braking and 5 s of calm, so the second one
    // begins 10.5 s into the ride.
    render(<FrameBrakingCard points={points([{ durationS: 4 }, brakingPulse(0.6, 1.5), { durationS: 5 }, brakingPulse(0.3, 1), { durationS: 10 }])} onSeek={onSeek} />);
    const card = screen.getByRole('region', { name: 'Braking' });
    const rows = within(card).getAllByRole('button');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toMatch(/^#1 at 0:04 · 1\.\d s · Hard/);
    expect(rows[1].textContent).toMatch(/Medium/);
    expect(within(card).getByTestId('pill-hard').textContent).toBe('Hard: 1');
    fireEvent.click(rows[1]);
    expect(rows[1].getAttribute('aria-pressed')).toBe('true');
    // The range leaves 0.3 s after the start of the pulse, as the detector may see a braking a
    // little after it begins.
    const seconds = (onSeek.mock.calls[0][0] - T0_MS) / 1000;
    expect(seconds).toBeGreaterThan(10.5);
    expect(seconds).toBeLessThan(10.8);
  });
});

describe('frame manoeuvres card', () => {
  // Unlike the braking card, this one gives the same line for a ride with no frame data at all.
  it('shows not enough data for a short ride, even without frame data', () => {
    render(<FrameManeuversCard points={[{ timestamp: T0_MS }]} />);
    expect(screen.getByText('Not enough frame sensor data (at least 15 s are needed).')).toBeTruthy();
  });

  it('shows dashes for the lean figures and zero counts without corners, and each tab with its count', () => {
    // A straight ride with half a second in the air at 5 s: nothing for the corners tab, which is
    // open at first, and one jump for the second tab.
    render(<FrameManeuversCard points={points([{ durationS: 5 }, { durationS: 0.5, airborne: true }, { durationS: 20 }])} />);
    const values = screen.getAllByTestId('stat-value').map((v) => v.textContent);
    expect(values).toEqual(['0 / 0', '-', '-']);
    expect(screen.getByText('No corner detected.')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Jumps (1)' }));
    expect(screen.getAllByTestId('stat-value')[0].textContent).toMatch(/^0\.5\d s$/);
    expect(screen.getByRole('button', { name: /#1 at 0:05/ })).toBeTruthy();
  });

  it('notes above the footnote when the corner directions were swapped', () => {
    // The leans disagree with the turns, so the sign check swaps left and right.
    const against = (rate: number): RideSegment => ({ durationS: 2, yawRateDps: rate, leanDeg: -rate / 2 });
    // Brakings first, so the card finds the bike's forward axis.
    const brakes = [brakingPulse(0.4, 1), { durationS: 2 }, brakingPulse(0.5, 1), { durationS: 4 }];
    // Each turn is 40°/s for 2 s, about 80°, well over the 30° and 0.8 s the footnote names.
    render(<FrameManeuversCard points={points([{ durationS: 3 }, ...brakes, against(40), { durationS: 4 }, against(-40), { durationS: 8 }])} />);
    const note = screen.getByText('Left and right were swapped to match the leans of this ride.');
    const footnote = screen.getByText('A corner is a turn of 30° or more that lasts at least 0.8 s.');
    expect(note.compareDocumentPosition(footnote) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The second word of a row's text is its direction, so the list reads in ride order after the
    // swap.
    expect(screen.getAllByRole('button', { name: /#\d (Left|Right)/ }).map((b) => b.textContent?.split(' ')[1])).toEqual(['Right', 'Left']);
  });
});
