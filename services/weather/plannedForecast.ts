/** The day forecast of a planned ride's place, kept on the ride as `weatherForecast`. */
import { forecastOfDay } from '../../analysis/weather/planner';
import { getActiveRiderProfile } from '../riders/riderProfiles';
import type { PlannedSession, PlannedWeatherForecast } from './plannedSessions';
import { fetchDayForecast } from './weatherService';

export interface PlannedForecastPorts {
  defaultLocation(): Promise<string | null>;
  now(): number;
}

export const PLANNED_FORECAST_PORTS: PlannedForecastPorts = {
  defaultLocation: async () => {
    const location = (await getActiveRiderProfile())?.setup.defaultLocation;
    return typeof location === 'string' && location.trim() !== '' ? location : null;
  },
  now: () => Date.now(),
};

/** The forecast of the ride's day and place (its own, else the rider's default place); null when none can be had. */
export async function fetchPlannedForecast(session: Pick<PlannedSession, 'date' | 'location'>, apiKey: string | undefined, ports: PlannedForecastPorts = PLANNED_FORECAST_PORTS): Promise<PlannedWeatherForecast | null> {
  if (!apiKey || !session.date) return null;
  try {
    const place = session.location?.trim() || (await ports.defaultLocation());
    if (!place) throw new Error('No location available for weather forecast');
    const reply = await fetchDayForecast(apiKey, place, session.date);
    const forecast = forecastOfDay(reply.forecast?.forecastday?.[0]?.day, ports.now());
    if (!forecast) throw new Error('The forecast reply lacks the day summary');
    return forecast;
  } catch (error) {
    console.warn('Failed to fetch weather forecast:', error instanceof Error ? error.message : error);
    return null;
  }
}
