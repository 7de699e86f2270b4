/**
 * The rules of a ride's weather: which place and which request (today's
 * conditions or the past day's), the start time from the ride's duration,
 * and the current-conditions record built from a past day. Pure; "today" is
 * the device's local calendar day of the `nowMs` the caller gives.
 */
import { localDateText, utcDateText } from './calendarDates';
import type { WeatherDay, WeatherHour, WeatherNow } from './weatherReply';

export interface WeatherFix {
  latitude: number;
  longitude: number;
}

export interface WeatherPlace {
  /** The `q` of the request (encoded when the request is built). */
  query: string;
  /** "GPS", the city, or "Default: <city>". */
  label: string;
}

const isFixValue = (value: unknown): value is number => typeof value === 'number' && value !== 0 && !Number.isNaN(value);

/** The first sample whose latitude and longitude are both numbers and both non-zero. */
export function firstValidFix(samples: ReadonlyArray<{ latitude?: unknown; longitude?: unknown }> | null | undefined): WeatherFix | null {
  for (const sample of samples ?? []) {
    if (isFixValue(sample.latitude) && isFixValue(sample.longitude)) return { latitude: sample.latitude, longitude: sample.longitude };
  }
  return null;
}

/** The place to ask for: the GPS fix, else the ride's city, else the default city. */
export function weatherPlace(fix: WeatherFix | null, city: string | null | undefined, defaultCity: string | null | undefined): WeatherPlace | null {
  if (fix) return { query: `${fix.latitude},${fix.longitude}`, label: 'GPS' };
  if (city) return { query: city, label: city };
  if (defaultCity) return { query: defaultCity, label: `Default: ${defaultCity}` };
  return null;
}

export function isLocalToday(ms: number, nowMs: number): boolean {
  return localDateText(ms) === localDateText(nowMs);
}

export type WeatherAsk = { kind: 'current' } | { kind: 'history'; dt: string };

/** Today's conditions for a ride of today (or of no known date), else the past day of its UTC date. */
export function weatherAskFor(sessionMs: number | null, nowMs: number): WeatherAsk {
  if (sessionMs === null || isLocalToday(sessionMs, nowMs)) return { kind: 'current' };
  return { kind: 'history', dt: utcDateText(sessionMs) };
}

/**
 * A duration text in ms: "h:mm:ss" or "mm:ss", a part that is not a number
 * counting 0; a text without a colon is no time at all. Null when it cannot
 * be read (no text).
 */
export function durationMs(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const parts = text.split(':').map((part) => {
    const value = Number(part);
    return Number.isFinite(value) && part.trim() !== '' ? value : 0;
  });
  if (parts.length === 3) return ((parts[0] * 60 + parts[1]) * 60 + parts[2]) * 1000;
  if (parts.length === 2) return (parts[0] * 60 + parts[1]) * 1000;
  return 0;
}

/** A date text as ms, or null when it is not a date. */
export function dateMs(text: string | null | undefined): number | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

function first<T>(...values: Array<T | undefined | null>): T | undefined {
  return values.find((value): value is T => value !== undefined && value !== null);
}

/** The current-conditions record of a past day: the day summary, then its 12:00 hour, then fixed values. */
export function currentFromHistory(day: WeatherDay, hour: WeatherHour = {}): WeatherNow {
  return {
    temp_c: first(day.avgtemp_c, day.maxtemp_c, day.mintemp_c) ?? 0,
    temp_f: first(day.avgtemp_f, day.maxtemp_f, day.mintemp_f) ?? 32,
    condition: { text: day.condition?.text ?? 'Unknown', icon: day.condition?.icon ?? '', code: day.condition?.code ?? 1000 },
    wind_kph: first(day.maxwind_kph, hour.wind_kph) ?? 0,
    wind_mph: first(day.maxwind_mph, hour.wind_mph) ?? 0,
    wind_dir: hour.wind_dir ?? 'N',
    wind_degree: hour.wind_degree ?? 0,
    pressure_mb: hour.pressure_mb ?? 1013,
    pressure_in: hour.pressure_in ?? 29.92,
    precip_mm: day.totalprecip_mm ?? 0,
    precip_in: day.totalprecip_in ?? 0,
    humidity: first(day.avghumidity, hour.humidity) ?? 50,
    cloud: hour.cloud ?? 0,
    feelslike_c: first(hour.feelslike_c, day.avgtemp_c) ?? 0,
    feelslike_f: first(hour.feelslike_f, day.avgtemp_f) ?? 32,
    vis_km: first(day.avgvis_km, hour.vis_km) ?? 10,
    vis_miles: first(day.avgvis_miles, hour.vis_miles) ?? 6,
    uv: first(day.uv, hour.uv) ?? 0,
    gust_kph: hour.gust_kph ?? 0,
    gust_mph: hour.gust_mph ?? 0,
  };
}

/** Day from 6 to 17 h of the place's local time ("YYYY-MM-DD H:MM"); a missing time counts as noon. */
export function isDaytime(localtime: string | null | undefined): boolean {
  const hour = localtime ? Number(localtime.split(' ')[1]?.split(':')[0]) : 12;
  const value = Number.isFinite(hour) ? hour : 12;
  return value >= 6 && value <= 17;
}

/** The tint of a UV index. */
export function uvColour(uv: unknown): string {
  const value = typeof uv === 'number' ? uv : 0;
  if (value <= 2) return '#4CAF50';
  if (value <= 5) return '#FFC107';
  if (value <= 7) return '#FF9800';
  if (value <= 10) return '#F44336';
  return '#B71C1C';
}
