import { describe, expect, it } from 'vitest';
import { analyzeFrontSuspension, analyzeRearSuspension } from '../core/axleAnalysis';
import { calculateBaselineZ } from '../core/baseline';
import { getTimelineStats } from '../core/timeline';
import { completeActivityDetection } from './activityWindows';
import { calculateVelocitiesFromAccel } from './shaftVelocities';
import { coefficientOfVariation, validateTrimStability } from './trimStability';
import { analyzeFrontSuspensionWithWindowed, analyzeRearSuspensionWithWindowed } from './windowedAxleAnalysis';

/** A ride: rest, then bumps of growing size, at 100 Hz. */
function ride(n: number, rest = 1): number[] {
  return Array.from({ length: n }, (_, i) => (i < 200 ? rest : rest + 0.6 * Math.sin(i / 5) * (1 + (i % 700) / 700)));
}

const filled = (n: number, value: number) => new Array<number>(n).fill(value);

function scripted(draws: number[]): () => number {
  let i = 0;
  return () => draws[i++ % draws.length];
}

describe('windowed axle entries', () => {
  it.each([
    [1000, false],
    [1001, true],
  ])('with the check requested, %i samples have a trim report: %s', (n, present) => {
    const result = analyzeFrontSuspensionWithWindowed(ride(n), 160, {}, null, true);
    expect(result.trimStability !== undefined).toBe(present);
  });

  it('gives the same trim report for the same ride without a random source', () => {
    const values = ride(3000);
    const first = analyzeFrontSuspensionWithWindowed(values, 160, {}, null, true).trimStability;
    expect(first?.profileCount).toBe(10);
    expect(analyzeFrontSuspensionWithWindowed(values, 160, {}, null, true).trimStability).toEqual(first);
  });

  it('adds its profiles without building the velocity-position records', () => {
    const result = analyzeFrontSuspensionWithWindowed(ride(3000), 160);
    expect(typeof Object.getOwnPropertyDescriptor(result, 'velocityData')?.get).toBe('function');
    expect(result.velocityData).toHaveLength(3000);
  });

  it('keeps every field of the axle metrics', () => {
    const values = ride(3000);
    const setup = { forkTravel: 150, forkSag: 35 };
    const { windowedProfile, windowedStress, ...base } = analyzeFrontSuspensionWithWindowed(values, 160, setup, 140);
    expect(base).toEqual(analyzeFrontSuspension({ values, fallbackTravel: 160, setup, oringUsedMm: 140 }));
    expect(windowedProfile.profile).toBe('ride');
    expect(windowedStress.profile).toBe('stress');
  });

  /**
   * At rest for 2400 samples, then 1.6 g and 1 g in turn. The timeline reads the
   * sag throughout (each 1.6 g sample is at its local level, each 1 g sample below
   * it with no drop below the baseline to scale an extension), so every moving
   * sample of a window away from the start of riding lies in the profile's sag
   * zone exactly when the profile's sag is the timeline's: 25 % of the fallback
   * travel at the fork, 31 % at the shock. 8 of the 10 riding windows are wholly
   * in the sag zone.
   */
  const standThenRide = Array.from({ length: 6000 }, (_, i) => (i < 2400 || i % 2 === 1 ? 1 : 1.6));

  it.each([
    ['front, no setup: 140 mm fallback, bottom-out travel 150 ≥ 133 mm flags it', false, {}, 1],
    ['rear, no setup: 140 mm fallback and 31 % sag', true, {}, 1],
    ['front with 160 mm of travel: 150 < 152 mm flags nothing', false, { forkTravel: 160 }, 0],
  ])('%s', (_name, isRear, setup, bottomOuts) => {
    const result = isRear
      ? analyzeRearSuspensionWithWindowed(standThenRide, 140, setup, null, false, 150)
      : analyzeFrontSuspensionWithWindowed(standThenRide, 140, setup, null, false, 150);
    const profile = result.windowedProfile;
    expect(profile.windowMetrics).toHaveLength(15);
    expect(profile.windowCount).toBe(10);
    expect([profile.sag.median, profile.active.median, profile.deep.median, profile.extension.median]).toEqual([100, 0, 0, 0]);
    expect(profile.bottomOuts.total).toBe(bottomOuts);
  });

  it('turns an inverted rear sensor over before the windowed steps', () => {
    const upright = ride(3000, 1);
    const inverted = upright.map((x) => -x);
    const fromInverted = analyzeRearSuspensionWithWindowed(inverted, 57.5);
    const fromUpright = analyzeRearSuspensionWithWindowed(upright, 57.5);
    expect(fromInverted.windowedProfile).toEqual(fromUpright.windowedProfile);
    expect(fromInverted.windowedStress).toEqual(fromUpright.windowedStress);
    expect(fromInverted.activity).toEqual(analyzeRearSuspension(inverted, 57.5).activity);
  });
});

