/**
 * A session's samples as columns: one Float64Array per channel, as long as the
 * point list, built in one pass per channel. Engines read these instead of
 * walking point objects.
 */
import {
  channelIn,
  metresPerSecondFromKmh,
  type BeatsPerMinute,
  type Channel,
  type Degrees,
  type DegreesPerSecond,
  type G,
  type Hertz,
  type KilometresPerHour,
  type Metres,
  type MetresPerSecond,
  type Millimetres,
  type Milliseconds,
} from '../../units';
import type { GpsSpeedUnit, SamplePoint } from './samplePoint';
import { timestampMs } from './timestamps';

/** The channels a series may carry, with their units. */
export interface SeriesChannels {
  front_z: Channel<G>;
  rear_z: Channel<G>;
  fork_mm: Channel<Millimetres>;
  shock_mm: Channel<Millimetres>;
  brake_gyro: Channel<DegreesPerSecond>;
  brakefront_gyro: Channel<DegreesPerSecond>;
  heart_rate: Channel<BeatsPerMinute>;
  latitude: Channel<Degrees>;
  longitude: Channel<Degrees>;
  altitude: Channel<Metres>;
  gps_speed: Channel<MetresPerSecond>;
}

export type ChannelName = keyof SeriesChannels;

export interface SessionSeries {
  readonly length: number;
  /** Sample times, ms since the epoch; NaN where a time cannot be read. */
  readonly timeMs: Channel<Milliseconds>;
  /** The recorded rate, else the mean rate of the sample times; NaN when neither can be told. */
  readonly rateHz: Hertz;
  /**
   * Only the channels some sample carries. Accelerations read 0 where a sample
   * lacks one, as the axle analysis takes them; every other channel reads NaN there.
   */
  readonly channels: Partial<SeriesChannels>;
}

/** The channels a series may carry, the accelerations first. */
export const SERIES_CHANNELS = [
  'front_z', 'rear_z', 'fork_mm', 'shock_mm', 'brake_gyro', 'brakefront_gyro',
  'heart_rate', 'latitude', 'longitude', 'altitude', 'gps_speed',
] as const satisfies readonly ChannelName[];
const CHANNELS: readonly ChannelName[] = SERIES_CHANNELS;

/** The accelerations come first in `CHANNELS` and read 0 where absent; the others read NaN. */
const ZERO_WHEN_ABSENT = 2;

/**
 * Channel `c`'s value of sample `i` into its column, made on the channel's first
 * value. A value that is not a finite number (NaN from an import's empty field)
 * is missing, like an absent one: 0 for the accelerations, NaN for every other channel.
 */
function channelOf(columns: Array<Float64Array | null>, c: number, i: number, n: number, value: unknown): void {
  let column = columns[c];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    if (column && c >= ZERO_WHEN_ABSENT) column[i] = Number.NaN;
    return;
  }
  if (!column) {
    column = columns[c] = new Float64Array(n);
    if (c >= ZERO_WHEN_ABSENT) column.fill(Number.NaN, 0, i);
  }
  column[i] = value;
}

function meanRate(timeMs: Float64Array): number {
  let first = Number.NaN;
  let last = Number.NaN;
  let count = 0;
  for (let i = 0; i < timeMs.length; i++) {
    const t = timeMs[i];
    if (Number.isNaN(t)) continue;
    if (count === 0) first = t;
    last = t;
    count++;
  }
  const span = last - first;
  return count > 1 && span > 0 ? ((count - 1) * 1000) / span : Number.NaN;
}

export interface SeriesOptions {
  /** The rate the source recorded at, when it says. */
  sampleRateHz?: number | null;
  gpsSpeedUnit?: GpsSpeedUnit;
}

/**
 * The columns of a point list, in one pass over the points: a column only for
 * a channel some point carries; speeds in km/h are converted to m/s.
 */
