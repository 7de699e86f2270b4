/**
 * The authentication service the app runs on: the account's pool, stored
 * login and token source, with the cloud profile step a sign-in runs. It is
 * wired here, above both folders, because the cloud client depends on the
 * account and the account never on the cloud.
 */
import { accountDependencies } from './account/authDependencies';
import { createAuthService, type AuthService } from './account/authService';
import { initializeUserProfile } from './cloud/userProfile';

export function createAppAuthService(): AuthService {
  return createAuthService({ ...accountDependencies(), initializeUserProfile });
}
