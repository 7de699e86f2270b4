/*
 * Holds the column store to the plain list of points it was built from: points go in through the
 * builder, and the points, series and lookups read back must match the list. Two stores are
 * compared by their length and what iterating them yields, since the columns sit in private
 * fields. The middle group shares one store of 2,500 samples, which its cases only read.
 */
import { describe, expect, it } from 'vitest';
import { SampleColumnsBuilder, sampleColumnsOf } from './sampleColumns';
import type { SamplePoint } from './samplePoint';
import { toSessionSeries } from './sessionSeries';

const T0 = 1_700_000_000_000;
/**
 * The time is in the form toISOString writes, so the column keeps milliseconds and must write the
 * same text back.
 */
const at = (i: number, fields: Record<string, unknown>) => ({ timestamp: new Date(T0 + 10 * i).toISOString(), ...fields });

describe('the series of columns is the series of their points', () => {
  // The builder stores NaN and Infinity as null, while the list path is handed the raw values;
  // both must end in the same series.
  it.each<[string, SamplePoint[], 'm/s' | 'km/h']>([
    ['accelerations missing at some samples (read 0), other channels missing (read NaN)', [at(0, { front_z: 1 }), at(1, { heart_rate: 130 }), at(2, { front_z: null, fork_mm: 40 })], 'm/s'],
    ['values that are not finite numbers', [at(0, { rear_z: Number.NaN, altitude: 900 }), at(1, { rear_z: 1.2, altitude: Infinity })], 'm/s'],
    ['speeds in km/h', [at(0, { gps_speed: 36, latitude: 45.9, longitude: 6.1 }), at(1, { gps_speed: 18 })], 'km/h'],
    ['times in ms and in other texts', [{ timestamp: T0, front_z: 1 }, { timestamp: '2023-11-14T23:13:20.010+00:00', front_z: 2 }, { timestamp: 'soon', front_z: 3 }], 'm/s'],
  ])('%s', (_case, points, gpsSpeedUnit) => {
    const fromColumns = sampleColumnsOf(points).series({ gpsSpeedUnit });
    const fromPoints = toSessionSeries(points, { gpsSpeedUnit });
    expect(fromColumns).toEqual(fromPoints);
    // toEqual ignores the order of keys, so the order of the channels is compared apart.
    expect(Object.keys(fromColumns.channels)).toEqual(Object.keys(fromPoints.channels));
  });

  it('never changes the columns it reads', () => {
    const samples = sampleColumnsOf([at(0, { front_z: 1, gps_speed: 36 }), at(1, { gps_speed: 18 })]);
    samples.series({ gpsSpeedUnit: 'km/h' });
    expect(Array.from(samples.numbers('front_z') ?? [])).toEqual([1, Number.NaN]);
    // numbers returns the column's own array, so a speed conversion written in place would show up
    // here.
    expect(Array.from(samples.numbers('gps_speed') ?? [])).toEqual([36, 18]);
  });
});

describe('points of the columns', () => {
  // Fields first met while the columns are growing ahead of need (from 1,797 samples up to 2,397); the objects' JSON fills several pieces.
  const points = Array.from({ length: 2500 }, (_, i) => at(i, { front_z: i, ...(i % 1000 === 999 && { lev: [['b', i]] }), ...(i >= 1900 && { rear_z: i % 7 === 0 ? null : -i, imu: { x: i, label: 'é'.repeat(i % 5) } }) }));
  // Room for 1 makes the capacity climb through 2, 3, 5 and on to 2,397. From sample 1,797 one
  // column grows every 100 samples; rear_z and imu, first met at 1,900, join that round and grow
  // at 2,097 and 2,197.
  const builder = new SampleColumnsBuilder(1);
  for (const point of points) builder.append(point);
  const samples = builder.build();

  it('are the points appended, past each growth of the columns', () => {
    expect(samples.slice()).toEqual(points);
    expect([...samples]).toEqual(points);
  });

  it('are the same whether the columns grew as they filled or had room for all from the start', () => {
    const roomy = new SampleColumnsBuilder(points.length, true);
    const growing = new SampleColumnsBuilder(1, true);
    for (const point of points) {
      roomy.append(point);
      growing.append(point);
    }
    const grown = growing.build();
    expect(grown).toEqual(roomy.build());
    // Both builders keep lists and objects as JSON bytes, so this also reads them back through a
    // parse.
    expect(grown.slice()).toEqual(points);
  });

  it.each<[string, () => unknown, unknown]>([
    ['a negative index counts from the end', () => samples.at(-1), points[2499]],
    ['an index past the end is none', () => samples.at(2500), undefined],
    ['a slice takes a list’s bounds', () => samples.slice(-3, -1), points.slice(-3, -1)],
    ['the other values of a field come with their sample', () => [...samples.othersOf('lev')], [[999, [['b', 999]]], [1999, [['b', 1999]]]]],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A text passes even when no date can be read in it, like 'x'; NaN fails because it is stored as
  // null.
  it.each<[string, object[], number]>([
    ['every time readable', [{ timestamp: 1 }, { timestamp: 'x' }], -1],
    ['every time a number', [{ timestamp: 1 }, { timestamp: 2 }], -1],
    ['every time an ISO text', [{ timestamp: '2024-05-01T10:00:00.000Z' }, { timestamp: '2024-05-01T10:00:00.010Z' }], -1],
    ['a time of null', [{ timestamp: 1 }, { timestamp: null }], 1],
    ['a time that is not a finite number', [{ timestamp: 1 }, { timestamp: Number.NaN }], 1],
    ['no time at all', [{ front_z: 1 }], 0],
    ['a time that is a list', [{ timestamp: 1 }, { timestamp: 2 }, { timestamp: [3] }], 2],
  ])('finds the first sample without a time of text or a finite number: %s', (_case, given, index) => {
    expect(sampleColumnsOf(given).firstUntimed()).toBe(index);
  });
});

describe('columns compared', () => {
  it('are equal when their points are, whatever each has worked out, and differ when one point does', () => {
    const points = [at(0, { front_z: 1, lev: [['b', 1]] }), at(1, { front_z: 2 })];
    const a = sampleColumnsOf(points);
    const b = sampleColumnsOf(points.map((p) => ({ ...p })));
    // Makes a work out its position lookup for lev, whose states are mixed; b has none yet, and
    // the two must still be equal.
    a.at(0);
    a.series();
    expect(a).toEqual(b);
    expect(sampleColumnsOf([points[0], at(1, { front_z: 3 })])).not.toEqual(b);
  });
});
