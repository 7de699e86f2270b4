/**
 * The social side of the cloud API: the public feed, likes and the
 * visibility of the rider's sessions, searching riders and reading their
 * profiles and sessions, and the public trail map. Ids from other riders'
 * data travel percent-encoded, never inserted as they are.
 */
import { z } from 'zod';
import type { SESSION_VISIBILITIES } from '../../store/recordMembers';
import { updateSessionMetadata } from '../../store/sessionStorage';
import { failureKindOfStatus, type RemoteFailureKind } from '../remote/remoteFailure';
import {
  checkRider,
  cloudFailureKind,
  cloudFetch,
  cloudRequest,
  cloudUrl,
  errorFieldFailure,
  messageFieldFailure,
  NO_USER_CONTEXT,
  pathSegment,
  refusal,
  textFailure,
  type QueryValue,
} from './cloudApi';
import { getSessionById } from './sessionDownload';

/**
 * Pairs in a list instead of an object, so the parameters keep the order in which they are pushed.
 */
type Query = Array<[string, QueryValue]>;
type Reply = Record<string, unknown>;
/** A session of the feed or of a rider's list, passed through as the cloud sends it. */
export type FeedSession = Record<string, unknown> & { id?: string; visibility?: string };
/** A rider's cloud profile, passed through. */
export type CloudUserProfile = Record<string, unknown> & { id?: string; username?: string };

/**
 * Text of spaces alone counts as blank too, so a filter of two spaces is left out of a query and
 * an id of two spaces is refused before any request.
 */
const blank = (value: string | undefined | null): boolean => value === undefined || value === null || value.trim() === '';
/**
 * Anything that is no array becomes an empty list. The elements are only cast, not checked, so a
 * reader still has to test the type of a member before relying on it.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const textOr = (value: unknown, fallback: string | null): string | null => (typeof value === 'string' ? value : fallback);

/**
 * A body of JSON `null` becomes an empty object, so callers can read members without a check of
 * their own. A body that is not JSON rejects, and the caller's catch turns that into its failure
 * result.
 */
async function readJson(response: Response): Promise<Reply> {
  return ((await response.json()) ?? {}) as Reply;
}

export interface FeedOptions {
  limit?: number;
  title?: string;
  city?: string;
  trailName?: string;
  riderName?: string;
  hasGPS?: boolean;
  fromDate?: string;
  toDate?: string;
  sortBy?: string;
  sortOrder?: string;
  paginationToken?: string;
}

/**
 * The page members are filled in on success only; a failed call carries `message` and, where it is
 * known, `failure` or `malformed`.
 */
export interface FeedPage {
  success: boolean;
  sessions?: FeedSession[];
  nextPaginationToken?: string;
  hasMore?: boolean;
  totalReturned?: number;
  message: string;
  failure?: RemoteFailureKind;
  /** The reply was JSON but no feed page (not an object, or `sessions` that is no list). */
  malformed?: true;
}

