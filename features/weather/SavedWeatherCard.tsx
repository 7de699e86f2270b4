/**
 * A ride's weather card: the weather during the ride and at its start, asked
 * once and kept on the ride (`WeatherData`), and the older read-only card of
 * the feed screen, which keeps nothing (`WeatherData_FromData`).
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { firstValidFix, isDaytime, uvColour, weatherPlace } from '../../analysis/weather/sessionWeather';
import type { WeatherNow } from '../../analysis/weather/weatherReply';
import { showAlert } from '../../platform/alert';
import {
  createSessionWeatherController,
  fetchOlderCardWeather,
  olderCardInputsKey,
  SESSION_WEATHER_PORTS,
  snapshotOf,
  type OlderCardInputs,
  type SessionWeatherState,
  type WeatherSnapshot,
} from '../../services/weather/sessionWeatherController';
import { weatherFailureOf, weatherFailureSentence, type WeatherFailure } from '../../services/weather/weatherFailure';
import { isWeatherConfigured } from '../../services/weather/weatherService';
import { Icon, type IconName } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';

/**
 * One recorded point of a ride. The members are unknown because nothing vouches for their kind, so
 * each has to be checked before it is used.
 */
type Sample = { latitude?: unknown; longitude?: unknown; timestamp?: unknown };
type Units = 'metric' | 'imperial';

/**
 * Both stored snapshots are typed unknown, as they come from storage and are read into a known
 * shape later. Apart from the ride's data everything may be null or left out, and the cards turn a
 * missing value into null or an empty text before passing it on.
 */
export interface WeatherDataProps {
  sessionData?: readonly Sample[] | null;
  sessionId?: string | null;
  apiKey?: string;
  savedWeather?: unknown;
  savedWeatherStart?: unknown;
  sessionCity?: string | null;
  /** The ride's end. */
  sessionDate?: string | null;
  sessionDuration?: string | null;
}

/**
 * The time of the first sample as text: a string is passed on as it stands, a number is taken as
 * milliseconds since 1970 (0 gives 1970-01-01T00:00:00.000Z), and no samples or another kind of
 * value gives null.
 */
const firstTime = (samples: readonly Sample[] | null | undefined) => {
  const value = samples?.[0]?.timestamp;
  return typeof value === 'string' ? value : typeof value === 'number' ? new Date(value).toISOString() : null;
};

/** The ride's weather, asked once while the card is shown and stored on the ride. */
export function WeatherData({ sessionData, sessionId, apiKey, savedWeather, savedWeatherStart, sessionCity, sessionDate, sessionDuration }: WeatherDataProps) {
  // Searched again only when the samples are a new array; the key below then compares the fix
  // found by value, so a new array with the same fix does not start a new request.
  const fix = useMemo(() => firstValidFix(sessionData), [sessionData]);
  const date = sessionDate ?? firstTime(sessionData);
  // JSON writes undefined inside an array as null, so a prop left out and a prop of null give the
  // same key. The stored snapshots are not part of it: a snapshot that changes later does not
  // restart the card.
  const inputKey = JSON.stringify([sessionId, fix, sessionCity, date, sessionDuration, apiKey]);
  const { t } = useTranslation();
  const [state, setState] = useState<SessionWeatherState | null>(null);
  // The controller's first state is shown before it is opened, and the subscription is in place
  // before opening, so no change made while opening is missed. Closing it in the clean-up ends the
  // old card when the ride changes or the component goes away.
  useEffect(() => {
    const card = createSessionWeatherController(
      { sessionId: sessionId ?? null, apiKey: apiKey ?? '', fix, city: sessionCity ?? null, sessionDate: date, sessionDuration: sessionDuration ?? null, savedWeather, savedWeatherStart },
      SESSION_WEATHER_PORTS,
    );
    setState(card.state);
    card.subscribe(setState);
    void card.open();
    return () => card.close();
    // A new card only for another ride or other inputs, compared by value; stored snapshots are read at its start.
  }, [inputKey]);
  // The state is null on the first render, because the controller is created in the effect that
  // runs after it.
  if (!state?.ready || !state.visible) return null;
  // Without a weather service and nothing kept on the ride there is no card: the race-day strip beside it already says forecasts need one.
  if (state.failure === 'notConfigured' && !state.weather) return null;
  // The sentence names the ride's city, or else the label the controller gave to the place it
  // used.
  const error = state.failure && weatherFailureSentence(t, state.failure, sessionCity ?? state.label ?? '');
  return <WeatherCardView weather={state.weather} start={state.start} loading={state.loading} startLoading={state.startLoading} error={error} badge={badgeOf(fix, sessionCity, state.label)} city={sessionCity ?? null} older={false} />;
}

