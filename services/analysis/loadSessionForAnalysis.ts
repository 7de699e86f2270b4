/**
 * Makes sure a session chosen from a list carries its samples before it is
 * analysed: the record's own, a cloud download for a cloud-only session, or
 * the local store. Fails with a `SessionLoadError`: its reason names the
 * rider's text, its message is the English one for the logs.
 */
import { loadSessionOutcome } from '../../store/sessionStorage';
import { isPointView, type PointView } from '../../analysis/series/sampleColumns';
import type { SessionPoint, SessionRecord } from '../../store/types';
import { isNetworkAvailable, loadCloudSessionData } from '../cloud/cloudSessionData';
import { loadCloudSessionExtras } from '../cloud/cloudSessionFile';

export type SessionSource = 'inline' | 'cloud' | 'local';

export interface LoadedSessionForAnalysis {
  session: SessionRecord & { data: PointView<SessionPoint> };
  source: SessionSource;
}

export type SessionToLoad = Partial<SessionRecord> & { data?: PointView<SessionPoint> | null };

const hasSamples = (data: unknown): data is PointView<SessionPoint> => isPointView(data) && data.length > 0;

/** Why a session could not be loaded; the rider reads `storedSession.loadFailure.<reason>`. */
export type SessionLoadReason = 'noSession' | 'noId' | 'noCloudPath' | 'offline' | 'downloadFailed' | 'loadFailed' | 'dataLost';

export class SessionLoadError extends Error {
  constructor(
    readonly reason: SessionLoadReason,
    message: string,
    /** The store's own account of a lost data file (which file, what is wrong with it). */
    readonly detail: string | null = null,
  ) {
    super(message);
  }
}

/** What a screen tells of a failed load: a reason of ours, or "unexpected" with the error's own text. */
export interface SessionLoadFailure {
  reason: SessionLoadReason | 'unexpected';
  detail: string | null;
}

export function sessionLoadFailure(error: unknown): SessionLoadFailure {
  if (error instanceof SessionLoadError) return { reason: error.reason, detail: error.detail };
  return { reason: 'unexpected', detail: error instanceof Error ? error.message : String(error) };
}

export async function loadSessionForAnalysis(record: SessionToLoad | null | undefined): Promise<LoadedSessionForAnalysis> {
  if (!record) throw new SessionLoadError('noSession', 'No session selected.');
  if (hasSamples(record.data)) return { session: record as LoadedSessionForAnalysis['session'], source: 'inline' };
  const id = record.id;
  if (!id) throw new SessionLoadError('noId', 'Session has no id.');

  if (record.isCloudStub) {
    if (!record.dataFilePath) throw new SessionLoadError('noCloudPath', 'This session has no cloud data path.');
    if (!(await isNetworkAvailable())) {
      throw new SessionLoadError('offline', 'This session is stored in the cloud. Connect to the internet to load it.');
    }
    const data = await loadCloudSessionData(id, record.dataFilePath);
    if (!hasSamples(data)) throw new SessionLoadError('downloadFailed', 'Failed to download session data from cloud.');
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
  if (outcome.session === null && outcome.dataLost) throw new SessionLoadError('dataLost', outcome.error, outcome.error);
  const stored = outcome.session;
  if (!stored || !hasSamples(stored.data)) throw new SessionLoadError('loadFailed', 'Failed to load session data.');
  return { session: stored, source: 'local' };
}
