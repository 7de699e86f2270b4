/**
 * What the session share card shows, worked out from what the analysis screen
 * hands it: the track and its map region, the ride's duration, the weather
 * glyph and details, and per axle its damping bars, impacts and measured travel.
 */
import type { IconName } from '../../../components/icons/Icon';

export type WeatherGlyph = 'weather-sunny' | 'weather-cloudy' | 'weather-rainy' | 'weather-snowy' | 'weather-lightning' | 'weather-partly-cloudy';

const GLYPH_CODES: ReadonlyArray<[WeatherGlyph, readonly number[]]> = [
  ['weather-sunny', [1000]],
  ['weather-cloudy', [1006, 1009]],
  ['weather-rainy', [1063, 1180, 1183, 1186, 1189, 1192, 1195]],
  ['weather-snowy', [1066, 1210, 1213, 1216, 1219, 1222, 1225]],
  ['weather-lightning', [1087, 1273, 1276]],
];

/** The glyph of a weather service condition code; partly cloudy for 1003 and every code not listed. */
export function getWeatherIconName(code: unknown): WeatherGlyph {
  return GLYPH_CODES.find(([, codes]) => typeof code === 'number' && codes.includes(code))?.[0] ?? 'weather-partly-cloudy';
}

/** The glyph names above drawn by the program's icon set. */
export const WEATHER_ICONS: Readonly<Record<WeatherGlyph, IconName>> = {
  'weather-sunny': 'sun',
  'weather-cloudy': 'cloud',
  'weather-rainy': 'rain',
  'weather-snowy': 'snow',
  'weather-lightning': 'lightning',
  'weather-partly-cloudy': 'partlyCloudy',
};

export interface CardPoint {
  timestamp?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

const msOf = (timestamp: unknown): number => (typeof timestamp === 'number' ? timestamp : typeof timestamp === 'string' ? Date.parse(timestamp) : Number.NaN);

/** "1h 5m" from an hour on, else "42m 7s"; "0m" below two points. */
export function formatRideDuration(points: readonly CardPoint[]): string {
  if (points.length < 2) return '0m';
  const span = msOf(points[points.length - 1].timestamp) - msOf(points[0].timestamp);
  if (!Number.isFinite(span)) return '0m';
  const h = Math.floor(span / 3_600_000);
  const m = Math.floor((span % 3_600_000) / 60_000);
  const s = Math.floor((span % 60_000) / 1_000);
  return h > 0 ? `${h}h ${m}m` : `${m}m ${s}s`;
}

export interface CardRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The points whose coordinates are both numbers, 0 included, as pairs. */
export function cardTrackOf(points: readonly CardPoint[]): Array<{ latitude: number; longitude: number }> {
  const track: Array<{ latitude: number; longitude: number }> = [];
  for (const p of points) if (typeof p.latitude === 'number' && typeof p.longitude === 'number' && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)) track.push({ latitude: p.latitude, longitude: p.longitude });
  return track;
}

/** The track's box, spans 1.7 × and 1.3 × its extent (at least 0.01), the centre moved down so the track sits above it. */
export function cardRegionOf(track: ReadonlyArray<{ latitude: number; longitude: number }>): CardRegion | null {
  if (track.length === 0) return null;
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const { latitude, longitude } of track) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  const latitudeDelta = Math.max(1.7 * (north - south), 0.01);
  const longitudeDelta = Math.max(1.3 * (east - west), 0.01);
  return { latitude: (south + north) / 2 - 0.1 * latitudeDelta, longitude: (west + east) / 2, latitudeDelta, longitudeDelta };
}

export interface WeatherDetail {
  icon: IconName;
  text: string;
}

/** Humidity and wind beside the weather line, when either is present and not 0. */
export function weatherDetailsOf(current: { humidity?: unknown; wind_kph?: unknown }): WeatherDetail[] | null {
  const humidity = typeof current.humidity === 'number' ? current.humidity : null;
  const wind = typeof current.wind_kph === 'number' ? current.wind_kph : null;
  if (!humidity && !wind) return null;
  const details: WeatherDetail[] = [];
  if (humidity !== null) details.push({ icon: 'droplet', text: `${humidity}%` });
  if (wind !== null) details.push({ icon: 'wind', text: `${Math.round(wind)} km/h` });
  return details;
}

/** What a column reads of an axle's metrics. */
export interface CardAxleMetrics {
  activity?: unknown;
  impacts?: unknown;
  rawMaxImpact?: unknown;
  windowedProfile?: {
    deep?: { median?: unknown };
    dampingZones?: Partial<Record<'lsc' | 'hsc' | 'lsr' | 'hsr', { median?: unknown }>>;
  } | null;
}

const numberOr = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** Analysed: the record exists and has an activity; its column is drawn when it also has a ride profile. */
export function axleAnalysed(metrics: CardAxleMetrics | null | undefined): boolean {
  return metrics !== null && metrics !== undefined && metrics.activity !== undefined && metrics.activity !== null;
}

export interface DampingBar {
  /** The setting codes read alike in every language; the deep zone is named by its key. */
  label: string;
  labelKey?: 'sharepage.deep';
  color: string;
  value: number | null;
  /** 0 to 100, % of the bar. */
  fill: number;
  text: string;
}

/** The five damping bars of an axle: DEEP (0 when missing), then LSC, HSC, LSR and HSR. */
export function dampingBarsOf(profile: NonNullable<CardAxleMetrics['windowedProfile']>): DampingBar[] {
  const zones = profile.dampingZones ?? {};
  const rows: Array<[string, string, number | null]> = [
    ['DEEP', '#991b1b', numberOr(profile.deep?.median) ?? 0],
    ['LSC', '#2563eb', numberOr(zones.lsc?.median)],
    ['HSC', '#dc2626', numberOr(zones.hsc?.median)],
    ['LSR', '#16a34a', numberOr(zones.lsr?.median)],
    ['HSR', '#f97316', numberOr(zones.hsr?.median)],
  ];
  return rows.map(([label, color, value]) => ({
    label,
    ...(label === 'DEEP' ? { labelKey: 'sharepage.deep' as const } : {}),
    color,
    value,
    fill: value === null ? 0 : Math.max(0, Math.min(value, 100)),
    text: value === null ? '–' : `${Math.round(value)}%`,
  }));
}

/** The impact row, unless both the count and the raw peak are missing. */
export function impactRowOf(metrics: CardAxleMetrics): { impacts: string; maxImpact: string } | null {
  const impacts = numberOr(metrics.impacts);
  const peak = numberOr(metrics.rawMaxImpact);
  if (impacts === null && peak === null) return null;
  return { impacts: impacts === null ? '–' : String(impacts), maxImpact: peak === null ? '–' : `${peak.toFixed(1)}G` };
}

/** "148mm / 160mm" when the measured maximum and the setup travel are both above 0. */
export function travelLineOf(measured: unknown, travel: unknown): string | null {
  const m = numberOr(measured);
  const t = numberOr(travel);
  return m !== null && t !== null && m > 0 && t > 0 ? `${Math.round(m)}mm / ${t}mm` : null;
}
