/**
 * Every key of the key-value store: its kind of value and the module that
 * owns it, in one table (`STORED_KEYS`), and the entries that two services
 * share. Rows of the store's own keys, of its settings and of the sensor
 * link's entries are built from the keys and kinds themselves; `keys.test.ts`
 * checks the rest against the entries their owners declare.
 */
import { z } from 'zod';
import type { StoredKind } from '../platform/storage/gate';
import { finite, isBoolean, isText, shape, withShapedMembers } from '../platform/storage/memberShape';
import { anyTextSetting, flagSetting } from '../platform/storage/settingKinds';
import { jsonForm, jsonListForm, storedEntry, type EntryFamily, type StoredEntry } from '../platform/storage/storedEntry';
import { LEVER_CALIBRATIONS } from '../sensors/levers/leverCalibStore';
import { FRAME_CALIBRATIONS } from '../sensors/frame/frameCalibStore';
import { AUTO_RECONNECTS, CURRENT_BLE_STATE, LAST_CONNECTED_DEVICES } from '../sensors/link/bleState';
import { FRONT_SENSOR_CONFIG, REAR_SENSOR_CONFIG } from '../sensors/link/sensorConfig';
import { BRAKE_PRESSURE_PROFILE, BRAKE_PRESSURE_PROFILE_KEY } from './brakePressureProfile';
import { keyValueKeyOf } from './encryption/secureClientEncryption';
import {
  LEGACY_ACTIVE_PROFILE_KEY,
  LEGACY_MAINTENANCE_KEY,
  LEGACY_MAINTENANCE_RECORD,
  LEGACY_PROFILE,
  LEGACY_PROFILES_KEY,
  MAINTENANCE_MIGRATION_FLAG,
  RIDER_PROFILES_MIGRATION_FLAG,
  SESSIONS_MIGRATION_FLAG,
} from './legacyMigrations';
import { MAINTENANCE_HISTORY_KEY, MAINTENANCE_RECORD } from './maintenanceHistory';
import { PRIVACY_CONSENT, PRIVACY_CONSENT_KEY } from './privacyConsent';
import { REFERENCE_SETUP, REFERENCE_SETUP_KEY } from './referenceSetup';
import { RIDE_SEGMENT } from './rideSegments';
import { ACTIVE_PROFILE_ID_KEY, RIDER_PROFILE, RIDER_PROFILES_KEY } from './riderProfiles';
import { ARCHIVED_SESSIONS_KEY, HIGH_RES_SUFFIX, SESSIONS_INDEX_KEY, sessionDataBaseKey } from './sessionKeys';
import { HIGH_RES_DATA, SESSION_DATA, SESSION_RECORD } from './sessionKinds';
import { SETTINGS, type SettingKey } from './settings';
import { AUTHENTICATED_USERNAME_KEY, GUEST_SCOPE_ID_KEY, LOGIN_FLAG, LOGIN_USER_ID, NICKNAME_KEY, USER_PROFILES_DATA } from './userContext';

/**
 * The ride being recorded: written by the ride recorder when a recording
 * starts and ends, appended to by the background location task. Only these
 * fields are read, one of the wrong kind as absent; every other one is
 * written back as it was.
 */
export interface ActiveRideSession {
  id?: string;
  isActive?: boolean;
  backgroundLocations?: unknown[];
  lastUpdateTime?: number;
  [field: string]: unknown;
}

const ACTIVE_RIDE_SESSION: StoredKind<ActiveRideSession> = {
  name: 'active ride session',
  version: '1',
  schema: withShapedMembers<ActiveRideSession>(z.looseObject({}), shape({ id: isText, isActive: isBoolean, backgroundLocations: Array.isArray, lastUpdateTime: finite })),
};

export const CURRENT_RIDE_SESSION = storedEntry('current_ride_session', jsonForm(ACTIVE_RIDE_SESSION));

/** One key of the data folder's key-value store. */
export interface StoredKeyRow {
  /** The key as stored; `<name>` marks a part that varies, `<userId>_` the rider's scope of `getStorageKey`. */
  readonly key: string;
  /** Its value's kind: a stored kind's name, "list of" one, or a setting's kind ("flag", "text", "any text", …). */
  readonly kind: string;
  /** The module that declares the key; the others that read or write it go through it. */
  readonly owner: `${string}.ts`;
}

type Declared = StoredEntry<unknown, never, unknown> | EntryFamily<unknown, never, unknown>;

const scoped = (baseKey: string) => `<userId>_${baseKey}`;
const listOf = (kind: StoredKind<unknown>) => jsonListForm(kind).kind;
const ANY_TEXT = anyTextSetting().stored.name;
const FLAG = flagSetting(false).stored.name;
const declared = (entry: Declared, owner: StoredKeyRow['owner']): StoredKeyRow => ({ key: 'key' in entry ? entry.key : entry.pattern, kind: entry.form.kind, owner });

const SESSION_DATA_KEY = sessionDataBaseKey('<sessionId>');

