/**
 * Another rider's figures by week, month or year, from the session summaries
 * their profile lists: GPS distance, riding time, impacts and efficiency per
 * period. Pure: the moment that decides the periods is passed in.
 */
import { periodFrames, type StatsPeriod } from '../calendar/periodFrames';
import { storedDurationMinutes } from '../calendar/storedDuration';
import { timestampMs } from '../series/timestamps';

export type { StatsPeriod } from '../calendar/periodFrames';

export interface RiderStatsPoint {
  latitude?: unknown;
  longitude?: unknown;
  altitude?: unknown;
  timestamp?: unknown;
}

export interface RiderStatsSession {
  timestamp?: unknown;
  data?: readonly RiderStatsPoint[];
  sampleData?: readonly RiderStatsPoint[];
  sessionStats?: Readonly<Record<string, unknown>>;
}

export interface RiderPeriodStats {
  /** Metres ridden with GPS. */
  distance: number;
  /** Minutes. */
  duration: number;
  /** Minutes with GPS positions. */
  gpsDuration: number;
  sessionCount: number;
  totalImpacts: number;
  avgImpactsPerSession: number;
  averageEfficiency: number;
  sessionsWithEfficiency: number;
  period: string;
  weekNumber?: number;
  monthLabel?: string;
  isCurrentPeriod: boolean;
  periodStart: number;
}

export const EMPTY_RIDER_STATS: RiderPeriodStats = {
  distance: 0,
  duration: 0,
  gpsDuration: 0,
  sessionCount: 0,
  totalImpacts: 0,
  avgImpactsPerSession: 0,
  averageEfficiency: 0,
  sessionsWithEfficiency: 0,
  period: '',
  isCurrentPeriod: false,
  periodStart: 0,
};

const EARTH_RADIUS_M = 6_371_000;
/** A step this long or longer between two fixes is a GPS jump, not riding. */
const MAX_STEP_M = 1000;
const SINGLE_POINT_MINUTES = 0.1;

const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);
const isFix = (point: RiderStatsPoint): boolean => isNumber(point.latitude) && isNumber(point.longitude) && !(point.latitude === 0 && point.longitude === 0);

export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The session's points: `data` when it holds some, else `sampleData`, else none. */
export function statsPointsOf(session: RiderStatsSession): readonly RiderStatsPoint[] {
  if (Array.isArray(session.data) && session.data.length > 0) return session.data;
  if (Array.isArray(session.sampleData) && session.sampleData.length > 0) return session.sampleData;
  return [];
}

const pointMs = (point: RiderStatsPoint): number => timestampMs(point.timestamp as string | number | null | undefined);
const spanMinutes = (first: RiderStatsPoint, last: RiderStatsPoint): number => {
  const span = (pointMs(last) - pointMs(first)) / 60_000;
  return Number.isFinite(span) ? span : 0;
};

export interface SessionFigures {
  distance: number;
  duration: number;
  gpsDuration: number;
}

/** Distance and durations of one session's points, in one pass. */
export function sessionFigures(points: readonly RiderStatsPoint[]): SessionFigures {
  if (points.length === 1) return { distance: 0, duration: SINGLE_POINT_MINUTES, gpsDuration: isFix(points[0]) ? SINGLE_POINT_MINUTES : 0 };
  let distance = 0;
  let firstFix: RiderStatsPoint | null = null;
  let lastFix: RiderStatsPoint | null = null;
  let fixes = 0;
  for (const point of points) {
    if (!isFix(point)) continue;
    if (lastFix) {
      const step = haversineMetres(lastFix.latitude as number, lastFix.longitude as number, point.latitude as number, point.longitude as number);
      if (step > 0 && step < MAX_STEP_M) distance += step;
    } else firstFix = point;
    lastFix = point;
    fixes++;
  }
  const duration = Math.max(spanMinutes(points[0], points[points.length - 1]), SINGLE_POINT_MINUTES);
  let gpsDuration = 0;
  if (fixes >= 2 && firstFix && lastFix) gpsDuration = Math.max(0, spanMinutes(firstFix, lastFix));
  else if (fixes === 1) gpsDuration = SINGLE_POINT_MINUTES;
  return { distance, duration, gpsDuration };
}

/**
 * A session's distance and riding time as its card shows them: the stored
 * statistics' distance (metres) and "mm:ss" duration where they hold them,
 * else what its points give. A summary's points are only a short preview of
 * the ride, so they stand in only for a figure the statistics lack. With a
 * stored duration, the whole of it counts as GPS time when the ride was
 * located. Null for a session with neither points nor stored figures.
 */
export function sessionPeriodFigures(session: RiderStatsSession): SessionFigures | null {
  const points = statsPointsOf(session);
  const measured = points.length > 0 ? sessionFigures(points) : null;
  const stats = session.sessionStats;
  const storedMetres = isNumber(stats?.distance) && stats.distance > 0 ? stats.distance : null;
  const storedText = typeof stats?.duration === 'string' && stats.duration !== '' ? stats.duration : null;
  if (!measured && storedMetres === null && storedText === null) return null;
  const distance = storedMetres ?? measured?.distance ?? 0;
  if (storedText === null) return { distance, duration: measured?.duration ?? 0, gpsDuration: measured?.gpsDuration ?? 0 };
  const duration = storedDurationMinutes(storedText);
  const located = distance > 0 || (measured?.gpsDuration ?? 0) > 0;
  return { distance, duration, gpsDuration: located ? duration : 0 };
}

