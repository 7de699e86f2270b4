/*
 * Holds the table of stored keys against the code that uses them, in both directions, and pins the
 * text form of stored entries. Source files are searched for calls that declare entries, those
 * modules are imported, and their exported entries are compared with the rows that name the file
 * as owner. Keys made by builder functions are matched against the row patterns instead, and a
 * store row reached by neither route is reported, settings aside. The last group passes sample
 * texts through their entries and back. The file search runs while tests are collected, because it
 * supplies one test per file found.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { debriefStorageKey } from '../analysis/debrief/debriefSections';
import { ANALYSES_INDEX_KEY, savedAnalysesKey } from '../analysis/ai/singleSessionSections';
import { USER_LANGUAGE, SELECTED_LANGUAGE } from '../i18n/languages';
import { patternHolds, admitEntryText, type EntryFamily, type StoredEntry } from '../platform/storage/storedEntry';
import { LEVER_CALIBRATIONS } from '../sensors/levers/leverCalibStore';
import { FRAME_CALIBRATIONS } from '../sensors/frame/frameCalibStore';
import { AUTO_RECONNECTS, CURRENT_BLE_STATE, LAST_CONNECTED_DEVICES } from '../sensors/link/bleState';
import { FRONT_SENSOR_CONFIG, REAR_SENSOR_CONFIG } from '../sensors/link/sensorConfig';
import { LOGIN_TIMESTAMP, USER_PREFERENCES } from '../services/account/sessionManager';
import { ANALYSES_INDEX, SAVED_ANALYSES } from '../services/ai/aiAnalyses';
import { CLOUD_SESSION_EXTRAS } from '../services/cloud/cloudSessionFile';
import { KNOWN_IDS, LAST_SYNC } from '../services/cloud/cloudSync';
import { DEBRIEF_ENTRIES } from '../services/debrief/debriefEntries';
import { BACKGROUND_ENTRIES } from '../services/sos/background/backgroundTasks';
import { COMPLETE_CAPTURE_DATA, COMPLETE_CAPTURE_STATS } from '../services/sos/background/completeBackgroundCapture';
import { CAPTURED_SERIES } from '../services/sos/background/improvedBackgroundCapture';
import { CRASH_GPS_PROMPT_ASKED } from '../services/sos/crashDetection';
import { SOS_EMERGENCY_CONTACTS } from '../services/sos/emergencyContacts';
import { SOS_DEVICE_ID, SOS_LAST_ALERT, SOS_QUEUE } from '../services/sos/sosQueue';
import { CACHED_GPS_ZONES, CACHED_TRAILS, cachedGpsZonesKey, cachedTrailsKey, OFFLINE_TRAILS, PENDING_SYNC_TRAILS, UPLOADED_TRAILS } from '../services/trails/catalogue/trailRecords';
import { postRideKey, preRideKey } from '../services/venue/coachCache';
import { PLANNED_SESSIONS, PLANNED_SESSIONS_PREFIX } from '../services/weather/plannedSessions';
import { RACING_LOCATION } from '../services/weather/racingLocation';
import { DEFAULT_CITY } from '../services/weather/sessionWeatherController';
import { keyValueKeyOf } from './encryption/secureClientEncryption';
import { CURRENT_RIDE_SESSION, STORED_KEYS } from './keys';
import { LEGACY_SESSION_SOURCE, scopedSessionSource } from './sessionMove';
import { archiveKey, indexKey } from './sessionIndex';
import { segmentsKey } from './rideSegments';
import { AUTHENTICATED_USERNAME_KEY, getStorageKey, GUEST_SCOPE_ID_KEY, LOGIN_FLAG, LOGIN_USER_ID, NICKNAME_KEY, USER_PROFILES_DATA } from './userContext';
import { REFERENCE_SETUP_KEY } from './referenceSetup';
import { BRAKE_PRESSURE_PROFILE_KEY } from './brakePressureProfile';
import { ACTIVE_PROFILE_ID_KEY, RIDER_PROFILES_KEY } from './riderProfiles';
import { MAINTENANCE_HISTORY_KEY } from './maintenanceHistory';
import { PRIVACY_CONSENT_KEY } from './privacyConsent';
import { LEGACY_ACTIVE_PROFILE_KEY, LEGACY_MAINTENANCE_KEY, LEGACY_PROFILES_KEY, MAINTENANCE_MIGRATION_FLAG, RIDER_PROFILES_MIGRATION_FLAG, SESSIONS_MIGRATION_FLAG } from './legacyMigrations';
import { SETTINGS } from './settings';

/**
 * With never as the second parameter, entries of different value types fit one union. In return a
 * value has to be cast before form.text accepts it, as the last test does.
 */
