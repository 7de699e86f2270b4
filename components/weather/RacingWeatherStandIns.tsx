/**
 * Stand-ins for the hourly racing weather strip and the weather setup advisor
 * until the weather subsystem lands: they take their panels' inputs and say
 * that forecasts are not available yet; they ask no service.
 */
import { useTranslation } from 'react-i18next';
import { PanelCard, panelStyles } from '../panels/panelParts';

export function HourlyWeatherForRacing() {
  const { t } = useTranslation();
  return (
    <PanelCard title={t('analysisPanels.standIn.hourlyWeather')} testId="hourly-weather">
      <p style={panelStyles.note}>{t('analysisPanels.standIn.forecastNote')}</p>
    </PanelCard>
  );
}

export interface WeatherSetupAdvisorProps {
  trailId: string | null;
  trailName: string | null;
  originalSession: unknown;
  sessionWeather: unknown;
  forecastData: unknown;
}

export function WeatherSetupAdvisor({ trailName }: WeatherSetupAdvisorProps) {
  const { t } = useTranslation();
  return (
    <PanelCard title={t('analysisPanels.standIn.weatherAdvisor')} testId="weather-advisor">
      <p style={panelStyles.note}>{trailName ? `${trailName} · ${t('analysisPanels.standIn.forecastNote')}` : t('analysisPanels.standIn.forecastNote')}</p>
    </PanelCard>
  );
}
