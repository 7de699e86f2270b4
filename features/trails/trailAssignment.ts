import type { AppMode } from '../../config/appMode';
import { updateSessionCompletely } from '../../services/cloud/sessionUpdates';
import { createTrail, getUserTrails, searchPublicTrails, syncOfflineTrails, trailNamed, type TrailRecord, type TrailVisibility } from '../../services/trails/trailCatalogue';

/** What the sheet writes onto the session and reports: each part is null when the session is to have none. */
export interface TrailAssignment {
  trailId: string | null;
  trailName: string | null;
  city: string | null;
}

export const NO_TRAIL: TrailAssignment = { trailId: null, trailName: null, city: null };

/** The catalogue and session calls the sheet makes; tests hand in their own. */
export interface TrailAssignmentPorts {
  getUserTrails(userId: string): Promise<TrailRecord[]>;
  searchPublicTrails(query: string): Promise<TrailRecord[]>;
  createTrail(name: string, userId: string, visibility: TrailVisibility, city: string | undefined, appMode: AppMode): Promise<TrailRecord>;
  updateSession(id: string, change: { city: string | null; trailId: string | null; trailName: string | null }): Promise<{ localUpdated: boolean }>;
}

export const TRAIL_ASSIGNMENT_PORTS: TrailAssignmentPorts = {
  // Trails kept on this machine go up first, so the list shows the service's copies once it takes them.
  getUserTrails: async (userId) => {
    await syncOfflineTrails(userId);
    return getUserTrails(userId);
  },
  searchPublicTrails,
  createTrail: (name, userId, visibility, city, appMode) => createTrail(name, userId, visibility, city, appMode),
  updateSession: updateSessionCompletely,
};

/** The rider's trails whose name holds the trimmed filter, ignoring case; a blank filter keeps all. */
export function trailsMatching(trails: readonly TrailRecord[], filter: string): TrailRecord[] {
  const wanted = filter.trim().toLowerCase();
  return wanted === '' ? [...trails] : trails.filter((trail) => trail.name.toLowerCase().includes(wanted));
}

/** A public search needs two characters at least, blanks around them not counted. */
export function canSearchPublic(query: string): boolean {
  return query.trim().length >= 2;
}

/** A chosen trail as written: its own city, else the session's, else none. */
export function assignmentOf(trail: Pick<TrailRecord, 'id' | 'name' | 'city'>, savedCity: string | null): TrailAssignment {
  return { trailId: trail.id, trailName: trail.name, city: trail.city || savedCity || null };
}

/** Writes the assignment; true only when the local copy took it. A failure is logged, never thrown. */
export async function persistAssignment(ports: TrailAssignmentPorts, sessionId: string, assignment: TrailAssignment): Promise<boolean> {
  try {
    const outcome = await ports.updateSession(sessionId, { city: assignment.city, trailId: assignment.trailId, trailName: assignment.trailName });
    if (!outcome.localUpdated) console.error('TrailAssignmentSheet persist error:', outcome);
    return outcome.localUpdated;
  } catch (error) {
    console.error('TrailAssignmentSheet persist error:', error);
    return false;
  }
}

/**
 * Creates the trail and gives what to assign; a name that repeats one of the
 * rider's trails (`mine`) gives that trail instead of a second of the name. A
 * creation that fails (a public trail without the trail service) still gives
 * the typed name, without an id, so that the ride keeps the name the rider chose.
 */
export async function createdAssignment(
  ports: TrailAssignmentPorts,
  input: { name: string; userId: string; visibility: TrailVisibility; savedCity: string | null; appMode: AppMode; mine: readonly TrailRecord[] },
): Promise<TrailAssignment> {
  const name = input.name.trim();
  const named = trailNamed(input.mine, name);
  if (named) return assignmentOf(named, input.savedCity);
  try {
    const created = await ports.createTrail(name, input.userId, input.visibility, input.savedCity ?? undefined, input.appMode);
    return assignmentOf(created, input.savedCity);
  } catch (error) {
    console.warn('⚠️ The trail could not be created, only its name is assigned:', error);
    return { trailId: null, trailName: name, city: input.savedCity || null };
  }
}
