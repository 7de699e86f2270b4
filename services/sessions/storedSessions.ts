/**
 * The rider's stored sessions as screens read them: every record of the
 * current user (index and archive, each once) and one session with its data.
 */
import { venuePointsOf } from '../../analysis/venue/venueExtractor';
import { appendPositions, numbersOfPoints, type Position } from '../../analysis/series/sampleColumns';
import { realClock, sleep } from '../../platform/clock';
import { loadAllSessionsKeeping } from '../../store/sessionStorage';
import { listedEntries, type StoredListing } from '../../store/storedListing';
import type { SessionPoint, SessionRecord } from '../../store/types';
import type { PointView } from '../../analysis/series/sampleColumns';
import { getCurrentUser } from '../../store/userContext';

export { loadAllSessions, loadSession, loadSessionListing, loadSessionRecords } from '../../store/sessionStorage';

/** The work of building positions on the window's thread goes in slices of about this long, with a turn of the window between two. */
const SLICE_MS = 12;
/** Samples turned into positions between two looks at the clock. */
const SLICE_SAMPLES = 50_000;

type PositionedSession = SessionRecord & { data: Position[] };

const NO_POSITION: Position = { latitude: Number.NaN, longitude: Number.NaN };

/** A stored session's record with the coordinate columns of its samples (NaN where a sample has no fix) in place of them. */
export interface SessionCoordinates {
  session: SessionRecord;
  /** The count of its samples: the columns are empty when none has a fix, as most desktop rides have none. */
  samples: number;
  latitude: Float64Array;
  longitude: Float64Array;
}

/** Whether a sample of the columns has both coordinates. */
function hasFix(latitude: Float64Array, longitude: Float64Array): boolean {
  for (let i = 0; i < latitude.length; i += 1) if (!Number.isNaN(latitude[i]) && !Number.isNaN(longitude[i])) return true;
  return false;
}

/** A ride's coordinates, each column its own copy (the store's may be views of its whole file, which would go with them to another thread). */
function coordinatesOf(session: SessionRecord, points: PointView<SessionPoint>): SessionCoordinates {
  const latitude = numbersOfPoints(points, 'latitude');
  const longitude = numbersOfPoints(points, 'longitude');
  if (!hasFix(latitude, longitude)) return { session, samples: points.length, latitude: new Float64Array(0), longitude: new Float64Array(0) };
  return { session, samples: points.length, latitude: latitude.slice(), longitude: longitude.slice() };
}

/**
 * Every stored session with its coordinate columns, read and decoded on this
 * thread one ride after another (each ride's samples let go before the next
 * is read), but for the sessions of `lent`, whose files are not read (their
 * columns are empty), or that the lists could not be read; never throws.
 */
export function readSessionCoordinates(lent: readonly string[] = []): Promise<StoredListing<SessionCoordinates>> {
  const skipped = new Set(lent);
  return loadAllSessionsKeeping(coordinatesOf, () => (record) => !skipped.has(record.id));
}

let coordinatesSource: (lent: readonly string[]) => Promise<StoredListing<SessionCoordinates>> = readSessionCoordinates;

/**
 * Where the positions' coordinates are read: on this thread unless the program
 * connects a reader off it (the window's workers), as a season of rides, or one
 * hour at 1000 Hz, is hundreds of MB of files to read and decode.
 */
export function readCoordinatesWith(source: (lent: readonly string[]) => Promise<StoredListing<SessionCoordinates>>): void {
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
 * Every stored session with its samples as positions (see `appendPositions`),
 * from the coordinates of `coordinatesSource` and those lent: a history of
 * rides, or one hour at 1000 Hz, is millions of them, built a stretch at a
 * time so that no task holds the screen for long.
 */
async function readPositions(everySample: boolean): Promise<StoredListing<PositionedSession>> {
  const lent = new Map(lentCoordinates);
  const listing = await coordinatesSource([...lent.keys()]);
  if (!listing.readable) return listing;
  const out: PositionedSession[] = [];
  let sliceFrom = realClock.now();
  for (const read of listing.entries) {
    const { session } = read;
    const { latitude, longitude } = lent.get(session.id) ?? read;
    if (latitude.length === 0) {
      // No sample has a fix: one position a sample is one and the same position without one.
      out.push({ ...session, data: everySample ? new Array<Position>(read.samples).fill(NO_POSITION) : [] });
      continue;
    }
    const positions: Position[] = [];
    for (let from = 0; from < latitude.length; from += SLICE_SAMPLES) {
      appendPositions(latitude, longitude, from, Math.min(latitude.length, from + SLICE_SAMPLES), everySample, positions);
      if (realClock.now() - sliceFrom < SLICE_MS) continue;
      await sleep(realClock, 0);
      sliceFrom = realClock.now();
    }
    out.push({ ...session, data: positions });
  }
  return { readable: true, entries: out };
}

/** The reads in flight, one of each kind, which loads of the same kind for the same rider that start meanwhile share. */
const positionReads = new Map<boolean, { userId: string | null; read: Promise<StoredListing<PositionedSession>> }>();

/** `readPositions`, shared by the loads that overlap (several engines asking at once read the store once), each caller given its own records and lists. */
async function withPositions(everySample: boolean): Promise<StoredListing<PositionedSession>> {
  const userId = (await getCurrentUser())?.userId ?? null;
  let shared = positionReads.get(everySample);
  if (!shared || shared.userId !== userId) {
    const read = readPositions(everySample).finally(() => {
      if (positionReads.get(everySample)?.read === read) positionReads.delete(everySample);
    });
    shared = { userId, read };
    positionReads.set(everySample, shared);
  }
  const listing = await shared.read;
  return listing.readable ? { readable: true, entries: listing.entries.map((session) => ({ ...session, data: session.data.slice() })) } : listing;
}

/** Every stored session with its samples as their positions, or that the lists could not be read, for a screen of every ride's routes (the running library). */
export function loadPositionedSessionListing(): Promise<StoredListing<PositionedSession>> {
  return withPositions(false);
}

/**
 * `loadPositionedSessionListing`'s sessions, none when the lists could not be
 * read, for the engines of an opened ride (venues, coaching), whose ride was
 * read from those lists.
 */
export async function loadAllSessionsWithPositions(): Promise<PositionedSession[]> {
  return listedEntries(await withPositions(false));
}

/** Every stored session with one position per sample (NaN where a sample has none), so the count of samples stays; none as `loadAllSessionsWithPositions`. */
export async function loadAllSessionsWithPointPositions(): Promise<PositionedSession[]> {
  return listedEntries(await withPositions(true));
}

/** A preview of the samples on the record, which the venue engines read in place of its samples. */
const hasPreview = (record: SessionRecord) => Array.isArray(record.sampleData) && record.sampleData.length > 0;

/**
 * Every stored session with, in place of its samples, the few points its
 * venue is found from (`venuePointsOf`): what a reader of every ride's venue
 * holds stays a few points a ride, whatever the rides' length. A ride with a
 * preview, which the venue engines read instead, is not read. None when the
 * lists could not be read: the Home tab, which reads the venues, tells that
 * by its statistics.
 */
export async function loadAllSessionsWithVenuePoints(): Promise<Array<SessionRecord & { data: ReturnType<typeof venuePointsOf> }>> {
  const listing = await loadAllSessionsKeeping(
    (record, points) => ({ ...record, data: venuePointsOf(points) }),
    () => (record) => !hasPreview(record),
  );
  return listedEntries(listing);
}
