/*
 * Pins down the GPS metrics (distance, average and maximum speed, elevation gain and the speed
 * timeline) with synthetic tracks whose results follow from simple arithmetic. Most tracks run
 * straight north from one origin, so metres and seconds can be chosen freely and the expected
 * figures worked out by hand. Further groups imitate how receivers report: positions held over
 * many points, points without a position, stops and silent gaps. The last groups check the speed
 * filters against slow, plain versions written here, and the median of an interpolated series
 * against the general median filter.
 */
import { describe, expect, it } from 'vitest';
import {
  applySmoothingFilter,
  calculateAllGpsMetrics,
  calculateAverageSpeed,
  calculateDistance,
  calculateElevationGain,
  calculateMaxSpeed,
  calculateMaxSpeedInstant,
  calculateSpeedTimeline,
  calculateTotalDistance,
  getDistanceFromLatLonInKm,
  gpsDistanceOf,
  interpolateAnchors,
  positiveMedianFilter,
  positiveMedianOfInterpolated,
  type GpsPoint,
  type TimelineAnchor,
} from './gpsMetrics';

/**
 * Months count from 0 in Date.UTC, so 5 is June. Being UTC, the start does not depend on the time
 * zone of the machine.
 */
const START_MS = Date.UTC(2026, 5, 1, 10, 0, 0);
/**
 * Neither coordinate may be 0, because a fix with a latitude of 0 is skipped as having no
 * position.
 */
const LAT0 = 45;
const LON0 = 6;
/** Metres per degree of latitude on the 6371 km sphere. */
const M_PER_DEG = (2 * Math.PI * 6371000) / 360;

/** A fix `north` metres north of the origin, `seconds` after the start. */
function fix(seconds: number, north: number, extra: Partial<GpsPoint> = {}): GpsPoint {
  // Moving along a meridian keeps the distance proportional to the latitude, with no correction
  // for longitude. The extra fields come last and can replace a coordinate.
  return { timestamp: START_MS + seconds * 1000, latitude: LAT0 + north / M_PER_DEG, longitude: LON0, ...extra };
}

function withIsoTimes(points: GpsPoint[]): GpsPoint[] {
  // The cast holds because the builder above writes its timestamps as numbers.
  return points.map((p) => ({ ...p, timestamp: new Date(p.timestamp as number).toISOString() }));
}

describe('haversine', () => {
  it('gives the same distance in metres and km', () => {
    // One degree of latitude is about 111,195 m. Three digits accept an error below 0.0005 m, and
    // the six digits for kilometres accept the same half millimetre.
    expect(calculateDistance(LAT0, LON0, LAT0 + 1, LON0)).toBeCloseTo(M_PER_DEG, 3);
    expect(getDistanceFromLatLonInKm(LAT0, LON0, LAT0 + 1, LON0)).toBeCloseTo(M_PER_DEG / 1000, 6);
  });
});

