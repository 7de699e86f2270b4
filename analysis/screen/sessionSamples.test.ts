/*
 * Checks the figures a session screen derives from its samples: whether an axle's trace is usable,
 * which sensors are present, the setup and segment counts, the hash of an axle's inputs, GPS
 * totals and the chart and map ranges. Most cases build a few points by hand and compare with
 * values that can be worked out on paper. Two groups instead compare two routes to one result:
 * axle values read from points and from columns, and GPS totals against a plain loop over the
 * samples.
 */
import { describe, expect, it } from 'vitest';
import { toSessionSeries } from '../series/sessionSeries';
import { sampleColumnsOf } from '../series/sampleColumns';
import { scaleActivityToEfficiency, stressTravelOf, travelPercentSeries } from './axlePipeline';
import { computeAxleDataHash } from './dataHash';
import { rideGpsFiguresOf } from './rideGpsStats';
import { calculateDistance, positionColumnsOf, speedTimelineOfColumns } from '../gps/gpsMetrics';
import {
  axleValidityOf,
  axleValuesOf,
  axleValuesOfColumn,
  chartValueRange,
  lowerSensorSeriesOf,
  mapRegionOf,
  mapSegmentCount,
  samplePresenceOf,
  screenSetupOf,
  subRiderNameOf,
  timelineSegmentCount,
  validateAxleData,
  type AnalysisPoint,
} from './sessionSamples';

/**
 * Samples lie 10 ms apart, and a field that is not passed stays absent, which the presence and
 * validity cases rely on.
 */
const at = (i: number, fields: Partial<AnalysisPoint> = {}): AnalysisPoint => ({ timestamp: 1_700_000_000_000 + 10 * i, ...fields });

/** `valid` values above 0.01 g of which `deviating` lie 1 g above the others, plus `zeros` at 0. */
function trace(valid: number, deviating: number, zeros = 0): number[] {
  // The order matters: the 1s come first, then the 2.5s, then the zeros, so slicing ten off
  // trace(20, 5) leaves five of each value.
  return [...new Array<number>(valid - deviating).fill(1), ...new Array<number>(deviating).fill(2.5), ...new Array<number>(zeros).fill(0)];
}

describe('axle validity', () => {
  // Too few values fail even when most of them deviate, and a hundred values fail when just four
  // stand out. A usable trace needs enough of both.
  it.each([
    ['9 valid values with 7 deviations', trace(9, 7), false],
    ['10 valid values with 5 deviations', trace(20, 5).slice(10), true],
    ['many values with 4 deviations', trace(100, 4), false],
  ])('%s: valid %s', (_name, values, valid) => {
    expect(axleValidityOf(values).isValid).toBe(valid);
  });

  it('reports the figures of a usable trace as texts', () => {
    // Ten values of 1 and five of 2.5 average 1.5, so they lie 0.5 and 1.0 away and all 15 count
    // as significant. The five zeros stay out of the baseline but count in the total, hence 15 /
    // 20 = 75.0 %.
    expect(axleValidityOf([...trace(15, 5), 0, 0, 0, 0, 0])).toEqual({
      isValid: true,
      details: {
        totalPoints: 20,
        validPoints: 15,
        baseline: '1.500',
        maxDeviation: '1.000',
        significantDeviations: 15,
        activityPercentage: '75.0',
        hasVariance: true,
        hasSignificantActivity: true,
      },
    });
  });

  it.each([
    ['no values', [], 'No data points', 0],
    ['values within ±0.01 g', [0.01, -0.01, 0.005, 0], 'All values are zero or near-zero', 4],
  ])('is invalid with %s', (_name, values, error, total) => {
    // An unusable trace carries an error in place of the figures. The total still counts the
    // near-zero values, so 4 points with 0 valid differs from no points at all.
    expect(axleValidityOf(values)).toEqual({ isValid: false, details: { error, totalPoints: total, validPoints: 0 } });
  });

  it.each<[string, unknown[]]>([
    ['every sample carrying a value', [1, 1.5, -0.25, 2]],
    ['readings of 0 and -0', [1, 0, -0, 0.5, 0]],
    ['samples without one', [1, undefined, null, Number.NaN, Infinity, 'x', 0, 2]],
    ['no sample carrying one', [undefined, null, Number.NaN]],
  ])('reads the values of an axle from the columns as from the points, with %s', (_name, values) => {
    // The rear gets the negated numbers, so a reading of 0 on the front becomes -0 on the rear and
    // both signs of zero pass through each route.
    const points = values.map((v, i) => at(i, { front_z: v as number, rear_z: (typeof v === 'number' ? -v : v) as number }));
    const samples = sampleColumnsOf(points);
    for (const axle of ['front', 'rear'] as const) {
      const fromSeries = Array.from(axleValuesOfColumn(samples.numbers(axle === 'front' ? 'front_z' : 'rear_z')));
      const fromPoints = Array.from(axleValuesOf(points, axle));
      // Object.is tells -0 from 0, which === does not, so a route that loses the sign of zero
      // fails here.
      expect(fromSeries.map((v) => Object.is(v, -0))).toEqual(fromPoints.map((v) => Object.is(v, -0)));
      expect(fromSeries).toEqual(fromPoints);
    }
  });

  // NaN and a missing field are both left out of the total, which leaves the readings 1 and 1.2.
  it('counts only the points that carry a number for the axle', () => {
    const points = [at(0, { rear_z: 1 }), at(1, { rear_z: Number.NaN }), at(2, {}), at(3, { rear_z: 1.2 })];
    expect(validateAxleData(points, 'rear').details.totalPoints).toBe(2);
  });
});