/** The feed screen's read-only card: asks again whenever an input changes by value, keeps nothing. */
export function WeatherData_FromData({ sessionData, apiKey, savedWeather, sessionCity }: Omit<WeatherDataProps, 'savedWeatherStart' | 'sessionDate' | 'sessionDuration'>) {
  const { t, i18n } = useTranslation();
  // This object is new on each render, so the effect below depends on the key made from it and not
  // on the object itself.
  const inputs: OlderCardInputs = { apiKey: apiKey ?? '', fix: useMemo(() => firstValidFix(sessionData), [sessionData]), city: sessionCity ?? null, sessionDate: firstTime(sessionData) };
  const key = olderCardInputsKey(inputs);
  // A snapshot kept with the ride wins throughout this card: it stops the request, hides a fetched
  // failure and is drawn in place of fetched weather.
  const saved = snapshotOf(savedWeather);
  // The flag tells "not read yet" from "read, and there is none"; the city is null in both cases.
  const [defaultCity, setDefaultCity] = useState<{ read: boolean; city: string | null }>({ read: false, city: null });
  // Loading starts as true when nothing is saved, so the first drawing shows the busy mark and not
  // "unavailable" before a request has even begun.
  const [fetched, setFetched] = useState<{ weather: WeatherSnapshot | null; loading: boolean; failure: WeatherFailure | null }>({ weather: null, loading: !saved, failure: null });
  // Read once for the life of the card. A failed read counts as having no default city, so the
  // card still goes on, and an answer that comes after unmounting is dropped.
  useEffect(() => {
    let live = true;
    SESSION_WEATHER_PORTS.readDefaultCity()
      .catch(() => null)
      .then((city) => live && setDefaultCity({ read: true, city }));
    return () => {
      live = false;
    };
  }, []);
  // Without a weather service there is nothing to ask (and no alert to raise on every opening).
  const configured = isWeatherConfigured();
  useEffect(() => {
    // The request waits for the default city because that city is handed to it as one of the
    // possible places; asking earlier would ask without it.
    if (saved || !defaultCity.read || !configured) return;
    let live = true;
    // Clears the earlier answer first, so the weather of the former inputs is not shown while the
    // new ones are being asked.
    setFetched({ weather: null, loading: true, failure: null });
    fetchOlderCardWeather(inputs, defaultCity.city)
      .then((weather) => live && setFetched({ weather, loading: false, failure: null }))
      .catch((error: unknown) => {
        // A failure of a request that has been replaced, or of a card that is gone, is neither
        // logged nor told to the rider.
        if (!live) return;
        console.error('❌ Weather fetch error:', error instanceof Error ? error.message : error);
        const failure = weatherFailureOf(error);
        setFetched({ weather: null, loading: false, failure });
        // The alert comes in addition to the sentence on the card. It is not awaited, as nothing
        // here depends on the rider closing it.
        void olderCardAlert(inputs, defaultCity.city, failure, t, i18n.language);
      });
    return () => {
      live = false;
    };
    // Asked again only when an input changes by value.
  }, [key, defaultCity.read, saved === null, configured]);
  // Nothing is drawn until the default city is known, nor when fix, city and default city together
  // give no place, nor when there is neither a stored snapshot nor a service to ask.
  if (!defaultCity.read || !weatherPlace(inputs.fix, inputs.city, defaultCity.city) || (!saved && !configured)) return null;
  // The "Default: " prefix must stay as it is, because badgeOf recognises the default city by it
  // and cuts it off.
  const label = inputs.fix ? 'GPS' : inputs.city ? inputs.city : `Default: ${defaultCity.city}`;
  const error = !saved && fetched.failure ? weatherFailureSentence(t, fetched.failure, inputs.city ?? defaultCity.city ?? '') : null;
  return <WeatherCardView weather={saved ?? fetched.weather} start={null} loading={!saved && fetched.loading} startLoading={false} error={error} badge={badgeOf(inputs.fix, sessionCity, label)} city={sessionCity ?? null} older />;
}

