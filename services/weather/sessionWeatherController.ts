/**
 * The session weather card's work: the ride's weather and its start weather,
 * each asked at most once while the card is shown and stored on the ride the
 * first time, a start reply that comes after the card closed dropped. The
 * older read-only card asks again only when an input changes by value.
 */
import { currentFromHistory, dateMs, durationMs, weatherAskFor, weatherPlace, type WeatherFix, type WeatherPlace } from '../../analysis/weather/sessionWeather';
import { utcDateText } from '../../analysis/weather/calendarDates';
import type { WeatherNow, WeatherReply } from '../../analysis/weather/weatherReply';
import { anyTextSetting } from '../../platform/storage/settingKinds';
import { readEntry, settingForm, storedEntry } from '../../platform/storage/storedEntry';
import { updateSessionMetadata } from '../../store/sessionStorage';
import { checkedWeather } from '../../store/weatherShape';
import { isObject } from '../../platform/storage/valueChecks';
import { RemoteFailure } from '../remote/remoteFailure';
import { weatherFailureOf, type WeatherFailure } from './weatherFailure';
import { fetchCurrentWeather, fetchPastWeather } from './weatherService';

export const DEFAULT_CITY_KEY = 'defaultCity';
/** Read only: no screen of the program writes it. */
export const DEFAULT_CITY = storedEntry(DEFAULT_CITY_KEY, settingForm(anyTextSetting()));

/** The weather kept on a ride under `weather` or `weatherStart`. */
export interface WeatherSnapshot {
  location?: WeatherReply['location'];
  current: WeatherNow;
  weatherFetchedAt?: string;
  weatherType?: 'start';
  isHistorical?: boolean;
  [member: string]: unknown;
}

export interface SessionWeatherInputs {
  sessionId: string | null;
  apiKey: string;
  fix: WeatherFix | null;
  city: string | null;
  /** The ride's end, as a date text. */
  sessionDate: string | null;
  sessionDuration: string | null;
  savedWeather: unknown;
  savedWeatherStart: unknown;
}

export interface SessionWeatherState {
  /** The default city has been read; until then nothing is drawn. */
  ready: boolean;
  /** Whether the ride has a place to ask for at all. */
  visible: boolean;
  loading: boolean;
  startLoading: boolean;
  /** How the ride's weather request failed; the view words it. */
  failure: WeatherFailure | null;
  weather: WeatherSnapshot | null;
  start: WeatherSnapshot | null;
  /** The label of the last resolved place. */
  label: string | null;
}

export interface SessionWeatherPorts {
  fetchCurrent(key: string, place: string): Promise<WeatherReply>;
  fetchPast(key: string, place: string, date: string): Promise<WeatherReply>;
  update(sessionId: string, fields: Record<string, unknown>): Promise<boolean>;
  readDefaultCity(): Promise<string | null>;
  now(): number;
}

export const SESSION_WEATHER_PORTS: SessionWeatherPorts = {
  fetchCurrent: (key, place) => fetchCurrentWeather(key, place),
  fetchPast: (key, place, date) => fetchPastWeather(key, place, date),
  update: updateSessionMetadata,
  readDefaultCity: () => readEntry(DEFAULT_CITY),
  now: () => Date.now(),
};

/**
 * A stored snapshot as the card shows it, its members of the wrong kind left
 * out (a ride of another rider's, or of an earlier version, may hold them), or
 * null when it holds no `current`.
 */
export function snapshotOf(value: unknown): WeatherSnapshot | null {
  const { weather } = checkedWeather(value, 'keep');
  return weather && isObject(weather.current) ? (weather as WeatherSnapshot) : null;
}

const firstDay = (reply: WeatherReply) => reply.forecast?.forecastday?.[0];

