/**
 * The rider's stored sessions as screens read them: every record of the
 * current user (index and archive, each once) and one session with its data.
 */
import { appendPositions, numbersOfPoints, type Position } from '../../analysis/series/sampleColumns';
import { realClock, sleep } from '../../platform/clock';
import { loadAllSessionsWithFullData } from '../../store/sessionStorage';

export { loadAllSessions, loadSession, loadSessionListing } from '../../store/sessionStorage';

/** The work of building positions on the window's thread goes in slices of about this long, with a turn of the window between two. */
const SLICE_MS = 12;
/** Samples turned into positions between two looks at the clock. */
const SLICE_SAMPLES = 50_000;

/**
 * Every stored session with its samples as positions (see `appendPositions`):
 * a history of rides, or one hour at 1000 Hz, is millions of them, built a
 * stretch at a time so that no task holds the screen for long.
 */
async function withPositions(everySample: boolean) {
  const sessions = await loadAllSessionsWithFullData();
  const positioned = (session: (typeof sessions)[number], positions: Position[]) => ({ ...session, data: positions });
  const out: Array<ReturnType<typeof positioned>> = [];
  let sliceFrom = realClock.now();
  for (const session of sessions) {
    const { data } = session;
    const latitudes = numbersOfPoints(data, 'latitude');
    const longitudes = numbersOfPoints(data, 'longitude');
    const positions: Position[] = [];
    for (let from = 0; from < data.length; from += SLICE_SAMPLES) {
      appendPositions(latitudes, longitudes, from, Math.min(data.length, from + SLICE_SAMPLES), everySample, positions);
      if (realClock.now() - sliceFrom < SLICE_MS) continue;
      await sleep(realClock, 0);
      sliceFrom = realClock.now();
    }
    out.push(positioned(session, positions));
  }
  return out;
}

/** Every stored session with its samples as their positions, for readers that need nothing else of them (venues, running routes). */
export function loadAllSessionsWithPositions() {
  return withPositions(false);
}

/** Every stored session with one position per sample (NaN where a sample has none), so the count of samples stays. */
export function loadAllSessionsWithPointPositions() {
  return withPositions(true);
}
