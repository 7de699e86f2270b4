/**
 * The program's one gateway to the user pool: each operation answers once,
 * with a result or the pool's own failure (`code` and `message` unchanged),
 * and builds the `AuthUser` the authentication context keeps.
 */
import { getExtra } from '../../../config/extra';
import type { AuthTokens, AuthUser } from '../authTypes';
import { UserPoolError } from './poolProtocol';
import { UserPool, type PoolAttribute, type PoolUser, type SignUpAnswer } from './poolClient';

export type { PoolUser } from './poolClient';

/**
 * Goes out as the message of a `UserPoolError` whose code is `NotAuthorizedException`. The pool
 * client uses that code for other failures too, so the text is what tells this case apart.
 */
export const NO_USER_SIGNED_IN = 'No user is signed in';

/**
 * `cognitoUser` has to be the very handle that signed in, because the pending challenge lives in
 * that object. A new handle for the same name would refuse `completeNewPasswordChallenge`.
 */
export interface NewPasswordAnswer {
  newPasswordRequired: true;
  userAttributes: Record<string, string>;
  cognitoUser: PoolUser;
}

export interface CognitoService {
  signUp(username: string, email: string, password: string, attributes?: Record<string, string>): Promise<SignUpAnswer>;
  confirmRegistration(username: string, code: string): Promise<string>;
  signIn(username: string, password: string): Promise<AuthUser | NewPasswordAnswer>;
  signOut(): Promise<boolean>;
  getCurrentUser(): Promise<AuthUser | null>;
  forgotPassword(username: string): Promise<Record<string, unknown>>;
  confirmPassword(username: string, code: string, newPassword: string): Promise<void>;
  changePassword(oldPassword: string, newPassword: string): Promise<string>;
  refreshSession(): Promise<AuthTokens>;
}

/**
 * Tests for the presence of the key, not its value, so `AuthUser` must not gain a field of this
 * name.
 */
export function isNewPasswordAnswer(answer: AuthUser | NewPasswordAnswer): answer is NewPasswordAnswer {
  return 'newPasswordRequired' in answer;
}

/** The e-mail argument goes first and always wins over an `email` among the other attributes. */
export function signUpAttributes(email: string, attributes: Record<string, string> = {}): PoolAttribute[] {
  // The match is exact: an `Email` key passes the filter and is sent beside `email`.
  const rest = Object.entries(attributes).filter(([name]) => name !== 'email');
  return [{ Name: 'email', Value: email }, ...rest.map(([Name, Value]) => ({ Name, Value }))];
}

/**
 * Takes a function instead of a pool, so no pool is needed until the first operation runs.
 */
export function createCognitoService(pool: () => UserPool): CognitoService {
  // For operations that make no sense without a user: it rejects, where `signOut` answers false
  // and `getCurrentUser` null.
  const signedInUser = async (): Promise<PoolUser> => {
    const user = await pool().currentUser();
    if (!user) throw new UserPoolError('NotAuthorizedException', NO_USER_SIGNED_IN);
    return user;
  };
  return {
    async signUp(username, email, password, attributes) {
      return pool().signUp(username, password, signUpAttributes(email, attributes), []);
    },
    confirmRegistration: (username, code) => pool().user(username).confirmRegistration(code, true),
    async signIn(username, password) {
      const user = pool().user(username);
      const outcome = await user.authenticate(password);
      if (outcome.kind === 'newPasswordRequired') return { newPasswordRequired: true, userAttributes: outcome.userAttributes, cognitoUser: user };
      // `user.username` is read after `authenticate`, which may have replaced the typed alias with
      // the pool's own name. The attributes stay empty here; `getCurrentUser` is what fetches
      // them.
      return { username: user.username, attributes: {}, session: outcome.session };
    },
    async signOut() {
      const user = await pool().currentUser();
      if (!user) return false;
      await user.signOut();
      return true;
    },
    async getCurrentUser() {
      const user = await pool().currentUser();
      if (!user) return null;
      // A remembered user whose tokens are missing or cannot be renewed makes this reject; null
      // means only that no user is remembered. A renewal here is cached, so `getUserAttributes`
      // normally finds fresh tokens.
      const session = await user.getSession();
      const attributes = Object.fromEntries((await user.getUserAttributes()).map((entry) => [entry.Name, entry.Value]));
      return { username: user.username, attributes, session };
    },
    forgotPassword: (username) => pool().user(username).forgotPassword(),
    confirmPassword: (username, code, newPassword) => pool().user(username).confirmPassword(code, newPassword),
    async changePassword(oldPassword, newPassword) {
      return (await signedInUser()).changePassword(oldPassword, newPassword);
    },
    async refreshSession() {
      const user = await signedInUser();
      // Needed for its refresh token; the exchange below runs even when the cached tokens still
      // have time left.
      const session = await user.getSession();
      return user.refreshSession(session.refreshToken);
    },
  };
}

/** The pool of the deployment settings, one handle made at first use. */
let settingsPool: UserPool | null = null;
export function userPoolFromSettings(): UserPool {
  settingsPool ??= new UserPool({ poolId: getExtra('UserPoolId'), clientId: getExtra('ClientId') });
  return settingsPool;
}

/**
 * Passes the function itself, not its result, so importing this module reads no settings.
 */
export const cognitoService: CognitoService = createCognitoService(userPoolFromSettings);
