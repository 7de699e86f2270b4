/**
 * Makes sure a session chosen from a list carries its samples before it is
 * analysed: the record's own, a cloud download for a cloud-only session, or
 * the local store. Fails with a message a screen can show as it stands.
 */
import { loadSessionOutcome } from '../../store/sessionStorage';
import { isPointView, type PointView } from '../../analysis/series/sampleColumns';
import type { SessionPoint, SessionRecord } from '../../store/types';
import { isNetworkAvailable, loadCloudSessionData, loadCloudSessionExtras } from '../cloud/cloudSessionData';

export type SessionSource = 'inline' | 'cloud' | 'local';

export interface LoadedSessionForAnalysis {
  session: SessionRecord & { data: PointView<SessionPoint> };
  source: SessionSource;
}

export type SessionToLoad = Partial<SessionRecord> & { data?: PointView<SessionPoint> | null };

const hasSamples = (data: unknown): data is PointView<SessionPoint> => isPointView(data) && data.length > 0;

export async function loadSessionForAnalysis(record: SessionToLoad | null | undefined): Promise<LoadedSessionForAnalysis> {
  if (!record) throw new Error('No session selected.');
  if (hasSamples(record.data)) return { session: record as LoadedSessionForAnalysis['session'], source: 'inline' };
  const id = record.id;
  if (!id) throw new Error('Session has no id.');

  if (record.isCloudStub) {
    if (!record.dataFilePath) throw new Error('This session has no cloud data path.');
    if (!(await isNetworkAvailable())) {
      throw new Error('This session is stored in the cloud. Connect to the internet to load it.');
    }
    const data = await loadCloudSessionData(id, record.dataFilePath);
    if (!hasSamples(data)) throw new Error('Failed to download session data from cloud.');
    const extras = await loadCloudSessionExtras(id);
    const session = {
      ...(record as SessionRecord),
      data,
      brakeEvents: extras.brakeEvents,
      ...(extras.frameAnalysis ? { frameAnalysis: extras.frameAnalysis } : {}),
    };
    return { session, source: 'cloud' };
  }

  const outcome = await loadSessionOutcome(id);
  // A data file that is gone or damaged is told as it is, not as an empty ride.
  if (outcome.session === null && outcome.dataLost) throw new Error(outcome.error);
  const stored = outcome.session;
  if (!stored || !hasSamples(stored.data)) throw new Error('Failed to load session data.');
  return { session: stored, source: 'local' };
}
