/** The feed controller on the real cloud client, store, clock and routes. */
import { IS_RUNNING } from '../../config/appMode';
import { realClock } from '../../platform/clock';
import { getCachedCurrentUser, getCurrentUser } from '../../store/userContext';
import { getSessionFeed, toggleSessionLike } from '../cloud/community';
import { getSessionById } from '../cloud/sessionDownload';
import { analysisFeedRoute, compareUserAnalysisRoute } from './analysisFeedRoute';
import { FeedController, type CheckedFeedPage, type FeedRequest, type FeedVariant } from './feedController';
import { feedSessionsOf } from './feedSession';
import { riderProfileRoute } from './riderRoutes';

/** One page of the feed, its sessions checked; a reply that is no page is a failure of the load, as a network failure is. */
export async function loadFeedPage(request: FeedRequest): Promise<CheckedFeedPage> {
  const page = await getSessionFeed(request);
  if (page.malformed) throw new Error(page.message);
  if (!page.success) return { success: false, message: page.message, ...(page.failure ? { failure: page.failure } : {}) };
  return { success: true, sessions: feedSessionsOf(page.sessions ?? []), hasMore: page.hasMore === true, nextPaginationToken: page.nextPaginationToken ?? null };
}

export function createFeedController(variant: FeedVariant, navigate: (address: string) => void): FeedController {
  return new FeedController(
    {
      getSessionFeed: loadFeedPage,
      toggleSessionLike,
      getSessionById: (id) => getSessionById(id, { includeFullData: true }),
      getCachedCurrentUser,
      getCurrentUser,
      isRunning: IS_RUNNING,
      clock: realClock,
      navigate,
      analysisRoute: (record) => analysisFeedRoute(record, 'feed'),
      compareRoute: compareUserAnalysisRoute,
      profileRoute: riderProfileRoute,
    },
    variant,
  );
}
