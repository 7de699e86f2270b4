import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface LockContextValue {
  isLocked: boolean;
  toggleLock: () => void;
}

const LockContext = createContext<LockContextValue | null>(null);

/** The tab lock: while on, a tab press only tells the rider that the tabs are locked. Never stored. */
export function LockProvider({ children }: { children: ReactNode }) {
  const [isLocked, setIsLocked] = useState(false);
  const toggleLock = useCallback(() => setIsLocked((locked) => !locked), []);
  const value = useMemo(() => ({ isLocked, toggleLock }), [isLocked, toggleLock]);
  return <LockContext.Provider value={value}>{children}</LockContext.Provider>;
}

export function useLock(): LockContextValue {
  const value = useContext(LockContext);
  if (!value) throw new Error('useLock must be used within a LockProvider');
  return value;
}
