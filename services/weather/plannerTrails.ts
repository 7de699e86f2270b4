/**
 * The trails the ride planner's chooser lists: the rider's own, or those a
 * search finds, each counted with the rider's stored rides on it.
 */
import { trailRideCount } from '../../analysis/weather/planner';
import { loadAllSessions } from '../sessions/storedSessions';
import { getUserTrails, searchTrails, type TrailRecord } from '../trails/trailCatalogue';

export type ChooserTab = 'mine' | 'search';

/** The chooser's list; `sessionCount` is the count the chooser shows (`trailRideCount`). */
export async function chooserTrails(userId: string, tab: ChooserTab, query: string): Promise<TrailRecord[]> {
  const wanted = query.trim();
  const [found, rides] = await Promise.all([
    (tab === 'mine' || wanted.length < 2 ? getUserTrails(userId) : searchTrails(wanted, userId)).catch(() => [] as TrailRecord[]),
    loadAllSessions().catch(() => []),
  ]);
  const listed = tab === 'mine' && wanted ? found.filter((trail) => trail.name.toLowerCase().includes(wanted.toLowerCase())) : found;
  return listed.map((trail) => ({ ...trail, sessionCount: trailRideCount(trail, rides) }));
}