/** The city is blamed only when the service does not know it; any other failure of a city's request is said as it happened. */
function olderCardAlert(inputs: OlderCardInputs, defaultCity: string | null, failure: WeatherFailure, t: TFunction, language: string) {
  // The city is looked at before the fix here, so a ride with both gets the alert about its city.
  if (inputs.city) return showAlert(t('weather.alerts.cityTitle'), failure === 'unknownPlace' ? t('weather.alerts.cityText', { city: inputs.city }) : weatherFailureSentence(t, failure, inputs.city));
  if (inputs.fix) {
    // The text about past weather names the day, so without a date no alert is raised.
    if (!inputs.sessionDate) return null;
    const date = new Date(inputs.sessionDate).toLocaleDateString(language);
    return showAlert(t('weather.alerts.historyTitle'), t('weather.alerts.historyText', { date }));
  }
  if (defaultCity) return showAlert(t('weather.alerts.noneTitle'), t('weather.alerts.noneText'));
  return null;
}

/**
 * What the coloured label beside the card's title shows: where the weather's place came from.
 */
interface Badge {
  text: string;
  colour: string;
}

/**
 * Picks the badge in the order fix, ride's city, default city. With none of them it returns a
 * marker and no text, because the wording for that case is translated by the view.
 */
function badgeOf(fix: unknown, city: string | null | undefined, label: string | null): Badge | { none: true } {
  if (fix) return { text: 'GPS', colour: '#4CAF50' };
  if (city) return { text: city, colour: '#2196F3' };
  // "Default: Annecy" becomes an orange badge reading "Annecy". A label without the prefix falls
  // through to the marker below.
  if (label?.startsWith('Default: ')) return { text: label.slice('Default: '.length), colour: '#FF9800' };
  return { none: true };
}

const DASH = '—';
/**
 * Lets through finite numbers and turns everything else into null: 0 stays 0, while '60', NaN and
 * a missing value become null.
 */
const numeric = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The temperature in whole degrees with its unit; one not known reads a dash, except on the older card, which counts it 0 °C (32 °F). */
function degreesText(now: WeatherNow, units: Units, older: boolean): string {
  // Each unit has its own field, so nothing is converted here: 54.3 in temp_f reads 54°F. With the
  // field missing, the newer card returns the dash alone, without a unit, and the older one reads
  // 0°C or 32°F.
  const metric = units === 'metric';
  const degrees = numeric(metric ? now.temp_c : now.temp_f) ?? (older ? (metric ? 0 : 32) : null);
  return degrees === null ? DASH : `${Math.round(degrees)}°${metric ? 'C' : 'F'}`;
}

/**
 * What both cards hand to the shared view. The error is a finished sentence, and the older flag
 * chooses between the two ways of treating missing values.
 */
interface CardViewProps {
  weather: WeatherSnapshot | null;
  start: WeatherSnapshot | null;
  loading: boolean;
  startLoading: boolean;
  error: string | null;
  badge: Badge | { none: true };
  city: string | null;
  older: boolean;
}

/**
 * Draws one of three bodies, tested in this order: loading, failure or no weather, weather.
 * Folding, comparing and the units are kept in this component, so they last while the card is
 * mounted and start again as open, tiles and metric.
 */
