/**
 * The trails the ride planner's chooser lists: the rider's own, or those a
 * search finds, each counted with the rider's stored rides on it, and the
 * names of the other riders who made them.
 */
import { trailNameHolds } from '../../analysis/trailName';
import { trailRideCount } from '../../analysis/weather/planner';
import { getUserSessionsById } from '../cloud/community';
import { loadAllSessions } from '../sessions/storedSessions';
import { getUserTrails, searchTrails, uploadedTrailIds, type TrailRecord } from '../trails/trailCatalogue';

export type ChooserTab = 'mine' | 'search';

/** The chooser's list; `sessionCount` is the count the chooser shows (`trailRideCount`). */
export async function chooserTrails(userId: string, tab: ChooserTab, query: string): Promise<TrailRecord[]> {
  const wanted = query.trim();
  const [found, rides, uploadedAs] = await Promise.all([
    (tab === 'mine' || wanted.length < 2 ? getUserTrails(userId) : searchTrails(wanted, userId)).catch(() => [] as TrailRecord[]),
    loadAllSessions().catch(() => []),
    uploadedTrailIds(),
  ]);
  const listed = tab === 'mine' && wanted ? found.filter((trail) => trailNameHolds(trail.name, wanted)) : found;
  return listed.map((trail) => ({ ...trail, sessionCount: trailRideCount(trail, rides, uploadedAs) }));
}

const shownName = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/**
 * The name (nickname, else user name) of each other rider who made one of the
 * trails, from their cloud profile, one request per rider; a rider the cloud
 * does not name is left out. The rider's own trails need no name.
 */
export async function trailCreatorNames(trails: readonly TrailRecord[], userId: string): Promise<Map<string, string>> {
  const others = [...new Set(trails.map((trail) => trail.createdBy))].filter((id) => id !== '' && id !== userId);
  const named = await Promise.all(
    others.map(async (id): Promise<[string, string] | null> => {
      const page = await getUserSessionsById(id, { sessionsLimit: 1 });
      const profile = page.success ? page.userProfile : null;
      const name = shownName(profile?.nickname) ?? shownName(profile?.username);
      return name ? [id, name] : null;
    }),
  );
  return new Map(named.filter((entry) => entry !== null));
}
