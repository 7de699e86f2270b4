/**
 * Another rider's profile and public sessions by user id, in pages of ten,
 * with likes. A reload keeps the profile until its answer comes; answers
 * after the screen closed change nothing.
 */
import type { UserContext } from '../../store/types';
import { showAlert } from '../../platform/alert';
import { getCurrentUser } from '../account/currentUser';
import { getUserSessionsById, toggleSessionLike, type UserSessionsPage } from '../cloud/community';
import { analysisFeedRoute } from './analysisFeedRoute';
import { applyLike } from './feedController';
import { feedSessionsOf, type FeedSession } from './feedSession';
import { ObservableState } from './observableState';
import { riderProfileOf, type RiderProfile } from './riderProfile';
import { refusalText, type ScreenText } from './riderProfileController';
import { kindSentence, type SentenceLookup } from '../remote/failureSentence';
import { failureKindOf, type RemoteFailureKind } from '../remote/remoteFailure';

export interface RiderProfileByIdState {
  profile: RiderProfile | null;
  sessions: FeedSession[];
  loading: boolean;
  refreshing: boolean;
  error: ScreenText | null;
  nextToken: string | null;
  more: boolean;
  currentUser: UserContext | null;
}

export interface ProfileByIdPorts {
  getCurrentUser(): Promise<UserContext | null>;
  getUserSessionsById(userId: string, options: { sessionsLimit: number; sessionsSortOrder: string; sessionPaginationToken?: string }): Promise<UserSessionsPage>;
  toggleSessionLike(sessionId: string): Promise<{ success: boolean; action?: string; message?: string; failure?: RemoteFailureKind }>;
  /** Shows a message: a translation key with its values, and the cloud's kind of failure, told as the `reason` value, where there is one. */
  alert(key: string, values?: Record<string, string>, failure?: RemoteFailureKind): void;
  navigate(address: string): void;
  analysisRoute(record: { id: string }): string;
}

export const PROFILE_PAGE_SIZE = 10;
const KEY = 'userProfileById';
/**
 * Spread over the state when a load fails: the list goes together with its token and the more
 * flag, so no further page can continue from a list that is gone.
 */
const CLEARED = { sessions: [], profile: null, nextToken: null, more: false };

/**
 * Loading is true before anything was asked, so the state reads as loading until a load ends or
 * finds no user id.
 */
export const INITIAL_PROFILE_BY_ID: RiderProfileByIdState = { profile: null, sessions: [], loading: true, refreshing: false, error: null, nextToken: null, more: false, currentUser: null };

export class RiderProfileByIdController extends ObservableState<RiderProfileByIdState> {
  private userId: string | null = null;
  /**
   * Held while a load runs: a further page gives up when it is set, a reset goes ahead regardless.
   */
  private busy = false;

  constructor(private readonly ports: ProfileByIdPorts) {
    super(INITIAL_PROFILE_BY_ID);
  }

  /** The current user once, then the first page; again for another user id. */
  open(userId: string | null): void {
    this.userId = userId;
    // Runs beside the page load without delaying it; a failure is only logged, and while
    // currentUser is null toggleLike asks the rider to sign in.
    void this.ports
      .getCurrentUser()
      .then((currentUser) => this.update({ currentUser }))
      .catch((error: unknown) => console.error('❌ Failed to get the current user:', error));
    void this.load(true);
  }

  reload(): Promise<void> {
    return this.load(true);
  }

  loadMore(): Promise<void> {
    return this.load(false);
  }

  async load(reset: boolean): Promise<void> {
    // Taken before the wait, so the request and its error texts name the same rider even when open
    // is called with another id meanwhile.
    const userId = this.userId;
    if (!userId) {
      this.update({ loading: false, refreshing: false });
      return;
    }
    const { more, nextToken } = this.state;
    // The busy flag is set before the first await, so of two loadMore calls in a row the second
    // returns here instead of sending the same token again.
    if (!reset && (this.busy || !more || !nextToken)) return;
    this.busy = true;
    // A reset leaves the profile out of the update and so on screen; a further page leaves the
    // list in place.
    this.update(reset ? { refreshing: true, sessions: [], nextToken: null, more: false, error: null } : { loading: true, error: null });
    try {
      const reply = await this.ports.getUserSessionsById(userId, { sessionsLimit: PROFILE_PAGE_SIZE, sessionsSortOrder: 'desc', ...(reset ? {} : { sessionPaginationToken: nextToken ?? undefined }) });
      if (reply.success) {
        const profile = riderProfileOf(reply.userProfile);
        const page = feedSessionsOf(reply.sessions ?? []);
        // The list is read after the wait, so likes applied meanwhile survive; ten sessions and a
        // further page of four give fourteen.
        const sessions = reset ? page : [...this.state.sessions, ...page];
        let error: ScreenText | null = null;
        // A missing profile comes first: an empty first page is told as such only when the rider
        // was found, and an empty further page gives no error.
        if (!profile) error = { key: `${KEY}.userNotFound`, values: { userId } };
        else if (reset && page.length === 0) error = { key: `${KEY}.noSessionsFoundForUser`, values: { username: profile.username ?? '' } };
        // An absent flag counts as no further page and an absent token becomes null; either one
        // stops loadMore.
        this.update({ profile, sessions, nextToken: reply.nextSessionPaginationToken ?? null, more: reply.hasMoreSessions === true, error });
      } else this.update({ ...CLEARED, error: refusalText(reply, { key: `${KEY}.userNotFound`, values: { userId } }) });
    } catch (error) {
      console.error('Error fetching user profile and sessions by ID:', error);
      this.update({ ...CLEARED, error: { failure: failureKindOf(error) } });
    }
    // Reached after a success, a refusal and a thrown call alike, since the catch block does not
    // rethrow; without it loadMore would stay blocked.
    this.busy = false;
    this.update({ loading: false, refreshing: false });
  }

  async toggleLike(sessionId: string): Promise<void> {
    // An anonymous user counts as not signed in, as does one whose fetch has not answered yet.
    const user = this.state.currentUser;
    if (!user || user.isAnonymous) {
      this.ports.alert('common.signInToLike');
      return;
    }
    try {
      const result = await this.ports.toggleSessionLike(sessionId);
      if (result.success) {
        // Changed only after the service agreed; the other sessions keep their objects, and an id
        // no longer listed changes nothing.
        this.update({ sessions: this.state.sessions.map((session) => (session.id === sessionId ? applyLike(session, result.action ?? '', user.userId) : session)) });
      } else {
        // The service's account is for the log; the rider hears why by the failure's kind, where it has one.
        console.error('Failed to toggle like:', result.message);
        if (result.failure) this.ports.alert('common.likeErrorBecause', undefined, result.failure);
        else this.ports.alert('common.likeError');
      }
    } catch (error) {
      console.error('Error toggling like:', error);
      this.ports.alert('common.likeError');
    }
  }

  /** Opens the session as the list holds it: no fuller copy is fetched first. */
  openSession(session: FeedSession): void {
    this.ports.navigate(this.ports.analysisRoute(session));
  }
}

export function createRiderProfileByIdController(navigate: (address: string) => void, translate: SentenceLookup): RiderProfileByIdController {
  return new RiderProfileByIdController({
    getCurrentUser,
    getUserSessionsById,
    toggleSessionLike,
    // With a failure kind, its sentence joins the values as `reason`; without one the values pass
    // unchanged.
    alert: (key, values, failure) => void showAlert(translate(key, failure ? { ...values, reason: kindSentence(translate, 'cloud', failure) } : values)),
    navigate,
    analysisRoute: (record) => analysisFeedRoute(record, 'profile'),
  });
}
