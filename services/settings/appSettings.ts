/**
 * The app's settings as screens read and keep them; their keys, kinds and
 * defaults are in `store/settings.ts`.
 */
export {
  BLUETOOTH_SKIPPED_KEY,
  BLUETOOTH_STATUS_KEY,
  clearSetting,
  FIRST_LAUNCH_COMPLETED_KEY,
  HAS_SEEN_INTRO_KEY,
  HIGH_FREQUENCY_DISCLOSURE_KEY,
  HIGH_FREQUENCY_MODE_KEY,
  LOCATION_GRANTED_KEY,
  LOCATION_SKIPPED_KEY,
  ONBOARDING_COMPLETED_KEY,
  ONBOARDING_SESSION_ACTIVE_KEY,
  readSetting,
  RULER_CALIBRATION_FACTOR_KEY,
  RULER_CALIBRATION_MIGRATED_KEY,
  TRAVEL_DIALOG_HIDDEN_KEY,
  TRAVEL_INPUT_MODE_KEY,
  VIDEO_COMPARE_LAYOUT_DEFAULT,
  VIDEO_COMPARE_LAYOUT_KEY,
  writeSetting,
} from '../../store/settings';
export type { VideoCompareLayout, VideoSize } from '../../store/settings';
