/*
 * Checks fetchPlannedForecast against a fake weather service that the whole suite shares. Before
 * each test the service address is pointed at the fake and its request log is emptied, so a test
 * can count from its own first request. The default place and the clock come in through ports.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeWeather, type FakeWeather } from '../../e2e/fakes/fakeWeather';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { fetchPlannedForecast } from './plannedForecast';

const KEY = '0123456789abcdef0123456789abcd';
let weather: FakeWeather;
let restore: () => void;
beforeAll(async () => {
  weather = await startFakeWeather(KEY);
});
afterAll(() => weather.close());
beforeEach(() => {
  restore = useExtraSettings({ WEATHER_API_URL: weather.origin });
  weather.requests.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => restore());

/**
 * The clock reaches the result as fetchedAt, which is why the first test expects this same instant
 * in its forecast.
 */
const ports = (defaultPlace: string | null) => ({ defaultLocation: async () => defaultPlace, now: () => Date.parse('2027-01-02T08:00:00Z') });

describe('the day forecast of a planned ride', () => {
  it('asks the ride’s place and date and keeps the day summary', async () => {
    weather.temperature = 10.5;
    // The ride's own place wins over Annecy and is trimmed first, so the request below carries
    // "Morzine" without its spaces.
    expect(await fetchPlannedForecast({ date: '2027-01-04', location: ' Morzine ' }, KEY, ports('Annecy'))).toEqual({
      temperature: { min: 7, max: 15, unit: 'C' }, condition: 'Partly cloudy', precipitation: 0, humidity: 70, windSpeed: 18, windDirection: 'Variable', fetchedAt: '2027-01-02T08:00:00.000Z',
    });
    expect([...weather.requests[0].query.entries()]).toEqual([['key', KEY], ['q', 'Morzine'], ['dt', '2027-01-04'], ['aqi', 'no']]);
  });

  it('falls back to the rider’s default place; without one, or without a key, nothing is sent', async () => {
    await fetchPlannedForecast({ date: '2027-01-04' }, KEY, ports('Annecy'));
    expect(weather.requests.map((request) => request.query.get('q'))).toEqual(['Annecy']);
    expect(await fetchPlannedForecast({ date: '2027-01-04' }, KEY, ports(null))).toBeNull();
    expect(await fetchPlannedForecast({ date: '2027-01-04', location: 'Morzine' }, '', ports(null))).toBeNull();
    // Still the one request from Annecy: a missing place throws before the fetch, and an empty key
    // returns before the place is even looked up.
    expect(weather.requests).toHaveLength(1);
  });

  it('a refusal gives no forecast', async () => {
    weather.failNext(500);
    expect(await fetchPlannedForecast({ date: '2027-01-04', location: 'Morzine' }, KEY, ports(null))).toBeNull();
  });
});
