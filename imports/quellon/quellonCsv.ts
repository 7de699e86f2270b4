import type { FrameImuSample } from '../../analysis/series/samplePoint';
import type { KilometresPerHour } from '../../units';

export interface QuellonBrakeState {
  frontActive: boolean;
  rearActive: boolean;
  differential?: number;
  confidence?: number;
}

/** Full-rate channels of a Quellon run, kept beside the 100 Hz series. */
export interface HighResData {
  version: 1;
  source: string;
  startMs: number;
  hz: number;
  samples: number;
  /** Only when the sample times are irregular. */
  tMs?: number[];
  channels: Record<string, number[]>;
  units: Record<string, string>;
  /** Only when a position was seen: one entry per change of position. */
  gps?: { idx: number[]; lat: number[]; lon: number[]; altM: number[]; speedKmh: number[] };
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
  brakeanalog1: '', brakeanalog2: '', suspension1: '', suspension2: '',
  speedsensor1: 'wheel_speed_kmh',
  accx: 'acc_x_g', accy: 'acc_y_g', accz: 'acc_z_g',
  gyrox: 'gyro_x_dps', gyroy: 'gyro_y_dps', gyroz: 'gyro_z_dps',
};

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;
const isNum = (value: number | undefined): value is number => typeof value === 'number' && !Number.isNaN(value);

/** Latest and earliest instants a date can hold, in Unix ms. */
const MAX_DATE_MS = 8.64e15;

/** A cell's number; empty, unreadable and non-finite cells (Infinity, 1e999) are missing. */
function readCell(cell: string | undefined): number {
  const text = (cell ?? '').trim().replace(',', '.');
  const value = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : Number.NaN;
}

function normaliseName(name: string): string {
  return name.replace(/\[[^\]]*\]|\([^)]*\)/g, '').replace(/\s+/g, '').toLowerCase();
}

function unitOf(name: string): string {
  return /[[(]([^\])]*)[\])]/.exec(name)?.[1].trim() ?? '';
}