export async function getSessionFeed(options: FeedOptions = {}): Promise<FeedPage> {
  try {
    // Defaults apply only to an option left undefined or null: a limit of 0 or an empty `sortBy`
    // is passed on as given.
    const query: Query = [['limit', options.limit ?? 20], ['sortBy', options.sortBy ?? 'timestamp'], ['sortOrder', options.sortOrder ?? 'desc']];
    for (const name of ['title', 'city', 'trailName', 'riderName'] as const) {
      const value = options[name];
      if (!blank(value)) query.push([name, (value as string).trim()]);
    }
    // Compared with undefined because false is a filter of its own: `hasGPS: false` has to reach
    // the cloud, while a missing option sends nothing.
    if (options.hasGPS !== undefined) query.push(['hasGPS', options.hasGPS]);
    if (options.fromDate) query.push(['fromDate', options.fromDate]);
    if (options.toDate) query.push(['toDate', options.toDate]);
    if (!blank(options.paginationToken)) query.push(['paginationToken', (options.paginationToken as string).trim()]);
    const response = await cloudFetch(cloudUrl('/sessions/feed', query), 'GET');
    // Thrown inside the try on purpose of flow: the catch below turns a refused status and a
    // failed connection into the same kind of result, so callers get an answer instead of an
    // exception.
    if (!response.ok) throw await textFailure(response);
    // Read directly and not through `readJson`, which would turn a `null` body into an empty
    // object and let it pass as an empty page.
    const body: unknown = await response.json();
    // A missing `sessions` is accepted and a wrong one is not: `{}` gives a successful page of 0
    // sessions, while `{ sessions: 'x' }`, a bare array or `null` is reported as malformed.
    if (typeof body !== 'object' || body === null || Array.isArray(body) || ((body as Reply).sessions !== undefined && !Array.isArray((body as Reply).sessions))) {
      return { success: false, malformed: true, message: 'Failed to get session feed: the reply is not a feed page' };
    }
    const reply = body as Reply;
    const sessions = listOf<FeedSession>(reply.sessions);
    return {
      success: true,
      sessions,
      nextPaginationToken: typeof reply.nextPaginationToken === 'string' ? reply.nextPaginationToken : undefined,
      hasMore: reply.hasMore === true,
      totalReturned: typeof reply.totalReturned === 'number' ? reply.totalReturned : 0,
      message: `Retrieved ${sessions.length} sessions`,
    };
  } catch (error) {
    console.error('❌ Failed to get session feed:', error);
    return { success: false, ...refusal('Failed to get session feed: ', error) };
  }
}

export interface LikeToggleResult {
  success: boolean;
  action?: string;
  likes?: number;
  message: string;
  failure?: RemoteFailureKind;
}

/**
 * Sends only the rider's id, not whether the session should end up liked. Which way it went is
 * known from the reply's `action` and `likes` alone, so a caller that shows a state must take it
 * from there.
 */
export async function toggleSessionLike(sessionId: string): Promise<LikeToggleResult> {
  try {
    const rider = await checkRider();
    // Settled before any request is made: a rider who cannot be used for the call gets one of two
    // sentences, depending on whether there is no user context at all or one that is not signed
    // in.
    if (!rider.ok) return { success: false, message: rider.reason === 'none' ? NO_USER_CONTEXT : 'Please sign in to like sessions' };
    const response = await cloudFetch(cloudUrl(`/sessions/${pathSegment(sessionId)}/like`), 'POST', { userId: rider.user.userId });
    if (!response.ok) throw await textFailure(response);
    const reply = await readJson(response);
    // Only a literal `true` counts as success. An `action` or `likes` of another type is given as
    // undefined, so a caller never gets a number where text is declared or the reverse.
    return { success: reply.success === true, action: textOr(reply.action, null) ?? undefined, likes: typeof reply.likes === 'number' ? reply.likes : undefined, message: textOr(reply.message, '') ?? '' };
  } catch (error) {
    console.error('❌ Failed to toggle session like:', error);
    return { success: false, ...refusal('Failed to toggle session like: ', error) };
  }
}

export type SessionVisibility = (typeof SESSION_VISIBILITIES)[number];

/**
 * Sets the visibility it is given; it does not flip the current one. The cloud is asked first and
 * the local session changed after it, so a refused request leaves the local record as it was.
 */
export async function toggleSessionVisibility(sessionId: string, visibility: SessionVisibility): Promise<{ success: boolean; visibility?: SessionVisibility; message: string; failure?: RemoteFailureKind }> {
  try {
    const rider = await checkRider();
    if (!rider.ok) return { success: false, message: rider.reason === 'none' ? NO_USER_CONTEXT : 'Please sign in to change session visibility', failure: 'signedOut' };
    const response = await cloudFetch(cloudUrl('/sessions/visibility'), 'POST', { sessionId, visibility, userId: rider.user.userId });
    if (!response.ok) throw await textFailure(response);
    // The content is not used, but a reply that is not JSON rejects here and goes to the catch
    // before the local record is touched.
    await response.json();
    // The local record follows only once the cloud took the change.
    await updateSessionMetadata(sessionId, { visibility });
    return { success: true, visibility, message: `Session visibility updated to ${visibility}` };
  } catch (error) {
    console.error('❌ Failed to update visibility:', error);
    return { success: false, ...refusal('Failed to update visibility: ', error) };
  }
}

