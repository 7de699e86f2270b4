import { describe, expect, it } from 'vitest';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import { firstAxleDamping, firstAxleMetrics, firstAxleTravelFigures, joinedFirstAxleMetrics, type AxleInput } from './axlePipeline';

const SETUP = { forkTravel: 160, shockTravel: 60, forkSag: 40, shockSag: 18 };

/** 20 s at 1000 Hz, with a sensor glitch past the cleaning range and a sample missing (read as 0 g). */
function trace(side: 'front_z' | 'rear_z'): Float64Array {
  const values = Float64Array.from(simulatedRide({ seconds: 20, rateHz: 1000, seed: 'stages' }), (point) => point[side] ?? Number.NaN);
  values[12_345] = 14;
  values[12_346] = -12;
  values[15_000] = Number.NaN;
  return values;
}

/** The index of the trace's largest value, well inside a hit. */
const peakOf = (values: Float64Array) => values.reduce((best, v, i) => (v > values[best] ? i : best), 0);

describe("an axle's first metrics worked out in two stages on separate threads", () => {
  const front = trace('front_z');
  const rear = trace('rear_z');
  const frontPeak = peakOf(front);
  const rearPeak = peakOf(rear);
  // A range that starts inside a hit reads its rest level off the hit's own samples, in both stages.
  it.each([
    ['the fork, whole', front, false, null],
    ['the shock, whole, with a measured maximum', rear, true, 55],
    ['the fork from inside a hit', front.subarray(frontPeak - 1), false, 140],
    ['the shock up to inside a hit', rear.subarray(0, rearPeak + 2), true, null],
    ['the fork over the glitch and the missing sample', front.subarray(12_000, 16_000), false, null],
  ] as const)('join to the one-thread metrics, field order included: %s', (_case, values, isRear, measuredMax) => {
    const input: AxleInput = { values, isRear, setup: SETUP, measuredMax };
    const joined = joinedFirstAxleMetrics(firstAxleTravelFigures(input), firstAxleDamping(input));
    const whole = firstAxleMetrics(input);
    expect(joined).toStrictEqual(whole);
    expect(Object.keys(joined)).toEqual(Object.keys(whole));
  });

  it('read a setup without travel as the one-thread metrics do', () => {
    const input: AxleInput = { values: front, isRear: false, setup: { forkTravel: 0 }, measuredMax: null };
    expect(joinedFirstAxleMetrics(firstAxleTravelFigures(input), firstAxleDamping(input))).toStrictEqual(firstAxleMetrics(input));
  });
});
