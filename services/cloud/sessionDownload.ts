/**
 * Sessions read back from the cloud: one session by id (public or the
 * rider's own) merged with its data file, downloaded through the pre-signed
 * address of the reply; the rider's own list and records; their import as
 * local sessions; and the API's reachability.
 */
import { gunzipSync, strFromU8 } from 'fflate';
import { z } from 'zod';
import { realClock, type Clock } from '../../platform/clock';
import { decryptData } from '../../store/encryption/simpleEncryption';
import { importSessionData } from '../../store/sessionImport';
import { loadAllSessions } from '../../store/sessionStorage';
import type { RemoteFailureKind } from '../remote/remoteFailure';
import { checkRider, CloudFailure, cloudFetch, cloudUrl, messageFieldFailure, NO_USER_CONTEXT, pathSegment, refusal, textFailure, transportFailure } from './cloudApi';
import { fetchStorage } from './storageDownload';

const PROGRESS_EVERY_MS = 100;
/**
 * Time in which the estimate would reach 100 %. The ceiling of 95 cuts it off at 1900 ms, so the
 * last step is left for the real end of the body.
 */
const PROGRESS_RAMP_MS = 2000;
const PROGRESS_CEILING = 95;
/**
 * Bounds the health request, so an unreachable API gives an answer after five seconds at the
 * latest.
 */
const HEALTH_TIMEOUT_MS = 5000;
/** The fixed session address the health check asks for; any answer below 500 means the API is up. */
const HEALTH_PATH = '/sessions/trimmed_1750924821629_8482';

/**
 * `loaded` is an estimate worked out from `percent`, not a count of received bytes. `total` is the
 * announced length, and is 0 in the final report when the storage announced none.
 */
export interface DownloadProgress {
  loaded: number;
  total: number;
  percent: number;
}

/** A cloud session record: what the reply's `session` holds, passed through; the members read here are checked. */
export type CloudRecord = Record<string, unknown> & { id?: string; encrypted?: boolean; s3DownloadUrl?: string; s3DataPath?: string; s3UrlError?: string };

/**
 * Loose, so members not listed pass through unchanged. A listed member may be absent but not of
 * another type: a null or a number in `s3DownloadUrl` fails the parse.
 */
const CLOUD_RECORD: z.ZodType<CloudRecord> = z.looseObject({
  id: z.string().optional(),
  encrypted: z.boolean().optional(),
  s3DownloadUrl: z.string().optional(),
  s3DataPath: z.string().optional(),
  s3UrlError: z.string().optional(),
});
/**
 * `session` is required, so a reply without it fails the parse and ends as a refusal rather than
 * as an empty session.
 */
const SESSION_REPLY = z.looseObject({ session: CLOUD_RECORD, metadata: z.unknown().optional() });
/**
 * One malformed record fails the whole list. An absent `sessions` is allowed and read as an empty
 * list by the caller.
 */
const SESSIONS_REPLY = z.looseObject({ sessions: z.array(CLOUD_RECORD).optional() });

export type CloudSessionRecord = Record<string, unknown> & { data: unknown[]; _dataEnhanced: true };

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Replaces only null and undefined. It does not check the type, so any other value passes as it
 * is.
 */
const objectOr = (value: unknown, fallback: object): unknown => (value !== undefined && value !== null ? value : fallback);
/**
 * Turns an absent member into an explicit null, while 0, false and empty text stay.
 */