describe('presence flags', () => {
  // The list always has 60 points; those past the count hold null, so the flag has to depend on
  // valid readings and not on the number of samples.
  const withHeartRates = (count: number, value: number) => Array.from({ length: 60 }, (_, i) => at(i, { heart_rate: i < count ? value : null }));

  // The flag needs more than 50 valid readings, and a reading of 220 is already out of range while
  // 219 is not.
  it.each([
    ['50 valid heart rates', withHeartRates(50, 120), false],
    ['51 valid heart rates', withHeartRates(51, 120), true],
    ['51 readings of 220', withHeartRates(51, 220), false],
    ['51 readings of 219', withHeartRates(51, 219), true],
  ])('%s give the heart-rate flag %s', (_name, points, flag) => {
    expect(samplePresenceOf(points).flags.heartRate).toBe(flag);
  });

  // A 0 in either coordinate is enough to reject a position here. The ride figures further down
  // skip a sample only when both are 0.
  it.each([
    ['a position', [at(0, { latitude: 45.9, longitude: 6.1 })], { gps: true }],
    ['positions at 0', [at(0, { latitude: 0, longitude: 6.1 }), at(1, { latitude: 45.9, longitude: 0 })], { gps: false }],
    ['a frame reading', [at(0, { frame_imu: { accel: { x: 0, y: 0, z: 1 } } })], { frameSensor: true }],
    ['a fork percentage', [at(0, { fork_pct: 40 })], { potentiometer: true }],
    ['a shock travel', [at(0, { shock_mm: 12 })], { potentiometer: true }],
    ['a helmet reading', [at(0, { helmet_g: 1.1 })], { helmet: true }],
  ])('sees %s', (_name, points, flags) => {
    // Matches just the named flag, so these rows say nothing about the others.
    expect(samplePresenceOf(points).flags).toMatchObject(flags);
  });

  // The reading of 250 is left out: (51 × 120 + 180) / 52 = 121.2, shown as 121, with a maximum of
  // 180. No point has a helmet reading, so the helmet flag comes from the event count alone.
  it('counts stored helmet impact events, and takes the heart-rate figures over the valid readings', () => {
    const points = [...withHeartRates(51, 120), at(60, { heart_rate: 180 }), at(61, { heart_rate: 250 })];
    const presence = samplePresenceOf(points, { totalEvents: 2 });
    expect(presence.flags.helmet).toBe(true);
    expect(presence.heartRateStats).toEqual({ average: 121, max: 180, min: 120 });
  });

  // The second point has no lower reading and counts as 0 there, so its difference is 1 − 0 = 1.
  // One lower reading on an axle is enough to build both series.
  it('builds the lower-sensor series of an axle that has one, and none for the other', () => {
    const points = [at(0, { front_z: 1.5, front_lower_y: 0.5 }), at(1, { front_z: 1 })];
    const { front, rear } = lowerSensorSeriesOf(points);
    expect(Array.from(front?.lower ?? [])).toEqual([0.5, 0]);
    expect(Array.from(front?.difference ?? [])).toEqual([1, 1]);
    expect(rear).toBeNull();
  });
});

