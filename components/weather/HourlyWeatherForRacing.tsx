import type { TFunction } from 'i18next';
import { StandInNote } from './StandInNote';

export interface HourlyWeatherForRacingProps {
  /** The forecast service key: handed to the service only, never shown or logged. */
  weatherApiKey?: string;
  t: TFunction;
  location?: string;
  onLocationSaved?: (location: string) => void;
  onWeatherDataFetched?: (data: unknown) => void;
}

/** Stand-in for the hourly forecast strip, which is not built yet; it says whether a forecast service is configured. */
export function HourlyWeatherForRacing({ weatherApiKey, t }: HourlyWeatherForRacingProps) {
  return (
    <StandInNote
      title={t('homeStandIns.forecast.title')}
      text={weatherApiKey ? t('homeStandIns.forecast.notBuilt') : t('homeStandIns.forecast.noService')}
    />
  );
}
