/**
 * The app's settings: flags, numbers and choices kept as text under keys of
 * their own, shared by every rider of the machine (not scoped to a user).
 * Each key has its kind and default here, and is read and written only
 * through `readSetting` / `writeSetting` / `clearSetting`, so that a text
 * stored by any earlier version reads as it always has.
 */
import { z } from 'zod';
import { getKeyValueStore } from '../platform/storage';
import {
  choiceSetting,
  flagSetting,
  markerSetting,
  positiveNumberSetting,
  settingFromText,
  textSetting,
  type SettingKind,
} from '../platform/storage/settingKinds';

/** The high-frequency (200 Hz) recording mode; off unless "true". */
export const HIGH_FREQUENCY_MODE_KEY = 'high_frequency_mode_enabled';
/** The rider has accepted the high-frequency mode's disclosure. */
export const HIGH_FREQUENCY_DISCLOSURE_KEY = 'high_frequency_disclosure_shown';
/** Whether measured travel is typed as travel used or travel remaining, in every dialog that asks; they show "used" until one is stored. */
export const TRAVEL_INPUT_MODE_KEY = 'pref:travelInputMode';
/** The rider asked not to be offered the travel entry on the analysis screen again. */
export const TRAVEL_DIALOG_HIDDEN_KEY = 'analysis_travel_dialog_hidden';
/** The ruler's scale factor, with three decimals. Absent: not calibrated. */
export const RULER_CALIBRATION_FACTOR_KEY = 'ruler_calibration_factor';
/** Present once a factor stored by an older version has been discarded. */
export const RULER_CALIBRATION_MIGRATED_KEY = 'ruler_calibration_migrated_v1';
/** The older intro screens were passed. */
export const HAS_SEEN_INTRO_KEY = 'hasSeenIntro';
/** Present once the start-up slides were finished or skipped. */
export const FIRST_LAUNCH_COMPLETED_KEY = '@app_first_launch_completed';
/** A walk-through of the start-up slides is under way. */
export const ONBOARDING_SESSION_ACTIVE_KEY = '@app_onboarding_session_active';
/** The onboarding flow reached its completion step. */
export const ONBOARDING_COMPLETED_KEY = 'onboardingCompleted';
export const LOCATION_GRANTED_KEY = 'locationPermissionGranted';
export const LOCATION_SKIPPED_KEY = 'locationPermissionSkipped';
/** The Bluetooth step's status ("granted" once asked); any other text is shown as it is. */
export const BLUETOOTH_STATUS_KEY = 'bluetoothPermissionStatus';
export const BLUETOOTH_SKIPPED_KEY = 'bluetoothPermissionSkipped';
/** When the rider consented to crash detection (ISO 8601); absent or empty, no consent. */
export const CRASH_DETECTION_CONSENT_KEY = 'crash_detection_consent';

/** The video workspace's layout: FLOAT or FIXED, the video size, and a stacked flag kept as it was read. */
export const VIDEO_COMPARE_LAYOUT_KEY = 'videocompare.pin';

export const VIDEO_SIZES = ['S', 'M', 'L'] as const;
export type VideoSize = (typeof VIDEO_SIZES)[number];
export interface VideoCompareLayout {
  pin: boolean;
  size: VideoSize;
  stack: boolean;
}
export const VIDEO_COMPARE_LAYOUT_DEFAULT: VideoCompareLayout = { pin: false, size: 'L', stack: false };

/** A JSON record read field by field: a field of the wrong kind, or text that is no JSON, leaves that field at its default. */
function videoLayoutFromText(text: string): VideoCompareLayout {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return VIDEO_COMPARE_LAYOUT_DEFAULT;
  }
  const fields = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  return {
    pin: typeof fields.pin === 'boolean' ? fields.pin : VIDEO_COMPARE_LAYOUT_DEFAULT.pin,
    size: VIDEO_SIZES.find((size) => size === fields.size) ?? VIDEO_COMPARE_LAYOUT_DEFAULT.size,
    stack: typeof fields.stack === 'boolean' ? fields.stack : VIDEO_COMPARE_LAYOUT_DEFAULT.stack,
  };
}

const videoLayoutSetting: SettingKind<VideoCompareLayout> = {
  stored: { name: 'video layout', version: '1', schema: z.string().transform(videoLayoutFromText) },
  fallback: VIDEO_COMPARE_LAYOUT_DEFAULT,
  text: (layout) => JSON.stringify({ pin: layout.pin, size: layout.size, stack: layout.stack }),
};

