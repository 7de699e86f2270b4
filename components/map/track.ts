/**
 * A ride's track as the map layers read it (pure): the samples' columns, the
 * two position tests, the track's bounds and the cursor's position. A
 * latitude or longitude of 0 stands for a sample without a position; so does
 * NaN, which the columns hold where a sample has none.
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The samples' columns, one entry per sample; absent values are NaN (accelerations 0). */
export interface TrackColumns {
  length: number;
  latitude: ArrayLike<number>;
  longitude: ArrayLike<number>;
  front_z?: ArrayLike<number>;
  rear_z?: ArrayLike<number>;
  /** Sample times, ms. */
  timeMs?: ArrayLike<number>;
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The strict test: both are numbers (NaN is none) and neither is 0. */
export function isStrictPosition(latitude: unknown, longitude: unknown): boolean {
  return isFiniteNumber(latitude) && isFiniteNumber(longitude) && latitude !== 0 && longitude !== 0;
}

const isPresent = (v: unknown) => v !== null && v !== undefined && !Number.isNaN(v) && v !== 0;

/** The present test: both are present, neither is NaN and neither is 0. */
export function isPresentPosition(latitude: unknown, longitude: unknown): boolean {
  return isPresent(latitude) && isPresent(longitude);
}

export const positionAt = (track: TrackColumns, i: number): LatLng => ({ latitude: track.latitude[i], longitude: track.longitude[i] });

// The two tests at a sample of the columns: the layers run them over every sample of a ride (3.6 million
// at 1000 Hz), where a test handed in as a function was called, not compiled in.

/** Whether sample i passes the present test (`isPresentPosition`). */
export function isPresentAt(track: TrackColumns, i: number): boolean {
  return isPresentPosition(track.latitude[i], track.longitude[i]);
}

/** Whether sample i passes the strict test (`isStrictPosition`). */
export function isStrictAt(track: TrackColumns, i: number): boolean {
  return isStrictPosition(track.latitude[i], track.longitude[i]);
}

/**
 * Adds sample i's position to a line's positions unless it repeats the last
 * one: the line draws the same without an object per sample (an hour at 100
 * samples a second holds each GPS fix about a hundred times).
 */
export function pushPosition(coords: LatLng[], track: TrackColumns, i: number): void {
  const latitude = track.latitude[i];
  const longitude = track.longitude[i];
  const last = coords[coords.length - 1];
  if (last && last.latitude === latitude && last.longitude === longitude) return;
  coords.push({ latitude, longitude });
}

/**
 * A line's positions from `samples` samples added with `pushPosition`: samples
 * that all stood at one place still make a line of two points, as they would
 * with every sample kept.
 */
export function lineOf(coords: LatLng[], samples: number): LatLng[] {
  return samples >= 2 && coords.length === 1 ? [coords[0], coords[0]] : coords;
}

/** The samples `start..end` (both included) as a track of their own, without copying; its index 0 is sample `start`. */
export function trackRange(track: TrackColumns, start: number, end: number): TrackColumns {
  const from = Math.max(0, start);
  const to = Math.min(track.length - 1, end);
  const length = Math.max(0, to - from + 1);
  const slice = (values: ArrayLike<number> | undefined) => (values ? sliceView(values, from, from + length) : undefined);
  return {
    length,
    latitude: slice(track.latitude) as ArrayLike<number>,
    longitude: slice(track.longitude) as ArrayLike<number>,
    front_z: slice(track.front_z),
    rear_z: slice(track.rear_z),
    timeMs: slice(track.timeMs),
  };
}

function sliceView(values: ArrayLike<number>, from: number, to: number): ArrayLike<number> {
  if (ArrayBuffer.isView(values)) return (values as unknown as Float64Array).subarray(from, to);
  return Array.prototype.slice.call(values, from, to) as number[];
}

/** The box of the samples that pass the strict test; none without one. */
export function trackBounds(track: TrackColumns): { south: number; west: number; north: number; east: number } | null {
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (let i = 0; i < track.length; i++) {
    if (!isStrictAt(track, i)) continue;
    const lat = track.latitude[i];
    const lon = track.longitude[i];
    if (lat < south) south = lat;
    if (lat > north) north = lat;
    if (lon < west) west = lon;
    if (lon > east) east = lon;
  }
  return south === Infinity ? null : { south, west, north, east };
}

/** The first and the last sample's positions, each only when it passes the strict test. */
export function trackEnds(track: TrackColumns): { start: LatLng | null; end: LatLng | null } {
  const last = track.length - 1;
  return {
    start: track.length > 0 && isStrictAt(track, 0) ? positionAt(track, 0) : null,
    end: last >= 0 && isStrictAt(track, last) ? positionAt(track, last) : null,
  };
}

/**
 * Where the cursor's marker stands for sample `index` (absolute, like every
 * chart's cursor): the sample's own position, else the nearest located sample
 * before it, else the nearest after it; none when no sample is located.
 */
export function cursorPosition(track: TrackColumns, index: number): LatLng | null {
  if (track.length === 0 || !Number.isFinite(index)) return null;
  const at = Math.max(0, Math.min(track.length - 1, Math.round(index)));
  for (let i = at; i >= 0; i--) if (isStrictAt(track, i)) return positionAt(track, i);
  for (let i = at + 1; i < track.length; i++) if (isStrictAt(track, i)) return positionAt(track, i);
  return null;
}

/** The positions with each run of one repeated position kept once: a polyline drawn the same, with far fewer points. */
export function dropRepeatedPositions(coords: readonly LatLng[]): LatLng[] {
  const out: LatLng[] = [];
  for (const c of coords) {
    const last = out[out.length - 1];
    if (!last || last.latitude !== c.latitude || last.longitude !== c.longitude) out.push(c);
  }
  return out;
}
