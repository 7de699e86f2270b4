/**
 * What the authentication provider shows, and its holder: one state, its
 * listeners, and a hook told whenever the signed-in rider changes.
 */
import type { AuthUser } from './authTypes';
import type { ProfileApiRecord } from './profileRecord';

export interface StorageInfo {
  userId: string;
  isAnonymous: boolean;
  totalSessions: number;
  totalStorageBytes: number;
}

export interface AuthState {
  user: AuthUser | null;
  userProfile: ProfileApiRecord | null;
  loading: boolean;
  error: Error | null;
  isInitialized: boolean;
  storageInfo: StorageInfo | null;
}

export const INITIAL_AUTH_STATE: AuthState = { user: null, userProfile: null, loading: false, error: null, isInitialized: false, storageInfo: null };

export interface AuthStateHolder {
  get(): AuthState;
  /** Lays the patch over the state, then tells the listeners. */
  update(patch: Partial<AuthState>): void;
  subscribe(listener: () => void): () => void;
}

export function createAuthStateHolder(onUserChange: (user: AuthUser | null) => void): AuthStateHolder {
  let state = INITIAL_AUTH_STATE;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    update(patch) {
      const before = state.user;
      state = { ...state, ...patch };
      if (state.user !== before) onUserChange(state.user);
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
