/**
 * The sessions list's rules (pure): which stored sessions a build lists, the
 * paging, the search and year grouping, and the texts of a row.
 */
import type { AppMode } from '../../config/appMode';
import { byTimestampDescending, sortTimeMs, timestampMs } from '../../analysis/series/timestamps';
import { isKnownDuration, storedAxleCounts } from '../../analysis/recommendation/sessionRecord';
import { numbersOfPoints, type PointView } from '../../analysis/series/sampleColumns';
import type { SessionPoint, SessionRecord } from '../../store/types';

export const PAGE_SIZE = 10;
export const UNTITLED = 'Untitled Session';

export type SessionListEntry =
  | { type: 'header'; year: number; id: string }
  | { type: 'session'; data: SessionRecord; id: string };

export interface BuildMode {
  isMtb: boolean;
  isRunning: boolean;
}

/** The build's mode name as the store takes it. */
export const buildModeName = (mode: BuildMode): AppMode => (mode.isRunning ? 'RUNNING' : 'MTB');

/** A session without a mode belongs to a bike build; any other only to the build of its mode. */
export function isSessionOfBuild(session: Pick<SessionRecord, 'appMode'>, mode: BuildMode): boolean {
  if (!session.appMode) return mode.isMtb;
  return session.appMode === buildModeName(mode);
}

/** The full list of a reload: newest first, of the build's mode unless the list shows every mode. */
export function sessionsForList(sessions: readonly SessionRecord[], mode: BuildMode | null): SessionRecord[] {
  const sorted = [...sessions].sort(byTimestampDescending);
  return mode ? sorted.filter((session) => isSessionOfBuild(session, mode)) : sorted;
}

/** What a read of the store could not read of the stored rides: nothing, some records (kept as they are), or the lists themselves. */
export type StoredUnread = { kind: 'none' } | { kind: 'records'; count: number } | { kind: 'lists' };

/** The list's sentence about stored rides it could not read, or null; the list shows it in place of its empty state, which would say no ride is stored. */
export function storedUnreadText(unread: StoredUnread, t: (key: string, values?: Record<string, number>) => string): string | null {
  if (unread.kind === 'records') return t('storedRecords.unread', { count: unread.count });
  return unread.kind === 'lists' ? t('storedRecords.unreadable') : null;
}

export interface Paging {
  shown: SessionRecord[];
  hasMore: boolean;
  allLoaded: boolean;
}

/** The pages of a full list that show at least `count` sessions (a first page at the least). */
export function pagesShowing(full: readonly SessionRecord[], count: number): Paging {
  const shown = Math.max(count, PAGE_SIZE);
  return { shown: full.slice(0, shown), hasMore: full.length > shown, allLoaded: full.length <= shown };
}

/** The first page of a full list. */
export const firstPage = (full: readonly SessionRecord[]): Paging => pagesShowing(full, PAGE_SIZE);

/** The paging after one more page of the full list; null when nothing is to be added. */
export function nextPage(paging: Paging, full: readonly SessionRecord[]): Paging | null {
  if (paging.allLoaded || !paging.hasMore) return null;
  if (paging.shown.length >= full.length) return { shown: paging.shown, hasMore: false, allLoaded: true };
  const slice = full.slice(paging.shown.length, paging.shown.length + PAGE_SIZE);
  if (slice.length === 0) return { shown: paging.shown, hasMore: false, allLoaded: true };
  const shown = [...paging.shown, ...slice];
  const done = shown.length >= full.length;
  return { shown, hasMore: !done, allLoaded: done };
}

export const titleOf = (session: Pick<SessionRecord, 'title'>) => (session.title ? session.title : UNTITLED);

/** Whether a session's title, or the untitled text it shows without one, holds the search (already in lower case). */
const matchesSearch = (session: Pick<SessionRecord, 'title'>, needle: string, untitled: string) => (session.title || untitled).toLowerCase().includes(needle);

