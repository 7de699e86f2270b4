/** The last place searched on the race-day strip, kept as plain text for every rider of the machine. */
import { getKeyValueStore } from '../../platform/storage';

export const RACING_LOCATION_KEY = 'racingWeatherLocation';

export function loadRacingLocation(): Promise<string | null> {
  return getKeyValueStore().getItem(RACING_LOCATION_KEY);
}

export function saveRacingLocation(place: string): Promise<void> {
  return getKeyValueStore().setItem(RACING_LOCATION_KEY, place);
}
