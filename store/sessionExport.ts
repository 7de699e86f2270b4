import { saveTextFile } from '../platform/files/saveTextFile';
import type { DocumentChunk } from '../platform/storage';
import { jsonDocumentChunks } from './jsonChunks';
import { ProgressPace, type ProgressListener } from './progressPace';
import { MissingDataFileError, readFullData, type FullData } from './sessionFullData';
import { findRecord } from './sessionStorage';
import { requireUserContext } from './userContext';
import { sampleColumnsOf } from '../analysis/series/sampleColumns';
import type { SessionPoint, SessionRecord, SessionSamples } from './types';

/** File name of a session's export; characters a file name cannot safely carry become "_". */
export function exportFileName(sessionId: string): string {
  const safe = sessionId.replace(/[^A-Za-z0-9_.-]/g, '_').replace(/^\.+/, '_').slice(0, 128);
  return `${safe || 'session'}_export.json`;
}

const someNumber = (samples: SessionSamples, field: string, holds: (value: number) => boolean): boolean => {
  const values = samples.numbers(field);
  if (!values) return false;
  for (let i = 0; i < values.length; i++) if (holds(values[i])) return true;
  return false;
};

/** Over the samples' columns: a position, a heart rate, a travel or acceleration, a helmet or a frame reading. */
function hasUsableData(samples: SessionSamples, session: SessionRecord): boolean {
  const nonZero = (v: number) => v !== 0 && !Number.isNaN(v);
  const positive = (v: number) => v > 0;
  const found =
    ['latitude', 'longitude', 'front_z', 'rear_z', 'fork_mm', 'shock_mm'].some((field) => someNumber(samples, field, nonZero)) ||
    someNumber(samples, 'heart_rate', positive) ||
    someNumber(samples, 'helmet_g', positive) ||
    samples.holds('frame_imu');
  const windowed = session.analysisResults?.windowedMetrics;
  return found || Boolean(windowed?.front?.ride || windowed?.rear?.ride);
}

/** A session's export: its file name and its JSON, as the rider's file holds it, in chunks of UTF-8 bytes. */
export interface SessionExport {
  name: string;
  chunks: AsyncIterable<DocumentChunk>;
}

/**
 * Of an export, the share the reading of the ride's data takes; the rest is
 * the writing of its file.
 */
const READING_SHARE = 0.05;

/**
 * The chunks of an export's JSON as they are built, `pace` told the share of
 * the ride written, a few times a second, each time with a turn of the event loop.
 */
async function* pacedChunks(exported: object, pace: ProgressPace): AsyncGenerator<DocumentChunk> {
  let share = 0;
  for (const chunk of jsonDocumentChunks(exported, 'data', (written, total) => (share = written / total))) {
    yield chunk;
    const wait = pace.at(READING_SHARE + (1 - READING_SHARE) * share);
    if (wait) await wait;
  }
  await pace.at(1, true);
}

/**
 * Builds the export of one session: null when there is none to make (no
 * such session, or no usable data). Its chunks are made as they are read.
 */
export async function buildSessionExport(sessionId: string, onProgress?: ProgressListener): Promise<SessionExport | null> {
  const context = await requireUserContext('exporting session');
  if (!context) return null;
  const session = await findRecord(context, sessionId);
  if (!session) {
    console.error(`❌ Session not found: ${sessionId}`);
    return null;
  }
  let full: FullData;
  try {
    full = await readFullData(context, session);
  } catch (error) {
    if (!(error instanceof MissingDataFileError)) throw error;
    // The preview is all that is left; the checks below say whether it is enough.
    console.warn(`⚠️ ${error.message}`);
    full = { samples: sampleColumnsOf<SessionPoint>([]), file: null, found: false };
  }
  let points = full.samples;
  if (points.length === 0 && session.sampleData && session.sampleData.length > 0) {
    console.warn('⚠️ Falling back to sampleData — only 5 points available');
    points = sampleColumnsOf(session.sampleData);
  }
  if (points.length <= 5) {
    console.error('❌ Export aborted — full data file unavailable');
    return null;
  }
  if (!hasUsableData(points, session)) {
    console.error('❌ Export aborted — no usable data found');
    return null;
  }
  const file = full.file;
  const exported = {
    id: session.id,
    title: session.title,
    timestamp: session.timestamp,
    setup: session.setup,
    riderName: session.riderName ?? null,
    username: session.username ?? null,
    city: session.city ?? null,
    trailName: session.trailName ?? null,
    trailId: session.trailId ?? null,
    weather: session.weather,
    weatherStart: session.weatherStart,
    measuredFrontMaxTravel: session.measuredFrontMaxTravel,
    measuredRearMaxTravel: session.measuredRearMaxTravel,
    sessionStats: session.sessionStats,
    // A recorded ride keeps its brake events in its data file only.
    brakeEvents: file?.brakeEvents && file.brakeEvents.length > 0 ? file.brakeEvents : (session.brakeEvents ?? []),
    impactData: file?.impactData ?? full.impactSummary ?? session.impactData ?? null,
    hasGPSData: session.hasGPSData,
    hasHeartRateData: session.hasHeartRateData,
    hasSuspensionData: session.hasSuspensionData,
    hasHelmetData: session.hasHelmetData,
    analysisResults: session.analysisResults,
    data: points,
    ...(file?.rawImu ? { rawImu: file.rawImu } : {}),
    sampleData: session.sampleData,
    frameAnalysis: session.frameAnalysis ?? null,
  };
  // Told as soon as the ride is read: the rider has watched 0 % since the press, and on a busy machine the read takes a while.
  const pace = new ProgressPace(onProgress);
  await pace.at(READING_SHARE, true);
  return { name: exportFileName(session.id), chunks: pacedChunks(exported, pace) };
}

/** Builds the export of one session and hands it to the rider; resolves to the name the file was saved under, or null. `onProgress` is told how far it has come. */
export async function exportSessionData(sessionId: string, onProgress?: ProgressListener): Promise<string | null> {
  try {
    const built = await buildSessionExport(sessionId, onProgress);
    if (!built) return null;
    const savedAs = await saveTextFile(built.name, built.chunks, 'application/json');
    if (savedAs === null) throw new Error('This window cannot save files');
    return savedAs;
  } catch (error) {
    console.error('❌ Failed to export session data:', error);
    return null;
  }
}
