/** The last place searched on the race-day strip, kept as plain text for every rider of the machine. */
import { anyTextSetting } from '../../platform/storage/settingKinds';
import { readEntry, settingForm, storedEntry, writeEntry } from '../../platform/storage/storedEntry';

export const RACING_LOCATION_KEY = 'racingWeatherLocation';
export const RACING_LOCATION = storedEntry(RACING_LOCATION_KEY, settingForm(anyTextSetting()));

export function loadRacingLocation(): Promise<string | null> {
  return readEntry(RACING_LOCATION);
}

export function saveRacingLocation(place: string): Promise<void> {
  return writeEntry(RACING_LOCATION, place);
}
