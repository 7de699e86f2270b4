import { saveTextFile } from '../platform/files/saveTextFile';
import { jsonChunks } from './jsonChunks';
import { MissingDataFileError, readFullData, type FullData } from './sessionFullData';
import { findRecord } from './sessionStorage';
import { requireUserContext } from './userContext';
import type { SessionPoint, SessionRecord } from './types';
import { isNonZeroNumber as nonZero } from '../platform/storage/valueChecks';

/** File name of a session's export; characters a file name cannot safely carry become "_". */
export function exportFileName(sessionId: string): string {
  const safe = sessionId.replace(/[^A-Za-z0-9_.-]/g, '_').replace(/^\.+/, '_').slice(0, 128);
  return `${safe || 'session'}_export.json`;
}

function hasUsableData(points: readonly SessionPoint[], session: SessionRecord): boolean {
  const found = points.some(
    (p) =>
      nonZero(p.latitude) || nonZero(p.longitude) ||
      (typeof p.heart_rate === 'number' && p.heart_rate > 0) ||
      nonZero(p.front_z) || nonZero(p.rear_z) || nonZero(p.fork_mm) || nonZero(p.shock_mm) ||
      (typeof p.helmet_g === 'number' && p.helmet_g > 0) ||
      (p.frame_imu !== null && p.frame_imu !== undefined),
  );
  const windowed = session.analysisResults?.windowedMetrics;
  return found || Boolean(windowed?.front?.ride || windowed?.rear?.ride);
}

/** Builds the export of one session and hands it to the rider; resolves to the file name, or null. */
export async function exportSessionData(sessionId: string): Promise<string | null> {
  const context = await requireUserContext('exporting session');
  if (!context) return null;
  try {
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
      full = { points: [], file: null, found: false };
    }
    let points = full.points;
    if (points.length === 0 && session.sampleData && session.sampleData.length > 0) {
      console.warn('⚠️ Falling back to sampleData — only 5 points available');
      points = session.sampleData;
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
    const name = exportFileName(session.id);
    if (!(await saveTextFile(name, jsonChunks(exported, 'data'), 'application/json'))) {
      throw new Error('This window cannot save files');
    }
    return name;
  } catch (error) {
    console.error('❌ Failed to export session data:', error);
    return null;
  }
}
