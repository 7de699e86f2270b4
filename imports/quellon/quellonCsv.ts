import type { FrameImuSample } from '../../analysis/series/samplePoint';
import type { KilometresPerHour } from '../../units';
import { scanCell } from './csvNumber';
import type { HighResData } from './highRes';
import { GrowingFloats } from './growingFloats';

export interface QuellonBrakeState {
  frontActive: boolean;
  rearActive: boolean;
  differential?: number;
  confidence?: number;
}

/** One point of a Quellon run at the target rate. A type, not an interface, so a session's point list takes it as it is. */
export type QuellonPoint = {
  /** ISO 8601 text of `timestampMs`. */
  timestamp: string;
  timestampMs: number;
  front_z: number;
  rear_z: number;
  fork_pct?: number;
  fork_mm?: number;
  shock_pct?: number;
  shock_mm?: number;
  latitude?: number;
  longitude?: number;
  altitude?: number;
  /** The file's speed: km/h. */
  gps_speed?: KilometresPerHour;
  /** Null when the import maps no frame sensor. */
  frame_imu?: FrameImuSample | null;
  brakeState?: QuellonBrakeState;
};

/** A parsed row: normalised column name to the cell's number (NaN when missing). */
export type QuellonRow = Record<string, number>;

export interface QuellonImportOptions {
  forkChannel?: number;
  frontBrakeChannel?: number;
  brakeThresholdPct?: number;
  forkTravelMm?: number;
  shockTravelMm?: number;
  targetHz?: number;
  collectHighRes?: boolean;
  gpsOnNewFixOnly?: boolean;
  mapFrontRearZ?: (row: QuellonRow) => { front_z: number; rear_z: number };
  mapFrameImu?: (row: QuellonRow) => FrameImuSample | null;
}

export interface QuellonCsvMeta {
  /** Every meta line, those after the header too. */
  raw: Record<string, string>;
  appVersion?: string;
  sourceFile?: string;
  device?: string;
  mode?: string;
  recordingStart?: Date;
  samplingRateHz?: number;
  samples?: number;
  durationS?: number;
}

export interface QuellonParseResult {
  meta: QuellonCsvMeta;
  points: QuellonPoint[];
  pointsHz?: number;
  highRes?: HighResData;
  unmappedColumns: string[];
  /** Rows with a time that could not form a date (out of the range of dates); they are left out. */
  skippedRows: number;
}

export function isQuellonCsv(text: string): boolean {
  return /^\uFEFF?#\s*quellon telemetry/i.test(text.slice(0, 200));
}

const POSITION = ['latitude', 'longitude', 'altitude', 'gpsspeed'];
const IMU = ['accx', 'accy', 'accz', 'gyrox', 'gyroy', 'gyroz'];
const CHANNEL_NAMES: Record<string, string> = {
  speedsensor1: 'wheel_speed_kmh',
  accx: 'acc_x_g', accy: 'acc_y_g', accz: 'acc_z_g',
  gyrox: 'gyro_x_dps', gyroy: 'gyro_y_dps', gyroz: 'gyro_z_dps',
};

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;
const isNum = (value: number): boolean => !Number.isNaN(value);

/** Latest and earliest instants a date can hold, in Unix ms. */
const MAX_DATE_MS = 8.64e15;
const SEMICOLON = 59;

function normaliseName(name: string): string {
  return name.replace(/\[[^\]]*\]|\([^)]*\)/g, '').replace(/\s+/g, '').toLowerCase();
}

function unitOf(name: string): string {
  return /[[(]([^\])]*)[\])]/.exec(name)?.[1].trim() ?? '';
}

function buildMeta(raw: Record<string, string>): QuellonCsvMeta {
  const meta: QuellonCsvMeta = { raw };
  if (raw['app version']) meta.appVersion = raw['app version'];
  if (raw['source file']) meta.sourceFile = raw['source file'];
  if (raw.device) meta.device = raw.device;
  if (raw['quellon mode']) meta.mode = raw['quellon mode'];
  const start = raw['recording start'];
  if (start) {
    const date = new Date(start.replace(' UTC', 'Z').replace(' ', 'T'));
    if (!Number.isNaN(date.getTime())) meta.recordingStart = date;
  }
  const rate = /[\d.]+/.exec(raw['sampling rate'] ?? '')?.[0];
  if (rate && Number.isFinite(Number(rate))) meta.samplingRateHz = Number(rate);
  const samples = /^(\d+).*duration\s+([\d.]+)/i.exec(raw.samples ?? '');
  if (samples) {
    meta.samples = Number(samples[1]);
    meta.durationS = Number(samples[2]);
  }
  return meta;
}

