/**
 * The travel zones of the analysis screens: one axle's travel series, with
 * isolated spikes repaired, in ten 10 % bands and four zones, with the travel
 * used and short setup texts: the chart kit's count of the same name with the
 * screens' override below.
 */
import {
  travelZoneFigures,
  type TimeSource,
  type TravelZoneFigures,
  type ZoneConfig,
  type ZoneCountOverride,
} from '../travelZones/travelDistribution';

export interface TravelZonesInput {
  /** Travel in mm, in time order. */
  travelTimeline: ArrayLike<number> | null | undefined;
  /** The axle's travel, mm. */
  maxTravel: number;
  /** mm; absent or 0: no sag set. */
  sag?: number | null;
  isRear?: boolean;
  /** mm, measured on the ride. */
  actualAvgTravel?: number | null;
  actualMaxTravelUsed?: number | null;
  zoneConfig?: ZoneConfig;
}

export type TravelZonesResult = TravelZoneFigures;

const MIN_REPAIR_SAMPLES = 5;
const NEIGHBOURS = 2;

/**
 * Samples outside the interquartile fences replaced by the middle one of their
 * in-fence neighbours (two on each side, read from the unrepaired series); a
 * sample without such a neighbour stays. Series under five samples come back as
 * they are. The lower fence is never below 0, so a negative travel is a spike.
 */
export function repairOutliersIqr(series: ArrayLike<number>): Float64Array {
  const n = series.length;
  const out = Float64Array.from(series);
  if (n < MIN_REPAIR_SAMPLES) return out;
  const sorted = Float64Array.from(series).sort();
  const q1 = sorted[Math.floor(0.25 * n)];
  const q3 = sorted[Math.floor(0.75 * n)];
  const iqr = q3 - q1;
  const lower = Math.max(0, q1 - 1.5 * iqr);
  const upper = q3 + 1.5 * iqr;
  const inside = (v: number) => v >= lower && v <= upper;
  const kept: number[] = [];
  for (let i = 0; i < n; i++) {
    if (inside(series[i])) continue;
    kept.length = 0;
    for (let j = Math.max(0, i - NEIGHBOURS); j <= Math.min(n - 1, i + NEIGHBOURS); j++) {
      if (inside(series[j])) kept.push(series[j]);
    }
    if (kept.length > 0) out[i] = kept[Math.floor(kept.length / 2)];
  }
  return out;
}

/**
 * The analysis screens' count departs from the chart kit's on purpose: isolated
 * spikes are repaired before the bands and zones (the mean and maximum keep
 * them, so a real spike still shows), each sample counts in one zone, and a
 * measured average or maximum is taken only when it is a finite number.
 */
const SCREEN_ZONE_COUNT: ZoneCountOverride = { positionsFrom: repairOutliersIqr, oneZonePerSample: true, finiteMeasuredOnly: true };

/** The zones of one axle's travel; null without samples or without a travel. The clock stamps the result. */
export function calculateTravelDistribution(input: TravelZonesInput, clock: TimeSource): TravelZonesResult | null {
  return travelZoneFigures(input, clock, SCREEN_ZONE_COUNT);
}
