/** A planned ride's day forecast with its trail-condition notices. It fetches and stores nothing. */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { forecastIcon, trailNotices, type ForecastIcon, type NoticeIcon } from '../../analysis/weather/planner';
import type { PlannedWeatherForecast } from '../../services/weather/plannedSessions';
import { Icon, type IconName } from '../../components/icons/Icon';
import { conditionText } from '../../components/weather/conditionText';

/**
 * Typing this as a Record over ForecastIcon makes the compiler demand an entry for each icon the
 * planner can return, so a new forecast icon cannot reach the render without a drawing.
 */
const FORECAST_ICONS: Readonly<Record<ForecastIcon, IconName>> = {
  'weather-rainy': 'rain',
  'weather-snowy': 'snow',
  'weather-cloudy': 'cloud',
  'weather-sunny': 'sun',
  'weather-fog': 'fog',
  'weather-lightning': 'lightning',
  'weather-partly-cloudy': 'partlyCloudy',
};
/**
 * Several notice icons share a drawing: water, water-outline and water-percent all become the
 * droplet, so those notices differ on screen only by colour and text.
 */
const NOTICE_ICONS: Readonly<Record<NoticeIcon, IconName>> = { water: 'droplet', 'water-outline': 'droplet', snowflake: 'snow', thermometer: 'sun', 'weather-windy': 'wind', 'water-percent': 'droplet' };

export interface WeatherBasedRecommendationsProps {
  /**
   * The temperature carries its own unit, but rain, humidity and wind are printed with fixed mm, %
   * and km/h. Their values must therefore already be in those units, as nothing is converted here.
   */
  weather: PlannedWeatherForecast;
  /** Accepted; nothing is drawn for it. */
  recommendations?: unknown;
  /** Accepted; never called. */
  onRecommendationPress?: (recommendation: unknown) => void;
}

/**
 * Everything shown is worked out from the weather prop on each render, with no state or effects. A
 * minimum of 8, a maximum of 17 and the unit C print as "8° - 17°C".
 */
export function WeatherBasedRecommendations({ weather }: WeatherBasedRecommendationsProps) {
  const { t, i18n } = useTranslation();
  // The result holds a planner icon name and a colour. The name still has to go through
  // FORECAST_ICONS, while the colour is handed to Icon unchanged.
  const icon = forecastIcon(weather.condition);
  // An empty list drops the whole block, heading included. Each notice's key is both its React key
  // and its translation key, so two notices with the same key in one list would clash.
  const notices = trailNotices(weather);
  // An unreadable time gives an Invalid Date instead of throwing, and its getTime is NaN. The
  // footer checks for that and prints the fetchedAt value as it came, where toLocaleString would
  // print "Invalid Date".
  const fetched = new Date(weather.fetchedAt);
  return (
    <section style={styles.card} data-testid="planned-forecast">
      <div style={styles.top}>
        <Icon name={FORECAST_ICONS[icon.icon]} size={44} color={icon.color} />
        <div style={styles.main}>
          <strong style={styles.label}>{conditionText(t, weather.condition)}</strong>
          <span style={styles.range}>
            {weather.temperature.min}° - {weather.temperature.max}°{weather.temperature.unit}
          </span>
        </div>
      </div>
      <div style={styles.details}>
        <span style={styles.detail}>
          <Icon name="droplet" size={14} color="#42A5F5" />
          {weather.precipitation}mm
        </span>
        <span style={styles.detail}>
          <Icon name="droplet" size={14} color="#4FC3F7" />
          {weather.humidity}%
        </span>
        <span style={styles.detail}>
          <Icon name="wind" size={14} color="#FFB74D" />
          {weather.windSpeed} km/h
        </span>
      </div>
      {notices.length > 0 && (
        <div style={styles.notices}>
          <strong style={styles.noticeTitle}>{t('weatherRecommendations.trailConditions')}</strong>
          {notices.map((notice) => (
            <span key={notice.key} style={styles.notice}>
              <Icon name={NOTICE_ICONS[notice.icon]} size={16} color={notice.color} />
              {t(notice.key)}
            </span>
          ))}
        </div>
      )}
      <span style={styles.footer}>
        {t('weatherRecommendations.lastUpdated')}:  {Number.isFinite(fetched.getTime()) ? fetched.toLocaleString(i18n.language) : weather.fetchedAt}
      </span>
    </section>
  );
}

export default WeatherBasedRecommendations;

/**
 * The component above can use this constant because it reads it only when rendering, after the
 * module has finished loading. Using satisfies checks each entry as CSS yet keeps the exact keys,
 * so a misspelled style name fails to compile.
 */
const styles = {
  card: { display: 'flex', flexDirection: 'column', gap: 10, padding: 12, borderRadius: 14, background: '#F0F9FF', border: '1px solid #BAE6FD', color: '#0F172A' },
  top: { display: 'flex', alignItems: 'center', gap: 12 },
  main: { display: 'flex', flexDirection: 'column', gap: 2 },
  label: { fontSize: 16 },
  range: { fontSize: 20, fontWeight: 800 },
  details: { display: 'flex', gap: 14, flexWrap: 'wrap', fontSize: 13 },
  detail: { display: 'flex', alignItems: 'center', gap: 4 },
  notices: { display: 'flex', flexDirection: 'column', gap: 6 },
  noticeTitle: { fontSize: 13 },
  notice: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 13 },
  footer: { fontSize: 11, color: '#64748B' },
} satisfies Record<string, CSSProperties>;
