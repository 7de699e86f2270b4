import { describe, expect, it, vi } from 'vitest';
import { analyzeFrontSuspension, analyzeRearSuspension } from '../core/axleAnalysis';
import { calculateBaselineZ } from '../core/baseline';
import { getTimelineStats } from '../core/timeline';
import { buildIsIdleSampleLookup, completeActivityDetection } from './activityWindows';
import { calculateVelocitiesFromAccel } from './shaftVelocities';
import { coefficientOfVariation, validateTrimStability } from './trimStability';
import { analyzeFrontSuspensionWithWindowed, analyzeRearSuspensionWithWindowed } from './windowedAxleAnalysis';
import { buildWindowedSuspensionProfile } from './windowedProfile';

/** A ride: rest, then bumps of growing size, at 100 Hz. */
function ride(n: number, rest = 1): number[] {
  return Array.from({ length: n }, (_, i) => (i < 200 ? rest : rest + 0.6 * Math.sin(i / 5) * (1 + (i % 700) / 700)));
}

function scripted(draws: number[]): () => number {
  let i = 0;
  return () => draws[i++ % draws.length];
}

describe('windowed axle entries', () => {
  it.each([
    [1000, false],
    [1001, true],
  ])('with the check requested, %i samples have a trim report: %s', (n, present) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = analyzeFrontSuspensionWithWindowed(ride(n), 160, {}, null, true);
    expect(result.trimStability !== undefined).toBe(present);
  });

  it('gives the same trim report for the same ride without a random source', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const values = ride(3000);
    const first = analyzeFrontSuspensionWithWindowed(values, 160, {}, null, true).trimStability;
    expect(first?.profileCount).toBe(10);
    expect(analyzeFrontSuspensionWithWindowed(values, 160, {}, null, true).trimStability).toEqual(first);
  });

  it('keeps every field of the axle metrics', () => {
    const values = ride(3000);
    const setup = { forkTravel: 150, forkSag: 35 };
    const { windowedProfile, windowedStress, ...base } = analyzeFrontSuspensionWithWindowed(values, 160, setup, 140);
    expect(base).toEqual(analyzeFrontSuspension({ values, fallbackTravel: 160, setup, oringUsedMm: 140 }));
    expect(windowedProfile.profile).toBe('ride');
    expect(windowedStress.profile).toBe('stress');
  });

  it.each([
    ['front', false, 0.25],
    ['rear', true, 0.31],
  ])('without travel and sag in the setup, the %s uses the fallback travel and its sag share', (_axle, isRear, share) => {
    const values = ride(3000);
    const result = isRear
      ? analyzeRearSuspensionWithWindowed(values, 140, {}, null, false, 150)
      : analyzeFrontSuspensionWithWindowed(values, 140, {}, null, false, 150);
    const baseline = calculateBaselineZ(values);
    const { travel } = getTimelineStats(values, baseline, 140, {}, isRear, null, 'frequency', 20, false);
    const { activityWindows } = completeActivityDetection(values, 200, 100);
    const velocities = calculateVelocitiesFromAccel(values, baseline, 100, buildIsIdleSampleLookup(activityWindows, values.length));
    const expected = buildWindowedSuspensionProfile(values, travel, velocities, baseline, 140, share * 140, activityWindows, 'ride', {}, 750, 50, 150);
    expect(result.windowedProfile).toEqual(expected);
    expect(result.windowedProfile.bottomOuts.total).toBe(1);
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
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // 140 samples: trims of 0 keep 140, trims of 49 + 49 leave 42 (< 100, skipped).
    const report = check(values.slice(0, 140), scripted([0, 0, 0.99, 0.99]));
    expect(report.profileCount).toBe(5);
    expect(report.trimsUsed).toBe(10);
  });

  it('gives the same report for the same source and flags instability', () => {
    expect(check(values, scripted([0.3, 0.7, 0.1]))).toEqual(check(values, scripted([0.3, 0.7, 0.1])));
    const report = check(values, scripted([0.3, 0.7, 0.1]));
    expect(report.recommendation).toBe(
      report.isStable
        ? `System is trim-invariant. Median metrics change <${report.overallVariance.toFixed(1)}% with ±50s trims.`
        : 'System may be sensitive to trimming. Consider increasing window size or checking data quality.',
    );
    expect(report.overallVariance).toBeCloseTo((report.sagVariance + report.activeVariance + report.velocityVariance) / 3, 12);
  });
});
