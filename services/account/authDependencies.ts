/**
 * What the authentication service is built from. The account's own parts
 * have defaults here; the cloud steps of a sign-in (the profile, the guest's
 * data and the upload) are passed in by whoever builds the service, so this
 * folder never calls the cloud API.
 */
import { getExtra } from '../../config/extra';
import { getFreshIdToken } from './riderToken';
import { sessionManager, type SessionManager } from './sessionManager';
import { cognitoService, type CognitoService } from './userPool/cognitoService';
import { UserPool } from './userPool/poolClient';

export interface AuthDependencies {
  cognito: CognitoService;
  sessions: SessionManager;
  /** The context's own pool handle, used only to resend confirmation codes. */
  resendPool: () => UserPool;
  tokenSource: () => Promise<string | null>;
  /** The rider's profile set up after a login is stored; a failure is logged and the login stands. */
  initializeUserProfile: () => Promise<unknown>;
  /**
   * What a sign-in brings along: the guest's data moved into the account
   * (resolved once it is there) and the rides uploaded after it.
   */
  afterSignIn: (userId: string) => Promise<void>;
}

let resendHandle: UserPool | null = null;

/** The pool, the stored login and the token source the app runs on. */
export function accountDependencies(): Omit<AuthDependencies, 'initializeUserProfile' | 'afterSignIn'> {
  return {
    cognito: cognitoService,
    sessions: sessionManager,
    resendPool: () => (resendHandle ??= new UserPool({ poolId: getExtra('UserPoolId'), clientId: getExtra('ClientId') })),
    tokenSource: getFreshIdToken,
  };
}
