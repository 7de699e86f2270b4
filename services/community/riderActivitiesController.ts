/**
 * A rider's public activities: the sessions their profile handed over
 * (passed mode), or pages of five from the cloud (server mode, after a
 * refresh or without passed sessions), sorted on the screen; a tapped one
 * opens read only with its full data when the cloud gives it. A newer load,
 * or the screen losing the focus, abandons the load in flight.
 */
import type { UserContext } from '../../store/types';
import { getUserSessionsByUserId, type UserSessionsPage } from '../cloud/community';
import { getSessionById } from '../cloud/sessionDownload';
import { getCurrentUser } from '../account/currentUser';
import { showAlert } from '../../platform/alert';
import { analysisFeedRoute } from './analysisFeedRoute';
import { feedSessionOf, type FeedSession } from './feedSession';
import { ObservableState } from './observableState';
import { riderProfileOf, type RiderProfile } from './riderProfile';
import { refusalText, type ScreenText } from './riderProfileController';

export type SortKey = 'date' | 'distance' | 'impacts';
export type SortOrder = 'desc' | 'asc';
/**
 * The kind of load: it decides which loading flag is shown, how the page number moves and whether
 * a failure empties the list.
 */
type Direction = 'first' | 'next' | 'previous';

export interface RiderActivitiesState {
  sessions: FeedSession[];
  profile: RiderProfile | null;
  source: 'passed' | 'server';
  page: number;
  /**
   * The token each page was fetched with, by page number; page 1 has null. After moving on from
   * page 1 with `T2` it holds `{ 1: null, 2: 'T2' }`.
   */
  pageTokens: Record<number, string | null>;
  /**
   * The token for the page after the one shown; null after a failed load, which also stops `next`.
   */
  nextToken: string | null;
  more: boolean;
  /**
   * Set for the opening and for first and previous loads; `pageLoading` is set for a next load
   * alone.
   */
  loading: boolean;
  pageLoading: boolean;
  error: ScreenText | null;
  openingId: string | null;
  sortKey: SortKey;
  sortOrder: SortOrder;
}

export interface ActivitiesParams {
  username: string | null;
  sessionsData: string | null;
  userProfileData: string | null;
}

export interface ActivitiesPorts {
  getUserSessionsByUserId(userId: string, options: { sessionsLimit: number; sessionPaginationToken?: string; includeFullData: boolean }): Promise<UserSessionsPage>;
  /**
   * The session is untyped because it comes from outside; `openActivity` checks that it is an
   * object before using it.
   */
  getSessionById(id: string): Promise<{ success: boolean; session?: unknown }>;
  getCurrentUser(): Promise<UserContext | null>;
  alert(title: string, message: string): void;
  navigate(address: string): void;
  analysisRoute(record: { id: string }): string;
}

/**
 * Counted before the private sessions are filtered out, so a page can show fewer than five rows,
 * or none.
 */
export const ACTIVITIES_PAGE_SIZE = 5;
const KEY = 'activitiesScreen.errorMessages';

/**
 * Every controller starts from this same object. That works because `update` builds a new state
 * object each time; changing it in place would leak into other controllers.
 */
export const INITIAL_ACTIVITIES: RiderActivitiesState = {
  sessions: [],
  profile: null,
  source: 'server',
  page: 1,
  pageTokens: { 1: null },
  nextToken: null,
  more: false,
  loading: false,
  pageLoading: false,
  error: null,
  openingId: null,
  sortKey: 'date',
  sortOrder: 'desc',
};

/** The passed list, or null when the text is no JSON list (the screen then asks the server). */
function parseList(text: string): unknown[] | null {
  // Malformed JSON and a value that is no list both throw, and the catch in `open` then turns to
  // the server.
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('sessionsData is not a list');
  return value;
}

const sortValue = (session: FeedSession, key: SortKey): number => {
  // A missing timestamp becomes NaN, which the comparison handles apart; a missing distance or
  // impact count is 0 and sorts as the smallest non-negative value.
  if (key === 'date') return new Date(session.timestamp ?? Number.NaN).getTime();
  return (key === 'distance' ? session.sessionStats?.distance : session.sessionStats?.impacts) ?? 0;
};

/** A sorted copy; equal values keep their order, and an unreadable date compares equal to anything. */
export function sortActivities(sessions: readonly FeedSession[], key: SortKey, order: SortOrder): FeedSession[] {
  // With descending order, 9000 against 5000 gives -1 * 4000, a negative result, so the larger
  // value comes first.
  const sign = order === 'desc' ? -1 : 1;
  return [...sessions].sort((a, b) => {
    const x = sortValue(a, key);
    const y = sortValue(b, key);
    if (Number.isNaN(x) || Number.isNaN(y)) return 0;
    return sign * (x - y);
  });
}

