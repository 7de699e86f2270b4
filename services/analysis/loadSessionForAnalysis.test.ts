import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionPoint } from '../../store/types';

const cloud = vi.hoisted(() => ({
  isNetworkAvailable: vi.fn(async () => true),
  loadCloudSessionData: vi.fn(async (): Promise<SessionPoint[] | null> => null),
  loadCloudSessionExtras: vi.fn(async () => ({ brakeEvents: [] as never[], frameAnalysis: null })),
}));
vi.mock('../cloud/cloudSessionData', () => cloud);

const store = vi.hoisted(() => {
  const loadSession = vi.fn(async (): Promise<unknown> => null);
  return {
    loadSession,
    loadSessionOutcome: vi.fn(async () => {
      const session = await loadSession();
      return session ? { session } : { session: null, error: 'Session not found', dataLost: false };
    }),
  };
});
vi.mock('../../store/sessionStorage', () => store);

const { loadSessionForAnalysis, sessionLoadFailure } = await import('./loadSessionForAnalysis');

const sample: SessionPoint = { timestamp: 0, front_z: 1 };

beforeEach(() => {
  vi.clearAllMocks();
  cloud.isNetworkAvailable.mockResolvedValue(true);
  cloud.loadCloudSessionData.mockResolvedValue(null);
  store.loadSession.mockResolvedValue(null);
});

describe('loading a session for analysis', () => {
  it('returns a record with inline samples as it is, without looking at id or cloud flag', async () => {
    const record = { data: [sample], isCloudStub: true };
    await expect(loadSessionForAnalysis(record)).resolves.toEqual({ session: record, source: 'inline' });
    expect(cloud.isNetworkAvailable).not.toHaveBeenCalled();
  });

  it.each([
    ['no record', null, 'No session selected.', 'noSession'],
    ['an empty record without id', { data: [] }, 'Session has no id.', 'noId'],
    ['a cloud record without id', { data: [], isCloudStub: true, dataFilePath: 'p' }, 'Session has no id.', 'noId'],
    ['a cloud record without data path', { id: 'a', isCloudStub: true }, 'This session has no cloud data path.', 'noCloudPath'],
    ['a local session without samples', { id: 'a' }, 'Failed to load session data.', 'loadFailed'],
    ['a cloud download without samples', { id: 'a', isCloudStub: true, dataFilePath: 'p' }, 'Failed to download session data from cloud.', 'downloadFailed'],
  ])('fails for %s, with the reason a screen words in the rider\'s language', async (_name, record, message, reason) => {
    store.loadSession.mockResolvedValue({ id: 'a', data: [] });
    cloud.loadCloudSessionData.mockResolvedValue([]);
    const failure = loadSessionForAnalysis(record);
    await expect(failure).rejects.toThrow(message);
    expect(sessionLoadFailure(await failure.catch((error: unknown) => error))).toEqual({ reason, detail: null });
  });

  it('fails without network before any download', async () => {
    cloud.isNetworkAvailable.mockResolvedValue(false);
    await expect(loadSessionForAnalysis({ id: 'a', isCloudStub: true, dataFilePath: 'p' })).rejects.toThrow(
      'This session is stored in the cloud. Connect to the internet to load it.',
    );
    expect(cloud.loadCloudSessionData).not.toHaveBeenCalled();
  });

  it('takes downloaded samples and extras, keeping its own frame analysis when none was cached', async () => {
    cloud.loadCloudSessionData.mockResolvedValue([sample]);
    const record = { id: 'a', isCloudStub: true, dataFilePath: 'users/u/a.json.gz', frameAnalysis: null, brakeEvents: undefined };
    const loaded = await loadSessionForAnalysis(record);
    expect(cloud.loadCloudSessionData).toHaveBeenCalledWith('a', 'users/u/a.json.gz');
    expect(loaded).toEqual({ session: { ...record, data: [sample], brakeEvents: [] }, source: 'cloud' });
    expect(store.loadSession).not.toHaveBeenCalled();
  });

  it("tells a local session's lost data file as the store reports it", async () => {
    const error = 'The data of session a is missing: its file sessions/a.json is not in the documents folder';
    store.loadSessionOutcome.mockResolvedValueOnce({ session: null, error, dataLost: true });
    const failure = await loadSessionForAnalysis({ id: 'a' }).catch((thrown: unknown) => thrown);
    expect(failure).toBeInstanceOf(Error);
    expect(sessionLoadFailure(failure)).toEqual({ reason: 'dataLost', detail: error });
  });

  it('reads a local session from the store', async () => {
    const stored = { id: 'a', data: [sample], brakeEvents: [], brakeAnalytics: null };
    store.loadSession.mockResolvedValue(stored);
    await expect(loadSessionForAnalysis({ id: 'a', data: [] })).resolves.toEqual({ session: stored, source: 'local' });
  });
});
