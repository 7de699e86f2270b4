import { createContext, useContext, type ReactNode } from 'react';

export interface SyncContextValue {
  isSyncing: boolean;
  syncedCount: number;
  pendingCount: number;
  failedCount: number;
}

const CONSTANT_SYNC: SyncContextValue = Object.freeze({ isSyncing: false, syncedCount: 0, pendingCount: 0, failedCount: 0 });

const SyncContext = createContext<SyncContextValue | null>(null);

/** The sync state offered to screens; it never changes. */
export function SyncProvider({ children }: { children: ReactNode }) {
  return <SyncContext.Provider value={CONSTANT_SYNC}>{children}</SyncContext.Provider>;
}

export function useSync(): SyncContextValue {
  const value = useContext(SyncContext);
  if (!value) throw new Error('useSync must be used within a SyncProvider');
  return value;
}
