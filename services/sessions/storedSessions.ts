/**
 * The rider's stored sessions as screens read them: every record of the
 * current user (index and archive, each once) and one session with its data.
 */
import { pointPositionsOfPoints, positionsOfPoints } from '../../analysis/series/sampleColumns';
import { loadAllSessionsWithFullData } from '../../store/sessionStorage';

export { loadAllSessions, loadSession } from '../../store/sessionStorage';

/** Every stored session with its samples as their positions, for readers that need nothing else of them (venues, running routes). */
export async function loadAllSessionsWithPositions() {
  const sessions = await loadAllSessionsWithFullData();
  return sessions.map((session) => ({ ...session, data: positionsOfPoints(session.data) }));
}

/** Every stored session with one position per sample (NaN where a sample has none), so the count of samples stays. */
export async function loadAllSessionsWithPointPositions() {
  const sessions = await loadAllSessionsWithFullData();
  return sessions.map((session) => ({ ...session, data: pointPositionsOfPoints(session.data) }));
}