function WeatherCardView({ weather, start, loading, startLoading, error, badge, city, older }: CardViewProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(true);
  const [comparing, setComparing] = useState(false);
  const [units, setUnits] = useState<Units>('metric');
  // The marker is told from a real badge by its "none" member and gets the translated text on
  // grey.
  const badgeView = 'none' in badge ? { text: t('weather.none'), colour: '#757575' } : badge;
  // The title row is built once and used by the failure and the weather bodies. The compare button
  // needs both snapshots, so it is missing while the start's weather is still on its way.
  const title = (
    <div style={styles.titleRow}>
      <button type="button" onClick={() => setOpen(!open)} aria-expanded={open} style={styles.titleButton}>
        <Icon name="cloud" size={20} color="#2196F3" />
        <strong>{t('weather.title')}</strong>
        <span style={{ ...styles.badge, background: badgeView.colour }}>{badgeView.text}</span>
      </button>
      {start && weather && (
        <button type="button" onClick={() => setComparing(!comparing)} aria-pressed={comparing} style={styles.toggle}>
          {comparing ? t('weather.current') : t('weather.compare')}
        </button>
      )}
      {startLoading && (
        <span style={styles.startLoading} aria-label={t('weather.startLoading')}>
          <BusyIndicator size={16} color="#2196F3" />
        </span>
      )}
      <button type="button" onClick={() => setUnits(units === 'metric' ? 'imperial' : 'metric')} aria-label={t('weather.unit')} style={styles.toggle}>
        {units === 'metric' ? '°C' : '°F'}
      </button>
      <button type="button" onClick={() => setOpen(!open)} aria-label={t('weather.title')} style={styles.chevron}>
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={18} color="#64748B" />
      </button>
    </div>
  );
  // Has to come before the test for missing weather, which would otherwise call a request still
  // running a failure.
  if (loading)
    return (
      <Frame>
        <div style={styles.loading}>
          <BusyIndicator size={28} color="#2196F3" />
          <span>{t('weather.loading')}</span>
          {city && <span style={styles.small}>{t('weather.usingCity', { city })}</span>}
        </div>
      </Frame>
    );
  // An error is shown even when there is weather to draw; weather missing without an error gives
  // the heading alone.
  if (error || !weather)
    return (
      <Frame>
        {title}
        <div style={styles.error}>
          <strong>{t('weather.unavailable')}</strong>
          {error && <span style={styles.small}>{error}</span>}
          {city && <span style={styles.small}>{t('weather.triedCity', { city })}</span>}
        </div>
      </Frame>
    );
  // The start is tested again beside the compare switch: should the start go away while comparing
  // is on, the tiles return.
  return (
    <Frame>
      {title}
      {open && (comparing && start ? <Comparison start={start.current} end={weather.current} units={units} /> : <Tiles weather={weather} units={units} older={older} />)}
    </Frame>
  );
}

/**
 * The outer section shared by the three bodies, so the card keeps its label and test id whatever
 * it shows.
 */
function Frame({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <section style={styles.card} aria-label={t('weather.title')} data-testid="session-weather">
      {children}
    </section>
  );
}

/**
 * Sets the start's values beside the end's. Temperatures go through degreesText with the older
 * flag off, so an unknown one reads a dash; the other values are shown as stored, without
 * rounding.
 */
function Comparison({ start, end, units }: { start: WeatherNow; end: WeatherNow; units: Units }) {
  const { t } = useTranslation();
  const degrees = (now: WeatherNow) => degreesText(now, units, false);
  // Tests for the blank values by name, so a humidity or wind of 0 is shown as 0 and not as a
  // dash.
  const shown = (value: unknown) => (value === undefined || value === null || value === '' ? DASH : String(value));
  const windUnit = units === 'metric' ? 'km/h' : 'mph';
  const wind = (now: WeatherNow) => (units === 'metric' ? now.wind_kph : now.wind_mph);
  return (
    <div style={styles.comparison}>
      <IconText text={t('weather.during')} style={{ fontWeight: 700 }} />
      <span>{t('weather.startEnd', { start: degrees(start), end: degrees(end) })}</span>
      <span>
        {t('weather.humidity')}: {shown(start.humidity)}% → {shown(end.humidity)}%
      </span>
      <span>
        {t('weather.wind')}: {shown(wind(start))} → {shown(wind(end))} {windUnit}
      </span>
      <span>
        {t('weather.condition')}: {shown(start.condition?.text)} → {shown(end.condition?.text)}
      </span>
    </div>
  );
}

