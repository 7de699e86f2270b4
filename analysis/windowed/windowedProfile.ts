/**
 * The windowed suspension profile: every analysis window's metrics, summarised
 * by percentile statistics over the windows classed active or technical.
 */
import type { SuspensionSetup } from '../core/setup';
import { percentilesCeil, roundHalfUp, roundToDecimals, slidingQuantiles, type BucketGrid } from '../numeric';
import type { ActivityWindow, DistributionStats, MicroWindowMetrics, ProfileLabel, WindowedSuspensionProfile, WindowSeries } from './types';
import {
  computeWindowMetricsWithRule,
  measuredBottomOutRule,
  sliceIntoMicroWindows,
  type WindowBottomOutRule,
} from './windowMetrics';

const ZERO_STATS: DistributionStats = { median: 0, q25: 0, q75: 0, p90: 0, p95: 0, p99: 0, iqr: 0, stability: 0 };

/** Percentiles at ceil(p / 100 × n) − 1 of the ascending list, no interpolation; 2 decimals. */
export function distributionStats(values: ArrayLike<number>): DistributionStats {
  if (values.length === 0) return { ...ZERO_STATS };
  const [q25, median, q75, p90, p95, p99] = percentilesCeil(values, [25, 50, 75, 90, 95, 99]);
  const iqr = q75 - q25;
  const round = (x: number) => roundToDecimals(x, 2);
  return {
    median: round(median),
    q25: round(q25),
    q75: round(q75),
    p90: round(p90),
    p95: round(p95),
    p99: round(p99),
    iqr: round(iqr),
    stability: round(median > 0 ? iqr / median : 0),
  };
}

/**
 * The figures of the filtered windows that the profile summarises, one column
 * each, in one pass. Reading the fields by name (a different name per column)
 * took longer than the percentiles of the columns.
 */
function columnsOf(windows: MicroWindowMetrics[]) {
  const n = windows.length;
  const column = () => new Float64Array(n);
  const c = {
    sag: column(), active: column(), deep: column(), extension: column(),
    rmsVelocity: column(), compressionVelocity: column(), reboundVelocity: column(), velocitySkew: column(),
    lsc: column(), hsc: column(), lsr: column(), hsr: column(),
    avgLSC: column(), avgHSC: column(), avgLSR: column(), avgHSR: column(),
    bottomOuts: column(), impacts: column(),
  };
  for (let i = 0; i < n; i++) {
    const w = windows[i];
    c.sag[i] = w.sagPercent;
    c.active[i] = w.activePercent;
    c.deep[i] = w.deepPercent;
    c.extension[i] = w.extensionPercent;
    c.rmsVelocity[i] = w.rmsVelocity;
    c.compressionVelocity[i] = w.compressionVelocity;
    c.reboundVelocity[i] = w.reboundVelocity;
    c.velocitySkew[i] = w.velocitySkew;
    c.lsc[i] = w.lscPercent;
    c.hsc[i] = w.hscPercent;
    c.lsr[i] = w.lsrPercent;
    c.hsr[i] = w.hsrPercent;
    c.avgLSC[i] = w.avgLSC;
    c.avgHSC[i] = w.avgHSC;
    c.avgLSR[i] = w.avgLSR;
    c.avgHSR[i] = w.avgHSR;
    c.bottomOuts[i] = w.bottomOutCount;
    c.impacts[i] = w.impactCount;
  }
  return c;
}

function meanOf(values: Float64Array): number {
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i];
  return values.length > 0 ? sum / values.length : 0;
}

function emptyProfile(windowMetrics: MicroWindowMetrics[], profile: ProfileLabel): WindowedSuspensionProfile {
  const stats = () => ({ ...ZERO_STATS });
  return {
    windowMetrics,
    profile,
    filteredWindows: [],
    windowCount: 0,
    sag: stats(),
    active: stats(),
    deep: stats(),
    extension: stats(),
    rmsVelocity: stats(),
    compressionVelocity: stats(),
    reboundVelocity: stats(),
    velocitySkew: stats(),
    dampingZones: { lsc: stats(), hsc: stats(), lsr: stats(), hsr: stats(), avgLSC: 0, avgHSC: 0, avgLSR: 0, avgHSR: 0 },
    bottomOuts: { total: 0, perWindow: 0, p90: 0 },
    impacts: { total: 0, perWindow: 0, p90: 0, light: 0, medium: 0, heavy: 0, extreme: 0, wearScore: 0 },
    stability: { sagStability: 0, activeStability: 0, velocityStability: 0, overallStability: 0 },
    rideComposition: { idle: 0, smooth: 0, active: 0, technical: 0, ridePercentage: 0, stressPercentage: 0 },
  };
}