/**
 * Shared by the lookups by user id and by username. `userProfile` is absent where only the
 * sessions route was asked, and a null `nextSessionPaginationToken` means the reply gave no token
 * for a further page.
 */
export interface UserSessionsPage {
  success: boolean;
  userProfile?: CloudUserProfile | null;
  sessions?: FeedSession[];
  nextSessionPaginationToken?: string | null;
  hasMoreSessions?: boolean;
  totalSessionsReturned?: number;
  message: string;
  failure?: RemoteFailureKind;
}

/**
 * `includeFullData` is read by the two username lookups only; the limit and the token go into the
 * query of the sessions route.
 */
interface SessionPageOptions {
  sessionsLimit?: number;
  sessionPaginationToken?: string;
  includeFullData?: boolean;
}

/**
 * Translates a reply of the `/sessions` route, whose members are `nextToken`, `hasMore` and
 * `count`, into the page's own names. `getUserSessionsById` does not use it, because its route
 * answers with other names.
 */
function sessionPage(reply: Reply): Pick<UserSessionsPage, 'sessions' | 'nextSessionPaginationToken' | 'hasMoreSessions' | 'totalSessionsReturned'> {
  return {
    sessions: listOf<FeedSession>(reply.sessions),
    nextSessionPaginationToken: textOr(reply.nextToken, null),
    hasMoreSessions: reply.hasMore === true,
    totalSessionsReturned: typeof reply.count === 'number' ? reply.count : 0,
  };
}

/**
 * The token goes out as `nextToken`, the name under which `sessionPage` finds it in the reply, so
 * a page's token can be handed back unchanged to get the next page. Callers check the user id for
 * blank beforehand.
 */
function sessionsQuery(userId: string, options: SessionPageOptions): Query {
  const query: Query = [['userId', userId.trim()], ['limit', options.sessionsLimit ?? 20]];
  if (!blank(options.sessionPaginationToken)) query.push(['nextToken', (options.sessionPaginationToken as string).trim()]);
  return query;
}

/**
 * Asks for the sessions alone, without a profile. `errorFieldFailure` builds the error from the
 * refused response, and the catch puts its own prefix in front.
 */
export async function getUserSessionsByUserId(userId: string, options: SessionPageOptions = {}): Promise<UserSessionsPage> {
  if (blank(userId)) return { success: false, message: 'User ID is required' };
  try {
    const response = await cloudFetch(cloudUrl('/sessions', sessionsQuery(userId, options)), 'GET');
    if (!response.ok) throw await errorFieldFailure(response, 'API failed: ');
    const page = sessionPage(await readJson(response));
    return { success: true, ...page, message: `Retrieved ${page.sessions?.length ?? 0} sessions` };
  } catch (error) {
    console.error('❌ Failed to get user sessions:', error);
    return { success: false, ...refusal('Failed: ', error) };
  }
}

interface SessionCounts {
  totalSessions: number;
  publicSessions: number;
}

/** How many sessions a rider has (at most 100 are counted) and how many are public; 0 and 0 when it cannot be told. */
async function sessionCounts(userId: string): Promise<SessionCounts> {
  // Counts are an extra to a profile, so a failure here ends as zeros and does not reject; a
  // search that counts for several riders at once is not lost because one count failed.
  try {
    const response = await cloudFetch(cloudUrl('/sessions', [['userId', userId], ['limit', 100]]), 'GET');
    if (!response.ok) return { totalSessions: 0, publicSessions: 0 };
    // Cut to 100 again on this side, so the stated maximum holds even if a reply brings more than
    // the limit asked for.
    const sessions = listOf<FeedSession>((await readJson(response)).sessions).slice(0, 100);
    // A session without a visibility counts as public. Three sessions marked `public`, `private`
    // and not at all give 3 in total and 2 public.
    return { totalSessions: sessions.length, publicSessions: sessions.filter((session) => !session.visibility || session.visibility === 'public').length };
  } catch (error) {
    console.warn('Failed to get session count:', error);
    return { totalSessions: 0, publicSessions: 0 };
  }
}

