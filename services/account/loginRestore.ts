/**
 * The start-up restore: a stored login puts the rider back as signed in
 * without asking the pool or the cloud; else a user the pool remembers signs
 * in again, else the guest. Whatever fails, the guest's scope is left and the
 * state says it is initialised.
 */
import { initializeDefaultRiderProfile } from '../../store/riderProfiles';
import { initializeStorage, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import type { AuthDependencies } from './authDependencies';
import type { AuthStateHolder } from './authState';
import type { AuthUser } from './authTypes';
import { clearProfileData, getStoredProfileData } from './profileRecord';
import { initializeRiderProfileFor } from './riderProfileSetup';
import type { SignedInRider } from './signedInRider';
import { lendTokenSource } from './tokenLending';

export async function restoreLogin({ cognito, sessions }: Pick<AuthDependencies, 'cognito' | 'sessions'>, { update }: AuthStateHolder, rider: SignedInRider): Promise<void> {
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
        await rider.storeLogin(remembered);
      } else {
        await initializeDefaultRiderProfile();
      }
    }
    await rider.refreshStorageInfo();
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
