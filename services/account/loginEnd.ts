/**
 * A login's end and renewal: sign-out leaves the guest's scope with the
 * default setup profile; a renewal the pool refuses signs the rider out.
 */
import { initializeDefaultRiderProfile } from '../../store/riderProfiles';
import { clearUserProfileData } from '../../store/userContext';
import type { AuthDependencies } from './authDependencies';
import { asError, type AuthResult } from './authOutcome';
import { SIGN_IN_ROUTE } from './authRoutes';
import type { AuthStateHolder } from './authState';
import type { Navigator } from './authTypes';
import { pendingPoolUser } from './pendingPoolUser';
import { clearProfileData } from './profileRecord';
import type { SignedInRider } from './signedInRider';

export interface LoginEnd {
  signOut(navigator?: Navigator): Promise<AuthResult>;
  refreshSession(): Promise<AuthResult>;
}

export function loginEnd({ cognito, sessions }: Pick<AuthDependencies, 'cognito' | 'sessions'>, state: AuthStateHolder, rider: SignedInRider): LoginEnd {
  const { update } = state;

  async function signOut(navigator?: Navigator): Promise<AuthResult> {
    update({ loading: true });
    try {
      await cognito.signOut();
      await sessions.clearSession();
      // The store's scope is the guest's from here on.
      await clearProfileData();
      pendingPoolUser.set(null);
      update({ user: null, userProfile: null });
      try {
        await clearUserProfileData();
      } catch (error) {
        console.warn('⚠️ Error clearing user profile data:', error);
      }
      await initializeDefaultRiderProfile();
      await rider.refreshStorageInfo();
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

  async function refreshSession(): Promise<AuthResult> {
    try {
      const session = await cognito.refreshSession();
      const user = state.get().user;
      if (user) {
        const renewed = { ...user, session };
        update({ user: renewed });
        void rider.storeLogin(renewed);
      }
      return { success: true };
    } catch (caught) {
      console.error('Error refreshing session:', caught);
      await signOut();
      return { success: false, error: asError(caught) };
    }
  }

  return { signOut, refreshSession };
}