const countOf = (value: unknown): number => (isNumber(value) ? value : 0);
const nested = (record: unknown, key: string): unknown => (typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined);

/** Impacts: the total when it is a number other than 0, else front + rear (from the axle metrics, else the flat counts) when one is above 0. */
export function sessionImpacts(stats: Readonly<Record<string, unknown>> | undefined): number {
  if (!stats) return 0;
  if (isNumber(stats.impacts) && stats.impacts !== 0) return stats.impacts;
  let front = countOf(nested(stats.frontMetrics, 'impacts'));
  let rear = countOf(nested(stats.rearMetrics, 'impacts'));
  if (front === 0 && rear === 0) {
    front = countOf(stats.frontImpacts);
    rear = countOf(stats.rearImpacts);
  }
  return front > 0 || rear > 0 ? front + rear : 0;
}

/** The PSES score when above 0, else null. */
export function sessionEfficiency(stats: Readonly<Record<string, unknown>> | undefined): number | null {
  const overall = nested(stats?.efficiency, 'overall');
  return isNumber(overall) && overall > 0 ? overall : null;
}

function aggregate(sessions: readonly RiderStatsSession[]): Omit<RiderPeriodStats, 'period' | 'weekNumber' | 'monthLabel' | 'isCurrentPeriod' | 'periodStart'> {
  let distance = 0;
  let duration = 0;
  let gpsDuration = 0;
  let totalImpacts = 0;
  let efficiencySum = 0;
  let sessionsWithEfficiency = 0;
  for (const session of sessions) {
    const efficiency = sessionEfficiency(session.sessionStats);
    if (efficiency !== null) sessionsWithEfficiency++;
    const figures = sessionPeriodFigures(session);
    if (!figures) continue;
    distance += figures.distance;
    duration += figures.duration;
    gpsDuration += figures.gpsDuration;
    totalImpacts += sessionImpacts(session.sessionStats);
    if (efficiency !== null) efficiencySum += efficiency;
  }
  const sessionCount = sessions.length;
  return {
    distance,
    duration,
    gpsDuration,
    sessionCount,
    totalImpacts,
    avgImpactsPerSession: sessionCount > 0 ? totalImpacts / sessionCount : 0,
    averageEfficiency: sessionsWithEfficiency > 0 ? Math.round(efficiencySum / sessionsWithEfficiency) : 0,
    sessionsWithEfficiency,
  };
}

/** The periods of one kind, oldest first, each with the sessions whose timestamp falls in it. */
export function riderPeriodStats(sessions: readonly RiderStatsSession[], kind: StatsPeriod, now: Date): RiderPeriodStats[] {
  const frames = periodFrames(kind, now);
  const members: RiderStatsSession[][] = frames.map(() => []);
  for (const session of sessions) {
    const ms = timestampMs(session.timestamp as string | number | null | undefined);
    if (Number.isNaN(ms)) continue;
    const index = frames.findIndex((frame) => ms >= frame.startMs && ms <= frame.endMs);
    if (index >= 0) members[index].push(session);
  }
  const nowMs = now.getTime();
  return frames.map((frame, i) => ({
    ...aggregate(members[i]),
    period: frame.period,
    ...(frame.weekNumber === undefined ? {} : { weekNumber: frame.weekNumber }),
    ...(frame.monthLabel === undefined ? {} : { monthLabel: frame.monthLabel }),
    isCurrentPeriod: nowMs >= frame.startMs && nowMs <= frame.endMs,
    periodStart: frame.startMs,
  }));
}

export type StatsDurationKey = 'weeklyStats.duration.minutes' | 'weeklyStats.duration.hoursMinutes' | 'weeklyStats.duration.hours';

/**
 * A duration as a translation key and its values. The minutes are rounded
 * before the hours are split off, so 119.6 minutes read 2 h, not 1 h 60 min.
 */
export function riderDurationText(minutes: number): { key: StatsDurationKey; values: { hours?: number; minutes?: number } } {
  if (minutes < 60) return { key: 'weeklyStats.duration.minutes', values: { minutes: Math.round(minutes) } };
  const whole = Math.round(minutes);
  const hours = Math.floor(whole / 60);
  const rest = whole - hours * 60;
  return rest > 0 ? { key: 'weeklyStats.duration.hoursMinutes', values: { hours, minutes: rest } } : { key: 'weeklyStats.duration.hours', values: { hours } };
}

/** The colour of an efficiency score. */
export function efficiencyColour(score: number): string {
  if (score >= 850) return '#00E676';
  if (score >= 650) return '#2196F3';
  if (score >= 400) return '#FF9800';
  if (score >= 200) return '#FFC107';
  return '#9E9E9E';
}
