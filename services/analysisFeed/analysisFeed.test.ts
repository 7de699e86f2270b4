/*
 * Runs the feed's session decoding and its controller without a screen. Simulated ride data goes
 * in as route text, `open` reads it and the tests look at the state that comes out. The
 * controller's delays wait in a list until a test resolves them, so the pause before an analysis
 * and the hold after a chart report pass in a known order. The hand-over registry belongs to its
 * module and is shared by the tests here, so the controller tests use ids that were never handed
 * over and fall through to the JSON text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedRide } from '../analysis/screen/testing/simulatedRide';
import { AnalysisFeedController, type AnalysisFeedState } from './analysisFeedController';
import { decodeFeedSession, feedRecordOf, handedOverFeedSession, handOverFeedSession } from './feedHandover';
import { analysisFeedRoute } from '../community/analysisFeedRoute';

/**
 * Returns each key as its own text, so the analysis needs no language files.
 */
const t = (key: string) => key;

/** A controller whose delays are run by the test, in order. */
function controller() {
  // The delays asked for and not yet ended, oldest first; `ms` is kept so that a test can check
  // which wait was requested.
  const pending: Array<{ ms: number; resolve(): void }> = [];
  const feed = new AnalysisFeedController({ delay: (ms) => new Promise<void>((resolve) => pending.push({ ms, resolve })), translate: t });
  // Ends the waiting delays one by one. The zero timeout lets promise callbacks run first, so a
  // delay requested by the step just released is in the list before the next look. It stops when
  // nothing waits, and after 10 rounds at the latest.
  const flush = async () => {
    for (let round = 0; round < 10; round++) {
      await new Promise((r) => setTimeout(r, 0));
      const next = pending.shift();
      if (!next) return;
      next.resolve();
    }
  };
  return { feed, pending, flush };
}

const ride = simulatedRide({ seconds: 60, rateHz: 20, heartRate: false });
/**
 * `forkTravel` is text on purpose: the setup has to come out as the number 160. No measured rear
 * maximum is given, and `sessionStats` is absent, which sends the record down the full analysis
 * path.
 */
const record = { id: 'r1', title: 'Morning laps', city: 'Annecy', data: ride, setup: { forkTravel: '160', shockTravel: 60 }, measuredFrontMaxTravel: 140 };

// Puts the real console methods back, so a silenced `console.error` or `console.warn` does not
// leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('decoding the passed session', () => {
  it.each([
    ['a record', JSON.stringify({ title: 'A' }), { ok: true, record: { title: 'A' } }],
    ['a JSON string holding the record', JSON.stringify(JSON.stringify({ title: 'A' })), { ok: true, record: { title: 'A' } }],
    ['a list', '[1,2]', { ok: false }],
    ['a number', '42', { ok: false }],
    ['text that is not JSON', '{title:', { ok: false }],
    ['script text', 'alert(1)', { ok: false }],
  ])('%s', (_name, text, expected) => {
    // A partial match, because a refused text also carries an error message whose wording is left
    // open.
    expect(decodeFeedSession(text)).toMatchObject(expected);
  });

  it('drops fields of the wrong type and points that are not records', () => {
    // One field for each kind of mismatch: `title`, `setup`, the measured maximum given as text
    // and `hasGPS` are dropped whole, while `data` survives with just its one real record. One bad
    // field does not reject the session.
    expect(feedRecordOf({ title: 3, setup: 'x', measuredFrontMaxTravel: '140', data: [{ front_z: 1 }, 5, null, [1]], hasGPS: 'yes', sessionStats: { distance: 2 } })).toEqual({
      data: [{ front_z: 1 }],
      sessionStats: { distance: 2 },
    });
  });

  it('hands a session over in memory under its id, keeping the last few', () => {
    // Building the route also registers the session, which the lookup two lines down relies on;
    // the space in the id becomes `+` in the address.
    const route = analysisFeedRoute({ id: 'big ride', title: 'Big' } as { id: string }, 'feed');
    expect(route).toBe('/analysisFeed?id=big+ride&source=feed');
    expect(handedOverFeedSession('big ride')).toMatchObject({ ok: true, record: { title: 'Big' } });
    // The registry keeps five entries. Six more push out `big ride` first and then `s0`, leaving
    // `s1` to `s5`.
    for (let i = 0; i < 6; i++) handOverFeedSession(`s${i}`, { title: `S${i}` });
    expect(handedOverFeedSession('big ride')).toBeNull();
    expect(handedOverFeedSession('s5')).toMatchObject({ ok: true });
  });
});

/**
 * Opens a session on a fresh controller and returns its final state. `open` must not be awaited
 * before `flush`: it waits on a delay that only `flush` ends, so the test would hang.
 */
async function opened(route: { id: string | null; sessionJson: string | null }): Promise<AnalysisFeedState> {
  const { feed, flush } = controller();
  const done = feed.open(route);
  await flush();
  await done;
  return feed.getState();
}

