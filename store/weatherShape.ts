/**
 * The weather kept on a ride (`weather`, `weatherStart`, `weatherEnd`) and the
 * weather service's reply it is made from, as the weather views, the advisor
 * and the feed's weather read them: numbers finite, texts and lists no longer
 * than a real forecast's. The service's reply is refused whole for a member
 * of the wrong kind (`WEATHER_REPLY`); the weather a file, the cloud or an
 * earlier version brings keeps what is of its kind and leaves the rest out,
 * naming each member it left out (`checkedWeather`). One plain pass: a
 * history of thousands of rides is checked each time its list is read afresh.
 */
import { z } from 'zod';
import type { WeatherReply } from '../analysis/weather/weatherReply';
import { between, finite as number, isBoolean, isRecord, keptMembers, oneOf, shape, text, type OtherMembers } from '../platform/storage/memberShape';

/** A forecast of three days, a history of one: two weeks is more than any request asks. */
export const MAX_FORECAST_DAYS = 14;
/** A day's hours, one more for the day the clocks go back. */
export const MAX_DAY_HOURS = 25;

const CONDITION = shape({ text: text(200), code: number, icon: text(500) });

const LOCATION = shape({
  name: text(200),
  region: text(200),
  country: text(200),
  lat: between(-90, 90),
  lon: between(-180, 180),
  tz_id: text(64),
  localtime_epoch: number,
  localtime: text(32),
});

const NOW_MEMBERS = {
  temp_c: number,
  temp_f: number,
  condition: CONDITION,
  humidity: number,
  precip_mm: number,
  precip_in: number,
  wind_kph: number,
  wind_mph: number,
  wind_dir: text(8),
  wind_degree: number,
  cloud: number,
  feelslike_c: number,
  feelslike_f: number,
  pressure_mb: number,
  pressure_in: number,
  vis_km: number,
  vis_miles: number,
  uv: number,
  gust_kph: number,
  gust_mph: number,
};
const NOW = shape(NOW_MEMBERS);

const HOUR = shape({ ...NOW_MEMBERS, time: text(32) });

const DAY = shape({
  maxtemp_c: number,
  mintemp_c: number,
  avgtemp_c: number,
  maxtemp_f: number,
  mintemp_f: number,
  avgtemp_f: number,
  totalprecip_mm: number,
  totalprecip_in: number,
  avghumidity: number,
  maxwind_kph: number,
  maxwind_mph: number,
  avgvis_km: number,
  avgvis_miles: number,
  uv: number,
  condition: CONDITION,
});

const REPLY_MEMBERS = {
  location: LOCATION,
  current: NOW,
  forecast: shape({ forecastday: { list: shape({ date: text(32), day: DAY, hour: { list: HOUR, max: MAX_DAY_HOURS } }), max: MAX_FORECAST_DAYS } }),
};
const REPLY = shape(REPLY_MEMBERS);

/** A kept snapshot: the reply's members, and what the session weather card adds when it stores one. */
export const WEATHER_SNAPSHOT = shape({ ...REPLY_MEMBERS, weatherFetchedAt: text(64), weatherType: oneOf('start'), isHistorical: isBoolean });

export interface CheckedWeather {
  /** The weather in its checked form; absent when the value is no object at all. */
  weather: Record<string, unknown> | undefined;
  /** The paths of the members left out as of the wrong kind, from `member` on ("weather.location.localtime"). */
  leftOut: string[];
}

/** A ride's weather kept under `member` (`weather`, `weatherStart`, `weatherEnd`), every member of the wrong kind left out. */
export function checkedWeather(value: unknown, others: OtherMembers, member = 'weather'): CheckedWeather {
  if (!isRecord(value)) return { weather: undefined, leftOut: [member] };
  const leftOut: string[] = [];
  return { weather: keptMembers(value, WEATHER_SNAPSHOT, others, `${member}.`, leftOut), leftOut };
}

/** The weather service's reply: only the members the views read, and none of the wrong kind. */
export const WEATHER_REPLY: z.ZodType<WeatherReply> = z.unknown().transform((value, context) => {
  const leftOut: string[] = [];
  const reply = isRecord(value) ? keptMembers(value, REPLY, 'drop', '', leftOut) : null;
  if (reply === null || leftOut.length > 0) {
    context.addIssue({ code: 'custom', message: 'not of the kind the weather views read', path: leftOut.length > 0 ? leftOut[0].split('.') : [] });
    return z.NEVER;
  }
  // The one place a checked reply gets the type the views read.
  return reply as WeatherReply;
});
