/** How long two rides spent at each depth of one axle's travel: twenty 5 % bins and four figures per ride. */

export interface PositionHistogramBin {
  travelRange: string;
  midPoint: number;
  count: number;
  timeSpent: number;
}

export interface PositionHistogramStats {
  avgPosition: number;
  maxUsed: number;
  sagZoneTime: number;
  activeZoneTime: number;
}

export type TravelZone = 'sag' | 'active' | 'deep';

const BINS = 20;
const BIN_WIDTH = 5;

/** The zone holding a travel position: up to 30 % sag, up to 70 % active, beyond deep. */
export const zoneOf = (position: number): TravelZone => (position <= 30 ? 'sag' : position <= 70 ? 'active' : 'deep');

export function buildPositionHistogram(positions: ArrayLike<number>, travelUsage: { average: number; maximum: number } | null | undefined): { bins: PositionHistogramBin[]; stats: PositionHistogramStats } {
  const total = positions.length;
  if (total === 0) return { bins: [], stats: { avgPosition: 0, maxUsed: 0, sagZoneTime: 0, activeZoneTime: 0 } };
  const counts = new Array<number>(BINS).fill(0);
  let sum = 0;
  let largest = Number.NEGATIVE_INFINITY;
  let moving = 0;
  let sag = 0;
  let active = 0;
  for (let i = 0; i < total; i++) {
    const p = positions[i];
    // 100 % falls past the last bin (95 % up to, not including, 100 %), yet counts in the total.
    const bin = Math.floor(p / BIN_WIDTH);
    if (bin >= 0 && bin < BINS) counts[bin] += 1;
    sum += p;
    largest = Math.max(largest, p);
    if (p > 5) {
      moving += 1;
      if (p >= 15 && p <= 30) sag += 1;
      else if (p > 30 && p <= 70) active += 1;
    }
  }
  const bins = counts.map((count, i) => ({ travelRange: `${i * BIN_WIDTH}-${(i + 1) * BIN_WIDTH}%`, midPoint: BIN_WIDTH * i + 2.5, count, timeSpent: (count / total) * 100 }));
  return {
    bins,
    stats: {
      avgPosition: travelUsage ? travelUsage.average : sum / total,
      maxUsed: travelUsage ? travelUsage.maximum : largest,
      sagZoneTime: moving > 0 ? (sag / moving) * 100 : 0,
      activeZoneTime: moving > 0 ? (active / moving) * 100 : 0,
    },
  };
}

/** Each bar's height: its share of the largest share over both rides' bins; all 0 when that is 0. */
export function barScale(...sessions: ReadonlyArray<readonly PositionHistogramBin[]>): number {
  return Math.max(0, ...sessions.flatMap((bins) => bins.map((bin) => bin.timeSpent)));
}

export const ZONE_BAR_COLOURS: Record<TravelZone, [string, string]> = { sag: ['#10B981', '#047857'], active: ['#3B82F6', '#1E40AF'], deep: ['#EF4444', '#B91C1C'] };
