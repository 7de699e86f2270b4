import { LineChunks, scanRow, textOf } from './csvNumber';
import { GrowingFloats } from './growingFloats';

/** The rate of travel change that fills the activity scale, % of stroke per second. */
export const ACTIVITY_FULL_SCALE_PCT_PER_S = 500;

const LINES_PER_YIELD = 25_000;
/** 2000-01-01T00:00:00Z: track times of a file without a recording start. */
const DEFAULT_BASE_MS = 946_684_800_000;
const BLOCK_MS = 50;
const SPEED_PRESENT_KMH = 0.5;
const SPEED_PRESENT_SHARE = 0.02;
const KMH_TO_MS = 0.2777777777777778;

export interface QuellonReadOptions {
  /** 1 takes "suspension 1" as the fork, any other value "suspension 2". */
  frontChannel?: number;
  brakeInverted?: boolean;
  fileName?: string;
  /** 0 to 1 */
  onProgress?: (fraction: number) => void;
}

export interface QuellonGpsPoint {
  timestamp: string;
  timestampMs: number;
  latitude: number;
  longitude: number;
  /** As read: NaN without a value. */
  altitude: number;
  /** m/s; 0 when the row has no speed. */
  speed2d: number;
  source: 'quellon';
}

/** A Quellon run read for the video comparison: full-rate travel and activity, brakes and wheel speed per 50 ms, the track. */
export interface QuellonCsvRun {
  title: string;
  fileName: string;
  sampleRateHz: number;
  sampleCount: number;
  durationMs: number;
  startMs: number | null;
  data: QuellonGpsPoint[];
  /** One value per row, % of stroke. */
  frontTravelPct: Float64Array;
  rearTravelPct: Float64Array;
  frontActivity: Float64Array;
  rearActivity: Float64Array;
  /** One value per 50 ms block, 0 to 100; empty without the column. */
  brake1: Float64Array;
  brake2: Float64Array;
  brakeSampleRateHz: number;
  /** One value per 50 ms block, km/h; empty when the sensor counts as absent. */
  speedSensorKmh: Float64Array;
  speedSensorSampleRateHz: number;
  /** Every meta line as written (keys keep their case). */
  meta: Record<string, string>;
}

export type QuellonRunErrorCode = 'notAnExport' | 'unitNotPercent' | 'noRows';

/** Why an export was refused: its English message, a code for the screens' translations, and the column at fault. */
export class QuellonRunError extends Error {
  constructor(
    readonly code: QuellonRunErrorCode,
    message: string,
    readonly column = '',
  ) {
    super(message);
    this.name = 'QuellonRunError';
  }
}

type Role = 'time' | 'suspension1' | 'suspension2' | 'lat' | 'lon' | 'alt' | 'gpsSpeed' | 'brake1' | 'brake2' | 'speed';
const ROLE_PREFIXES: Record<Role, readonly string[]> = {
  time: ['time'],
  suspension1: ['suspension 1'],
  suspension2: ['suspension 2'],
  lat: ['lat'],
  lon: ['lon'],
  alt: ['alt'],
  gpsSpeed: ['gps speed', 'gpsspeed'],
  brake1: ['brake analog 1'],
  brake2: ['brake analog 2'],
  speed: ['speed sensor'],
};
const ROLES = Object.keys(ROLE_PREFIXES) as Role[];

const yieldToThread = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const BLANK = /^[\s;,]*$/;

function headerRoles(headings: readonly string[]): Record<Role, number> {
  const roles = {} as Record<Role, number>;
  for (const role of ROLES) roles[role] = headings.findIndex((heading) => ROLE_PREFIXES[role].some((prefix) => heading.startsWith(prefix)));
  return roles;
}

function titleOf(meta: Record<string, string>, fileName: string | undefined): string {
  const source = meta['Source file'];
  if (source) return source.replace(/\.quellon$/i, '');
  return (fileName ?? 'Quellon session').replace(/\.(csv|txt)$/i, '');
}

