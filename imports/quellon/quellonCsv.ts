import type { FrameImuSample } from '../../analysis/series/samplePoint';
import type { KilometresPerHour } from '../../units';
import { LineChunks, scanRow, textOf } from './csvNumber';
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

const round = (value: number, decimals: number) => Math.round(value * SCALES[decimals]) / SCALES[decimals];
const SCALES = [1, 10, 100, 1000, 10_000, 100_000, 1_000_000, 10_000_000];
/** "000Z" to "999Z": the end of an ISO text. */
const MILLIS_Z = Array.from({ length: 1000 }, (_, ms) => `${String(ms).padStart(3, '0')}Z`);

/**
 * ISO 8601 texts of Unix ms in time order: the text up to the second is made
 * once per second and shared, so a point's timestamp costs one concatenation.
 */
class IsoTexts {
  private second = Number.NaN;
  private prefix = '';

  of(ms: number): string {
    const second = Math.floor(ms / 1000) * 1000;
    if (second !== this.second) {
      this.second = second;
      const text = new Date(second).toISOString();
      this.prefix = text.slice(0, text.length - 4);
    }
    return this.prefix + MILLIS_Z[ms - second];
  }
}
const isNum = (value: number): boolean => value === value;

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
const startsNumber = (code: number) => (code >= 48 && code <= 57) || code === 45 || code === 46;

/** Names of the roles a point reads, by the options' channel choice. */
interface Roles {
  fork: string;
  shock: string;
  frontBrake: string;
  rearBrake: string;
}

function rolesOf(options: QuellonImportOptions): Roles {
  const forkChannel = options.forkChannel ?? 1;
  const frontBrakeChannel = options.frontBrakeChannel ?? 1;
  return {
    fork: `suspension${forkChannel}`,
    shock: `suspension${forkChannel === 1 ? 2 : 1}`,
    frontBrake: `brakeanalog${frontBrakeChannel}`,
    rearBrake: `brakeanalog${frontBrakeChannel === 1 ? 2 : 1}`,
  };
}

function channelName(column: string, roles: Roles): string {
  if (column === roles.fork) return 'fork_pct';
  if (column === roles.shock) return 'shock_pct';
  if (column === roles.frontBrake) return 'brake_front_pct';
  if (column === roles.rearBrake) return 'brake_rear_pct';
  return CHANNEL_NAMES[column] ?? column;
}

/**
 * The header's columns. A later column of a name replaces an earlier one, so
 * each name is read from its last column; -1 marks a column the file lacks.
 */
class Layout {
  /** Distinct names, in order of first appearance. */
  readonly names: string[];
  /** The file column each name is read from. */
  readonly source: Int32Array;
  /** Names averaged over a block (all but time and position) and their file columns. */
  readonly averaged: Int32Array;
  readonly time: number;
  readonly fork: number;
  readonly shock: number;
  readonly frontBrake: number;
  readonly rearBrake: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
  readonly gpsSpeed: number;

  constructor(readonly columns: string[], roles: Roles) {
    this.names = [...new Set(columns)];
    this.source = Int32Array.from(this.names, (name) => columns.lastIndexOf(name));
    this.averaged = Int32Array.from(this.names.filter((name) => name !== 'time' && !POSITION.includes(name)), (name) => columns.lastIndexOf(name));
    [this.time, this.fork, this.shock, this.frontBrake, this.rearBrake, this.latitude, this.longitude, this.altitude, this.gpsSpeed] =
      ['time', roles.fork, roles.shock, roles.frontBrake, roles.rearBrake, 'latitude', 'longitude', 'altitude', 'gpsspeed'].map((name) => columns.lastIndexOf(name));
  }

  /** The row as its callers' mappers take it: name to value. */
  record(values: Float64Array): QuellonRow {
    const row: QuellonRow = {};
    for (let k = 0; k < this.names.length; k += 1) row[this.names[k]] = values[this.source[k]];
    return row;
  }
}

const NO_Z = { front_z: 0, rear_z: 0 };
const at = (values: Float64Array, col: number) => (col < 0 ? Number.NaN : values[col]);

/** Makes the session points, one per row or block. */
class PointMaker {
  readonly points: QuellonPoint[] = [];
  private readonly iso = new IsoTexts();
  private lastLatitude = Number.NaN;
  private lastLongitude = Number.NaN;
  private readonly threshold: number;
  private readonly newFixOnly: boolean;

