/**
 * The stored windowed summary of a session (`analysisResults.windowedMetrics`):
 * per axle, a ride summary from the ride profile and a stress summary from the
 * stress profile.
 */
import type { AxleSuspensionMetrics } from '../core/types';
import type { WindowedProfileSummary } from '../windowed/types';

// Type aliases rather than interfaces, so a summary fits where the store keeps plain JSON records.
type BandStats = { median: number; p95: number };

/**
 * Each band keeps its median and 95th percentile; the four averages are carried over from the
 * profile, not computed from those.
 */
export type DampingZoneSummary = {
  lsc: BandStats;
  hsc: BandStats;
  lsr: BandStats;
  hsr: BandStats;
  avgLSC: number;
  avgHSC: number;
  avgLSR: number;
  avgHSR: number;
};

/**
 * Two figures do not come from the ride profile: `maxImpactG` is the axle's own maximum impact,
 * and `bottomOuts` is the stress profile's total.
 */
export type WindowedRideSummary = {
  dampingZones?: DampingZoneSummary;
  impacts: number;
  impactLight: number;
  impactMedium: number;
  impactHeavy: number;
  impactExtreme: number;
  impactWearScore: number;
  maxImpactG: number;
  extensionMedian: number;
  sagMedian: number;
  activeMedian: number;
  deepMedian: number;
  stability: number;
  bottomOuts: number;
  compressionMedian: number;
  reboundMedian: number;
  velocityBalance?: number;
};

/**
 * Holds the upper percentiles (p90, p95) beside the medians, where the ride summary keeps medians
 * only outside its damping zones.
 */
export type WindowedStressSummary = {
  dampingZones?: DampingZoneSummary;
  sagP90: number;
  deepP90: number;
  velocityP90: number;
  bottomOuts: number;
  stability: number;
  compressionMedian: number;
  compressionP95: number;
  reboundMedian: number;
  reboundP95: number;
  peakAsymmetry?: number;
  velocityBalance?: number;
};

/**
 * A missing profile is stored as null under `ride` or `stress`, whereas a missing score leaves its
 * key out altogether.
 */
export type WindowedAxleSummary = {
  calculatedAt: string;
  suspensionScore?: number;
  ride: WindowedRideSummary | null;
  stress: WindowedStressSummary | null;
};

/**
 * An absent `front` or `rear` key means that axle had no metrics; the time is always present.
 */
export type WindowedMetrics = {
  front?: WindowedAxleSummary;
  rear?: WindowedAxleSummary;
  calculatedAt: string;
};

/** Axle metrics as the windowed summary reads them: profiles may be missing. */
export type ProfiledAxleMetrics = Omit<AxleSuspensionMetrics, 'velocityData'> & {
  windowedProfile?: WindowedProfileSummary;
  windowedStress?: WindowedProfileSummary;
};

/**
 * A zero, negative or NaN divisor gives undefined instead of Infinity or NaN, and `withOptional`
 * then leaves the figure out. Medians of 300 and 200 give 1.5.
 */
const ratio = (a: number, b: number): number | undefined => (b > 0 ? a / b : undefined);

/**
 * Builds new objects with just the stored fields, so anything else on the profile's bands stays
 * out of the session record and the summary shares no band object with the profile.
 */
function dampingZonesOf(profile: WindowedProfileSummary): DampingZoneSummary {
  const z = profile.dampingZones;
  const band = (s: { median: number; p95: number }) => ({ median: s.median, p95: s.p95 });
  return {
    lsc: band(z.lsc), hsc: band(z.hsc), lsr: band(z.lsr), hsr: band(z.hsr),
    avgLSC: z.avgLSC, avgHSC: z.avgHSC, avgLSR: z.avgLSR, avgHSR: z.avgHSR,
  };
}

/**
 * Writes into the `summary` it is given and returns that same object, so callers pass a fresh
 * literal. Undefined values add no key at all, which keeps `'velocityBalance' in summary` false; a
 * value of 0 is still written.
 */
function withOptional<T extends object>(summary: T, optional: Record<string, number | undefined>): T {
  for (const [key, value] of Object.entries(optional)) if (value !== undefined) Object.assign(summary, { [key]: value });
  return summary;
}