function recordingStartMs(meta: Record<string, string>): number | null {
  const value = meta['Recording start'];
  if (!value) return null;
  const ms = Date.parse(value.replace(/\s*UTC$/i, 'Z').replace(' ', 'T'));
  return Number.isNaN(ms) ? null : ms;
}

/** One value per block of `block` samples: the largest, after inverting (100 − value) when asked and holding to 0–100. */
function brakeBlocks(values: Float64Array, block: number, inverted: boolean): Float64Array {
  const out = new Float64Array(Math.ceil(values.length / block));
  for (let b = 0; b < out.length; b += 1) {
    let peak = 0;
    for (let i = b * block, end = Math.min(values.length, i + block); i < end; i += 1) {
      const value = Math.min(100, Math.max(0, inverted ? 100 - values[i] : values[i]));
      if (value > peak) peak = value;
    }
    out[b] = peak;
  }
  return out;
}

/** Block means of the wheel speed, or nothing when the sensor was not fitted (too few samples above walking pace). */
function speedBlocks(values: Float64Array, block: number): Float64Array {
  let moving = 0;
  for (const value of values) if (value > SPEED_PRESENT_KMH) moving += 1;
  if (values.length <= 1 || moving < SPEED_PRESENT_SHARE * values.length) return new Float64Array(0);
  const out = new Float64Array(Math.ceil(values.length / block));
  for (let b = 0; b < out.length; b += 1) {
    let sum = 0;
    const start = b * block;
    const end = Math.min(values.length, start + block);
    for (let i = start; i < end; i += 1) sum += values[i];
    out[b] = Math.max(0, sum / (end - start));
  }
  return out;
}

/**
 * How busy a suspension is: the mean absolute rate of travel change over
 * 50 ms windows, on a 0–100 scale where `ACTIVITY_FULL_SCALE_PCT_PER_S` is
 * full. One value per window, so the series spans the run evenly. One pass.
 */
export function computeActivity(travelPct: ArrayLike<number>, sampleRateHz: number): Float64Array {
  const window = Math.max(1, Math.round((BLOCK_MS * sampleRateHz) / 1000));
  const count = Math.ceil(travelPct.length / window);
  const out = new Float64Array(count);
  for (let w = 0; w < count; w += 1) {
    const start = w * window;
    const end = Math.min(travelPct.length, start + window);
    let change = 0;
    let steps = 0;
    for (let i = Math.max(1, start); i < end; i += 1) {
      change += Math.abs(travelPct[i] - travelPct[i - 1]);
      steps += 1;
    }
    const ratePctPerS = steps > 0 ? (change / steps) * sampleRateHz : 0;
    out[w] = Math.min(100, (100 * ratePctPerS) / ACTIVITY_FULL_SCALE_PCT_PER_S);
  }
  return out;
}

/**
 * Reads a Quellon CSV export for the video comparison, at its full rate and
 * without storing anything. Walks the text by index and gives the thread back
 * (with a progress report) every 25,000 lines.
 */