  constructor(
    private readonly layout: Layout,
    private readonly options: QuellonImportOptions,
    private readonly startMs: number,
  ) {
    this.threshold = options.brakeThresholdPct ?? 5;
    this.newFixOnly = options.gpsOnNewFixOnly ?? true;
  }

  emit(values: Float64Array): void {
    const { layout, options } = this;
    const timestampMs = this.startMs + Math.round(1000 * values[layout.time]);
    const row = options.mapFrontRearZ || options.mapFrameImu ? layout.record(values) : null;
    const { front_z, rear_z } = (row && options.mapFrontRearZ?.(row)) || NO_Z;
    const point: QuellonPoint = { timestamp: this.iso.of(timestampMs), timestampMs, front_z, rear_z };
    const forkPct = at(values, layout.fork);
    const shockPct = at(values, layout.shock);
    if (isNum(forkPct)) {
      point.fork_pct = round(forkPct, 2);
      if (options.forkTravelMm !== undefined) point.fork_mm = round((forkPct / 100) * options.forkTravelMm, 2);
    }
    if (isNum(shockPct)) {
      point.shock_pct = round(shockPct, 2);
      if (options.shockTravelMm !== undefined) point.shock_mm = round((shockPct / 100) * options.shockTravelMm, 2);
    }
    const latitude = at(values, layout.latitude);
    const longitude = at(values, layout.longitude);
    // Pairs compare as numbers: their texts differ exactly when the numbers do.
    const fresh = latitude !== this.lastLatitude || longitude !== this.lastLongitude;
    if (isNum(latitude) && isNum(longitude) && !(latitude === 0 && longitude === 0) && (!this.newFixOnly || fresh)) {
      this.lastLatitude = latitude;
      this.lastLongitude = longitude;
      point.latitude = round(latitude, 7);
      point.longitude = round(longitude, 7);
      const altitude = at(values, layout.altitude);
      const speed = at(values, layout.gpsSpeed);
      if (isNum(altitude)) point.altitude = round(altitude, 1);
      if (isNum(speed)) point.gps_speed = round(speed, 2) as KilometresPerHour;
    }
    point.frame_imu = (row && options.mapFrameImu?.(row)) ?? null;
    const front = at(values, layout.frontBrake);
    const rear = at(values, layout.rearBrake);
    if (isNum(front) || isNum(rear)) {
      const f = isNum(front) ? front : 0;
      const r = isNum(rear) ? rear : 0;
      point.brakeState = { frontActive: f > this.threshold, rearActive: r > this.threshold, differential: round(f - r, 2), confidence: 1 };
    }
    this.points.push(point);
  }
}

/** Collects the full-rate record row by row. */
class FullRate {
  private readonly names: string[];
  private readonly units: string[];
  private readonly cols: Int32Array;
  private readonly channels: GrowingFloats[];
  private readonly times: GrowingFloats;
  private readonly gps = { idx: new GrowingFloats(), lat: new GrowingFloats(), lon: new GrowingFloats(), altM: new GrowingFloats(), speedKmh: new GrowingFloats() };
  private lastLatitude = Number.NaN;
  private lastLongitude = Number.NaN;
  private even = true;

  constructor(
    private readonly layout: Layout,
    headings: readonly string[],
    roles: Roles,
    private readonly hz: number,
    expectedRows: number,
  ) {
    this.times = new GrowingFloats(expectedRows);
    const kept = Array.from(layout.averaged);
    this.cols = layout.averaged;
    this.names = kept.map((col) => channelName(layout.columns[col], roles));
    this.units = kept.map((col) => unitOf(headings[col]));
    this.channels = kept.map(() => new GrowingFloats(expectedRows));
  }

  add(values: Float64Array, timeMs: number): void {
    const index = this.times.length;
    if (this.even && !(Math.abs(timeMs - (index * 1000) / this.hz) < 500 / this.hz)) this.even = false;
    this.times.push(timeMs);
    const { cols, channels } = this;
    for (let k = 0; k < cols.length; k += 1) channels[k].push(values[cols[k]]);
    const { layout } = this;
    const latitude = at(values, layout.latitude);
    const longitude = at(values, layout.longitude);
    if ((latitude !== this.lastLatitude || longitude !== this.lastLongitude) && isNum(latitude) && isNum(longitude) && !(latitude === 0 && longitude === 0)) {
      this.lastLatitude = latitude;
      this.lastLongitude = longitude;
      this.gps.idx.push(index);
      this.gps.lat.push(latitude);
      this.gps.lon.push(longitude);
      this.gps.altM.push(at(values, layout.altitude));
      this.gps.speedKmh.push(at(values, layout.gpsSpeed));
    }
  }