/**
 * The paging after whole pages of the full list are added until the shown
 * sessions hold `wanted` matches of the search, or every page is shown: the
 * matches are looked for in the full list itself, so a ride deep in a long
 * history is reached in one step rather than a page at a time. Never fewer
 * pages than shown already.
 */
export function pagesMatching(paging: Paging, full: readonly SessionRecord[], search: string, wanted: number, untitled = UNTITLED): Paging {
  const needle = search.toLowerCase();
  let found = 0;
  let through = full.length;
  for (let i = 0; i < full.length; i++) {
    if (!matchesSearch(full[i], needle, untitled) || ++found < wanted) continue;
    through = i + 1;
    break;
  }
  const pages = Math.ceil(through / PAGE_SIZE) * PAGE_SIZE;
  return pages <= paging.shown.length ? paging : pagesShowing(full, pages);
}

/** How many of the shown sessions the search matches. */
export function matchCount(shown: readonly SessionRecord[], search: string, untitled = UNTITLED): number {
  const needle = search.toLowerCase();
  let count = 0;
  for (const session of shown) if (matchesSearch(session, needle, untitled)) count++;
  return count;
}

// Each record's time is read once: the rows are rebuilt for every page added to thousands of shown sessions.
const listTimes = new WeakMap<SessionRecord, { ms: number; year: number }>();

function listTimeOf(session: SessionRecord): { ms: number; year: number } {
  let time = listTimes.get(session);
  if (!time) {
    time = { ms: sortTimeMs(session), year: new Date(timestampMs(session.timestamp)).getFullYear() };
    listTimes.set(session, time);
  }
  return time;
}

/**
 * The rows of the shown sessions matching the search (a session without a
 * title matches by the untitled text it shows): a header per year, newest
 * year first, then that year's sessions newest first.
 */
export function buildSessionRows(shown: readonly SessionRecord[], search: string, untitled = UNTITLED): SessionListEntry[] {
  const needle = search.toLowerCase();
  const byYear = new Map<number, Array<{ session: SessionRecord; ms: number }>>();
  for (const session of shown) {
    if (needle && !matchesSearch(session, needle, untitled)) continue;
    const { ms, year } = listTimeOf(session);
    const list = byYear.get(year);
    if (list) list.push({ session, ms });
    else byYear.set(year, [{ session, ms }]);
  }
  const rows: SessionListEntry[] = [];
  for (const year of [...byYear.keys()].sort((a, b) => b - a)) {
    rows.push({ type: 'header', year, id: `year-${year}` });
    const newestFirst = (byYear.get(year) ?? []).sort((a, b) => (a.ms === b.ms ? 0 : a.ms > b.ms ? -1 : 1));
    for (const { session } of newestFirst) {
      rows.push({ type: 'session', data: session, id: session.id || `session-${Math.random()}` });
    }
  }
  return rows;
}

/** A point is a GPS fix when its latitude and longitude are numbers, not both 0. */
export function isGpsFix(point: Pick<SessionPoint, 'latitude' | 'longitude'>): boolean {
  const { latitude, longitude } = point;
  return typeof latitude === 'number' && typeof longitude === 'number' && isFix(latitude, longitude);
}

const isFix = (latitude: number, longitude: number) => Number.isFinite(latitude) && Number.isFinite(longitude) && !(latitude === 0 && longitude === 0);

/**
 * The row's duration: the stored text where it tells one, else the span of its
 * points ("42min", "1h", "1h 5min"), else null, which the row words as
 * `sessions.row.durationUnknown`, so a cloud ride listed with the "00:00" of
 * statistics made without samples reads as one listed without.
 */
export function rowDurationText(session: Pick<SessionRecord, 'sessionStats'>, points: PointView<Pick<SessionPoint, 'timestamp'>>): string | null {
  const stored = session.sessionStats?.duration;
  if (isKnownDuration(stored)) return stored;
  if (points.length < 2) return null;
  const minutes = Math.round((timestampMs(points.at(-1)?.timestamp) - timestampMs(points.at(0)?.timestamp)) / 60_000);
  if (!Number.isFinite(minutes)) return null;
  if (minutes < 60) return `${minutes}min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}min`;
}

