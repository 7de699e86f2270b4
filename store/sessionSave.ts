import { APP_MODE } from '../config/appMode';
import { getDocumentStore } from '../platform/storage';
import { computeFrameAnalysis } from '../analysis/frame/frameAnalysis';
import { storePorts } from './ports';
import { COLUMNS_DATA_VERSION, writeSessionDocuments } from './sessionDataWrite';
import { upsertSessionRecord } from './sessionIndex';
import { whileWritingSession } from './sessionSweep';
import { sessionColumnFileName, sessionDataFileName } from './sessionKeys';
import { describeRecordedData, findFirstGpsPoint, makeSamplePreview, makeSessionTitle, samplesOf } from './sessionRecordParts';
import { calculateSessionStats } from './sessionStats';
import { getUserNickname, requireUserContext } from './userContext';
import type { ImpactSummary, StoredBrakeEvent, SessionDataSide, SessionIntent, SessionPoint, SessionRecord, SessionSamples, SessionSetup } from './types';

/** A new session id; it also names the data file, so it stays within [A-Za-z0-9_-]. */
export function newSessionId(now: number): string {
  return `session_${now}_${crypto.randomUUID().slice(0, 8)}`;
}

/**
 * Stores a recorded ride: its data file, then its record in the index. Resolves
 * to the new id, or null when nothing was stored. The recorder's raw IMU capture
 * is claimed only once the ride is stored, so a failed save leaves it there.
 * `points` is the list of points, turned into columns in one pass, or the
 * columns a recorder built as the ride ran.
 */
export async function saveSession(
  points: SessionPoint[] | SessionSamples | null | undefined,
  setup: SessionSetup = {},
  city?: string | null,
  intent?: SessionIntent | null,
  measuredFrontMaxTravel?: number | null,
  measuredRearMaxTravel?: number | null,
  brakeEvents?: StoredBrakeEvent[] | null,
  _brakeAnalytics?: unknown,
  _frameSummary?: unknown,
  trailId?: string | null,
  trailName?: string | null,
  trailCity?: string | null,
  impactData?: ImpactSummary | null,
): Promise<string | null> {
  if (!points || points.length === 0) {
    console.error('❌ No data to save');
    return null;
  }
  const samples = samplesOf(points);
  const present = describeRecordedData(samples, impactData?.totalEvents ?? 0);
  if (!present.meaningful) {
    console.error('❌ Session has no meaningful data');
    return null;
  }
  const context = await requireUserContext('saving session');
  if (!context) return null;

  let written = false;
  let id = '';
  try {
    const now = new Date();
    id = newSessionId(now.getTime());
    const profileNickname = await storePorts().profileNickname();
    const nickname = (await getUserNickname()) ?? '';
    const record: SessionRecord = {
      id,
      title: makeSessionTitle(now, intent),
      timestamp: now.toISOString(),
      sampleData: makeSamplePreview(samples),
      setup,
      city,
      syncedToAWS: false,
      sessionStats: calculateSessionStats(samples, setup, measuredFrontMaxTravel, measuredRearMaxTravel, intent),
      measuredFrontMaxTravel,
      measuredRearMaxTravel,
      riderName: '',
      nickname,
      trailId,
      trailName,
      trailCity,
      intent,
      username: profileNickname || '',
      hasSuspensionData: present.hasSuspensionData,
      hasGPSData: present.hasGPSData,
      hasHeartRateData: present.hasHeartRateData,
      impactData: impactData ?? null,
      subRiderName: typeof setup.subRiderName === 'string' ? setup.subRiderName : '',
      // A ride without a position has no first fix: a long one skips the walk.
      firstGpsPoint: present.hasGPSData ? findFirstGpsPoint(samples) : null,
      appMode: APP_MODE,
    };

    const recorder = storePorts().rawImu;
    const rawImu = recorder.peek();
    const side: SessionDataSide = {
      brakeEvents: brakeEvents ?? [],
      ...(rawImu ? { rawImu } : {}),
      impactData: impactData ?? null,
      metadata: { sessionId: id, intent: intent ?? null, savedAt: now.toISOString(), dataVersion: COLUMNS_DATA_VERSION },
    };
    await whileWritingSession(id, async () => {
      written = true;
      await writeSessionDocuments(id, side, samples);

      record.dataFilePath = sessionDataFileName(id);
      record.nickname = (await getUserNickname()) ?? '';
      record.frameAnalysis = computeFrameAnalysis(samples);

      await upsertSessionRecord(context, record);
    });
    if (rawImu && recorder.peek() === rawImu) recorder.take();
    return id;
  } catch (error) {
    console.error('❌ Failed to save session:', error);
    // Data files without a record would only take space: nothing can open them.
    if (written) {
      for (const name of [sessionDataFileName(id), sessionColumnFileName(id)]) await getDocumentStore().remove(name).catch(() => false);
    }
    return null;
  }
}