describe('calculateTotalDistance', () => {
  // Two limits are told apart here: a pair can be too far apart in metres, which is reported as a
  // jump, or unsuitable in time, which adds nothing and reports nothing.
  it.each([
    { name: '250 m in 1 s is a jump', seconds: 1, metres: 250, distance: 0, jumps: 1 },
    { name: '50 m in 1 s is added', seconds: 1, metres: 50, distance: 50, jumps: 0 },
    { name: '12 s apart adds nothing', seconds: 12, metres: 50, distance: 0, jumps: 0 },
    { name: '250 m in 12 s is under the 300 m limit but too slow a pair', seconds: 12, metres: 250, distance: 0, jumps: 0 },
    { name: 'pairs 0.05 s apart add nothing', seconds: 0.05, metres: 1, distance: 0, jumps: 0 },
  ])('$name', ({ seconds, metres, distance, jumps }) => {
    const track = [fix(0, 0), fix(seconds, metres)];
    expect(calculateTotalDistance(track)).toBeCloseTo(distance, 6);
    const found = gpsDistanceOf(track).jumps;
    expect(found).toHaveLength(jumps);
    // The literal values below fit because the one row that expects a jump is the 250 m in 1 s
    // row.
    if (jumps) {
      expect(found[0].metres).toBeCloseTo(250, 6);
      expect(found[0].seconds).toBe(1);
    }
  });

  it('ignores a fix with accuracy 30 in distance and average speed', () => {
    const clean = [fix(0, 0), fix(2, 20)];
    // If the inaccurate fix counted, the track would run 80 m out and 60 m back, 140 m instead of
    // 20 m.
    const noisy = [fix(0, 0), fix(1, 80, { accuracy: 30 }), fix(2, 20)];
    expect(calculateTotalDistance(noisy)).toBeCloseTo(calculateTotalDistance(clean), 9);
    expect(calculateAverageSpeed(noisy)).toBeCloseTo(calculateAverageSpeed(clean), 9);
    // An accuracy of 24 is still used, so the cut-off lies above 24 and no higher than 30.
    expect(calculateTotalDistance([fix(0, 0), fix(1, 10, { accuracy: 24 })])).toBeCloseTo(10, 6);
  });

  it('gives the same distance for ISO and millisecond timestamps', () => {
    const track = [fix(0, 0), fix(1, 8), fix(2, 17), fix(3, 25)];
    expect(calculateTotalDistance(withIsoTimes(track))).toBeCloseTo(calculateTotalDistance(track), 9);
    expect(calculateTotalDistance(track)).toBeCloseTo(25, 6);
  });

  it.each([
    { name: 'zero latitude', point: { latitude: 0 } },
    { name: 'null longitude', point: { longitude: null } },
    { name: 'NaN latitude', point: { latitude: Number.NaN } },
  ])('skips a fix with $name and joins its neighbours', ({ point }) => {
    // The replaced coordinate spoils the middle fix, leaving a pair 20 m and 2 s apart. The full
    // 20 m shows that the neighbours are joined and that no distance is lost.
    const track = [fix(0, 0), { ...fix(1, 10), ...point }, fix(2, 20)];
    expect(calculateTotalDistance(track)).toBeCloseTo(20, 6);
  });
});

describe('a small track with a jump', () => {
  // 10 m a second, one fix thrown 1 km off the track, climbing 2 m a fix.
  const track: GpsPoint[] = [
    fix(0, 0, { altitude: 100 }),
    fix(1, 10, { altitude: 102 }),
    fix(2, 20, { altitude: 104 }),
    fix(3, 1000, { altitude: 106 }),
    fix(4, 40, { altitude: 108 }),
    fix(5, 50, { altitude: 110 }),
  ];

  it('drops both pairs that touch the thrown fix and keeps the rest', () => {
    const metrics = calculateAllGpsMetrics(track);
    // The pairs are 10, 10, 980, 960 and 10 m; the two long ones are dropped and 30 m remain.
    // Unlike a fix without a position, the thrown one is not bridged, so the 20 m between its
    // neighbours are missing too.
    expect(metrics.distance).toBeCloseTo(30, 6);
    // 30 m over the 5 s from first to last fix.
    expect(metrics.averageSpeed).toBeCloseTo((30 / 1000) / (5 / 3600), 6);
    // Five climbs of 2 m. The altitude of the thrown fix still counts, although its distance does
    // not.
    expect(metrics.elevationGain).toBe(10);
    expect(metrics).toMatchObject({ hasValidGPS: true, hasAltitudeData: true });
    expect(metrics.jumps).toHaveLength(2);
  });

  it('keeps the jump out of the instant maximum speed', () => {
    // The remaining pairs are 10 m in 1 s, which is 36 km/h.
    expect(calculateMaxSpeedInstant(track)).toBeCloseTo(36, 6);
  });
});

describe('a live recording that repeats the latest position on every 10 ms point', () => {
  // 5 m a second for 10 s, sampled at 100 Hz with sample and hold.
  const held: GpsPoint[] = Array.from({ length: 1000 }, (_, i) => {
    const second = Math.floor(i / 100);
    return { ...fix(second, 5 * second), timestamp: START_MS + i * 10 };
  });

  // The positions run from 0 to 45 m in nine steps of 5 m. Each step must be timed over the full
  // second since the last new position: over the 10 ms since the previous point, 5 m would be 1800
  // km/h instead of 18. The values are functions, so each is computed inside its own test.
  it.each([
    { name: 'distance', value: () => calculateTotalDistance(held), expected: 45 },
    // 45 m from the first point to the last one, 9.99 s later.
    { name: 'average speed', value: () => calculateAverageSpeed(held), expected: (45 / 9.99) * 3.6 },
    { name: 'instant maximum speed', value: () => calculateMaxSpeedInstant(held), expected: 18 },
  ])('has its $name', ({ value, expected }) => {
    expect(value()).toBeCloseTo(expected, 6);
  });
});

