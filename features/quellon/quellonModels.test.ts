/*
 * Checks the dashboard's pure models without rendering anything: chart geometry, the shared
 * window, tabs and badge, display bins, and track and playback. Cases that need a whole analysis
 * run a synthetic ride through the real engine, then overwrite the few fields under test, so the
 * expected numbers can be worked out by hand. The remaining cases pass plain numbers straight to
 * the function. No state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { computeQuellonTelemetry, computeSuspensionChannel, type QuellonTelemetry, type SetupRecommendationSet } from '../../analysis/quellon';
import { syntheticRide } from '../../analysis/quellon/testing/fixtures';
import { advisorBadge, dashboardTabs } from './dashboardTabs';
import { positionDwell, strokeLengthBins } from './displaySeries';
import { DASHBOARD_COLORS } from './palette';
import { windowRange } from './telemetryWindow';
import { groupedBars, sampleAtPress, thumbLeft, tracePlot, xOfSample, yOfValue } from './traceGeometry';
import {
  advancePlayback,
  brakeChannelHasBraking,
  buildTrackPolylines,
  effectiveMode,
  perFixValues,
  playbackStepSamples,
  trackCursorCoord,
  trackRegion,
} from './trackModel';

/**
 * `without` names the channels to leave out of the ride. A `gpsHz` of 0 gives a ride without GPS,
 * which the SYNC case relies on.
 */
const ride = (without: string[] = [], gpsHz = 10) => computeQuellonTelemetry(syntheticRide({ seconds: 40, without, gpsHz }));

describe('trace chart geometry', () => {
  const plot = tracePlot(640, 170);
  it('places the plot 34 px in, W − 40 wide, 8 px down, height − 26 high', () => {
    expect(plot).toEqual({ left: 34, top: 8, width: 600, height: 144 });
  });

  // 50 lies halfway down the 144 px plot, 72 px below its top at 8. 120 is held at the top edge,
  // and both -5 and NaN land on the bottom edge, 8 + 144 = 152.
  it.each([
    { v: 50, y: 8 + 72 },
    { v: 120, y: 8 },
    { v: -5, y: 152 },
    { v: NaN, y: 152 },
  ])('draws $v at y $y on 0–100', ({ v, y }) => {
    expect(yOfValue(plot, v, 0, 100)).toBe(y);
  });

  // With minimum and maximum both 3, a plain division would be 0 / 0; a range of 1 puts the value
  // on the bottom edge. Sample 500 of 1000 falls at 34 + 0.5 × 600 = 334.
  it('counts a zero range as 1 and maps samples across the plot', () => {
    expect(yOfValue(plot, 3, 3, 3)).toBe(152);
    expect(xOfSample(plot, 500, 0, 1000)).toBe(334);
  });

  // The inverse of the mapping above: 334 px leads back to sample 500. The plot starts at 34 px,
  // so a press at 24 px is outside and gives null rather than sample 0.
  it('seeks the sample under a press on the plot, not 10 px left of it', () => {
    expect(sampleAtPress(plot, 334, 0, 1000)).toBe(500);
    expect(sampleAtPress(plot, 24, 0, 1000)).toBeNull();
  });

  it('draws no bar for all-zero values on a scale of 1', () => {
    const chart = groupedBars(300, 150, [{ values: [0, 0, 0] }]);
    expect([chart.bars.length, chart.top]).toEqual([0, 1]);
    expect(groupedBars(300, 150, [{ values: Array<number>(18).fill(1) }]).labelEvery).toBe(3);
  });

  // At full progress the thumb's left edge stops 12 px short of the track's end.
  it('keeps the seek thumb inside a 300 px track at progress 1', () => {
    expect(thumbLeft(1, 300)).toBe(288);
    expect(thumbLeft(0, 300)).toBe(0);
  });
});

describe('the shared window', () => {
  // The recording is 10,000 samples at 1000 Hz, so 2 s are 2000 samples. Near an end the window
  // moves instead of shrinking: around 100 it would start at -900, so it becomes 0 to 2000. A span
  // of 0, or one longer than the 10 s recording, gives the whole range with `spanS` 0.
  it.each([
    { center: 5000, span: 2, range: { start: 4000, end: 6000, spanS: 2 } },
    { center: 100, span: 2, range: { start: 0, end: 2000, spanS: 2 } },
    { center: 9900, span: 2, range: { start: 8000, end: 10000, spanS: 2 } },
    { center: 5000, span: 0, range: { start: 0, end: 10000, spanS: 0 } },
    { center: 5000, span: 60, range: { start: 0, end: 10000, spanS: 0 } },
  ])('focus on $center for $span s', ({ center, span, range }) => {
    expect(windowRange(10_000, 1000, center, span)).toEqual(range);
  });
});

