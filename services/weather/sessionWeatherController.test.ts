/*
 * Drives the weather card's controller with its real request functions against a local fake
 * weather server, then checks the card's state, the requests the server logged and what was stored
 * on the ride. One server serves the whole file; its log, temperature and delay are reset before
 * each test. The clock is pinned through the ports, which decides whether a ride counts as today's
 * or a past one. Since open() does not wait for its store writes, tests that expect stored weather
 * poll for it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeWeather, type FakeWeather } from '../../e2e/fakes/fakeWeather';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { getKeyValueStore } from '../../platform/storage';
import { updateSessionsIndex } from '../../store/sessionIndex';
import { loadSessionRecord } from '../../store/sessionStorage';
import { record } from '../../store/testing/fixtures';
import { resetUserContext, switchToAuthenticatedUser } from '../../store/userContext';
import { normalizeWeather } from '../../analysis/community/feedHelpers';
import { fetchCurrentWeather } from './weatherService';
import { createSessionWeatherController, DEFAULT_CITY_KEY, fetchOlderCardWeather, olderCardInputsKey, SESSION_WEATHER_PORTS, type OlderCardInputs, type SessionWeatherInputs } from './sessionWeatherController';

const KEY = '0123456789abcdef0123456789abcd';
// Noon UTC on 31 December 2026: "today" below is that day.
const NOW = Date.parse('2026-12-31T12:00:00Z');
let weather: FakeWeather;
let restore: () => void;
beforeAll(async () => {
  weather = await startFakeWeather(KEY);
});
afterAll(() => weather.close());
beforeEach(async () => {
  // Points the weather service at the fake for one test; the returned function undoes this in
  // afterEach.
  restore = useExtraSettings({ WEATHER_API_URL: weather.origin });
  weather.requests.length = 0;
  weather.temperature = 10;
  weather.delayMs = 0;
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  // This is the ride that inputs() names by id and that stored() reads back.
  await updateSessionsIndex(record('ride', 1));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => restore());

/**
 * Just the clock is replaced, so requests and store updates run through the real code.
 */
const ports = { ...SESSION_WEATHER_PORTS, now: () => NOW };
/**
 * By default the ride ended at 11:00 UTC, an hour before NOW, and lasted 1:30:00, so it began at
 * 09:30 the same day. Each test overrides what its case needs.
 */
const inputs = (change: Partial<SessionWeatherInputs> = {}): SessionWeatherInputs => ({
  sessionId: 'ride',
  apiKey: KEY,
  fix: { latitude: 46.15, longitude: 6.67 },
  city: 'Morzine',
  sessionDate: '2026-12-31T11:00:00Z',
  sessionDuration: '1:30:00',
  savedWeather: undefined,
  savedWeatherStart: undefined,
  ...change,
});
const stored = async () => (await loadSessionRecord('ride')) as Record<string, unknown> | null;
/**
 * Waits until a request has reached the fake, so a test can act while the reply is still pending.
 */
const settle = () => vi.waitFor(async () => expect(weather.requests.length).toBeGreaterThan(0));

