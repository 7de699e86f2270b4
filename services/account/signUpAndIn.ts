/**
 * Sign-up with its confirmation and the code sent again, and sign-in: an
 * existing account's sign-up resends its code, a new-password demand is
 * answered as such, and a signed-in rider's login is stored before the
 * profile record is fetched and the rider sent on.
 */
import type { AuthDependencies } from './authDependencies';
import { asError, type AuthResult, type Framed, type ResendResult, type SignInResult, type SignUpResult } from './authOutcome';
import { TABS_ROUTE } from './authRoutes';
import type { AuthStateHolder } from './authState';
import type { Navigator } from './authTypes';
import { pendingPoolUser } from './pendingPoolUser';
import type { SignedInRider } from './signedInRider';
import { isNewPasswordAnswer } from './userPool/cognitoService';
import { UserPoolError } from './userPool/poolProtocol';

export interface SignUpAndIn {
  signUp(username: string, email: string, password: string, attributes?: Record<string, string>): Promise<SignUpResult>;
  confirmSignUp(username: string, code: string): Promise<AuthResult>;
  signIn(username: string, password: string, navigator?: Navigator): Promise<SignInResult>;
  resendConfirmationCode(username: string): Promise<ResendResult>;
}

/**
 * Compares the pool's own error code, so a network failure or any other error class never matches.
 */
const isCode = (error: unknown, code: string) => error instanceof UserPoolError && error.code === code;

export function signUpAndIn(
  { cognito, resendPool }: Pick<AuthDependencies, 'cognito' | 'resendPool'>,
  { update }: AuthStateHolder,
  rider: SignedInRider,
  framed: Framed,
): SignUpAndIn {
  // Turns every failure into a result, including one from `resendPool()` itself, because the call
  // is made inside the try. `signUp` relies on this and reads `success` after awaiting it.
  async function resendConfirmationCode(username: string): Promise<ResendResult> {
    try {
      return { success: true, result: await resendPool().user(username).resendConfirmationCode() };
    } catch (error) {
      console.error('Resend confirmation code error:', error);
      return { success: false, error: asError(error) };
    }
  }

  return {
    signUp(username, email, password, attributes) {
      return framed(async (): Promise<SignUpResult> => {
        let answer;
        try {
          answer = await cognito.signUp(username, email, password, attributes);
        } catch (error) {
          // Any other refusal, such as a rejected password, is thrown on to `framed` unchanged.
          if (!isCode(error, 'UsernameExistsException')) throw error;
          // The account exists: its code goes out again, and the rider confirms as a new one would.
          try {
            const resent = await resendConfirmationCode(username);
            // The sign-up counts as successful once the code has gone out, with `isExistingUser`
            // telling the caller which case it was. No `cognitoUser` is returned and the pending
            // user is left as it was.
            return resent.success ? { success: true, isExistingUser: true } : { success: false, error: resent.error ?? new Error('Failed to resend verification code') };
          } catch {
            return { success: false, error: new Error('Failed to handle existing user') };
          }
        }
        // Keeps the handle the pool gave for the new account until `confirmSignUp` clears it.
        pendingPoolUser.set(answer.user);
        return { success: true, isExistingUser: false, cognitoUser: answer.user };
      });
    },

    confirmSignUp(username, code) {
      return framed(async (): Promise<AuthResult> => {
        await cognito.confirmRegistration(username, code);
        // Reached only after the pool accepted the code; a wrong code throws above and the pending
        // user stays for another try.
        pendingPoolUser.set(null);
        return { success: true };
      });
    },

    signIn(username, password, navigator) {
      return framed(async (): Promise<SignInResult> => {
        try {
          const answer = await cognito.signIn(username, password);
          // Must be tested before anything is stored: this answer carries no login. The method
          // returns with the auth state and the stored session untouched, and the pending handle
          // is what can later complete the challenge.
          if (isNewPasswordAnswer(answer)) {
            pendingPoolUser.set(answer.cognitoUser);
            return { success: false, newPasswordRequired: true, userAttributes: answer.userAttributes, cognitoUser: answer.cognitoUser };
          }
          update({ user: answer });
          // Awaited so that storing and the guest data's move are finished before the profile is
          // fetched and the screen changes. `storeLogin` logs its failures and does not throw, so
          // sign-in goes on even when the login could not be kept.
          await rider.storeLogin(answer);
          // With both a navigator and an id token, the profile fetch takes over the navigation.
          // With a navigator but no token, the rider goes straight to the tabs; without a
          // navigator nothing moves, yet the sign-in still succeeds.
          if (navigator && answer.session.idToken) {
            await rider.fetchProfileRecord(answer, navigator);
          } else {
            if (!navigator) console.warn('❌ No router provided to signIn function');
            if (!answer.session.idToken) console.warn('❌ No ID token available in session');
            if (navigator) navigator.replace(TABS_ROUTE);
            else console.warn('⚠️ Cannot navigate - no router provided');
          }
          return { success: true };
        } catch (error) {
          console.error('❌ Sign in error:', error);
          // Thrown again after logging, so that `framed` sees the failure and not a finished
          // sign-in.
          throw error;
        }
      });
    },

    resendConfirmationCode,
  };
}
