/*
 * Compares what an opened session hands out with the same figures from standalone functions or
 * from a second, fresh session. The cases build sessions from simulated rides or a short hand-made
 * list of points, then ask for hashes, axle values, GPS figures, copied series and value ranges. A
 * session remembers what it has worked out and hands some results out once, so the order of calls
 * on one session matters and reference results come from elsewhere. Where equality alone could
 * pass by accident, object identity, fixed numbers or a minimum count are checked too.
 */
import { describe, expect, it } from 'vitest';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { computeAxleDataHash, computeAxleDataHashes } from './dataHash';
import { OpenedSession } from './openedSession';
import { axleValuesOf, axleValuesOfColumn, chartValueRange, mapRegionOf, type AnalysisPoint } from './sessionSamples';
import { SampleColumns, sampleColumnsOf } from '../series/sampleColumns';

const SETUP = { forkTravel: 160, shockTravel: 60 };
const opened = (points: AnalysisPoint[]) => new OpenedSession({ id: 'ride', setup: SETUP, sampleRateHz: 100, data: points });

describe('the opened session’s hashes', () => {
  it.each([
    ['both axles and the heart rate', true, true, true],
    ['the shock alone', false, true, true],
    ['the fork alone, without heart rate', true, false, false],
  ])('are each channel’s own hash for %s, over the whole ride and over a range', (_case, front, rear, heartRate) => {
    const session = opened(simulatedRide({ seconds: 20, front, rear, heartRate }) as AnalysisPoint[]);
    const measured = { front: 130, rear: 55 };
    const last = session.lastIndex;
    // The session digests the samples once for all its inputs, while the expected side hashes for
    // each input separately. The heart rate is hashed with an empty setup and no maximum, so its
    // hash does not change with either.
    expect(session.hashes(measured)).toEqual({
      front: front ? computeAxleDataHash(session.series, session.setup, 130, 0, last) : null,
      rear: rear ? computeAxleDataHash(session.series, session.setup, 55, 0, last) : null,
      heartRate: heartRate ? computeAxleDataHash(session.series, {}, null, 0, last) : null,
    });
    // With nothing stored no hash can hit, so the recomputation runs in full. Its heart-rate key
    // is made from the reading count and the range length, not from the samples, so only the axle
    // hashes are compared.
    const range = session.recompute({ start: 200, end: 900, measured, stored: {}, haveFullSession: true, nowMs: 0 }, (key) => key);
    expect(range.hashes.front).toBe(front ? computeAxleDataHash(session.series, session.setup, 130, 200, 900) : null);
    expect(range.hashes.rear).toBe(rear ? computeAxleDataHash(session.series, session.setup, 55, 200, 900) : null);
  });

  it('gives both axles one hash when their maxima agree, and keeps the order of the inputs', () => {
    const session = opened(simulatedRide({ seconds: 20 }) as AnalysisPoint[]);
    // The side is not part of the hashed text: with both maxima at 120 the range, maximum and
    // setup read the same.
    const hashes = session.hashes({ front: 120, rear: 120 });
    expect(hashes.front).toBe(hashes.rear);
    // The first and third inputs are identical and the fourth differs only in its maximum.
    // Duplicates must keep their own place, because the session assigns the hashes to its axles by
    // position.
    const inputs = [{ setup: SETUP, measuredMax: 1 }, { setup: {}, measuredMax: null }, { setup: SETUP, measuredMax: 1 }, { setup: SETUP, measuredMax: 2 }];
    expect(computeAxleDataHashes(session.series, inputs, 10, 500)).toEqual(inputs.map((i) => computeAxleDataHash(session.series, i.setup, i.measuredMax, 10, 500)));
  });
});

describe('axle values of a range from the columns', () => {
  // Values missing, not numbers and 0 among them: only the missing ones and those that are no number are left out.
  const points: AnalysisPoint[] = [0.9, undefined, 0, Number.NaN, 1.4, null, 0, 2.2, undefined, 1].map((v, i) => ({
    timestamp: 1_700_000_000_000 + 10 * i,
    ...(v === undefined ? {} : { front_z: v as number, rear_z: v === 0 ? 0.5 : (v as number) }),
  }));
  const session = opened(points);

  // Both ends are included. Samples 3 to 8 leave 1.4, 0 and 2.2 for the front, with 0.5 in place
  // of 0 for the rear; sample 8 alone is missing, which leaves nothing.
  it.each([
    [0, 9],
    [1, 3],
    [2, 2],
    [3, 8],
    [8, 8],
  ])('reads samples %i to %i as the points give them', (start, end) => {
    for (const side of ['front', 'rear'] as const) {
      expect(axleValuesOfColumn(session.samples.numbers(side === 'front' ? 'front_z' : 'rear_z'), start, end)).toEqual(axleValuesOf(points, side, start, end));
    }
  });
});

