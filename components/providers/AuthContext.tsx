import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { initializeStorage, switchToAnonymousUser } from '../../services/account/currentUser';

/** The signed-in rider as the screens show them. */
export interface AuthUser {
  /** Empty when the account has none. */
  username: string;
}

export interface AuthContextValue {
  /** The signed-in user's id, or null for a guest. */
  userId: string | null;
  /** The signed-in rider, or null for a guest. */
  user: AuthUser | null;
  isAuthenticated: boolean;
  isLoading: boolean;
}

const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * Prepares the store's user context at start. Until accounts exist there is
 * no stored login to restore, so every rider starts as a guest.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        await initializeStorage();
        await switchToAnonymousUser();
      } catch (error) {
        console.error('❌ Error restoring login:', error);
      } finally {
        if (active) setIsLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  return <AuthContext.Provider value={{ userId: null, user: null, isAuthenticated: false, isLoading }}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