/**
 * `searchQuery` and `searchMethod` are handed on exactly as the reply has them, hence `unknown`;
 * the session counts are on the users only when they were asked for.
 */
export interface UserSearchPage {
  success: boolean;
  users?: Array<CloudUserProfile & Partial<SessionCounts>>;
  totalCount?: number;
  searchQuery?: unknown;
  searchMethod?: unknown;
  nextPaginationToken?: string | null;
  hasMore?: boolean;
  message: string;
  failure?: RemoteFailureKind;
}

/**
 * Searches by the `username` parameter and answers one page. `nextPaginationToken` goes back in as
 * `paginationToken` for the next one.
 */
export async function searchUsers(
  query: string,
  options: { limit?: number; exactMatch?: boolean; paginationToken?: string; includeSessionCount?: boolean } = {},
): Promise<UserSearchPage> {
  if (blank(query)) return { success: false, message: 'Search query required' };
  try {
    const search: Query = [['username', query.trim()], ['limit', options.limit ?? 10], ['exact', options.exactMatch ?? false]];
    if (options.paginationToken) search.push(['nextToken', options.paginationToken]);
    const response = await cloudFetch(cloudUrl('/users/search', search), 'GET');
    if (!response.ok) throw await errorFieldFailure(response, 'Search failed: ');
    const reply = await readJson(response);
    let users: UserSearchPage['users'] = listOf<CloudUserProfile>(reply.users);
    if (options.includeSessionCount && users.length > 0) {
      // One further request for each rider found, all started together: 10 hits cost 10 count
      // requests. The counts are spread last, so they replace members of the same name in the
      // profile.
      users = await Promise.all(users.map(async (user) => ({ ...user, ...(await sessionCounts(user.id ?? '')) })));
    }
    return {
      success: true,
      users,
      totalCount: typeof reply.count === 'number' ? reply.count : undefined,
      searchQuery: reply.searchQuery,
      searchMethod: reply.searchMethod,
      nextPaginationToken: textOr(reply.nextToken, null),
      hasMore: reply.hasMore === true,
      message: `Found ${users.length} users`,
    };
  } catch (error) {
    console.error('❌ Search failed:', error);
    return { success: false, ...refusal('Search failed: ', error) };
  }
}

export interface UserLookupResult {
  success: boolean;
  userProfile?: CloudUserProfile;
  totalSessions?: number;
  publicSessions?: number;
  message: string;
  failure?: RemoteFailureKind;
}

/**
 * Marks a 404 on a profile so that callers can tell a rider who does not exist from a cloud that
 * failed. The former is answered with this message alone, without an error log or a failure kind.
 */
class UserNotFound extends Error {}

/**
 * Fetches one profile by exact path, for both username lookups. It throws on every refusal, so it
 * must be called inside a try; `failurePrefix` lets each caller word its own error.
 */
async function profileByName(username: string, failurePrefix: string): Promise<CloudUserProfile> {
  const response = await cloudFetch(cloudUrl(`/users/${pathSegment(username.trim())}`), 'GET');
  // Has to come before the general check, since a 404 is not ok either and would otherwise end as
  // an ordinary failure.
  if (response.status === 404) throw new UserNotFound(`User '${username}' not found`);
  if (!response.ok) throw await errorFieldFailure(response, failurePrefix);
  return (await readJson(response)) as CloudUserProfile;
}