describe('screen setup and venue key', () => {
  it('keeps the listed fields, converting numeric texts, and takes the names from the setup or the record', () => {
    const setup = screenSetupOf({
      setup: { forkTravel: '150', shockTravel: 'long', forkPressure: 80, forkModel: '', shockModel: 'Float X', riderMaxHR: 190, forkLSC: 4, subRiderName: '  ' },
      riderName: ' Ana ',
      subRiderName: ' Bo ',
    });
    // The text that is no number and the empty model are dropped, as are the two fields the screen
    // does not list. The blank sub-rider name in the setup gives way to the record's, trimmed.
    expect(setup).toEqual({ forkTravel: 150, forkPressure: 80, shockModel: 'Float X', riderName: 'Ana', subRiderName: 'Bo' });
    // Here a blank name in the setup does not fall back to the record's, unlike in the screen
    // setup above. The two must not be swapped for each other.
    expect(subRiderNameOf({ setup: { subRiderName: '  ' }, subRiderName: 'Bo' })).toBeNull();
  });
});

describe('segment counts', () => {
  it.each([
    [60, 10],
    [1200, 100],
    [3000, 200],
    [360_000, 200],
  ])('timelineSegmentCount(%i) = %i', (n, count) => {
    // The count stops growing at 200: 360,000 samples give no more segments than 3000.
    expect(timelineSegmentCount(n)).toBe(count);
  });

  // The count does not rise steadily with the samples: 60 give 12 segments but 101 give 10. The
  // row of 155 shows that a fraction is cut off, since 15.5 becomes 15.
  it.each([
    [2001, 200],
    [1500, 150],
    [600, 100],
    [300, 50],
    [155, 15],
    [101, 10],
    [20, 5],
    [60, 12],
    [200_000, 200],
  ])('mapSegmentCount(%i) = %i, always whole', (n, count) => {
    expect(mapSegmentCount(n)).toBe(count);
  });
});

describe('data hash', () => {
  const series = (values: number[]) => toSessionSeries(values.map((v, i) => at(i, { front_z: v, heart_rate: 120 })));
  const base = series([1, 1.2, 0.8, 1.1]);

  it('is equal for equal inputs and differs for any change of samples, setup, maximum or range', () => {
    const hash = computeAxleDataHash(base, { forkTravel: 160 }, 130, 0, 3);
    // The second series is built anew from the same values, so the hash must depend on content and
    // not on object identity.
    expect(computeAxleDataHash(series([1, 1.2, 0.8, 1.1]), { forkTravel: 160 }, 130, 0, 3)).toBe(hash);
    // Each variant changes one input. The changed sample in the first has index 3, the end of the
    // range, so that end is inclusive.
    const variants = [
      computeAxleDataHash(series([1, 1.2, 0.8, 1.2]), { forkTravel: 160 }, 130, 0, 3),
      computeAxleDataHash(base, { forkTravel: 150 }, 130, 0, 3),
      computeAxleDataHash(base, { forkTravel: 160 }, 131, 0, 3),
      computeAxleDataHash(base, { forkTravel: 160 }, null, 0, 3),
      computeAxleDataHash(base, { forkTravel: 160 }, 130, 1, 3),
    ];
    // Six distinct hashes mean the variants also differ from one another, not just from the
    // original.
    expect(new Set([hash, ...variants]).size).toBe(6);
  });

  it('reads only the range', () => {
    // Only index 2 differs, and it lies just past the range 0 to 1.
    expect(computeAxleDataHash(series([1, 1.2, 9]), {}, null, 0, 1)).toBe(computeAxleDataHash(series([1, 1.2, 7]), {}, null, 0, 1));
  });
});

