/**
 * Makes sure a session chosen from a list carries its samples before it is
 * analysed: the record's own, a cloud download for a cloud-only session, or
 * the local store. Fails with a `SessionLoadError`: its reason names the
 * rider's sentence, its message is the English account for the logs.
 */
import { isPointView, type PointView } from '../../analysis/series/sampleColumns';
import type { SessionPoint, SessionRecord } from '../../store/types';
import { loadCloudSessionData } from '../cloud/cloudSessionData';
import { loadCloudSessionExtras } from '../cloud/cloudSessionFile';
import { loadStoredSession } from './loadStoredSession';
import { SessionLoadError } from './sessionLoadReason';

export type SessionSource = 'inline' | 'cloud' | 'local';

export interface LoadedSessionForAnalysis {
  session: SessionRecord & { data: PointView<SessionPoint> };
  source: SessionSource;
}

export type SessionToLoad = Partial<SessionRecord> & { data?: PointView<SessionPoint> | null };

const hasSamples = (data: unknown): data is PointView<SessionPoint> => isPointView(data) && data.length > 0;

const CLOUD_FAILURES = {
  offline: 'This session is stored in the cloud. Connect to the internet to load it.',
  downloadFailed: 'Failed to download session data from cloud.',
  cloudUnreadable: 'The cloud copy of the session could not be read as session data.',
} as const;

export async function loadSessionForAnalysis(record: SessionToLoad | null | undefined): Promise<LoadedSessionForAnalysis> {
  if (!record) throw new SessionLoadError('noSession', 'No session selected.');
  if (hasSamples(record.data)) return { session: record as LoadedSessionForAnalysis['session'], source: 'inline' };
  const id = record.id;
  if (!id) throw new SessionLoadError('noSession', 'Session has no id.');

  if (record.isCloudStub) {
    if (!record.dataFilePath) throw new SessionLoadError('noCloudPath', 'This session has no cloud data path.');
    const loaded = await loadCloudSessionData(id, record.dataFilePath);
    if ('failure' in loaded) throw new SessionLoadError(loaded.failure, `${CLOUD_FAILURES[loaded.failure]} (${id})`);
    const extras = await loadCloudSessionExtras(id);
    const session = {
      ...(record as SessionRecord),
      data: loaded.points,
      brakeEvents: extras.brakeEvents,
      ...(extras.frameAnalysis ? { frameAnalysis: extras.frameAnalysis } : {}),
    };
    return { session, source: 'cloud' };
  }

  const stored = await loadStoredSession(id);
  if (!hasSamples(stored.data)) throw new SessionLoadError('noData', `Session ${id} holds no samples.`);
  return { session: stored, source: 'local' };
}
