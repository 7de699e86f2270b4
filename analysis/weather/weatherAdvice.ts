/**
 * What the hourly strip and the setup advisor share: the hour rows of a
 * forecast reply, the riding rating of an hour, the fork and shock air
 * correction against 20 °C, and the condition icons. Pure.
 */
import { localDateAfter, localDateText, localDayStart } from './calendarDates';
import { fmtNum, psiToBar, roundHalfUp } from './tirePressure';
import type { Translate } from './translate';
import type { WeatherHour, WeatherNow, WeatherReply } from './weatherReply';

export interface WeatherHourRow {
  temperature: number;
  humidity: number;
  precipitation: number;
  windSpeed: number;
  windDir: string;
  condition: string;
  conditionCode: number;
  city: string;
  hourLabel: string;
  /** "today", "tomorrow", or the locale's short weekday and day of month. */
  dayLabel?: string;
  isFirstOfDay?: boolean;
  /** The hour's local time as the service wrote it (forecast hours only). */
  time?: string;
}

export interface AirPressureDelta {
  forkDelta: number;
  shockDelta: number;
  reasons: string[];
  confidence: 'low' | 'medium' | 'high';
}

export type RatingKey = 'excellent' | 'good' | 'fair' | 'poor';

export interface RidingRating {
  score: number;
  key: RatingKey;
  color: string;
}

export const NOW_LABEL = 'Now';

const finiteOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

function rowOf(source: WeatherNow, city: string, hourLabel: string): WeatherHourRow | null {
  if (typeof source.temp_c !== 'number' || !Number.isFinite(source.temp_c)) return null;
  return {
    temperature: source.temp_c,
    humidity: finiteOr(source.humidity, 0),
    precipitation: finiteOr(source.precip_mm, 0),
    windSpeed: finiteOr(source.wind_kph, 0),
    windDir: source.wind_dir ?? '',
    condition: source.condition?.text ?? '',
    conditionCode: finiteOr(source.condition?.code, 1003),
    city,
    hourLabel,
  };
}

/** The "Now" row of a reply, or null without a usable `current`. */
export function nowRow(reply: WeatherReply | null | undefined): WeatherHourRow | null {
  if (!reply?.current) return null;
  const location = reply.location ?? {};
  const city = [location.name, location.region, location.country].filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
  return rowOf(reply.current, city, NOW_LABEL);
}

/** "YYYY-MM-DD HH:MM" read as a device-local time; NaN when it is not one. */
function localTimeMs(text: string | undefined): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2})/.exec(text ?? '');
  if (!match) return Number.NaN;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), Number(match[4]), Number(match[5])).getTime();
}

/**
 * The forecast hours from the current hour on: earlier days and today's
 * earlier hours are left out, each row labelled with its day and hour.
 * `weekdayLabel` writes later days (the locale's short weekday and day).
 */
export function hourRows(reply: WeatherReply | null | undefined, nowMs: number, weekdayLabel: (ms: number) => string): WeatherHourRow[] {
  const days = reply?.forecast?.forecastday ?? [];
  const city = reply?.location?.name ?? '';
  const todayStart = localDayStart(nowMs);
  const today = localDateText(nowMs);
  const tomorrow = localDateAfter(nowMs, 1);
  const currentHour = new Date(nowMs).getHours();
  const rows: WeatherHourRow[] = [];
  for (const day of days) {
    for (const hour of day.hour ?? ([] as WeatherHour[])) {
      const ms = localTimeMs(hour.time);
      if (!Number.isFinite(ms) || ms < todayStart) continue;
      const date = new Date(ms);
      const dateText = localDateText(ms);
      if (dateText === today && date.getHours() < currentHour) continue;
      const row = rowOf(hour, city, `${String(date.getHours()).padStart(2, '0')}h`);
      if (!row) continue;
      const dayLabel = dateText === today ? 'today' : dateText === tomorrow ? 'tomorrow' : weekdayLabel(ms);
      rows.push({ ...row, dayLabel, isFirstOfDay: rows.at(-1)?.dayLabel !== dayLabel, time: hour.time });
    }
  }
  return rows;
}

export function ridingRating(row: Pick<WeatherHourRow, 'temperature' | 'precipitation' | 'windSpeed' | 'conditionCode'>): RidingRating {
  const { temperature: temp, precipitation: rain, windSpeed: wind, conditionCode: code } = row;
  let score = 100;
  if (temp < 5 || temp > 35) score -= 30;
  else if (temp < 10 || temp > 30) score -= 15;
  if (rain > 0) score -= Math.min(50, 10 * rain);
  if (wind > 25) score -= Math.min(30, 2 * (wind - 25));
  if (code === 1030 || code === 1135) score -= 40;
  score = Math.max(0, score);
  if (score >= 80) return { score, key: 'excellent', color: '#4CAF50' };
  if (score >= 60) return { score, key: 'good', color: '#8BC34A' };
  if (score >= 40) return { score, key: 'fair', color: '#FF9800' };
  return { score, key: 'poor', color: '#F44336' };
}

/** A difference as shown: "0" when zero, "+" before a positive value, the language's decimal mark. */
export function signedNum(value: number, language?: string): string {
  if (value === 0) return '0';
  return `${value > 0 ? '+' : ''}${fmtNum(value, language)}`;
}

