/*
 * Checks the path from raw ride points to a gap curve: points become series of time and distance,
 * two series give a common stretch, and the stretch is turned into times at equal distance
 * fractions. Rides are laid out in metres and seconds by `ride` and `steady`, so expected times
 * can be read off the layout. Wheel series enter at the second step without positions and skip the
 * search for a common stretch.
 */
import { describe, expect, it } from 'vitest';
import { buildGapCurve, buildTrackSeries, distanceToTime, findCommonSection, flatDistanceMeters, haversineMeters, wheelTrackSeries, type TimedPosition } from './trackAlignment';

/**
 * Arc of one degree on the sphere `haversineMeters` uses. The flat distance takes 110,540 m a
 * degree north instead, so a 6 m step north measures about 5.96 m there, still over the 5 m that
 * counts as moving.
 */
const METRES_PER_DEGREE = (12_742_000 * Math.PI) / 360;
const START_MS = Date.UTC(2026, 4, 2, 9, 0, 0);

/** A ride along a line north of 45° N, 6° E: [metres along, seconds, metres east] per point. */
function ride(...steps: Array<[along: number, seconds: number, east?: number]>): TimedPosition[] {
  // Degrees of longitude shrink with the cosine of the latitude, so metres east are divided by it
  // at 45°, close enough for rides of a few hundred metres.
  return steps.map(([along, seconds, east = 0]) => ({
    latitude: 45 + along / METRES_PER_DEGREE,
    longitude: 6 + east / (METRES_PER_DEGREE * Math.cos((45 * Math.PI) / 180)),
    timestamp: new Date(START_MS + seconds * 1000).toISOString(),
  }));
}

/** Evenly ridden: a point a second at `speed` m/s from `from` metres for `seconds`. */
const steady = (seconds: number, speed = 6, from = 0, startS = 0, east = 0) =>
  Array.from({ length: seconds + 1 }, (_, i): [number, number, number] => [from + i * speed, startS + i, east]);

describe('distances', () => {
  it.each([
    ['one degree of latitude', { latitude: 45, longitude: 6 }, { latitude: 46, longitude: 6 }, METRES_PER_DEGREE],
    ['a point at 0, 0 has no position', { latitude: 0, longitude: 0 }, { latitude: 46, longitude: 6 }, 0],
    ['a latitude beyond 90 has none', { latitude: 91, longitude: 6 }, { latitude: 46, longitude: 6 }, 0],
    ['a missing longitude has none', { latitude: 45 }, { latitude: 46, longitude: 6 }, 0],
  ])('haversine: %s', (_name, a, b, metres) => {
    expect(haversineMeters(a, b)).toBeCloseTo(metres, 3);
  });

  it('the flat distance takes 110,540 m a degree north and 111,320 m × cos(latitude) east', () => {
    expect(flatDistanceMeters(45, 6, 45.001, 6)).toBeCloseTo(110.54, 6);
    expect(flatDistanceMeters(60, 6, 60, 6.001)).toBeCloseTo(55.66, 6);
  });
});

