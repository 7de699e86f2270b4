import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AuthService, AuthState } from '../../services/account/authService';
import { createAppAuthService } from '../../services/appAuthService';

export type { AuthUser, Navigator } from '../../services/account/authTypes';

/** The authentication context's value: the state and every account operation. */
export type AuthContextValue = AuthState & Omit<AuthService, 'getState' | 'subscribe' | 'start'> & { isAuthenticated: boolean };

export const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * Knows for the whole run who is signed in: restores the stored login at
 * start (screens wait for `isInitialized`) and offers the account operations.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [service] = useState(createAppAuthService);
  const state = useSyncExternalStore(service.subscribe, service.getState);

  useEffect(() => {
    void service.start();
  }, [service]);

  const value = useMemo<AuthContextValue>(() => {
    const { getState: _state, subscribe: _subscribe, start: _start, ...operations } = service;
    return { ...state, ...operations, isAuthenticated: state.user !== null };
  }, [service, state]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
