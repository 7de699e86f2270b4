/**
 * Who is signed in, for the whole run of the screens, and every account
 * operation: the start-up restore of the stored login, sign-up, sign-in,
 * sign-out and the password operations. It keeps the session store's scope
 * on the signed-in rider (or the guest), the rider's setup profile in
 * place, and lends its token source to the SOS and share clients exactly
 * while a rider is signed in. No operation fails towards its caller.
 */
import { getExtra } from '../../config/extra';
import { initializeDefaultRiderProfile } from '../../store/riderProfiles';
import { getStorageStats } from '../../store/sessionStorage';
import { clearUserProfileData, getCurrentUser, initializeStorage, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import { getFreshIdToken } from './riderToken';
import { initializeUserProfile } from '../cloud/userProfile';
import { setSosAuthTokenProvider } from '../sos/sosAlertClient';
import { setShareAuthProvider } from '../videoShare/shareClient';
import type { AuthUser, Navigator } from './authTypes';
import { clearProfileData, getStoredProfileData, request3DProfile, subjectOf, type ProfileApiRecord } from './profileRecord';
import { initializeRiderProfileFor } from './riderProfileSetup';
import { sessionManager, type SessionManager } from './sessionManager';
import { cognitoService, isNewPasswordAnswer, type CognitoService, type PoolUser } from './userPool/cognitoService';
import { UserPool } from './userPool/poolClient';
import { UserPoolError } from './userPool/poolProtocol';

export const TABS_ROUTE = '/(tabs)';
export const SIGN_IN_ROUTE = '/auth/sign-in';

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

export type Failure = { success: false; error: Error };
export type AuthResult = { success: true } | Failure;
export type SignUpResult = { success: true; isExistingUser: boolean; cognitoUser?: PoolUser } | Failure;
export type SignInResult = { success: true } | { success: false; newPasswordRequired: true; userAttributes: Record<string, string>; cognitoUser: PoolUser } | Failure;
export type ResendResult = { success: true; result: Record<string, unknown> } | Failure;

export interface AuthService {
  getState(): AuthState;
  subscribe(listener: () => void): () => void;
  /** The start-up restore; run once when the provider starts. */
  start(): Promise<void>;
  signUp(username: string, email: string, password: string, attributes?: Record<string, string>): Promise<SignUpResult>;
  confirmSignUp(username: string, code: string): Promise<AuthResult>;
  signIn(username: string, password: string, navigator?: Navigator): Promise<SignInResult>;
  signOut(navigator?: Navigator): Promise<AuthResult>;
  forgotPassword(username: string): Promise<AuthResult>;
  confirmPassword(username: string, code: string, newPassword: string): Promise<AuthResult>;
  changePassword(oldPassword: string, newPassword: string): Promise<AuthResult>;
  refreshSession(): Promise<AuthResult>;
  getCurrentCognitoUser(): PoolUser | null;
  refreshProfile(navigator: Navigator): Promise<ProfileApiRecord | null>;
  refreshStorageInfo(): Promise<void>;
  resendConfirmationCode(username: string): Promise<ResendResult>;
}

export interface AuthDependencies {
  cognito: CognitoService;
  sessions: SessionManager;
  /** The context's own pool handle, used only to resend confirmation codes. */
  resendPool: () => UserPool;
  tokenSource: () => Promise<string | null>;
}

export const INITIAL_AUTH_STATE: AuthState = { user: null, userProfile: null, loading: false, error: null, isInitialized: false, storageInfo: null };

/** The pool user a sign-up or a new-password demand left behind: one for the whole process. */
let pendingPoolUser: PoolUser | null = null;

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));
const isCode = (error: unknown, code: string) => error instanceof UserPoolError && error.code === code;

let resendHandle: UserPool | null = null;
const defaultDependencies = (): AuthDependencies => ({
  cognito: cognitoService,
  sessions: sessionManager,
  resendPool: () => (resendHandle ??= new UserPool({ poolId: getExtra('UserPoolId'), clientId: getExtra('ClientId') })),
  tokenSource: getFreshIdToken,
});

