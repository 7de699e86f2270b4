import { formatFixed } from '../numeric';

export type TravelZone = 'extension' | 'sag' | 'active' | 'deep';

export const TRAVEL_ZONE_COLORS: Record<TravelZone, string> = {
  extension: '#8B5CF6',
  sag: '#10B981',
  active: '#3B82F6',
  deep: '#EF4444',
};

export interface TravelZoneBin {
  range: string;
  percentage: number;
  color: string;
  zone: TravelZone;
  count: number;
}

/**
 * A setup advice of the zone figures, in the order they are given; its text is
 * the caller's lookup of `travelZones.advice.<code>`.
 */
export type ZoneAdvice = 'tooFirm' | 'tooSoft' | 'deepTravel' | 'lowSagTime' | 'noMidStroke';

export interface TravelZoneDistribution {
  sagPercent: number;
  sagLow: number;
  sagHigh: number;
  deepStart: number;
  avgTravel: number;
  maxTravelUsed: number;
  utilizationPercent: number;
  zoneTimes: Record<TravelZone, number>;
  bins: TravelZoneBin[];
  maxBinPercent: number;
  recommendations: ZoneAdvice[];
  pressureAwareInsights: string[];
  calculatedAt: string;
}

export interface ZoneConfig {
  /** Half width of the sag zone, % of travel. */
  sagWindow: number;
  /** Start of the deep zone, % of travel. */
  deepThreshold: number;
}

export const DEFAULT_ZONE_CONFIG: ZoneConfig = { sagWindow: 10, deepThreshold: 70 };

export interface TravelDistributionInput {
  /** Travel in mm, one value per sample. */
  travelTimeline: ArrayLike<number> | null | undefined;
  /** The axle's full travel in mm. */
  maxTravel: number;
  /** Accepted for the callers' sake; it does not enter the result. */
  measuredMax?: number | null;
  /** Sag in mm; absent or 0 means the default sag point. */
  sag?: number | null;
  isRear?: boolean;
  actualAvgTravel?: number | null;
  actualMaxTravelUsed?: number | null;
  zoneConfig?: ZoneConfig;
  pressure?: number | null;
  bestPressure?: number | null;
  efficiency?: number | null;
  bestEfficiency?: number | null;
}

