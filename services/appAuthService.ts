/**
 * The authentication service the app runs on: the account's pool, stored
 * login and token source, with the cloud steps a sign-in runs (the profile,
 * the guest's data and the upload). It is wired here, above both folders,
 * because the cloud client depends on the account and the account never on
 * the cloud.
 */
import { accountDependencies } from './account/authDependencies';
import { createAuthService, type AuthService } from './account/authService';
import { initializeUserProfile } from './cloud/userProfile';
import { dismissOnSignOut, signInSync } from './signInSync';

export function createAppAuthService(): AuthService {
  const service = createAuthService({ ...accountDependencies(), initializeUserProfile, afterSignIn: signInSync.afterSignIn });
  // For the life of the app, as the service itself.
  dismissOnSignOut(service, signInSync);
  return service;
}