export async function getUserByUsername(username: string, options: { includeSessionCount?: boolean } = {}): Promise<UserLookupResult> {
  if (blank(username)) return { success: false, message: 'Username required' };
  try {
    const userProfile = await profileByName(username, 'Failed: ');
    // Counting is on unless it is switched off with false. A profile without an id cannot be
    // counted and gets zeros without a request.
    const counts = (options.includeSessionCount ?? true) && userProfile.id ? await sessionCounts(userProfile.id) : { totalSessions: 0, publicSessions: 0 };
    return { success: true, userProfile, ...counts, message: `Found user '${userProfile.username}'` };
  } catch (error) {
    if (error instanceof UserNotFound) return { success: false, message: error.message };
    console.error('❌ Failed to get user by username:', error);
    return { success: false, ...refusal('Failed: ', error) };
  }
}

/**
 * Tries the exact name first and falls back to a search when that lookup does not succeed,
 * whatever the reason. The fallback takes the first hit of an inexact search, so the rider
 * returned may have another name than the one asked for.
 */
export async function searchUserByUsername(username: string, options: { includeSessionCount?: boolean } = {}): Promise<UserLookupResult> {
  const direct = await getUserByUsername(username, options);
  if (direct.success) return direct;
  const found = await searchUsers(username, { limit: 1, exactMatch: false, includeSessionCount: options.includeSessionCount });
  const [first] = found.users ?? [];
  if (!found.success || !first) return { success: false, message: `User '${username}' not found` };
  return { success: true, userProfile: first, totalSessions: first.totalSessions ?? 0, publicSessions: first.publicSessions ?? 0, message: 'Found via search' };
}

/**
 * Loads the full data of all listed sessions at once. The result has the same length and order as
 * the input, because a session that cannot be loaded is returned as the list had it.
 */
async function withFullData(sessions: FeedSession[]): Promise<FeedSession[]> {
  return Promise.all(
    sessions.map(async (session) => {
      // Caught for each session on its own: an error that escaped would reject the whole
      // `Promise.all` and cost the caller the sessions that did load.
      try {
        const full = await getSessionById(session.id, { includeFullData: true });
        if (full.success && full.session) return full.session as FeedSession;
        console.warn(`⚠️ Failed to get full data for session ${session.id}, using sample data`);
      } catch (error) {
        console.error(`❌ Error loading full data for session ${session.id}`, error);
      }
      return session;
    }),
  );
}

/**
 * Works in two steps, since the sessions route takes an id and not a name: the profile is fetched
 * first and its id then used for the query. If either step fails, no partial page is returned.
 */
export async function getUserSessionsByUsername(username: string, options: SessionPageOptions = {}): Promise<UserSessionsPage> {
  if (blank(username)) return { success: false, message: 'Username is required for search.' };
  try {
    const userProfile = await profileByName(username, 'Failed to get user profile: ');
    if (!userProfile.id) return { success: false, message: 'User ID not found in profile response' };
    const response = await cloudFetch(cloudUrl('/sessions', sessionsQuery(userProfile.id, options)), 'GET');
    if (!response.ok) throw await errorFieldFailure(response, 'Sessions API failed: ');
    const page = sessionPage(await readJson(response));
    const sessions = options.includeFullData ? await withFullData(page.sessions ?? []) : page.sessions;
    // `sessions` stands after the spread page so that the list with full data replaces the one
    // `sessionPage` gave; the token and the count stay those of the listing.
    return { success: true, userProfile, ...page, sessions, message: `Retrieved ${sessions?.length ?? 0} sessions for user '${username}'` };
  } catch (error) {
    if (error instanceof UserNotFound) return { success: false, message: error.message };
    console.error('❌ Failed to get user sessions:', error);
    return { success: false, ...refusal('Failed to get user sessions: ', error) };
  }
}

