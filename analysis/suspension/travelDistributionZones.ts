/**
 * The travel zones of the analysis screens: one axle's travel series, with
 * isolated spikes repaired, in ten 10 % bands and four zones, with the travel
 * used and short setup texts. Apart from the chart kit's calculation of the
 * same name: this one repairs spikes first and counts each sample in one zone.
 */
import {
  binZone,
  DEFAULT_ZONE_CONFIG,
  TRAVEL_ZONE_COLORS,
  type TimeSource,
  type TravelZone,
  type TravelZoneBin,
  type TravelZoneDistribution,
  type ZoneConfig,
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

export type TravelZonesResult = Omit<TravelZoneDistribution, 'pressureAwareInsights'>;

const BANDS = 10;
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

function adviceFor(utilization: number, zones: Record<TravelZone, number>): string[] {
  const out: string[] = [];
  if (utilization < 70) out.push('Setup too firm – reduce air pressure');
  if (utilization > 95) out.push('Setup too soft – increase air pressure');
  if (zones.deep > 10) out.push('Frequent deep travel – add volume spacers or increase compression');
  if (zones.sag < 30) out.push('Not enough SAG zone time – check sag setup');
  if (zones.active < 20) out.push('Not using mid-stroke – reduce LSC');
  return out;
}

const given = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The zones of one axle's travel; null without samples or without a travel.
 * The clock stamps the result. Average and maximum come from the unrepaired
 * series unless measured ones are given, so a real spike still shows in them.
 */
export function calculateTravelDistribution(input: TravelZonesInput, clock: TimeSource): TravelZonesResult | null {
  const { travelTimeline: timeline, maxTravel, sag, isRear = false } = input;
  if (!timeline || timeline.length === 0 || !(maxTravel > 0)) return null;
  const { sagWindow, deepThreshold } = input.zoneConfig ?? DEFAULT_ZONE_CONFIG;
  const sagPercent = sag ? (sag / maxTravel) * 100 : isRear ? 30 : 25;
  const sagLow = Math.max(0, sagPercent - sagWindow);
  const sagHigh = sagPercent + sagWindow;
  const deepStart = deepThreshold;

  const repaired = repairOutliersIqr(timeline);
  const n = timeline.length;
  const counts = new Array<number>(BANDS).fill(0);
  const inZone: Record<TravelZone, number> = { extension: 0, sag: 0, active: 0, deep: 0 };
  let sum = 0;
  let largest = -Infinity;
  for (let i = 0; i < n; i++) {
    sum += timeline[i];
    if (timeline[i] > largest) largest = timeline[i];
    const percent = Math.min(100, Math.max(0, (repaired[i] / maxTravel) * 100));
    counts[Math.min(Math.floor(percent / 10), BANDS - 1)]++;
    if (percent < sagLow) inZone.extension++;
    else if (percent < sagHigh) inZone.sag++;
    else if (percent < deepStart) inZone.active++;
    else inZone.deep++;
  }
  const share = (count: number) => (count / n) * 100;
  const zoneTimes: Record<TravelZone, number> = {
    extension: share(inZone.extension),
    sag: share(inZone.sag),
    active: share(inZone.active),
    deep: share(inZone.deep),
  };
  const bins = counts.map((count, index): TravelZoneBin => {
    const zone = binZone(index, sagLow, sagHigh, deepStart);
    return { range: `${index * 10}-${index * 10 + 10}%`, percentage: share(count), color: TRAVEL_ZONE_COLORS[zone], zone, count };
  });
  const maxTravelUsed = given(input.actualMaxTravelUsed) ? input.actualMaxTravelUsed : largest;
  const utilizationPercent = (maxTravelUsed / maxTravel) * 100;
  return {
    sagPercent,
    sagLow,
    sagHigh,
    deepStart,
    avgTravel: given(input.actualAvgTravel) ? input.actualAvgTravel : sum / n,
    maxTravelUsed,
    utilizationPercent,
    zoneTimes,
    bins,
    maxBinPercent: Math.max(...bins.map((b) => b.percentage)),
    recommendations: adviceFor(utilizationPercent, zoneTimes),
    calculatedAt: new Date(clock.now()).toISOString(),
  };
}
