/**
 * The travel distribution card's figures (pure): the zone rule of the travel
 * zone module with the card's fixed zones, blended colours for active bins
 * that reach into the sag zone, translated recommendations, and the pressure
 * analysis against the zone targets of the terrain.
 */
import { formatFixed } from '../../analysis/numeric';
import {
  DEFAULT_ZONE_CONFIG,
  TRAVEL_ZONE_COLORS,
  calculateTravelDistribution,
  type TravelDistributionInput,
  type TravelZoneBin,
} from '../../analysis/travelZones/travelDistribution';

/**
 * Keeps the model independent of a translation library: any function from key to text will do.
 */
export type Translate = (key: string, params?: Record<string, string | number>) => string;

/**
 * Everything the card shows, ready for formatting. The limits, the utilisation and the zone times
 * are percentages; only avgTravel and maxTravelUsed are in millimetres.
 */
export interface TravelDistributionDisplay {
  /**
   * Ordered by travel: a bin's position times 10 is its lower edge in percent, which binColor
   * relies on.
   */
  binsData: TravelZoneBin[];
  /**
   * The share of the fullest bin, used by barHeight as the scale for all bars.
   */
  maxBinPercent: number;
  sagPercent: number;
  sagLow: number;
  sagHigh: number;
  deepStart: number;
  avgTravel: number;
  maxTravelUsed: number;
  utilizationPercent: number;
  extensionTime: number;
  sagZoneTime: number;
  activeZoneTime: number;
  deepZoneTime: number;
  /**
   * Already translated, so the record has to be built again when the language changes.
   */
  recommendations: string[];
}

/**
 * Ranges of ride time in percent. Both ends count as inside.
 */
export interface ZoneTarget {
  sag: [number, number];
  active: [number, number];
  note: string;
}

/**
 * The keys are the values accepted as terrainType. There is no range for deep travel here:
 * pressureAnalysis uses 5 to 15 % for every terrain.
 */
export const TERRAIN_ZONE_TARGETS: Record<string, ZoneTarget> = {
  smooth_flow: { sag: [40, 60], active: [15, 30], note: 'Flow trails naturally lock into SAG - normal' },
  moderate_tech: { sag: [30, 50], active: [20, 40], note: 'Good mix of SAG and ACTIVE use' },
  technical: { sag: [25, 45], active: [30, 50], note: 'Technical terrain demands more ACTIVE zone' },
  extreme_tech: { sag: [20, 40], active: [35, 55], note: 'Rough terrain should minimize SAG time' },
};

const DEFAULT_TERRAIN = 'moderate_tech';

/** An active bin reaching s (0 < s < 5) points into the sag zone, with room in no zone, blends green into blue. */
export function binColor(index: number, zone: TravelZoneBin['zone'], sagLow: number, sagHigh: number, deepStart: number): string {
  // Only active bins are ever blended; the others take their zone's colour whatever their overlap.
  if (zone !== 'active') return TRAVEL_ZONE_COLORS[zone];
  const lo = index * 10;
  const hi = lo + 10;
  // The bin's ten points are divided up: those below the sag zone, those inside it and those
  // beyond the start of the deep zone. Each is held at 0 or more, because a zone that misses the
  // bin would otherwise give a negative length.
  const extension = Math.max(0, Math.min(hi, sagLow) - lo);
  const sag = Math.max(0, Math.min(hi, sagHigh) - Math.max(lo, sagLow));
  const deep = Math.max(0, hi - Math.max(lo, deepStart));
  // Blends only if some points remain that belong to none of the three zones. For bin 4 with sag
  // 22 to 42 and deep from 70 the parts are 0, 2 and 0, which leaves 8. A bin with 5 or more sag
  // points keeps the plain active colour.
  if (!(sag > 0 && sag < 5 && 10 - extension - sag - deep > 0)) return TRAVEL_ZONE_COLORS.active;
  const rest = 1 - sag / 10;
  // The numbers run from rgb(16, 185, 129) at rest 0 to rgb(59, 130, 246) at rest 1, the sag and
  // the active colour. They are written out here, so a change to those two colours must be
  // repeated in this line. With sag under 5, rest stays above 0.5 and blue prevails.
  return `rgb(${Math.round(16 + 43 * rest)}, ${Math.round(185 - 55 * rest)}, ${Math.round(129 + 117 * rest)})`;
}

/**
 * At most one text concerns the utilisation, since too firm and too soft exclude each other. The
 * three zone checks are independent and may all be added, in this order. The limits themselves
 * trigger nothing: 70, 95, 10, 30 and 20 all pass.
 */
