import { positionsOfPoints } from '../../analysis/series/sampleColumns';
import type { VenueSession } from '../../analysis/venue/venueSession';
import { loadAllSessionsWithFullData } from '../../store/sessionStorage';

/** Every stored ride of the rider, its samples as their positions: the only fields the venue engines read of them. */
export async function loadVenueSessions(): Promise<VenueSession[]> {
  const records = await loadAllSessionsWithFullData();
  return records.map((record) => ({ ...record, data: positionsOfPoints(record.data) }));
}
