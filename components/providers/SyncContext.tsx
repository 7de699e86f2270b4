import { createContext, useContext, type ReactNode } from 'react';
import { runFullSync, type FullSyncResult } from '../../services/cloud/fullSync';

export interface SyncContextValue {
  isSyncing: boolean;
  syncStatus: { totalSessions: number; syncedSessions: number; unsyncedSessions: number };
  /** Both run the full sync: a forced pull, then the upload of the rides not yet in the cloud. */
  performSync: () => Promise<FullSyncResult>;
  manualSync: () => Promise<FullSyncResult>;
}

const CONSTANT_SYNC: SyncContextValue = Object.freeze({
  isSyncing: false,
  syncStatus: Object.freeze({ totalSessions: 0, syncedSessions: 0, unsyncedSessions: 0 }),
  performSync: runFullSync,
  manualSync: runFullSync,
});

const SyncContext = createContext<SyncContextValue | null>(null);

/** The sync context around the screens; its value never changes. */
export function SyncProvider({ children }: { children: ReactNode }) {
  return <SyncContext.Provider value={CONSTANT_SYNC}>{children}</SyncContext.Provider>;
}

export function useSync(): SyncContextValue {
  const value = useContext(SyncContext);
  if (!value) throw new Error('useSync must be used within a SyncProvider');
  return value;
}