/**
 * The row's impacts, both axles added, as the ride's page shows them; null
 * for a ride never analysed, whose stored counts are still 0. The row words
 * it as `sessions.row.impacts`, or `sessions.row.impactsUnknown` for null.
 */
export function impactsCount(session: Pick<SessionRecord, 'sessionStats'>): number | null {
  const front = storedAxleCounts(session, 'front');
  const rear = storedAxleCounts(session, 'rear');
  if (!front && !rear) return null;
  return (front?.impacts ?? 0) + (rear?.impacts ?? 0);
}

export type PreviewKind = 'cloudStub' | 'track' | 'waveform';

/**
 * The positions of the points that are GPS fixes, in order, read from the
 * coordinate columns; a position repeated on the samples that follow it (a
 * recorder keeps the last fix until the next) is listed once.
 */
export function gpsFixesOf(points: PointView<SessionPoint>): Array<{ latitude: number; longitude: number }> {
  const latitudes = numbersOfPoints(points, 'latitude');
  const longitudes = numbersOfPoints(points, 'longitude');
  const fixes: Array<{ latitude: number; longitude: number }> = [];
  let last: { latitude: number; longitude: number } | undefined;
  for (let i = 0; i < latitudes.length; i++) {
    const latitude = latitudes[i];
    const longitude = longitudes[i];
    if (!isFix(latitude, longitude) || (last?.latitude === latitude && last.longitude === longitude)) continue;
    last = { latitude, longitude };
    fixes.push(last);
  }
  return fixes;
}

/** Whether some point is a GPS fix: the first one found ends the look. */
function hasGpsFix(points: PointView<SessionPoint>): boolean {
  const latitudes = numbersOfPoints(points, 'latitude');
  const longitudes = numbersOfPoints(points, 'longitude');
  for (let i = 0; i < latitudes.length; i++) if (isFix(latitudes[i], longitudes[i])) return true;
  return false;
}

/** Which preview a row shows; a list that does not tell stubs apart never shows their overlay. */
export function previewKind(session: Pick<SessionRecord, 'isCloudStub'>, points: PointView<SessionPoint>, tellsStubs: boolean): PreviewKind {
  if (tellsStubs && session.isCloudStub && points.length === 0) return 'cloudStub';
  // Asked at every redraw of a row: an hour's ride must not list its fixes for it.
  return hasGpsFix(points) ? 'track' : 'waveform';
}

/** The banner left by a pull; none when it brought no session. */
export function syncMessageOf(newSessions: number): string | null {
  if (!(newSessions > 0)) return null;
  return `\u2193 ${newSessions} new session${newSessions > 1 ? 's' : ''} from cloud`;
}

const DATE_FORMAT = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });

/** The row's date and time, in the French form whatever the interface language. */
export function rowDateText(timestamp: SessionRecord['timestamp']): string {
  const ms = timestampMs(timestamp);
  return Number.isNaN(ms) ? '' : DATE_FORMAT.format(new Date(ms));
}

/** The city after the date, unless absent or "Unknown Location" (where the list hides it). */
export function rowCity(city: SessionRecord['city'], hidesUnknown: boolean): string | null {
  if (!city) return null;
  return hidesUnknown && city === 'Unknown Location' ? null : city;
}

/** The 61 points of the preview waveform in a box W by H. */
export function waveformPoints(width: number, height: number): Array<{ x: number; y: number }> {
  const points: Array<{ x: number; y: number }> = [];
  for (let i = 0; i <= 60; i++) {
    points.push({ x: (i / 60) * width, y: height / 2 + 0.25 * height * Math.sin((4 * Math.PI * i) / 60) + 0.1 * height * Math.sin((7 * Math.PI * i) / 60) });
  }
  return points;
}
