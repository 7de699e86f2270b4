import type { FrameImuSample, SamplePoint } from '../series/samplePoint';
import { SampleColumns, type PointView } from '../series/sampleColumns';
import { timestampMs } from '../series/timestamps';

/**
 * The points a frame analysis reads: the list itself, or from columns only the
 * samples holding a frame reading, with the time and position fields it reads.
 */
function framePointsOf(points: PointView<SamplePoint>): readonly SamplePoint[] {
  if (!(points instanceof SampleColumns)) return Array.isArray(points) ? (points as readonly SamplePoint[]) : points.slice();
  const times = points.timesMs();
  const numbersAt = (field: string) => {
    const values = points.numbers(field);
    return (i: number) => (values && !Number.isNaN(values[i]) ? values[i] : null);
  };
  const latitude = numbersAt('latitude');
  const longitude = numbersAt('longitude');
  const speed = numbersAt('gps_speed');
  const out: SamplePoint[] = [];
  for (const [i, imu] of points.othersOf('frame_imu')) {
    out.push({ timestamp: times[i], frame_imu: imu as FrameImuSample, latitude: latitude(i), longitude: longitude(i), gps_speed: speed(i) });
  }
  return out;
}

/** Spacing of the frame sensor's sample grid, s. */
export const FRAME_GRID_S = 0.01;
/** A grid that has drifted this far from the real clock starts again at the real time, s. */
export const FRAME_REANCHOR_S = 0.5;

/**
 * One reading of the frame sensor on the 10 ms grid: time in s (epoch seconds in
 * practice), accelerations in g, rotation rates in deg/s, angles in degrees,
 * speed in m/s. Absent members are undefined, so every sample has one shape.
 */
export interface FrameSample {
  t: number;
  ax: number;
  ay: number;
  az: number;
  speed?: number;
  gx?: number;
  gy?: number;
  gz?: number;
  lat?: number;
  lon?: number;
  roll?: number;
  pitch?: number;
}

/**
 * Frame samples as columns, one entry per sample: what the detectors walk.
 * Absent members are NaN. Times, accelerations and positions keep double
 * precision; rates, angles and speed are 32-bit, plenty for what a sensor sends.
 * A list of `FrameSample`s converts in one pass.
 */
export interface FrameColumns {
  readonly length: number;
  t: Float64Array;
  ax: Float64Array;
  ay: Float64Array;
  az: Float64Array;
  speed: Float32Array;
  gx: Float32Array;
  gy: Float32Array;
  gz: Float32Array;
  lat: Float64Array;
  lon: Float64Array;
  roll: Float32Array;
  pitch: Float32Array;
}

/** What the detectors take: a list of samples, or the same as columns. */
export type FrameSamples = readonly FrameSample[] | FrameColumns;

export function emptyFrameColumns(length: number): FrameColumns {
  return {
    length,
    t: new Float64Array(length),
    ax: new Float64Array(length),
    ay: new Float64Array(length),
    az: new Float64Array(length),
    speed: new Float32Array(length),
    gx: new Float32Array(length),
    gy: new Float32Array(length),
    gz: new Float32Array(length),
    lat: new Float64Array(length),
    lon: new Float64Array(length),
    roll: new Float32Array(length),
    pitch: new Float32Array(length),
  };
}

function shortened(c: FrameColumns, length: number): FrameColumns {
  if (length === c.length) return c;
  const cut = <T extends Float64Array | Float32Array>(column: T): T => column.subarray(0, length) as T;
  return {
    length,
    t: cut(c.t),
    ax: cut(c.ax),
    ay: cut(c.ay),
    az: cut(c.az),
    speed: cut(c.speed),
    gx: cut(c.gx),
    gy: cut(c.gy),
    gz: cut(c.gz),
    lat: cut(c.lat),
    lon: cut(c.lon),
    roll: cut(c.roll),
    pitch: cut(c.pitch),
  };
}

const orNaN = (value: number | undefined): number => (value === undefined ? Number.NaN : value);
const orAbsent = (value: number): number | undefined => (Number.isNaN(value) ? undefined : value);

/** The samples as columns (the same object when they already are). */
export function frameColumns(samples: FrameSamples): FrameColumns {
  if (!Array.isArray(samples)) return samples as FrameColumns;
  const list = samples as readonly FrameSample[];
  const c = emptyFrameColumns(list.length);
  list.forEach((s, i) => {
    c.t[i] = s.t;
    c.ax[i] = s.ax;
    c.ay[i] = s.ay;
    c.az[i] = s.az;
    c.speed[i] = orNaN(s.speed);
    c.gx[i] = orNaN(s.gx);
    c.gy[i] = orNaN(s.gy);
    c.gz[i] = orNaN(s.gz);
    c.lat[i] = orNaN(s.lat);
    c.lon[i] = orNaN(s.lon);
    c.roll[i] = orNaN(s.roll);
    c.pitch[i] = orNaN(s.pitch);
  });
  return c;
}

