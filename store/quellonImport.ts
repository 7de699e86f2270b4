import type { AppMode } from '../config/appMode';
import { isQuellonCsv, looksLikeCsv, parseQuellonCsv, quellonShortfall, type QuellonImportOptions } from '../imports/quellon/quellonCsv';
import { refusalOf, type ImportOutcome, type ImportRefusal } from './importOutcome';
import { APP_MODES, importSessionFile, storeImportedSession } from './sessionImport';
import { makeSamplePreview } from './sessionRecordParts';
import { calculateSessionStats } from './sessionStats';
import { listAllRecords } from './sessionStorage';
import { timestampMs } from '../analysis/series/timestamps';
import { requireUserContext } from './userContext';
import type { ProgressListener } from './progressPace';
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

const refused = (refusal: ImportRefusal): ImportOutcome => ({ source: 'quellon', id: null, refusal });

/** Imports a Quellon CSV export with its full-rate channels. Resolves to the new id, or null. */
export async function importQuellonSession(csvText: string, options: QuellonSessionOptions = {}): Promise<string | null> {
  return (await importQuellonRun(csvText, options)).id;
}

/** The Quellon import with its reason when it stores nothing. */
export async function importQuellonRun(csvText: string, options: QuellonSessionOptions = {}): Promise<ImportOutcome> {
  const context = await requireUserContext('importing Quellon session');
  if (!context) return refused({ reason: 'failed' });
  try {
    const shortfall = quellonShortfall(csvText);
    if (shortfall) {
      console.error('❌ Not a Quellon Telemetry CSV export');
      return refused({ reason: 'notQuellon', ...shortfall });
    }
    const { pointsHz = 100, keepHighRes = true, title, setup, trailName, trailId, ...parserOptions } = options;
    const parsed = parseQuellonCsv(csvText, { ...parserOptions, targetHz: pointsHz, collectHighRes: keepHighRes });
    const { meta, points, highRes } = parsed;
    if (points.length === 0) {
      console.error('❌ No data points in Quellon file');
      return refused({ reason: 'noReadings', leftOut: [] });
    }
    const startMs = meta.recordingStart?.getTime() ?? timestampMs(points[0].timestamp);
    const id = `quellon_${startMs}_${(meta.sourceFile ?? 'run').replace(/[^A-Za-z0-9_-]/g, '_')}`;
    const earlier = (await listAllRecords(context)).find((entry) => entry.id === id);
    if (earlier) {
      console.warn('⚠️ Quellon session already imported:', id);
      return refused({ reason: 'alreadyImported', title: earlier.title ?? '' });
    }

    const hasSuspensionData = points.some((p) => nonZero(p.fork_pct) || nonZero(p.shock_pct) || nonZero(p.fork_mm) || nonZero(p.shock_mm));
    const firstFix = points.find((p) => nonZero(p.latitude) && nonZero(p.longitude));
    if (!hasSuspensionData && !firstFix) {
      console.error('❌ No valid data found in Quellon file');
      return refused({ reason: 'noReadings', leftOut: [] });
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
    const stored = await storeImportedSession(record, points, highRes);
    return stored ? { source: 'quellon', id: stored, leftOut: [] } : refused({ reason: 'notStored' });
  } catch (error) {
    console.error('❌ Failed to import Quellon session:', error);
    return refused(refusalOf(error, false));
  }
}

/** Characters enough to tell a CSV from a JSON export by its first line. */
const HEAD_CHARS = 1024;

/**
 * The session lists' import of a file's text or of the picked file itself.
 * A Quellon export, or any file that looks like CSV (`looksLikeCsv` of its
 * name and first line), goes to the Quellon import, which names what such a
 * file lacks; it is never read as JSON. Anything else goes to the JSON
 * import, which reads a picked file in chunks, `onProgress` told how far it has come.
 */
export async function importAnyFile(
  file: string | Blob,
  { name = '', quellonOptions, appMode, onProgress }: { name?: string; quellonOptions?: QuellonSessionOptions | null; appMode?: AppMode; onProgress?: ProgressListener },
): Promise<ImportOutcome> {
  let asCsv: boolean;
  try {
    const head = typeof file === 'string' ? file.slice(0, HEAD_CHARS) : await file.slice(0, HEAD_CHARS).text();
    asCsv = isQuellonCsv(head) || looksLikeCsv(name, head);
    if (asCsv) return await importQuellonRun(typeof file === 'string' ? file : await file.text(), quellonOptions ?? {});
  } catch (error) {
    console.error('❌ Failed to import Quellon session:', error);
    return refused(refusalOf(error, false));
  }
  return importJsonFile(file, appMode, onProgress);
}

/** The JSON import with its reason when it stores nothing (the ride already here, a file it refuses), else the readings it left out. */
export async function importJsonFile(file: string | Blob, appMode?: AppMode, onProgress?: ProgressListener): Promise<ImportOutcome> {
  return { source: 'json', ...(await importSessionFile(file, appMode, onProgress)) };
}

/** `importAnyFile` of a text or a file without its name: the new id, or null. */
export async function importAnySession(file: string | Blob, quellonOptions: QuellonSessionOptions | null | undefined, appMode?: AppMode): Promise<string | null> {
  return (await importAnyFile(file, { quellonOptions, appMode })).id;
}