type Declared = StoredEntry<unknown, never, unknown> | EntryFamily<unknown, never, unknown>;

/**
 * Taken from this module's own URL, so the paths do not depend on the directory the tests are
 * started from. It is the parent of the store folder, which makes paths under it comparable with
 * the owner column.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A top-level folder has to be named here for its declarations to be found; one left out goes
 * unchecked without any failure. A name that no longer exists makes readdirSync throw while the
 * tests are collected.
 */
const SCANNED = ['app', 'components', 'features', 'i18n', 'imports', 'platform', 'sensors', 'services', 'store'];
/**
 * Matches the name directly followed by a parenthesis, so a file that just imports one of these
 * functions is not counted as declaring. It reads plain text, so such a call inside a comment
 * counts too.
 */
const DECLARES = /\b(?:storedEntry|entryFamily)\(/;

/**
 * Walks a folder recursively and returns paths relative to ROOT, for instance store/keys.ts.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder)).flatMap((name) => {
    // Joined with a forward slash on any platform, because the path is later compared as text with
    // the owner of a row.
    const path = `${folder}/${name}`;
    if (statSync(join(ROOT, path)).isDirectory()) return sourceFiles(path);
    // Test files are left out, so entries that a test declares for its own use need no row in the
    // table.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Recognises a form by its admitText method rather than by class, which works on any exported
 * value. The null check is needed because typeof null is also object.
 */
const isForm = (value: unknown) => typeof value === 'object' && value !== null && typeof (value as { admitText?: unknown }).admitText === 'function';
/**
 * A single entry carries a key and a family carries a pattern; either one together with a form
 * counts as declared.
 */
const isDeclared = (value: unknown): value is Declared =>
  typeof value === 'object' && value !== null && isForm((value as { form?: unknown }).form) && ('key' in value || 'pattern' in value);

/** The entries a module exports, alone or gathered in one object. */
function exportedEntries(module: Record<string, unknown>): Declared[] {
  return Object.values(module).flatMap((value) => {
    // Has to come before the search inside objects: an entry is an object itself, and looking
    // through its members would miss the entry.
    if (isDeclared(value)) return [value];
    // Goes one level deep, which finds the members of a gathered object such as
    // BACKGROUND_ENTRIES. Entries nested deeper or held in an array are not found.
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return Object.values(value).filter(isDeclared);
    return [];
  });
}

/**
 * For a family the pattern stands in for the key, since that is the text its row in the table
 * holds.
 */
const keyOf = (entry: Declared) => ('key' in entry ? entry.key : entry.pattern);
/**
 * Drops the owner so that a row equals the key and kind pair built from a declared entry; with the
 * extra member the comparison would fail.
 */
const rowsOf = (owner: string) => STORED_KEYS.filter((row) => row.owner === owner).map(({ key, kind }) => ({ key, kind }));

// The files that declare keys of their own, found by reading them.
const DECLARING = SCANNED.flatMap(sourceFiles).filter((file) => file !== 'platform/storage/storedEntry.ts' && DECLARES.test(readFileSync(join(ROOT, file), 'utf8')));

describe('the key table', () => {
  it('lists each key once, under an owner that exists', () => {
    const keys = STORED_KEYS.map((row) => row.key);
    // indexOf gives the first position of a key, so a repeat is a key whose own position differs.
    // In a, b, a the last has position 2 but indexOf 0, and is reported. Comparing with an empty
    // list makes a failure show the offending keys.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
    expect(STORED_KEYS.filter((row) => !existsSync(join(ROOT, row.owner)))).toEqual([]);
  });

  it('lists every settings key with the kind it is read with', () => {
    // Settings are declared through their own object rather than as entries, so their rows are
    // checked here, owner included, and are skipped in the search for unbuilt rows.
    for (const [key, kind] of Object.entries(SETTINGS)) expect(STORED_KEYS).toContainEqual({ key, kind: kind.stored.name, owner: 'store/settings.ts' });
  });

  // The modules are imported by a path computed at run time, so any top-level code in them runs as
  // part of this test.
  it.each(DECLARING)('lists every key %s declares, with its kind; outside the store, nothing else under it', async (file) => {
    const declared = exportedEntries(await import(/* @vite-ignore */ join(ROOT, file))).map((entry) => ({ key: keyOf(entry), kind: entry.form.kind }));
    // A file found by the text search must export at least one entry. Without this check a module
    // that keeps its entries private would pass the next line, because arrayContaining of an empty
    // list accepts anything.
    expect(declared.length).toBeGreaterThan(0);
    // First direction: each declared entry needs a row with this file as owner. Further rows are
    // tolerated here, and the reverse is checked below for files outside the store.
    expect(rowsOf(file)).toEqual(expect.arrayContaining(declared));
    // The store keeps keys of its own beside its entries; a module elsewhere reads and writes only its entries.
    if (!file.startsWith('store/')) expect(declared).toEqual(expect.arrayContaining(rowsOf(file)));
  });

  // Keys as the code builds them: each is one of the table's, and each row the store keeps without an entry is built here.
  const owner = { userId: 'u1', isAnonymous: false };
  // A scoped source and the legacy source build their session keys separately, so the list below
  // takes full-data and high-resolution keys from both.
  const guest = scopedSessionSource('guest-1');
  // A new store row that no entry declares needs a key here, or the last test of this group
  // reports it. The sample arguments include spaces, a dot and a hyphen, so the patterns are tried
  // on more than plain ids. The list is built while tests are collected, as it.each needs it then.
  const BUILT = [
    GUEST_SCOPE_ID_KEY,
    getStorageKey(NICKNAME_KEY, 'u1'),
    getStorageKey(AUTHENTICATED_USERNAME_KEY, 'u1'),
    indexKey(owner),
    archiveKey(owner),
    guest.fullDataKey('s1'),
    guest.highResKey('s1'),
    LEGACY_SESSION_SOURCE.indexKey,
    LEGACY_SESSION_SOURCE.archiveKey,
    LEGACY_SESSION_SOURCE.fullDataKey('s1'),
    LEGACY_SESSION_SOURCE.highResKey('s1'),
    getStorageKey(RIDER_PROFILES_KEY, 'u1'),
    getStorageKey(ACTIVE_PROFILE_ID_KEY, 'u1'),
    getStorageKey(MAINTENANCE_HISTORY_KEY, 'u1'),
    getStorageKey(REFERENCE_SETUP_KEY, 'u1'),
    getStorageKey(BRAKE_PRESSURE_PROFILE_KEY, 'u1'),
    segmentsKey('abc-1.2'),
    PRIVACY_CONSENT_KEY,
    keyValueKeyOf('u1'),
    LEGACY_PROFILES_KEY,
    LEGACY_ACTIVE_PROFILE_KEY,
    LEGACY_MAINTENANCE_KEY,
    SESSIONS_MIGRATION_FLAG,
    RIDER_PROFILES_MIGRATION_FLAG,
    MAINTENANCE_MIGRATION_FLAG,
    getStorageKey('cloud_extras_s1', 'u1'),
    cachedTrailsKey('u1'),
    cachedGpsZonesKey('u1'),
    savedAnalysesKey('s1'),
    ANALYSES_INDEX_KEY,
    debriefStorageKey('Black Run', 's1'),
    preRideKey('Ann', 'Les Gets'),
    postRideKey('s1'),
    `${PLANNED_SESSIONS_PREFIX}u1`,
  ];

  it.each(BUILT)('holds %s', (key) => {
    // Row keys are treated as patterns, and patternHolds turns each into a test for a concrete
    // key. One matching row is enough; the check does not ask that it be the sole match.
    expect(STORED_KEYS.filter((row) => patternHolds(row.key)(key))).not.toEqual([]);
  });

  // The reverse of the test above: there each built key needs a row, here each remaining row needs
  // a built key. Together they keep the list and the table from drifting apart.
  it('builds a key of every row of the store that no entry declares', async () => {
    const declared = new Set<string>();
    // Collects from all declaring files into one set, whichever file owns the row. Modules already
    // imported by the tests above come from the module cache.
    for (const file of DECLARING) for (const entry of exportedEntries(await import(/* @vite-ignore */ join(ROOT, file)))) declared.add(keyOf(entry));
    // A row is excused when an entry declares it, when it belongs to the settings, or when some
    // built key fits its pattern. What is left is a row that nothing here accounts for, such as
    // one whose builder was removed.
    const unbuilt = STORED_KEYS.filter((row) => !declared.has(row.key) && row.owner !== 'store/settings.ts' && !BUILT.some(patternHolds(row.key)));
    expect(unbuilt).toEqual([]);
  });
});

// Texts as the code before the entries wrote them: each reads through its entry, and the entry writes it back byte for byte.
const TODAY: Array<[string, StoredEntry<unknown, never, unknown>, string]> = [
  ['a frame calibration', FRAME_CALIBRATIONS.at('dev-1'), '{"forward":[1,0,0],"gravity":[0,0,-1],"savedAt":1750000000000}'],
  ['a lever calibration', LEVER_CALIBRATIONS.at('dev-1'), '{"bias":[0.1,0,0],"R":null,"lag":2,"refQuality":0.9,"hinge":[0,1,0],"fullDeg":20,"savedAt":1750000000000}'],
  ['the link state', CURRENT_BLE_STATE, '{"connectedDevices":["front","helmet"],"lastDataReceived":{"front":1750000000000},"reconnectionAttempts":{"rear":2}}'],
  ['a remembered device', LAST_CONNECTED_DEVICES.at('front'), 'E4:5F:01:AA:02:03'],
  ['a role kept from reconnecting', AUTO_RECONNECTS.at('rear'), 'false'],
  ['the fork settings', FRONT_SENSOR_CONFIG, '{"flipSign":true,"mountAxis":"Z"}'],
  ['the shock settings', REAR_SENSOR_CONFIG, '{"flipSign":false}'],
  ['the interface language', USER_LANGUAGE, 'fr'],
  ['the picked language', SELECTED_LANGUAGE, 'it'],
  ['the login', LOGIN_USER_ID, '5f0c-11aa'],
  ['the login flag', LOGIN_FLAG, 'true'],
  ['the login time', LOGIN_TIMESTAMP, '1750000000000'],
  [
    'the preferences',
    USER_PREFERENCES,
    '{"theme":"auto","units":"metric","language":"en","notifications":{"sessionReminders":true,"syncAlerts":true,"analysisReady":true},"privacy":{"allowAnalytics":false,"shareData":false}}',
  ],
  ['a profile record', USER_PROFILES_DATA.at('u1'), '{"nickname":"Ann","profileItems":[],"isFirstConnection":false,"fetchedAt":1,"lastUpdated":"2025-06-01T10:00:00.000Z"}'],
  ['the emergency contacts', SOS_EMERGENCY_CONTACTS, '{"contact1":"+33612345678","contact2":""}'],
  ['the SOS queue', SOS_QUEUE, '[{"alertId":"m1abc","deviceId":"d1d2","type":"crash","contacts":["+33612345678"],"lat":45.1,"lon":6.2,"accuracy":8,"lang":"fr","localTime":"10:00","createdAt":1750000000000}]'],
  ['the last alert', SOS_LAST_ALERT, '{"alertId":"m1abc","at":1750000000000,"cancelled":false}'],
  ['the SOS device id', SOS_DEVICE_ID, 'mbx1a2b3c4mbx1d5e6f7'],
  ['the location prompt mark', CRASH_GPS_PROMPT_ASKED, 'true'],
  ['a location batch', BACKGROUND_ENTRIES.lastLocations, '{"locations":[{"coords":{"latitude":45,"longitude":6,"altitude":1200,"accuracy":5,"speed":3,"heading":90},"timestamp":1}],"timestamp":2,"accuracy":5,"sessionId":"ride-1"}'],
  ['a keep-alive snapshot', BACKGROUND_ENTRIES.bleKeepAlive, '{"timestamp":2,"connectedDevices":["helmet"],"lastDataReceived":{"helmet":1},"reconnectionAttempts":{}}'],
  ['a health report', BACKGROUND_ENTRIES.sensorHealth, '{"timestamp":2,"healthyDevices":["front"],"unhealthyDevices":[],"dataStaleDevices":["rear"],"disconnectedDevices":[]}'],
  ['a task failure', BACKGROUND_ENTRIES.bleError, '{"timestamp":2}'],
  ['the ride being recorded', CURRENT_RIDE_SESSION, '{"id":"ride_1","isActive":true,"startTime":"2025-06-01T10:00:00.000Z","backgroundLocations":[],"lastUpdateTime":3}'],
  ['captured BLE reads', CAPTURED_SERIES.ble, '[{"deviceId":"dev-1","characteristicId":"2a19","value":"AQI=","timestamp":1}]'],
  ['captured fixes', CAPTURED_SERIES.location, '[{"lat":45,"lng":6,"altitude":null,"accuracy":5,"speed":3,"heading":null,"timestamp":1}]'],
  ['the complete capture', COMPLETE_CAPTURE_DATA, '{"ble":[{"deviceId":"dev-1","value":"AQI=","timestamp":1,"characteristic":"2a19"}],"locations":[{"lat":45,"lng":6,"timestamp":1,"accuracy":4}]}'],
  [
    'its statistics',
    COMPLETE_CAPTURE_STATS,
    '{"isCapturing":true,"isAppInBackground":false,"bleCount":1,"locationCount":1,"connectedDevices":1,"activeCharacteristics":2,"backgroundDuration":0,"lastBleCapture":1,"lastLocationCapture":1}',
  ],
  ['the last sync', LAST_SYNC, '2025-06-01T10:00:00.000Z'],
  ['the known ids', KNOWN_IDS, '["A","B"]'],
  ['the cloud extras', CLOUD_SESSION_EXTRAS.at('u1', 's1'), '{"brakeEvents":[],"frameAnalysis":null}'],
  ['the offline trails', OFFLINE_TRAILS, '[{"id":"offline_1","name":"Black Run","createdBy":"u1","visibility":"private","isOffline":true,"needsSync":true}]'],
  ['the trails waiting', PENDING_SYNC_TRAILS, '[]'],
  ['the uploaded trails\' ids', UPLOADED_TRAILS, '[{"offlineId":"offline_1","trailId":"t1"}]'],
  ['a cached listing', CACHED_TRAILS.at('u1'), '[{"id":"t1","name":"Black Run","createdBy":"u1","visibility":"public","sessionCount":3}]'],
  ['cached start zones', CACHED_GPS_ZONES.at('u1'), '[{"id":"t1","name":"Black Run","startZone":{"latitude":45,"longitude":6,"radius":30},"status":"active"}]'],
  ['saved analyses', SAVED_ANALYSES.at('s1'), '[{"fullResponse":"text","timestamp":"2025-06-01T10:00:00.000Z","sessionId":"s1","mode":"analyze","sections":{"summary":"text"}}]'],
  ['the analyses index', ANALYSES_INDEX, '[{"sessionId":"s1","timestamp":"2025-06-01T10:00:00.000Z","mode":"analyze"}]'],
  [
    'a debrief',
    DEBRIEF_ENTRIES.at('Black Run', 's1'),
    '{"sections":[{"key":"why","labelKey":"debrief.section.why","icon":"lightbulb","content":"Rebound"}],"expandedKey":"why","reanalysisCount":1}',
  ],
  ['planned rides', PLANNED_SESSIONS.at('u1'), '[{"id":"planned_1_abc","date":"2025-06-01","title":"Morzine","difficulty":"moderate","duration":120,"createdAt":"2025-05-01T10:00:00.000Z","updatedAt":"2025-05-01T10:00:00.000Z"}]'],
  ['the race-day place', RACING_LOCATION, 'Les Gets'],
  ['the default city', DEFAULT_CITY, 'Morzine'],
];

describe("today's stored texts", () => {
  // The first member of each tuple fills the test name; the entry and its stored text drive the
  // check.
  it.each(TODAY)('%s reads through its entry and is written back as it was', (_name, entry, text) => {
    const read = admitEntryText(entry, text);
    // Asserted before the branch below, so a refused text fails here instead of skipping the
    // comparison unnoticed. The branch then serves to narrow the type.
    expect(read).toMatchObject({ ok: true });
    // Compares text, not parsed values, so member order and explicit nulls count: the lever
    // calibration must keep its R as null in second place. Plain texts are held to the same rule,
    // so the language fr must come back without JSON quotes. A change of form that alters any of
    // these samples would fail here.
    if (read?.ok) expect(entry.form.text(read.value as never)).toBe(text);
  });
});