describe('timeline and zone helpers', () => {
  // The limit is 1.15 × 80 = 92. A peak of 100 exceeds it and is brought down to 88, which is 1.1
  // × the score, so each value is multiplied by 0.88 and rounded: 10 becomes 9. A peak of 90
  // leaves the timeline as it is.
  it.each([
    ['a peak above 1.15 × the score', [10, 50, 100], 80, [9, 44, 88]],
    ['a peak within it', [10, 50, 90], 80, [10, 50, 90]],
    ['an empty timeline', [], 80, []],
  ])('scaleActivityToEfficiency with %s', (_name, timeline, score, expected) => {
    expect(scaleActivityToEfficiency(timeline, score)).toEqual(expected);
  });

  // 150 of 130 would be 115 % and is capped. Without a maximum the result keeps its length and is
  // filled with zeros.
  it('gives travel percentages against the measured maximum, capped at 100, and zeros without one', () => {
    expect(travelPercentSeries([65, 130, 150], 130)).toEqual([50, 100, 100]);
    expect(travelPercentSeries([65, 130], null)).toEqual([0, 0]);
  });

  it('takes the stress travel from the active and technical windows in order, overlaps included', () => {
    const travel = [0, 1, 2, 3, 4, 5];
    const windows = [
      { sampleStart: 0, sampleEnd: 2, activity: 'idle' },
      { sampleStart: 1, sampleEnd: 4, activity: 'active' },
      { sampleStart: 3, sampleEnd: 6, activity: 'technical' },
    ] as never[];
    // The two windows give samples 1 to 3 and 3 to 5, so sample 3 appears twice. A mask over the
    // samples would count it once.
    expect(Array.from(stressTravelOf(travel, windows))).toEqual([1, 2, 3, 3, 4, 5]);
  });
});