function buildMeta(raw: Record<string, string>): QuellonCsvMeta {
  const meta: QuellonCsvMeta = { raw: { ...raw } };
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

/** Parses a Quellon CSV export into points at the target rate and, on request, the full-rate record. One pass. */
export function parseQuellonCsv(text: string, options: QuellonImportOptions = {}): QuellonParseResult {
  const forkChannel = options.forkChannel ?? 1;
  const frontBrakeChannel = options.frontBrakeChannel ?? 1;
  const threshold = options.brakeThresholdPct ?? 5;
  const newFixOnly = options.gpsOnNewFixOnly ?? true;
  const fork = `suspension${forkChannel}`;
  const shock = `suspension${forkChannel === 1 ? 2 : 1}`;
  const frontBrake = `brakeanalog${frontBrakeChannel}`;
  const rearBrake = `brakeanalog${frontBrakeChannel === 1 ? 2 : 1}`;
  const channelName = (column: string): string =>
    column === fork ? 'fork_pct' : column === shock ? 'shock_pct' :
    column === frontBrake ? 'brake_front_pct' : column === rearBrake ? 'brake_rear_pct' :
    CHANNEL_NAMES[column] || column;

  const raw: Record<string, string> = {};
  let meta: QuellonCsvMeta | null = null;
  let columns: string[] = [];
  let blockSize = 1;
  let startMs = 0;
  const points: QuellonPoint[] = [];
  let block: QuellonRow[] = [];
  let lastEmitted = '';
  let skippedRows = 0;

  const channels: Array<{ column: string; name: string; unit: string; values: number[] }> = [];
  const times: number[] = [];
  const gps = { idx: [] as number[], lat: [] as number[], lon: [] as number[], altM: [] as number[], speedKmh: [] as number[] };
  let lastGps = '';

  const emit = (row: QuellonRow) => {
    const timestampMs = startMs + Math.round(1000 * row.time);
    const { front_z, rear_z } = options.mapFrontRearZ?.(row) ?? { front_z: 0, rear_z: 0 };
    const point: QuellonPoint = { timestamp: new Date(timestampMs).toISOString(), timestampMs, front_z, rear_z };
    const forkPct = row[fork];
    const shockPct = row[shock];
    if (isNum(forkPct)) {
      point.fork_pct = round(forkPct, 2);
      if (options.forkTravelMm !== undefined) point.fork_mm = round((forkPct / 100) * options.forkTravelMm, 2);
    }
    if (isNum(shockPct)) {
      point.shock_pct = round(shockPct, 2);
      if (options.shockTravelMm !== undefined) point.shock_mm = round((shockPct / 100) * options.shockTravelMm, 2);
    }
    const { latitude, longitude, altitude, gpsspeed } = row;
    if (isNum(latitude) && isNum(longitude) && !(latitude === 0 && longitude === 0)) {
      const pair = `${latitude},${longitude}`;
      if (!newFixOnly || pair !== lastEmitted) {
        lastEmitted = pair;
        point.latitude = round(latitude, 7);
        point.longitude = round(longitude, 7);
        if (isNum(altitude)) point.altitude = round(altitude, 1);
        if (isNum(gpsspeed)) point.gps_speed = round(gpsspeed, 2) as KilometresPerHour;
      }
    }
    point.frame_imu = options.mapFrameImu?.(row) ?? null;
    const front = row[frontBrake];
    const rear = row[rearBrake];
    if (isNum(front) || isNum(rear)) {
      const f = isNum(front) ? front : 0;
      const r = isNum(rear) ? rear : 0;
      point.brakeState = { frontActive: f > threshold, rearActive: r > threshold, differential: round(f - r, 2), confidence: 1 };
    }
    points.push(point);
  };

  const flushBlock = () => {
    if (block.length === 0) return;
    const merged: QuellonRow = { time: block[0].time };
    for (const column of columns) {
      if (column === 'time') continue;
      if (POSITION.includes(column)) {
        merged[column] = block[block.length - 1][column];
        continue;
      }
      let sum = 0;
      let count = 0;
      for (const row of block) {
        if (!isNum(row[column])) continue;
        sum += row[column];
        count++;
      }
      merged[column] = count > 0 ? sum / count : Number.NaN;
    }
    block = [];
    emit(merged);
  };

  for (const line of text.replace(/^\uFEFF/, '').split(/\r?\n/)) {
    if (/^[\s;]*$/.test(line)) continue;
    const fields = line.split(';');
    if (fields[0].trimStart().startsWith('#')) {
      const key = fields[0].replace(/^\s*#\s*/, '').trim().toLowerCase();
      const value = (fields[1] ?? '').trim();
      if (value) raw[key] = value;
      continue;
    }
    if (!meta) {
      columns = fields.map(normaliseName);
      if (columns[0] !== 'time') throw new Error(`Unexpected Quellon header: ${line}`);
      meta = buildMeta(raw);
      startMs = meta.recordingStart?.getTime() ?? 0;
      const rate = meta.samplingRateHz;
      if (rate && options.targetHz && options.targetHz < rate) blockSize = Math.max(1, Math.round(rate / options.targetHz));
      if (options.collectHighRes) {
        fields.forEach((field, i) => {
          const column = columns[i];
          if (column !== 'time' && !POSITION.includes(column)) channels.push({ column, name: channelName(column), unit: unitOf(field), values: [] });
        });
      }
      continue;
    }
    const row: QuellonRow = {};
    columns.forEach((column, i) => (row[column] = readCell(fields[i])));
    if (!isNum(row.time)) continue;
    // A time so large or so negative that no date can carry it would fail every later step.
    if (Math.abs(startMs + Math.round(1000 * row.time)) > MAX_DATE_MS) {
      skippedRows++;
      continue;
    }
    if (options.collectHighRes) {
      times.push(Math.round(1000 * row.time));
      for (const channel of channels) channel.values.push(row[channel.column]);
      const { latitude, longitude } = row;
      if (isNum(latitude) && isNum(longitude) && !(latitude === 0 && longitude === 0) && `${latitude},${longitude}` !== lastGps) {
        lastGps = `${latitude},${longitude}`;
        gps.idx.push(times.length - 1);
        gps.lat.push(latitude);
        gps.lon.push(longitude);
        gps.altM.push(row.altitude ?? Number.NaN);
        gps.speedKmh.push(row.gpsspeed ?? Number.NaN);
      }
    }
    if (blockSize === 1) emit(row);
    else {
      block.push(row);
      if (block.length === blockSize) flushBlock();
    }
  }
  flushBlock();
  if (!meta) throw new Error('No data header found in Quellon file');

  const known = new Set(['time', 'suspension1', 'suspension2', 'brakeanalog1', 'brakeanalog2', ...POSITION, ...(options.mapFrameImu ? IMU : [])]);
  const result: QuellonParseResult = {
    meta,
    points,
    unmappedColumns: [...new Set(columns.filter((column) => !known.has(column)))],
    skippedRows,
  };
  if (meta.samplingRateHz) result.pointsHz = meta.samplingRateHz / blockSize;
  if (options.collectHighRes) {
    const hz = meta.samplingRateHz ?? 1000;
    const even = times.every((t, r) => Math.abs(t - (r * 1000) / hz) < 500 / hz);
    const highRes: HighResData = {
      version: 1,
      source: 'quellon',
      startMs,
      hz,
      samples: times.length,
      ...(even ? {} : { tMs: times }),
      channels: Object.fromEntries(channels.map((channel) => [channel.name, channel.values])),
      units: Object.fromEntries(channels.map((channel) => [channel.name, channel.unit])),
      ...(gps.idx.length > 0 ? { gps } : {}),
    };
    result.highRes = highRes;
  }
  return result;
}
