import { numbersOfPoints, type PointView } from '../../analysis/series/sampleColumns';
import type { VenuePoint, VenueSession } from '../../analysis/venue/venueSession';
import { loadAllSessionsWithFullData } from '../../store/sessionStorage';

/** The samples' positions, the only fields the venue engines read of a ride's points: one pass over two columns, the samples without both numbers left out. */
export function venuePositionsOf(points: PointView<object>): VenuePoint[] {
  const latitudes = numbersOfPoints(points, 'latitude');
  const longitudes = numbersOfPoints(points, 'longitude');
  const positions: VenuePoint[] = [];
  for (let i = 0; i < latitudes.length; i += 1) {
    if (!Number.isNaN(latitudes[i]) && !Number.isNaN(longitudes[i])) positions.push({ latitude: latitudes[i], longitude: longitudes[i] });
  }
  return positions;
}

/** Every stored ride of the rider, its samples as their positions. */
export async function loadVenueSessions(): Promise<VenueSession[]> {
  const records = await loadAllSessionsWithFullData();
  return records.map((record) => ({ ...record, data: venuePositionsOf(record.data) }));
}