describe('track series', () => {
  it('keeps valid timed points only, times from the first kept one and metres travelled', () => {
    // The point at 0, 0 is five seconds earlier than the ride; were it kept, the times would not
    // begin at the ride's first point. The last one has a position but no readable time.
    const points = [{ latitude: 0, longitude: 0, timestamp: new Date(START_MS - 5000).toISOString() }, ...ride([0, 2], [100, 12]), { latitude: 45.5, longitude: 6, timestamp: 'soon' }];
    const series = buildTrackSeries(points)!;
    expect([...series.t]).toEqual([0, 10_000]);
    expect(series.cum[1]).toBeCloseTo(100, 6);
  });

  it('gives none for fewer than two timed points', () => {
    expect(buildTrackSeries(ride([0, 0]))).toBeNull();
    expect(buildTrackSeries(ride([0, 0], [50, 5]).map((p) => ({ ...p, timestamp: 'not a date' })))).toBeNull();
  });

  it('wheel speed: evenly spaced over the duration, distance by the trapezoid rule', () => {
    // Eleven speeds have ten steps between them: 36 km/h is 10 m/s, so 1000 ms a step and 100 m in
    // all.
    const series = wheelTrackSeries([36, 36, 36, 36, 36, 36, 36, 36, 36, 36, 36], 10_000)!;
    expect(series.t[1]).toBe(1000);
    expect(series.cum[10]).toBeCloseTo(100, 9);
    expect(series.lat).toBeUndefined();
    // The mean of 0 and 10 km/h is 5 km/h, or 1.3889 m/s, held for 10 s.
    expect(wheelTrackSeries([0, 10], 10_000)!.cum[1]).toBeCloseTo(13.888_889, 5);
    expect(wheelTrackSeries([30], 10_000)).toBeNull();
    expect(wheelTrackSeries([30, 30], 0)).toBeNull();
  });
});

describe('the common stretch', () => {
  const section = (a: TimedPosition[], b: TimedPosition[]) => findCommonSection(buildTrackSeries(a)!, buildTrackSeries(b)!);

  it('leaves out standing at the start: points within 5 m of the first are not moving', () => {
    // The first point at least 5 m from the start is the one at 6 m, 4 s in.
    const standing = ride([0, 0], [1, 1], [2, 2], [0, 3], ...steady(50, 6, 6, 4));
    expect(section(standing, ride(...steady(50)))?.[0].s).toBe(4000);
  });

  // Moving starts one step in, at 6 m for side 1. In the first case side 2 starts moving at 46 m;
  // side 1 is nearest at 48 m, its eighth second, and the 42 m cut off exceed the 10 m minimum.
  // Otherwise side 1 keeps its 1000 ms.
  it.each([
    // Side 1 starts 40 m before side 2 and passes 15 m from its start: its start moves there.
    ['a long lead-in near the other start', steady(60, 6, 0, 0), steady(54, 6, 40, 0, 15), 8000],
    // 6 m of lead-in is too short to cut.
    ['a lead-in of 6 m', steady(60, 6, 0, 0), steady(60, 6, 8, 0, 15), 1000],
    // The other start is 70 m away sideways: too far to be the same place.
    ['a start 70 m away', steady(60, 6, 0, 0), steady(54, 6, 40, 0, 70), 1000],
  ])('%s', (_name, one, two, startA) => {
    const found = section(ride(...one), ride(...two))!;
    expect(found[0].s).toBe(startA);
    // Side 2 has no lead-in of its own, and at most one side's start is moved.
    expect(found[1].s).toBe(1000);
  });

  it('the side with the longer run-out has its finish moved', () => {
    // Side 1 is last moving at 354 m, so 120 m are cut off. The finish is searched from the middle
    // of the moving span on, the start up to it, which keeps a route passing one place twice from
    // matching the wrong end.
    const found = section(ride(...steady(60)), ride(...steady(40)))!;
    // Side 2 is last moving at 234 m; side 1 rides on to 360 m: its finish moves to 234 m.
    expect(found[0].e).toBe(39_000);
    expect(found[1].e).toBe(39_000);
  });

  it('a ride that never leaves its start has none', () => {
    expect(section(ride([0, 0], [1, 1], [2, 2]), ride(...steady(20)))).toBeNull();
  });
});

