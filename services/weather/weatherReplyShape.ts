/**
 * What the weather service's reply may be before anything of it is shown or
 * kept on a ride: the fields the weather views and the feed's weather of a
 * stored ride read, numbers finite, texts and lists no longer than a real
 * forecast's. Anything else in the reply is dropped; a field of the wrong
 * type refuses the reply whole.
 */
import { z } from 'zod';
import type { WeatherReply } from '../../analysis/weather/weatherReply';

const number = z.number();
const text = (max: number) => z.string().max(max);

/** A forecast of three days, a history of one: two weeks is more than any request asks. */
export const MAX_FORECAST_DAYS = 14;
/** A day's hours, one more for the day the clocks go back. */
export const MAX_DAY_HOURS = 25;
/** A forecast of three days of hours is about 100 KB. */
export const MAX_WEATHER_REPLY_BYTES = 1024 * 1024;

const CONDITION = z.object({ text: text(200).optional(), code: number.optional(), icon: text(500).optional() });

const LOCATION = z.object({
  name: text(200).optional(),
  region: text(200).optional(),
  country: text(200).optional(),
  lat: number.min(-90).max(90).optional(),
  lon: number.min(-180).max(180).optional(),
  tz_id: text(64).optional(),
  localtime_epoch: number.optional(),
  localtime: text(32).optional(),
});

const NOW_FIELDS = {
  temp_c: number.optional(),
  temp_f: number.optional(),
  condition: CONDITION.optional(),
  humidity: number.optional(),
  precip_mm: number.optional(),
  precip_in: number.optional(),
  wind_kph: number.optional(),
  wind_mph: number.optional(),
  wind_dir: text(8).optional(),
  wind_degree: number.optional(),
  cloud: number.optional(),
  feelslike_c: number.optional(),
  feelslike_f: number.optional(),
  pressure_mb: number.optional(),
  pressure_in: number.optional(),
  vis_km: number.optional(),
  vis_miles: number.optional(),
  uv: number.optional(),
  gust_kph: number.optional(),
  gust_mph: number.optional(),
};

const HOUR = z.object({ ...NOW_FIELDS, time: text(32).optional() });

const DAY = z.object({
  maxtemp_c: number.optional(),
  mintemp_c: number.optional(),
  avgtemp_c: number.optional(),
  maxtemp_f: number.optional(),
  mintemp_f: number.optional(),
  avgtemp_f: number.optional(),
  totalprecip_mm: number.optional(),
  totalprecip_in: number.optional(),
  avghumidity: number.optional(),
  maxwind_kph: number.optional(),
  maxwind_mph: number.optional(),
  avgvis_km: number.optional(),
  avgvis_miles: number.optional(),
  uv: number.optional(),
  condition: CONDITION.optional(),
});

export const WEATHER_REPLY: z.ZodType<WeatherReply> = z.object({
  location: LOCATION.optional(),
  current: z.object(NOW_FIELDS).optional(),
  forecast: z
    .object({
      forecastday: z.array(z.object({ date: text(32).optional(), day: DAY.optional(), hour: z.array(HOUR).max(MAX_DAY_HOURS).optional() })).max(MAX_FORECAST_DAYS).optional(),
    })
    .optional(),
});

/** The service's own code of a refusal (`{"error":{"code":1006,…}}`). */
const REFUSAL = z.object({ error: z.object({ code: z.number() }) });

export const weatherRefusalCode = (body: unknown): string | undefined => {
  const checked = REFUSAL.safeParse(body);
  return checked.success ? String(checked.data.error.code) : undefined;
};

/** The service's code for a place it does not know. */
export const UNKNOWN_PLACE_CODE = '1006';