function recommendationsOf(utilization: number, zones: { sag: number; active: number; deep: number }, t: Translate): string[] {
  const out: string[] = [];
  if (utilization < 70) out.push(t('distribution_velocity.recommendations.too_firm'));
  else if (utilization > 95) out.push(t('distribution_velocity.recommendations.too_soft'));
  if (zones.deep > 10) out.push(t('distribution_velocity.recommendations.bottoming'));
  if (zones.sag < 30) out.push(t('distribution_velocity.recommendations.low_sag_time'));
  if (zones.active < 20) out.push(t('distribution_velocity.recommendations.not_active'));
  return out;
}

/**
 * Leaves out the zone configuration, because buildTravelDisplay sets that itself.
 */
export type DisplayInput = Pick<TravelDistributionInput, 'travelTimeline' | 'maxTravel' | 'sag' | 'isRear' | 'actualAvgTravel' | 'actualMaxTravelUsed'>;

/** The card's display record; null without a timeline or a travel. */
export function buildTravelDisplay(input: DisplayInput, t: Translate): TravelDistributionDisplay | null {
  // The configuration comes after the spread, so the card's fixed zones win even if the object
  // passed in carries others.
  const distribution = calculateTravelDistribution({ ...input, zoneConfig: DEFAULT_ZONE_CONFIG });
  if (!distribution) return null;
  const { sagLow, sagHigh, deepStart, zoneTimes } = distribution;
  // Each bin is copied before it gets its colour, so the objects returned by the calculation stay
  // unchanged.
  return {
    binsData: distribution.bins.map((bin, i) => ({ ...bin, color: binColor(i, bin.zone, sagLow, sagHigh, deepStart) })),
    maxBinPercent: distribution.maxBinPercent,
    sagPercent: distribution.sagPercent,
    sagLow,
    sagHigh,
    deepStart,
    avgTravel: distribution.avgTravel,
    maxTravelUsed: distribution.maxTravelUsed,
    utilizationPercent: distribution.utilizationPercent,
    extensionTime: zoneTimes.extension,
    sagZoneTime: zoneTimes.sag,
    activeZoneTime: zoneTimes.active,
    deepZoneTime: zoneTimes.deep,
    recommendations: recommendationsOf(distribution.utilizationPercent, zoneTimes, t),
  };
}

export interface UtilizationStatus {
  color: string;
  /**
   * A translation key, not a text; the card translates it when it draws the badge.
   */
  key: string;
}

/**
 * Tested from the top down with strict comparisons, so the first match decides and a limit falls
 * to the status below it: 95 is optimal, 95.1 too soft. Reordering the lines would change the
 * results.
 */
export function utilizationStatus(utilization: number): UtilizationStatus {
  if (utilization > 95) return { color: '#DC2626', key: 'distribution_velocity.utilization.too_soft' };
  if (utilization > 85) return { color: '#059669', key: 'distribution_velocity.utilization.optimal' };
  if (utilization > 70) return { color: '#3B82F6', key: 'distribution_velocity.utilization.good' };
  if (utilization > 50) return { color: '#F59E0B', key: 'distribution_velocity.utilization.firm' };
  return { color: '#6B7280', key: 'distribution_velocity.utilization.too_firm' };
}

export interface PressureContext {
  /** The axle's travel as the caller passed it. */
  maxTravel: number;
  /**
   * Left out, it means moderate_tech. A name without targets differs from that: it borrows the
   * default's targets but can't earn the perfect line.
   */
  terrainType?: string;
  terrainDescription?: string;
  pressure?: number | null;
  bestPressure?: number | null;
  efficiency?: number | null;
  bestEfficiency?: number | null;
}

const INDENT = '   ';
/**
 * Both ends count, so a sag time of exactly 30 meets a target of 30 to 50.
 */
const within = (x: number, [low, high]: [number, number]) => x >= low && x <= high;

