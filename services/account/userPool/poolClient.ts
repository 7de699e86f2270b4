/**
 * The user-pool client: a pool handle and one handle per user name, each
 * operation one exchange (two for the password check) with the pool. It
 * remembers the last signed-in user and that user's tokens in `PoolStorage`,
 * so the user is found again after a restart.
 */
import { z } from 'zod';
import type { AuthTokens } from '../authTypes';
import { tokenExpiryMs } from '../jwt';
import { RemoteFailure } from '../../remote/remoteFailure';
import { callUserPool, UserPoolError } from './poolProtocol';
import { POOL_KEY_PREFIX, poolStorage, type PoolStorage } from './poolStorage';
import { clientSecret, passwordClaimSignature, SECRET_BYTES, srpTimestamp } from './srp';

export interface PoolConfig {
  poolId: string;
  clientId: string;
}

export interface PoolAttribute {
  Name: string;
  Value: string;
}

/**
 * `kind` tells the two apart. Only the `session` case has stored tokens; after
 * `newPasswordRequired` nothing is cached until the challenge is completed.
 */
export type AuthOutcome =
  | { kind: 'session'; session: AuthTokens }
  | { kind: 'newPasswordRequired'; userAttributes: Record<string, string>; requiredAttributes: string[] };

/**
 * `RefreshToken` is optional because a renewal may be answered without one; `sessionOf` then fills
 * in the earlier token.
 */
const AUTH_RESULT = z.looseObject({ AccessToken: z.string(), IdToken: z.string(), RefreshToken: z.string().optional() });
/**
 * One shape reads both challenges and finished sign-ins, hence every field is optional and
 * `challengeOutcome` decides which case it is.
 */
const AUTH_REPLY = z.looseObject({
  AuthenticationResult: AUTH_RESULT.optional(),
  ChallengeName: z.string().optional(),
  ChallengeParameters: z.record(z.string(), z.string()).optional(),
  Session: z.string().optional(),
});
/**
 * For replies whose content is not checked: an object of any fields passes, while a list or bare
 * text fails as unreadable.
 */
const ANY_REPLY = z.looseObject({});
const SIGN_UP_REPLY = z.looseObject({ UserConfirmed: z.boolean().optional(), UserSub: z.string().optional() });
const USER_REPLY = z.looseObject({ UserAttributes: z.array(z.looseObject({ Name: z.string(), Value: z.string() })) });
const TEXT_MAP = z.record(z.string(), z.string());
const TEXT_LIST = z.array(z.string());

type AuthReply = z.infer<typeof AUTH_REPLY>;

export interface SignUpAnswer {
  user: PoolUser;
  userConfirmed: boolean;
  userSub: string;
}

/**
 * The challenge parameters are texts that hold JSON themselves, so they need this second parse.
 * `["name"]` read with `TEXT_LIST` gives a list of one; missing, broken or wrongly shaped text
 * gives the fallback, so a sign-in does not fail over it. One value that is not text discards the
 * whole map.
 */
function parsedJson<T>(text: string | undefined, schema: z.ZodType<T>, fallback: T): T {
  if (!text) return fallback;
  try {
    const checked = schema.safeParse(JSON.parse(text));
    return checked.success ? checked.data : fallback;
  } catch {
    return fallback;
  }
}

/** Tokens that still have time left (both the id and the access token). */
function stillValid(session: AuthTokens, nowMs: number): boolean {
  // A token without a readable expiry counts as 0, thus as run out. The comparison is strict: with
  // an expiry of 5000, the token is valid at 4999 and no longer at 5000.
  return [session.idToken, session.accessToken].every((token) => (tokenExpiryMs(token) ?? 0) > nowMs);
}

export class UserPool {
  /**
   * Handles reach storage, randomness and the clock through the pool, so replacing them here
   * changes them for every handle it makes.
   */
  constructor(
    readonly config: PoolConfig,
    readonly storage: PoolStorage = poolStorage,
    readonly randomBytes: (count: number) => Uint8Array = (count) => crypto.getRandomValues(new Uint8Array(count)),
    readonly now: () => Date = () => new Date(),
  ) {}