/** The fork and shock air change for an hour at `temp` °C, against pumping at 20 °C. */
export function airPressureDelta(temp: number, t: Translate, language?: string): AirPressureDelta {
  const d = temp - 20;
  const changes = Math.abs(d) >= 2;
  const forkRaw = changes ? -0.164 * d : 0;
  const shockRaw = changes ? -0.41 * d : 0;
  const forkDelta = roundHalfUp(Math.min(3, Math.max(-3, forkRaw)), 0.1);
  const shockDelta = roundHalfUp(Math.min(5, Math.max(-5, shockRaw)), 0.1);
  const withPlus = (value: number) => `${value >= 0 ? '+' : ''}${fmtNum(value, language)}`;
  const reasons: string[] = [];
  if (changes) {
    const diff = Math.round(Math.abs(d));
    const values = { diff, fork: withPlus(forkDelta), shock: withPlus(shockDelta) };
    reasons.push(
      d < 0
        ? t('weathersetup.pressure.reasonColder', { ...values, defaultValue: `${diff}°C colder than 20°C: fork ${values.fork} psi, shock ${values.shock} psi` })
        : t('weathersetup.pressure.reasonWarmer', { ...values, defaultValue: `${diff}°C warmer than 20°C: fork ${values.fork} psi, shock ${values.shock} psi` }),
    );
  }
  if (temp <= 10) reasons.push(t('weathersetup.pressure.reasonColdOil', { defaultValue: 'Cold oil slows rebound: open it 1 or 2 clicks' }));
  else if (temp > 30) reasons.push(t('weathersetup.pressure.reasonHotOil', { defaultValue: 'Hot oil speeds up rebound: close it 1 click if the bike feels bouncy' }));
  if (reasons.length === 0) reasons.push(t('weathersetup.pressure.reasonNone', { defaultValue: 'Close to 20°C: no change needed' }));
  const confidence = Math.abs(d) < 3 ? 'low' : Math.abs(forkDelta) > 1 || Math.abs(shockDelta) > 2.5 ? 'high' : 'medium';
  return { forkDelta, shockDelta, reasons, confidence };
}

export type WeatherIconName = 'weather-sunny' | 'weather-partly-cloudy' | 'weather-cloudy' | 'weather-fog' | 'weather-rainy' | 'weather-pouring' | 'weather-lightning' | 'weather-snowy';

const ICON_GROUPS: ReadonlyArray<{ codes: readonly number[]; name: WeatherIconName; color?: string }> = [
  { codes: [1000], name: 'weather-sunny', color: '#FFB300' },
  { codes: [1003], name: 'weather-partly-cloudy', color: '#90CAF9' },
  { codes: [1006, 1009], name: 'weather-cloudy' },
  { codes: [1030, 1135, 1147], name: 'weather-fog', color: '#B0BEC5' },
  { codes: [1063, 1150, 1153, 1180, 1183, 1240], name: 'weather-rainy', color: '#42A5F5' },
  { codes: [1186, 1189, 1192, 1195, 1243, 1246], name: 'weather-pouring', color: '#1976D2' },
  { codes: [1087, 1273, 1276], name: 'weather-lightning', color: '#FFB74D' },
  { codes: [1066, 1114, 1210, 1213, 1216, 1219, 1222, 1225, 1255, 1258], name: 'weather-snowy', color: '#B3E5FC' },
];

/** The icon of a condition code and its colour (white when the group has none). */
export function conditionIcon(code: number): { name: WeatherIconName; color: string } {
  const group = ICON_GROUPS.find((entry) => entry.codes.includes(code));
  return group ? { name: group.name, color: group.color ?? '#ffffff' } : { name: 'weather-partly-cloudy', color: '#ffffff' };
}

/** A delta shown alone in bar: to 0.01 bar. */
export function barDelta(psi: number): number {
  return roundHalfUp(psiToBar(psi), 0.01);
}

/** The advisor's "Now": the first snapshot, in the order given, whose `current` has a numeric temperature. */
export function snapshotNowRow(snapshots: ReadonlyArray<unknown>): WeatherHourRow | null {
  for (const snapshot of snapshots) {
    if (typeof snapshot !== 'object' || snapshot === null) continue;
    const row = nowRow(snapshot as WeatherReply);
    if (row) return row;
  }
  return null;
}

/**
 * The advisor's slots: a forecast's hours of today (from the current hour)
 * and tomorrow; without a forecast, twelve hours estimated from "Now",
 * 0.3 °C cooler an hour.
 */
export function advisorSlots(forecast: WeatherReply | null | undefined, now: WeatherHourRow | null, nowMs: number): WeatherHourRow[] {
  const days = forecast?.forecast?.forecastday ?? [];
  if (days.length > 0) return hourRows(forecast, nowMs, () => 'later').filter((row) => row.dayLabel !== 'later');
  if (!now) return [];
  const hour = new Date(nowMs).getHours();
  return Array.from({ length: 12 }, (_unused, i) => {
    const n = i + 1;
    const dayLabel = n <= 23 - hour ? 'today' : 'tomorrow';
    return { ...now, hourLabel: `+${n}h`, temperature: Math.round((now.temperature - n * 0.3) * 10) / 10, dayLabel, isFirstOfDay: n === 1 || n === 24 - hour };
  });
}
