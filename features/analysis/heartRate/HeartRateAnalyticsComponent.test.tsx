// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeartRateAnalytics } from '../../../analysis/heartRate/heartRateAnalytics';
import '../../../components/providers/translations';
import { stubElementWidth } from '../../../components/testing/elementWidth';
import { HeartRateAnalyticsComponent } from './HeartRateAnalyticsComponent';
import { formatMinutesSeconds, heartRateChartRange, proTipKey } from './heartRatePanel';

vi.mock('../../../components/charts/dense/DenseTimeline', () => ({ DenseTimeline: () => null }));

// Runs before each test so that the width is in place when the component first renders.
beforeEach(() => stubElementWidth(400));
afterEach(cleanup);

/**
 * Builds zone n with a range from 100 + 10n to 110 + 10n, so zone 3 spans 130 to 140. Zones count
 * from 1 and the colours from 0, hence n - 1.
 */
const zone = (n: 1 | 2 | 3 | 4 | 5, percentageOfRide: number) => ({
  zone: n,
  name: `Z${n}`,
  range: [100 + 10 * n, 110 + 10 * n] as [number, number],
  timeInZone: 125,
  percentageOfRide,
  color: ['#94A3B8', '#3B82F6', '#10B981', '#F59E0B', '#EF4444'][n - 1],
});

/**
 * A complete record whose fields a test can override, since the changes are spread last. By
 * default there are no recoveries or peaks, zone 2 holds 0 % and the reserve is 70; tests below
 * rely on all three.
 */
function record(changes: Partial<HeartRateAnalytics> = {}): HeartRateAnalytics {
  return {
    timeline: [120, 130, 150, 160, 140],
    zones: [zone(1, 10), zone(2, 0), zone(3, 40), zone(4, 30), zone(5, 20)],
    sufferScore: 50,
    relativeEffort: 40,
    averageHR: 140,
    maxHR: 170,
    minHR: 50,
    restingHR: 60,
    hrReserve: 70,
    recoveryPoints: [],
    cardiovascularDrift: 0,
    trainingLoad: 60,
    peakHRMoments: [],
    ...changes,
  };
}

/**
 * 65 seconds is chosen to cross a minute and reads 1:05 in the list.
 */
const recovery = (index: number) => ({ index, timestamp: index * 10, dropAmount: 12, recoveryTime: 65, efficiency: 'fair' as const });
/**
 * Peaks share the rate of 175, so a lookup by that text is unambiguous only with a single peak.
 */
const peak = (index: number) => ({ index, timestamp: index, hr: 175, duration: 30, intensityScore: 26 });

describe('heart-rate panel rules', () => {
  // Both limits are strict: 80 is still sustainable and 60 is already light. A missing reserve
  // counts as light.
  it.each([
    [81, 'heartRate.proTip.hard'],
    [80, 'heartRate.proTip.sustainable'],
    [61, 'heartRate.proTip.sustainable'],
    [60, 'heartRate.proTip.light'],
    [null, 'heartRate.proTip.light'],
  ])('a reserve of %s gives %s', (reserve, key) => {
    expect(proTipKey(reserve)).toBe(key);
  });

  // Fractions are cut, not rounded, so 59.9 stays 0:59. Minutes do not roll over into hours: 3600
  // s reads 60:00.
  it.each([
    [125, '2:05'],
    [59.9, '0:59'],
    [3600, '60:00'],
    [0, '0:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });

  it('ranges the chart from minHR − 10 to maxHR + 10, never below 0', () => {
    expect(heartRateChartRange(50, 170)).toEqual([40, 180]);
    // 5 − 10 would be −5, so the lower end is held at 0; the upper end is unaffected.
    expect(heartRateChartRange(5, 170)).toEqual([0, 180]);
  });
});

describe('HeartRateAnalyticsComponent', () => {
  it('counts every recovery point in its header and lists five', () => {
    // Eight recoveries against a list limit of five, so the header's total and the number of rows
    // differ.
    render(<HeartRateAnalyticsComponent analytics={record({ recoveryPoints: Array.from({ length: 8 }, (_, i) => recovery(5 + i)) })} />);
    const header = screen.getByTestId('hr-recovery-header');
    expect(header.textContent).toBe('Recovery (8 events)');
    fireEvent.click(header);
    expect(screen.getAllByText('12 bpm drop')).toHaveLength(5);
    expect(screen.getAllByText('Recovered in 1:05')).toHaveLength(5);
    expect(screen.getAllByText('Fair')).toHaveLength(5);
  });

  // Unlike the recovery header, this one states how many are listed: the smaller of the count and
  // 5.
  it.each([
    [3, 'Peak efforts (top 3)'],
    [10, 'Peak efforts (top 5)'],
  ])('with %d peaks the header reads "%s"', (count, text) => {
    render(<HeartRateAnalyticsComponent analytics={record({ peakHRMoments: Array.from({ length: count }, (_, i) => peak(i)) })} />);
    expect(screen.getByTestId('hr-peaks-header').textContent).toBe(text);
  });

  it('hides the recovery and peak sections when the record has none', () => {
    render(<HeartRateAnalyticsComponent analytics={record()} />);
    // The query form returns null for an absent element, where the get form would throw.
    expect(screen.queryByTestId('hr-recovery-header')).toBeNull();
    expect(screen.queryByTestId('hr-peaks-header')).toBeNull();
    // The default reserve of 70 lies between the limits 60 and 80.
    expect(screen.getByText(/sustainable effort/)).toBeTruthy();
  });

  it('keeps one section open at a time and reports a pressed zone row', () => {
    const pressed: number[] = [];
    render(<HeartRateAnalyticsComponent analytics={record({ peakHRMoments: [peak(1)] })} onZonePress={(p) => pressed.push(p)} />);
    fireEvent.click(screen.getByTestId('hr-zones-header'));
    const rows = screen.getAllByTestId('hr-zone-row');
    expect(rows).toHaveLength(5);
    expect(rows[2].textContent).toContain('Zone 3: Z3');
    // The range comes from the zone helper: 100 + 30 to 110 + 30.
    expect(rows[2].textContent).toContain('130-140 bpm');
    // A zone of 0 % has its row but no part of the distribution bar.
    expect(screen.getByTestId('hr-zone-distribution').children).toHaveLength(4);
    // The callback receives the row's position from 0, so the fifth row reports 4 and not its zone
    // number 5.
    fireEvent.click(rows[4]);
    expect(pressed).toEqual([4]);
    // Opening the peaks must remove the zone rows from the document, not merely add a second open
    // section.
    fireEvent.click(screen.getByTestId('hr-peaks-header'));
    expect(screen.queryByTestId('hr-zone-row')).toBeNull();
    expect(screen.getByText('175 bpm')).toBeTruthy();
    // A second press on the open section's header closes it and leaves none open.
    fireEvent.click(screen.getByTestId('hr-peaks-header'));
    expect(screen.queryByText('175 bpm')).toBeNull();
  });
});
