/**
 * One ride's stored distance read by every screen that shows it: the store
 * keeps metres, so each screen reads the same 12.3 km of a 12,345 m ride, and
 * the analysis screen writes metres back.
 */
import { describe, expect, it } from 'vitest';
import { comparisonGpsSummary } from '../../analysis/community/sessionComparison';
import { riderPeriodStats } from '../../analysis/community/riderStats';
import { feedGpsFiguresOf, feedPointsOf } from '../../analysis/feed/feedSession';
import { withRideGpsStats } from '../../services/analysis/screen/analysisScreenController';
import { riderSessionSummary } from '../../services/community/riderProfileController';
import { profileCardDistance } from '../riderProfile/profileCardModel';
import { feedCardView } from './feedCardModel';

const NOW = new Date(2026, 4, 20, 12);
const START_MS = new Date(2026, 4, 18, 10).getTime();
// The feed's preview: five points a minute apart, about 600 m of the ride.
const preview = Array.from({ length: 5 }, (_, i) => ({ timestamp: START_MS + i * 30_000, latitude: 45 + i * 0.0013, longitude: 6 }));
const stats = { duration: '12:00', durationMs: 720_000, distance: 12_345, hasValidGPS: true, impacts: 206 };
const shared = { id: 'shared', timestamp: new Date(START_MS).toISOString(), visibility: 'public', sampleData: preview, sessionStats: stats };

describe('a ride of 12,345 m on every screen', () => {
  it.each([
    ['its feed card', () => Number(feedCardView(shared, { reduced: false }).distanceKm)],
    ['the ride opened from the feed', () => feedGpsFiguresOf(feedPointsOf(preview), stats).distanceM / 1000],
    ['its card on the rider profile', () => Number.parseFloat(profileCardDistance(shared) ?? '')],
    ['the rider profile statistics', () => (riderPeriodStats([riderSessionSummary(shared)], 'week', NOW).at(-1)?.distance ?? 0) / 1000],
    ['the rider comparison', () => comparisonGpsSummary(preview, stats).distance / 1000],
  ])('%s reads 12.3 km', (_screen, kilometres) => {
    expect(kilometres()).toBeCloseTo(12.3, 1);
  });

  it('is written back in metres by the analysis screen', () => {
    const gps = { distance: 12_345, averageSpeed: 61.7, maxSpeed: 72, elevationGain: 40, hasValidGPS: true as const, hasAltitudeData: true, durationMs: 720_000 };
    expect(withRideGpsStats(stats, gps).distance).toBe(12_345);
  });
});
