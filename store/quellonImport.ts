import type { AppMode } from '../config/appMode';
import { isQuellonCsv, parseQuellonCsv, type QuellonImportOptions } from '../imports/quellon/quellonCsv';
import { APP_MODES, importSessionData, storeImportedSession } from './sessionImport';
import { makeSamplePreview } from './sessionRecordParts';
import { calculateSessionStats } from './sessionStats';
import { listAllRecords } from './sessionStorage';
import { timestampMs } from '../analysis/series/timestamps';
import { requireUserContext } from './userContext';
import type { SessionRecord, SessionSetup } from './types';
import { isNonZeroNumber as nonZero } from '../platform/storage/valueChecks';

export interface QuellonSessionOptions extends Omit<QuellonImportOptions, 'targetHz' | 'collectHighRes'> {
  pointsHz?: number;
  keepHighRes?: boolean;
  title?: string;
  setup?: SessionSetup;
  trailName?: string;
  trailId?: string;
}

/** Imports a Quellon CSV export with its full-rate channels. Resolves to the new id, or null. */
export async function importQuellonSession(csvText: string, options: QuellonSessionOptions = {}): Promise<string | null> {
  const context = await requireUserContext('importing Quellon session');
  if (!context) return null;
  try {
    if (!isQuellonCsv(csvText)) {
      console.error('❌ Not a Quellon Telemetry CSV export');
      return null;
    }
    const { pointsHz = 100, keepHighRes = true, title, setup, trailName, trailId, ...parserOptions } = options;
    const parsed = parseQuellonCsv(csvText, { ...parserOptions, targetHz: pointsHz, collectHighRes: keepHighRes });
    const { meta, points, highRes } = parsed;
    if (points.length === 0) {
      console.error('❌ No data points in Quellon file');
      return null;
    }
    const startMs = meta.recordingStart?.getTime() ?? timestampMs(points[0].timestamp);
    const id = `quellon_${startMs}_${(meta.sourceFile ?? 'run').replace(/[^A-Za-z0-9_-]/g, '_')}`;
    if ((await listAllRecords(context)).some((entry) => entry.id === id)) {
      console.warn('⚠️ Quellon session already imported:', id);
      return null;
    }

    const hasSuspensionData = points.some((p) => nonZero(p.fork_pct) || nonZero(p.shock_pct) || nonZero(p.fork_mm) || nonZero(p.shock_mm));
    const firstFix = points.find((p) => nonZero(p.latitude) && nonZero(p.longitude));
    if (!hasSuspensionData && !firstFix) {
      console.error('❌ No valid data found in Quellon file');
      return null;
    }
    const upperMode = meta.mode?.toUpperCase();
    const record: SessionRecord = {
      id,
      title: title || meta.sourceFile?.replace(/\.quellon$/i, '') || `Quellon Session ${new Date(startMs).toLocaleString()}`,
      timestamp: new Date(startMs).toISOString(),
      sampleData: makeSamplePreview(points),
      setup: {
        ...setup,
        quellon: {
          device: meta.device,
          appVersion: meta.appVersion,
          sourceFile: meta.sourceFile,
          forkChannel: options.forkChannel ?? 1,
          frontBrakeChannel: options.frontBrakeChannel ?? 1,
        },
      },
      syncedToAWS: false,
      isCloudStub: false,
      sessionStats: calculateSessionStats(points),
      measuredFrontMaxTravel: options.forkTravelMm ?? null,
      measuredRearMaxTravel: options.shockTravelMm ?? null,
      riderName: typeof setup?.riderName === 'string' ? setup.riderName : '',
      username: null,
      brakeEvents: [],
      trailName,
      trailId,
      appMode: APP_MODES.find((mode) => mode === upperMode),
      hasHeartRateData: false,
      hasGPSData: firstFix !== undefined,
      hasSuspensionData,
      firstGpsPoint: firstFix ? { lat: firstFix.latitude as number, lon: firstFix.longitude as number } : null,
      dataSource: 'quellon',
      sampleRateHz: parsed.pointsHz,
      highRes: highRes ? { hz: highRes.hz, samples: highRes.samples, channels: Object.keys(highRes.channels) } : null,
    };
    return await storeImportedSession(record, points, highRes);
  } catch (error) {
    console.error('❌ Failed to import Quellon session:', error);
    return null;
  }
}

/** Characters enough to recognise a Quellon export by its first line. */
const QUELLON_HEAD_BYTES = 1024;

/**
 * The session lists' import of a file's text or of the picked file itself:
 * Quellon CSV goes to the Quellon import, anything else to the JSON import,
 * which reads a picked file in chunks.
 */
export async function importAnySession(
  file: string | Blob,
  quellonOptions: QuellonSessionOptions | null | undefined,
  appMode?: AppMode,
): Promise<string | null> {
  if (typeof file === 'string') {
    return isQuellonCsv(file) ? importQuellonSession(file, quellonOptions ?? {}) : importSessionData(file, appMode);
  }
  try {
    if (isQuellonCsv(await file.slice(0, QUELLON_HEAD_BYTES).text())) return await importQuellonSession(await file.text(), quellonOptions ?? {});
  } catch (error) {
    console.error('❌ Failed to import Quellon session:', error);
    return null;
  }
  return importSessionData(file, appMode);
}