describe('a 10 Hz receiver, a new fix every 0.1 s', () => {
  // 18 km/h: 0.5 m between fixes, each on the first of ten 10 ms points.
  const track: GpsPoint[] = Array.from({ length: 501 }, (_, i) =>
    i % 10 === 0 ? fix(i / 100, (i / 10) * 0.5) : { timestamp: START_MS + i * 10 },
  );

  it.each([
    { name: 'distance', value: () => calculateTotalDistance(track), expected: 25 },
    // 25 m from the first fix to the last one, 5 s later.
    { name: 'average speed', value: () => calculateAverageSpeed(track), expected: 18 },
  ])('has its $name', ({ value, expected }) => {
    expect(value()).toBeCloseTo(expected, 6);
  });

  it('has its speed between the ramps', () => {
    const timeline = calculateSpeedTimeline(track);
    // Point 250 is the middle of the track, far from both ends. One digit accepts an error below
    // 0.05 km/h.
    expect(timeline[250]).toBeCloseTo(18, 1);
  });
});

describe('a track that stops on the spot', () => {
  // Both ends are included: 0 to 9 gives ten fixes, one second apart, on the same spot.
  const still = (from: number, to: number, north: number) => Array.from({ length: to - from + 1 }, (_, k) => fix(from + k, north));
  // Repeated reports of one spot keep the signal alive, so the move after a stop is timed from the
  // last report: 2 s in the first row, not 11 s. The stop still counts in the average, as in 10 m
  // over 11 s. Silence is different, and 12 s without a report loses the move.
  it.each([
    // Still from 0 s to 9 s, then 10 m in the 2 s after the last report.
    { name: 'a stop of 9 s, then a move', points: [...still(0, 9, 0), fix(11, 10)], distance: 10, speed: (10 / 11) * 3.6 },
    // 10 m in the first second, then 9 s on the same spot.
    { name: 'a move, then a stop of 9 s', points: [fix(0, 0), ...still(1, 10, 10)], distance: 10, speed: 3.6 },
    { name: 'a stop of 20 s between two moves', points: [fix(0, 0), ...still(1, 21, 5), fix(22, 10)], distance: 10, speed: (10 / 22) * 3.6 },
    // Nothing was heard for 12 s: a gap in the signal, not a stop.
    { name: 'a silent gap of 12 s', points: [fix(0, 0), fix(12, 10)], distance: 0, speed: 0 },
  ])('$name keeps the distance and times the average to the last fix', ({ points, distance, speed }) => {
    expect(calculateTotalDistance(points)).toBeCloseTo(distance, 6);
    expect(calculateAverageSpeed(points)).toBeCloseTo(speed, 6);
  });
});

describe('calculateAverageSpeed', () => {
  // Each row leaves nothing to divide: no points, one fix once the one with accuracy 40 is
  // dropped, or two fixes on the same spot. The result must be 0 and not NaN.
  it.each([
    { name: 'no points', points: [] },
    { name: 'one usable fix', points: [fix(0, 0), fix(1, 10, { accuracy: 40 })] },
    { name: 'no distance', points: [fix(0, 0), fix(1, 0)] },
  ])('is 0 for $name', ({ points }) => {
    expect(calculateAverageSpeed(points)).toBe(0);
  });
});

describe('calculateMaxSpeedInstant', () => {
  // A pair outside the limits is left out, not capped: 50 m in 1 s is 180 km/h and gives 0, not
  // 80. The 30 m in 11 s would be a plausible 9.8 km/h, so it is the time apart that rules it out.
  it.each([
    { name: '10 m in 1 s', metres: 10, seconds: 1, speed: 36 },
    { name: '50 m in 1 s is above 80 km/h', metres: 50, seconds: 1, speed: 0 },
    { name: 'under 1 m', metres: 0.5, seconds: 1, speed: 0 },
    { name: '11 s apart', metres: 30, seconds: 11, speed: 0 },
  ])('$name gives $speed km/h', ({ metres, seconds, speed }) => {
    expect(calculateMaxSpeedInstant([fix(0, 0), fix(seconds, metres)])).toBeCloseTo(speed, 6);
  });
});

