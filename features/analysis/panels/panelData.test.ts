import { describe, expect, it } from 'vitest';
import { distributionFiguresOf, numericSetupOf, sampleIndexAt } from './panelData';

describe('sampleIndexAt', () => {
  const times = [1000, 1010, 1020, 1030];
  it.each([
    [999, 0],
    [1004, 0],
    [1005, 0],
    [1006, 1],
    [1030, 3],
    [5000, 3],
    [Number.NaN, 0],
  ])('finds the sample nearest %s ms at %s', (time, index) => {
    expect(sampleIndexAt(times, time)).toBe(index);
  });

  it('gives 0 without samples', () => {
    expect(sampleIndexAt([], 1000)).toBe(0);
  });
});

describe('numericSetupOf', () => {
  it('reads numbers and numeric texts, and leaves out the rest', () => {
    expect(numericSetupOf({ forkPressure: 85, shockPressure: '190', forkModel: 'Fox 38', forkSag: '', shockSag: Number.NaN })).toEqual({ forkPressure: 85, shockPressure: 190 });
  });
});

describe('distributionFiguresOf', () => {
  it('reads the stored travel used, zone times and mean travel as a share of the axle travel', () => {
    expect(distributionFiguresOf({ utilizationPercent: 82.5, avgTravel: 40, zoneTimes: { sag: 88.8, deep: 1.8 } }, 160)).toEqual({ utilization: 82.5, sagZoneTime: 88.8, deepTravelTime: 1.8, avgPosition: 25 });
  });

  it.each([
    [null, 160, null],
    ['text', 160, null],
    [{ avgTravel: 44 }, undefined, { utilization: undefined, sagZoneTime: undefined, deepTravelTime: undefined, avgPosition: undefined }],
  ])('reads %j with a travel of %s as %j', (stored, travel, figures) => {
    expect(distributionFiguresOf(stored, travel)).toEqual(figures);
  });
});