export function toSessionSeries(points: readonly SamplePoint[], options: SeriesOptions = {}): SessionSeries {
  const n = points.length;
  const times = new Float64Array(n);
  const columns: Array<Float64Array | null> = CHANNELS.map(() => null);
  for (let i = 0; i < n; i++) {
    const p = points[i];
    times[i] = timestampMs(p.timestamp);
    // In the order of CHANNELS.
    channelOf(columns, 0, i, n, p.front_z);
    channelOf(columns, 1, i, n, p.rear_z);
    channelOf(columns, 2, i, n, p.fork_mm);
    channelOf(columns, 3, i, n, p.shock_mm);
    channelOf(columns, 4, i, n, p.brake_gyro);
    channelOf(columns, 5, i, n, p.brakefront_gyro);
    channelOf(columns, 6, i, n, p.heart_rate);
    channelOf(columns, 7, i, n, p.latitude);
    channelOf(columns, 8, i, n, p.longitude);
    channelOf(columns, 9, i, n, p.altitude);
    channelOf(columns, 10, i, n, p.gps_speed);
  }
  const channels: Partial<Record<ChannelName, Float64Array>> = {};
  CHANNELS.forEach((name, c) => {
    const column = columns[c];
    if (column) channels[name] = column;
  });
  const speed = channels.gps_speed;
  if (speed && options.gpsSpeedUnit === 'km/h') {
    for (let i = 0; i < speed.length; i++) speed[i] = metresPerSecondFromKmh(speed[i] as KilometresPerHour);
  }
  return finishSeries(times, channels, options);
}

function finishSeries(times: Float64Array, channels: Partial<Record<ChannelName, Float64Array>>, options: SeriesOptions): SessionSeries {
  const recorded = options.sampleRateHz;
  const rateHz = typeof recorded === 'number' && recorded > 0 ? recorded : meanRate(times);
  return {
    length: times.length,
    timeMs: channelIn<Milliseconds>(times),
    rateHz: rateHz as Hertz,
    channels: channels as Partial<SeriesChannels>,
  };
}

/**
 * A series over columns already built, each NaN where a sample has no finite
 * number (as stored columns are). The columns given are never changed: an
 * acceleration with missing samples and a speed in km/h are copied to be read
 * as the engines read them, every other column is taken as it is.
 */
export function seriesOfColumns(timeMs: Float64Array, given: Partial<Record<ChannelName, Float64Array>>, options: SeriesOptions = {}): SessionSeries {
  const channels: Partial<Record<ChannelName, Float64Array>> = {};
  for (const name of CHANNELS) {
    const column = given[name];
    if (!column) continue;
    if (name === 'front_z' || name === 'rear_z') channels[name] = readMissingAsZero(column) as Float64Array;
    else if (name === 'gps_speed' && options.gpsSpeedUnit === 'km/h') {
      channels[name] = column.map((kmh) => metresPerSecondFromKmh(kmh as KilometresPerHour));
    } else channels[name] = column;
  }
  return finishSeries(timeMs, channels, options);
}

/** An empty channel stands for one no sample carries (the shock of a fork-only ride). */
const EMPTY = new Float64Array(0);

/** The fork or shock acceleration of a series, empty when no sample carries it. */
export function accelerationOf(series: SessionSeries, axle: 'front_z' | 'rear_z'): Channel<G> {
  return series.channels[axle] ?? channelIn<G>(EMPTY);
}

/**
 * An acceleration trace as the engines read it: a sample that is not a finite
 * number is missing and reads 0, as in a series. The trace itself when every
 * sample is finite, else a copy.
 */
export function readMissingAsZero(trace: ArrayLike<number>): ArrayLike<number> {
  let i = 0;
  while (i < trace.length && Number.isFinite(trace[i])) i++;
  if (i === trace.length) return trace;
  const out = Float64Array.from(trace);
  for (; i < out.length; i++) if (!Number.isFinite(out[i])) out[i] = 0;
  return out;
}
