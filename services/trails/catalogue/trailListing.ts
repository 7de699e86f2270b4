/**
 * The rider's trails and the searches: the offline trails first, then the
 * service's; a cached listing answers at once and is refreshed behind it.
 */
import { trailNameHolds } from '../../../analysis/trailName';
import { getOfflineTrails } from './offlineTrails';
import { cacheGpsZones, readCachedTrails, writeCachedTrails } from './trailCaches';
import { trailNamed, type TrailRecord, type TrailSyncResult } from './trailRecords';
import { trailServiceBase, trailsList, withQuery, type TrailService } from './trailService';

export const SEARCH_QUERY_TOO_SHORT = 'Search query must be at least 2 characters';
const RECENT_TRAILS = 20;

/**
 * The length is counted after trimming and a missing query counts as empty, so " a " throws while
 * "ab" passes. Both searches call this outside any try, so the error reaches the caller and no
 * request is sent.
 */
function checkedQuery(query: string | undefined): string {
  const trimmed = (query ?? '').trim();
  if (trimmed.length < 2) throw new Error(SEARCH_QUERY_TOO_SHORT);
  return trimmed;
}

const madeBy = (userId: string) => (trail: TrailRecord) => trail.createdBy === userId;

export function createTrailListing(service: TrailService, syncOfflineTrails: (userId: string) => Promise<TrailSyncResult>) {
  // Raises when the service fails, leaving the fallback to the caller. Only the service's trails
  // go into the cache; the offline ones are read afresh and joined on by `getUserTrails`, so they
  // cannot appear twice through it.
  async function fetchUserTrailsFromApi(userId: string): Promise<TrailRecord[]> {
    const reply = await service.call(withQuery(`${trailServiceBase()}/trails`, { userId }), 'GET', 'Failed to get trails');
    const trails = trailsList(reply);
    await writeCachedTrails(userId, trails);
    return trails;
  }

  /** Never fails: without the service, the rider's offline trails. */
  async function getUserTrails(userId: string): Promise<TrailRecord[]> {
    // Declared outside the try so that the outer catch can still return the offline trails if a
    // later step, such as reading the cache, throws.
    let offline: TrailRecord[] = [];
    try {
      offline = (await getOfflineTrails()).filter(madeBy(userId));
      const cached = await readCachedTrails(userId);
      // Only null means no cache. An empty cached list is truthy, so a rider without service
      // trails is also answered from it.
      if (cached) {
        const result = [...offline, ...cached];
        await cacheGpsZones(userId, result);
        // Not awaited, so this call returns the older listing and the next one finds the refreshed
        // cache. The catch is needed because nobody else holds the promise, and its failure would
        // be an unhandled rejection.
        void fetchUserTrailsFromApi(userId).catch((error: unknown) => console.warn('Background refresh failed:', error));
        return result;
      }
      try {
        const result = [...offline, ...(await fetchUserTrailsFromApi(userId))];
        await cacheGpsZones(userId, result);
        return result;
      } catch (error) {
        console.warn('API fetch failed, using offline trails only:', error);
        return offline;
      }
    } catch {
      return offline;
    }
  }

  async function searchTrails(query: string, userId?: string): Promise<TrailRecord[]> {
    checkedQuery(query);
    // Without a `userId` the offline trails of every rider on this machine are searched, and
    // `withQuery` leaves the parameter out of the request as well.
    const local = (await getOfflineTrails()).filter((trail) => (userId === undefined || trail.createdBy === userId) && trailNameHolds(trail.name, query));
    try {
      const reply = await service.call(withQuery(`${trailServiceBase()}/trails/search`, { q: query, userId }), 'GET', 'Failed to search trails');
      return [...local, ...trailsList(reply)];
    } catch (error) {
      console.warn('Error searching server trails, returning offline results only:', error);
      return local;
    }
  }

  async function searchPublicTrails(query: string): Promise<TrailRecord[]> {
    checkedQuery(query);
    // No fallback here: a failure of the service reaches the caller, unlike in `searchTrails`.
    const reply = await service.call(withQuery(`${trailServiceBase()}/trails/public/search`, { q: query }), 'GET', 'Failed to search public trails');
    return trailsList(reply);
  }

  async function getPopularTrails(limit = 20): Promise<TrailRecord[]> {
    const reply = await service.call(withQuery(`${trailServiceBase()}/trails/public/popular`, { limit }), 'GET', 'Failed to get popular trails');
    return trailsList(reply);
  }

  /** The newest 20, after uploading what waits. */
  async function getRecentTrails(userId: string): Promise<TrailRecord[]> {
    try {
      await syncOfflineTrails(userId);
      const trails = await getUserTrails(userId);
      // Copied first because sort works in place. ISO stamps compare as text in time order, and a
      // trail without `createdAt` counts as '' and goes last.
      return [...trails].sort((a, b) => (b.createdAt ?? '').localeCompare(a.createdAt ?? '')).slice(0, RECENT_TRAILS);
    } catch {
      // Reached when the upload raises. The offline list is stored newest first, so cutting it
      // needs no sort.
      return (await getOfflineTrails()).filter(madeBy(userId)).slice(0, RECENT_TRAILS);
    }
  }

  async function trailNameExists(name: string, userId: string): Promise<boolean> {
    try {
      // `getUserTrails` falls back to offline trails instead of raising, so with no cache and no
      // service only those are compared.
      return trailNamed(await getUserTrails(userId), name) !== null;
    } catch {
      return false;
    }
  }

  return { getUserTrails, searchTrails, searchPublicTrails, getPopularTrails, getRecentTrails, trailNameExists };
}