const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/** The cloud record laid over its downloaded data, member by member in the merged order. */
export function mergeCloudSessionData(record: CloudRecord, data: unknown, now: Date = new Date()): CloudSessionRecord {
  // Only a literal true counts; an absent flag means not encrypted.
  const encrypted = record.encrypted === true;
  // The bundle form is looked for only in encrypted sessions. A list is data in itself, and an
  // object without `sessionPoints` is no bundle; both leave this null.
  const bundle = encrypted && typeof data === 'object' && data !== null && !Array.isArray(data) && 'sessionPoints' in data ? (data as Record<string, unknown>) : null;
  let points: unknown[] = [];
  // Three cases: a bundle gives its points, a list is the points, and anything else gives none
  // with a warning. An unencrypted object falls in the last case even if it has `sessionPoints`.
  if (bundle) points = list(bundle.sessionPoints);
  else if (Array.isArray(data)) points = data;
  else console.warn('⚠️ Unexpected S3 data structure, treating as array');
  // Empty when there is no bundle, which lets the record's own brake events stand below.
  const bundleBrakes = list(bundle?.brakeEvents);
  // Members not named here are dropped, `city` for one. An encrypted session takes its setup from
  // the bundle or gets an empty one, never the record's, while its brake events fall back to the
  // record when the bundle has none. Travel values of 0 and an empty sub-rider name become null,
  // because those are tested for truth.
  return {
    data: points,
    id: record.id,
    userid: record.userid,
    username: record.username,
    timestamp: record.timestamp,
    visibility: record.visibility,
    likes: record.likes ?? 0,
    likedBy: list(record.likedBy),
    updatedAt: record.updatedAt,
    syncedAt: record.syncedAt,
    title: record.title,
    trailId: record.trailId,
    trailName: record.trailName,
    trailCity: record.trailCity,
    setup: encrypted ? objectOr(bundle?.setup, {}) : objectOr(record.setup, {}),
    subRiderName: record.subRiderName ? record.subRiderName : null,
    appMode: record.appMode ?? 'MTB',
    syncedToAWS: record.syncedToAWS ?? false,
    riderName: record.riderName,
    riderNameLowercase: record.riderName,
    publishedAt: record.publishedAt,
    s3DataPath: record.s3DataPath,
    weather: objectOr(record.weather, {}),
    weatherStart: objectOr(record.weatherStart, {}),
    measuredRearMaxTravel: record.measuredRearMaxTravel ? record.measuredRearMaxTravel : null,
    measuredFrontMaxTravel: record.measuredFrontMaxTravel ? record.measuredFrontMaxTravel : null,
    s3DownloadUrl: record.s3DownloadUrl,
    s3UrlExpiresAt: record.s3UrlExpiresAt,
    sessionStats: record.sessionStats,
    sampleData: record.sampleData,
    tags: list(record.tags),
    comments: list(record.comments),
    analysisResults: orNull(record.analysisResults),
    hasSuspensionData: record.hasSuspensionData ?? false,
    hasGPSData: record.hasGPSData ?? false,
    hasHeartRateData: record.hasHeartRateData ?? false,
    brakeEvents: bundleBrakes.length > 0 ? bundleBrakes : list(record.brakeEvents),
    brakeAnalytics: bundle?.brakeAnalytics ?? record.brakeAnalytics ?? null,
    encrypted,
    encryptionVersion: orNull(record.encryptionVersion),
    _dataEnhanced: true,
    _enhancedAt: now.toISOString(),
    _enhancedViaPresignedUrl: record.s3DownloadUrl !== undefined,
    _dataSource: encrypted ? 'encrypted-s3+dynamodb' : 'unencrypted-s3+dynamodb',
  };
}

/**
 * Malformed bytes become replacement characters instead of throwing, so the raw-text fallback
 * always yields a string to hand on.
 */
function utf8(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}

/** What a data file holds, by the record's `encrypted` flag, through the fallbacks older files need. */
export async function decodeDataFile(bytes: Uint8Array, encrypted: boolean): Promise<unknown> {
  if (encrypted) {
    let text: string;
    try {
      // `gunzipSync` throws on bytes without a gzip header, which is how the older, uncompressed
      // form is recognised.
      text = strFromU8(gunzipSync(bytes));
    } catch {
      console.warn('⚠️ Not gzipped, reading as raw string (old session format)');
      text = utf8(bytes);
    }
    // Outside the try, so a failure in here is not mistaken for a missing gzip layer. Plain JSON
    // gives its value, and text that is neither encoded nor JSON comes back as text.
    return decryptData(text);
  }
  try {
    // The try covers both unpacking and parsing. Gzip that holds broken JSON also goes to the
    // fallback, where the compressed bytes fail to parse and the call rejects.
    return JSON.parse(strFromU8(gunzipSync(bytes)));
  } catch {
    return JSON.parse(utf8(bytes));
  }
}

/**
 * A data file through its pre-signed address: one request, no token, ended
 * when the storage falls silent for the time-out. The progress is estimated from the time passed (a straight rise to 95 % in
 * 1.9 s), then 100 % when the body has arrived.
 */