describe('calculateMaxSpeed', () => {
  it('compares each point with the one 8 points earlier', () => {
    // Still for 10 s, then 100 m in one second, then still: a single pair is
    // far above 60 km/h, but over 8 s it is 100 m / 8 s = 45 km/h.
    const points = Array.from({ length: 20 }, (_, i) => fix(i, i < 10 ? 0 : 100));
    // Exact equality works because the result is rounded to 0.1 km/h.
    expect(calculateMaxSpeed(points)).toBe(45);
  });

  it.each([
    { name: 'fewer than 2 located points', points: [fix(0, 0)] },
    { name: 'points at 0,0', points: [0, 1, 2].map((s) => ({ timestamp: START_MS + s * 1000, latitude: 0, longitude: 0 })) },
  ])('is 0 for $name', ({ points }) => {
    expect(calculateMaxSpeed(points)).toBe(0);
  });

  it('rounds to 0.1 km/h', () => {
    // 7 m a second: 25.2 km/h.
    const points = Array.from({ length: 30 }, (_, i) => fix(i, 7 * i));
    expect(calculateMaxSpeed(points)).toBe(25.2);
  });

  it('measures each span anew when either end reaches a new fix, with fixes held over several points', () => {
    // 10 points a second, a fix every third point (so a span's ends reach new fixes at
    // different points), going back and forth: the fastest span starts at a new fix.
    const points = Array.from({ length: 400 }, (_, i) => {
      const f = Math.floor(i / 3);
      return fix(i / 10, 3 * f + 40 * Math.sin(f * 0.7));
    });
    expect(calculateMaxSpeed(points)).toBe(46.6);
  });
});

describe('calculateElevationGain', () => {
  it.each([
    { name: 'climbs only, skipping missing and NaN altitudes', altitudes: [100, 105, null, Number.NaN, 103, 110], gain: 12 },
    { name: 'a single altitude', altitudes: [100], gain: 0 },
    { name: 'a descent', altitudes: [110, 100, 90], gain: 0 },
  ])('$name', ({ altitudes, gain }) => {
    expect(calculateElevationGain(altitudes.map((altitude, i) => fix(i, i, { altitude })))).toBe(gain);
  });
});

describe('speed timeline anchors', () => {
  it('ramps up over the 200 points before the first anchor', () => {
    const speeds = interpolateAnchors(100, [{ index: 50, speed: 20 }]);
    // Point 0 lies 50 points before the anchor, so a quarter of the speed is gone: 15 km/h. The
    // ramp keeps its slope even though its first 150 points fall before the start of the list.
    expect(speeds[0]).toBeCloseTo((20 * 150) / 200, 9);
    expect(speeds[49]).toBeCloseTo((20 * 199) / 200, 9);
    expect(speeds[50]).toBe(20);
  });

  it('ramps down from the last anchor and interpolates between anchors by index', () => {
    const speeds = interpolateAnchors(300, [
      { index: 0, speed: 10 },
      { index: 10, speed: 20 },
      { index: 290, speed: 30 },
    ]);
    // Point 5 is halfway between the anchors at 0 and 10, so it gets the middle of 10 and 20.
    expect(speeds[5]).toBeCloseTo(15, 9);
    expect(speeds[290]).toBe(30);
    // Nine points after the last anchor the speed has lost 9/200 of its value: 28.65 km/h.
    expect(speeds[299]).toBeCloseTo(30 * (1 - 9 / 200), 9);
  });

  it('is 0 beyond the ramps', () => {
    const speeds = interpolateAnchors(700, [{ index: 250, speed: 10 }, { index: 260, speed: 10 }]);
    // The ramp before the anchor at 250 reaches back to point 50, and the one after the anchor at
    // 260 ends at 460. One point earlier, at 459, a last 0.05 km/h is left.
    expect(speeds[49]).toBe(0);
    expect(speeds[460]).toBe(0);
    expect(speeds[459]).toBeCloseTo(10 * (1 - 199 / 200), 9);
  });
});

