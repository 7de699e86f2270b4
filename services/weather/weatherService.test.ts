/*
 * Drives the real request functions against one fake weather server, started once and shared by
 * all the tests. Before each test the service address is pointed at that server and its list of
 * seen requests is emptied, so a test can read requests from index 0. The tests then look either
 * at what the server received or at how a call failed, with rejections turned into plain values to
 * match on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeWeather, type FakeWeather } from '../../e2e/fakes/fakeWeather';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { RemoteFailure } from '../remote/remoteFailure';
import { fetchCurrentWeather, fetchDayForecast, fetchPastWeather, fetchRacingForecast, isUnknownPlace } from './weatherService';

/**
 * A call that succeeds gives null, which no toMatchObject accepts, so an unexpected success fails
 * the test.
 */
const failureOf = (call: Promise<unknown>) => call.then(() => null, (error: unknown) => error);

const KEY = '0123456789abcdef0123456789abcd';
let weather: FakeWeather;
let restore: () => void;
beforeAll(async () => {
  weather = await startFakeWeather(KEY);
});
afterAll(() => weather.close());
beforeEach(() => {
  // The slash at the end is deliberate: weatherUrl strips it, or the paths seen would start with
  // "//v1".
  restore = useExtraSettings({ WEATHER_API_URL: `${weather.origin}/` });
  // Emptied in place, because the fake outlives each test and goes on adding to its list.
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
    // Compared as an ordered list: getReply puts the key ahead of the caller's own pairs. The
    // comma in the place must not split its value.
    expect([...seen.query.entries()]).toEqual(query);
  });

  it('blanks, commas and accents are percent-encoded, not turned into "+"', async () => {
    await fetchRacingForecast(KEY, 'Les Gets, Haute-Savoie');
    await fetchCurrentWeather(KEY, '46.15,6.67');
    // Read from the raw search text, since decoded values would look the same for "%20" and "+".
    // The closing "&" shows that the value ends there.
    expect(weather.requests[0].search).toContain('q=Les%20Gets%2C%20Haute-Savoie&');
    expect(weather.requests[1].search).toContain('q=46.15%2C6.67&');
  });

  it('a refusal fails with its status and never the key, and only the service’s “no such place” blames the place', async () => {
    const refused = await failureOf(fetchRacingForecast('not-the-key', 'Morzine'));
    expect(refused).toMatchObject({ kind: 'refused', status: 403 });
    // The request's address holds the key, so a failure that quoted the address would give it away
    // here.
    expect(String(refused)).not.toContain('not-the-key');
    expect(isUnknownPlace(refused)).toBe(false);
    weather.failNext(500);
    expect(isUnknownPlace(await failureOf(fetchDayForecast(KEY, 'Morzine', '2027-01-04')))).toBe(false);
    // Nothing here takes the name out again, so other tests should not ask for this place.
    weather.unknownPlaces.add('Atlantis');
    const unknown = await failureOf(fetchRacingForecast(KEY, 'Atlantis'));
    expect(unknown).toMatchObject({ kind: 'refused', status: 400 });
    // The service's own code decides this, not the status: isUnknownPlace never looks at the 400.
    expect(isUnknownPlace(unknown)).toBe(true);
  });

  it('sends nothing without an address or a key, and says the service is not set up', async () => {
    const blank = useExtraSettings({ WEATHER_API_URL: '' });
    expect(await failureOf(fetchCurrentWeather(KEY, 'Morzine'))).toMatchObject({ kind: 'notConfigured' });
    // The address must be back before the next call, or that call would fail for the blank address
    // and prove nothing about the empty key.
    blank();
    expect(await failureOf(fetchRacingForecast('', 'Morzine'))).toMatchObject({ kind: 'notConfigured' });
    expect(weather.requests).toHaveLength(0);
  });

  it('ends a request the service never answers at its time-out', async () => {
    weather.stallNext();
    expect(await failureOf(fetchRacingForecast(KEY, 'Morzine', { timeoutMs: 150 }))).toMatchObject({ kind: 'timedOut' });
  });
});

describe('the weather replies, checked before anything reads them', () => {
  // Takes JSON text rather than an object, because JSON.stringify would write an infinite number
  // as null and lose that case.
  const forecastOf = (current: string) => `{"location":{"name":"Les Gets"},"current":${current},"forecast":{"forecastday":[]}}`;

  // Each body breaks one rule of the reply: 1e999, for one, parses to Infinity, and a latitude of
  // 146.15 is past 90.
  it.each([
    ['a text for a number', forecastOf('{"temp_c":"12"}')],
    ['a number past the finite range', forecastOf('{"temp_c":1e999}')],
    ['a current weather that is a list', forecastOf('[1,2,3]')],
    ['a forecast of 2 MB', `{"forecast":{"forecastday":[${Array.from({ length: 20_000 }, () => '{"date":"2027-01-04","day":{"maxtemp_c":1},"hour":[]}').join(',')}]}}`],
    ['a forecast of more days than asked for', `{"forecast":{"forecastday":[${Array.from({ length: 40 }, () => '{}').join(',')}]}}`],
    ['a condition text of a whole page', forecastOf(`{"temp_c":3,"condition":{"text":"${'x'.repeat(5000)}"}}`)],
    ['a page that is not JSON', '<html>Service unavailable</html>'],
    ['a place off the globe', '{"location":{"name":"Les Gets","lat":146.15,"lon":6.67},"current":{"temp_c":3}}'],
  ])('refuses %s whole', async (_case, body) => {
    // Sent with status 200, so only the body can be the reason for the failure.
    weather.rawNext(200, body);
    const failure = await failureOf(fetchRacingForecast(KEY, 'Morzine'));
    expect(failure).toBeInstanceOf(RemoteFailure);
    expect(failure).toMatchObject({ kind: 'unreadable' });
  });

  it('keeps only the fields the weather views and the feed read', async () => {
    weather.rawNext(200, '{"location":{"name":"Les Gets","lat":46.15,"lon":6.67,"tz_id":"Europe/Paris","localtime_epoch":1798714800,"region_id":7},"current":{"temp_c":4.5,"condition":{"text":"Snow","code":1219},"air_quality":{"co":230}},"billing":{"plan":"free"}}');
    // toEqual fails on extra fields, so region_id, air_quality and billing must have been dropped.
    expect(await fetchCurrentWeather(KEY, 'Les Gets')).toEqual({
      location: { name: 'Les Gets', lat: 46.15, lon: 6.67, tz_id: 'Europe/Paris', localtime_epoch: 1798714800 },
      current: { temp_c: 4.5, condition: { text: 'Snow', code: 1219 } },
    });
  });
});