describe('ride GPS figures', () => {
  const rideGpsStatsOf = (points: Parameters<typeof positionColumnsOf>[0], start: number, end: number) => rideGpsFiguresOf(positionColumnsOf(points), start, end);
  // One sample per second moves north at the given speed; dividing metres by 111,195 turns them
  // into degrees of latitude.
  const track = (speedMs: number, altitudes: number[]) =>
    altitudes.map((altitude, i) => ({ timestamp: 1_700_000_000_000 + i * 1000, latitude: 45.9 + (i * speedMs) / 111_195, longitude: 6.1, altitude }));

  it('sums distance and climbs between consecutive fixes and times the first to the last', () => {
    const { stats, speedTimeline } = rideGpsStatsOf(track(5, [1000, 1002, 1001, 1004, 1004, 1010]), 0, 5);
    expect(stats.distance).toBeCloseTo(25, 0);
    // The climbs are 2, 3 and 6; the drop from 1002 to 1001 is not subtracted.
    expect(stats.elevationGain).toBe(11);
    expect(stats).toMatchObject({ hasValidGPS: true, hasAltitudeData: true, durationMs: 5000 });
    expect(speedTimeline).toHaveLength(6);
  });

  it('gives the same figures from the ride’s series as from its points’ own columns', () => {
    // The third point loses its position and altitude, so the two routes must also treat a gap
    // inside the range alike.
    const points = track(5, [1000, 1002, 1001, 1004, 1004, 1010]).map((p, i) => (i === 2 ? { timestamp: p.timestamp } : p));
    const series = toSessionSeries(points);
    const columns = { timeMs: series.timeMs, latitude: series.channels.latitude!, longitude: series.channels.longitude!, altitude: series.channels.altitude };
    expect(rideGpsFiguresOf(columns, 1, 5)).toEqual(rideGpsStatsOf(points, 1, 5));
  });

  /** The figures measured between every two consecutive located samples, a held position included. */
  function figuresSampleBySample(columns: ReturnType<typeof positionColumnsOf>, start: number, end: number) {
    // This plain loop is the reference for the figures taken at fixes. Held samples add a distance
    // of 0 and no climb, so skipping them must not change the sums.
    let distance = 0;
    let gain = 0;
    let previous = -1;
    let first = -1;
    for (let i = start; i <= end; i++) {
      const [lat, lon, alt] = [columns.latitude[i], columns.longitude[i], columns.altitude[i]];
      // A sample without a position is passed over without touching the previous one, so the next
      // located sample is measured straight across the gap.
      if (!Number.isFinite(lat) || !Number.isFinite(lon) || (lat === 0 && lon === 0)) continue;
      if (previous >= 0) {
        distance += calculateDistance(columns.latitude[previous], columns.longitude[previous], lat, lon);
        // The altitude compared is that of the previous located sample. If it is missing, the
        // climb of that step is lost and not made up from an earlier altitude.
        const before = columns.altitude[previous];
        if (Number.isFinite(alt) && Number.isFinite(before) && alt > before) gain += alt - before;
      } else first = i;
      previous = i;
    }
    const range = (values: ArrayLike<number>) => Float64Array.from(values).subarray(start, end + 1);
    // Speeds are worked out on the range alone, so samples outside it have no influence. Zeros are
    // removed first, which makes the average one over moving samples.
    const speeds = Array.from(speedTimelineOfColumns({ timeMs: range(columns.timeMs), latitude: range(columns.latitude), longitude: range(columns.longitude) })).filter((v) => v > 0);
    // With one located sample, first and previous are equal, and all three totals fall back to 0.
    const located = first >= 0 && previous > first;
    return {
      distance: located ? distance : 0,
      elevationGain: located ? gain : 0,
      durationMs: located ? columns.timeMs[previous] - columns.timeMs[first] : 0,
      averageSpeed: speeds.length > 0 ? Math.round((speeds.reduce((a, b) => a + b, 0) / speeds.length) * 10) / 10 : 0,
      maxSpeed: speeds.length > 0 ? Math.round(Math.max(...speeds) * 10) / 10 : 0,
    };
  }

  /** 10 Hz samples with a fix every 5 samples (held between), 4 m north and 0.5 m up each; `edit` changes a sample. */
  const heldFixes = (edit: (point: { timestamp: number; latitude?: number; longitude?: number; altitude?: number }, i: number) => void = () => undefined) =>
    Array.from({ length: 60 }, (_, i) => {
      // Samples 0 to 4 share fix 0, samples 5 to 9 fix 1, and so on, which makes 12 fixes over the
      // 60 samples.
      const fixAt = Math.floor(i / 5);
      const point: { timestamp: number; latitude?: number; longitude?: number; altitude?: number } = { timestamp: 1_700_000_000_000 + i * 100, latitude: 45.9 + (fixAt * 4) / 111_195, longitude: 6.1, altitude: 1000 + fixAt * 0.5 };
      edit(point, i);
      return point;
    });

  // The range 7 to 43 runs from fix 1 to fix 8, so it holds seven moves of 4 m, or 28 m. The
  // edited sample 12 jumps back from 8 m to 3 m inside its fix and returns, adding 10 m that would
  // be missed if only every fifth sample were read.
  it.each([
    { name: 'fixes held over the whole ride', points: heldFixes(), start: 0, end: 59 },
    { name: 'a range from inside a held fix to inside another', points: heldFixes(), start: 7, end: 43 },
    { name: 'a position changing inside a held fix', points: heldFixes((p, i) => { if (i === 12) p.latitude = 45.9 + 3 / 111_195; }), start: 0, end: 59 },
    { name: 'missing positions and altitudes', points: heldFixes((p, i) => { if (i % 9 === 4) delete p.latitude; if (i % 7 === 3) p.altitude = Number.NaN; }), start: 0, end: 59 },
    { name: 'no position on the first and the last sample', points: heldFixes((p, i) => { if (i === 0 || i === 59) { delete p.latitude; delete p.longitude; } }), start: 0, end: 59 },
    { name: 'a new fix on the first and the last sample of the range', points: heldFixes(), start: 10, end: 50 },
  ])('measures a ride’s moves at its fixes as sample by sample: $name', ({ points, start, end }) => {
    const columns = positionColumnsOf(points);
    // The numbers must match exactly, not approximately, so the order in which distances are
    // summed matters too.
    expect(rideGpsFiguresOf(columns, start, end).stats).toMatchObject(figuresSampleBySample(columns, start, end));
  });

  it('gives 0 km/h when no speed is above 0, and nothing with fewer than two fixes', () => {
    const still = track(0, [1000, 1000, 1000, 1000, 1000, 1000]);
    // A track that neither moves nor climbs reports no altitude data, although each sample carries
    // 1000.
    expect(rideGpsStatsOf(still, 0, 5).stats).toMatchObject({ averageSpeed: 0, maxSpeed: 0, distance: 0, hasAltitudeData: false });
    // The second point at 0, 0 is no fix, so one position remains and there is nothing to measure
    // between.
    const one = [{ timestamp: 0, latitude: 45.9, longitude: 6.1 }, { timestamp: 1000, latitude: 0, longitude: 0 }];
    expect(rideGpsStatsOf(one, 0, 1).stats).toMatchObject({ distance: 0, elevationGain: 0, durationMs: 0 });
  });
});