/** A line that can only be a data row: it starts a number. */
const startsNumber = (code: number) => (code >= 48 && code <= 57) || code === 45 || code === 46 || code === 43;

/** The header's columns: each distinct name read from its last column, since a later column of a name replaces an earlier one. */
interface Layout {
  /** Normalised name of each column of the file. */
  columns: string[];
  /** Distinct names, in order of first appearance. */
  names: string[];
  /** The file column each name is read from. */
  source: Int32Array;
  column: (name: string) => number;
}

function layoutOf(columns: string[]): Layout {
  const names = [...new Set(columns)];
  const source = Int32Array.from(names, (name) => columns.lastIndexOf(name));
  return { columns, names, source, column: (name) => columns.lastIndexOf(name) };
}

/**
 * Parses a Quellon CSV export into points at the target rate (block means)
 * and, on request, the full-rate record. One pass over the text by index:
 * cells are read straight from the text into reused arrays, and only points
 * and the full-rate channels are kept.
 */
export function parseQuellonCsv(text: string, options: QuellonImportOptions = {}): QuellonParseResult {
  const forkChannel = options.forkChannel ?? 1;
  const frontBrakeChannel = options.frontBrakeChannel ?? 1;
  const threshold = options.brakeThresholdPct ?? 5;
  const newFixOnly = options.gpsOnNewFixOnly ?? true;
  const collect = options.collectHighRes ?? false;
  const { mapFrontRearZ, mapFrameImu, forkTravelMm, shockTravelMm } = options;
  const fork = `suspension${forkChannel}`;
  const shock = `suspension${forkChannel === 1 ? 2 : 1}`;
  const frontBrake = `brakeanalog${frontBrakeChannel}`;
  const rearBrake = `brakeanalog${frontBrakeChannel === 1 ? 2 : 1}`;
  const channelName = (column: string): string =>
    column === fork ? 'fork_pct' : column === shock ? 'shock_pct' :
    column === frontBrake ? 'brake_front_pct' : column === rearBrake ? 'brake_rear_pct' :
    CHANNEL_NAMES[column] ?? column;

  const raw: Record<string, string> = {};
  let meta: QuellonCsvMeta | null = null;
  let layout: Layout | null = null;
  let cells = new Float64Array(0);
  /** Where the last cell read stopped. */
  const stop = new Int32Array(1);
  let blockSize = 1;
  let startMs = 0;
  let hz = 1000;
  const points: QuellonPoint[] = [];
  let skippedRows = 0;
  let lastEmittedLat = Number.NaN;
  let lastEmittedLon = Number.NaN;

  // File columns of the fields a point reads (-1: absent).
  let timeCol = -1, forkCol = -1, shockCol = -1, frontBrakeCol = -1, rearBrakeCol = -1, latCol = -1, lonCol = -1, altCol = -1, speedCol = -1;
  // Names averaged over a block (all but time and position), their file columns, sums and counts.
  let averaged = new Int32Array(0);
  let sums = new Float64Array(0);
  let counts = new Int32Array(0);
  /** The block's row: per file column, the mean (or the last row's value for time and position). */
  let merged = new Float64Array(0);
  let blockLength = 0;

  // The full-rate record.
  let channels: Array<{ name: string; unit: string; col: number; values: GrowingFloats }> = [];
  const times = new GrowingFloats();
  const gps = { idx: new GrowingFloats(), lat: new GrowingFloats(), lon: new GrowingFloats(), altM: new GrowingFloats(), speedKmh: new GrowingFloats() };
  let lastGpsLat = Number.NaN;
  let lastGpsLon = Number.NaN;
  let even = true;

  const cell = (values: Float64Array, col: number) => (col < 0 ? Number.NaN : values[col]);

  const rowRecord = (values: Float64Array): QuellonRow => {
    const row: QuellonRow = {};
    if (!layout) return row;
    for (let k = 0; k < layout.names.length; k += 1) row[layout.names[k]] = values[layout.source[k]];
    return row;
  };

  const emit = (values: Float64Array) => {
    const timestampMs = startMs + Math.round(1000 * values[timeCol]);
    const row = mapFrontRearZ || mapFrameImu ? rowRecord(values) : null;
    const { front_z, rear_z } = (row && mapFrontRearZ?.(row)) || { front_z: 0, rear_z: 0 };
    const point: QuellonPoint = { timestamp: new Date(timestampMs).toISOString(), timestampMs, front_z, rear_z };
    const forkPct = cell(values, forkCol);
    const shockPct = cell(values, shockCol);
    if (isNum(forkPct)) {
      point.fork_pct = round(forkPct, 2);
      if (forkTravelMm !== undefined) point.fork_mm = round((forkPct / 100) * forkTravelMm, 2);
    }
    if (isNum(shockPct)) {
      point.shock_pct = round(shockPct, 2);
      if (shockTravelMm !== undefined) point.shock_mm = round((shockPct / 100) * shockTravelMm, 2);
    }
    const latitude = cell(values, latCol);
    const longitude = cell(values, lonCol);
    // Pairs compare as numbers: their texts differ exactly when the numbers do.
    if (isNum(latitude) && isNum(longitude) && !(latitude === 0 && longitude === 0) && (!newFixOnly || latitude !== lastEmittedLat || longitude !== lastEmittedLon)) {
      lastEmittedLat = latitude;
      lastEmittedLon = longitude;
      point.latitude = round(latitude, 7);
      point.longitude = round(longitude, 7);
      const altitude = cell(values, altCol);
      const speed = cell(values, speedCol);
      if (isNum(altitude)) point.altitude = round(altitude, 1);
      if (isNum(speed)) point.gps_speed = round(speed, 2) as KilometresPerHour;
    }
    point.frame_imu = (row && mapFrameImu?.(row)) ?? null;
    const front = cell(values, frontBrakeCol);
    const rear = cell(values, rearBrakeCol);
    if (isNum(front) || isNum(rear)) {
      const f = isNum(front) ? front : 0;
      const r = isNum(rear) ? rear : 0;
      point.brakeState = { frontActive: f > threshold, rearActive: r > threshold, differential: round(f - r, 2), confidence: 1 };
    }
    points.push(point);
  };

  const flushBlock = () => {
    if (blockLength === 0) return;
    for (let k = 0; k < averaged.length; k += 1) {
      merged[averaged[k]] = counts[k] > 0 ? sums[k] / counts[k] : Number.NaN;
      sums[k] = 0;
      counts[k] = 0;
    }
    blockLength = 0;
    emit(merged);
  };

  const startHeader = (line: string, fields: string[]): { layout: Layout; meta: QuellonCsvMeta } => {
    const columns = fields.map(normaliseName);
    if (columns[0] !== 'time') throw new Error(`Unexpected Quellon header: ${line}`);
    const current = layoutOf(columns);
    const built = buildMeta(raw);
    startMs = built.recordingStart?.getTime() ?? 0;
    const rate = built.samplingRateHz;
    hz = rate ?? 1000;
    if (rate && options.targetHz && options.targetHz < rate) blockSize = Math.max(1, Math.round(rate / options.targetHz));
    cells = new Float64Array(columns.length);
    merged = new Float64Array(columns.length);
    [timeCol, forkCol, shockCol, frontBrakeCol, rearBrakeCol, latCol, lonCol, altCol, speedCol] =
      ['time', fork, shock, frontBrake, rearBrake, 'latitude', 'longitude', 'altitude', 'gpsspeed'].map(current.column);
    const kept = current.names.map((name, k) => ({ name, col: current.source[k] })).filter(({ name }) => name !== 'time' && !POSITION.includes(name));
    averaged = Int32Array.from(kept, ({ col }) => col);
    sums = new Float64Array(kept.length);
    counts = new Int32Array(kept.length);
    if (collect) channels = kept.map(({ name, col }) => ({ name: channelName(name), unit: unitOf(fields[col]), col, values: new GrowingFloats() }));
    return { layout: current, meta: built };
  };

  const readRow = (start: number, end: number) => {
    const width = cells.length;
    let c = 0;
    let from = start;
    while (c < width) {
      cells[c] = scanCell(text, from, end, SEMICOLON, stop);
      c += 1;
      if (stop[0] >= end) break;
      from = stop[0] + 1;
    }
    for (; c < width; c += 1) cells[c] = Number.NaN;

    const time = cells[timeCol];
    if (Number.isNaN(time)) return;
    const timeMs = Math.round(1000 * time);
    // A time so large or so negative that no date can carry it would fail every later step.
    if (Math.abs(startMs + timeMs) > MAX_DATE_MS) {
      skippedRows += 1;
      return;
    }
    if (collect) {
      const index = times.length;
      if (even && !(Math.abs(timeMs - (index * 1000) / hz) < 500 / hz)) even = false;
      times.push(timeMs);
      for (const channel of channels) channel.values.push(cells[channel.col]);
      const latitude = cell(cells, latCol);
      const longitude = cell(cells, lonCol);
      if (isNum(latitude) && isNum(longitude) && !(latitude === 0 && longitude === 0) && (latitude !== lastGpsLat || longitude !== lastGpsLon)) {
        lastGpsLat = latitude;
        lastGpsLon = longitude;
        gps.idx.push(index);
        gps.lat.push(latitude);
        gps.lon.push(longitude);
        gps.altM.push(cell(cells, altCol));
        gps.speedKmh.push(cell(cells, speedCol));
      }
    }
    if (blockLength === 0) merged[timeCol] = time;
    for (let k = 0; k < averaged.length; k += 1) {
      const value = cells[averaged[k]];
      if (value === value) {
        sums[k] += value;
        counts[k] += 1;
      }
    }
    // Position comes from the block's last row.
    if (latCol >= 0) merged[latCol] = cells[latCol];
    if (lonCol >= 0) merged[lonCol] = cells[lonCol];
    if (altCol >= 0) merged[altCol] = cells[altCol];
    if (speedCol >= 0) merged[speedCol] = cells[speedCol];
    blockLength += 1;
    if (blockLength === blockSize) flushBlock();
  };

  const length = text.length;
  let pos = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  while (pos < length) {
    let next = text.indexOf('\n', pos);
    if (next < 0) next = length;
    const end = next > pos && text.charCodeAt(next - 1) === 13 ? next - 1 : next;
    if (layout && startsNumber(text.charCodeAt(pos))) {
      readRow(pos, end);
    } else {
      const line = text.slice(pos, end);
      if (!/^[\s;]*$/.test(line)) {
        const fields = line.split(';');
        if (fields[0].trimStart().startsWith('#')) {
          const key = fields[0].replace(/^\s*#\s*/, '').trim().toLowerCase();
          const value = (fields[1] ?? '').trim();
          if (value) raw[key] = value;
        } else if (!layout) {
          ({ layout, meta } = startHeader(line, fields));
        } else {
          readRow(pos, end);
        }
      }
    }
    pos = next + 1;
  }
  flushBlock();
  if (!meta || !layout) throw new Error('No data header found in Quellon file');
  const done: QuellonCsvMeta = meta;
  const { columns } = layout;

  const known = new Set(['time', 'suspension1', 'suspension2', 'brakeanalog1', 'brakeanalog2', ...POSITION, ...(mapFrameImu ? IMU : [])]);
  const result: QuellonParseResult = {
    meta: done,
    points,
    unmappedColumns: [...new Set(columns.filter((column) => !known.has(column)))],
    skippedRows,
  };
  if (done.samplingRateHz) result.pointsHz = done.samplingRateHz / blockSize;
  if (collect) {
    result.highRes = {
      version: 1,
      source: 'quellon',
      startMs,
      hz,
      samples: times.length,
      ...(even ? {} : { tMs: times.done() }),
      channels: Object.fromEntries(channels.map((channel) => [channel.name, channel.values.done()])),
      units: Object.fromEntries(channels.map((channel) => [channel.name, channel.unit])),
      ...(gps.idx.length > 0
        ? { gps: { idx: Uint32Array.from(gps.idx.done()), lat: gps.lat.done(), lon: gps.lon.done(), altM: gps.altM.done(), speedKmh: gps.speedKmh.done() } }
        : {}),
    };
  }
  return result;
}