describe('the ride weather card', () => {
  it('draws nothing and asks nothing without a fix, a city or a default city', async () => {
    // With no default city stored either, no place resolves, and open() returns before asking for
    // either weather.
    const card = createSessionWeatherController(inputs({ fix: null, city: null }), ports);
    await card.open();
    expect(card.state).toMatchObject({ ready: true, visible: false, loading: false });
    expect(weather.requests).toHaveLength(0);
  });

  it('asks by the GPS fix first, then the city, then the default city', async () => {
    await getKeyValueStore().setItem(DEFAULT_CITY_KEY, 'Annecy');
    // A null duration makes askStart return early, which leaves one request per card to compare.
    for (const [given, query, label] of [
      [inputs({ sessionDuration: null }), '46.15,6.67', 'GPS'],
      [inputs({ fix: null, sessionDuration: null }), 'Morzine', 'Morzine'],
      [inputs({ fix: null, city: null, sessionDuration: null }), 'Annecy', 'Default: Annecy'],
    ] as const) {
      weather.requests.length = 0;
      const card = createSessionWeatherController(given, ports);
      await card.open();
      expect(weather.requests.map((request) => request.query.get('q'))).toEqual([query]);
      expect(card.state.label).toBe(label);
    }
  });

  it('a ride of today stores the current weather, and a start snapshot of today’s conditions', async () => {
    const card = createSessionWeatherController(inputs(), ports);
    await card.open();
    // One request is for the ride and one for its start; the current endpoint takes no date, hence
    // the nulls.
    expect(weather.requests.map((request) => [request.path, request.query.get('dt')])).toEqual([
      ['/v1/current.json', null],
      ['/v1/current.json', null],
    ]);
    await vi.waitFor(async () => {
      const ride = await stored();
      // weatherFetchedAt comes from the pinned clock, so it can be compared exactly.
      expect(ride?.weather).toMatchObject({ location: { name: 'Les Gets' }, current: { temp_c: 10 }, weatherFetchedAt: new Date(NOW).toISOString() });
      expect(ride?.weatherStart).toMatchObject({ current: { temp_c: 10 }, weatherType: 'start', isHistorical: false });
    });
  });

  it('a ride of yesterday asks for its past day and its start day in UTC, temperature from the day average', async () => {
    weather.temperature = 4.6;
    // Ended 00:20 UTC after 45:10, so it started on the UTC day before.
    const card = createSessionWeatherController(inputs({ sessionDate: '2026-12-30T00:20:00Z', sessionDuration: '45:10' }), ports);
    await card.open();
    // 00:20:00 on the 30th less 45:10 is 23:34:50 on the 29th, so the start asks for the 29th and
    // the ride for the 30th. The two requests run side by side, so they are sorted before
    // comparing.
    expect(weather.requests.map((request) => [request.path, request.query.get('dt')]).sort()).toEqual([
      ['/v1/history.json', '2026-12-29'],
      ['/v1/history.json', '2026-12-30'],
    ]);
    await vi.waitFor(async () => {
      const ride = await stored();
      expect(ride?.weather).toMatchObject({ current: { temp_c: 4.6, humidity: 70, wind_dir: 'SW', condition: { text: 'Partly cloudy', code: 1003 } } });
      expect(ride?.weatherStart).toMatchObject({ weatherType: 'start', isHistorical: true });
    });
  });

  it('reuses what the ride holds, and asks each request once while the card is shown', async () => {
    const card = createSessionWeatherController(inputs({ savedWeather: { current: { temp_c: 3 } } }), ports);
    // Saved weather stops askWeather at once, so the single request is the start's. startAsked is
    // set before the first await in askStart, which makes the second open() return without asking.
    await Promise.all([card.open(), card.open()]);
    expect(weather.requests.map((request) => request.path)).toEqual(['/v1/current.json']);
    expect(card.state.weather?.current.temp_c).toBe(3);
    await createSessionWeatherController(inputs({ savedWeather: { current: { temp_c: 3 } }, savedWeatherStart: { current: { temp_c: 2 } } }), ports).open();
    // The log was not cleared, so a length still at 1 means the card holding both snapshots sent
    // nothing.
    expect(weather.requests).toHaveLength(1);
  });

  it('drops a start reply that comes after the card closed', async () => {
    weather.delayMs = 100;
    const card = createSessionWeatherController(inputs({ savedWeather: { current: { temp_c: 3 } } }), ports);
    const opening = card.open();
    // Closing earlier could stop open() before it asks, and the test would then pass without any
    // late reply.
    await settle();
    card.close();
    await opening;
    // Something that must not happen cannot be polled for, so this leaves a wrong write time to
    // land.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await stored())?.weatherStart).toBeUndefined();
    expect(card.state.start).toBeNull();
  });

  it('without a key sends nothing; the ride weather says the service is not set up', async () => {
    // askStart returns early without a key, but askWeather still calls its request function, which
    // fails before sending and so gives the card its failure.
    const card = createSessionWeatherController(inputs({ apiKey: '' }), ports);
    await card.open();
    expect(weather.requests).toHaveLength(0);
    expect(card.state).toMatchObject({ failure: 'notConfigured', loading: false, weather: null });
    expect((await stored())?.weather).toBeUndefined();
  });

  // Each script arms the fake's next reply. 1e999 is valid JSON that JSON.parse turns into
  // Infinity, which is why it tests the finite range.
  it.each([
    ['a refusal', () => weather.failNext(403), 'refused'],
    ['a current weather that is a list', () => weather.rawNext(200, '{"location":{"name":"Les Gets"},"current":[1,2,3]}'), 'unreadable'],
    ['numbers sent as texts', () => weather.rawNext(200, '{"current":{"temp_c":"12","humidity":"70"}}'), 'unreadable'],
    ['a temperature past the finite range', () => weather.rawNext(200, '{"current":{"temp_c":1e999}}'), 'unreadable'],
    ['a reply without the current weather', () => weather.rawNext(200, '{"location":{"name":"Les Gets"}}'), 'unreadable'],
    ['a head that never comes', () => weather.stallNext(), 'timedOut'],
  ])('stores nothing of %s and keeps how it failed', async (_case, script, failure) => {
    script();
    // The short timeout lets the stalled case end quickly. Wrapping fetchCurrent is enough,
    // because the default ride is of today.
    const timed = { ...ports, fetchCurrent: (key: string, place: string) => fetchCurrentWeather(key, place, { timeoutMs: 200 }) };
    // Without a duration no start request is sent that could use up the scripted reply.
    const card = createSessionWeatherController(inputs({ sessionDuration: null }), timed);
    await card.open();
    expect(card.state).toMatchObject({ failure, loading: false, weather: null });
    expect((await stored())?.weather).toBeUndefined();
  });

  it('keeps on the ride only the fields the cards and the feed read, finite', async () => {
    // region_id and air_quality are the extras here: toEqual below compares the whole stored
    // object, so either one being kept would fail the test.
    weather.rawNext(200, '{"location":{"name":"Les Gets","lat":46.15,"lon":6.67,"tz_id":"Europe/Paris","localtime_epoch":1798714800,"region_id":7},"current":{"temp_c":4.5,"humidity":80,"air_quality":{"co":230}}}');
    const card = createSessionWeatherController(inputs({ sessionDuration: null }), ports);
    await card.open();
    const location = { name: 'Les Gets', lat: 46.15, lon: 6.67, tz_id: 'Europe/Paris', localtime_epoch: 1798714800 };
    await vi.waitFor(async () => expect((await stored())?.weather).toEqual({ location, current: { temp_c: 4.5, humidity: 80 }, weatherFetchedAt: new Date(NOW).toISOString() }));
  });

  // The last two rows use the same past ride but read different fields, because the ride's weather
  // and its start weather are built and stored separately.
  it.each([
    ['today', '2026-12-31T11:00:00Z', 'weather'],
    ['on an earlier day', '2026-12-30T11:00:00Z', 'weather'],
    ['at its start', '2026-12-30T11:00:00Z', 'weatherStart'],
  ])('keeps the place the service answered for a ride %s, as the feed’s weather then reads it', async (_when, sessionDate, field) => {
    const card = createSessionWeatherController(inputs({ sessionDate }), ports);
    await card.open();
    await vi.waitFor(async () => expect((await stored())?.[field]).toBeDefined());
    const feed = normalizeWeather((await stored())?.[field]);
    expect(feed?.location).toMatchObject({ name: 'Les Gets', lat: 46.15, lon: 6.67, tz_id: 'Europe/Paris' });
    expect(feed?.location.localtime_epoch).toBeGreaterThan(0);
  });
});