  /** The pool id's part after "_", which the password check signs with. */
  get poolName(): string {
    // `eu-west-1_AbC` gives `AbC`; an id without "_" gives empty text.
    return this.config.poolId.split('_')[1] ?? '';
  }

  get lastUserKey(): string {
    return `${POOL_KEY_PREFIX}.${this.config.clientId}.LastAuthUser`;
  }

  /**
   * Makes a new handle at each call. Handles of one name share the stored tokens but not a pending
   * new-password demand.
   */
  user(username: string): PoolUser {
    return new PoolUser(this, username);
  }

  async signUp(username: string, password: string, attributes: PoolAttribute[], validationData: PoolAttribute[]): Promise<SignUpAnswer> {
    const reply = await callUserPool(
      'SignUp',
      { ClientId: this.config.clientId, Username: username, Password: password, UserAttributes: attributes, ValidationData: validationData },
      SIGN_UP_REPLY,
    );
    // Signing up stores nothing, so the new user does not become the current one. A reply that
    // leaves out `UserConfirmed` counts as not confirmed.
    return { user: this.user(username), userConfirmed: reply.UserConfirmed ?? false, userSub: reply.UserSub ?? '' };
  }

  /** The user last signed in through this client on this installation, or null. */
  async currentUser(): Promise<PoolUser | null> {
    const username = await this.storage.get(this.lastUserKey);
    // `poolStorage` answers empty text when the store fails, so the truth test treats that like no
    // entry.
    return username ? this.user(username) : null;
  }
}

export class PoolUser {
  /** The pool's session of a pending new-password demand. */
  private challengeSession: string | null = null;

  constructor(
    readonly pool: UserPool,
    private name: string,
  ) {}

  get username(): string {
    return this.name;
  }

  /**
   * Uses the name at the time of the call. After `authenticate` adopts the pool's name, tokens are
   * kept under that name, which is also the one `lastUserKey` records, so a handle from
   * `currentUser` finds them.
   */
  private key(entry: 'idToken' | 'accessToken' | 'refreshToken'): string {
    return `${POOL_KEY_PREFIX}.${this.pool.config.clientId}.${this.name}.${entry}`;
  }

  private get clientId(): string {
    return this.pool.config.clientId;
  }

  /**
   * The last-user entry is written after the tokens, so an interruption midway does not leave it
   * naming a user whose tokens were not yet written.
   */
  private async cacheSession(session: AuthTokens): Promise<void> {
    const { storage } = this.pool;
    await storage.set(this.key('idToken'), session.idToken);
    await storage.set(this.key('accessToken'), session.accessToken);
    await storage.set(this.key('refreshToken'), session.refreshToken);
    await storage.set(this.pool.lastUserKey, this.name);
  }

  private async cachedSession(): Promise<AuthTokens | null> {
    const { storage } = this.pool;
    const [idToken, accessToken, refreshToken] = await Promise.all([
      storage.get(this.key('idToken')),
      storage.get(this.key('accessToken')),
      storage.get(this.key('refreshToken')),
    ]);
    // Without both the id and the access token there is no session. A missing refresh token
    // becomes empty text, which `getSession` checks before it tries a renewal.
    return idToken && accessToken ? { idToken, accessToken, refreshToken: refreshToken ?? '' } : null;
  }

  private async sessionOf(reply: AuthReply, previousRefresh = ''): Promise<AuthTokens> {
    const result = reply.AuthenticationResult;
    // A sign-in answered without tokens is no answer the app can read.
    if (!result) throw new RemoteFailure('unreadable');
    // With an earlier token `r1`, a renewal that brings no refresh token keeps `r1`, and one that
    // brings `r2` replaces it. Without this, the first such renewal would overwrite the stored
    // token with empty text.
    const session = { accessToken: result.AccessToken, idToken: result.IdToken, refreshToken: result.RefreshToken ?? previousRefresh };
    await this.cacheSession(session);
    return session;
  }

