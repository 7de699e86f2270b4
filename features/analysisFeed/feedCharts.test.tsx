// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { AnalysisFeedController, initialFeedState } from '../../services/analysisFeed/analysisFeedController';
import { stubElementWidth } from '../../components/testing/elementWidth';
import { FeedRideCursor, FeedTimelines, FeedTravelUsed, FeedVelocityAnalysis } from './FeedCharts';
import { FeedMapCard } from './FeedMapCard';
import { feedPointOf, feedVelocityPoints, seriesPointAt, trimOf } from './feedChartData';

vi.mock('../../components/charts/dense/DenseTimeline', () => ({ DenseTimeline: () => null }));

// jsdom does no layout and would report no width. The pointer positions below count on 400 px.
beforeEach(() => stubElementWidth(400));
// Unmounts after each test, so a lookup by test id cannot find what an earlier test rendered.
afterEach(cleanup);

describe('feed chart data', () => {
  it('turns velocity records into mm/s over the travel their percentages count from, leaving out what is no record', () => {
    // Four entries of which two are usable: one has a text position and one is null. The extra
    // timestamp on the first must not disqualify it.
    const metrics = { velocityData: [{ position: 50, velocity: 100, timestamp: 0 }, { position: 'x', velocity: 1 }, null, { position: 20, velocity: -50 }] };
    const front = feedVelocityPoints(metrics, { forkTravel: 160 }, false);
    // 160 mm of travel makes 1% worth 1.6 mm, so 100 becomes 160 and -50 becomes -80 with the sign
    // kept. The typed arrays are copied into plain ones to compare with the literals.
    expect(front && { length: front.length, position: Array.from(front.position), velocity: Array.from(front.velocity) }).toEqual({ length: 2, position: [50, 20], velocity: [160, -80] });
    // Without a shock travel the percentages count from 150 mm.
    expect(Array.from(feedVelocityPoints(metrics, {}, true)?.velocity ?? [])).toEqual([150, -75]);
    // Three ways to end with no points: records that are all incomplete, metrics without
    // velocityData, and no metrics at all. Each gives null, not an empty set.
    expect(feedVelocityPoints({ velocityData: [{ position: 1 }] }, {}, false)).toBeNull();
    expect(feedVelocityPoints({ activity: 40 }, {}, false)).toBeNull();
    expect(feedVelocityPoints(null, {}, false)).toBeNull();
  });

  it.each([
    ['the window start', 300, 0],
    ['the window end', 699, 99],
    ['a cursor before the window', 100, 0],
    ['a cursor after the window', 900, 99],
  ])('puts %s on its series point', (_name, cursor, point) => {
    // The window holds 400 feed points and the series 100. Cursor 699 is offset 399, the last one,
    // hence point 99; cursor 100 gives offset -200, which is held at 0, and 900 gives 600, held at
    // 99.
    expect(seriesPointAt(cursor, { start: 300, end: 699 }, 100)).toBe(point);
  });

  it('brings a series point back to its feed point, and trims only a part of the ride', () => {
    // The reverse path: point 99 maps to offset 399, and 300 + 399 is 699.
    expect([0, 99].map((p) => feedPointOf(p, { start: 300, end: 699 }, 100))).toEqual([300, 699]);
    // With 1000 points the last index is 999, so this window is the whole ride and counts as
    // untrimmed.
    expect(trimOf({ start: 0, end: 999 }, 1000).isTrimActive).toBe(false);
    expect(trimOf({ start: 0, end: 500 }, 1000)).toEqual({ isTrimActive: true, analysisTrimStart: 0, analysisTrimEnd: 500 });
  });
});