describe('AnalysisFeedController', () => {
  it('shows an error instead of loading for ever when no session is passed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `x` is not in the registry and there is no text either, so nothing was passed; broken text
    // in the next line counts as passed but unreadable.
    expect(await opened({ id: 'x', sessionJson: null })).toMatchObject({ loading: false, error: 'missing' });
    expect(await opened({ id: 'x', sessionJson: '{oops' })).toMatchObject({ loading: false, error: 'unreadable' });
  });

  it('analyses a record without statistics (both axles, the timelines, the activity held to the energy score)', async () => {
    const state = await opened({ id: 'r1', sessionJson: JSON.stringify(record) });
    expect(state).toMatchObject({ loading: false, processed: true, error: null, title: 'Morning laps', frontPresent: true, rearPresent: true, located: true });
    expect(state.setup.forkTravel).toBe(160);
    expect(state.front.activityTimeline).toHaveLength(100);
    expect(state.front.downsampledTravel.length).toBeLessThanOrEqual(300);
    expect(state.front.travelPercent.every((p) => p >= 0 && p <= 100)).toBe(true);
    expect(state.rear.travelPercent.every((p) => p === 0)).toBe(true);
    expect(state.front.mapTravel).toHaveLength(150);
    const metrics = state.front.metrics as { activity: number; velocityData: unknown[] };
    // The score is rounded to one decimal, so ten times the score is a whole number.
    expect(Number.isInteger(metrics.activity * 10)).toBe(true);
    expect(metrics.velocityData.length).toBe(valuesCount('front_z'));
    expect(state.gps?.distanceM).toBeGreaterThan(0);
    // One speed per point. The timeline is filled while reading because the state starts on the
    // `ride` tab group.
    expect(state.speedTimeline).toHaveLength(ride.length);
  });

  it('shows the stored metrics of a record with statistics, and ends at once without points', async () => {
    const stored = { frontMetrics: { activity: 42, impacts: 7 }, distance: 3200 };
    const state = await opened({ id: 'r2', sessionJson: JSON.stringify({ ...record, sessionStats: stored }) });
    // The stored numbers are shown as they stand, while the timelines are still computed from the
    // points.
    expect(state.front.metrics).toEqual({ activity: 42, impacts: 7 });
    expect(state.front.activityTimeline.length).toBeGreaterThan(0);
    expect(state.gps?.distanceM).toBe(3200);
    const { feed } = controller();
    // Without points `process` returns before it asks for a delay, so this run ends with no
    // `flush` at all; a wait added to that path would fail the check below.
    void feed.open({ id: 'r3', sessionJson: JSON.stringify({ sessionStats: stored }) });
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(feed.getState()).toMatchObject({ loading: false, processed: true, front: { metrics: { activity: 42 }, activityTimeline: [] } });
  });

  it('finds no data in a ride of zero fork values without rear or position', async () => {
    // Only `sampleData` is given, which is read when `data` is absent. Zero fork values count as
    // no front axle, and the missing rear field gives no rear values.
    const flat = ride.map((p) => ({ timestamp: p.timestamp, front_z: 0 }));
    const state = await opened({ id: 'r4', sessionJson: JSON.stringify({ sampleData: flat }) });
    expect(state).toMatchObject({ loading: false, frontPresent: false, rearPresent: false, located: false });
  });

  it('re-analyses a selected range with a new measured maximum, the rear only with 5 values or more', async () => {
    const { feed, flush } = controller();
    const opening = feed.open({ id: 'r5', sessionJson: JSON.stringify(record) });
    await flush();
    await opening;
    const before = feed.getState();
    // Three points, 300 to 302 with both ends included: enough for the front axle, below the five
    // values the rear needs.
    feed.selectRange(300, 302);
    expect(feed.getState()).toMatchObject({ rangeSelected: true, cursor: 300 });
    const re = feed.setMeasured(150, 50);
    await flush();
    await re;
    const after = feed.getState();
    expect(after.measured).toEqual({ front: 150, rear: 50 });
    expect(after.front.travelTrace).toHaveLength(3);
    // Compared by identity: the rear axle is the very same object, not an equal one computed
    // again. The front's intensity timeline is likewise carried over.
    expect(after.rear).toBe(before.rear);
    expect(after.front.intensityTimeline).toBe(before.front.intensityTimeline);
    expect(after.loading).toBe(false);
  });

  it('takes one chart report per 100 ms and rejects an invalid one without holding the next', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { feed, flush, pending } = controller();
    const opening = feed.open({ id: 'r6', sessionJson: JSON.stringify(record) });
    await flush();
    await opening;
    // The refused report must free the hold at once, or the valid one after it would be dropped
    // and the cursor would stay at 0.
    feed.reportCursor('TravelChart', -1);
    feed.reportCursor('TravelChart', 600);
    expect(feed.getState().cursor).toBe(600);
    feed.reportCursor('TravelChart', 100);
    expect(feed.getState().cursor).toBe(600);
    // Just the accepted report started a hold; neither the refused one nor the one dropped during
    // the hold asked for a delay.
    expect(pending.map((p) => p.ms)).toEqual([100]);
    pending.shift()?.resolve();
    await new Promise((r) => setTimeout(r, 0));
    feed.reportCursor('TravelChart', 100);
    expect(feed.getState().cursor).toBe(100);
  });

  it('reads a timeline chart’s point as its chart index and brings the cursor back to it, over the ride or the re-analysed range', async () => {
    const { feed, flush, pending } = controller();
    const opening = feed.open({ id: 'r7', sessionJson: JSON.stringify(record) });
    await flush();
    await opening;
    // Ends the 100 ms hold of the last report and lets its callback run, so the next report is
    // accepted.
    const release = async () => {
      pending.shift()?.resolve();
      await new Promise((r) => setTimeout(r, 0));
    };
    const n = feed.getState().points.length;
    // One speed per point: the cursor lands on the very point.
    feed.reportChartSample('SpeedChart', 600);
    expect(feed.getState().cursor).toBe(600);
    await release();
    // 100 activity segments: the cursor lands on the start of the segment under the point.
    feed.reportChartSample('ActivityChart', 600);
    // With 1200 points, 600 / 1199 * 99 is 49.54, so segment 50; 50 / 99 * 1199 is 605.56, so the
    // cursor stands at 606.
    expect(feed.getState().cursor).toBe(Math.round((Math.round((600 / (n - 1)) * 99) / 99) * (n - 1)));
    await release();
    // A range alone leaves the series over the whole ride.
    feed.selectRange(300, 699);
    expect(feed.chartWindow()).toEqual({ start: 0, end: n - 1 });
    const re = feed.setMeasured(150, 50);
    await flush();
    await re;
    expect(feed.getState().seriesRange).toEqual({ start: 300, end: 699 });
    expect(feed.chartWindow()).toEqual({ start: 300, end: 699 });
    // The window starts at 300 and spans 400 points, so point 500 is read as index 200 and comes
    // back as 300 + 200.
    feed.reportChartSample('TravelChart', 500);
    expect(feed.getState().cursor).toBe(500);
    await release();
    // The speed and intensity timelines, made for the whole ride, are cut to the range the other charts show.
    const whole = feed.getState();
    const series = feed.chartSeries();
    expect(series.speed).toEqual(whole.speedTimeline.slice(300, 700));
    const segments = whole.front.intensityTimeline.length;
    // With 1200 points and 100 segments, 300 falls on segment 25 and 699 on 58; the added 1 keeps
    // segment 58 in the slice.
    expect(series.frontIntensity).toEqual(whole.front.intensityTimeline.slice(Math.round((300 / (n - 1)) * (segments - 1)), Math.round((699 / (n - 1)) * (segments - 1)) + 1));
    feed.reportChartSample('SpeedChart', 450);
    expect(feed.getState().cursor).toBe(450);
    await release();
    feed.setViewMode('intensity');
    // The window's first point is index 0 at whatever length the series has, so it maps back to
    // 300 exactly.
    feed.reportChartSample('ActivityChart', 300);
    expect(feed.getState().cursor).toBe(300);
  });

  it('moves the cursor from the ride slider, held to the points', async () => {
    const { feed, flush } = controller();
    // No points are loaded yet, so there is nowhere to move and the cursor stays at 0.
    feed.setCursor(5);
    expect(feed.getState().cursor).toBe(0);
    const opening = feed.open({ id: 'r8', sessionJson: JSON.stringify(record) });
    await flush();
    await opening;
    const n = feed.getState().points.length;
    for (const [asked, cursor] of [
      [12.6, 13],
      [-4, 0],
      [n + 10, n - 1],
    ]) {
      feed.setCursor(asked);
      expect(feed.getState().cursor).toBe(cursor);
    }
  });

  it('selects a group’s first tab, and the summary for the compare group', () => {
    const { feed } = controller();
    feed.chooseTabGroup('technical');
    expect(feed.getState()).toMatchObject({ tabGroup: 'technical', tab: 'suspension' });
    // The compare group has no tabs of its own, which is why the summary is the fallback.
    feed.chooseTabGroup('compare');
    expect(feed.getState()).toMatchObject({ tabGroup: 'compare', tab: 'summary' });
    feed.chooseMapMode('bottomout');
    expect(feed.getState()).toMatchObject({ mapMode: 'bottomout', mapModeChooser: false });
  });
});

/**
 * Counts the ride's points that carry a number in the field, the expected length of a series with
 * one entry per value.
 */
function valuesCount(field: 'front_z' | 'rear_z'): number {
  return ride.filter((p) => typeof p[field] === 'number').length;
}