  /**
   * Reads the reply of either step of `authenticate`. Challenges are ruled out before tokens are
   * looked for, so an unsupported one is reported by name and not as an unreadable reply.
   */
  private async challengeOutcome(reply: AuthReply): Promise<AuthOutcome> {
    if (reply.ChallengeName === 'NEW_PASSWORD_REQUIRED') {
      // Kept on the handle because the pool expects this value back with the new password.
      this.challengeSession = reply.Session ?? null;
      return {
        kind: 'newPasswordRequired',
        userAttributes: parsedJson(reply.ChallengeParameters?.userAttributes, TEXT_MAP, {}),
        requiredAttributes: parsedJson(reply.ChallengeParameters?.requiredAttributes, TEXT_LIST, []),
      };
    }
    if (reply.ChallengeName) throw new UserPoolError('UnsupportedChallenge', `The user pool asked for ${reply.ChallengeName}, which this app cannot answer`);
    return { kind: 'session', session: await this.sessionOf(reply) };
  }

  /** The password check (SRP): the pool learns that the password is right without receiving it. */
  async authenticate(password: string): Promise<AuthOutcome> {
    // Made anew for each attempt. The same object must serve both exchanges: the signature is
    // computed from the exponent behind the `SRP_A` sent here.
    const secret = clientSecret(this.pool.randomBytes(SECRET_BYTES));
    const started = await callUserPool(
      'InitiateAuth',
      { AuthFlow: 'USER_SRP_AUTH', ClientId: this.clientId, AuthParameters: { USERNAME: this.name, SRP_A: secret.publicA.toString(16) }, ClientMetadata: {} },
      AUTH_REPLY,
    );
    const parameters = started.ChallengeParameters ?? {};
    // The signature needs all three values. Without them, or with another challenge,
    // `challengeOutcome` judges the first reply and no second exchange takes place; a
    // `PASSWORD_VERIFIER` lacking its salt ends as `UnsupportedChallenge`.
    if (started.ChallengeName !== 'PASSWORD_VERIFIER' || !parameters.SRP_B || !parameters.SALT || !parameters.SECRET_BLOCK) {
      return this.challengeOutcome(started);
    }
    // The pool's own name of the user (an alias signs in as the account it names).
    this.name = parameters.USER_ID_FOR_SRP ?? this.name;
    // Read once, because the signature covers this exact text and the same text is sent along. A
    // second reading could fall in the next second and no longer match.
    const timestamp = srpTimestamp(this.pool.now());
    // Runs after the name was replaced, since the user id is part of both the password hash and
    // the signed message. Signing with a typed alias would give a value the pool does not expect.
    const signature = await passwordClaimSignature({
      poolName: this.pool.poolName,
      userId: this.name,
      password,
      secret,
      srpBHex: parameters.SRP_B,
      saltHex: parameters.SALT,
      secretBlock: parameters.SECRET_BLOCK,
      timestamp,
    });
    // `USERNAME`, the secret block and the timestamp must be the values just signed; changing one
    // here alone breaks the claim.
    const answered = await callUserPool(
      'RespondToAuthChallenge',
      {
        ChallengeName: 'PASSWORD_VERIFIER',
        ClientId: this.clientId,
        ChallengeResponses: { USERNAME: this.name, PASSWORD_CLAIM_SECRET_BLOCK: parameters.SECRET_BLOCK, TIMESTAMP: timestamp, PASSWORD_CLAIM_SIGNATURE: signature },
        ...(started.Session ? { Session: started.Session } : {}),
      },
      AUTH_REPLY,
    );
    return this.challengeOutcome(answered);
  }

  /** Answers the pool's demand for a new password, left by `authenticate`. */
  async completeNewPasswordChallenge(newPassword: string, attributes: Record<string, string>): Promise<AuthTokens> {
    // Fails before any exchange unless `authenticate` on this same handle ended in
    // `newPasswordRequired`.
    if (this.challengeSession === null) throw new UserPoolError('NotAuthorizedException', 'No new-password demand is pending for this user');
    const responses: Record<string, string> = { USERNAME: this.name, NEW_PASSWORD: newPassword };
    // The pool takes attributes as prefixed responses: `{ name: 'Ann' }` becomes
    // `userAttributes.name` with the value `Ann`.
    for (const [name, value] of Object.entries(attributes)) responses[`userAttributes.${name}`] = value;
    const reply = await callUserPool(
      'RespondToAuthChallenge',
      { ChallengeName: 'NEW_PASSWORD_REQUIRED', ClientId: this.clientId, ChallengeResponses: responses, Session: this.challengeSession },
      AUTH_REPLY,
    );
    // Cleared only once the exchange has succeeded. If the pool refuses the new password, the call
    // above throws, the demand stays pending and the method can be called again on this handle.
    this.challengeSession = null;
    return this.sessionOf(reply);
  }