export async function downloadFromPresignedUrl(
  address: string,
  onProgress: ((progress: DownloadProgress) => void) | undefined,
  encrypted: boolean,
  clock: Clock = realClock,
): Promise<unknown> {
  // The head arrives first and `body` is called later, so the status can be checked and the timer
  // started before the bytes are read.
  const { response, bytes: body } = await fetchStorage(address, { Accept: encrypted ? 'application/octet-stream' : 'application/json' });
  if (!response.ok) {
    // Reading the error text can fail too; the fixed words then keep the status in the thrown
    // failure instead of losing it to a second error.
    const details = await body().then(utf8, () => 'No error details');
    throw new CloudFailure('refused', response.status, `Pre-signed URL download failed: ${response.status} ${response.statusText} - ${details}`);
  }
  // A missing header gives 0, and one that is no number gives NaN, which the last `|| 0` turns
  // into 0.
  const total = Number(response.headers.get('content-length') ?? 0) || 0;
  const started = clock.now();
  // Without a listener or a known size there is nothing to estimate, so no timer starts and only
  // the final report is made.
  const stop =
    onProgress && total > 0
      ? clock.setInterval(() => {
          // Works from the time passed, not from the number of ticks, so a late tick still reports
          // the right value. With a total of 1,000,000, 700 ms gives 35 % and 350,000 loaded.
          const percent = Math.min(PROGRESS_CEILING, ((clock.now() - started) / PROGRESS_RAMP_MS) * 100);
          onProgress({ loaded: Math.round((percent / 100) * total), total, percent: Math.round(percent) });
        }, PROGRESS_EVERY_MS)
      : null;
  let bytes: Uint8Array;
  try {
    bytes = await body();
  } finally {
    // Stops the timer on failure as well, otherwise it would go on reporting for a dead download.
    // Stopping before the final report also means that no 95 can follow the 100.
    stop?.();
  }
  // Sent before decoding, so 100 % means that the bytes have arrived; a file that cannot be
  // decoded still rejects afterwards.
  onProgress?.({ loaded: total, total, percent: 100 });
  return decodeDataFile(bytes, encrypted);
}

/**
 * `dataSource` tells which form `session` has: `dynamodb+s3` is the merged record with `data`,
 * `dynamodb` the cloud record alone. The second is a success too, even after a failed download.
 */
export interface SessionByIdResult {
  success: boolean;
  session?: CloudRecord | CloudSessionRecord;
  message: string;
  dataSource?: 'dynamodb+s3' | 'dynamodb';
  failure?: RemoteFailureKind;
}

/** One session, public or the rider's own; with full data, merged with its data file when the reply offers an address. */
export async function getSessionById(
  sessionId: string | undefined,
  options: { includeFullData?: boolean; onProgress?: (progress: DownloadProgress) => void } = {},
): Promise<SessionByIdResult> {
  const includeFullData = options.includeFullData ?? true;
  // Covers undefined, empty and blank ids before any request is made.
  if (!sessionId || sessionId.trim() === '') return { success: false, message: 'Session ID is required.' };
  try {
    // The id comes from other riders' data: as one path segment it cannot change which request goes out.
    const response = await cloudFetch(cloudUrl(`/sessions/${pathSegment(sessionId.trim())}`, [['includeFullData', includeFullData]]), 'GET');
    if (!response.ok) throw await messageFieldFailure(response);
    const reply = SESSION_REPLY.parse(await response.json());
    // A copy, because error notes may be added to it below.
    const record: CloudRecord = { ...reply.session };
    if (includeFullData && record.s3DownloadUrl) {
      // Its own try: a failed download, decode or merge is only noted on the record, and control
      // falls through to the answer with the record alone.
      try {
        const data = await downloadFromPresignedUrl(record.s3DownloadUrl, options.onProgress, record.encrypted === true);
        const merged = mergeCloudSessionData(record, data);
        const form = record.encrypted === true ? 'encrypted' : 'unencrypted';
        return { success: true, session: merged, message: `Session ${sessionId} loaded with ${form} S3 data`, dataSource: 'dynamodb+s3' };
      } catch (error) {
        console.error(`❌ S3 download failed for ${sessionId}`, error);
        record.s3DownloadErrorAt = new Date().toISOString();
      }
    } else if (includeFullData && record.s3DataPath) {
      // The record names a stored file but the reply has no address for it. Nothing more is
      // requested; the details are logged and the reason is put on the returned record for the
      // caller.
      console.error('🚨 LAMBDA FAILED TO GENERATE PRE-SIGNED URL!', {
        includeFullData,
        encrypted: record.encrypted,
        hasS3DataPath: true,
        hasS3DownloadUrl: false,
        s3DataPath: record.s3DataPath,
        s3UrlError: record.s3UrlError,
        s3UrlErrorCode: record.s3UrlErrorCode,
        lambdaMetadata: reply.metadata,
      });
      if (record.s3UrlError) console.error(`🚨 Lambda error details: ${record.s3UrlError}`);
      console.warn('⚠️ Skipping direct S3 access for private bucket - returning DynamoDB data only');
      record.s3DownloadError = `Lambda failed to generate pre-signed URL: ${record.s3UrlError ?? 'Unknown error'}`;
      record.s3DownloadErrorAt = new Date().toISOString();
    }
    // The first wording covers both a failed download and a reply without an address; the second
    // means that full data was not asked for.
    const how = includeFullData ? 'without S3 enhancement' : 'with sample data';
    return { success: true, session: record, message: `Session ${sessionId} loaded ${how}`, dataSource: 'dynamodb' };
  } catch (error) {
    console.error(`❌ Failed to get session ${sessionId}`, error);
    return { success: false, ...refusal('Failed to get session: ', error) };
  }
}