/** The lines of the pressure analysis; indented lines begin with three blanks. */
export function pressureAnalysis(display: TravelDistributionDisplay, context: PressureContext): string[] {
  const util = display.utilizationPercent;
  const sagTime = display.sagZoneTime;
  const terrain = context.terrainType ?? DEFAULT_TERRAIN;
  // A terrain without targets is weighed against the default terrain's, and never called perfect.
  const target = TERRAIN_ZONE_TARGETS[terrain] ?? TERRAIN_ZONE_TARGETS[DEFAULT_TERRAIN];
  // Only the sag range steers the pressure advice below; the active range matters just for the
  // perfect line.
  const [sagLo, sagHi] = target.sag;
  const utilText = formatFixed(util, 1);
  const sagText = formatFixed(sagTime, 0);
  const lines: string[] = [];
  // The four branches cover every utilisation without overlap: above 95, below 70, 70 to 85, and
  // above 85 up to 95. These are not the status limits, so the badge and this text can change at
  // different values.
  if (util > 95) {
    lines.push(
      `🚨 BOTTOMING OUT! Utilization: ${utilText}% (max travel ${formatFixed(display.maxTravelUsed, 0)}mm)`,
      `${INDENT}User is hitting the end of travel - needs stiffer setup`,
      `${INDENT}🔼 Action: INCREASE pressure 5-10 PSI OR add volume spacers`,
    );
  } else if (util < 70) {
    lines.push(
      `⚠️ LOW UTILIZATION: ${utilText}% - only using ${formatFixed(display.maxTravelUsed, 0)}mm of ${context.maxTravel}mm`,
      `${INDENT}Suspension too stiff, wasting available travel`,
      `${INDENT}🔽 Action: DECREASE pressure 5-10 PSI to use more travel`,
    );
  } else if (util <= 85) {
    lines.push(`✅ GOOD UTILIZATION: ${utilText}% - using travel well`);
    // The target is widened before it warns, by 20 points upwards and 10 downwards. For
    // moderate_tech, with 30 to 50, that means above 70 or below 20.
    if (sagTime > sagHi + 20) lines.push(`⚠️ But SAG zone too high (${sagText}%) - stuck at sag point`, `${INDENT}🔽 Small decrease 2-3 PSI to shift toward ACTIVE`);
    else if (sagTime < sagLo - 10) lines.push(`⚠️ But SAG zone too low (${sagText}%) - not settling`, `${INDENT}🔼 Small increase 2-3 PSI to increase SAG time`);
    else lines.push(`${INDENT}Zone distribution also good - pressure is well-tuned!`);
  } else {
    lines.push(`⚠️ HIGH UTILIZATION: ${utilText}% - close to bottoming`, `${INDENT}Safe margin: only ${formatFixed(100 - util, 1)}% buffer left`);
    // Up here only a high sag time changes the advice; a low one leads to the same line as a
    // balanced ride.
    lines.push(sagTime > sagHi + 20 ? `${INDENT}🔽 Small decrease 1-2 PSI (careful - already high utilization)` : `${INDENT}✅ Maintain current pressure - good balance`);
  }
  // Looked up again without the fallback, so an unknown terrain stays undefined and skips the
  // perfect line.
  const known = TERRAIN_ZONE_TARGETS[terrain];
  // The utilisation range of 70 to 90 spans two of the branches above, so this line can follow
  // either the good or the high utilisation text, as it does at 88 %.
  if (known && within(sagTime, known.sag) && within(display.activeZoneTime, known.active) && within(display.deepZoneTime, [5, 15]) && within(util, [70, 90])) {
    lines.push(`✅ PERFECT SETUP for ${terrain} terrain - ${known.note}`);
  }
  if (context.terrainDescription) lines.push(`📍 Terrain: ${context.terrainDescription}`);
  const { pressure, bestPressure, efficiency, bestEfficiency } = context;
  // Plain truth tests, so null, undefined and 0 all drop the line. The efficiency must improve by
  // more than 3 points: 80 to 85 is enough, 80 to 83 isn't. With equal pressures there would be no
  // direction to suggest.
  if (pressure && bestPressure && efficiency && bestEfficiency && bestEfficiency - efficiency > 3 && bestPressure !== pressure) {
    const direction = bestPressure > pressure ? 'increasing' : 'decreasing';
    lines.push(`📊 Test showed better distribution at ${bestPressure}PSI (${formatFixed(bestEfficiency, 1)}% vs ${formatFixed(efficiency, 1)}%). Try ${direction}.`);
  }
  return lines;
}

/** Height of a bin's bar in a chart 150 high: its share of the largest bin, at least 2. */
export function barHeight(percentage: number, maxBinPercent: number, chartHeight = 150): number {
  // Without the test for a largest bin above 0, an empty distribution would divide 0 by 0 and give
  // NaN. The minimum of 2 keeps empty bins visible and clickable.
  return Math.max(2, maxBinPercent > 0 ? (percentage / maxBinPercent) * chartHeight : 0);
}
