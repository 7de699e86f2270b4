/**
 * The ride statistics of the Home tab (pure): sessions summed per calendar
 * week, month or year in local time, and the texts and placements the panel
 * draws from them.
 */
import { formatFixed } from '../../../analysis/numeric';
import { periodFrames, type StatsPeriod } from '../../../analysis/calendar/periodFrames';
import { storedDurationMinutes } from '../../../analysis/calendar/storedDuration';
import { timestampMs } from '../../../analysis/series/timestamps';

export { MONTH_LABELS, periodFrames, weekNumberOf, type StatsPeriod } from '../../../analysis/calendar/periodFrames';

export type StatsMetric = 'distance' | 'duration';

export interface PeriodStats {
  /** Metres. */
  distance: number;
  /** Minutes of riding. */
  duration: number;
  /** Minutes covered by GPS fixes, for sessions without a stored duration. */
  gpsDuration: number;
  /** Metres climbed. */
  elevationGain: number;
  sessionCount: number;
  period: string;
  weekNumber?: number;
  monthLabel?: string;
  isCurrentPeriod: boolean;
}

/** What the statistics read of a point. */
export interface StatsPoint {
  timestamp?: string | number | null;
  latitude?: number | null;
  longitude?: number | null;
  altitude?: number | null;
}

/** What the statistics read of a session. */
export interface StatsSession {
  timestamp?: string | number | null;
  sessionStats?: { duration?: string | null; distance?: number | null } | null;
  data?: readonly StatsPoint[] | null;
  sampleData?: readonly StatsPoint[] | null;
}

export const EMPTY_STATS: PeriodStats = { distance: 0, duration: 0, gpsDuration: 0, elevationGain: 0, sessionCount: 0, period: '', isCurrentPeriod: false };

const isFix = (p: StatsPoint) =>
  typeof p.latitude === 'number' && typeof p.longitude === 'number' && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && !(p.latitude === 0 && p.longitude === 0);

const MIN_SPAN_MINUTES = 0.1;

function spanMinutes(first: StatsPoint, last: StatsPoint): number {
  const span = (timestampMs(last.timestamp) - timestampMs(first.timestamp)) / 60_000;
  return Number.isFinite(span) ? Math.max(MIN_SPAN_MINUTES, span) : MIN_SPAN_MINUTES;
}

/** The sums of one period's sessions, each read in one pass over its points. */
export function aggregatePeriodStats(sessions: readonly StatsSession[]): Omit<PeriodStats, 'period' | 'isCurrentPeriod'> {
  let distance = 0;
  let duration = 0;
  let gpsDuration = 0;
  let elevationGain = 0;
  for (const session of sessions) {
    const points = session.data ?? session.sampleData ?? [];
    const storedDuration = session.sessionStats?.duration;
    if (typeof storedDuration === 'string' && storedDuration !== '') {
      duration += storedDurationMinutes(storedDuration);
    } else if (points.length >= 2) {
      duration += spanMinutes(points[0], points[points.length - 1]);
      let firstFix = -1;
      let lastFix = -1;
      for (let i = 0; i < points.length; i++) {
        if (!isFix(points[i])) continue;
        if (firstFix < 0) firstFix = i;
        lastFix = i;
      }
      if (firstFix >= 0) gpsDuration += firstFix === lastFix ? MIN_SPAN_MINUTES : spanMinutes(points[firstFix], points[lastFix]);
    }
    const metres = session.sessionStats?.distance;
    if (typeof metres === 'number' && metres > 0) distance += metres;
    if (points.length >= 2) {
      let previous: number | null = null;
      for (const p of points) {
        const altitude = p.altitude;
        if (typeof altitude !== 'number' || !Number.isFinite(altitude) || altitude === 0) continue;
        if (previous !== null && altitude > previous) elevationGain += altitude - previous;
        previous = altitude;
      }
    }
  }
  return { distance, duration, gpsDuration, elevationGain, sessionCount: sessions.length };
}