  done(startMs: number): HighResData {
    const { gps } = this;
    return {
      version: 1,
      source: 'quellon',
      startMs,
      hz: this.hz,
      samples: this.times.length,
      ...(this.even ? {} : { tMs: this.times.done() }),
      channels: Object.fromEntries(this.names.map((name, k) => [name, this.channels[k].done()])),
      units: Object.fromEntries(this.names.map((name, k) => [name, this.units[k]])),
      ...(gps.idx.length > 0
        ? { gps: { idx: Uint32Array.from(gps.idx.done()), lat: gps.lat.done(), lon: gps.lon.done(), altM: gps.altM.done(), speedKmh: gps.speedKmh.done() } }
        : {}),
    };
  }
}

/** About how many rows follow `pos`, from the length of the first of them: channels sized by it are rarely copied as they grow. */
function expectedRows(text: string, pos: number): number {
  const end = text.indexOf('\n', pos);
  const rowLength = (end < 0 ? text.length : end) - pos + 1;
  return rowLength > 1 ? ((text.length - pos) / rowLength) * 1.05 + 16 : 1024;
}

/** Reads a meta line into `raw` (a line with an empty value sets nothing). */
function readMetaLine(fields: readonly string[], raw: Record<string, string>): void {
  const key = fields[0].replace(/^\s*#\s*/, '').trim().toLowerCase();
  const value = (fields[1] ?? '').trim();
  if (value) raw[key] = value;
}

interface HeaderLine {
  line: string;
  fields: string[];
}

/** Reads the meta lines into `raw` up to the header line; the header and the position after it, or null without one. */
function readHeader(text: string, raw: Record<string, string>): { header: HeaderLine; pos: number } | null {
  const length = text.length;
  let pos = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  while (pos < length) {
    let next = text.indexOf('\n', pos);
    if (next < 0) next = length;
    const line = text.slice(pos, next > pos && text.charCodeAt(next - 1) === 13 ? next - 1 : next);
    pos = next + 1;
    if (/^[\s;]*$/.test(line)) continue;
    const fields = line.split(';');
    if (fields[0].trimStart().startsWith('#')) readMetaLine(fields, raw);
    else return { header: { line, fields }, pos };
  }
  return null;
}

/** The column headings a Quellon export names, as the rider sees them in the file. */
export const QUELLON_TIME_COLUMN = 'Time';
export const QUELLON_SUSPENSION_COLUMNS = 'Suspension 1 / Suspension 2';

/** What keeps a text from being a Quellon export the import can read. */
export interface QuellonShortfall {
  /** The first line does not read "# Quellon Telemetry". */
  titleLine: boolean;
  /** Headings the import needs and the header lacks: the time first, then a suspension column (or a position pair in its place). */
  missingColumns: string[];
}

/** Null when `text` is a Quellon export the parser reads; otherwise what it lacks. */
export function quellonShortfall(text: string): QuellonShortfall | null {
  const titleLine = !isQuellonCsv(text);
  const header = readHeader(text, {})?.header;
  const columns = header ? header.fields.map(normaliseName) : [];
  const missingColumns: string[] = [];
  // The parser reads the time from the first column only.
  if (columns[0] !== 'time') missingColumns.push(QUELLON_TIME_COLUMN);
  const hasTravel = columns.includes('suspension1') || columns.includes('suspension2');
  const hasPosition = columns.includes('latitude') && columns.includes('longitude');
  if (!hasTravel && !hasPosition) missingColumns.push(QUELLON_SUSPENSION_COLUMNS);
  return titleLine || missingColumns.length > 0 ? { titleLine, missingColumns } : null;
}

/** The sessions list's rule for a file taken as CSV: a name ending in ".csv" (any case) or a text starting with "#"; a text that opens as JSON never is. */
export function looksLikeCsv(name: string, head: string): boolean {
  const start = head.trimStart();
  if (start.startsWith('{') || start.startsWith('[')) return false;
  return name.toLowerCase().endsWith('.csv') || start.startsWith('#');
}

/**
 * Parses a Quellon CSV export into points at the target rate (block means)
 * and, on request, the full-rate record. One pass over the text, a chunk of
 * lines at a time as bytes: cells are read straight into a reused array, and
 * only points and the full-rate channels are kept.
 */
export function parseQuellonCsv(text: string, options: QuellonImportOptions = {}): QuellonParseResult {
  const roles = rolesOf(options);
  const raw: Record<string, string> = {};
  const found = readHeader(text, raw);
  if (!found) throw new Error('No data header found in Quellon file');
  const { header } = found;
  let { pos } = found;
  const columns = header.fields.map(normaliseName);
  if (columns[0] !== 'time') throw new Error(`Unexpected Quellon header: ${header.line}`);
  const layout = new Layout(columns, roles);
  const meta = buildMeta(raw);
  const startMs = meta.recordingStart?.getTime() ?? 0;
  const rate = meta.samplingRateHz;
  const blockSize = rate && options.targetHz && options.targetHz < rate ? Math.max(1, Math.round(rate / options.targetHz)) : 1;
  const maker = new PointMaker(layout, options, startMs);
  const fullRate = options.collectHighRes ? new FullRate(layout, header.fields, roles, rate ?? 1000, expectedRows(text, pos)) : null;

  const width = columns.length;
  const cells = new Float64Array(width);
  const stop = new Int32Array(1);
  const { averaged } = layout;
  const sums = new Float64Array(averaged.length);
  const counts = new Int32Array(averaged.length);
  /** The block's row: per file column the mean, or for time the first row's and for position the last row's. */
  const merged = new Float64Array(width);
  const positionCols = Int32Array.from([layout.latitude, layout.longitude, layout.altitude, layout.gpsSpeed].filter((col) => col >= 0));
  const timeCol = layout.time;
  let blockLength = 0;
  let skippedRows = 0;

  const flush = () => {
    for (let k = 0; k < averaged.length; k += 1) {
      merged[averaged[k]] = counts[k] > 0 ? sums[k] / counts[k] : Number.NaN;
      sums[k] = 0;
      counts[k] = 0;
    }
    maker.emit(merged);
  };

  const chunks = new LineChunks(text);
  while (chunks.fill(pos)) {
    pos = chunks.end;
    const { bytes } = chunks;
    let next = 0;
    for (let start = 0; start < chunks.length; start = next + 1) {
      next = chunks.lineEnd(start);
      const end = next > start && bytes[next - 1] === 13 ? next - 1 : next;
      if (!startsNumber(bytes[start])) {
        const line = textOf(bytes, start, end);
        if (/^[\s;]*$/.test(line)) continue;
        const fields = line.split(';');
        if (fields[0].trimStart().startsWith('#')) {
          readMetaLine(fields, raw);
          continue;
        }
      }
      scanRow(bytes, start, end, SEMICOLON, cells, stop);
      const time = cells[timeCol];
      if (time !== time) continue;
      const timeMs = Math.round(1000 * time);
      // A time so large or so negative that no date can carry it would fail every later step.
      if (Math.abs(startMs + timeMs) > MAX_DATE_MS) {
        skippedRows += 1;
        continue;
      }
      if (fullRate) fullRate.add(cells, timeMs);
      if (blockLength === 0) merged[timeCol] = time;
      for (let k = 0; k < averaged.length; k += 1) {
        const value = cells[averaged[k]];
        if (value === value) {
          sums[k] += value;
          counts[k] += 1;
        }
      }
      for (let k = 0; k < positionCols.length; k += 1) merged[positionCols[k]] = cells[positionCols[k]];
      blockLength += 1;
      if (blockLength === blockSize) {
        flush();
        blockLength = 0;
      }
    }
  }
  if (blockLength > 0) flush();

  const known = new Set(['time', 'suspension1', 'suspension2', 'brakeanalog1', 'brakeanalog2', ...POSITION, ...(options.mapFrameImu ? IMU : [])]);
  const result: QuellonParseResult = {
    meta,
    points: maker.points,
    unmappedColumns: [...new Set(columns.filter((column) => !known.has(column)))],
    skippedRows,
  };
  if (rate) result.pointsHz = rate / blockSize;
  if (fullRate) result.highRes = fullRate.done(startMs);
  return result;
}
