import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeWeather, type FakeWeather } from '../../e2e/fakes/fakeWeather';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { fetchCurrentWeather, fetchDayForecast, fetchPastWeather, fetchRacingForecast } from './weatherService';

const KEY = '0123456789abcdef0123456789abcd';
let weather: FakeWeather;
let restore: () => void;
beforeAll(async () => {
  weather = await startFakeWeather(KEY);
});
afterAll(() => weather.close());
beforeEach(() => {
  restore = useExtraSettings({ WEATHER_API_URL: `${weather.origin}/` });
  weather.requests.length = 0;
});
afterEach(() => restore());

describe('the weather requests', () => {
  it.each([
    ['the strip', () => fetchRacingForecast(KEY, 'Saint-Jean-d’Aulps, Haute Savoie'), '/v1/forecast.json', [['key', KEY], ['q', 'Saint-Jean-d’Aulps, Haute Savoie'], ['days', '3'], ['aqi', 'no'], ['alerts', 'no']]],
    ['the planner', () => fetchDayForecast(KEY, 'Morzine', '2027-01-04'), '/v1/forecast.json', [['key', KEY], ['q', 'Morzine'], ['dt', '2027-01-04'], ['aqi', 'no']]],
    ['current weather', () => fetchCurrentWeather(KEY, '46.1,6.6'), '/v1/current.json', [['key', KEY], ['q', '46.1,6.6'], ['aqi', 'no']]],
    ['past weather', () => fetchPastWeather(KEY, '46.1,6.6', '2026-12-30'), '/v1/history.json', [['key', KEY], ['q', '46.1,6.6'], ['dt', '2026-12-30']]],
  ])('%s sends its keys in order, the place as one encoded value', async (_case, send, path, query) => {
    const reply = await send();
    expect(reply.location?.name).toBeTruthy();
    const [seen] = weather.requests;
    expect(seen.path).toBe(path);
    expect([...seen.query.entries()]).toEqual(query);
  });

  it('blanks, commas and accents are percent-encoded, not turned into "+"', async () => {
    await fetchRacingForecast(KEY, 'Les Gets, Haute-Savoie');
    await fetchCurrentWeather(KEY, '46.15,6.67');
    expect(weather.requests[0].search).toContain('q=Les%20Gets%2C%20Haute-Savoie&');
    expect(weather.requests[1].search).toContain('q=46.15%2C6.67&');
  });

  it('a refusal fails with its status and never the key', async () => {
    const refused = await fetchRacingForecast('not-the-key', 'Morzine').catch((error: Error) => error);
    expect(refused).toBeInstanceOf(Error);
    expect((refused as Error).message).toBe('Weather API error: 403 - Forbidden');
    weather.failNext(500);
    await expect(fetchDayForecast(KEY, 'Morzine', '2027-01-04')).rejects.toThrow(/^Weather API error: 500$/);
  });
});