export async function getUserSessionsByUsernameWithFullData(username: string, options: SessionPageOptions = {}): Promise<UserSessionsPage> {
  try {
    // Full data is switched off for the inner call because it is loaded below; left on, each
    // session would be fetched twice. A listing that failed is returned unchanged, with its own
    // message and failure kind.
    const listed = await getUserSessionsByUsername(username, { ...options, includeFullData: false });
    if (!listed.success || !options.includeFullData) return listed;
    const sessions = await withFullData(listed.sessions ?? []);
    return { ...listed, sessions, message: `Retrieved ${sessions.length} sessions with full data` };
  } catch (error) {
    console.error('❌ Failed to get user sessions with full data:', error);
    return { success: false, ...refusal('Failed: ', error) };
  }
}

/**
 * Gets the profile and the sessions in one request, from a route with parameter and reply names of
 * its own. The id goes into the path as one encoded segment, after being trimmed.
 */
export async function getUserSessionsById(
  userId: string,
  options: { sessionsLimit?: number; sessionsSortOrder?: string; sessionPaginationToken?: string } = {},
): Promise<UserSessionsPage> {
  if (blank(userId)) return { success: false, message: 'User ID is required for search.' };
  try {
    const query: Query = [['sessionsLimit', options.sessionsLimit ?? 20], ['sessionsSortOrder', options.sessionsSortOrder ?? 'desc']];
    if (!blank(options.sessionPaginationToken)) query.push(['sessionPaginationToken', (options.sessionPaginationToken as string).trim()]);
    const response = await cloudFetch(cloudUrl(`/users/id/${pathSegment(userId.trim())}/sessions`, query), 'GET');
    if (!response.ok) throw await messageFieldFailure(response);
    const reply = await readJson(response);
    // The number comes from the reply's own count, not from the length of the list, and is 0 when
    // the reply gives no number. The message below repeats it.
    const total = typeof reply.totalSessionsReturned === 'number' ? reply.totalSessionsReturned : 0;
    return {
      success: true,
      userProfile: (reply.userProfile ?? null) as CloudUserProfile | null,
      sessions: listOf<FeedSession>(reply.sessions),
      nextSessionPaginationToken: textOr(reply.nextSessionPaginationToken, null),
      hasMoreSessions: reply.hasMoreSessions === true,
      totalSessionsReturned: total,
      message: `Retrieved ${total} sessions for User ID '${userId}'`,
    };
  } catch (error) {
    console.error('❌ Failed to get user sessions by ID:', error);
    return { success: false, ...refusal('Failed to get user sessions by ID: ', error) };
  }
}

export interface UserSearchResult {
  success: boolean;
  users?: CloudUserProfile[];
  query?: unknown;
  totalResults?: number;
  limit?: unknown;
  searchMethods?: unknown;
  message: string;
  failure?: RemoteFailureKind;
}

/**
 * Uses the same route as `searchUsers` but sends the text as `q` and reads `totalResults`, so the
 * two results are not interchangeable. Failures come back as results, which
 * `getUserProfileByUsername` relies on.
 */
export async function searchUserProfiles(query: string, options: { limit?: number; paginationToken?: string } = {}): Promise<UserSearchResult> {
  if (blank(query)) return { success: false, message: 'Search query is required.' };
  // Measured after trimming: a single letter with spaces around it has length 1 and is refused
  // without a request.
  if (query.trim().length < 2) return { success: false, message: 'Search query must be at least 2 characters long.' };
  try {
    const search: Query = [['q', query.trim()], ['limit', options.limit ?? 10]];
    if (!blank(options.paginationToken)) search.push(['paginationToken', (options.paginationToken as string).trim()]);
    const response = await cloudFetch(cloudUrl('/users/search', search), 'GET');
    if (!response.ok) throw await messageFieldFailure(response, `Search failed: ${response.status} ${response.statusText}`);
    const reply = await readJson(response);
    return {
      success: true,
      users: listOf<CloudUserProfile>(reply.users),
      query: reply.query,
      totalResults: typeof reply.totalResults === 'number' ? reply.totalResults : 0,
      limit: reply.limit,
      searchMethods: reply.searchMethods,
      message: textOr(reply.message, '') ?? '',
    };
  } catch (error) {
    console.error('❌ Search failed:', error);
    return { success: false, ...refusal('Search failed: ', error) };
  }
}

