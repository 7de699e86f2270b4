/**
 * Another rider's profile screen, looked up by user name: the profile, one
 * page of at most 50 of their sessions, the summaries of the public ones
 * (what the count and the statistics read: a private ride shows in neither)
 * and the hand-over to their activities. Only the newest load counts, and
 * nothing is applied while the screen is out of focus or after it closed.
 */
import { failureKindOf, type RemoteFailureKind } from '../remote/remoteFailure';
import { getUserSessionsByUsername, type UserSessionsPage } from '../cloud/community';
import { feedSessionsOf, type FeedSession } from './feedSession';
import { ObservableState } from './observableState';
import { riderProfileOf, type RiderProfile } from './riderProfile';
import { riderActivitiesRoute } from './riderRoutes';

/** A text shown as it stands, or a translation key with its values. */
/** A text of the rider screens: as given, by key, or a failed cloud call told by its kind. */
export type ScreenText = { text: string } | { key: string; values?: Record<string, string | number> } | { failure: RemoteFailureKind };

/** A refusal of the cloud: told by its kind where the client knew it; without one, the client found no such rider. */
export const refusalText = (reply: { failure?: RemoteFailureKind }, notFound: ScreenText): ScreenText => (reply.failure ? { failure: reply.failure } : notFound);

export interface RiderSessionSummary {
  id: string;
  title?: string;
  username?: string;
  city?: string;
  visibility?: string;
  timestamp?: string | number;
  likes: number;
  hasGPS: boolean;
  sessionStats?: { duration?: string | number; impacts?: number; distance?: number };
  sampleData?: FeedSession['sampleData'];
}

export interface RiderProfileState {
  profile: RiderProfile | null;
  sessions: FeedSession[];
  /** The summaries of the public sessions (visibility "public" or none), in the order returned. */
  publicSummaries: RiderSessionSummary[];
  loading: boolean;
  error: ScreenText | null;
  openingEntry: string | null;
}

export interface RiderProfilePorts {
  getUserSessionsByUsername(username: string, options: { sessionsLimit: number; includeFullData: boolean }): Promise<UserSessionsPage>;
  setTimeout(run: () => void, ms: number): () => void;
  navigate(address: string): void;
  /** The address of the activities screen with these sessions and profile handed over. */
  activitiesRoute(username: string, sessions: readonly FeedSession[], profile: RiderProfile): string;
}

export const PROFILE_SESSIONS_LIMIT = 50;
const OPEN_DELAY_MS = 50;
const KEY = 'userSessionsScreen.errorMessages';

export function riderSessionSummary(session: FeedSession): RiderSessionSummary {
  const { sessionStats } = session;
  return {
    id: session.id,
    title: session.title,
    username: session.username,
    city: session.city,
    visibility: session.visibility,
    timestamp: session.timestamp,
    likes: session.likes ?? 0,
    hasGPS: session.hasGPS ?? false,
    ...(sessionStats ? { sessionStats: { duration: sessionStats.duration, impacts: sessionStats.impacts, distance: sessionStats.distance } } : {}),
    sampleData: session.sampleData,
  };
}

export const isPublicSummary = (summary: { visibility?: string }): boolean => summary.visibility === undefined || summary.visibility === 'public';

const EMPTY = { profile: null, sessions: [], publicSummaries: [] };

export class RiderProfileController extends ObservableState<RiderProfileState> {
  private generation = 0;
  private active = true;
  private username: string | null = null;

  constructor(private readonly ports: RiderProfilePorts) {
    super({ ...EMPTY, loading: false, error: null, openingEntry: null });
  }

  /** Opens the screen for a rider (again when the name changes). */
  open(username: string | null): void {
    this.username = username;
    void this.load();
  }

  focus(): void {
    this.active = true;
  }

  /** Out of focus: the load in flight is dropped, and the screen is usable again when it returns. */
  blur(): void {
    this.active = false;
    this.generation++;
    if (this.state.loading) this.update({ loading: false });
  }

  override dispose(): void {
    this.blur();
    super.dispose();
  }

  refresh(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const username = this.username;
    if (!username) {
      this.update({ error: { key: `${KEY}.noUsernameProvided` } });
      return;
    }
    if (!this.active) return;
    const generation = ++this.generation;
    this.update({ loading: true, error: null });
    try {
      const reply = await this.ports.getUserSessionsByUsername(username, { sessionsLimit: PROFILE_SESSIONS_LIMIT, includeFullData: false });
      if (generation !== this.generation || !this.active) return;
      if (reply.success) {
        const profile = riderProfileOf(reply.userProfile);
        const sessions = feedSessionsOf(reply.sessions ?? []);
        if (!profile) this.update({ ...EMPTY, error: { key: `${KEY}.userNotFoundError`, values: { username } } });
        else {
          this.update({ profile, sessions, publicSummaries: sessions.map(riderSessionSummary).filter(isPublicSummary) });
        }
      } else this.update({ ...EMPTY, error: refusalText(reply, { key: `${KEY}.userNotFoundError`, values: { username } }) });
    } catch (error) {
      if (generation !== this.generation || !this.active) return;
      console.error('Error fetching user profile:', error);
      this.update({ ...EMPTY, error: { failure: failureKindOf(error) } });
    }
    if (generation === this.generation) this.update({ loading: false });
  }

  /** The activities entry: marked while it opens, the screen pushed 50 ms later. */
  openActivities(): void {
    const { profile, sessions, openingEntry } = this.state;
    if (!profile || openingEntry) return;
    this.update({ openingEntry: 'activities' });
    this.ports.setTimeout(() => {
      this.ports.navigate(this.ports.activitiesRoute(profile.username ?? '', sessions, profile));
      this.update({ openingEntry: null });
    }, OPEN_DELAY_MS);
  }
}

/** The controller on the real cloud client and clock. */
export function createRiderProfileController(navigate: (address: string) => void): RiderProfileController {
  return new RiderProfileController({
    getUserSessionsByUsername,
    setTimeout: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    navigate,
    activitiesRoute: riderActivitiesRoute,
  });
}
