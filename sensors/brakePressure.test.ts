/*
 * Checks the path from a live lever reading to a stored profile: readings become samples, samples
 * are averaged into a level, three levels are compared for order and then scaled into thresholds.
 * The later steps use made-up levels, so they don't depend on the sampling.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_LEVEL, levelResult, levelsRise, pressureProfile, pressureSample, type LevelResult } from './brakePressure';

/**
 * Only the averages matter to most cases; the peak defaults to 1.5 times the average and the
 * differential is half of it, so level(20) has peak 30 and differential 10.
 */
const level = (avg: number, max = avg * 1.5): LevelResult => ({ ...EMPTY_LEVEL, avgIntensity: avg, maxIntensity: max, avgDifferential: avg / 2, sampleCount: 30 });

describe('brake pressure levels', () => {
  it('takes a reading only above 2 deg/s on either lever, as absolute values', () => {
    // Exactly 2 is still rejected: the limit itself does not count.
    expect(pressureSample({ frontBrakeGyro: 2, rearBrakeGyro: -1.5 }, 0)).toBeNull();
    expect(pressureSample({}, 0)).toBeNull();
    expect(pressureSample({ frontBrakeGyro: -30, rearBrakeGyro: 10, differentialBrake: -40 }, 5)).toEqual({
      timestamp: 5,
      frontIntensity: 30,
      rearIntensity: 10,
      maxIntensity: 30,
      differential: 40,
    });
  });

  it('averages a level over its samples', () => {
    const result = levelResult([pressureSample({ frontBrakeGyro: 30, rearBrakeGyro: 10 }, 0)!, pressureSample({ frontBrakeGyro: 10, rearBrakeGyro: 50 }, 1)!]);
    // The average is over each sample's stronger lever, (30 + 50) / 2 = 40, not over either lever
    // alone.
    expect(result).toMatchObject({ avgIntensity: 40, maxIntensity: 50, avgFront: 20, avgRear: 30, sampleCount: 2 });
  });

  it.each([
    [[20, 50, 90], true],
    [[20, 50, 50], false],
    [[50, 50, 90], false],
    [[60, 50, 90], false],
    [[0, 0.1, 0.2], true],
  ])('averages of %j rise strictly: %s', ([light, medium, heavy], rises) => {
    expect(levelsRise({ light: level(light), medium: level(medium), heavy: level(heavy) })).toBe(rises);
  });

  it('builds the profile from the three levels', () => {
    const profile = pressureProfile({ light: level(20, 30), medium: level(50, 70), heavy: level(90, 140) }, new Date('2026-04-12T10:00:00.000Z'));
    expect(profile.light).toMatchObject({ threshold: 14, maxThreshold: 24, confidence: 15 });
    // 0.7 * 90 is compared loosely because of floating-point rounding.
    expect(profile.heavy.threshold).toBeCloseTo(63, 9);
    expect(profile.heavy).toMatchObject({ maxThreshold: 112, confidence: 60 });
    expect(profile.medium.confidence).toBe(35);
    expect(profile.differential).toEqual({ light: 10, medium: 25, heavy: 45 });
    expect(profile).toMatchObject({ calibrationDate: '2026-04-12T10:00:00.000Z', version: '1.0' });
  });
});
