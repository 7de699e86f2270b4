// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import '../providers/translations';
import LiveReboundMetrics from './LiveReboundMetrics';

// The queries search the whole document body, so a component left from one test would be found by
// the next.
afterEach(cleanup);

const rest = (n: number) => Array<number>(n).fill(1);
/**
 * At 10 ms a sample, the peak 2.5 is at index 13, the last calm value before it at 11 and the
 * first after it, 1.1, at 16: 20 ms and 30 ms.
 */
const bump = [...rest(12), 1.3, 2.5, 1.6, 1.3, 1.1, ...rest(12)];
const times = bump.map((_, i) => i * 10);

describe('live rebound metrics', () => {
  it('shows its title, header and legend and no axle row without inputs', () => {
    render(<LiveReboundMetrics />);
    for (const text of ['Rebound Performance', 'Response', 'Recovery', 'Compression speed', 'Return speed']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Front')).toBeNull();
    expect(screen.queryByText('Rear')).toBeNull();
  });

  it('rates the measured times and marks an axle gone flat as showing its last values', () => {
    const { rerender } = render(<LiveReboundMetrics frontData={bump} frontTimestamps={times} showFront />);
    expect(screen.getByText('20ms')).toBeTruthy();
    expect(screen.getByText('30ms')).toBeTruthy();
    expect(screen.getAllByText('Fast')).toHaveLength(2);
    expect(screen.getByText('(Last)')).toBeTruthy();
    // A series without bumps keeps the last good values; a hidden axle is not measured.
    rerender(<LiveReboundMetrics frontData={[...rest(20), 1.1, 1.5, 2.2, 1.9, 1.5]} frontTimestamps={times} showFront showRear />);
    // The peak 2.2 comes 20 ms after the calm 1.1.
    expect(screen.getByText('20ms')).toBeTruthy();
    // The last five values now span 1.1 g, so the mark goes. The two N/A cells belong to the rear
    // axle, shown without data.
    expect(screen.queryByText('(Last)')).toBeNull();
    expect(screen.getAllByText('N/A')).toHaveLength(2);
  });
});
