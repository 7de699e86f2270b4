/**
 * The GPS of a camera file: the index box found by a walk of 16-byte reads,
 * the telemetry track's tables, then the telemetry samples read (nearby ones
 * in one piece) and their fixes placed in time. The file is never read whole.
 */
import { buildSampleList, listBoxes, readBoxHeader, readGpmdTrackTables } from './boxes';
import { readGlpiGpriPoints, readGps5Points, readGps9Points } from './gpsItems';
import { GPMF_EPOCH_MS, type GpmdTrackTables, type GpmfFix, type GpmfGpsPoint, type TelemetrySample, type VideoByteSource } from './types';

const MIB = 1024 * 1024;
/** Larger indexes are refused: a camera's is a few MB. */
export const MAX_INDEX_BYTES = 24 * MIB;
/** Real telemetry samples are a few KB; a larger one counts as unreadable, so a crafted size cannot make the page read gigabytes. */
export const MAX_SAMPLE_BYTES = 8 * MIB;
const DAY_MS = 86_400_000;

/**
 * Samples that lie close together are read in one piece and cut in memory:
 * each read of a picked file costs a millisecond or two however small it is,
 * and a camera's samples often lie side by side. Far-apart samples (between
 * video frames) are still read one by one; the file is never read whole.
 */
const MAX_GAP_BYTES = 64 * 1024;
const MAX_PIECE_BYTES = 4 * MIB;
/** Pieces read at once before the reader yields to the event loop, and what they may hold together. */
const PIECES_AT_ONCE = 25;
const BATCH_BYTES = 16 * MIB;
const BATCH_SAMPLES = 2500;

interface ReadGroup {
  start: number;
  end: number;
  samples: TelemetrySample[];
  /** A sample above 8 MiB: not read, counted unreadable. */
  tooLarge: boolean;
}

/** The samples that lie within the file, in list order; others are skipped and counted nowhere. */
const samplesInFile = (samples: readonly TelemetrySample[], size: number) => samples.filter((sample) => sample.offset >= 0 && sample.size > 0 && sample.offset + sample.size <= size);

/** Consecutive samples in pieces of nearby bytes, and the pieces in batches read together. */
function* readBatches(samples: readonly TelemetrySample[]): Generator<ReadGroup[]> {
  let batch: ReadGroup[] = [];
  let bytes = 0;
  let count = 0;
  let group: ReadGroup | null = null;
  for (const sample of samples) {
    const end = sample.offset + sample.size;
    const tooLarge = sample.size > MAX_SAMPLE_BYTES;
    if (group && !group.tooLarge && !tooLarge && sample.offset >= group.end && sample.offset - group.end <= MAX_GAP_BYTES && end - group.start <= MAX_PIECE_BYTES) {
      bytes += end - group.end;
      group.end = end;
      group.samples.push(sample);
    } else {
      if (batch.length === PIECES_AT_ONCE || bytes + (tooLarge ? 0 : sample.size) > BATCH_BYTES || count >= BATCH_SAMPLES) {
        if (batch.length > 0) yield batch;
        batch = [];
        bytes = 0;
        count = 0;
      }
      group = { start: sample.offset, end, samples: [sample], tooLarge };
      batch.push(group);
      bytes += tooLarge ? 0 : sample.size;
    }
    count += 1;
  }
  if (batch.length > 0) yield batch;
}

/** Why a video has no GPS point, for the screen to word: a file or index that cannot be read, no index, no telemetry track, a track without a usable position, an empty track. */
export type GpmfNoGpsReason = 'unreadable' | 'indexTooLarge' | 'noIndex' | 'noTrack' | 'noFix' | 'emptyTrack';

export interface GpmfGpsRead {
  points: GpmfGpsPoint[];
  /** Why no point was found, in English for the log; "" when points were. */
  error: string;
  /** The same as a reason; null when points were. */
  reason: GpmfNoGpsReason | null;
}

interface NoGps {
  reason: GpmfNoGpsReason;
  error: string;
}