/** Every key of the store, grouped by owner. */
export const STORED_KEYS: readonly StoredKeyRow[] = [
  // The app's settings, shared by every rider of the machine.
  ...(Object.keys(SETTINGS) as SettingKey[]).map((key): StoredKeyRow => ({ key, kind: SETTINGS[key].stored.name, owner: 'store/settings.ts' })),
  // The rider's scope and the identity kept beside it.
  { key: GUEST_SCOPE_ID_KEY, kind: ANY_TEXT, owner: 'store/userContext.ts' },
  declared(LOGIN_USER_ID, 'store/userContext.ts'),
  declared(LOGIN_FLAG, 'store/userContext.ts'),
  declared(USER_PROFILES_DATA, 'store/userContext.ts'),
  { key: scoped(NICKNAME_KEY), kind: ANY_TEXT, owner: 'store/userContext.ts' },
  { key: scoped(AUTHENTICATED_USERNAME_KEY), kind: ANY_TEXT, owner: 'store/userContext.ts' },
  // Sessions, scoped; the unscoped forms are those of older versions, moved into a scope once.
  { key: scoped(SESSIONS_INDEX_KEY), kind: listOf(SESSION_RECORD), owner: 'store/sessionIndex.ts' },
  { key: scoped(ARCHIVED_SESSIONS_KEY), kind: listOf(SESSION_RECORD), owner: 'store/sessionIndex.ts' },
  { key: scoped(SESSION_DATA_KEY), kind: SESSION_DATA.name, owner: 'store/sessionFullData.ts' },
  { key: scoped(SESSION_DATA_KEY + HIGH_RES_SUFFIX), kind: HIGH_RES_DATA.name, owner: 'store/sessionFullData.ts' },
  { key: SESSIONS_INDEX_KEY, kind: listOf(SESSION_RECORD), owner: 'store/sessionMove.ts' },
  { key: ARCHIVED_SESSIONS_KEY, kind: listOf(SESSION_RECORD), owner: 'store/sessionMove.ts' },
  { key: SESSION_DATA_KEY, kind: SESSION_DATA.name, owner: 'store/sessionMove.ts' },
  { key: SESSION_DATA_KEY + HIGH_RES_SUFFIX, kind: HIGH_RES_DATA.name, owner: 'store/sessionMove.ts' },
  // Rider data.
  { key: scoped(RIDER_PROFILES_KEY), kind: listOf(RIDER_PROFILE), owner: 'store/riderProfiles.ts' },
  { key: scoped(ACTIVE_PROFILE_ID_KEY), kind: ANY_TEXT, owner: 'store/riderProfiles.ts' },
  { key: scoped(MAINTENANCE_HISTORY_KEY), kind: listOf(MAINTENANCE_RECORD), owner: 'store/maintenanceHistory.ts' },
  { key: scoped(REFERENCE_SETUP_KEY), kind: REFERENCE_SETUP.name, owner: 'store/referenceSetup.ts' },
  { key: scoped(BRAKE_PRESSURE_PROFILE_KEY), kind: BRAKE_PRESSURE_PROFILE.name, owner: 'store/brakePressureProfile.ts' },
  { key: 'segments_<sessionId>', kind: listOf(RIDE_SEGMENT), owner: 'store/rideSegments.ts' },
  { key: PRIVACY_CONSENT_KEY, kind: PRIVACY_CONSENT.name, owner: 'store/privacyConsent.ts' },
  { key: keyValueKeyOf('<userId>'), kind: ANY_TEXT, owner: 'store/encryption/secureClientEncryption.ts' },
  // What older versions kept unscoped, read once and removed, and the marks that it was.
  { key: LEGACY_PROFILES_KEY, kind: listOf(LEGACY_PROFILE), owner: 'store/legacyMigrations.ts' },
  { key: LEGACY_ACTIVE_PROFILE_KEY, kind: ANY_TEXT, owner: 'store/legacyMigrations.ts' },
  { key: LEGACY_MAINTENANCE_KEY, kind: listOf(LEGACY_MAINTENANCE_RECORD), owner: 'store/legacyMigrations.ts' },
  ...[SESSIONS_MIGRATION_FLAG, RIDER_PROFILES_MIGRATION_FLAG, MAINTENANCE_MIGRATION_FLAG].map((key): StoredKeyRow => ({ key, kind: FLAG, owner: 'store/legacyMigrations.ts' })),
  declared(CURRENT_RIDE_SESSION, 'store/keys.ts'),
  // The sensor link's own, below the store.
  declared(CURRENT_BLE_STATE, 'sensors/link/bleState.ts'),
  declared(LAST_CONNECTED_DEVICES, 'sensors/link/bleState.ts'),
  declared(AUTO_RECONNECTS, 'sensors/link/bleState.ts'),
  declared(FRONT_SENSOR_CONFIG, 'sensors/link/sensorConfig.ts'),
  declared(REAR_SENSOR_CONFIG, 'sensors/link/sensorConfig.ts'),
  declared(FRAME_CALIBRATIONS, 'sensors/frame/frameCalibStore.ts'),
  declared(LEVER_CALIBRATIONS, 'sensors/levers/leverCalibStore.ts'),
  // The interface language (i18n/ and services/ sit beside the store: `keys.test.ts` checks these rows against their entries).
  { key: 'user-language', kind: 'text', owner: 'i18n/languages.ts' },
  { key: 'selectedLanguage', kind: 'text', owner: 'i18n/languages.ts' },
  // Sign-in.
  { key: 'login_timestamp', kind: 'any text', owner: 'services/account/sessionManager.ts' },
  { key: 'user_preferences', kind: 'user preferences', owner: 'services/account/sessionManager.ts' },
  // Crash detection and SOS.
  { key: 'sos_emergency_contacts', kind: 'emergency contacts', owner: 'services/sos/emergencyContacts.ts' },
  { key: 'sos_pending_queue', kind: 'SOS queue', owner: 'services/sos/sosQueue.ts' },
  { key: 'sos_last_alert', kind: 'last SOS alert', owner: 'services/sos/sosQueue.ts' },
  { key: 'sos_device_id', kind: 'text', owner: 'services/sos/sosQueue.ts' },
  { key: 'crash_gps_prompt_asked', kind: 'flag', owner: 'services/sos/crashDetection.ts' },
  { key: 'background_last_locations', kind: 'background location batch', owner: 'services/sos/background/backgroundTasks.ts' },
  { key: 'background_ble_keep_alive', kind: 'BLE keep-alive snapshot', owner: 'services/sos/background/backgroundTasks.ts' },
  { key: 'background_sensor_health', kind: 'sensor health report', owner: 'services/sos/background/backgroundTasks.ts' },
  { key: 'background_location_error', kind: 'background task failure', owner: 'services/sos/background/backgroundTasks.ts' },
  { key: 'background_ble_error', kind: 'background task failure', owner: 'services/sos/background/backgroundTasks.ts' },
  { key: 'background_sensor_error', kind: 'background task failure', owner: 'services/sos/background/backgroundTasks.ts' },
  { key: 'current_sensor_state', kind: 'sensor state snapshot', owner: 'services/sos/background/backgroundTasks.ts' },
  { key: 'captured_ble_data', kind: 'list of captured BLE sample', owner: 'services/sos/background/improvedBackgroundCapture.ts' },
  { key: 'captured_location_data', kind: 'list of captured location sample', owner: 'services/sos/background/improvedBackgroundCapture.ts' },
  { key: 'background_captured_data', kind: 'captured data', owner: 'services/sos/background/completeBackgroundCapture.ts' },
  { key: 'background_capture_stats', kind: 'capture statistics', owner: 'services/sos/background/completeBackgroundCapture.ts' },
  // The cloud, the trail service and the AI answers kept here.
  { key: 'cloud_sync:last_sync_at', kind: 'text', owner: 'services/cloud/cloudSync.ts' },
  { key: 'cloud_sync:known_ids', kind: 'cloud session ids', owner: 'services/cloud/cloudSync.ts' },
  { key: '<userId>_cloud_extras_<sessionId>', kind: 'cloud session extras', owner: 'services/cloud/cloudSessionFile.ts' },
  { key: 'offlineTrails', kind: 'list of trail', owner: 'services/trails/catalogue/trailRecords.ts' },
  { key: 'pendingSyncTrails', kind: 'list of trail', owner: 'services/trails/catalogue/trailRecords.ts' },
  { key: 'uploadedOfflineTrails', kind: 'list of uploaded trail', owner: 'services/trails/catalogue/trailRecords.ts' },
  { key: 'cached_trails_<userId>', kind: 'list of cached trail', owner: 'services/trails/catalogue/trailRecords.ts' },
  { key: 'cached_gps_zones_<userId>', kind: 'list of GPS zone', owner: 'services/trails/catalogue/trailRecords.ts' },
  { key: 'ai_analysis_<sessionId>', kind: 'list of saved AI analysis', owner: 'services/ai/aiAnalyses.ts' },
  { key: 'ai_analyses_index', kind: 'list of AI analyses index entry', owner: 'services/ai/aiAnalyses.ts' },
  { key: 'debrief:<trailName>:<sessionId>', kind: 'debrief', owner: 'services/debrief/debriefEntries.ts' },
  { key: 'pre_ride_rec_<riderName>_<venue>', kind: 'riding coach cache entry', owner: 'services/venue/coachCache.ts' },
  { key: 'post_ride_analysis_<sessionId>', kind: 'riding coach cache entry', owner: 'services/venue/coachCache.ts' },
  // Weather.
  { key: 'planned_sessions_<userId>', kind: 'list of planned session', owner: 'services/weather/plannedSessions.ts' },
  { key: 'racingWeatherLocation', kind: 'any text', owner: 'services/weather/racingLocation.ts' },
  { key: 'defaultCity', kind: 'any text', owner: 'services/weather/sessionWeatherController.ts' },
];
