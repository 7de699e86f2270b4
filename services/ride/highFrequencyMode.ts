import { HIGH_FREQUENCY_MODE_KEY, readSetting } from '../../store/settings';

/** Whether the high-frequency mode is on; a storage failure counts as off. */
export async function isHighFrequencyModeEnabled(): Promise<boolean> {
  try {
    return await readSetting(HIGH_FREQUENCY_MODE_KEY);
  } catch (error) {
    console.warn('Failed to check high-frequency mode:', error);
    return false;
  }
}
