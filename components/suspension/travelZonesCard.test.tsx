// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { calculateTravelDistribution } from '../../analysis/suspension/travelDistributionZones';
import '../providers/translations';
import { TravelZonesCard } from './TravelZonesCard';

afterEach(cleanup);

describe('travel zones card', () => {
  it('draws the bands against the fullest one, the zones with their bounds, the figures and the advice', () => {
    // A shock of 60 mm: most samples near 15 mm (25 %), a quarter near 45 mm (75 %), one spike.
    const travel = [...Array.from({ length: 30 }, () => 15), ...Array.from({ length: 10 }, () => 45), 15, 200, 15];
    const distribution = calculateTravelDistribution({ travelTimeline: travel, maxTravel: 60, isRear: true }, { now: () => 0 })!;
    render(<TravelZonesCard distribution={distribution} isRear />);
    const card = screen.getByTestId('travel-zones-rear');
    expect(within(card).getByRole('heading').textContent).toBe('Shock travel zones');
    const bands = within(within(card).getByTestId('travel-bands')).getAllByRole('listitem');
    expect(bands).toHaveLength(10);
    // The 20-30 % band holds the most samples and fills its track; the spike was repaired into it.
    const fill = (i: number) => (bands[i].querySelector('span > span') as HTMLElement).style.width;
    expect(bands[2].textContent).toBe('20-30%76.7%');
    expect(fill(2)).toBe('100%');
    expect(Number.parseFloat(fill(7))).toBeCloseTo((23.3 / 76.7) * 100, 0);
    expect(within(card).getByTestId('travel-zone-sag').textContent).toBe('SAG76.7%20-40%');
    expect(within(card).getByTestId('travel-zone-deep').textContent).toBe('Deep23.3%70-100%');
    // The largest sample before repair stays the maximum used.
    expect(within(card).getByText('Maximum travel used').nextElementSibling?.textContent).toBe('200.0 mm');
    expect(within(card).getByText('Setup too soft – increase air pressure')).toBeTruthy();
  });
});
