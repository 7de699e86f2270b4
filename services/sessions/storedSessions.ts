/**
 * The rider's stored sessions as screens read them: every record of the
 * current user (index and archive, each once) and one session with its data.
 */
import { venuePointsOf } from '../../analysis/venue/venueExtractor';
import { appendPositions, numbersOfPoints, type Position } from '../../analysis/series/sampleColumns';
import { realClock, sleep } from '../../platform/clock';
import { loadAllSessionsKeeping } from '../../store/sessionStorage';
import { listedEntries, type StoredListing } from '../../store/storedListing';
import type { SessionRecord } from '../../store/types';
import { getCurrentUser } from '../../store/userContext';

export { loadAllSessions, loadSession, loadSessionListing, loadSessionRecords } from '../../store/sessionStorage';

/** The work of building positions on the window's thread goes in slices of about this long, with a turn of the window between two. */
const SLICE_MS = 12;
/** Samples turned into positions between two looks at the clock. */
const SLICE_SAMPLES = 50_000;

type PositionedSession = SessionRecord & { data: Position[] };

/**
 * Every stored session with its samples as positions (see `appendPositions`),
 * each ride's samples let go once its positions are built: a history of rides,
 * or one hour at 1000 Hz, is millions of them, built a stretch at a time so
 * that no task holds the screen for long.
 */
function readPositions(everySample: boolean): Promise<StoredListing<PositionedSession>> {
  let sliceFrom = realClock.now();
  return loadAllSessionsKeeping(async (record, data) => {
    const latitudes = numbersOfPoints(data, 'latitude');
    const longitudes = numbersOfPoints(data, 'longitude');
    const positions: Position[] = [];
    for (let from = 0; from < data.length; from += SLICE_SAMPLES) {
      appendPositions(latitudes, longitudes, from, Math.min(data.length, from + SLICE_SAMPLES), everySample, positions);
      if (realClock.now() - sliceFrom < SLICE_MS) continue;
      await sleep(realClock, 0);
      sliceFrom = realClock.now();
    }
    return { ...record, data: positions };
  });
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
