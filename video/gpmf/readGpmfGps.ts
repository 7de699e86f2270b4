/**
 * The GPS of a camera file: the index box found by a walk of 16-byte reads,
 * the telemetry track's tables, then each telemetry sample read by itself and
 * its fixes placed in time. The file is never read whole.
 */
import { buildSampleList, listBoxes, readBoxHeader, readGpmdTrackTables } from './boxes';
import { readGlpiGpriPoints, readGps5Points, readGps9Points } from './gpsItems';
import { GPMF_EPOCH_MS, type GpmdTrackTables, type GpmfFix, type GpmfGpsPoint, type VideoByteSource } from './types';

const MIB = 1024 * 1024;
/** Larger indexes are refused: a camera's is a few MB. */
export const MAX_INDEX_BYTES = 24 * MIB;
/** Real telemetry samples are a few KB; a larger one counts as unreadable, so a crafted size cannot make the page read gigabytes. */
export const MAX_SAMPLE_BYTES = 8 * MIB;
const DAY_MS = 86_400_000;
const YIELD_EVERY = 25;

export interface GpmfGpsRead {
  points: GpmfGpsPoint[];
  /** Why no point was found; "" when points were. */
  error: string;
}

const none = (error: string): GpmfGpsRead => ({ points: [], error });

async function findIndex(source: VideoByteSource): Promise<{ start: number; end: number } | null> {
  let at = 0;
  while (source.size - at >= 8) {
    const head = await source.read(at, 16);
    const header = readBoxHeader(head, 0, head.length);
    if (!header) return null;
    const size = header.size ?? source.size - at;
    if (size < header.headerSize) return null;
    if (header.type === 'moov') return { start: at, end: Math.min(at + size, source.size) };
    at += size;
  }
  return null;
}

async function telemetryTables(source: VideoByteSource): Promise<GpmdTrackTables | string> {
  const index = await findIndex(source);
  if (!index) return 'no moov box found in the file';
  const length = index.end - index.start;
  if (length > MAX_INDEX_BYTES) return `video index too large (${Math.round(length / MIB)} MB)`;
  const bytes = await source.read(index.start, length);
  if (bytes.length < 16) return `could not read the video index (got ${bytes.length} bytes)`;
  const moov = listBoxes(bytes, 0, bytes.length)[0];
  const children = moov?.type === 'moov' ? listBoxes(bytes, moov.dataStart, moov.end) : [];
  for (const trak of children.filter((box) => box.type === 'trak')) {
    const tables = readGpmdTrackTables(bytes, trak, source.size);
    if (tables) return tables;
  }
  return 'no GoPro telemetry track (gpmd) in this video. It may have been re-encoded, or GPS was off';
}

const fixesOf = (bytes: Uint8Array): GpmfFix[] => {
  const gps9 = readGps9Points(bytes, 0, bytes.length);
  if (gps9.length > 0) return gps9;
  const gps5 = readGps5Points(bytes, 0, bytes.length);
  return gps5.length > 0 ? gps5 : readGlpiGpriPoints(bytes, 0, bytes.length);
};

const usable = (fix: GpmfFix) =>
  Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude) && Math.abs(fix.latitude) <= 90 && Math.abs(fix.longitude) <= 180 && !(fix.latitude === 0 && fix.longitude === 0);

/** Reads the GPS points of a video; yields to the event loop after every 25 samples. */
export async function readGpmfGps(source: VideoByteSource, yieldToEventLoop: () => Promise<void>): Promise<GpmfGpsRead> {
  if (source.size < 32) return none(`file too small or unreadable (size ${source.size})`);
  const tables = await telemetryTables(source);
  if (typeof tables === 'string') return none(tables);

  const samples = buildSampleList(tables);
  const points: GpmfGpsPoint[] = [];
  let firstAcceptedMs: number | null = null;
  let pointsRead = 0;
  let unreadable = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const sample = samples[i];
    if (sample.offset < 0 || sample.size <= 0 || sample.offset + sample.size > source.size) continue;
    const bytes = sample.size > MAX_SAMPLE_BYTES ? null : await source.read(sample.offset, sample.size);
    if ((i + 1) % YIELD_EVERY === 0) await yieldToEventLoop();
    if (!bytes || bytes.length < sample.size) {
      unreadable += 1;
      continue;
    }
    const fixes = fixesOf(bytes);
    pointsRead += fixes.length;
    fixes.forEach((fix, k) => {
      if (!usable(fix)) return;
      let time = sample.ptsMs;
      let dated = false;
      if (fix.days !== undefined && fix.seconds !== undefined && Number.isFinite(fix.days) && Number.isFinite(fix.seconds)) {
        const instant = GPMF_EPOCH_MS + fix.days * DAY_MS + fix.seconds * 1000;
        if (firstAcceptedMs === null || Math.abs(instant - firstAcceptedMs) < DAY_MS) {
          time = instant - GPMF_EPOCH_MS;
          if (points.length > 0) time = Math.max(0, time);
          dated = true;
        }
      }
      // Fixes without a date of their own spread evenly from the sample's start to its end.
      if (!dated && fixes.length > 1) time += (k / (fixes.length - 1)) * sample.durationMs;
      const timestampMs = GPMF_EPOCH_MS + time;
      firstAcceptedMs ??= timestampMs;
      const point: GpmfGpsPoint = {
        latitude: fix.latitude, longitude: fix.longitude, altitude: fix.altitude, speed2d: fix.speed2d,
        timestampMs, timestamp: new Date(timestampMs).toISOString(), source: 'gpmf',
      };
      if (fix.speed3d !== undefined) point.speed3d = fix.speed3d;
      if (fix.fix !== undefined) point.fix = fix.fix;
      if (fix.dop !== undefined) point.dop = fix.dop;
      points.push(point);
    });
  }

  // A stable sort keeps fixes of equal time in reading order.
  points.sort((a, b) => a.timestampMs - b.timestampMs);
  const kept: GpmfGpsPoint[] = [];
  for (const point of points) {
    const last = kept.at(-1);
    if (last && last.timestampMs === point.timestampMs && last.latitude === point.latitude && last.longitude === point.longitude) continue;
    kept.push(point);
  }
  if (kept.length > 0) return { points: kept, error: '' };
  return none(
    samples.length > 0
      ? `telemetry track found (${samples.length} samples) but no usable GPS position: ${pointsRead} GPS points read, ${unreadable} unreadable samples. The camera probably had no GPS lock`
      : 'telemetry track found but it is empty',
  );
}
