import { APP_MODE } from '../config/appMode';
import { getDocumentStore } from '../platform/storage';
import { computeFrameAnalysis } from '../analysis/frame/frameAnalysis';
import { storePorts } from './ports';
import { jsonDocumentChunks } from './jsonChunks';
import { STREAMED_POINTS } from './sessionFullData';
import { upsertSessionRecord } from './sessionIndex';
import { whileWritingSession } from './sessionSweep';
import { sessionDataFileName } from './sessionKeys';
import { describeRecordedData, findFirstGpsPoint, makeSamplePreview, makeSessionTitle } from './sessionRecordParts';
import { calculateSessionStats } from './sessionStats';
import { getUserNickname, requireUserContext } from './userContext';
import type { ImpactSummary, StoredBrakeEvent, SessionDataFile, SessionIntent, SessionPoint, SessionRecord, SessionSetup } from './types';

/** A new session id; it also names the data file, so it stays within [A-Za-z0-9_-]. */
export function newSessionId(now: number): string {
  return `session_${now}_${crypto.randomUUID().slice(0, 8)}`;
}

/**
 * Stores a recorded ride: its data file, then its record in the index. Resolves
 * to the new id, or null when nothing was stored. The recorder's raw IMU capture
 * is claimed only once the ride is stored, so a failed save leaves it there.
 */
export async function saveSession(
  points: SessionPoint[] | null | undefined,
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
  const present = describeRecordedData(points, impactData?.totalEvents ?? 0);
  if (!present.meaningful) {
    console.error('❌ Session has no meaningful data');
    return null;
  }
  const context = await requireUserContext('saving session');
  if (!context) return null;

  let writtenFile: string | null = null;
  try {
    const now = new Date();
    const id = newSessionId(now.getTime());
    const profileNickname = await storePorts().profileNickname();
    const nickname = (await getUserNickname()) ?? '';
    const record: SessionRecord = {
      id,
      title: makeSessionTitle(now, intent),
      timestamp: now.toISOString(),
      sampleData: makeSamplePreview(points),
      setup,
      city,
      syncedToAWS: false,
      sessionStats: calculateSessionStats(points, setup, measuredFrontMaxTravel, measuredRearMaxTravel, intent),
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
      firstGpsPoint: present.hasGPSData ? findFirstGpsPoint(points) : null,
      appMode: APP_MODE,
    };

    const path = sessionDataFileName(id);
    const recorder = storePorts().rawImu;
    const rawImu = recorder.peek();
    const file: SessionDataFile = {
      sessionPoints: points,
      brakeEvents: brakeEvents ?? [],
      ...(rawImu ? { rawImu } : {}),
      impactData: impactData ?? null,
      metadata: { sessionId: id, intent: intent ?? null, savedAt: now.toISOString(), dataVersion: '2.0' },
    };
    await whileWritingSession(id, async () => {
      await getDocumentStore().writeChunks(path, jsonDocumentChunks(file, STREAMED_POINTS));
      writtenFile = path;

      record.dataFilePath = path;
      record.nickname = (await getUserNickname()) ?? '';
      record.frameAnalysis = computeFrameAnalysis(points);

      await upsertSessionRecord(context, record);
    });
    if (rawImu && recorder.peek() === rawImu) recorder.take();
    return id;
  } catch (error) {
    console.error('❌ Failed to save session:', error);
    // A data file without a record would only take space: nothing can open it.
    if (writtenFile) await getDocumentStore().remove(writtenFile).catch(() => false);
    return null;
  }
}