describe('the whole ride’s GPS figures worked out ahead', () => {
  it('are those worked out when asked, and are handed out once', () => {
    const ride = simulatedRide({ seconds: 30 }) as AnalysisPoint[];
    // Taken from a separate session: asking this one for the whole ride first would mark its
    // figures as worked out, and preparing them would then do nothing.
    const expected = opened(ride).rideGps(0, ride.length - 1);
    const session = opened(ride);
    session.prepareRideGps();
    const ahead = session.rideGps(0, session.lastIndex);
    expect(ahead).toEqual(expected);
    // The screen owns what it was handed (its timeline moves to the window): the next whole-ride figures are new ones.
    const again = session.rideGps(0, session.lastIndex);
    expect(again).toEqual(expected);
    expect(again.speedTimeline).not.toBe(ahead.speedTimeline);
    // A part of the ride bypasses the figures kept ahead, which stand for the full range only.
    expect(session.rideGps(100, 900)).toEqual(opened(ride).rideGps(100, 900));
  });
});

/** The same columns with every field's numbers in shared memory, as a worker that decodes them so holds them. */
function inSharedMemory(columns: SampleColumns<AnalysisPoint>): SampleColumns<AnalysisPoint> {
  return new SampleColumns<AnalysisPoint>(
    columns.length,
    columns.fields.map((field) => {
      const numbers = field.numbers();
      // A field without a numeric column has nothing to move into shared memory and stays as it
      // is.
      if (!numbers) return field;
      const shared = new Float64Array(new SharedArrayBuffer(numbers.byteLength));
      shared.set(numbers);
      // Every call must return this same array, as the identity check on the buffers depends on
      // it.
      return { ...field, numbers: () => shared };
    }),
  );
}

describe('the series the screen takes from the summary', () => {
  it.each([
    ['are copies of the session\u2019s own, whose buffers the answer moves away', false],
    ['are the session\u2019s own where they lie in shared memory', true],
  ])('%s', (_case, shared) => {
    const columns = sampleColumnsOf(simulatedRide({ seconds: 20 }) as AnalysisPoint[]);
    const session = new OpenedSession({ id: 'ride', setup: SETUP, sampleRateHz: 100, data: shared ? inSharedMemory(columns) : columns });
    const { series } = session.summary({ front: null, rear: null });
    const own = session.series;
    // The times lie outside the channels, so they are added by hand.
    const pairs: Array<[string, Float64Array, Float64Array | undefined]> = [
      ['timeMs', series.timeMs, own.timeMs],
      ...Object.entries(series.channels).map(([name, values]): [string, Float64Array, Float64Array | undefined] => [name, values, own.channels[name as keyof typeof own.channels]]),
    ];
    // Keeps the loop from passing over an almost empty list: the times and at least five channels
    // must be there.
    expect(pairs.length).toBeGreaterThan(5);
    for (const [name, given, kept] of pairs) {
      expect(given, name).toEqual(kept);
      // A shared buffer is no ArrayBuffer, so the session passes that column on as it is; any
      // other is sliced into a new buffer.
      expect(given.buffer === kept?.buffer, name).toBe(shared);
    }
  });
});


describe('the charts\u2019 value range and the map\u2019s region the screen is handed', () => {
  it.each([
    ['both axles', true, true],
    ['the shock alone', false, true],
  ])('are those of the whole ride in the summary, and of the range in a recomputation, for %s', (_case, front, rear) => {
    const ride = simulatedRide({ seconds: 20, front, rear }) as AnalysisPoint[];
    // One sample far out within the range, so that a range read over the whole ride would show.
    ride[500] = { ...ride[500], front_z: 9, rear_z: -7 };
    const session = opened(ride);
    const { front_z, rear_z, latitude, longitude } = session.series.channels;
    const summary = session.summary({ front: null, rear: null });
    expect(summary.valueRange).toEqual(chartValueRange(front_z, rear_z, { start: 0, end: session.lastIndex }, front, rear));
    expect(summary.mapRegion).toEqual(mapRegionOf(latitude, longitude));
    // Without this, two null regions would count as equal.
    expect(summary.mapRegion).not.toBeNull();
    const request = { measured: { front: null, rear: null }, stored: {}, haveFullSession: true, nowMs: 0 };
    const inRange = session.recompute({ ...request, start: 400, end: 900 }, (key) => key);
    expect(inRange.valueRange).toEqual(chartValueRange(front_z, rear_z, { start: 400, end: 900 }, front, rear));
    // Pins the numbers apart from the helper used above: 9 + 0.5 gives 9.5 with both axles, and -7
    // - 0.5 gives -7.5 for the shock alone, where the 9 written to the unusable front trace must
    // not count.
    expect(front ? inRange.valueRange.max : inRange.valueRange.min).toBe(front ? 9.5 : -7.5);
    // Starting at 600 leaves sample 500 out, so its extremes must vanish from the range.
    const outside = session.recompute({ ...request, start: 600, end: 900 }, (key) => key);
    expect(outside.valueRange).toEqual(chartValueRange(front_z, rear_z, { start: 600, end: 900 }, front, rear));
    expect(outside.valueRange).not.toEqual(inRange.valueRange);
  });
});
