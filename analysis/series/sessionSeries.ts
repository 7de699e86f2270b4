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

const CHANNELS: readonly ChannelName[] = [
  'front_z', 'rear_z', 'fork_mm', 'shock_mm', 'brake_gyro', 'brakefront_gyro',
  'heart_rate', 'latitude', 'longitude', 'altitude', 'gps_speed',
];

const ZERO_WHEN_ABSENT: ReadonlySet<ChannelName> = new Set(['front_z', 'rear_z']);

/**
 * One channel of a point list, or null when no point carries it. A value that
 * is not a finite number (NaN from an import's empty field) is missing, like an
 * absent one: 0 for the accelerations, NaN for every other channel.
 */
function channelOf(points: readonly SamplePoint[], name: ChannelName): Float64Array | null {
  let first = -1;
  for (let i = 0; i < points.length; i++) {
    if (Number.isFinite(points[i][name])) {
      first = i;
      break;
    }
  }
  if (first < 0) return null;
  const out = new Float64Array(points.length);
  const fill = ZERO_WHEN_ABSENT.has(name) ? 0 : Number.NaN;
  if (fill !== 0) out.fill(fill, 0, first);
  for (let i = first; i < points.length; i++) {
    const v = points[i][name];
    if (typeof v === 'number' && Number.isFinite(v)) out[i] = v;
    else if (fill !== 0) out[i] = fill;
  }
  return out;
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

/** The columns of a point list; speeds in km/h are converted to m/s. */
export function toSessionSeries(points: readonly SamplePoint[], options: SeriesOptions = {}): SessionSeries {
  const times = new Float64Array(points.length);
  for (let i = 0; i < points.length; i++) times[i] = timestampMs(points[i].timestamp);
  const channels: Partial<Record<ChannelName, Float64Array>> = {};
  for (const name of CHANNELS) {
    const values = channelOf(points, name);
    if (values) channels[name] = values;
  }
  const speed = channels.gps_speed;
  if (speed && options.gpsSpeedUnit === 'km/h') {
    for (let i = 0; i < speed.length; i++) speed[i] = metresPerSecondFromKmh(speed[i] as KilometresPerHour);
  }
  const recorded = options.sampleRateHz;
  const rateHz = typeof recorded === 'number' && recorded > 0 ? recorded : meanRate(times);
  return {
    length: points.length,
    timeMs: channelIn<Milliseconds>(times),
    rateHz: rateHz as Hertz,
    channels: channels as Partial<SeriesChannels>,
  };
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