export const TRAVEL_INPUT_MODES = ['used', 'remaining'] as const;
export type TravelInputMode = (typeof TRAVEL_INPUT_MODES)[number];

/** Each setting's value as read, and as written where that is narrower. */
interface SettingTypes {
  [HIGH_FREQUENCY_MODE_KEY]: { read: boolean; written: boolean };
  [HIGH_FREQUENCY_DISCLOSURE_KEY]: { read: boolean; written: boolean };
  [TRAVEL_INPUT_MODE_KEY]: { read: TravelInputMode | null; written: TravelInputMode };
  [TRAVEL_DIALOG_HIDDEN_KEY]: { read: boolean; written: boolean };
  [RULER_CALIBRATION_FACTOR_KEY]: { read: number | null; written: number };
  [RULER_CALIBRATION_MIGRATED_KEY]: { read: boolean; written: true };
  [HAS_SEEN_INTRO_KEY]: { read: boolean; written: boolean };
  [FIRST_LAUNCH_COMPLETED_KEY]: { read: boolean; written: true };
  [ONBOARDING_SESSION_ACTIVE_KEY]: { read: boolean; written: boolean };
  [ONBOARDING_COMPLETED_KEY]: { read: boolean; written: boolean };
  [LOCATION_GRANTED_KEY]: { read: boolean; written: boolean };
  [LOCATION_SKIPPED_KEY]: { read: boolean; written: boolean };
  [BLUETOOTH_STATUS_KEY]: { read: string | null; written: string };
  [BLUETOOTH_SKIPPED_KEY]: { read: boolean; written: boolean };
  [CRASH_DETECTION_CONSENT_KEY]: { read: string | null; written: string };
  [VIDEO_COMPARE_LAYOUT_KEY]: { read: VideoCompareLayout; written: VideoCompareLayout };
}

export type SettingKey = keyof SettingTypes;
export type SettingValue<K extends SettingKey> = SettingTypes[K]['read'];
export type SettingWritten<K extends SettingKey> = SettingTypes[K]['written'];

/**
 * The kind of every setting. The two markers count as set whatever text they
 * hold, as their readers always have; the flags are on only as "true".
 */
export const SETTINGS: { readonly [K in SettingKey]: SettingKind<SettingValue<K>, SettingWritten<K>> } = {
  [HIGH_FREQUENCY_MODE_KEY]: flagSetting(false),
  [HIGH_FREQUENCY_DISCLOSURE_KEY]: flagSetting(false),
  [TRAVEL_INPUT_MODE_KEY]: choiceSetting(TRAVEL_INPUT_MODES),
  [TRAVEL_DIALOG_HIDDEN_KEY]: flagSetting(false),
  [RULER_CALIBRATION_FACTOR_KEY]: positiveNumberSetting(3),
  [RULER_CALIBRATION_MIGRATED_KEY]: markerSetting(),
  [HAS_SEEN_INTRO_KEY]: flagSetting(false),
  [FIRST_LAUNCH_COMPLETED_KEY]: markerSetting(),
  [ONBOARDING_SESSION_ACTIVE_KEY]: flagSetting(false),
  [ONBOARDING_COMPLETED_KEY]: flagSetting(false),
  [LOCATION_GRANTED_KEY]: flagSetting(false),
  [LOCATION_SKIPPED_KEY]: flagSetting(false),
  [BLUETOOTH_STATUS_KEY]: textSetting(),
  [BLUETOOTH_SKIPPED_KEY]: flagSetting(false),
  [CRASH_DETECTION_CONSENT_KEY]: textSetting(),
  [VIDEO_COMPARE_LAYOUT_KEY]: videoLayoutSetting,
};

/** The setting's value; absent or refused text reads as its default. Throws when the store fails. */
export async function readSetting<K extends SettingKey>(key: K): Promise<SettingValue<K>> {
  return settingFromText(SETTINGS[key], await getKeyValueStore().getItem(key));
}

/** Keeps a value as its kind writes it. Throws when the store fails. */
export async function writeSetting<K extends SettingKey>(key: K, value: SettingWritten<K>): Promise<void> {
  await getKeyValueStore().setItem(key, SETTINGS[key].text(value));
}

/** Removes the setting, so that it reads as its default again. Throws when the store fails. */
export async function clearSetting(key: SettingKey): Promise<void> {
  await getKeyValueStore().removeItem(key);
}
