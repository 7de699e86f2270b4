/*
 * Turns a ride's brake events into one flat summary for display or storage-free reporting. An
 * empty input leaves early with the no-data shape, and `hasData` tells the two shapes apart.
 * Otherwise each event field is mapped to a list and tallied against a fixed set of keys, and the
 * dominant kinds are then picked from those tallies. Nothing is kept between calls and the events
 * are not changed.
 */
import type { RideBrakeEvent } from './brakeEvent';

/**
 * The order of these lists matters: it settles ties for the dominant kind, so heavy beats light at
 * equal counts.
 */
const INTENSITIES = ['light', 'moderate', 'heavy', 'emergency'] as const;
const TECHNIQUES = ['progressive', 'abrupt', 'modulated', 'trail', 'emergency'] as const;
const BALANCES = ['front_heavy', 'rear_heavy', 'balanced', 'front_biased', 'rear_biased'] as const;

type Counts<K extends string> = Record<K, number>;

export interface EmptyBrakeSummary {
  hasData: false;
  totalEvents: 0;
  message: string;
}

export interface BrakeSummary {
  hasData: true;
  totalEvents: number;
  typeDistribution: {
    front: number;
    rear: number;
    both: number;
    frontPercentage: number;
    rearPercentage: number;
    bothPercentage: number;
  };
  avgIntensity: number;
  avgConfidence: number;
  avgDuration: number;
  intensityDistribution: Counts<(typeof INTENSITIES)[number]>;
  techniqueDistribution: Counts<(typeof TECHNIQUES)[number]>;
  balanceDistribution: Counts<(typeof BALANCES)[number]>;
  longestEvent: number;
  shortestEvent: number;
  insights: {
    dominantTechnique: (typeof TECHNIQUES)[number];
    dominantBalance: (typeof BALANCES)[number];
    dominantIntensity: (typeof INTENSITIES)[number];
  };
}

function countBy<K extends string>(keys: readonly K[], values: readonly unknown[]): Counts<K> {
  // Starting each key at 0 keeps kinds that never occur in the result.
  const counts = Object.fromEntries(keys.map((k) => [k, 0])) as Counts<K>;
  for (const value of values) {
    // A value outside the keys is skipped; incrementing it would add a stray key holding NaN.
    if ((keys as readonly unknown[]).includes(value)) counts[value as K]++;
  }
  return counts;
}

/** The key with the highest count; on a tie the one later in `keys` wins. */
function dominant<K extends string>(keys: readonly K[], counts: Counts<K>): K {
  let best = keys[0];
  // `>=` lets a later key replace an equal one. With light 1, moderate 0, heavy 1, emergency 0 the
  // result is heavy.
  for (const key of keys) if (counts[key] >= counts[best]) best = key;
  return best;
}

/**
 * An empty list would give 0 / 0 = NaN, so callers must pass at least one value.
 */
const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/** Counts, shares, means and dominant kinds over a ride's brake events. */
export function summarizeBrakeEvents(events: readonly RideBrakeEvent[] | null | undefined): BrakeSummary | EmptyBrakeSummary {
  // This return also protects the divisions by the total and the minimum and maximum below.
  if (!events || events.length === 0) return { hasData: false, totalEvents: 0, message: 'No brake events recorded' };
  const total = events.length;
  const types = countBy(['front', 'rear', 'both'] as const, events.map((e) => e.type));
  // Unlisted types stay in the total, so the shares need not reach 100.
  const share = (count: number) => Math.round((count / total) * 100);
  // Missing durations become 0 here once, so the mean, longest and shortest all use the same list.
  const durations = events.map((e) => e.duration ?? 0);
  const intensityDistribution = countBy(INTENSITIES, events.map((e) => e.intensity));
  const techniqueDistribution = countBy(TECHNIQUES, events.map((e) => e.technique));
  const balanceDistribution = countBy(BALANCES, events.map((e) => e.brakeBalance));
  return {
    hasData: true,
    totalEvents: total,
    typeDistribution: {
      ...types,
      frontPercentage: share(types.front),
      rearPercentage: share(types.rear),
      bothPercentage: share(types.both),
    },
    avgIntensity: Math.round(mean(events.map((e) => e.averageIntensity)) * 10) / 10,
    avgConfidence: Math.round(mean(events.map((e) => e.confidence))),
    avgDuration: Math.round(mean(durations)),
    intensityDistribution,
    techniqueDistribution,
    balanceDistribution,
    longestEvent: Math.max(...durations),
    shortestEvent: Math.min(...durations),
    insights: {
      dominantTechnique: dominant(TECHNIQUES, techniqueDistribution),
      dominantBalance: dominant(BALANCES, balanceDistribution),
      dominantIntensity: dominant(INTENSITIES, intensityDistribution),
    },
  };
}
