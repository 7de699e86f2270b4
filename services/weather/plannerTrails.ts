/**
 * The trails the ride planner's chooser lists: the rider's own, or those a
 * search finds, each counted with the rider's stored rides on it, and the
 * names of the other riders who made them. Rides that cannot be read count
 * nothing: the trails are listed without a count, and the chooser says why.
 */
import { trailNameHolds } from '../../analysis/trailName';
import { trailRideCount } from '../../analysis/weather/planner';
import { getUserSessionsById } from '../cloud/community';
import { loadSessionRecords } from '../sessions/storedSessions';
import { getUserTrails, searchTrails, uploadedTrailIds, type TrailRecord } from '../trails/trailCatalogue';

export type ChooserTab = 'mine' | 'search';

/** The chooser's list, and whether the rider's stored rides could not be read. */
export interface ChooserList {
  /** `sessionCount` is the count the chooser shows (`trailRideCount`); none when the rides could not be read. */
  trails: TrailRecord[];
  ridesUnreadable: boolean;
}

export async function chooserTrails(userId: string, tab: ChooserTab, query: string): Promise<ChooserList> {
  const wanted = query.trim();
  const [found, rides, uploadedAs] = await Promise.all([
    (tab === 'mine' || wanted.length < 2 ? getUserTrails(userId) : searchTrails(wanted, userId)).catch(() => [] as TrailRecord[]),
    loadSessionRecords(),
    uploadedTrailIds(),
  ]);
  const listed = tab === 'mine' && wanted ? found.filter((trail) => trailNameHolds(trail.name, wanted)) : found;
  if (!rides.readable) return { trails: listed.map(({ sessionCount: _count, ...trail }) => trail), ridesUnreadable: true };
  return { trails: listed.map((trail) => ({ ...trail, sessionCount: trailRideCount(trail, rides.entries, uploadedAs) })), ridesUnreadable: false };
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
