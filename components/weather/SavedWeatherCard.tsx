/**
 * The session weather cards of the analysis screens. The weather subsystem
 * (forecasts, the weather service client, the hourly strip and the setup
 * advisor) is not built yet: these stand-ins show the weather record stored
 * on the session, and nothing when it has none; they ask no service and
 * write nothing. They are replaced when the weather subsystem lands.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../icons/Icon';
import { getWeatherIconName, weatherDetailsOf, WEATHER_ICONS } from '../share/shareCardModel';

interface SavedWeather {
  current?: { temp_c?: unknown; humidity?: unknown; wind_kph?: unknown; condition?: { code?: unknown; text?: unknown } };
}

export interface WeatherCardProps {
  savedWeather?: unknown;
  sessionCity?: string | null;
}

function currentOf(saved: unknown): SavedWeather['current'] | null {
  if (typeof saved !== 'object' || saved === null) return null;
  const current = (saved as SavedWeather).current;
  return typeof current === 'object' && current !== null ? current : null;
}

function SavedWeatherCard({ savedWeather, sessionCity }: WeatherCardProps) {
  const { t } = useTranslation();
  const current = currentOf(savedWeather);
  if (!current) return null;
  const details = weatherDetailsOf(current);
  const condition = current.condition;
  return (
    <section style={styles.card} aria-label={t('sessionWeather.title')} data-testid="session-weather">
      <h3 style={styles.title}>{t('sessionWeather.title')}</h3>
      <div style={styles.row}>
        <Icon name={WEATHER_ICONS[getWeatherIconName(condition?.code)]} size={34} color="#F59E0B" />
        <span style={styles.temperature}>{typeof current.temp_c === 'number' ? `${Math.round(current.temp_c)}°C` : '–'}</span>
        <span style={styles.text}>{[typeof condition?.text === 'string' ? condition.text : '', sessionCity ?? ''].filter(Boolean).join(' · ')}</span>
        {details?.map((d) => (
          <span key={d.icon} style={styles.detail}>
            <Icon name={d.icon} size={14} color="#2563EB" />
            {d.text}
          </span>
        ))}
      </div>
    </section>
  );
}

/** The weather card of the analysis screen: the weather stored on the session. */
export function WeatherData(props: WeatherCardProps & { sessionId?: string | null }) {
  return <SavedWeatherCard savedWeather={props.savedWeather} sessionCity={props.sessionCity} />;
}

/** The read-only weather card of the feed screen: the weather stored on the passed session. */
export function WeatherData_FromData(props: WeatherCardProps) {
  return <SavedWeatherCard {...props} />;
}

const styles = {
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 10 },
  title: { margin: 0, fontSize: 12, letterSpacing: 1.2, fontWeight: 700, color: '#6B7280', textTransform: 'uppercase' },
  row: { display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  temperature: { fontSize: 24, fontWeight: 800, color: '#111827' },
  text: { fontSize: 14, color: '#4B5563' },
  detail: { display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 13, color: '#374151' },
} as const satisfies Record<string, CSSProperties>;