/**
 * Chooses the icon for a condition code. The newer card tells apart just 1000 and 1003; the older
 * one has the longer list below. Code 1183 therefore gives rain on the older card and partlyCloudy
 * on the newer.
 */
function conditionMark(code: unknown, day: boolean, older: boolean): IconName {
  // A condition not known has the mark of a code the card does not know; the older card counts it clear.
  if (typeof code !== 'number' && !older) return 'partlyCloudy';
  // Without a numeric code this line is reached by the older card alone, which then goes on as if
  // the code were 1000.
  const value = typeof code === 'number' ? code : 1000;
  if (value === 1000) return day ? 'sun' : 'moon';
  if (value === 1003) return day ? 'partlyCloudy' : 'cloud';
  // The newer card stops here, so the lists that follow affect the older card only.
  if (!older) return 'partlyCloudy';
  if (value === 1006 || value === 1009) return 'cloud';
  if ([1030, 1135, 1147].includes(value)) return 'fog';
  if ([1063, 1183, 1240].includes(value)) return 'rain';
  if ([1066, 1114, 1210, 1213].includes(value)) return 'snow';
  if ([1087, 1273, 1276].includes(value)) return 'lightning';
  if ([1186, 1189, 1195, 1243, 1246].includes(value)) return 'pouring';
  return 'partlyCloudy';
}

/**
 * The body of the card for one snapshot: the temperature over the place, the condition, a row of
 * measured values and, when there are gusts, a line for them.
 */
function Tiles({ weather, units, older }: { weather: WeatherSnapshot; units: Units; older: boolean }) {
  const { t } = useTranslation();
  const now = weather.current;
  const metric = units === 'metric';
  const localtime = weather.location?.localtime;
  // The older card counts a missing local time as night.
  const day = older ? Boolean(localtime?.includes(':')) && isDaytime(localtime) : isDaytime(localtime);
  // The older card shows fallbacks and rounds; the card shows what is stored, a dash where nothing is.
  const value = (raw: unknown, fallback: number, round: (n: number) => number = (n) => n): string => {
    // A wind of 12.6 reads 13 on the older card and 12.6 on the newer. A missing pressure reads
    // 1013 on the older card and a dash on the newer.
    const n = numeric(raw);
    if (older) return String(round(n ?? fallback));
    return n === null ? DASH : String(n);
  };
  // Only a null or missing name is replaced.
  const place = weather.location?.name ?? (older ? t('weather.unknown') : DASH);
  const condition = now.condition?.text ?? (older ? t('weather.unknown') : DASH);
  // The metric gust decides whether the line is shown in either unit; missing or 0 means no line.
  const gust = numeric(now.gust_kph) ?? 0;
  // Used for precipitation on the older card: 1.26 becomes 1.3.
  const oneDecimal = (n: number) => Math.round(n * 10) / 10;
  const twoDecimals = (n: number) => Math.round(n * 100) / 100;
  // Each value is read from the field of its unit, never converted. The label also serves as the
  // key of its tile, so two tiles must not share one. The unit stands outside the value, so an
  // unknown wind reads "— km/h".
  const tiles: Array<{ icon: IconName; label: string; value: string; colour?: string }> = [
    { icon: 'wind', label: t('weather.wind'), value: `${metric ? value(now.wind_kph, 0, Math.round) : value(now.wind_mph, 0, Math.round)} ${metric ? 'km/h' : 'mph'}` },
    { icon: 'compress', label: t('weather.pressure'), value: metric ? `${value(now.pressure_mb, 1013, twoDecimals)} mb` : `${value(now.pressure_in, 29.92, twoDecimals)} in` },
    { icon: 'droplet', label: t('weather.humidity'), value: `${value(now.humidity, 0)}%` },
    { icon: 'sun', label: t('weather.uv'), value: value(now.uv, 0), colour: uvColour(now.uv) },
    { icon: 'eye', label: older ? 'Visibility' : t('weather.visibility'), value: metric ? `${value(now.vis_km, 10, Math.round)} km` : `${value(now.vis_miles, 6, Math.round)} mi` },
    { icon: 'rain', label: t('weather.precip'), value: metric ? `${value(now.precip_mm, 0, oneDecimal)} mm` : `${value(now.precip_in, 0, oneDecimal)} in` },
  ];
  // The place follows directly after the temperature and the condition's tile after theirs; the
  // card's test finds both by that order.
  return (
    <div style={styles.body}>
      <div style={styles.tiles}>
        <div style={styles.mainTile}>
          <span style={styles.temp}>
            {degreesText(now, units, older)}
          </span>
          <span style={styles.small}>{place}</span>
        </div>
        <div style={styles.mainTile}>
          <Icon name={conditionMark(now.condition?.code, day, older)} size={30} color="#F59E0B" />
          <span style={styles.small}>{condition}</span>
        </div>
        {tiles.map((tile) => (
          <div key={tile.label} style={styles.tile}>
            <Icon name={tile.icon} size={16} color={tile.colour ?? '#2196F3'} />
            <span style={styles.tileLabel}>{tile.label}</span>
            <strong>{tile.value}</strong>
          </div>
        ))}
      </div>
      {gust > 0 && <p style={styles.gust}>{t('weather.gusts', { value: metric ? `${older ? Math.round(gust) : gust} km/h` : `${older ? Math.round(numeric(now.gust_mph) ?? 0) : (numeric(now.gust_mph) ?? 0)} mph` })}</p>}
    </div>
  );
}

