/**
 * The weather service's three requests: forecast, current and past weather
 * of a place. The key travels in the query as the service requires; it is
 * never logged, and error texts carry the status only, so no address (which
 * holds the key) reaches a log or the screen.
 */
import { getExtra } from '../../config/extra';
import type { WeatherReply } from '../../analysis/weather/weatherReply';

export type { WeatherReply } from '../../analysis/weather/weatherReply';

/** The service's address without a trailing slash; requests fail with a clear text while it is not set. */
function weatherBase(): string {
  const base = getExtra('WEATHER_API_URL').replace(/\/+$/, '');
  if (!base) throw new Error('The weather service address (WEATHER_API_URL) is not configured');
  return base;
}

/** Whether a weather service address is set. */
export function isWeatherConfigured(): boolean {
  return getExtra('WEATHER_API_URL').trim() !== '';
}

/** The address of a request; values percent-encoded one by one, in the order given. */
export function weatherUrl(path: string, query: ReadonlyArray<readonly [string, string]>): string {
  const search = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${weatherBase()}${path}?${search}`;
}

export class WeatherRequestError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(message);
  }
}

/**
 * GETs one request and reads its JSON. A refusal fails with "Weather API
 * error: <status>", followed by " - <status text>" when `withStatusText`.
 */
async function getJson(path: string, query: ReadonlyArray<readonly [string, string]>, withStatusText: boolean): Promise<WeatherReply> {
  const response = await fetch(weatherUrl(path, query));
  if (!response.ok) {
    const body = await response.text().catch(() => '');
    throw new WeatherRequestError(`Weather API error: ${response.status}${withStatusText ? ` - ${response.statusText}` : ''}`, response.status, body);
  }
  return (await response.json()) as WeatherReply;
}

/** Three days of hours with the current weather, for the hourly strip. */
export function fetchRacingForecast(key: string, place: string): Promise<WeatherReply> {
  return getJson('/v1/forecast.json', [['key', key], ['q', place], ['days', '3'], ['aqi', 'no'], ['alerts', 'no']], true);
}

/** The forecast of one date, for the planner. */
export function fetchDayForecast(key: string, place: string, date: string): Promise<WeatherReply> {
  return getJson('/v1/forecast.json', [['key', key], ['q', place], ['dt', date], ['aqi', 'no']], false);
}

export function fetchCurrentWeather(key: string, place: string, withStatusText = false): Promise<WeatherReply> {
  return getJson('/v1/current.json', [['key', key], ['q', place], ['aqi', 'no']], withStatusText);
}

export function fetchPastWeather(key: string, place: string, date: string, withStatusText = false): Promise<WeatherReply> {
  return getJson('/v1/history.json', [['key', key], ['q', place], ['dt', date]], withStatusText);
}
