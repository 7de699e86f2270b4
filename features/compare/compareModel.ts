/** The comparison tab's rules (pure): same-route detection, chart series and the difference of two values. */
import { formatFixed } from '../../analysis/numeric';
import { storedAxleCounts, type AxleCounts, type StoredCountsView } from '../../analysis/recommendation/sessionRecord';
import type { Axle } from '../../analysis/core/setup';
import { timestampMs } from '../../analysis/series/timestamps';
import { numbersOfPoints, type PointView } from '../../analysis/series/sampleColumns';

/** A ride's count on the comparison's cards: the one its page shows, "—" where no analysis stored it (a ride never opened). */
export function shownCount(session: StoredCountsView, axle: Axle, count: keyof AxleCounts): number | '—' {
  return storedAxleCounts(session, axle)?.[count] ?? '—';
}

export const SESSION_COLOURS = { one: '#2E86DE', two: '#FF6B35' } as const;
export const DIFF_COLOURS = { none: '#AAAAAA', better: '#4CAF50', worse: '#F44336' } as const;

export interface PositionPoint {
  latitude?: number | null;
  longitude?: number | null;
}

const EARTH_RADIUS_KM = 6371;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const usable = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0;

/** Great-circle distance in km; infinite when a coordinate is zero, absent, not a number or out of range. */
export function haversineKm(lat1: number | null | undefined, lon1: number | null | undefined, lat2: number | null | undefined, lon2: number | null | undefined): number {
  if (!usable(lat1) || !usable(lon1) || !usable(lat2) || !usable(lon2)) return Infinity;
  if (Math.abs(lat1) > 90 || Math.abs(lat2) > 90 || Math.abs(lon1) > 180 || Math.abs(lon2) > 180) return Infinity;
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A ride's coordinate columns, NaN where a sample has no position. */
export interface PositionColumns {
  length: number;
  latitude: ArrayLike<number>;
  longitude: ArrayLike<number>;
}

const columnsOf = (data: PointView<PositionPoint>): PositionColumns => ({ length: data.length, latitude: numbersOfPoints(data, 'latitude'), longitude: numbersOfPoints(data, 'longitude') });

const SAME_ROUTE_KM = 0.1;
const MIN_ROUTE_POINTS = 10;

/** The first and last samples with a position (both coordinates finite and non-zero) and how many have one, in one pass. */
function positionedEnds(route: PositionColumns): { first: number; last: number; count: number } {
  let first = -1;
  let last = -1;
  let count = 0;
  for (let i = 0; i < route.length; i++) {
    if (!usable(route.latitude[i]) || !usable(route.longitude[i])) continue;
    if (first < 0) first = i;
    last = i;
    count++;
  }
  return { first, last, count };
}

/**
 * Two rides on one route: each has at least ten positions, and their first
 * positions lie less than 100 m apart, and so do their last.
 */
export function similarRoutes(a: PositionColumns, b: PositionColumns): boolean {
  const ea = positionedEnds(a);
  const eb = positionedEnds(b);
  if (ea.count < MIN_ROUTE_POINTS || eb.count < MIN_ROUTE_POINTS) return false;
  const apart = (i: number, j: number) => haversineKm(a.latitude[i], a.longitude[i], b.latitude[j], b.longitude[j]);
  const start = apart(ea.first, eb.first);
  const end = apart(ea.last, eb.last);
  return Number.isFinite(start) && Number.isFinite(end) && start < SAME_ROUTE_KM && end < SAME_ROUTE_KM;
}

/** Both rides start and end within 100 m of each other; null when it cannot be told (a ride without data). */
export function isSameRoute(data1: PointView<PositionPoint> | null | undefined, data2: PointView<PositionPoint> | null | undefined): boolean | null {
  if (!data1?.length || !data2?.length) return null;
  return similarRoutes(columnsOf(data1), columnsOf(data2));
}

/** A usable GPS track: at least 5 points with a non-zero latitude and longitude in range. */
export function hasValidGps(data: PointView<PositionPoint> | null | undefined): boolean {
  if (!data) return false;
  const { latitude, longitude } = columnsOf(data);
  let count = 0;
  for (let i = 0; i < data.length; i++) {
    if (usable(latitude[i]) && usable(longitude[i]) && Math.abs(latitude[i]) <= 90 && Math.abs(longitude[i]) <= 180 && ++count >= 5) return true;
  }
  return false;
}

const CHART_POINTS = 300;

/** At most 300 values: every k-th one from the first, k = ⌈n / 300⌉. */
export function downsampleForChart<T>(values: PointView<T>): T[] {
  if (values.length <= CHART_POINTS) return values.slice();
  const step = Math.ceil(values.length / CHART_POINTS);
  const kept: T[] = [];
  for (let i = 0; i < values.length; i += step) kept.push(values.at(i) as T);
  return kept;
}

export interface OverlaySeries {
  first: number[];
  second: number[];
  yMin: number;
  yMax: number;
}

interface AccelerationPoint {
  front_z?: number | null;
  rear_z?: number | null;
}

const EMPTY_OVERLAY: OverlaySeries = { first: [], second: [], yMin: -1, yMax: 1 };

/** One axle's acceleration of both rides, downsampled, with a range padded by at least 0.2 g. */
export function accelerationOverlay(
  data1: PointView<AccelerationPoint> | null | undefined,
  data2: PointView<AccelerationPoint> | null | undefined,
  field: 'front_z' | 'rear_z',
): OverlaySeries {
  if (!data1 || !data2) return EMPTY_OVERLAY;
  const read = (data: PointView<AccelerationPoint>) => downsampleForChart(data).map((p) => (typeof p[field] === 'number' && Number.isFinite(p[field]) ? (p[field] as number) : 0));
  const first = read(data1);
  const second = read(data2);
  if (first.length === 0 && second.length === 0) return { ...EMPTY_OVERLAY, first, second };
  let lo = Infinity;
  let hi = -Infinity;
  for (const v of [...first, ...second]) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const pad = Math.max(0.2, 0.1 * (hi - lo));
  return { first, second, yMin: lo - pad, yMax: hi + pad };
}

export interface DiffText {
  text: string;
  color: string;
}

/** The difference of two shown values, second minus first, coloured by which is better. */
export function metricDifference(value1: string | number, value2: string | number, unit: string, lowerIsBetter: boolean, showDiff: boolean): DiffText {
  const diff = parseFloat(String(value2)) - parseFloat(String(value1));
  if (!showDiff || Number.isNaN(diff)) return { text: '--', color: DIFF_COLOURS.none };
  const color = diff === 0 ? DIFF_COLOURS.none : (diff < 0) === lowerIsBetter ? DIFF_COLOURS.better : DIFF_COLOURS.worse;
  return { text: `${diff > 0 ? '+' : ''}${formatFixed(diff, 1)}${unit}`, color };
}

/** A session's date in the locale's short form and its time of day; empty for a time that cannot be read. */
export function sessionDateTime(timestamp: string | number | null | undefined, locale: string): string {
  const ms = timestampMs(timestamp);
  if (Number.isNaN(ms)) return '';
  const date = new Date(ms);
  const day = new Intl.DateTimeFormat(locale, { dateStyle: 'short' }).format(date);
  const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }).format(date);
  return `${day} • ${time}`;
}

/** "1h 5m", "5m 3s" or "42s". */
export function durationFromMs(ms: number): string {
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  if (hours > 0) return `${hours}h ${minutes}m`;
  if (minutes > 0) return `${minutes}m ${seconds}s`;
  return `${seconds}s`;
}
