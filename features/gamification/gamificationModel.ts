/** The gamification dashboard's figures: gauge colour and ring, breakdown rows, earned badges. */
import type { Badge } from '../../analysis/trails/achievements';
import type { PsesScore, ScoringStats } from '../../analysis/trails/efficiencyScore';

/** A session's statistics as the dashboard reads them: the score's inputs and the badges saved with them. */
export interface DashboardStats extends ScoringStats {
  newBadges?: readonly string[] | null;
}

/** Bands start one below the level bounds (851, 651, 401, 201): a score of 850 is green at level 4. */
const GAUGE_BANDS: readonly [number, string][] = [[850, '#00E676'], [650, '#2196F3'], [400, '#FF9800'], [200, '#FFC107']];

export function gaugeColour(score: number): string {
  return GAUGE_BANDS.find(([from]) => score >= from)?.[1] ?? '#9E9E9E';
}

export interface GaugeRing {
  strokeWidth: number;
  radius: number;
  circumference: number;
  /** Length of the coloured arc along the ring. */
  arc: number;
}

export function gaugeRing(score: number, size: number): GaugeRing {
  const strokeWidth = 0.1 * size;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(1, Math.max(0, score / 1000));
  return { strokeWidth, radius, circumference, arc: share * circumference };
}

export const BREAKDOWN_ROWS = [
  { key: 'travelEfficiency', label: 'travelEfficiency', max: 300, icon: 'trendingUp', colour: '#4CAF50' },
  { key: 'impactManagement', label: 'impactManagement', max: 250, icon: 'pulse', colour: '#2196F3' },
  { key: 'setupOptimization', label: 'setupOptimization', max: 200, icon: 'wrench', colour: '#FF9800' },
  { key: 'consistency', label: 'consistency', max: 150, icon: 'trendingUp', colour: '#9C27B0' },
  { key: 'performance', label: 'performance', max: 100, icon: 'speed', colour: '#F44336' },
] as const satisfies readonly { key: keyof Omit<PsesScore, 'overall' | 'breakdown'>; label: string; max: number; icon: string; colour: string }[];

export const BADGE_LEVEL_COLOURS: Record<string, string> = {
  bronze: '#CD7F32', silver: '#C0C0C0', gold: '#FFD700', platinum: '#E5E4E2',
};

export function badgeLevelColour(level: string): string {
  return BADGE_LEVEL_COLOURS[level] ?? '#9E9E9E';
}

/**
 * A badge counts as earned when the shown session's or any earlier session's
 * saved statistics list it, or when the shown session earns it now; the badge
 * table's own flag is false for every row.
 */
export function earnedBadgeIds(
  current: DashboardStats, history: readonly DashboardStats[], earnedNow: readonly Badge[],
): Set<string> {
  const ids = new Set<string>(earnedNow.map((b) => b.id));
  for (const stats of [current, ...history]) for (const id of stats.newBadges ?? []) ids.add(id);
  return ids;
}

/** Mean of the two travel scores, no decimals. */
export function travelUsageText(score: PsesScore): string {
  return `${Math.round((score.breakdown.frontTravel + score.breakdown.rearTravel) / 2)}%`;
}