export async function parseQuellonCsv(text: string, options: QuellonReadOptions = {}): Promise<QuellonCsvRun> {
  const frontIsFirst = (options.frontChannel ?? 1) === 1;
  const meta: Record<string, string> = {};
  let roles: Record<Role, number> | null = null;
  let separator = 59;
  let cells = new Float64Array(0);
  /** Where the last cell read stopped. */
  const stop = new Int32Array(1);
  let timeScale = 1000;
  let speedScale = 1;
  let gpsSpeedScale = KMH_TO_MS;
  let baseMs = DEFAULT_BASE_MS;
  let startMs: number | null = null;

  const front = new GrowingFloats();
  const rear = new GrowingFloats();
  const speed = new GrowingFloats();
  const brake1 = new GrowingFloats();
  const brake2 = new GrowingFloats();
  const track: QuellonGpsPoint[] = [];
  let firstTimeMs = Number.NaN;
  let lastTimeMs = Number.NaN;
  let rows = 0;
  let heldFront = 0, heldRear = 0, heldSpeed = 0, heldBrake1 = 0, heldBrake2 = 0;
  // The previous row's track values, and the row held back since the last track point.
  const previous = new Float64Array(4).fill(Number.NaN);
  let pending: { timeMs: number; values: Float64Array } | null = null;
  const pendingValues = new Float64Array(4);

  const trackPoint = (timeMs: number, values: ArrayLike<number>): QuellonGpsPoint => {
    const timestampMs = baseMs + timeMs;
    return {
      timestamp: new Date(timestampMs).toISOString(),
      timestampMs,
      latitude: values[0],
      longitude: values[1],
      altitude: values[2],
      speed2d: Number.isNaN(values[3]) ? 0 : values[3] * gpsSpeedScale,
      source: 'quellon',
    };
  };
  const at = (col: number) => (col < 0 ? Number.NaN : cells[col]);
  // Two missing values count as equal: the track keeps the changes.
  const same = (a: number, b: number) => a === b || (Number.isNaN(a) && Number.isNaN(b));

  const startHeader = (line: string): Record<Role, number> => {
    separator = line.split(';').length >= line.split(',').length ? 59 : 44;
    const headings = line.split(String.fromCharCode(separator)).map((heading) => heading.trim().toLowerCase());
    const found = headerRoles(headings);
    if (found.time < 0 || (found.suspension1 < 0 && found.suspension2 < 0)) throw new QuellonRunError('notAnExport', 'Not a Quellon export: Time / Suspension columns not found.');
    for (const col of [found.suspension1, found.suspension2]) {
      if (col >= 0 && !headings[col].includes('%')) throw new QuellonRunError('unitNotPercent', `Unsupported suspension unit in "${headings[col]}". Export with "% stroke".`, headings[col]);
    }
    timeScale = headings[found.time].includes('[ms]') ? 1 : 1000;
    if (found.speed >= 0) speedScale = headings[found.speed].includes('[m/s]') ? 3.6 : headings[found.speed].includes('[mph]') ? 1.609344 : 1;
    if (found.gpsSpeed >= 0) gpsSpeedScale = headings[found.gpsSpeed].includes('[m/s]') ? 1 : KMH_TO_MS;
    startMs = recordingStartMs(meta);
    if (startMs !== null) baseMs = startMs;
    cells = new Float64Array(headings.length);
    return found;
  };

  const readRow = (bytes: Uint8Array, start: number, end: number, found: Record<Role, number>) => {
    scanRow(bytes, start, end, separator, cells, stop);
    const time = cells[found.time];
    if (Number.isNaN(time)) return;
    const timeMs = time * timeScale;
    if (rows === 0) firstTimeMs = timeMs;
    lastTimeMs = timeMs;

    const first = at(found.suspension1);
    const second = at(found.suspension2);
    const frontValue = frontIsFirst ? first : second;
    const rearValue = frontIsFirst ? second : first;
    if (!Number.isNaN(frontValue)) heldFront = frontValue;
    if (!Number.isNaN(rearValue)) heldRear = rearValue;
    front.push(heldFront);
    rear.push(heldRear);
    if (found.speed >= 0) {
      const value = cells[found.speed];
      if (!Number.isNaN(value)) heldSpeed = value * speedScale;
      speed.push(heldSpeed);
    }
    if (found.brake1 >= 0) {
      if (!Number.isNaN(cells[found.brake1])) heldBrake1 = cells[found.brake1];
      brake1.push(heldBrake1);
    }
    if (found.brake2 >= 0) {
      if (!Number.isNaN(cells[found.brake2])) heldBrake2 = cells[found.brake2];
      brake2.push(heldBrake2);
    }

    if (found.lat >= 0 && found.lon >= 0) {
      const lat = cells[found.lat];
      const lon = cells[found.lon];
      const alt = at(found.alt);
      const gpsSpeed = at(found.gpsSpeed);
      const valid = !Number.isNaN(lat) && !Number.isNaN(lon) && !(lat === 0 && lon === 0);
      const changed = !same(lat, previous[0]) || !same(lon, previous[1]) || !same(alt, previous[2]) || !same(gpsSpeed, previous[3]);
      previous[0] = lat;
      previous[1] = lon;
      previous[2] = alt;
      previous[3] = gpsSpeed;
      if (rows === 0 || (valid && changed)) {
        track.push(trackPoint(timeMs, previous));
        pending = null;
      } else {
        pendingValues.set(previous);
        pending = { timeMs, values: pendingValues };
      }
    }
    rows += 1;
  };

  const length = text.length;
  const chunks = new LineChunks(text);
  let pos = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let lines = 0;
  while (chunks.fill(pos)) {
    pos = chunks.end;
    const { bytes } = chunks;
    let next = 0;
    for (let start = 0; start < chunks.length; start = next + 1) {
      next = chunks.lineEnd(start);
      const end = next > start && bytes[next - 1] === 13 ? next - 1 : next;
      const code = bytes[start];
      if (roles && ((code >= 48 && code <= 57) || code === 45 || code === 46)) {
        readRow(bytes, start, end, roles);
      } else {
        const line = textOf(bytes, start, end);
        if (!BLANK.test(line)) {
          if (line.startsWith('#')) {
            const body = line.replace(/^#\s*/, '');
            const fields = body.split(body.includes(';') ? ';' : ',');
            if (fields.length >= 2) meta[fields[0].trim()] = fields[1].trim();
          } else if (!roles) {
            roles = startHeader(line);
          } else {
            readRow(bytes, start, end, roles);
          }
        }
      }
      lines += 1;
      if (lines % LINES_PER_YIELD === 0) {
        // Byte and character offsets differ only past non-ASCII text: near enough for a progress bar.
        options.onProgress?.(Math.min(1, Math.min(chunks.end, chunks.start + next + 1) / length));
        await yieldToThread();
      }
    }
  }
  if (!roles || rows < 2) throw new QuellonRunError('noRows', 'No Quellon data rows found in this file.');
  const found = roles;
  const closing = pending as { timeMs: number; values: Float64Array } | null;
  const lastTrack = track.at(-1);
  if (closing && lastTrack && baseMs + closing.timeMs > lastTrack.timestampMs) track.push(trackPoint(closing.timeMs, closing.values));

  const durationMs = lastTimeMs - firstTimeMs;
  const statedRate = Number.parseFloat(meta['Sampling rate'] ?? '');
  const sampleRateHz =
    durationMs > 0 ? Math.round((10_000 * (rows - 1)) / durationMs) / 10 : Number.isFinite(statedRate) ? statedRate : 1000;
  options.onProgress?.(1);

  const block = Math.max(1, Math.round((BLOCK_MS * sampleRateHz) / 1000));
  const frontTravelPct = front.done();
  const rearTravelPct = rear.done();
  return {
    title: titleOf(meta, options.fileName),
    fileName: options.fileName ?? '',
    sampleRateHz,
    sampleCount: rows,
    durationMs,
    startMs,
    data: track,
    frontTravelPct,
    rearTravelPct,
    frontActivity: computeActivity(frontTravelPct, sampleRateHz),
    rearActivity: computeActivity(rearTravelPct, sampleRateHz),
    brake1: found.brake1 >= 0 ? brakeBlocks(brake1.done(), block, options.brakeInverted ?? false) : new Float64Array(0),
    brake2: found.brake2 >= 0 ? brakeBlocks(brake2.done(), block, options.brakeInverted ?? false) : new Float64Array(0),
    brakeSampleRateHz: sampleRateHz / block,
    speedSensorKmh: found.speed >= 0 ? speedBlocks(speed.done(), block) : new Float64Array(0),
    speedSensorSampleRateHz: sampleRateHz / block,
    meta,
  };
}
