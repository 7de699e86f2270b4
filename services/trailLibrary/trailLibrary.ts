/** The trail library as its screens load it: every stored session with its first position, grouped and scored. */
import { buildTrailLibrary, LIVE_LIBRARY, type LibraryRules, type TrailLibrary } from '../../analysis/recommendation/trailLibrary';
import { positionMatters, type TrailSession } from '../../analysis/recommendation/trailGrouping';
import { loadAllSessionsWithFirstFix, type SessionWithFirstFix } from '../../store/sessionStorage';

export type LibrarySession = SessionWithFirstFix & TrailSession;

/** The store answers a failed read with an empty list; a failure of the grouping or scoring reaches the caller. */
export async function loadTrailLibrary(language: string, rules: LibraryRules = LIVE_LIBRARY): Promise<TrailLibrary<LibrarySession>> {
  // Rides whose position cannot change a group are not read at all.
  const sessions: LibrarySession[] = await loadAllSessionsWithFirstFix(positionMatters);
  return buildTrailLibrary(sessions, language, rules);
}

/** The copy buttons' clipboard: the window's, which may refuse. */
export { copyText as copySummaryText } from '../../platform/files/copyText';
