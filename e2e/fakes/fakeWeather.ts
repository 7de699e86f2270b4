/**
 * The weather service of the test's own on 127.0.0.1: forecast, current and
 * past weather of any place, built from the asked date so the replies stay
 * true on any day. It refuses a wrong key (403) and a place it is told it
 * does not know (400, the service's code 1006), keeps every request, and
 * answers as the test scripts it: raw bodies, a redirect elsewhere, or a head
 * that never comes.
 */
import { CORS_HEADERS, sendJson, startLoopback, type LoopbackServer } from './loopback';

export interface WeatherRequestSeen {
  path: string;
  query: URLSearchParams;
  /** The raw query text, to check its encoding. */
  search: string;
}

export interface FakeWeather extends LoopbackServer {
  key: string;
  requests: WeatherRequestSeen[];
  /** Answers the next `count` requests with `status`. */
  failNext(status: number, count?: number): void;
  /** Air temperature of every hour and of `current`, °C. */
  temperature: number;
  /** Rain of every hour, mm. */
  precipitation: number;
  /** Milliseconds every reply waits before it is sent. */
  delayMs: number;
  /** Places answered as the service answers a place it cannot find. */
  unknownPlaces: Set<string>;
  /** Answers the next request with this status and raw body, whatever it asked. */
  rawNext(status: number, body: string): void;
  /** The next `count` requests get no answer at all, not even a head. */
  stallNext(count?: number): void;
  /** Answers the next request with a 307 to the same path on `origin`, without the CORS headers a window needs to read it. */
  redirectNext(origin: string): void;
}

const pad = (value: number) => String(value).padStart(2, '0');
const dateText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

export async function startFakeWeather(key = '0123456789abcdef0123456789abcd'): Promise<FakeWeather> {
  const failures: number[] = [];
  const raw: Array<{ status: number; body: string }> = [];
  let stalls = 0;
  const redirects: string[] = [];
  const location = (place: string) => {
    const now = new Date();
    now.setHours(14, 5, 0, 0);
    return { name: place.includes(',') && /^-?\d/.test(place) ? 'Les Gets' : place, region: 'Haute-Savoie', country: 'France', lat: 46.15, lon: 6.67, tz_id: 'Europe/Paris', localtime_epoch: Math.floor(now.getTime() / 1000), localtime: `${dateText(now)} 14:05` };
  };
  const condition = (rain: number) => (rain > 0 ? { text: 'Light rain', code: 1183, icon: '//cdn/rain.png' } : { text: 'Partly cloudy', code: 1003, icon: '//cdn/cloud.png' });
  const hourOf = (date: string, hour: number) => ({
    time: `${date} ${pad(hour)}:00`,
    temp_c: fake.temperature,
    humidity: 70,
    precip_mm: fake.precipitation,
    wind_kph: 12,
    wind_mph: 7.5,
    wind_dir: 'SW',
    wind_degree: 225,
    pressure_mb: 1016,
    pressure_in: 30,
    cloud: 40,
    feelslike_c: fake.temperature - 1,
    feelslike_f: 50,
    vis_km: 10,
    vis_miles: 6,
    uv: 3,
    gust_kph: 20,
    gust_mph: 12.4,
    condition: condition(fake.precipitation),
  });
  const dayOf = (date: string) => ({
    date,
    day: {
      maxtemp_c: fake.temperature + 4.4,
      mintemp_c: fake.temperature - 3.6,
      avgtemp_c: fake.temperature,
      maxtemp_f: 60,
      mintemp_f: 45,
      avgtemp_f: 52,
      totalprecip_mm: fake.precipitation * 24,
      totalprecip_in: 0,
      avghumidity: 70,
      maxwind_kph: 18,
      maxwind_mph: 11,
      avgvis_km: 10,
      avgvis_miles: 6,
      uv: 3,
      condition: condition(fake.precipitation),
    },
    hour: Array.from({ length: 24 }, (_unused, hour) => hourOf(date, hour)),
  });
  const current = () => ({ temp_c: fake.temperature, temp_f: 50, condition: condition(fake.precipitation), humidity: 70, precip_mm: fake.precipitation, precip_in: 0, wind_kph: 12, wind_mph: 7.5, wind_dir: 'SW', pressure_mb: 1016, pressure_in: 30, vis_km: 10, vis_miles: 6, uv: 3, gust_kph: 20, gust_mph: 12.4 });

  const server = await startLoopback(async (request, _body, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    fake.requests.push({ path: url.pathname, query: url.searchParams, search: url.search });
    if (stalls > 0) {
      stalls -= 1;
      return;
    }
    if (fake.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fake.delayMs));
    const elsewhere = redirects.shift();
    if (elsewhere !== undefined) {
      response.writeHead(307, { Location: `${elsewhere}${request.url ?? '/'}` });
      return void response.end();
    }
    const scripted = raw.shift();
    if (scripted) {
      response.writeHead(scripted.status, { ...CORS_HEADERS, 'Content-Type': 'application/json' });
      return void response.end(scripted.body);
    }
    const failure = failures.shift();
    if (failure !== undefined) return sendJson(response, failure, { error: { code: failure, message: 'Injected' } });
    if (url.searchParams.get('key') !== fake.key) return sendJson(response, 403, { error: { code: 2008, message: 'API key has been disabled.' } });
    const place = url.searchParams.get('q') ?? '';
    if (!place) return sendJson(response, 400, { error: { code: 1003, message: 'Parameter q is missing.' } });
    if (fake.unknownPlaces.has(place)) return sendJson(response, 400, { error: { code: 1006, message: 'No matching location found.' } });
    if (url.pathname === '/v1/current.json') return sendJson(response, 200, { location: location(place), current: current() });
    if (url.pathname === '/v1/history.json') return sendJson(response, 200, { location: location(place), forecast: { forecastday: [dayOf(url.searchParams.get('dt') ?? '')] } });
    if (url.pathname === '/v1/forecast.json') {
      const dt = url.searchParams.get('dt');
      if (dt) return sendJson(response, 200, { location: location(place), current: current(), forecast: { forecastday: [dayOf(dt)] } });
      const days = Number(url.searchParams.get('days') ?? '1');
      const today = new Date();
      const dates = Array.from({ length: days }, (_unused, i) => dateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)));
      return sendJson(response, 200, { location: location(place), current: current(), forecast: { forecastday: dates.map(dayOf) } });
    }
    sendJson(response, 404, { error: { code: 1005, message: 'API URL is invalid.' } });
  });
  const fake: FakeWeather = {
    ...server,
    key,
    requests: [],
    temperature: 10,
    precipitation: 0,
    delayMs: 0,
    unknownPlaces: new Set(),
    rawNext(status, body) {
      raw.push({ status, body });
    },
    stallNext(count = 1) {
      stalls += count;
    },
    redirectNext(origin) {
      redirects.push(origin);
    },
    failNext(status, count = 1) {
      for (let i = 0; i < count; i++) failures.push(status);
    },
  };
  return fake;
}
