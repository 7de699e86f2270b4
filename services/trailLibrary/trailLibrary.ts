/** The trail library as its screens load it: every stored session with its first position, grouped and scored. */
import { LIVE_LIBRARY, memoisedAxleScorer, orderTrailEntries, trailEntries, type LibraryRules, type TrailLibrary, type TrailLibraryEntry } from '../../analysis/recommendation/trailLibrary/trailLibrary';
import { positionMatters, type TrailSession } from '../../analysis/recommendation/trailLibrary/trailGrouping';
import { loadAllSessionsWithFirstFix, type SessionWithFirstFix } from '../../store/sessionStorage';

export type LibrarySession = SessionWithFirstFix & TrailSession;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** How long the library is built before the screen's thread gets a turn, so a long history never holds it. */
const SLICE_MS = 30;

/**
 * The library of every stored session, built trail by trail with turns for
 * the screen in between; the same entries as `buildTrailLibrary`; null when
 * the stored rides could not be read, so no library is built over none. A
 * failure of the grouping or scoring reaches the caller.
 */
export async function loadTrailLibrary(language: string, rules: LibraryRules = LIVE_LIBRARY): Promise<TrailLibrary<LibrarySession> | null> {
  // Rides whose position cannot change a group are not read at all.
  const listing = await loadAllSessionsWithFirstFix(positionMatters);
  if (!listing.readable) return null;
  const sessions: LibrarySession[] = listing.entries;
  await nextTurn();
  const score = memoisedAxleScorer();
  const entries: TrailLibraryEntry<LibrarySession>[] = [];
  let sliceStart = performance.now();
  for (const entry of trailEntries(sessions, language, rules, score)) {
    if (entry) entries.push(entry);
    if (performance.now() - sliceStart > SLICE_MS) {
      await nextTurn();
      sliceStart = performance.now();
    }
  }
  return { entries: orderTrailEntries(entries), score };
}

/** The copy buttons' clipboard: the window's, which may refuse. */
export { copyText as copySummaryText } from '../../platform/files/copyText';