export function createSessionWeatherController(inputs: SessionWeatherInputs, ports: SessionWeatherPorts = SESSION_WEATHER_PORTS) {
  const saved = snapshotOf(inputs.savedWeather);
  let state: SessionWeatherState = { ready: false, visible: false, loading: saved === null, startLoading: false, failure: null, weather: saved, start: snapshotOf(inputs.savedWeatherStart), label: null };
  const listeners = new Set<(next: SessionWeatherState) => void>();
  let shown = true;
  let weatherAsked = false;
  let startAsked = false;
  let defaultCity: string | null = null;

  const set = (change: Partial<SessionWeatherState>) => {
    state = { ...state, ...change };
    for (const listener of listeners) listener(state);
  };

  const place = (): WeatherPlace | null => {
    const resolved = weatherPlace(inputs.fix, inputs.city, defaultCity);
    if (resolved) set({ label: resolved.label });
    return resolved;
  };

  const store = (fields: Record<string, unknown>) => {
    if (!inputs.sessionId) return;
    ports.update(inputs.sessionId, fields).catch((error: unknown) => console.warn('The ride weather could not be stored:', error));
  };

  async function askWeather(): Promise<void> {
    if (saved || weatherAsked) return;
    weatherAsked = true;
    set({ loading: true, failure: null });
    const where = place();
    if (!where) return set({ loading: false });
    try {
      const ask = weatherAskFor(dateMs(inputs.sessionDate), ports.now());
      const reply = ask.kind === 'history' ? await ports.fetchPast(inputs.apiKey, where.query, ask.dt) : await ports.fetchCurrent(inputs.apiKey, where.query);
      const day = ask.kind === 'history' ? firstDay(reply)?.day : undefined;
      // A reply without the part read is no answer to the question asked.
      if (ask.kind === 'history' ? !day : !reply.current) throw new RemoteFailure('unreadable');
      const snapshot: WeatherSnapshot = day ? { location: reply.location, current: currentFromHistory(day, firstDay(reply)?.hour?.[12]) } : { ...reply, current: reply.current as WeatherNow };
      if (!shown) return;
      set({ weather: snapshot });
      store({ weather: { ...snapshot, weatherFetchedAt: new Date(ports.now()).toISOString() } });
    } catch (error) {
      console.warn('The ride weather could not be fetched:', error instanceof Error ? error.message : error);
      if (shown) set({ failure: weatherFailureOf(error) });
    } finally {
      if (shown) set({ loading: false });
    }
  }

  async function askStart(): Promise<void> {
    const endMs = dateMs(inputs.sessionDate);
    const duration = durationMs(inputs.sessionDuration);
    if (endMs === null || duration === null || !inputs.apiKey) return;
    if (state.start || startAsked) return;
    startAsked = true;
    const where = place();
    if (!where) return;
    set({ startLoading: true });
    try {
      const startMs = endMs - duration;
      const ask = weatherAskFor(endMs, ports.now());
      const reply = ask.kind === 'history' ? await ports.fetchPast(inputs.apiKey, where.query, utcDateText(startMs)) : await ports.fetchCurrent(inputs.apiKey, where.query);
      const day = ask.kind === 'history' ? firstDay(reply)?.day : undefined;
      if (ask.kind === 'history' ? !day : !reply.current) throw new RemoteFailure('unreadable');
      const snapshot: WeatherSnapshot = day
        ? { location: reply.location, current: currentFromHistory(day, firstDay(reply)?.hour?.[12]), weatherType: 'start', isHistorical: true }
        : { ...reply, current: reply.current as WeatherNow, weatherType: 'start', isHistorical: false };
      // A reply for a card that has closed is dropped: the ride may show another session now.
      if (!shown) return;
      set({ start: snapshot });
      store({ weatherStart: snapshot });
    } catch (error) {
      console.warn('The start weather could not be fetched:', error instanceof Error ? error.message : error);
    } finally {
      if (shown) set({ startLoading: false });
    }
  }

  return {
    get state() {
      return state;
    },
    subscribe(listener: (next: SessionWeatherState) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Reads the default city, then asks for what the ride lacks. */
    async open(): Promise<void> {
      try {
        defaultCity = await ports.readDefaultCity();
      } catch {
        defaultCity = null;
      }
      if (!shown) return;
      const visible = weatherPlace(inputs.fix, inputs.city, defaultCity) !== null;
      set({ ready: true, visible, loading: visible && saved === null });
      if (!visible) return;
      await Promise.all([askWeather(), askStart()]);
    },
    close(): void {
      shown = false;
      listeners.clear();
    },
  };
}

export type SessionWeatherController = ReturnType<typeof createSessionWeatherController>;

/** What the older read-only card asks with: compared by value, so a new array of the same samples asks nothing. */
export interface OlderCardInputs {
  apiKey: string;
  fix: WeatherFix | null;
  city: string | null;
  /** The first sample's time. */
  sessionDate: string | null;
}

export function olderCardInputsKey(inputs: OlderCardInputs): string {
  return JSON.stringify([inputs.apiKey, inputs.fix?.latitude ?? null, inputs.fix?.longitude ?? null, inputs.city, inputs.sessionDate]);
}

/** The older card's request: no guard, nothing stored; a reply without the part read fails as unreadable. */
export async function fetchOlderCardWeather(inputs: OlderCardInputs, defaultCity: string | null, ports: Pick<SessionWeatherPorts, 'now'> = SESSION_WEATHER_PORTS): Promise<WeatherSnapshot | null> {
  const where = weatherPlace(inputs.fix, inputs.city, defaultCity);
  if (!where) return null;
  const ask = weatherAskFor(dateMs(inputs.sessionDate), ports.now());
  if (ask.kind === 'history') {
    const reply = await fetchPastWeather(inputs.apiKey, where.query, ask.dt);
    const day = firstDay(reply);
    if (!day?.day) throw new RemoteFailure('unreadable');
    return { location: reply.location, current: currentFromHistory(day.day, day.hour?.[12]) };
  }
  const reply = await fetchCurrentWeather(inputs.apiKey, where.query);
  if (!reply.current) throw new RemoteFailure('unreadable');
  return { ...reply, current: reply.current };
}
