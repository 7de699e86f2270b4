import { getKeyValueStore } from '../../platform/storage';

/** "true" while the high-frequency (200 Hz) recording mode is on; absent or anything else is off. */
export const HIGH_FREQUENCY_MODE_KEY = 'high_frequency_mode_enabled';
/** "true" once the rider has accepted the mode's disclosure. */
export const HIGH_FREQUENCY_DISCLOSURE_KEY = 'high_frequency_disclosure_shown';

/** Whether the high-frequency mode is on; a storage failure counts as off. */
export async function isHighFrequencyModeEnabled(): Promise<boolean> {
  try {
    return (await getKeyValueStore().getItem(HIGH_FREQUENCY_MODE_KEY)) === 'true';
  } catch (error) {
    console.warn('Failed to check high-frequency mode:', error);
    return false;
  }
}