/** How the profile's bottom-out total is formed from its filtered windows. */
export type BottomOutTotal = 'firstWindowFlag' | 'sumOfWindows';

export function aggregateWindowMetricsWithTotal(
  windowMetrics: MicroWindowMetrics[],
  profile: ProfileLabel,
  bottomOutTotal: BottomOutTotal,
): WindowedSuspensionProfile {
  const filtered = windowMetrics.filter((w) => w.activity === 'active' || w.activity === 'technical');
  // No active or technical window: the empty profile, whose `windowCount` of 0 says so.
  if (filtered.length === 0) return emptyProfile(windowMetrics, profile);
  const count = filtered.length;
  const columns = columnsOf(filtered);
  const sag = distributionStats(columns.sag);
  const active = distributionStats(columns.active);
  const rmsVelocity = distributionStats(columns.rmsVelocity);

  const bottomOutTotalValue =
    bottomOutTotal === 'firstWindowFlag' ? filtered[0].bottomOutCount : filtered.reduce((s, w) => s + w.bottomOutCount, 0);
  const impacts = { total: 0, light: 0, medium: 0, heavy: 0, extreme: 0, wearScore: 0 };
  for (const w of filtered) {
    impacts.total += w.impactCount;
    impacts.light += w.impactLight;
    impacts.medium += w.impactMedium;
    impacts.heavy += w.impactHeavy;
    impacts.extreme += w.impactExtreme;
    impacts.wearScore += w.impactWearScore;
  }

  const classCounts = { idle: 0, smooth: 0, active: 0, technical: 0 };
  for (const w of windowMetrics) classCounts[w.activity]++;
  const share = (c: number) => (c * 100) / windowMetrics.length;
  const composition = {
    idle: share(classCounts.idle),
    smooth: share(classCounts.smooth),
    active: share(classCounts.active),
    technical: share(classCounts.technical),
  };

  return {
    windowMetrics,
    profile,
    filteredWindows: filtered,
    windowCount: count,
    sag,
    active,
    deep: distributionStats(columns.deep),
    extension: distributionStats(columns.extension),
    rmsVelocity,
    compressionVelocity: distributionStats(columns.compressionVelocity),
    reboundVelocity: distributionStats(columns.reboundVelocity),
    velocitySkew: distributionStats(columns.velocitySkew),
    dampingZones: {
      lsc: distributionStats(columns.lsc),
      hsc: distributionStats(columns.hsc),
      lsr: distributionStats(columns.lsr),
      hsr: distributionStats(columns.hsr),
      avgLSC: roundHalfUp(meanOf(columns.avgLSC)),
      avgHSC: roundHalfUp(meanOf(columns.avgHSC)),
      avgLSR: roundHalfUp(meanOf(columns.avgLSR)),
      avgHSR: roundHalfUp(meanOf(columns.avgHSR)),
    },
    bottomOuts: {
      total: bottomOutTotalValue,
      perWindow: roundToDecimals(bottomOutTotalValue / count, 2),
      p90: distributionStats(columns.bottomOuts).p90,
    },
    impacts: {
      ...impacts,
      perWindow: roundToDecimals(impacts.total / count, 2),
      p90: distributionStats(columns.impacts).p90,
    },
    stability: {
      sagStability: sag.stability,
      activeStability: active.stability,
      velocityStability: rmsVelocity.stability,
      overallStability: (sag.stability + active.stability + rmsVelocity.stability) / 3,
    },
    rideComposition: {
      ...composition,
      ridePercentage: composition.smooth + composition.active + composition.technical,
      stressPercentage: composition.active + composition.technical,
    },
  };
}

