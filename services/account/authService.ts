/**
 * Who is signed in, for the whole run of the screens, and every account
 * operation: the start-up restore of the stored login, sign-up, sign-in,
 * sign-out and the password operations. It keeps the session store's scope
 * on the signed-in rider (or the guest), the rider's setup profile in
 * place, and lends its token source to the SOS and share clients exactly
 * while a rider is signed in. No operation fails towards its caller.
 * The factory only wires the parts; each lives in a module of its own.
 */
import type { AuthDependencies } from './authDependencies';
import { framedBy, type AuthResult, type ResendResult, type SignInResult, type SignUpResult } from './authOutcome';
import { createAuthStateHolder, type AuthState } from './authState';
import type { Navigator } from './authTypes';
import { loginEnd } from './loginEnd';
import { restoreLogin } from './loginRestore';
import { passwordOperations } from './passwordOperations';
import { pendingPoolUser } from './pendingPoolUser';
import type { ProfileApiRecord } from './profileRecord';
import { signedInRider } from './signedInRider';
import { signUpAndIn } from './signUpAndIn';
import { lendTokenSource } from './tokenLending';
import type { PoolUser } from './userPool/cognitoService';

export type { AuthDependencies } from './authDependencies';
export type { AuthResult, Failure, ResendResult, SignInResult, SignUpResult } from './authOutcome';
export { SIGN_IN_ROUTE, TABS_ROUTE } from './authRoutes';
export { INITIAL_AUTH_STATE, type AuthState, type StorageInfo } from './authState';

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

export function createAuthService(dependencies: AuthDependencies): AuthService {
  const state = createAuthStateHolder((user) => lendTokenSource(user ? dependencies.tokenSource : null));
  const framed = framedBy(state);
  const rider = signedInRider(dependencies, state);
  let starting: Promise<void> | null = null;
  return {
    getState: state.get,
    subscribe: state.subscribe,
    start() {
      starting ??= restoreLogin(dependencies, state, rider);
      return starting;
    },
    ...signUpAndIn(dependencies, state, rider, framed),
    ...loginEnd(dependencies, state, rider),
    ...passwordOperations(dependencies.cognito, framed),
    getCurrentCognitoUser: pendingPoolUser.get,
    refreshProfile: rider.refreshProfile,
    refreshStorageInfo: rider.refreshStorageInfo,
  };
}