  async confirmRegistration(code: string, forceAliasCreation: boolean): Promise<string> {
    await callUserPool('ConfirmSignUp', { ClientId: this.clientId, ConfirmationCode: code, Username: this.name, ForceAliasCreation: forceAliasCreation }, ANY_REPLY);
    // A fixed text for the caller; a refusal has already been thrown by the line above.
    return 'SUCCESS';
  }

  resendConfirmationCode(): Promise<Record<string, unknown>> {
    return callUserPool('ResendConfirmationCode', { ClientId: this.clientId, Username: this.name }, ANY_REPLY);
  }

  forgotPassword(): Promise<Record<string, unknown>> {
    return callUserPool('ForgotPassword', { ClientId: this.clientId, Username: this.name }, ANY_REPLY);
  }

  /**
   * Signs nobody in and leaves cached tokens as they are; the user still has to go through
   * `authenticate`.
   */
  async confirmPassword(code: string, newPassword: string): Promise<void> {
    await callUserPool('ConfirmForgotPassword', { ClientId: this.clientId, Username: this.name, ConfirmationCode: code, Password: newPassword }, ANY_REPLY);
  }

  /** The user's tokens, renewed through the refresh token when they have run out. */
  async getSession(): Promise<AuthTokens> {
    const cached = await this.cachedSession();
    if (!cached) throw new UserPoolError('NotAuthorizedException', 'Local storage is missing an ID Token, Please authenticate');
    // Both tokens must have time left: if the id token ends at 10:00 and the access token at
    // 10:05, a call at 10:02 renews them. Until then no exchange is made.
    if (stillValid(cached, this.pool.now().getTime())) return cached;
    if (!cached.refreshToken) throw new UserPoolError('NotAuthorizedException', 'The session has expired and no refresh token is kept');
    return this.refreshSession(cached.refreshToken);
  }

  /**
   * Does not look at the cache, so it renews even valid tokens. The cached ones are overwritten
   * only after a readable reply; a refusal leaves them in place.
   */
  async refreshSession(refreshToken: string): Promise<AuthTokens> {
    const reply = await callUserPool(
      'InitiateAuth',
      { AuthFlow: 'REFRESH_TOKEN_AUTH', ClientId: this.clientId, AuthParameters: { REFRESH_TOKEN: refreshToken } },
      AUTH_REPLY,
    );
    return this.sessionOf(reply, refreshToken);
  }

  async getUserAttributes(): Promise<PoolAttribute[]> {
    // Going through `getSession` may add a renewal before the actual request, and rejects when no
    // tokens are cached.
    const { accessToken } = await this.getSession();
    return (await callUserPool('GetUser', { AccessToken: accessToken }, USER_REPLY)).UserAttributes;
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<string> {
    // The pool identifies the user by the access token, not by name, so this needs a session,
    // unlike `confirmPassword`, which works with a code.
    const { accessToken } = await this.getSession();
    await callUserPool('ChangePassword', { PreviousPassword: oldPassword, ProposedPassword: newPassword, AccessToken: accessToken }, ANY_REPLY);
    return 'SUCCESS';
  }

  /** Forgets the user's tokens on this installation; the client then knows no current user. */
  async signOut(): Promise<void> {
    // Works on local entries only, without an exchange with the pool. `poolStorage` skips keys
    // that lack `POOL_KEY_PREFIX`, so a key built in another way would stay behind.
    await this.pool.storage.clear([this.key('idToken'), this.key('accessToken'), this.key('refreshToken'), this.pool.lastUserKey]);
  }
}
