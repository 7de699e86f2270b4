import { FIELD_STATE, SampleColumnsBuilder, TIME_FIELD, type SampleColumns } from '../analysis/series/sampleColumns';
import { isObject } from '../platform/storage/valueChecks';
import { PointFields } from './pointFields';
import type { SessionPoint, SessionSamples } from './types';

const NAMED_NUMBERS = [
  'front_z', 'rear_z', 'brake_gyro', 'brakefront_gyro', 'frame_data', 'latitude', 'longitude', 'altitude',
  'heart_rate', 'fork_mm', 'fork_pct', 'shock_mm', 'shock_pct', 'front_lower_y', 'rear_lower_y',
] as const;

/** Whether every number inside a value is finite: JSON writes Infinity as null, so anything else would not load back as it was. */
function finiteThroughout(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(finiteThroughout);
  if (isObject(value)) return Object.values(value).every(finiteThroughout);
  return true;
}

const isFiniteAt = (fields: PointFields, j: number): boolean => j >= 0 && fields.states[j] === FIELD_STATE.number && Number.isFinite(fields.numbers[j]);

/**
 * The channels of a point whose readings an import counts when it leaves them
 * out, in the order the rider is told them. GPS speed is no named channel (a
 * text there is dropped, not kept as null), but it is a reading all the same.
 */
export const READING_CHANNELS = [...NAMED_NUMBERS, 'gps_speed', 'helmet_g', 'helmet_rot', 'frame_imu', 'lev'] as const;
export type ReadingChannel = (typeof READING_CHANNELS)[number];

const CHANNEL_PLACES = new Map<string, number>(READING_CHANNELS.map((channel, place) => [channel, place]));

/** The weather members of an imported ride, whose values of the wrong kind an import counts as it does a point's. */
export const WEATHER_CHANNELS = ['weather', 'weatherStart'] as const;

/** Readings of one channel (of the points, or of the ride's weather) that an import left out. */
export interface LeftOutReadings {
  channel: ReadingChannel | (typeof WEATHER_CHANNELS)[number];
  count: number;
}

/** Sets field `name` of `out` where it stands, or adds it at the end. */
function put(out: PointFields, name: string, kept: unknown): void {
  const state = kept === null ? FIELD_STATE.null : typeof kept === 'boolean' ? (kept ? FIELD_STATE.true : FIELD_STATE.false) : FIELD_STATE.other;
  const at = out.indexOf(name);
  if (at >= 0) out.set(at, state, 0, kept);
  else out.add(name, state, 0, kept);
}

/** A nested value of the source kept when `fits` and every number in it is finite; else null. */
function keptValue(source: PointFields, name: string, fits: (value: unknown) => boolean): unknown {
  const j = source.indexOf(name);
  if (j < 0 || source.states[j] !== FIELD_STATE.other) return null;
  const value = source.values[j];
  return fits(value) && finiteThroughout(value) ? value : null;
}

/**
 * One imported point in the store's form, as fields in order: its time as it
 * came first, then its finite numbers in its own order; numbers arriving as
 * text, and numbers that are not finite (`1e400` reads as Infinity), are not
 * numbers: the named channels hold null instead, other fields are dropped, so
 * a stored point loads back as it was imported. Frame and lever readings stay
 * when every number in them is finite; the helmet's fields only beside a
 * helmet reading. A field named `__proto__` is no field of a point.
 */
export function normaliseImportedFields(source: PointFields, out: PointFields): void {
  out.clear();
  const time = source.indexOf(TIME_FIELD);
  if (time >= 0) out.addFrom(source, time);
  else out.add(TIME_FIELD, FIELD_STATE.absent);
  for (let j = 0; j < source.length; j++) {
    if (j !== time && source.names[j] !== '__proto__' && isFiniteAt(source, j)) out.addFrom(source, j);
  }
  for (const name of NAMED_NUMBERS) if (out.indexOf(name) < 0) out.add(name, FIELD_STATE.null);
  put(out, 'frame_imu', keptValue(source, 'frame_imu', isObject));
  put(out, 'lev', keptValue(source, 'lev', Array.isArray));
  if (isFiniteAt(source, source.indexOf('helmet_g'))) {
    if (out.indexOf('helmet_rot') < 0) out.add('helmet_rot', FIELD_STATE.null);
    const sat = source.indexOf('helmet_sat');
    put(out, 'helmet_sat', sat >= 0 && source.states[sat] === FIELD_STATE.true);
  }
}

/**
 * Counts, per channel, the readings that `normaliseImportedFields` leaves out
 * of imported points because they are not numbers: texts ("45.3", "NaN",
 * "Infinity"), numbers that are not finite, lists and objects where a number
 * belongs, frame and lever readings holding such a number. Nulls and booleans
 * are no readings: a point of finite numbers, nulls and booleans alone may
 * skip `normalise` (`PointListReader` writes its like straight into the
 * columns), and it holds none of the counted values.
 */
export class LeftOutReadingsCount {
  private readonly counts = new Array<number>(READING_CHANNELS.length).fill(0);

  /** `normaliseImportedFields`, counting what it leaves out. */
  readonly normalise = (source: PointFields, out: PointFields): void => {
    normaliseImportedFields(source, out);
    for (let j = 0; j < source.length; j++) {
      const state = source.states[j];
      if (state !== FIELD_STATE.other && (state !== FIELD_STATE.number || Number.isFinite(source.numbers[j]))) continue;
      const place = CHANNEL_PLACES.get(source.names[j]);
      if (place === undefined) continue;
      const kept = out.indexOf(source.names[j]);
      if (kept < 0 || out.states[kept] === FIELD_STATE.null) this.counts[place]++;
    }
  };

  /** The channels with readings left out, in the order of `READING_CHANNELS`. */
  list(): LeftOutReadings[] {
    return READING_CHANNELS.flatMap((channel, place) => (this.counts[place] > 0 ? [{ channel, count: this.counts[place] }] : []));
  }
}

/** The columns of imported points given as values (the preview of a file without its list, say), each normalised by `normalise`. */
export function importedSamplesOf(points: readonly unknown[], normalise: (source: PointFields, out: PointFields) => void = normaliseImportedFields): SessionSamples {
  const builder = new SampleColumnsBuilder(points.length);
  const source = new PointFields();
  const out = new PointFields();
  for (const point of points) {
    source.fillFrom(isObject(point) ? point : null);
    normalise(source, out);
    builder.appendFields(out);
  }
  return builder.build<SessionPoint>();
}

/** Whether some sample holds a number other than 0 in one of the fields. */
function someNonZero(samples: SampleColumns<unknown>, fields: readonly string[]): boolean {
  for (const name of fields) {
    const values = samples.numbers(name);
    if (values) for (let i = 0; i < values.length; i++) if (values[i] !== 0 && !Number.isNaN(values[i])) return true;
  }
  return false;
}

/** Which kinds of data imported samples carry, over their columns. */
export function describeImportedData(samples: SessionSamples) {
  const suspension = someNonZero(samples, ['front_z', 'rear_z', 'fork_mm', 'shock_mm']);
  const gps = someNonZero(samples, ['latitude', 'longitude']);
  const heartRate = someNonZero(samples, ['heart_rate']);
  const helmetValues = samples.numbers('helmet_g');
  let helmet = false;
  if (helmetValues) for (let i = 0; i < helmetValues.length && !helmet; i++) helmet = helmetValues[i] > 0;
  const frame = samples.holds('frame_imu');
  return { suspension, gps, heartRate, helmet, frame, any: suspension || gps || heartRate || helmet || frame };
}
