/*
 * Checks the conversion of an axle's velocities from percent of travel per second to mm/s, and
 * that a missing axle yields null.
 */
import { describe, expect, it } from 'vitest';
import type { AxleChartSeries } from '../../../analysis/screen/chartSeries';
import { axleSagFigures } from '../../../analysis/screen/sagFigures';
import { velocityPointsOf } from './chartPanelData';

/**
 * Builds an axle with just enough data for the conversion: positions run 0, 10, 20 and so on, one
 * per velocity, and the windowed profiles are empty objects.
 */
const axle = (positionTravelMm: number, positionVelocity: number[]): AxleChartSeries => ({
  position: Float32Array.from(positionVelocity, (_, i) => 10 * i),
  positionVelocity: Float32Array.from(positionVelocity),
  positionTravelMm,
  windowedProfile: {} as AxleChartSeries['windowedProfile'],
  windowedStress: {} as AxleChartSeries['windowedStress'],
  sag: axleSagFigures([], [], []),
});

describe('the velocity-position points of an axle', () => {
  // The scale is travel / 100, so 160 mm gives 1.6 and turns 50 into 80 and -25 into -40. The sign
  // is kept.
  it.each([
    ['a 160 mm fork', 160, [50, -25, 0.5], [80, -40, 0.8]],
    ['a 150 mm shock travel scale', 150, [-100, 2], [-150, 3]],
    ['no samples', 160, [], []],
  ])('turn %% of travel a second into mm/s for %s, the positions as they are', (_case, travel, percents, mmPerS) => {
    const series = axle(travel, percents);
    const points = velocityPointsOf(series);
    // The length is checked first, since the loop below would make no assertion at all if the
    // points were null.
    expect(points?.length).toBe(percents.length);
    Array.from(points?.velocity ?? []).forEach((v, i) => expect(v).toBeCloseTo(mmPerS[i], 5));
    // Compares by identity: the position array is handed on, not copied.
    expect(points?.position).toBe(series.position);
  });

  it('are none without the axle', () => {
    expect(velocityPointsOf(null)).toBeNull();
    expect(velocityPointsOf(undefined)).toBeNull();
  });
});
