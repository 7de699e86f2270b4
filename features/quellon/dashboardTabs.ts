/** The dashboard's tabs and the advisor badge (pure). */
import type { QuellonTelemetry } from '../../analysis/quellon';
import type { SetupRecommendationSet } from '../../analysis/quellon';
import { DASHBOARD_COLORS } from './palette';

/**
 * 'gps' is the key under both of its labels, GPS and SYNC, so code that compares keys need not
 * know which label is on show.
 */
export type DashboardTabKey = 'overview' | 'fork' | 'shock' | 'balance' | 'brakes' | 'frame' | 'gps' | 'advisor' | 'setup';

/** The tabs the analysis allows, in order. */
export function dashboardTabs(t: QuellonTelemetry): Array<{ key: DashboardTabKey; label: string }> {
  // BALANCE compares two ends and so needs both channels, while one source is enough for BRAKES
  // (front or rear) and for FRAME (speed or IMU).
  const tabs: Array<{ key: DashboardTabKey; label: string; shown: boolean }> = [
    { key: 'overview', label: 'OVERVIEW', shown: true },
    { key: 'fork', label: 'FORK', shown: t.fork !== null },
    { key: 'shock', label: 'SHOCK', shown: t.shock !== null },
    { key: 'balance', label: 'BALANCE', shown: t.fork !== null && t.shock !== null },
    { key: 'brakes', label: 'BRAKES', shown: t.brakes.front !== null || t.brakes.rear !== null },
    { key: 'frame', label: 'FRAME', shown: t.speed !== null || t.imu !== null },
    { key: 'gps', label: t.gps ? 'GPS' : 'SYNC', shown: true },
    { key: 'advisor', label: 'ADVISOR', shown: true },
    { key: 'setup', label: 'SETUP', shown: true },
  ];
  // Filtering keeps the array's order, and the map drops `shown`, so callers get just key and
  // label.
  return tabs.filter((tab) => tab.shown).map(({ key, label }) => ({ key, label }));
}

/** The ADVISOR badge: the critical count, else the warnings; none at 0. */
export function advisorBadge(set: SetupRecommendationSet | null): { count: number; color: string } | null {
  if (!set) return null;
  const { critical, warnings } = set.summary;
  // Warnings are not added in: 2 critical and 3 warnings give a badge of 2.
  if (critical > 0) return { count: critical, color: DASHBOARD_COLORS.danger };
  return warnings > 0 ? { count: warnings, color: '#D97706' } : null;
}