describe('the gap curve', () => {
  it('two identical rides: 251 points of gap 0', () => {
    // Without a section the curve covers the whole of both series, standing included.
    const a = buildTrackSeries(ride(...steady(100)));
    const curve = buildGapCurve(a, a);
    expect(curve).toHaveLength(251);
    expect(curve.every((p) => p.gap === 0)).toBe(true);
    expect(curve[250]).toMatchObject({ progress: 1, s1: 100_000, s2: 100_000 });
  });

  it('a rider 10 % slower throughout falls behind in proportion to the distance', () => {
    // Both ride 600 m, in 100 s and 110 s, so the gap is 10 s times the progress.
    const curve = buildGapCurve(buildTrackSeries(ride(...steady(100, 6))), buildTrackSeries(ride(...steady(110, 600 / 110))));
    expect(curve[125].gap).toBeCloseTo(5, 6);
    expect(curve[250].gap).toBeCloseTo(10, 6);
  });

  it('smooths each inner point over two neighbours either side, never the first and last', () => {
    // 250 m at 5 m/s, then side 2 stands for 2 s, then 250 m more.
    const one = ride(...Array.from({ length: 101 }, (_, i): [number, number] => [i * 5, i]));
    const two = ride(...Array.from({ length: 101 }, (_, i): [number, number] => [i * 5, i <= 50 ? i : i + 2]));
    // A second point at 250 m makes the distance stand still while time runs on; the search takes
    // the first point at that distance, the arrival.
    two.splice(51, 0, ride([250, 52])[0]);
    const curve = buildGapCurve(buildTrackSeries(one), buildTrackSeries(two));
    // Curve points lie 2 m apart and 250 m is point 125. Raw gaps step from 0 there to 2 s at
    // point 126, so the five-point means around points 124 to 128 take in one to five of the late
    // values.
    curve.slice(122, 129).forEach((p, i) => expect(p.gap).toBeCloseTo([0, 0, 0.4, 0.8, 1.2, 1.6, 2][i], 6));
    expect(curve[1].gap).toBe(0);
    expect(curve[250].gap).toBeCloseTo(2, 6);
  });

  it('on a common stretch counts time from the stretch start on each side', () => {
    const a = buildTrackSeries(ride(...steady(60, 6, 0, 0)))!;
    const b = buildTrackSeries(ride(...steady(54, 6, 40, 0, 15)))!;
    const curve = buildGapCurve(a, b, findCommonSection(a, b));
    expect(curve[0]).toMatchObject({ s1: 0, s2: 0 });
    // Side 1 rides from 48 m to 354 m in 51 s, side 2 from 46 m to 358 m in 52 s: ends match to
    // the nearest point, not exactly, which leaves a gap of about 1 s.
    expect(Math.abs(curve[250].gap)).toBeLessThan(1.5);
  });

  it('wheel series without GPS cover both whole recordings', () => {
    // Both cover 500 m: 5 m/s for 100 s, and a speed 1.2 times lower for 120 s. Different sample
    // counts do not matter, as the sides meet by distance fraction.
    const curve = buildGapCurve(wheelTrackSeries(new Array(101).fill(18), 100_000), wheelTrackSeries(new Array(51).fill(18 / 1.2), 120_000));
    expect(curve[250]).toMatchObject({ s1: 100_000 });
    expect(curve[250].s2).toBeCloseTo(120_000, 6);
    expect(curve[250].gap).toBeCloseTo(20, 6);
  });

  it.each([
    ['a stretch under 5 m', ride([0, 0], [4, 10]), ride(...steady(20))],
    ['one side missing', ride(...steady(20)), []],
  ])('%s gives no curve', (_name, one, two) => {
    expect(buildGapCurve(buildTrackSeries(one), buildTrackSeries(two))).toEqual([]);
  });

  it('maps a distance fraction to the time since the range start, never below 0', () => {
    // From 2 s to 8 s the ride goes from 12 m to 48 m; half of that is 30 m, reached at 5 s, or
    // 3000 ms after the range start.
    const toTime = distanceToTime(buildTrackSeries(ride(...steady(10)))!, { s: 2000, e: 8000 })!;
    expect(toTime(0)).toBeCloseTo(0, 9);
    expect(toTime(0.5)).toBeCloseTo(3000, 6);
    expect(toTime(1)).toBeCloseTo(6000, 6);
  });
});