/** Both labels filter the same windows the same way; only `profile` differs. */
export function aggregateWindowMetrics(windowMetrics: MicroWindowMetrics[], profile: ProfileLabel = 'ride'): WindowedSuspensionProfile {
  return aggregateWindowMetricsWithTotal(windowMetrics, profile, 'firstWindowFlag');
}

export interface ProfileSeries extends WindowSeries {
  /** The bucket grid of `values`, when the caller has it. */
  grid?: BucketGrid | null;
}

/** Lays out the windows and computes each in order: one pass per window, the medians as the windows slide. */
function windowMetricsOf(
  series: ProfileSeries,
  windowSize: number,
  overlapPercent: number,
  bottomOutRule: WindowBottomOutRule,
): MicroWindowMetrics[] {
  const { windows } = sliceIntoMicroWindows(series.values, windowSize, overlapPercent);
  // A plain loop: `Int32Array.from` with a map function walks the list through its iterator, forty times slower.
  const starts = new Int32Array(windows.length);
  const ends = new Int32Array(windows.length);
  for (let w = 0; w < windows.length; w++) {
    starts[w] = windows[w].sampleStart;
    ends[w] = windows[w].sampleEnd;
  }
  const medians = slidingQuantiles(series.values, starts, ends, 0.5, series.grid);
  return windows.map((window, w) => computeWindowMetricsWithRule(series, window, bottomOutRule, medians[w]));
}

/** How a profile lays out its windows, flags their bottom-outs and totals them. */
export interface ProfileRule {
  profile: ProfileLabel;
  windowSize: number;
  overlapPercent: number;
  bottomOutRule: WindowBottomOutRule;
  bottomOutTotal: BottomOutTotal;
}

export function buildProfileWithRule(series: ProfileSeries, rule: ProfileRule): WindowedSuspensionProfile {
  const metrics = windowMetricsOf(series, rule.windowSize, rule.overlapPercent, rule.bottomOutRule);
  return aggregateWindowMetricsWithTotal(metrics, rule.profile, rule.bottomOutTotal);
}

/** The rule of `buildWindowedSuspensionProfile`: windows flagged from the measured maximum, the first filtered window's flag as the total. */
export function measuredProfileRule(
  profile: ProfileLabel,
  measuredMaxTravel: number | null | undefined,
  windowSize = 750,
  overlapPercent = 50,
): ProfileRule {
  return { profile, windowSize, overlapPercent, bottomOutRule: measuredBottomOutRule(measuredMaxTravel), bottomOutTotal: 'firstWindowFlag' };
}

export interface RideAndStressProfiles {
  windowedProfile: WindowedSuspensionProfile;
  windowedStress: WindowedSuspensionProfile;
}

/**
 * The ride and stress profiles of one series (750-sample windows at 50 %
 * overlap, flagged from the measured maximum). Both labels filter and summarise
 * the same windows alike, so the profile is built once and the stress one is
 * the same figures under its own label (their nested records are shared).
 */
export function buildRideAndStressProfiles(series: ProfileSeries, measuredMaxTravel?: number | null): RideAndStressProfiles {
  const metrics = windowMetricsOf(series, 750, 50, measuredBottomOutRule(measuredMaxTravel));
  const windowedProfile = aggregateWindowMetricsWithTotal(metrics, 'ride', 'firstWindowFlag');
  return { windowedProfile, windowedStress: { ...windowedProfile, profile: 'stress' } };
}

export function buildWindowedSuspensionProfile(
  values: ArrayLike<number>,
  travel: ArrayLike<number>,
  velocities: ArrayLike<number>,
  baseline: number,
  nominalTravel: number,
  sag: number,
  activityWindows: ActivityWindow[],
  profile: ProfileLabel = 'ride',
  _setup?: SuspensionSetup,
  windowSize = 750,
  overlapPercent = 50,
  measuredMaxTravel?: number | null,
): WindowedSuspensionProfile {
  return buildProfileWithRule(
    { values, travel, velocities, baseline, nominalTravel, sag, activityWindows },
    measuredProfileRule(profile, measuredMaxTravel, windowSize, overlapPercent),
  );
}