describe('tabs and badge', () => {
  it('lists the tabs the channels allow, SYNC without GPS', () => {
    expect(dashboardTabs(ride()).map((t) => t.label)).toEqual(['OVERVIEW', 'FORK', 'SHOCK', 'BALANCE', 'BRAKES', 'FRAME', 'GPS', 'ADVISOR', 'SETUP']);
    // Without the fork both FORK and BALANCE go. BRAKES goes only because both brake channels are
    // left out, and FRAME because wheel speed and acceleration are.
    const shockOnly = ride(['fork_pct', 'brake_front_pct', 'brake_rear_pct', 'wheel_speed_kmh', 'acc_x_g'], 0);
    expect(dashboardTabs(shockOnly).map((t) => t.label)).toEqual(['OVERVIEW', 'SHOCK', 'SYNC', 'ADVISOR', 'SETUP']);
  });

  it.each([
    { critical: 2, warnings: 3, badge: { count: 2, color: DASHBOARD_COLORS.danger } },
    { critical: 0, warnings: 3, badge: { count: 3, color: '#D97706' } },
    { critical: 0, warnings: 0, badge: null },
  ])('$critical critical and $warnings warnings', ({ critical, warnings, badge }) => {
    const set = { fork: [], shock: [], summary: { critical, warnings, ok: 0 } } as unknown as SetupRecommendationSet;
    expect(advisorBadge(set)).toEqual(badge);
  });
});

describe('channel display series', () => {
  it('gives a 65 mm travel 7 stroke bins and 13 dwell bins, a long stroke in the last', () => {
    const ch = computeSuspensionChannel(Float64Array.from({ length: 400 }, (_, i) => 50 + 40 * Math.sin(i / 30)), 1000, 65) as NonNullable<QuellonTelemetry['shock']>;
    // 80 mm would be bin 8, past the seven bins of a 65 mm travel, so it is counted in bin 6.
    const strokes = strokeLengthBins({ ...ch, strokes: [{ startIdx: 0, endIdx: 5, lengthMm: 80, direction: 'comp', peakVelMms: 100 }] });
    expect(strokes.labels).toEqual(['0', '10', '20', '30', '40', '50', '60']);
    expect(strokes.comp[6]).toBe(1);
    const dwell = positionDwell(ch);
    expect(dwell.labels).toHaveLength(13);
    // Each share is rounded to one decimal, so the sum may miss 100 slightly; zero digits of
    // precision allow a difference under 0.5.
    expect(dwell.shares.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
  });
});

describe('track and playback', () => {
  it('steps 50 samples at 1000 Hz and factor 1, 200 at factor 4, and stops on the last sample', () => {
    expect([playbackStepSamples(1000, 1), playbackStepSamples(1000, 4)]).toEqual([50, 200]);
    // 9980 + 50 would pass the end, so the cursor is held at index 9999 and playback stops.
    expect(advancePlayback(9980, 10_000, 1000, 1)).toEqual({ cursor: 9999, playing: false });
    expect(advancePlayback(100, 10_000, 1000, 1)).toEqual({ cursor: 150, playing: true });
  });

  it('takes a segment speed from the fixes without wheel speed', () => {
    const t = ride(['wheel_speed_kmh']);
    // The fixes are about 20 m apart in latitude and 1000 samples, one second, apart in time: 20
    // m/s is 72 km/h.
    const gps = { ...t.gps!, idx: [0, 1000], lat: [45, 45 + 20 / 111_195], lon: [6, 6] };
    const speed = perFixValues({ ...t, gps }).speed[1];
    expect(speed).toBeCloseTo(72, 0);
  });

  it('gives a one-point track deltas of 0.01', () => {
    expect(trackRegion({ ...ride().gps!, idx: [0, 10], lat: [45, 45], lon: [6, 6] })).toEqual({ latitude: 45, longitude: 6, latitudeDelta: 0.01, longitudeDelta: 0.01 });
  });

  it('ignores a brake series of zeros and falls back to the route', () => {
    expect(brakeChannelHasBraking(new Float64Array(100))).toBe(false);
    const t = ride();
    // The front series becomes all zeros and the rear is removed, so no real braking is left to
    // keep the brake mode.
    const zeros = { ...t, brakes: { ...t.brakes, front: t.brakes.front && { ...t.brakes.front, series: new Float64Array(10) as never }, rear: null } };
    expect(effectiveMode('brake', zeros)).toBe('route');
    expect(effectiveMode('brake', t)).toBe('brake');
  });

  it('joins segments of one colour and adds the focused part of the route', () => {
    // A value colours the segment that ends at its fix. The two segments with 10 join into one
    // blue line of three points, and the one with 30 is a red line of two, sharing the third fix.
    const gps = { ...ride().gps!, idx: [0, 10, 20, 30], lat: [45, 45.001, 45.002, 45.003], lon: [6, 6, 6, 6] };
    expect(buildTrackPolylines(gps, { start: 0, end: 30, spanS: 0 }, 'speed', [null, 10, 10, 30], (v) => (v > 20 ? 'red' : 'blue')).map((l) => [l.coords.length, l.color])).toEqual([
      [3, 'blue'],
      [2, 'red'],
    ]);
    // With a focus of 5 to 25 the full route of four fixes comes first, then a second line through
    // the fixes at 10 and 20.
    expect(buildTrackPolylines(gps, { start: 5, end: 25, spanS: 2 }, 'route', [], () => '').map((l) => l.coords.length)).toEqual([4, 2]);
  });

  it('puts the cursor between the fixes around it', () => {
    // Sample 50 is halfway between the fixes, so both coordinates are interpolated; sample 500 is
    // past the last fix and stays on it.
    const gps = { ...ride().gps!, idx: [0, 100], lat: [45, 46], lon: [6, 8] };
    expect(trackCursorCoord(gps, 50)).toEqual({ latitude: 45.5, longitude: 7 });
    expect(trackCursorCoord(gps, 500)).toEqual({ latitude: 46, longitude: 8 });
  });
});