describe('the feed screen’s charts', () => {
  const ride = simulatedRide({ seconds: 60, rateHz: 20, heartRate: false });
  // Only the front has a measured maximum. The travel-used test relies on the rear one being
  // absent.
  const record = { id: 'c1', data: ride, setup: { forkTravel: 160, shockTravel: 60 }, measuredFrontMaxTravel: 140 };

  // A fresh controller for each test, so no cursor carries over. The delay resolves at once to
  // spare the tests real waiting, and translate returns the key itself.
  async function openedFeed() {
    const feed = new AnalysisFeedController({ delay: () => Promise.resolve(), translate: (key) => key });
    await feed.open({ id: 'c1', sessionJson: JSON.stringify(record) });
    return feed;
  }

  it('draws the activity, travel and speed timelines, and a point pointed at on one moves the screen’s cursor there', async () => {
    const feed = await openedFeed();
    const n = feed.getState().points.length;
    // The component gets one snapshot of the state and is not rendered again, so the cursor is
    // checked on the controller instead of in the page.
    render(<FeedTimelines state={feed.getState()} controller={feed} />);
    for (const id of ['activity-timeline', 'travel-timeline', 'speed-profile']) expect(screen.getByTestId(id)).toBeTruthy();
    // The travel chart's last point (x 370 of 400) is the ride's last sample.
    fireEvent.pointerMove(screen.getAllByTestId('dual-chart-pointer')[1], { clientX: 370 });
    expect(feed.getState().cursor).toBe(n - 1);
  });

  it('moves the cursor along the ride with the slider', async () => {
    const feed = await openedFeed();
    const n = feed.getState().points.length;
    render(<FeedRideCursor state={feed.getState()} controller={feed} />);
    act(() => {
      fireEvent.pointerDown(screen.getByRole('slider'), { clientX: 100, pointerId: 1 });
    });
    // 100 of 400 px is a quarter of the way, taken over n - 1 steps because the indices start at
    // 0. With 1200 points that is 299.75, rounded to 300.
    expect(feed.getState().cursor).toBe(Math.round(0.25 * (n - 1)));
  });

  it('draws the travel used of an axle with a measured maximum and asks for it on the other', async () => {
    const feed = await openedFeed();
    render(<FeedTravelUsed state={feed.getState()} controller={feed} />);
    const card = screen.getByTestId('feed-travel-used');
    expect(card.querySelectorAll('svg').length).toBeGreaterThan(0);
    // Exactly one message: the front has its 140 and draws its chart, and the rear asks for a
    // value.
    expect(screen.getAllByText('Enter the measured maximum of this axle above to see the share of its travel it used.')).toHaveLength(1);
  });

  it('shows the velocity analysis of the analysed axles', async () => {
    const feed = await openedFeed();
    render(<FeedVelocityAnalysis state={feed.getState()} />);
    expect(screen.getByTestId('velocity-analysis')).toBeTruthy();
    expect(screen.getByTestId('velocity-stats')).toBeTruthy();
  });
});

describe('the feed map’s impact threshold', () => {
  // Ten points heading due north, each about 1.1 m further on, which gives the map a short track
  // to draw.
  const located = Array.from({ length: 10 }, (_, i) => ({ timestamp: i, latitude: 45 + i * 1e-5, longitude: 6, front_z: 1 }));

  it('stands beside the map in the impact mode only, its top the hardest threshold', () => {
    // Holds the one method this test expects to be called; a call to any other controller method
    // would throw.
    const controller = { setImpactThreshold: vi.fn() } as unknown as AnalysisFeedController;
    const { rerender } = render(<FeedMapCard state={{ ...initialFeedState(), points: located }} controller={controller} axleSwitch={null} />);
    // The mode is not set here, so this also fixes that a fresh state starts in the impact mode
    // with a threshold of 0.3.
    expect(screen.getByTestId('feed-map-threshold').textContent).toContain('0.30 g');
    fireEvent.pointerDown(screen.getByRole('slider', { name: 'Impact threshold' }), { clientY: 0, pointerId: 1 });
    // The top edge must give 2, the max of FEED_THRESHOLD_RANGE, so the scale runs upwards
    // although clientY grows downwards.
    expect(controller.setImpactThreshold).toHaveBeenCalledWith(2);
    rerender(<FeedMapCard state={{ ...initialFeedState(), points: located, mapMode: 'travel' }} controller={controller} axleSwitch={null} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('feed-map-threshold')).toBeNull();
  });
});