/** The sort panel's press: the current key while descending turns ascending; any other press sets that key, descending. */
export function nextSort(state: Pick<RiderActivitiesState, 'sortKey' | 'sortOrder'>, key: SortKey): { sortKey: SortKey; sortOrder: SortOrder } {
  return state.sortKey === key && state.sortOrder === 'desc' ? { sortKey: key, sortOrder: 'asc' } : { sortKey: key, sortOrder: 'desc' };
}

export class RiderActivitiesController extends ObservableState<RiderActivitiesState> {
  /**
   * Raised by each load that starts, by `blur` and by `dispose`. A load keeps the number it
   * started with and stops after an await once the two differ.
   */
  private generation = 0;
  /**
   * The direction of the load in flight. A running `next` makes `refresh` and `loadPage` return at
   * once; other directions are superseded by a newer load.
   */
  private running: Direction | null = null;
  /**
   * Kept after the first successful lookup; a failed one leaves it null, so the next load that
   * needs it asks again.
   */
  private currentUserId: string | null = null;
  private username: string | null = null;

  constructor(private readonly ports: ActivitiesPorts) {
    super(INITIAL_ACTIVITIES);
  }

  /** The opening steps, again whenever a route parameter changes. */
  open({ username, sessionsData, userProfileData }: ActivitiesParams): void {
    this.username = username;
    if (!username) return;
    this.update({ loading: true, page: 1, pageTokens: { 1: null } });
    if (sessionsData) {
      let profile: RiderProfile | null = null;
      try {
        // Read before the list, so that a list that fails to parse still leaves the rider's id for
        // the server request.
        if (userProfileData) profile = riderProfileOf(JSON.parse(userProfileData));
        this.update({ profile });
        const list = parseList(sessionsData) ?? [];
        // Here a missing visibility counts as public, unlike in `applyPage`, where it counts as
        // private.
        const sessions = list.map(feedSessionOf).filter((session): session is FeedSession => session !== null && (session.visibility === undefined || session.visibility === 'public'));
        // An empty passed list is no error; the message appears when there were entries and the
        // filter left none.
        const error = sessions.length === 0 && list.length > 0 ? { text: `User has ${list.length} sessions, but none are public.` } : null;
        this.update({ sessions, source: 'passed', more: false, error, loading: false });
        return;
      } catch (error) {
        console.error('❌ Failed to read the passed sessions:', error);
        // If the profile text itself was unreadable, this puts null in place of a profile from an
        // earlier opening, so the server is not asked for the previous rider.
        this.update({ profile });
      }
    }
    void this.loadPage('first', null);
  }

  blur(): void {
    // The abandoned load returns without tidying up after itself, so the direction and both flags
    // are reset here. A leftover `next` would otherwise block later loads.
    this.generation++;
    this.running = null;
    this.update({ loading: false, pageLoading: false });
  }

  override dispose(): void {
    // `update` does nothing after disposal, but raising the number also keeps a load still waiting
    // for the user id from going on to the cloud.
    this.generation++;
    super.dispose();
  }

  setSort(key: SortKey): void {
    this.update(nextSort(this.state, key));
  }

  refresh(): void {
    // Checked before the list is emptied: `loadPage` would refuse to run beside a `next`, and the
    // rows would be gone without a load to replace them.
    if (this.running === 'next') return;
    this.update({ source: 'server', sessions: [], nextToken: null, more: false, page: 1, pageTokens: { 1: null } });
    void this.loadPage('first', null);
  }

  next(): void {
    const { more, nextToken, pageLoading } = this.state;
    if (more && nextToken && !pageLoading) void this.loadPage('next', nextToken);
  }

  previous(): void {
    const { page, pageLoading } = this.state;
    // The page number changes when the reply is applied, not here. Two quick presses on page 3
    // therefore both ask for page 2, and the second load abandons the first.
    if (page > 1 && !pageLoading) void this.loadPage('previous', this.state.pageTokens[page - 1] ?? null);
  }

  /** Server mode lists the sessions of the rider the screen is for; only without their id the signed-in rider's. */
  private async userId(): Promise<string | null> {
    if (this.state.profile?.id) return this.state.profile.id;
    if (this.currentUserId) return this.currentUserId;
    try {
      const user = await this.ports.getCurrentUser();
      if (user?.userId) this.currentUserId = user.userId;
      else {
        this.ports.alert('Error', 'Unable to get user information. Please try again.');
        // The flags are cleared here because `loadPage` simply returns when it gets no id.
        this.update({ error: { text: 'Unable to get user information' }, loading: false, pageLoading: false });
      }
    } catch (error) {
      console.error('❌ Failed to get the current user:', error);
      this.ports.alert('Error', 'Failed to get user information. Please try again.');
      this.update({ error: { text: 'Failed to get user information' }, loading: false, pageLoading: false });
    }
    return this.currentUserId;
  }