describe('trim stability', () => {
  const values = ride(3000);
  const baseline = calculateBaselineZ(values);
  const { travel } = getTimelineStats(values, baseline, 160, {}, false, null, 'frequency', 20, false);
  const { activityWindows } = completeActivityDetection(values, 200, 100);
  const velocities = calculateVelocitiesFromAccel(values, baseline, 100);
  const check = (series: number[], random: () => number) =>
    validateTrimStability(series, travel, velocities, baseline, 160, 40, activityWindows, {}, 50, 10, undefined, random);

  it.each([
    [[], 0],
    [[2, 2, 2], 0],
    [[1, 3], 50],
    [[-1, -3], 0],
  ])('coefficient of variation of %j is %d %%', (list, cv) => {
    expect(coefficientOfVariation(list)).toBeCloseTo(cv, 12);
  });

  it('reports 0 and the stable text when every trial is skipped', () => {
    const report = check(values.slice(0, 120), scripted([0.99]));
    expect(report).toEqual({
      isStable: true, overallVariance: 0, sagVariance: 0, activeVariance: 0, velocityVariance: 0,
      profileCount: 0, trimsUsed: 10,
      recommendation: 'System is trim-invariant. Median metrics change <0.0% with ±50s trims.',
    });
  });

  it('counts the profiles built while trimsUsed stays 10', () => {
    // 140 samples: trims of 0 keep 140, trims of 49 + 49 leave 42 (< 100, skipped).
    const report = check(values.slice(0, 140), scripted([0, 0, 0.99, 0.99]));
    expect(report.profileCount).toBe(5);
    expect(report.trimsUsed).toBe(10);
  });

  /**
   * 1500 samples at 1.6 g, one active window over all of them, no velocity: every
   * sample moves, and its travel alone decides its zone (sag 28 to 47.6 mm, deep
   * from 112 mm). Trials alternate between two pairs of trims.
   */
  const flatRide = filled(1500, 1.6);
  const stillShaft = filled(1500, 0);
  const allActive = [{ ...activityWindows[0], sampleStart: 0, sampleEnd: 1500, isIdle: false, activity: 'active' as const }];
  const trimReport = (travelOf: (i: number) => number, draws: number[]) =>
    validateTrimStability(flatRide, flatRide.map((_, i) => travelOf(i)), stillShaft, 1, 160, 40, allActive, {}, 50, 10, undefined, scripted(draws));

  it('reports a ride whose first half sits in the sag and second half in the mid-stroke as sensitive to trimming', () => {
    // Untrimmed: windows 100 / 50 / 0 % in the sag, medians sag 50 and active 50.
    // Trimmed by 25 at the start: two windows, 725 / 750 and 350 / 750 in the sag: medians 46.67 and 3.33.
    // Sag medians 50 and 46.67: CV 1.665 / 48.335 = 3.4447 %; active 50 and 3.33: CV 23.335 / 26.665 = 87.5117 %.
    const report = trimReport((i) => (i < 750 ? 40 : 60), [0, 0, 0.5, 0]);
    expect(report.sagVariance).toBeCloseTo(3.4447, 4);
    expect(report.activeVariance).toBeCloseTo(87.5117, 4);
    expect(report.velocityVariance).toBe(0);
    expect(report.overallVariance).toBeCloseTo(30.3188, 4);
    expect(report).toMatchObject({
      isStable: false, profileCount: 10, trimsUsed: 10,
      recommendation: 'System may be sensitive to trimming. Consider increasing window size or checking data quality.',
    });
  });

  it('reports a ride with every fourth sample in the mid-stroke as trim-invariant', () => {
    // A 750-sample window holds 187 or 188 mid-stroke samples by its start: untrimmed the medians are
    // sag 74.93 and active 25.07, trimmed by 1 at each end 75.07 and 24.93. CVs 0.07 / 75 and 0.07 / 25.
    const report = trimReport((i) => (i % 4 === 3 ? 60 : 40), [0, 0, 0.03, 0.03]);
    expect(report.sagVariance).toBeCloseTo(0.0933, 4);
    expect(report.activeVariance).toBeCloseTo(0.28, 4);
    expect(report.overallVariance).toBeCloseTo(0.1244, 4);
    expect(report).toMatchObject({
      isStable: true, profileCount: 10,
      recommendation: 'System is trim-invariant. Median metrics change <0.1% with ±50s trims.',
    });
  });
});
