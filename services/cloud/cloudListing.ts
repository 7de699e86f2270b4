/**
 * What the cloud says it holds of a rider's sessions: the listing of their
 * metadata, page after page, and one session's own read. The listing is
 * refused whole when a page is not a list of session records with ids, when
 * it repeats a page token, or when it runs past what a rider can hold; a
 * refused listing changes nothing here. A listing that stops before its end
 * (a page without its sessions, more said to follow without a token for
 * them) is kept with what it gave, and says where it stopped. Each listed
 * session keeps only the members of the kind the screens read
 * (`store/recordMembers.ts`), and the listing says which it left out.
 */
import { z } from 'zod';
import type { Clock } from '../../platform/clock';
import { withCheckedMembers } from '../../store/recordMembers';
import { DEFAULT_REMOTE_TIMEOUT_MS } from '../remote/remoteRequest';
import { CloudFailure, cloudRequest, cloudUrl, pathSegment, statusFailure, type CloudRequestOptions } from './cloudApi';

export const PAGE_SIZE = 50;
/** Ten thousand rides, one a day for more than 27 years: a listing longer than this is a fault of the cloud's, not a rider's history. */
export const MAX_LISTED_SESSIONS = 10_000;
/**
 * The cloud may answer fewer than 50 a page, so the listing is bounded by the
 * sessions it gives, not by its pages; a page that gives none but says more
 * follow adds nothing to that bound, so only this many of them are followed.
 */
export const MAX_EMPTY_PAGES = 10;
/** Each request of the pull is one attempt. */
export const PULL_REQUEST: CloudRequestOptions = { maxRetries: 1, timeout: DEFAULT_REMOTE_TIMEOUT_MS };

/** One session as the cloud lists it; every member but `id` is optional, passed through once of its kind. */
export type CloudSessionMetadata = Record<string, unknown> & { id: string; modifiedAt?: unknown; visibility?: unknown; sessionFeedback?: unknown; s3DataPath?: unknown };

export interface CloudListing {
  sessions: CloudSessionMetadata[];
  /** Where the listing stopped before its end; empty for a complete one. */
  gaps: string[];
  /** Per session that had any, the members left out as of the wrong kind: "id: 2 members of the wrong kind left out (title, setup)". */
  leftOut: string[];
}

const LISTED_SESSION = z.looseObject({ id: z.string().min(1) });
// `hasMore` or `nextToken` null count as absent.
const PAGE = z.object({ sessions: z.array(LISTED_SESSION).optional(), hasMore: z.boolean().nullish(), nextToken: z.string().nullish() });

const refused = (text: string) => new CloudFailure('unreadable', undefined, `Cloud listing refused: ${text}`);

/** A reply's JSON, or a failure of the kind `unreadable` that says where. */
async function pageOf(response: Response, page: number): Promise<z.infer<typeof PAGE>> {
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw refused(`page ${page} is not JSON`);
  }
  const checked = PAGE.safeParse(body);
  if (!checked.success) throw refused(`page ${page} is not a list of session records with ids`);
  return checked.data;
}

/**
 * Every page of the rider's session metadata, following `nextToken` while
 * `hasMore`; one attempt per page, each within the time-out. A page without
 * `sessions`, or one that says more follow but gives no token, ends the
 * listing there, as a gap.
 */
export async function fetchCloudSessionMetadata(userId: string, clock?: Clock): Promise<CloudListing> {
  const sessions: CloudSessionMetadata[] = [];
  const gaps: string[] = [];
  const leftOut: string[] = [];
  const tokens = new Set<string>();
  let token: string | null = null;
  let emptyPages = 0;
  for (let page = 1; page === 1 || token !== null; page++) {
    const query: Array<[string, string]> = [['userId', userId], ['limit', String(PAGE_SIZE)]];
    if (token !== null) query.push(['nextToken', token]);
    const response = await cloudRequest(cloudUrl('/sessions', query), { method: 'GET' }, PULL_REQUEST, { clock });
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw statusFailure(response, `Cloud metadata fetch failed: ${response.status}`);
    }
    const reply = await pageOf(response, page);
    if (!reply.sessions) {
      gaps.push(`page ${page} carried no sessions`);
      break;
    }
    for (const listed of reply.sessions) {
      const checked = withCheckedMembers(listed, 'drop');
      sessions.push(checked.record);
      const count = checked.leftOut.length;
      if (count > 0) leftOut.push(`${listed.id}: ${count} ${count === 1 ? 'member' : 'members'} of the wrong kind left out (${checked.leftOut.join(', ')})`);
    }
    if (sessions.length > MAX_LISTED_SESSIONS) throw refused(`more than ${MAX_LISTED_SESSIONS} sessions, more than a rider can hold`);
    token = reply.hasMore === true ? (reply.nextToken ?? null) : null;
    if (reply.hasMore === true && token === null) gaps.push(`page ${page} says more follow but gives no token for them`);
    if (token !== null && reply.sessions.length === 0 && ++emptyPages > MAX_EMPTY_PAGES) throw refused(`more than ${MAX_EMPTY_PAGES} pages without sessions say more follow`);
    if (token !== null && tokens.has(token)) throw refused(`page ${page} repeats the token of an earlier page`);
    if (token !== null) tokens.add(token);
  }
  return { sessions, gaps, leftOut };
}

/** Whether the cloud still holds a session, by its own read: `gone` only on its "not found". */
export type CloudPresence = 'held' | 'gone' | 'unknown';

const READ_REPLY = z.looseObject({ session: z.looseObject({ id: z.string() }) });

/** One session's read (its metadata alone, no data file); any failure or odd answer is `unknown`. */
export async function cloudSessionPresence(sessionId: string, clock?: Clock): Promise<CloudPresence> {
  try {
    const address = cloudUrl(`/sessions/${pathSegment(sessionId)}`, [['includeFullData', false]]);
    const response = await cloudRequest(address, { method: 'GET' }, PULL_REQUEST, { clock });
    if (response.status === 404) return 'gone';
    if (!response.ok) return 'unknown';
    const reply = READ_REPLY.safeParse(await response.json());
    return reply.success && reply.data.session.id === sessionId ? 'held' : 'unknown';
  } catch {
    return 'unknown';
  }
}
