// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import '../providers/translations';
import { stubElementWidth } from '../testing/elementWidth';
import TravelDistributionCard from './TravelDistributionCard';

afterEach(cleanup);

describe('travel distribution card', () => {
  // An empty timeline yields no display record, so the card returns before it reaches the chart
  // and the badge.
  it('shows only the no-data text without a timeline', () => {
    render(<TravelDistributionCard travelTimeline={[]} maxTravel={160} />);
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  it('draws one full bar for a ride at one travel, hides a short extension time and opens a bin', () => {
    // The width must be stubbed before rendering, because the card draws its bars only when it has
    // a width.
    stubElementWidth(600);
    render(<TravelDistributionCard travelTimeline={Array(40).fill(40)} maxTravel={160} />);
    const heights = screen.getAllByTestId('travel-bar').map((bar) => Number(bar.getAttribute('height')));
    // 40 mm of 160 mm is 25 %, so all 40 samples fall into the third bin. It fills the chart's
    // 150, and the empty bins keep the minimum of 2.
    expect(heights).toEqual([2, 2, 150, 2, 2, 2, 2, 2, 2, 2]);
    expect(screen.queryByText('Extension Time:')).toBeNull();
    expect(screen.getByText('SAG Zone Time (15-35%):')).toBeTruthy();
    // A ride that stays at 25 % of its travel is well under the 50 % limit of the lowest status.
    expect(within(screen.getByTestId('utilization-badge')).getByText('Too Firm')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '20-30%' }));
    const detail = screen.getByRole('dialog', { name: '20-30%' });
    expect(within(detail).getByText('SAG')).toBeTruthy();
    expect(within(detail).getByText('100.0% of ride time')).toBeTruthy();
    expect(within(detail).getByText('40 samples')).toBeTruthy();
    // This click lands inside the panel and closes the dialog only because it bubbles up to the
    // overlay.
    fireEvent.click(within(detail).getByText('40 samples'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens its help sheet and closes it with the system back request', () => {
    render(<TravelDistributionCard travelTimeline={[10, 50, 90]} maxTravel={100} isRear />);
    expect(screen.getByRole('heading', { name: 'Shock travel distribution' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '?' }));
    expect(screen.getByText('EXTENSION - Suspension extending (drops, jumps)')).toBeTruthy();
    // The key is sent to the window, not to an element of the sheet, so closing must not depend on
    // where the focus is.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
