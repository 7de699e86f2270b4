/** Position changes of a full-rate record: one entry each time the position changes. */
export interface HighResGps {
  /** Row index of each change. */
  idx: Uint32Array;
  lat: Float64Array;
  lon: Float64Array;
  /** NaN where the row had no altitude. */
  altM: Float64Array;
  /** NaN where the row had no GPS speed. */
  speedKmh: Float64Array;
}

/**
 * Full-rate channels of a Quellon run, kept beside its 100 Hz series: one
 * `Float64Array` per channel, one value per counted row, NaN where the cell
 * was missing. Engines take the arrays as they are.
 */
export interface HighResData {
  version: 1;
  source: string;
  /** Unix ms of row time 0 (0 when the file gives no recording start). */
  startMs: number;
  hz: number;
  samples: number;
  /** Row times in ms from `startMs`; only when the rows are not evenly spaced. */
  tMs?: Float64Array;
  channels: Record<string, Float64Array>;
  /** Each channel's unit as the header gives it ("" when none). */
  units: Record<string, string>;
  gps?: HighResGps;
}

/** The Unix ms of sample `index`. */
export function highResTimeMs(data: HighResData, index: number): number {
  return data.tMs ? data.startMs + data.tMs[index] : data.startMs + (1000 * index) / data.hz;
}

/** The sample at a Unix ms time: the nearest one on an even grid, else the first at or after it; held within the record. */
export function highResIndexAt(data: HighResData, timeMs: number): number {
  const last = Math.max(0, data.samples - 1);
  const { tMs } = data;
  if (!tMs) return Math.min(last, Math.max(0, Math.round(((timeMs - data.startMs) * data.hz) / 1000)));
  const target = timeMs - data.startMs;
  let low = 0;
  let high = data.samples;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (tMs[middle] < target) low = middle + 1;
    else high = middle;
  }
  return low < data.samples ? low : last;
}

/** The record as stored (JSON: plain lists, NaN written as null). */
export interface StoredHighResData extends Omit<HighResData, 'tMs' | 'channels' | 'gps'> {
  tMs?: number[];
  channels: Record<string, number[]>;
  gps?: Record<keyof HighResGps, number[]>;
}

const list = (values: ArrayLike<number>): number[] => Array.from(values);
const floats = (values: readonly (number | null)[]): Float64Array => Float64Array.from(values, (value) => (typeof value === 'number' ? value : Number.NaN));

/** The record in its stored form, ready for `JSON.stringify`. */
export function highResToStored(data: HighResData): StoredHighResData {
  const { tMs, channels, gps, ...rest } = data;
  return {
    ...rest,
    ...(tMs ? { tMs: list(tMs) } : {}),
    channels: Object.fromEntries(Object.entries(channels).map(([name, values]) => [name, list(values)])),
    ...(gps ? { gps: { idx: list(gps.idx), lat: list(gps.lat), lon: list(gps.lon), altM: list(gps.altM), speedKmh: list(gps.speedKmh) } } : {}),
  };
}

/** A stored record (lists whose missing values are null) back into typed arrays. */
export function highResFromStored(stored: {
  tMs?: readonly (number | null)[];
  channels: Record<string, readonly (number | null)[]>;
  gps?: Partial<Record<keyof HighResGps, readonly (number | null)[]>>;
} & Omit<HighResData, 'tMs' | 'channels' | 'gps'>): HighResData {
  const { tMs, channels, gps, ...rest } = stored;
  const data: HighResData = {
    ...rest,
    channels: Object.fromEntries(Object.entries(channels).map(([name, values]) => [name, floats(values)])),
  };
  if (tMs) data.tMs = floats(tMs);
  if (gps?.idx) {
    const column = (values: readonly (number | null)[] | undefined) => (values ? floats(values) : new Float64Array(gps.idx?.length ?? 0).fill(Number.NaN));
    data.gps = { idx: Uint32Array.from(gps.idx, (value) => value ?? 0), lat: column(gps.lat), lon: column(gps.lon), altM: column(gps.altM), speedKmh: column(gps.speedKmh) };
  }
  return data;
}
