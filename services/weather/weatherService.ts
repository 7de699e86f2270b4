/**
 * The weather service's three requests: forecast, current and past weather
 * of a place. The key travels in the query as the service requires; it is
 * never logged, and failures carry their kind and status only, so no address
 * (which holds the key) reaches a log or the screen. Every reply is checked
 * (`store/weatherShape.ts`, `weatherReplyShape.ts`) before anyone reads it.
 */
import { getExtra } from '../../config/extra';
import type { WeatherReply } from '../../analysis/weather/weatherReply';
import { RemoteFailure } from '../remote/remoteFailure';
import { requestJson, RemoteRefusal } from '../remote/remoteRequest';
import { WEATHER_REPLY } from '../../store/weatherShape';
import { MAX_WEATHER_REPLY_BYTES, UNKNOWN_PLACE_CODE, weatherRefusalCode } from './weatherReplyShape';

export type { WeatherReply } from '../../analysis/weather/weatherReply';

/** Whether a weather service address is set. */
export function isWeatherConfigured(): boolean {
  return getExtra('WEATHER_API_URL').trim() !== '';
}

/** The address of a request; values percent-encoded one by one, in the order given. */
export function weatherUrl(path: string, query: ReadonlyArray<readonly [string, string]>): string {
  const search = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${getExtra('WEATHER_API_URL').trim().replace(/\/+$/, '')}${path}?${search}`;
}

/** How one request is sent: its time-out (the service gives none, so 30 s) and the caller's cancel. */
export interface WeatherCall {
  timeoutMs?: number;
  signal?: AbortSignal;
}

/** Whether a failure is the service saying it does not know the place asked for. */
export const isUnknownPlace = (error: unknown): boolean => error instanceof RemoteRefusal && error.serviceCode === UNKNOWN_PLACE_CODE;

/**
 * GETs one request and checks its reply. Fails with a `RemoteFailure`:
 * `notConfigured` without an address or a key, `refused` for any failed
 * status (the key is the deployment's, so a 401 is no sign-in of the
 * rider's), a `RemoteRefusal` with the service's code when it gave one.
 */
function getReply(key: string, path: string, query: ReadonlyArray<readonly [string, string]>, call: WeatherCall): Promise<WeatherReply> {
  if (!isWeatherConfigured() || key.trim() === '') return Promise.reject(new RemoteFailure('notConfigured'));
  return requestJson({
    url: weatherUrl(path, [['key', key], ...query]),
    schema: WEATHER_REPLY,
    maxBytes: MAX_WEATHER_REPLY_BYTES,
    kindOfStatus: () => 'refused',
    refusalCode: weatherRefusalCode,
    ...call,
  });
}

/** Three days of hours with the current weather, for the hourly strip. */
export function fetchRacingForecast(key: string, place: string, call: WeatherCall = {}): Promise<WeatherReply> {
  return getReply(key, '/v1/forecast.json', [['q', place], ['days', '3'], ['aqi', 'no'], ['alerts', 'no']], call);
}

/** The forecast of one date, for the planner. */
export function fetchDayForecast(key: string, place: string, date: string, call: WeatherCall = {}): Promise<WeatherReply> {
  return getReply(key, '/v1/forecast.json', [['q', place], ['dt', date], ['aqi', 'no']], call);
}

export function fetchCurrentWeather(key: string, place: string, call: WeatherCall = {}): Promise<WeatherReply> {
  return getReply(key, '/v1/current.json', [['q', place], ['aqi', 'no']], call);
}

export function fetchPastWeather(key: string, place: string, date: string, call: WeatherCall = {}): Promise<WeatherReply> {
  return getReply(key, '/v1/history.json', [['q', place], ['dt', date]], call);
}