/**
 * Checked against CSSProperties with satisfies, which keeps the names of the entries known, so a
 * misspelt style is a type error.
 */
const styles = {
  card: { display: 'flex', flexDirection: 'column', gap: 10, padding: 12, borderRadius: 16, background: '#FFF', border: '1px solid #E2E8F0', color: '#111827' },
  titleRow: { display: 'flex', alignItems: 'center', gap: 8 },
  titleButton: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, border: 'none', background: 'transparent', padding: 0, color: '#111827', fontSize: 15, cursor: 'pointer', textAlign: 'left' },
  badge: { borderRadius: 10, padding: '2px 8px', color: '#FFF', fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 160 },
  toggle: { border: '1px solid #CBD5E1', borderRadius: 10, background: '#F8FAFC', padding: '3px 8px', fontSize: 12, fontWeight: 700, cursor: 'pointer', color: '#111827' },
  chevron: { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' },
  startLoading: { display: 'flex' },
  loading: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 12 },
  error: { display: 'flex', flexDirection: 'column', gap: 4, padding: 10, borderRadius: 12, background: '#FEF2F2', color: '#991B1B' },
  small: { fontSize: 12, color: '#64748B' },
  body: { display: 'flex', flexDirection: 'column', gap: 8 },
  tiles: { display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 4 },
  mainTile: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, minWidth: 96, padding: 10, borderRadius: 12, background: '#EFF6FF' },
  temp: { fontSize: 26, fontWeight: 800 },
  tile: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, minWidth: 84, padding: 10, borderRadius: 12, background: '#F8FAFC', fontSize: 13 },
  tileLabel: { fontSize: 11, color: '#64748B', whiteSpace: 'nowrap' },
  gust: { margin: 0, padding: '6px 10px', borderRadius: 10, background: '#FFF7ED', color: '#9A3412', fontSize: 13, fontWeight: 600 },
  comparison: { display: 'flex', flexDirection: 'column', gap: 4, padding: 10, borderRadius: 12, background: '#F8FAFC', fontSize: 14 },
} satisfies Record<string, CSSProperties>;
