/** What the heart-rate panel works out to show a record (pure). */
import type { HeartRateZone, RecoveryEfficiency } from '../../../analysis/heartRate/heartRateAnalytics';
import type { IconName } from '../../../components/icons/Icon';

/** Seconds as minutes and two-digit seconds, both taken whole: 125 gives 2:05, 59.9 gives 0:59. */
export function formatMinutesSeconds(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

export type ProTipKey = 'heartRate.proTip.hard' | 'heartRate.proTip.sustainable' | 'heartRate.proTip.light';

/** The advice line chosen by the reserve used: above 80 hard, above 60 sustainable, else light. */
export function proTipKey(hrReserve: number | null): ProTipKey {
  const reserve = hrReserve ?? 0;
  if (reserve > 80) return 'heartRate.proTip.hard';
  if (reserve > 60) return 'heartRate.proTip.sustainable';
  return 'heartRate.proTip.light';
}

/** The chart's vertical range: max(0, minHR − 10) to maxHR + 10. */
export function heartRateChartRange(minHR: number | null, maxHR: number): [number, number] {
  return [Math.max(0, (minHR ?? 0) - 10), maxHR + 10];
}

export interface ZoneShare {
  color: string;
  percentage: number;
}

/** The distribution bar: one part per zone with a share above 0, widths in proportion. */
export function zoneDistribution(zones: readonly HeartRateZone[]): ZoneShare[] {
  return zones.filter((z) => z.percentageOfRide > 0).map((z) => ({ color: z.color, percentage: z.percentageOfRide }));
}

export const EFFICIENCY_STYLE: Record<RecoveryEfficiency, { icon: IconName; color: string }> = {
  excellent: { icon: 'verified', color: '#10B981' },
  good: { icon: 'checkCircle', color: '#3B82F6' },
  fair: { icon: 'info', color: '#F59E0B' },
  poor: { icon: 'warning', color: '#EF4444' },
};

export function efficiencyStyle(efficiency: string): { icon: IconName; color: string } {
  return EFFICIENCY_STYLE[efficiency as RecoveryEfficiency] ?? EFFICIENCY_STYLE.poor;
}

export const LISTED_ROWS = 5;

export type HeartRateSection = 'zones' | 'recovery' | 'peaks' | null;

/** Pressing a header opens its section and closes any other; pressing the open one closes it. */
export function toggleSection(open: HeartRateSection, pressed: Exclude<HeartRateSection, null>): HeartRateSection {
  return open === pressed ? null : pressed;
}