/**
 * Looks among at most five requested hits for the same name regardless of case, and otherwise
 * settles for the first. Asked for `anna` with hits `Annabel` and `Anna` it gives `Anna`; with
 * `Annabel` alone it gives that one, still as a success. A caller that needs the exact rider must
 * compare the username.
 */
export async function getUserProfileByUsername(username: string): Promise<{ success: boolean; userProfile?: CloudUserProfile; message: string; failure?: RemoteFailureKind }> {
  try {
    const found = await searchUserProfiles(username, { limit: 5 });
    const users = found.users ?? [];
    // An empty result and a failed search both end here; the message tells them apart, as a failed
    // search keeps its own.
    if (!found.success || users.length === 0) return { success: false, message: found.success ? `User '${username}' not found` : found.message };
    // The type is tested first because profiles are passed through unchecked, and `toLowerCase` on
    // a missing name would throw.
    const exact = users.find((user) => typeof user.username === 'string' && user.username.toLowerCase() === username.toLowerCase());
    if (exact) return { success: true, userProfile: exact, message: `Found user '${username}'` };
    return { success: true, userProfile: users[0], message: `Found similar user '${String(users[0].username)}'` };
  } catch (error) {
    console.error('❌ Failed to get user profile:', error);
    return { success: false, ...refusal('Failed to get user profile: ', error) };
  }
}

export interface TrailMapOptions {
  minLat?: number;
  maxLat?: number;
  minLng?: number;
  maxLng?: number;
  force?: boolean;
  appMode?: 'MTB' | 'RUNNING';
}

/** The map's reply: the trails as sent (each is checked for what the map draws where it is read). */
const TRAIL_MAP_REPLY = z.looseObject({ trails: z.array(z.unknown()).optional() });

/** The public trail map: one request without retry, within the time-out; a guest may ask. */
export async function getPublicTrailsForMap(options: TrailMapOptions = {}): Promise<{ success: boolean; trails: unknown[]; message?: string; failure?: RemoteFailureKind }> {
  try {
    const query: Query = [];
    for (const name of ['minLat', 'maxLat', 'minLng', 'maxLng'] as const) {
      const value = options[name];
      // Compared with undefined, not tested for truth: 0 is a real latitude and longitude and has
      // to be sent. Each bound is sent independently of the others.
      if (value !== undefined) query.push([name, value]);
    }
    if (options.force) query.push(['force', '1']);
    if (options.appMode) query.push(['appMode', options.appMode]);
    const response = await cloudRequest(cloudUrl('/trails/map', query), { method: 'GET' }, { maxRetries: 1 });
    // Read before the status is looked at, because a refusal may carry its message in the body. A
    // body that is not JSON becomes null: with status 503 the message is then `HTTP 503`, and with
    // an ok status the null fails the schema check below.
    const reply: unknown = await response.json().catch(() => null);
    if (!response.ok) {
      const message = typeof (reply as Reply | null)?.message === 'string' ? ((reply as Reply).message as string) : `HTTP ${response.status}`;
      return { success: false, trails: [], message, failure: failureKindOfStatus(response.status) };
    }
    const checked = TRAIL_MAP_REPLY.safeParse(reply);
    // Fails for a body that is no object or whose `trails` is no list. An object without `trails`
    // passes and gives an empty map, as does an empty list.
    if (!checked.success) return { success: false, trails: [], message: 'The trail map reply is not a list of trails', failure: 'unreadable' };
    return { success: true, trails: checked.data.trails ?? [] };
  } catch (error) {
    console.error('❌ getPublicTrailsForMap error:', error);
    const failure = cloudFailureKind(error);
    // The `failure` key is added only when the error has a known kind. `trails` is an empty list
    // here as in the other failures, so a caller can draw it without checking `success` first.
    return { success: false, trails: [], message: String(error), ...(failure ? { failure } : {}) };
  }
}