  async loadPage(direction: Direction, token: string | null): Promise<void> {
    if (this.running === 'next') return;
    // Takes over from a load in flight; from here on the older one fails its comparison and
    // changes no list or flag.
    const generation = ++this.generation;
    this.running = direction;
    this.update(direction === 'next' ? { pageLoading: true, error: null } : { loading: true, error: null });
    const userId = await this.userId();
    // Needed after each await: the focus may be gone or a newer load started, and then `running`
    // and the flags are no longer this load's to reset.
    if (generation !== this.generation) return;
    if (!userId) {
      this.running = null;
      return;
    }
    try {
      // For the first page the token is left out altogether instead of being sent as null.
      const reply = await this.ports.getUserSessionsByUserId(userId, { sessionsLimit: ACTIVITIES_PAGE_SIZE, ...(token ? { sessionPaginationToken: token } : {}), includeFullData: false });
      if (generation !== this.generation) return;
      if (reply.success) this.applyPage(direction, token, reply);
      else this.failPage(direction, refusalText(reply, { key: `${KEY}.fetchFailed` }));
    } catch (error) {
      if (generation !== this.generation) return;
      // An aborted request is not reported as a network error; it goes on to the reset below.
      if (!(error instanceof Error && error.name === 'AbortError')) {
        console.error('❌ Failed to load the activities:', error);
        this.failPage(direction, { key: `${KEY}.networkError` });
      }
    }
    // Reached by the current load alone, since superseded ones have returned, so it cannot clear a
    // newer load's direction.
    this.running = null;
    this.update({ loading: false, pageLoading: false });
  }

  private applyPage(direction: Direction, token: string | null, reply: UserSessionsPage): void {
    const sessions = (reply.sessions ?? [])
      .map((raw) => feedSessionOf(raw))
      .filter((session): session is FeedSession => session !== null)
      // From the server a session without a visibility counts as private.
      .map((session) => ({ ...session, likes: session.likes ?? 0, hasGPS: session.hasGPS ?? false, visibility: session.visibility ?? 'private' }))
      .filter((session) => session.visibility === 'public');
    const { page, pageTokens, profile } = this.state;
    // Next from page 2 with `T3` gives page 3 and adds `3: 'T3'`; previous lowers the number and
    // keeps the stored tokens; first starts over with page 1.
    const placed =
      direction === 'next' ? { page: page + 1, pageTokens: { ...pageTokens, [page + 1]: token } } : direction === 'previous' ? { page: page - 1 } : { page: 1, pageTokens: { 1: null } };
    const name = profile?.nickname ?? profile?.username ?? this.username ?? '';
    this.update({
      sessions,
      ...placed,
      nextToken: reply.nextSessionPaginationToken ?? null,
      more: reply.hasMoreSessions === true,
      source: 'server',
      error: direction === 'first' && sessions.length === 0 ? { key: `${KEY}.noPublicActivities`, values: { name } } : null,
    });
  }

  private failPage(direction: Direction, error: ScreenText): void {
    // A failed next or previous load keeps the rows and page on show, while a failed first load
    // empties the list.
    this.update({ error, ...(direction === 'first' ? { sessions: [] } : {}), nextToken: null, more: false, source: 'server' });
  }

  /** Opens the session read only, with its full data when the cloud gives it, else as the list holds it. */
  async openActivity(session: FeedSession): Promise<void> {
    // A second tap on the same row while its data is loading is ignored.
    if (this.state.openingId === session.id) return;
    this.update({ openingId: session.id });
    let record: { id: string } = session;
    try {
      const reply = await this.ports.getSessionById(session.id);
      // The id is written last, so the list's id holds even if the loaded session carries another
      // or none.
      if (reply.success && reply.session && typeof reply.session === 'object') record = { ...(reply.session as object), id: session.id };
      else console.warn('⚠️ Full data could not be loaded; the list\'s sample data is used');
    } catch (error) {
      console.error('❌ Error loading full session:', error);
    }
    this.update({ openingId: null });
    this.ports.navigate(this.ports.analysisRoute(record));
  }
}

export function createRiderActivitiesController(navigate: (address: string) => void): RiderActivitiesController {
  return new RiderActivitiesController({
    getUserSessionsByUserId,
    // The opened session needs its samples, which the list requests leave out with
    // `includeFullData: false`.
    getSessionById: (id) => getSessionById(id, { includeFullData: true }),
    getCurrentUser,
    alert: (title, message) => void showAlert(title, message),
    navigate,
    analysisRoute: (record) => analysisFeedRoute(record, 'activities'),
  });
}