describe('calculateSpeedTimeline', () => {
  it('gives zeros for fewer than 5 distinct fixes', () => {
    // Repeated positions do not count as fixes.
    const points = [fix(0, 0), fix(1, 0), fix(2, 10), fix(3, 20), fix(4, 30), fix(5, 30)];
    expect(calculateSpeedTimeline(points)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('follows a steady 18 km/h ride sampled at 10 Hz with a new fix every second', () => {
    const points: GpsPoint[] = [];
    for (let i = 0; i < 1200; i++) {
      const second = Math.floor(i / 10);
      // The position changes once a second while the timestamp advances by 100 ms, so each fix is
      // held over ten points.
      points.push({ ...fix(second, 5 * second), timestamp: START_MS + i * 100 });
    }
    const timeline = calculateSpeedTimeline(points);
    expect(timeline).toHaveLength(1200);
    expect(timeline[600]).toBeCloseTo(18, 1);
    // The start lies before the ride reaches its full value, so a timeline that is flat from the
    // first sample fails here.
    expect(timeline[0]).toBeLessThan(18);
  });
});

describe('calculateSpeedTimeline of a 1 Hz receiver', () => {
  it('gives zeros for moves under 3 m a second', () => {
    // 2.5 m a second is 9 km/h, a real movement, yet the whole timeline stays at 0. The ride
    // above, with 5 m between fixes, is far enough to register.
    const points = Array.from({ length: 30 }, (_, i) => fix(i, 2.5 * i));
    expect(calculateSpeedTimeline(points).every((v) => v === 0)).toBe(true);
  });
});

describe('applySmoothingFilter', () => {
  // Fewer than three values come back as they are. In the constant list each average must divide
  // by the number of values actually inside the window, or the ends would sink below 7.
  it.each([
    { name: 'a list of two is unchanged', values: [4, 9], expected: [4, 9] },
    { name: 'a constant list stays constant', values: [7, 7, 7, 7, 7], expected: [7, 7, 7, 7, 7] },
  ])('$name', ({ values, expected }) => {
    expect(applySmoothingFilter(values)).toEqual(expected);
  });
});

/** Each window's positive values sorted and their upper middle taken, else 0. */
function medianBySort(values: readonly number[]): number[] {
  return values.map((_, i) => {
    // The window holds up to 11 values, five on each side. The start is held at 0 because slice
    // counts a negative start from the end of the list, while an end past the list is cut by
    // itself. The comparison with 0 also drops NaN.
    const positive = values.slice(Math.max(0, i - 5), i + 6).filter((v) => v > 0).sort((a, b) => a - b);
    // With an even count the shift picks the upper of the two middle values: the third of four. No
    // average is taken, so each result is a value from the input or 0.
    return positive.length > 0 ? positive[positive.length >> 1] : 0;
  });
}

/** Means over windows cut at the ends, of half-widths 12, 7 and 3 in turn. */
function smoothedByWindows(values: readonly number[]): number[] {
  if (values.length < 3) return [...values];
  // The passes run one after the other, each over the result of the one before, with windows of
  // 25, 15 and 7 values. All values of a pass are read from the finished previous list, not from a
  // half-updated one.
  return [12, 7, 3].reduce((list, half) => list.map((_, i) => {
    const window = list.slice(Math.max(0, i - half), i + half + 1);
    return window.reduce((sum, v) => sum + v, 0) / window.length;
  }), [...values]);
}

/**
 * For example, 4 values from 1 by 0.5 are 1, 1.5, 2 and 2.5.
 */
const ramp = (n: number, from: number, by: number) => Array.from({ length: n }, (_, i) => from + by * i);

describe('the speed filters over a long series', () => {
  // On a plain rise the median away from the ends is the middle value itself. The other rows break
  // that pattern with a turn, a flat top, zeros, a NaN, or a list about as long as the window of
  // 11.
  it.each([
    ['a straight rise', ramp(40, 1, 0.5)],
    ['a rise that turns into a fall, with a flat top', [...ramp(15, 2, 1), 16, 16, 16, ...ramp(15, 16, -1)]],
    ['zeros and a gap amid a ramp', ramp(30, 3, 0.25).map((v, i) => (i === 8 || i === 9 ? 0 : i === 20 ? Number.NaN : v))],
    ['a ramp up from 0 before the first anchor', [0, 0, 0, ...ramp(25, 0.1, 0.1)]],
    ['shorter than a window', ramp(7, 5, -0.5)],
    ['one window long', ramp(11, 5, 1)],
    ['one past a window', [...ramp(11, 5, 1), 2]],
  ])('take the median of the positive speeds around each point: %s', (_case, values) => {
    // Exact equality is fair because a median picks an existing value and does no arithmetic.
    expect(Array.from(positiveMedianFilter(Float64Array.from(values)))).toEqual(medianBySort(values));
  });

  // The lengths sit around the window widths 7, 15 and 25, where windows begin to fit whole, plus
  // the empty list and two long ones.
  it.each([0, 3, 4, 7, 8, 14, 15, 25, 26, 60, 200])('average each window of a list of %i, cut at the ends', (length) => {
    // A fixed pattern from -3 to 7, starting -3, 1, 5, so failures repeat and negative values are
    // averaged too.
    const values = Array.from({ length }, (_, i) => ((i * 37) % 11) - 3);
    const smoothed = applySmoothingFilter(values);
    const expected = smoothedByWindows(values);
    expect(smoothed).toHaveLength(length);
    // Closeness is enough here, since adding the same numbers in another order can round
    // differently.
    smoothed.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
  });
});

/** Anchors every 7 to 60 points with speeds from 0.5 to 50 km/h, a stand-in for a long ride's. */
const variedAnchors: TimelineAnchor[] = Array.from({ length: 40 }, (_, k) => ({ index: 3 + k * 7 + ((k * 31) % 53), speed: 0.5 + ((k * 17) % 50) }));

describe('the median of an interpolated speed series', () => {
  // The rows vary what the anchors promise about the series: equal or changing speeds, spans
  // shorter than the window, anchors at the edges, past the end, out of order or sharing a sample.
  // The change of 1e-13 is spread over 500 samples, finer than a double near 20 can show, so most
  // neighbouring values come out equal although the anchors differ.
  it.each<{ name: string; length: number; anchors: TimelineAnchor[] }>([
    { name: 'a speed held over long spans', length: 100, anchors: [{ index: 0, speed: 10 }, { index: 40, speed: 10 }, { index: 80, speed: 10 }] },
    { name: 'a speed changing inside each span, one span shorter than a window', length: 120, anchors: [{ index: 5, speed: 3 }, { index: 30, speed: 12 }, { index: 33, speed: 40 }, { index: 70, speed: 2 }] },
    { name: 'anchors on the first and the last sample', length: 100, anchors: [{ index: 0, speed: 5 }, { index: 50, speed: 20 }, { index: 99, speed: 8 }] },
    { name: 'an anchor past the end', length: 100, anchors: [{ index: 10, speed: 5 }, { index: 60, speed: 7 }, { index: 150, speed: 9 }] },
    { name: 'a change too small to show in most steps', length: 1000, anchors: [{ index: 0, speed: 20 }, { index: 500, speed: 20 + 1e-13 }, { index: 900, speed: 20 }] },
    { name: 'a speed of 0 at an anchor', length: 100, anchors: [{ index: 10, speed: 0 }, { index: 50, speed: 10 }, { index: 90, speed: 0 }] },
    { name: 'anchors out of order', length: 120, anchors: [{ index: 50, speed: 10 }, { index: 20, speed: 12 }, { index: 80, speed: 4 }] },
    { name: 'two anchors on one sample', length: 100, anchors: [{ index: 30, speed: 10 }, { index: 30, speed: 12 }, { index: 70, speed: 5 }] },
    { name: 'varied spans over a long series', length: 2000, anchors: variedAnchors },
  ])('is the whole filter’s: $name', ({ length, anchors }) => {
    const speeds = interpolateAnchors(length, anchors);
    // The anchors passed in must be the ones the series was interpolated from. The results have to
    // match exactly, value for value, not just closely.
    expect(Array.from(positiveMedianOfInterpolated(speeds, anchors))).toEqual(Array.from(positiveMedianFilter(speeds)));
  });
});