/**
 * Needs the whole axle metrics as well as the profile, because the maximum impact and the
 * bottom-outs are read from there. Without a stress profile `bottomOuts` is 0, the same as for a
 * ride that never bottomed out.
 */
function rideSummary(metrics: ProfiledAxleMetrics, ride: WindowedProfileSummary): WindowedRideSummary {
  const compressionMedian = ride.compressionVelocity.median;
  const reboundMedian = ride.reboundVelocity.median;
  return withOptional<WindowedRideSummary>(
    {
      dampingZones: dampingZonesOf(ride),
      impacts: ride.impacts.total ?? 0,
      impactLight: ride.impacts.light ?? 0,
      impactMedium: ride.impacts.medium ?? 0,
      impactHeavy: ride.impacts.heavy ?? 0,
      impactExtreme: ride.impacts.extreme ?? 0,
      impactWearScore: ride.impacts.wearScore ?? 0,
      maxImpactG: metrics.maxImpact ?? 0,
      extensionMedian: ride.extension.median,
      sagMedian: ride.sag.median,
      activeMedian: ride.active.median,
      deepMedian: ride.deep.median,
      stability: ride.stability.overallStability,
      bottomOuts: metrics.windowedStress?.bottomOuts.total ?? 0,
      compressionMedian,
      reboundMedian,
    },
    { velocityBalance: ratio(compressionMedian, reboundMedian) },
  );
}

/**
 * Compression is divided by rebound in both ratios, so values above 1 mean faster compression.
 * `peakAsymmetry` compares the 95th percentiles and `velocityBalance` the medians: peaks of 1200
 * and 1500 give 0.8. Each is dropped on its own when its rebound figure is not positive.
 */
function stressSummary(stress: WindowedProfileSummary): WindowedStressSummary {
  const compressionMedian = stress.compressionVelocity.median;
  const reboundMedian = stress.reboundVelocity.median;
  const compressionP95 = stress.compressionVelocity.p95;
  const reboundP95 = stress.reboundVelocity.p95;
  return withOptional<WindowedStressSummary>(
    {
      dampingZones: dampingZonesOf(stress),
      sagP90: stress.sag.p90,
      deepP90: stress.deep.p90,
      velocityP90: stress.rmsVelocity.p90,
      bottomOuts: stress.bottomOuts.total,
      stability: stress.stability.overallStability,
      compressionMedian,
      compressionP95,
      reboundMedian,
      reboundP95,
    },
    { peakAsymmetry: ratio(compressionP95, reboundP95), velocityBalance: ratio(compressionMedian, reboundMedian) },
  );
}

/**
 * The score is spread in conditionally so that an unscored axle has no `suspensionScore` key, not
 * one holding undefined. A score of 0 is kept. The two profiles are summarized independently, so
 * one may be null while the other is filled.
 */
function axleSummary(metrics: ProfiledAxleMetrics, calculatedAt: string, suspensionScore?: number): WindowedAxleSummary {
  return {
    calculatedAt,
    ...(suspensionScore !== undefined ? { suspensionScore } : {}),
    ride: metrics.windowedProfile ? rideSummary(metrics, metrics.windowedProfile) : null,
    stress: metrics.windowedStress ? stressSummary(metrics.windowedStress) : null,
  };
}

/**
 * `calculatedAt` is the time of building, as ISO 8601 text. An axle without
 * metrics is left out; an axle's suspension score is written when given.
 */
export function buildWindowedMetrics(
  front: ProfiledAxleMetrics | null,
  rear: ProfiledAxleMetrics | null,
  calculatedAt: string,
  scores: { front?: number; rear?: number } = {},
): WindowedMetrics {
  // Both axles and the summary itself carry the same `calculatedAt`. With neither axle present the
  // result is just that time.
  return {
    ...(front ? { front: axleSummary(front, calculatedAt, scores.front) } : {}),
    ...(rear ? { rear: axleSummary(rear, calculatedAt, scores.rear) } : {}),
    calculatedAt,
  };
}
