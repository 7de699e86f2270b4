/*
 * Pins down how sample points become channel columns and what a missing sample reads in each kind
 * of channel. `toSessionSeries` runs on short hand-made point lists, `readMissingAsZero` on bare
 * arrays.
 */
import { describe, expect, it } from 'vitest';
import type { SamplePoint } from './samplePoint';
import { readMissingAsZero, toSessionSeries } from './sessionSeries';

/**
 * Points lie 10 ms apart, and `fields` may hold NaN or lack a channel altogether: the two forms of
 * a missing sample.
 */
const at = (i: number, fields: Partial<SamplePoint>): SamplePoint => ({ timestamp: 1_700_000_000_000 + 10 * i, ...fields });

describe('session series: non-finite samples are missing', () => {
  it.each([
    ['an acceleration reads 0', 'front_z', [1, Number.NaN, 1.2], [1, 0, 1.2]],
    ['an infinite acceleration reads 0', 'rear_z', [1, Number.POSITIVE_INFINITY, 1.2], [1, 0, 1.2]],
    ['another channel reads NaN', 'heart_rate', [120, Number.NaN, 121], [120, Number.NaN, 121]],
  ] as const)('%s', (_name, channel, values, expected) => {
    const series = toSessionSeries(values.map((v, i) => at(i, { [channel]: v })));
    expect(Array.from(series.channels[channel] ?? [])).toEqual(expected);
  });

  it('reads the points before a channel first appears as missing', () => {
    const series = toSessionSeries([at(0, {}), at(1, { front_z: 1.1 }), at(2, { front_z: 1.2, heart_rate: 130 })]);
    expect(Array.from(series.channels.front_z ?? [])).toEqual([0, 1.1, 1.2]);
    // The heart rate column is made at sample 2, which fills places 0 and 1 with NaN; `toEqual`
    // counts NaN equal to NaN.
    expect(Array.from(series.channels.heart_rate ?? [])).toEqual([Number.NaN, Number.NaN, 130]);
    expect(Object.keys(series.channels)).toEqual(['front_z', 'heart_rate']);
  });

  it('leaves out a channel that holds only non-finite values', () => {
    // A column is made on the first finite value, so `fork_mm` never gets one.
    const series = toSessionSeries([at(0, { front_z: 1, fork_mm: Number.NaN }), at(1, { front_z: 1, fork_mm: Number.NaN })]);
    expect(series.channels.fork_mm).toBeUndefined();
    expect(Array.from(series.channels.front_z ?? [])).toEqual([1, 1]);
  });

  it('reads the non-finite samples of a trace handed to an engine as 0, and keeps a finite trace as it is', () => {
    expect(Array.from(readMissingAsZero([1, Number.NaN, Number.NEGATIVE_INFINITY, 1.1]))).toEqual([1, 0, 0, 1.1]);
    const finite = [1, 1.1];
    // `toBe` compares identity: a finite trace must come back uncopied.
    expect(readMissingAsZero(finite)).toBe(finite);
  });
});