describe('chart value range', () => {
  const front = [0, -0.8, 2.4, 1, 9];
  // In the first row just indices 1 to 3 count, from −0.8 to 2.4, widened by 0.5 on each side; the
  // 9 outside and the invalid rear are ignored. The last row asks for indices beyond both arrays
  // and still uses the values that exist. With nothing usable the range is −5 to 5.
  it.each([
    ['a valid front within the visible range', front, [5, 5], { start: 1, end: 3 }, true, false, { min: -1.3, max: 2.9 }],
    ['no valid axle', front, front, { start: 0, end: 4 }, false, false, { min: -5, max: 5 }],
    ['non-finite values only', [Number.NaN], null, { start: 0, end: 0 }, true, false, { min: -5, max: 5 }],
    ['both axles', [1], [3], { start: -2, end: 10 }, true, true, { min: 0.5, max: 3.5 }],
  ])('%s', (_name, f, r, visible, frontValid, rearValid, expected) => {
    const range = chartValueRange(f, r, visible, frontValid, rearValid);
    expect(range.min).toBeCloseTo(expected.min, 12);
    expect(range.max).toBeCloseTo(expected.max, 12);
  });
});

describe('map region', () => {
  // The sample at 0, 0 must be left out, or the middle would lie far from the ride. The box of
  // 0.001 widened 1.2 times is still below 0.004, so the minimum applies.
  it('gives a span of at least 0.004 around the middle of the located samples', () => {
    const region = mapRegionOf([45.9, 45.901, 0], [6.1, 6.1, 0]);
    expect(region?.latitude).toBeCloseTo(45.9005, 12);
    expect(region?.latitudeDelta).toBe(0.004);
    expect(region?.longitudeDelta).toBe(0.004);
  });

  it('spans 1.2 times a wide box, and gives none when every sample sits at 0, 0', () => {
    // The margin applies to each direction by itself: 1 degree becomes 1.2 and 2 degrees become
    // 2.4.
    expect(mapRegionOf([45, 46], [6, 8])).toMatchObject({ latitude: 45.5, longitude: 7, latitudeDelta: 1.2, longitudeDelta: 2.4 });
    expect(mapRegionOf([0, 0], [0, 0])).toBeNull();
    expect(mapRegionOf(undefined, undefined)).toBeNull();
  });
});