/** Sample `i` of the columns as a record. */
export function frameSampleAt(c: FrameColumns, i: number): FrameSample {
  return {
    t: c.t[i],
    ax: c.ax[i],
    ay: c.ay[i],
    az: c.az[i],
    speed: orAbsent(c.speed[i]),
    gx: orAbsent(c.gx[i]),
    gy: orAbsent(c.gy[i]),
    gz: orAbsent(c.gz[i]),
    lat: orAbsent(c.lat[i]),
    lon: orAbsent(c.lon[i]),
    roll: orAbsent(c.roll[i]),
    pitch: orAbsent(c.pitch[i]),
  };
}

export interface PreparedFrameColumns {
  columns: FrameColumns;
  /** Real time of the first sample, ms since the epoch; 0 without samples. */
  t0Ms: number;
}

export interface PreparedFrameSamples {
  samples: FrameSample[];
  /** Real time of the first sample, ms since the epoch; 0 without samples. */
  t0Ms: number;
}

const isNumber = (value: unknown): value is number => typeof value === 'number';

/**
 * A 10 ms time base that follows a real clock: each call gives the next grid
 * time, and the grid starts again at the real time once it is more than half a
 * second away from it.
 */
export class FrameGrid {
  private anchorS = 0;
  private counter = 0;

  /** The grid time of a reading taken at `realS` seconds. */
  fix(realS: number): number {
    if (this.counter === 0 || Math.abs(this.anchorS + FRAME_GRID_S * this.counter - realS) > FRAME_REANCHOR_S) {
      this.anchorS = realS;
      this.counter = 0;
    }
    const t = this.anchorS + FRAME_GRID_S * this.counter;
    this.counter += 1;
    return t;
  }

  reset(): void {
    this.anchorS = 0;
    this.counter = 0;
  }
}

/**
 * The frame sensor's samples of a point list as columns, in the points' order,
 * on the 10 ms grid (one pass). Points without frame data or a readable time
 * are skipped; a speed below 0 and a latitude or longitude of 0 count as absent.
 */
export function prepareFrameColumns(given: PointView<SamplePoint>): PreparedFrameColumns {
  const points = framePointsOf(given);
  // Columns as long as the frame's readings: a long ride without them allocates next to nothing.
  let readings = 0;
  for (const point of points) if (point.frame_imu?.accel) readings += 1;
  const c = emptyFrameColumns(readings);
  const grid = new FrameGrid();
  let t0Ms = 0;
  let n = 0;
  for (const point of points) {
    const imu = point.frame_imu;
    const accel = imu?.accel;
    if (!imu || !accel) continue;
    // A frame time of 0 is a time like any other; only its absence falls back to the point's.
    const realMs = imu.timestamp !== undefined && imu.timestamp !== null ? imu.timestamp : timestampMs(point.timestamp);
    if (!Number.isFinite(realMs)) continue;
    if (n === 0) t0Ms = realMs;
    const gyro = imu.gyro;
    const angle = imu.angle;
    const lat = point.latitude;
    const lon = point.longitude;
    const speed = point.gps_speed;
    c.t[n] = grid.fix(realMs / 1000);
    c.ax[n] = accel.x;
    c.ay[n] = accel.y;
    c.az[n] = accel.z;
    c.speed[n] = isNumber(speed) && speed >= 0 ? speed : Number.NaN;
    c.gx[n] = gyro ? gyro.x : Number.NaN;
    c.gy[n] = gyro ? gyro.y : Number.NaN;
    c.gz[n] = gyro ? gyro.z : Number.NaN;
    c.lat[n] = isNumber(lat) && lat !== 0 ? lat : Number.NaN;
    c.lon[n] = isNumber(lon) && lon !== 0 ? lon : Number.NaN;
    c.roll[n] = angle && isNumber(angle.roll) ? angle.roll : Number.NaN;
    c.pitch[n] = angle && isNumber(angle.pitch) ? angle.pitch : Number.NaN;
    n += 1;
  }
  return { columns: shortened(c, n), t0Ms };
}

/** The frame sensor's samples of a point list, as `prepareFrameColumns` finds them, one record each. */
export function prepareFrameSamples(points: readonly SamplePoint[]): PreparedFrameSamples {
  const { columns, t0Ms } = prepareFrameColumns(points);
  const samples: FrameSample[] = new Array(columns.length);
  for (let i = 0; i < columns.length; i += 1) samples[i] = frameSampleAt(columns, i);
  return { samples, t0Ms };
}