/** The series of a period, oldest first; the last entry is the current period. */
export function buildPeriodSeries(sessions: readonly StatsSession[], period: StatsPeriod, now: Date): PeriodStats[] {
  const frames = periodFrames(period, now);
  const members: StatsSession[][] = frames.map(() => []);
  for (const session of sessions) {
    const ms = timestampMs(session.timestamp);
    if (Number.isNaN(ms)) continue;
    const index = frames.findIndex((frame) => ms >= frame.startMs && ms <= frame.endMs);
    if (index >= 0) members[index].push(session);
  }
  return frames.map((frame, i) => ({
    ...aggregatePeriodStats(members[i]),
    period: frame.period,
    ...(frame.weekNumber === undefined ? {} : { weekNumber: frame.weekNumber }),
    ...(frame.monthLabel === undefined ? {} : { monthLabel: frame.monthLabel }),
    isCurrentPeriod: i === frames.length - 1,
  }));
}

/** A duration text, as a translation key and its values. */
export interface DurationText {
  key: 'dashboardScreen.weeklyStats.duration.minutes' | 'dashboardScreen.weeklyStats.duration.hoursMinutes' | 'dashboardScreen.weeklyStats.duration.hours';
  values: { minutes?: number; hours?: number };
}

export function formatStatsDuration(minutes: number): DurationText {
  const m = Math.round(minutes);
  if (m < 60) return { key: 'dashboardScreen.weeklyStats.duration.minutes', values: { minutes: m } };
  const hours = Math.floor(m / 60);
  const rest = m - hours * 60;
  return rest > 0
    ? { key: 'dashboardScreen.weeklyStats.duration.hoursMinutes', values: { hours, minutes: rest } }
    : { key: 'dashboardScreen.weeklyStats.duration.hours', values: { hours } };
}

/** Which time sources the line under the time shows. */
export type TimeSourceLine =
  | { kind: 'both'; gps: number; phone: number }
  | { kind: 'gpsOnly'; gps: number }
  | { kind: 'phoneOnly'; phone: number }
  | { kind: 'none' };

export function timeSourceLine(stats: Pick<PeriodStats, 'duration' | 'gpsDuration'>): TimeSourceLine {
  const phone = stats.duration - stats.gpsDuration;
  if (stats.gpsDuration > 0) return phone > 1 ? { kind: 'both', gps: stats.gpsDuration, phone } : { kind: 'gpsOnly', gps: stats.gpsDuration };
  return stats.duration > 0 ? { kind: 'phoneOnly', phone: stats.duration } : { kind: 'none' };
}

/** The footer's sensor note: which sources it names; none without sessions. */
export function footerSources(stats: Pick<PeriodStats, 'duration' | 'gpsDuration' | 'sessionCount'>): { gps: boolean; phone: boolean } {
  if (stats.sessionCount <= 0) return { gps: false, phone: false };
  return { gps: stats.gpsDuration > 0, phone: stats.duration - stats.gpsDuration > 1 };
}

/** The chart's value of each entry: kilometres or minutes. */
export function chartValues(series: readonly PeriodStats[], metric: StatsMetric): number[] {
  return series.map((entry) => (metric === 'distance' ? entry.distance / 1000 : entry.duration));
}

/** The value box's kilometres: one decimal and " km". */
export const kilometresText = (km: number) => `${formatFixed(km, 1)} km`;

/** The index a touch at `x` of an area `width` wide picks among `count` entries. */
export function touchIndex(x: number, width: number, count: number): number {
  if (count <= 1 || width <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round((x / width) * (count - 1))));
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Month labels under the week series: the first entry and each change of month, as left edges in percent. */
export function weekMonthLabels(series: readonly PeriodStats[]): Array<{ label: string; leftPercent: number }> {
  const n = series.length;
  const labels: Array<{ label: string; leftPercent: number }> = [];
  series.forEach((entry, i) => {
    if (!entry.monthLabel || (i > 0 && entry.monthLabel === series[i - 1].monthLabel)) return;
    labels.push({ label: entry.monthLabel, leftPercent: clamp((n > 1 ? i / (n - 1) : 0) * 100 - 5, 0, 90) });
  });
  return labels;
}

/** Year labels under the year series, each to be centred under its own point, oldest at the left. */
export function yearLabels(series: readonly PeriodStats[]): Array<{ label: string; index: number }> {
  return series.map((entry, index) => ({ label: entry.period, index }));
}

/**
 * Month labels under the month series: every other month back from the
 * current one, each to be centred under the point it names, so no label
 * stands under a month it does not name.
 */
export function monthSeriesLabels(series: readonly PeriodStats[]): Array<{ label: string; index: number }> {
  const labels: Array<{ label: string; index: number }> = [];
  for (let i = series.length - 1; i >= 0; i -= 2) labels.unshift({ label: series[i].period, index: i });
  return labels;
}
