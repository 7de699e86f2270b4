// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LeaderboardEntry, TrailPoint, TrailSession } from '../../analysis/trails/trailLeaderboard';
import '../../components/providers/translations';
import type { RouteMapViewProps } from '../../components/map/RouteMapView';
import { completionTimeText, mainFigureText, secondLineTexts, trailCardLine, trailRegion } from './leaderboardTexts';
import TrailLeaderboardComponent from './TrailLeaderboardComponent';

// Leaflet needs a real browser; the maps' props are what these tests read.
const drawn: RouteMapViewProps[] = [];
// Vitest hoists this call above the imports, so the component under test gets the stub. `drawn` is
// touched when a map renders, not when the factory runs, and by then it is initialised.
vi.mock('../../components/map/RouteMapView', () => ({
  RouteMapView: (props: RouteMapViewProps) => {
    drawn.push(props);
    return null;
  },
}));
// Emptied in place, because the stub keeps pushing to this same array. Without it, maps from one
// test would still be there in the next.
afterEach(() => {
  cleanup();
  drawn.length = 0;
});

/**
 * Values chosen to show rounding: the speed 23.46 reads 23.5, and the scores 81 and 70 average
 * 75.5, which reads 76%.
 */
const entry: LeaderboardEntry = {
  rank: 4, userId: 'u', username: 'Ana', completionTime: 125_300, smoothnessScore: 81, deviationScore: 70,
  averageSpeed: 23.46, maxSpeed: 40, impactCount: 3, timestamp: 0, sessionId: 's',
};

describe('card and row texts', () => {
  // 999.6 is below the kilometre limit, so it is rounded as metres and reads 1000m, while exactly
  // 1000 switches to 1.0km.
  it.each([
    [999.6, 3, '1000m • 3 runs'],
    [1000, 0, '1.0km • 0 runs'],
    [1249, 12, '1.2km • 12 runs'],
    [850, 1, '850m • 1 runs'],
  ])('a trail of %s m with %s runs reads %s', (metres, runs, text) => {
    expect(trailCardLine(metres, runs)).toBe(text);
  });

  // 9,950 ms is 99.5 tenths, rounded to 100, hence 0:10.0. 59,960 ms rounds to 600 tenths, which
  // carries into a full minute.
  it.each([[125_300, '2:05.3'], [67_000, '1:07.0'], [9_950, '0:10.0'], [59_960, '1:00.0'], [600_000, '10:00.0']])('%s ms reads %s', (ms, text) => {
    expect(completionTimeText(ms)).toBe(text);
  });

  it.each([
    ['fastestTime', '2:05.3'],
    ['smoothestRide', '81%'],
    ['bestLine', '70%'],
    ['mostConsistent', '76%'],
  ] as const)('the %s figure reads %s', (category, text) => {
    expect(mainFigureText(entry, category)).toBe(text);
  });

  it('shows the speed as the run carries it, in km/h with one decimal', () => {
    expect(secondLineTexts(entry)).toEqual(['Smooth: 81%', 'Line: 70%', '23.5 km/h']);
  });

  // The box is 0.01 by 0.02 degrees, so the spans are 0.012 and 0.024. Compared to nine decimals,
  // since floating-point results needn't match exactly.
  it('frames a trail on its box spanned 1.2 times', () => {
    const region = trailRegion({ minLat: 45, maxLat: 45.01, minLng: 6, maxLng: 6.02 });
    expect(region.latitude).toBeCloseTo(45.005, 9);
    expect(region.longitude).toBeCloseTo(6.01, 9);
    expect(region.latitudeDelta).toBeCloseTo(0.012, 9);
    expect(region.longitudeDelta).toBeCloseTo(0.024, 9);
  });
});

/**
 * Degrees of latitude per metre, used to lay out the test tracks in metres.
 */
const M = 1 / 111194.93;
/**
 * Each point lies 40 m further north and one second later, alternating 20 m to either side of a
 * line shifted east by `eastM`. Thirty points therefore span 29 × 40 = 1160 m northwards. Dividing
 * by the cosine of the latitude makes up for degrees of longitude being shorter there.
 */
const zigzag = (count: number, eastM: number): TrailPoint[] => Array.from({ length: count }, (_, i) => ({
  latitude: 45.9 + 40 * i * M,
  longitude: 6.1 + ((eastM + (i % 2 === 0 ? -20 : 20)) * M) / Math.cos((45.9 * Math.PI) / 180),
  timestamp: 1000 * i,
  front_z: 1,
  rear_z: 1,
}));
const ride = (id: string, data: TrailPoint[], title?: string): TrailSession =>
  ({ id, data, title, username: `rider ${id}`, userid: id, timestamp: '2026-01-01T10:00:00.000Z' });

describe('the trail leaderboards view', () => {
  // Undefined exercises the default empty list and counts 0. Both cases can be checked
  // synchronously, because detection returns before the busy view is set.
  it.each([[undefined, 0], [[ride('a', zigzag(30, 0))], 1]])('with too few sessions shows the empty state counting them', (sessions, count) => {
    render(<TrailLeaderboardComponent sessions={sessions} />);
    expect(screen.getByText('No Trails Detected')).toBeTruthy();
    expect(screen.getByText(`Currently have ${count} session(s), need at least 2`)).toBeTruthy();
  });

  it('lists a detected trail, opens its leaderboard and hands a pressed row\'s session on', async () => {
    // The second ride runs 10 m east of the first and is five points shorter, yet both count as
    // runs of one trail. Just the first has a title, and the trail's card carries it.
    const sessions = [ride('a', zigzag(30, 0), 'Lower woods'), ride('b', zigzag(25, 10))];
    const onSessionPress = vi.fn();
    render(<TrailLeaderboardComponent sessions={sessions} onSessionPress={onSessionPress} />);
    // `findByRole` waits, since the card appears after detection has finished and the progress
    // view is gone.
    fireEvent.click(await screen.findByRole('button', { name: 'Lower woods' }));
    expect(screen.getByRole('dialog', { name: 'Lower woods' })).toBeTruthy();
    expect(screen.getByText('2 total runs')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: /Smoothest/ }));
    expect(screen.getByRole('tab', { name: /Smoothest/ }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByText('rider b'));
    // The row hands over an id, so this also checks that the view turns it back into the session.
    expect(onSessionPress).toHaveBeenCalledWith(sessions[1]);
    expect(drawn.at(-1)?.markers.map((m) => m.title)).toEqual(['Start', 'Finish']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