/** Where the time that stamps a result comes from; the platform clock fits it. */
export interface TimeSource {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** The time of the running program, for callers that pass no clock. */
const RUNNING_TIME: TimeSource = { now: () => Date.now() };

const BIN_COUNT = 10;

/** Zone of the bin [10 × index, +10) %: the zone overlapping at least half of it, deep first. */
export function binZone(index: number, sagLow: number, sagHigh: number, deepStart: number): TravelZone {
  const lo = index * 10;
  const hi = lo + 10;
  const half = 5;
  if (Math.max(0, hi - Math.max(lo, deepStart)) >= half) return 'deep';
  if (Math.max(0, Math.min(hi, sagHigh) - Math.max(lo, sagLow)) >= half) return 'sag';
  if (Math.max(0, Math.min(hi, sagLow) - lo) >= half) return 'extension';
  return 'active';
}

function recommendationsFor(utilization: number, zones: Record<TravelZone, number>): ZoneAdvice[] {
  const out: ZoneAdvice[] = [];
  if (utilization < 70) out.push('tooFirm');
  if (utilization > 95) out.push('tooSoft');
  if (zones.deep > 10) out.push('deepTravel');
  if (zones.sag < 30) out.push('lowSagTime');
  if (zones.active < 20) out.push('noMidStroke');
  return out;
}

function zonePatternInsight(utilization: number, zones: Record<TravelZone, number>): string | null {
  const { sag, active, deep } = zones;
  const whole = (x: number) => formatFixed(x, 0);
  if (sag > 50 && active < 20 && utilization < 80) {
    return `⚠️ Excessive SAG (${whole(sag)}%) - suspension wallowing. Consider increasing pressure.`;
  }
  if (sag < 25 && active > 45 && utilization < 75) {
    return `⚠️ Low SAG (${whole(sag)}%), high ACTIVE (${whole(active)}%) - pressure too high/firm. Consider decreasing.`;
  }
  if (deep > 15 && utilization > 90) {
    return `⚠️ Excessive DEEP zone (${whole(deep)}%) with high utilization - frequent bottoming. Consider slight pressure decrease.`;
  }
  if (sag >= 30 && sag <= 50 && active >= 20 && active <= 40 && deep <= 15) {
    return '✅ Zone distribution is well-balanced - pressure is optimal.';
  }
  return null;
}

function bestPressureInsight(input: TravelDistributionInput): string | null {
  const { pressure, bestPressure, efficiency, bestEfficiency } = input;
  if (!pressure || !bestPressure || !efficiency || !bestEfficiency) return null;
  if (bestEfficiency - efficiency <= 3 || bestPressure === pressure) return null;
  const direction = bestPressure > pressure ? 'increasing' : 'decreasing';
  return `📊 Best pressure test (${bestPressure}PSI) achieved ${formatFixed(bestEfficiency, 1)}% efficiency vs current ${formatFixed(efficiency, 1)}%. Consider ${direction} to ${bestPressure}PSI.`;
}

/** What both zone counters read of their input. */
export type TravelZoneFiguresInput = Pick<
  TravelDistributionInput,
  'travelTimeline' | 'maxTravel' | 'sag' | 'isRear' | 'actualAvgTravel' | 'actualMaxTravelUsed' | 'zoneConfig'
>;

/** The zone figures without the pressure-aware insights, which only the chart kit's card adds. */
export type TravelZoneFigures = Omit<TravelZoneDistribution, 'pressureAwareInsights'>;

/** Where a caller's zone count departs from this one; each departure is named, with why, where it is made. */
export interface ZoneCountOverride {
  /** The series the bands and zones read, made from the timeline; the mean and the maximum always read the timeline itself. */
  positionsFrom?(timeline: ArrayLike<number>): ArrayLike<number>;
  /** Each sample counted in the first zone that holds (extension, sag, active, else deep) rather than each zone tested on its own. */
  oneZonePerSample?: boolean;
  /** A measured average or maximum taken only when it is a finite number, rather than whenever it is given. */
  finiteMeasuredOnly?: boolean;
}

/**
 * Shares of ride time in the four travel zones and ten 10 % bins, with the
 * travel use and short setup texts; null without a timeline or a travel. The
 * clock stamps the result. The count is one pass over the timeline.
 */
export function travelZoneFigures(input: TravelZoneFiguresInput, clock: TimeSource, override: ZoneCountOverride = {}): TravelZoneFigures | null {
  const { travelTimeline: timeline, maxTravel, sag, isRear = false } = input;
  if (!timeline || timeline.length === 0 || !(maxTravel > 0)) return null;
  const { sagWindow, deepThreshold } = input.zoneConfig ?? DEFAULT_ZONE_CONFIG;
  const sagPercent = sag ? (sag / maxTravel) * 100 : isRear ? 30 : 25;
  const sagLow = Math.max(0, sagPercent - sagWindow);
  const sagHigh = sagPercent + sagWindow;
  const deepStart = deepThreshold;

  const positions = override.positionsFrom ? override.positionsFrom(timeline) : timeline;
  const oneZone = override.oneZonePerSample === true;
  const n = timeline.length;
  const counts = new Array<number>(BIN_COUNT).fill(0);
  const inZone: Record<TravelZone, number> = { extension: 0, sag: 0, active: 0, deep: 0 };
  let sum = 0;
  let largest = -Infinity;
  for (let i = 0; i < n; i++) {
    const value = timeline[i];
    sum += value;
    if (value > largest) largest = value;
    const position = Math.min(100, Math.max(0, (positions[i] / maxTravel) * 100));
    counts[Math.min(Math.floor(position / 10), BIN_COUNT - 1)]++;
    if (oneZone) {
      if (position < sagLow) inZone.extension++;
      else if (position < sagHigh) inZone.sag++;
      else if (position < deepStart) inZone.active++;
      else inZone.deep++;
    } else {
      // Tested independently: overlapping zones may count one sample twice.
      if (position < sagLow) inZone.extension++;
      if (position >= sagLow && position < sagHigh) inZone.sag++;
      if (position >= sagHigh && position < deepStart) inZone.active++;
      if (position >= deepStart) inZone.deep++;
    }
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
  const measured = (value: number | null | undefined, otherwise: number): number =>
    override.finiteMeasuredOnly ? (typeof value === 'number' && Number.isFinite(value) ? value : otherwise) : (value ?? otherwise);
  const maxTravelUsed = measured(input.actualMaxTravelUsed, largest);
  const utilizationPercent = (maxTravelUsed / maxTravel) * 100;
  return {
    sagPercent,
    sagLow,
    sagHigh,
    deepStart,
    avgTravel: measured(input.actualAvgTravel, sum / n),
    maxTravelUsed,
    utilizationPercent,
    zoneTimes,
    bins,
    maxBinPercent: Math.max(...bins.map((b) => b.percentage)),
    recommendations: recommendationsFor(utilizationPercent, zoneTimes),
    calculatedAt: new Date(clock.now()).toISOString(),
  };
}

/**
 * The chart kit's travel distribution: the zone figures with the
 * pressure-aware insights. The clock stamps the result: the caller's when
 * given, else the current time.
 */
export function calculateTravelDistribution(
  input: TravelDistributionInput,
  clock: TimeSource = RUNNING_TIME,
): TravelZoneDistribution | null {
  const figures = travelZoneFigures(input, clock);
  if (!figures) return null;
  const { calculatedAt, ...rest } = figures;
  const insights = [zonePatternInsight(figures.utilizationPercent, figures.zoneTimes), bestPressureInsight(input)];
  return { ...rest, pressureAwareInsights: insights.filter((text): text is string => text !== null), calculatedAt };
}