/**
 * Lists the signed-in rider's own sessions, up to `limit`, as cloud records without downloading
 * their data files.
 */
export async function getSessionsFromAWS(limit = 50): Promise<{ success: boolean; sessions?: CloudRecord[]; message: string; failure?: RemoteFailureKind }> {
  try {
    const rider = await checkRider();
    // Both kinds of missing rider end before a request, since the query needs a user id.
    if (!rider.ok) return { success: false, message: rider.reason === 'none' ? NO_USER_CONTEXT : 'Cannot get sessions from AWS for anonymous user' };
    const response = await cloudFetch(cloudUrl('/sessions', [['userId', rider.user.userId], ['limit', limit]]), 'GET');
    if (!response.ok) throw await textFailure(response);
    const sessions = SESSIONS_REPLY.parse(await response.json()).sessions ?? [];
    return { success: true, sessions, message: `Retrieved ${sessions.length} sessions` };
  } catch (error) {
    console.error('❌ Failed to get sessions from AWS:', error);
    return { success: false, ...refusal('Failed to get sessions: ', error) };
  }
}

/**
 * The signed-in rider's way to one record. Unlike `getSessionById` it requires a rider, fetches no
 * data file and merges nothing.
 */
export async function getSessionFromAWS(sessionId: string): Promise<{ success: boolean; session?: CloudRecord; message: string; failure?: RemoteFailureKind }> {
  try {
    const rider = await checkRider();
    if (!rider.ok) return { success: false, message: rider.reason === 'none' ? NO_USER_CONTEXT : 'Cannot get session from AWS for anonymous user' };
    const response = await cloudFetch(cloudUrl(`/sessions/${pathSegment(sessionId)}`), 'GET');
    // Has to come before the general check, or a missing session would end as a failure with a
    // kind.
    if (response.status === 404) return { success: false, message: 'Session not found' };
    if (!response.ok) throw await textFailure(response);
    return { success: true, session: SESSION_REPLY.parse(await response.json()).session, message: 'Session retrieved successfully' };
  } catch (error) {
    console.error('❌ Failed to get session from AWS:', error);
    return { success: false, ...refusal('Failed to get session: ', error) };
  }
}

export interface ApiHealthResult {
  healthy: boolean;
  message: string;
  failure?: RemoteFailureKind;
}

/**
 * Uses plain `fetch` and asks for no rider, so the answer is about the API's reachability and not
 * about the sign-in.
 */
export async function checkAWSAPIHealth(): Promise<ApiHealthResult> {
  try {
    const response = await fetch(cloudUrl(HEALTH_PATH), { method: 'GET', headers: { 'Content-Type': 'application/json' }, signal: AbortSignal.timeout(HEALTH_TIMEOUT_MS) });
    // A 404 or 401 still proves that something answered and counts as healthy; 503 does not.
    if (response.status >= 500) return { healthy: false, message: `API returned server error: ${response.status}` };
    return { healthy: true, message: `API is reachable (Status: ${response.status})` };
  } catch (error) {
    console.error('❌ AWS API health check failed:', error);
    // The time-out and network errors both land here and are turned into a transport failure
    // before the message is made.
    return { healthy: false, ...refusal('API unreachable: ', transportFailure(error)) };
  }
}

/**
 * `skipped` counts sessions stored already as well as those that could not be imported, so it is
 * no sign by itself that something went wrong.
 */
export interface CloudImportResult {
  success: boolean;
  imported: number;
  skipped: number;
  message: string;
  failure?: RemoteFailureKind;
}

/**
 * Two placeholder points one second apart, for a session that arrives without points. A timestamp
 * of 2024-05-01T10:00:00Z gives points at 10:00:00 and 10:00:01.
 */
function minimalPoints(timestamp: string): unknown[] {
  const start = Date.parse(timestamp);
  // An unreadable timestamp parses to NaN, on which `toISOString` would throw; the current time
  // stands in for it.
  const at = (offsetMs: number) => new Date((Number.isFinite(start) ? start : Date.now()) + offsetMs).toISOString();
  return [
    { timestamp: at(0), front_z: 0, rear_z: 0, brake_gyro: 0, brakefront_gyro: 0, frame_data: 0, frame_imu: null, altitude: 0 },
    { timestamp: at(1000), front_z: 0.1, rear_z: 0.1, brake_gyro: 0.1, brakefront_gyro: 0.1, frame_data: 0, frame_imu: null, altitude: 0 },
  ];
}

