/**
 * What follows a sign-in: the login stored with everything that depends on
 * who signed in (the guest's data brought into the account, the rider's
 * setup profile, the profile, the storage figures), and the profile
 * service's record fetched for the rider.
 */
import { getExtra } from '../../config/extra';
import { getStorageStats } from '../../store/sessionStorage';
import { getCurrentUser } from '../../store/userContext';
import type { AuthDependencies } from './authDependencies';
import { TABS_ROUTE } from './authRoutes';
import type { AuthStateHolder } from './authState';
import type { AuthUser, Navigator } from './authTypes';
import { request3DProfile, subjectOf, type ProfileApiRecord } from './profileRecord';
import { initializeRiderProfileFor } from './riderProfileSetup';

export interface SignedInRider {
  refreshStorageInfo(): Promise<void>;
  /** Stores the login and sets up everything that depends on who signed in; its failures are logged, not told. */
  storeLogin(user: AuthUser): Promise<void>;
  fetchProfileRecord(user: AuthUser, navigator: Navigator): Promise<ProfileApiRecord | null>;
  refreshProfile(navigator: Navigator): Promise<ProfileApiRecord | null>;
}

export function signedInRider(
  { sessions, initializeUserProfile, afterSignIn }: Pick<AuthDependencies, 'sessions' | 'initializeUserProfile' | 'afterSignIn'>,
  state: AuthStateHolder,
): SignedInRider {
  const { update } = state;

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

  async function storeLogin(user: AuthUser): Promise<void> {
    try {
      const userId = subjectOf(user.session.idToken) ?? '';
      const stored = await sessions.storeSession({ userData: user, ...user.session, userId, timestamp: 0 });
      // Only into a login that is kept; and before the rider's own profile is looked for: the guest's profiles may hold it.
      if (userId && stored.success) {
        try {
          await afterSignIn(userId);
        } catch (error) {
          console.warn('⚠️ Error bringing the guest\'s data into the account:', error);
        }
      }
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

  async function refreshProfile(navigator: Navigator): Promise<ProfileApiRecord | null> {
    try {
      const user = state.get().user;
      if (!user?.session.idToken) {
        console.warn('No user session available for profile refresh');
        return null;
      }
      return subjectOf(user.session.idToken) ? await fetchProfileRecord(user, navigator) : null;
    } catch (error) {
      console.error('Error refreshing profile:', error);
      return null;
    }
  }

  return { refreshStorageInfo, storeLogin, fetchProfileRecord, refreshProfile };
}