const none = ({ reason, error }: NoGps): GpmfGpsRead => ({ points: [], error, reason });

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

async function telemetryTables(source: VideoByteSource): Promise<GpmdTrackTables | NoGps> {
  const index = await findIndex(source);
  if (!index) return { reason: 'noIndex', error: 'no moov box found in the file' };
  const length = index.end - index.start;
  if (length > MAX_INDEX_BYTES) return { reason: 'indexTooLarge', error: `video index too large (${Math.round(length / MIB)} MB)` };
  const bytes = await source.read(index.start, length);
  if (bytes.length < 16) return { reason: 'unreadable', error: `could not read the video index (got ${bytes.length} bytes)` };
  const moov = listBoxes(bytes, 0, bytes.length)[0];
  const children = moov?.type === 'moov' ? listBoxes(bytes, moov.dataStart, moov.end) : [];
  for (const trak of children.filter((box) => box.type === 'trak')) {
    const tables = readGpmdTrackTables(bytes, trak, source.size);
    if (tables) return tables;
  }
  return { reason: 'noTrack', error: 'no GoPro telemetry track (gpmd) in this video. It may have been re-encoded, or GPS was off' };
}

const fixesOf = (bytes: Uint8Array): GpmfFix[] => {
  const gps9 = readGps9Points(bytes, 0, bytes.length);
  if (gps9.length > 0) return gps9;
  const gps5 = readGps5Points(bytes, 0, bytes.length);
  return gps5.length > 0 ? gps5 : readGlpiGpriPoints(bytes, 0, bytes.length);
};

const usable = (fix: GpmfFix) =>
  Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude) && Math.abs(fix.latitude) <= 90 && Math.abs(fix.longitude) <= 180 && !(fix.latitude === 0 && fix.longitude === 0);

/** Reads the GPS points of a video; yields to the event loop between batches of reads. */
export async function readGpmfGps(source: VideoByteSource, yieldToEventLoop: () => Promise<void>): Promise<GpmfGpsRead> {
  if (source.size < 32) return none({ reason: 'unreadable', error: `file too small or unreadable (size ${source.size})` });
  const tables = await telemetryTables(source);
  if ('reason' in tables) return none(tables);

  const samples = buildSampleList(tables);
  const points: GpmfGpsPoint[] = [];
  let firstAcceptedMs: number | null = null;
  let pointsRead = 0;
  let unreadable = 0;
  const takeSample = (sample: TelemetrySample, bytes: Uint8Array | null) => {
    if (!bytes || bytes.length < sample.size) {
      unreadable += 1;
      return;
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
  };

  for (const batch of readBatches(samplesInFile(samples, source.size))) {
    const read = await Promise.all(batch.map((group) => (group.tooLarge ? null : source.read(group.start, group.end - group.start))));
    batch.forEach((group, g) => {
      const bytes = read[g];
      for (const sample of group.samples) {
        const from = sample.offset - group.start;
        takeSample(sample, bytes && bytes.length >= from + sample.size ? bytes.subarray(from, from + sample.size) : null);
      }
    });
    await yieldToEventLoop();
  }

  // A stable sort keeps fixes of equal time in reading order.
  points.sort((a, b) => a.timestampMs - b.timestampMs);
  const kept: GpmfGpsPoint[] = [];
  for (const point of points) {
    const last = kept.at(-1);
    if (last && last.timestampMs === point.timestampMs && last.latitude === point.latitude && last.longitude === point.longitude) continue;
    kept.push(point);
  }
  if (kept.length > 0) return { points: kept, error: '', reason: null };
  return none(
    samples.length > 0
      ? {
          reason: 'noFix',
          error: `telemetry track found (${samples.length} samples) but no usable GPS position: ${pointsRead} GPS points read, ${unreadable} unreadable samples. The camera probably had no GPS lock`,
        }
      : { reason: 'emptyTrack', error: 'telemetry track found but it is empty' },
  );
}
