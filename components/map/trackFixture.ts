import type { TrackColumns } from './track';

/** Tests build their tracks here: columns from point records, NaN where a field is absent. */
export function trackOf(points: ReadonlyArray<{ latitude?: number | null; longitude?: number | null; front_z?: number; rear_z?: number; timeMs?: number }>): TrackColumns {
  const column = (read: (p: (typeof points)[number]) => number | null | undefined, absent: number) =>
    Float64Array.from(points, (p) => {
      const v = read(p);
      return typeof v === 'number' ? v : absent;
    });
  return {
    length: points.length,
    latitude: column((p) => p.latitude, Number.NaN),
    longitude: column((p) => p.longitude, Number.NaN),
    front_z: column((p) => p.front_z, 0),
    rear_z: column((p) => p.rear_z, 0),
    timeMs: column((p) => p.timeMs, Number.NaN),
  };
}
