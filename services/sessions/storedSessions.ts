/**
 * The rider's stored sessions as screens read them: every record of the
 * current user (index and archive, each once) and one session with its data.
 */
import { appendPositions, numbersOfPoints, type Position } from '../../analysis/series/sampleColumns';
import { realClock, sleep } from '../../platform/clock';
import { loadAllSessionsWithFullData } from '../../store/sessionStorage';
import type { LoadedSession, SessionPoint } from '../../store/types';

export { loadAllSessions, loadSession, loadSessionListing } from '../../store/sessionStorage';

/** The work of building positions on the window's thread goes in slices of about this long, with a turn of the window between two. */
const SLICE_MS = 12;
/** Samples turned into positions between two looks at the clock. */
const SLICE_SAMPLES = 50_000;

/** A loaded session without its samples (`Omit` would take the record's named fields with them: it has an index signature). */
type WithoutSamples<T> = { [K in keyof T as K extends 'data' | 'sessionData' ? never : K]: T[K] };

/** A stored session with the coordinate columns of its samples (NaN where a sample has no fix) in place of them. */
export interface SessionCoordinates {
  session: WithoutSamples<LoadedSession>;
  latitude: Float64Array;
  longitude: Float64Array;
}

/**
 * Every stored session with its coordinate columns, read and decoded on this
 * thread, but for the sessions of `lent`, whose files are not read (their
 * columns are empty); fails towards its caller as the store's read does: never.
 */
export async function readSessionCoordinates(lent: readonly string[] = []): Promise<SessionCoordinates[]> {
  const none: SessionPoint[] = [];
  const sessions = await loadAllSessionsWithFullData(lent.length > 0 ? { held: new Map(lent.map((id) => [id, none])) } : {});
  // The samples go: they are what the coordinates are read from.
  return sessions.map(({ data, sessionData: _same, ...session }) => ({ session, latitude: numbersOfPoints(data, 'latitude'), longitude: numbersOfPoints(data, 'longitude') }));
}

let coordinatesSource: (lent: readonly string[]) => Promise<SessionCoordinates[]> = readSessionCoordinates;

/**
 * Where the positions' coordinates are read: on this thread unless the program
 * connects a reader off it (the window's workers), as a season of rides, or one
 * hour at 1000 Hz, is hundreds of MB of files to read and decode.
 */
export function readCoordinatesWith(source: (lent: readonly string[]) => Promise<SessionCoordinates[]>): void {
  coordinatesSource = source;
}

type Coordinates = Pick<SessionCoordinates, 'latitude' | 'longitude'>;

/** The coordinate columns of rides a screen holds, by id. */
const lentCoordinates = new Map<string, Coordinates>();

/**
 * Lends the positions a stored ride's coordinate columns, as a screen read
 * them from its file (the analysis screen's shown ride): its file is then not
 * read again for them, until the returned release.
 */
export function lendRideCoordinates(id: string, latitude: Float64Array, longitude: Float64Array): () => void {
  const lent: Coordinates = { latitude, longitude };
  lentCoordinates.set(id, lent);
  return () => {
    if (lentCoordinates.get(id) === lent) lentCoordinates.delete(id);
  };
}

/**
 * Every stored session with its samples as positions (see `appendPositions`):
 * a history of rides, or one hour at 1000 Hz, is millions of them, built a
 * stretch at a time so that no task holds the screen for long.
 */
async function withPositions(everySample: boolean) {
  const lent = new Map(lentCoordinates);
  const sessions = await coordinatesSource([...lent.keys()]);
  const out: Array<SessionCoordinates['session'] & { data: Position[] }> = [];
  let sliceFrom = realClock.now();
  for (const read of sessions) {
    const { session } = read;
    const { latitude, longitude } = lent.get(session.id) ?? read;
    const positions: Position[] = [];
    for (let from = 0; from < latitude.length; from += SLICE_SAMPLES) {
      appendPositions(latitude, longitude, from, Math.min(latitude.length, from + SLICE_SAMPLES), everySample, positions);
      if (realClock.now() - sliceFrom < SLICE_MS) continue;
      await sleep(realClock, 0);
      sliceFrom = realClock.now();
    }
    out.push({ ...session, data: positions });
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