/**
 * Treats an empty list like a missing one, so that `??` moves on to the next source.
 */
const nonEmptyList = (value: unknown): unknown[] | null => (Array.isArray(value) && value.length > 0 ? value : null);

/** The rider's cloud sessions (one page of 100) as full local sessions; those stored already are skipped. */
export async function importSessionsFromAWS(): Promise<CloudImportResult> {
  try {
    const rider = await checkRider();
    if (!rider.ok && rider.reason === 'none') {
      console.error('❌ No user context available for importing AWS sessions');
      return { success: false, imported: 0, skipped: 0, message: NO_USER_CONTEXT };
    }
    if (!rider.ok) return { success: false, imported: 0, skipped: 0, message: 'Cannot import AWS sessions for anonymous user' };
    // Asked before the list, so an unreachable API ends the import with its own message.
    if (!(await checkAWSAPIHealth()).healthy) {
      console.error('❌ AWS API is not reachable, skipping import');
      return { success: false, imported: 0, skipped: 0, message: 'AWS API is not reachable' };
    }
    const listed = await getSessionsFromAWS(100);
    if (!listed.success || !listed.sessions || listed.sessions.length === 0) return { success: true, imported: 0, skipped: 0, message: 'No sessions found on AWS' };
    // A set of the stored ids, read once before the loop, so each cloud session is checked without
    // another read of local storage.
    const local = new Set((await loadAllSessions()).map((session) => session.id));
    let imported = 0;
    let skipped = 0;
    for (const cloud of listed.sessions) {
      const id = cloud.id ?? '';
      // A try for each session: one bad record is logged and skipped while the rest are still
      // imported.
      try {
        if (id && local.has(id)) {
          skipped += 1;
          continue;
        }
        // The comma logs the warning and then yields the new id. Padding keeps the random part at
        // seven characters: a draw of 0.5 is "0.i" in base 36 and becomes "i000000".
        const sessionId = id || (console.warn('⚠️ AWS session missing id, generating one'), `session-${Date.now()}-${Math.random().toString(36).slice(2, 9).padEnd(7, '0')}`);
        const timestamp = typeof cloud.timestamp === 'string' ? cloud.timestamp : (console.warn('⚠️ AWS session missing timestamp, using current time'), new Date().toISOString());
        // Full data is preferred to the sample; if both are missing or empty, the placeholder
        // points are used.
        let data = nonEmptyList(cloud.fullData) ?? nonEmptyList(cloud.sampleData);
        if (!data) {
          console.warn(`⚠️ AWS session ${sessionId} has no data, generating minimal data`);
          data = minimalPoints(timestamp);
        }
        // `syncedToAWS: true` is what later lets `deleteSessionCompletely` remove the cloud copy
        // too and `getSessionStatus` report the session as synced. Members left undefined, such as
        // a missing city, vanish when the record is turned into JSON.
        const record = {
          id: sessionId,
          title: cloud.title ?? `Session from ${new Date(timestamp).toLocaleString()}`,
          timestamp,
          data,
          sampleData: cloud.sampleData ?? [],
          setup: cloud.setup ?? {},
          city: cloud.city,
          syncedToAWS: true,
          sessionStats: cloud.sessionStats ?? {},
          measuredFrontMaxTravel: cloud.measuredFrontMaxTravel,
          measuredRearMaxTravel: cloud.measuredRearMaxTravel,
          weather: cloud.weather,
          weatherStart: cloud.weatherStart ?? {},
          riderName: cloud.riderName,
          brakeEvents: cloud.brakeEvents ?? [],
        };
        // The import can decline a session without throwing; that counts as skipped, just like an
        // error.
        if (await importSessionData(JSON.stringify(record))) imported += 1;
        else skipped += 1;
      } catch (error) {
        console.error(`❌ Error processing AWS session ${id}`, error);
        skipped += 1;
      }
    }
    // Each listed session adds to exactly one counter. Of 100 listed with 60 stored already and 2
    // failing, 38 are imported and 62 skipped, and the message says 38/100.
    return { success: true, imported, skipped, message: `Imported ${imported}/${listed.sessions.length} sessions from AWS` };
  } catch (error) {
    console.error('❌ Failed to import sessions from AWS:', error);
    // Reached when a step outside the loop throws, such as reading the local sessions, so nothing
    // has been imported and both counters are 0.
    return { success: false, imported: 0, skipped: 0, ...refusal('Import failed: ', error) };
  }
}