export function createAuthService(dependencies: AuthDependencies = defaultDependencies()): AuthService {
  const { cognito, sessions, tokenSource } = dependencies;
  let state: AuthState = INITIAL_AUTH_STATE;
  const listeners = new Set<() => void>();

  const lendTokenSource = (user: AuthUser | null) => {
    setSosAuthTokenProvider(user ? tokenSource : null);
    setShareAuthProvider(user ? tokenSource : null);
  };

  const update = (patch: Partial<AuthState>) => {
    const before = state.user;
    state = { ...state, ...patch };
    if (state.user !== before) lendTokenSource(state.user);
    for (const listener of listeners) listener();
  };

  async function refreshStorageInfo(): Promise<void> {
    try {
      const user = await getCurrentUser();
      if (!user) return update({ storageInfo: null });
      const stats = await getStorageStats();
      update({ storageInfo: { userId: user.userId, isAnonymous: user.isAnonymous, totalSessions: stats.totalSessions, totalStorageBytes: stats.totalStorageBytes } });
    } catch (error) {
      console.error('Failed to refresh storage info:', error);
      update({ storageInfo: null });
    }
  }

  /** Stores the login and sets up everything that depends on who signed in; its failures are logged, not told. */
  async function storeLogin(user: AuthUser): Promise<void> {
    try {
      const userId = subjectOf(user.session.idToken) ?? '';
      await sessions.storeSession({ userData: user, ...user.session, userId, timestamp: 0 });
      await initializeRiderProfileFor(user.username);
      try {
        await initializeUserProfile();
      } catch (error) {
        console.warn('⚠️ Error initializing user profile:', error);
      }
      await refreshStorageInfo();
    } catch (error) {
      console.error('Failed to store user session:', error);
    }
  }

  /** Loading set and the error cleared for the operation's time; a failure becomes the error and the answer. */
  async function framed<T>(work: () => Promise<T>): Promise<T | Failure> {
    update({ loading: true, error: null });
    try {
      return await work();
    } catch (caught) {
      const error = asError(caught);
      update({ error });
      return { success: false, error };
    } finally {
      update({ loading: false });
    }
  }

  async function resendConfirmationCode(username: string): Promise<ResendResult> {
    try {
      return { success: true, result: await dependencies.resendPool().user(username).resendConfirmationCode() };
    } catch (error) {
      console.error('Resend confirmation code error:', error);
      return { success: false, error: asError(error) };
    }
  }

  async function signOut(navigator?: Navigator): Promise<AuthResult> {
    update({ loading: true });
    try {
      await cognito.signOut();
      await sessions.clearSession();
      // The store's scope is the guest's from here on.
      await clearProfileData();
      pendingPoolUser = null;
      update({ user: null, userProfile: null });
      try {
        await clearUserProfileData();
      } catch (error) {
        console.warn('⚠️ Error clearing user profile data:', error);
      }
      await initializeDefaultRiderProfile();
      await refreshStorageInfo();
      navigator?.replace(SIGN_IN_ROUTE);
      return { success: true };
    } catch (caught) {
      const error = asError(caught);
      update({ error });
      return { success: false, error };
    } finally {
      update({ loading: false });
    }
  }

  async function fetchProfileRecord(user: AuthUser, navigator: Navigator): Promise<ProfileApiRecord | null> {
    const sub = subjectOf(user.session.idToken);
    if (!sub) {
      console.warn('Could not extract user ID from token');
      navigator.replace(TABS_ROUTE);
      return null;
    }
    const record = await request3DProfile(getExtra('PROFILE_API_URL'), sub, navigator);
    if (record) update({ userProfile: record });
    return record;
  }

  let starting: Promise<void> | null = null;

  async function restore(): Promise<void> {
    lendTokenSource(null);
    try {
      await initializeStorage();
      const stored = await sessions.getStoredSession();
      if (stored && stored.accessToken !== '') {
        // A stored login lasts until sign-out: nothing is asked of the pool or the cloud here.
        await switchToAuthenticatedUser(stored.userId);
        const user: AuthUser = {
          username: stored.userData?.username ?? '',
          attributes: stored.userData?.attributes ?? {},
          session: { accessToken: stored.accessToken, idToken: stored.idToken, refreshToken: stored.refreshToken },
        };
        update({ user });
        const record = await getStoredProfileData();
        if (record) update({ userProfile: record });
        await initializeRiderProfileFor(user.username);
      } else {
        await switchToAnonymousUser();
        const remembered = await cognito.getCurrentUser().catch(() => null);
        if (remembered) {
          update({ user: remembered });
          await storeLogin(remembered);
        } else {
          await initializeDefaultRiderProfile();
        }
      }
      await refreshStorageInfo();
    } catch (error) {
      console.error('❌ Error initializing auth:', error);
      await sessions.clearSession();
      await clearProfileData();
      await switchToAnonymousUser();
      update({ user: null, userProfile: null });
      await initializeDefaultRiderProfile();
    } finally {
      update({ isInitialized: true });
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    start() {
      starting ??= restore();
      return starting;
    },

    signUp(username, email, password, attributes) {
      return framed(async (): Promise<SignUpResult> => {
        let answer;
        try {
          answer = await cognito.signUp(username, email, password, attributes);
        } catch (error) {
          if (!isCode(error, 'UsernameExistsException')) throw error;
          // The account exists: its code goes out again, and the rider confirms as a new one would.
          try {
            const resent = await resendConfirmationCode(username);
            return resent.success ? { success: true, isExistingUser: true } : { success: false, error: resent.error ?? new Error('Failed to resend verification code') };
          } catch {
            return { success: false, error: new Error('Failed to handle existing user') };
          }
        }
        pendingPoolUser = answer.user;
        return { success: true, isExistingUser: false, cognitoUser: answer.user };
      });
    },

    confirmSignUp(username, code) {
      return framed(async (): Promise<AuthResult> => {
        await cognito.confirmRegistration(username, code);
        pendingPoolUser = null;
        return { success: true };
      });
    },

    signIn(username, password, navigator) {
      return framed(async (): Promise<SignInResult> => {
        try {
          const answer = await cognito.signIn(username, password);
          if (isNewPasswordAnswer(answer)) {
            pendingPoolUser = answer.cognitoUser;
            return { success: false, newPasswordRequired: true, userAttributes: answer.userAttributes, cognitoUser: answer.cognitoUser };
          }
          update({ user: answer });
          await storeLogin(answer);
          if (navigator && answer.session.idToken) {
            await fetchProfileRecord(answer, navigator);
          } else {
            if (!navigator) console.warn('❌ No router provided to signIn function');
            if (!answer.session.idToken) console.warn('❌ No ID token available in session');
            if (navigator) navigator.replace(TABS_ROUTE);
            else console.warn('⚠️ Cannot navigate - no router provided');
          }
          return { success: true };
        } catch (error) {
          console.error('❌ Sign in error:', error);
          throw error;
        }
      });
    },

    signOut,

    forgotPassword(username) {
      return framed(async (): Promise<AuthResult> => {
        await cognito.forgotPassword(username);
        return { success: true };
      });
    },

    confirmPassword(username, code, newPassword) {
      return framed(async (): Promise<AuthResult> => {
        await cognito.confirmPassword(username, code, newPassword);
        return { success: true };
      });
    },

    changePassword(oldPassword, newPassword) {
      return framed(async (): Promise<AuthResult> => {
        await cognito.changePassword(oldPassword, newPassword);
        return { success: true };
      });
    },

    async refreshSession() {
      try {
        const session = await cognito.refreshSession();
        if (state.user) {
          const renewed = { ...state.user, session };
          update({ user: renewed });
          void storeLogin(renewed);
        }
        return { success: true };
      } catch (caught) {
        console.error('Error refreshing session:', caught);
        await signOut();
        return { success: false, error: asError(caught) };
      }
    },

    getCurrentCognitoUser: () => pendingPoolUser,

    async refreshProfile(navigator) {
      try {
        const user = state.user;
        if (!user?.session.idToken) {
          console.warn('No user session available for profile refresh');
          return null;
        }
        return subjectOf(user.session.idToken) ? await fetchProfileRecord(user, navigator) : null;
      } catch (error) {
        console.error('Error refreshing profile:', error);
        return null;
      }
    },

    refreshStorageInfo,
    resendConfirmationCode,
  };
}