describe('the older read-only card', () => {
  // The default date is the day before NOW, so these requests go to the history endpoint.
  const older = (change: Partial<OlderCardInputs> = {}): OlderCardInputs => ({ apiKey: KEY, fix: null, city: 'Morzine', sessionDate: '2026-12-30T10:00:00Z', ...change });

  it('compares its inputs by value: the same samples in a new array ask nothing again', () => {
    const fix = { latitude: 46.1, longitude: 6.6 };
    // The spread makes a new object with equal numbers; the key is JSON text of the values, so
    // object identity plays no part.
    expect(olderCardInputsKey(older({ fix }))).toBe(olderCardInputsKey(older({ fix: { ...fix } })));
    expect(olderCardInputsKey(older({ fix }))).not.toBe(olderCardInputsKey(older({ fix: { ...fix, latitude: 46.2 } })));
  });

  it('shows a past day as current conditions, and says what a refusal or a bare reply was', async () => {
    expect((await fetchOlderCardWeather(older(), null, ports))?.current.temp_c).toBe(10);
    expect(weather.requests.at(-1)?.path).toBe('/v1/history.json');
    weather.failNext(503);
    // Unlike the controller, which turns a failure into state, this function rejects and leaves
    // the failure to its caller.
    await expect(fetchOlderCardWeather(older(), null, ports)).rejects.toMatchObject({ kind: 'refused', status: 503 });
    // An empty forecastday leaves no first day to read, so the call must reject rather than return
    // a snapshot without conditions.
    weather.rawNext(200, '{"location":{"name":"Morzine"},"forecast":{"forecastday":[]}}');
    await expect(fetchOlderCardWeather(older(), null, ports)).rejects.toMatchObject({ kind: 'unreadable' });
    // With no fix, city or default city the result is null, which is distinct from a failure.
    expect(await fetchOlderCardWeather(older({ city: null }), null, ports)).toBeNull();
  });
});
