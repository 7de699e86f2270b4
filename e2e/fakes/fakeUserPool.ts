/**
 * A user pool of the test's own on 127.0.0.1, speaking the pool's JSON
 * protocol for what the app asks: sign-up with e-mailed codes (readable by
 * the test), the SRP password check with its new-password demand, refresh,
 * password reset and change, and the user's attributes. Tokens are JWTs
 * signed with a test key; their lifetime is the test's to set. It counts the
 * requests of each operation, so a test can tell whether the pool was asked.
 */
import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import {
  derivedKey,
  hmacSha256,
  modPow,
  multiplierK,
  privateX,
  scramblingU,
  SRP_G,
  SRP_N,
} from '../../services/account/userPool/srp';
import { CORS_HEADERS, sendJson, startLoopback, type LoopbackServer } from './loopback';

export const TEST_POOL_ID = 'eu-west-1_KorvaneTest';
export const TEST_CLIENT_ID = 'korvane-test-client';
/**
 * The part after the underscore, "KorvaneTest", is what enters the SRP hashes and the signed
 * message; a client that used the whole id would compute another signature.
 */
const POOL_NAME = TEST_POOL_ID.split('_')[1];
const SIGNING_KEY = 'fake-pool-signing-key';

/**
 * The maps below share one such object per user by reference, so a change of password or
 * confirmation shows at once through every token and session. The password is kept as text because
 * the SRP verifier is computed from it for each check.
 */
interface PoolAccount {
  username: string;
  password: string;
  sub: string;
  email: string;
  attributes: Record<string, string>;
  confirmed: boolean;
  mustChangePassword: boolean;
  salt: string;
}

/**
 * What the pool must remember between the two SRP requests. `b` never leaves the pool, and the
 * second step can only reach the client's key with the very `b` and `publicB` of the first.
 */
interface PendingCheck {
  account: PoolAccount;
  publicA: bigint;
  b: bigint;
  publicB: bigint;
  secretBlock: string;
}

export interface FakeUserPool extends LoopbackServer {
  /** The pool address for the `UserPoolEndpoint` setting. */
  endpoint: string;
  /**
   * Without options the user is confirmed, may keep the password and gets an address at
   * example.com. Adding a name again replaces the record.
   */
  addUser(username: string, password: string, options?: { email?: string; confirmed?: boolean; mustChangePassword?: boolean }): PoolAccount;
  /**
   * Returns the live record, not a copy, so a test that changes it changes what the pool answers
   * next.
   */
  account(username: string): PoolAccount | undefined;
  /** The last code the pool "e-mailed" to the user (sign-up, resend or reset). */
  lastCode(username: string): string | undefined;
  /** Requests of one operation ("InitiateAuth", ...) so far. */
  calls(operation: string): number;
  /** The refresh-token sign-ins so far. */
  refreshes(): number;
  /** Seconds that new id and access tokens live. */
  tokenLifetimeS: number;
  /** Refuses every refresh-token sign-in from now on (an expired or revoked refresh token). */
  refuseRefresh: boolean;
  /** How long every answer waits (ms), as a service over the internet answers; none by default. */
  latencyMs: number;
  /** Holds the answers to refresh-token sign-ins until the promise settles. */
  holdRefreshes: Promise<void> | null;
  /** The next `count` requests get no answer at all, not even a head. */
  stallNext(count?: number): void;
  /** Answers the next request with this raw body and status 200, whatever it asked. */
  rawNext(body: string): void;
}

const base64Url = (value: Buffer | string) => Buffer.from(value).toString('base64url');

/**
 * Builds the three base64url parts of an HS256 token; the signature covers the first two exactly
 * as joined by the dot, so the encoded text must not be rebuilt after signing.
 */
export function signTestJwt(claims: Record<string, unknown>): string {
  const head = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64Url(JSON.stringify(claims));
  const signature = createHmac('sha256', SIGNING_KEY).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

/**
 * The error code goes out twice, in the body's `__type` and in the `x-amzn-errortype` header, so a
 * client may read either.
 */
function refuse(response: ServerResponse, code: string, message: string): void {
  sendJson(response, 400, { __type: code, message }, { 'x-amzn-errortype': code, 'Content-Type': 'application/x-amz-json-1.1' });
}


/**
 * Each call starts a pool with its own maps, so users and tokens do not leak between tests. The
 * handlers use `pool` before its declaration further down, which works because they run only when
 * a request comes in, after it has been assigned.
 */
export async function startFakeUserPool(): Promise<FakeUserPool> {
  const accounts = new Map<string, PoolAccount>();
  const codes = new Map<string, string>();
  const counts = new Map<string, number>();
  // Keyed by the secret block, which the client must send back, so several sign-ins can be under
  // way at once, even for the same user.
  const pending = new Map<string, PendingCheck>();
  // Users who proved their password but must choose a new one, by session id.
  const challenges = new Map<string, PoolAccount>();
  const refreshTokens = new Map<string, PoolAccount>();
  const accessTokens = new Map<string, PoolAccount>();
  let refreshCount = 0;

  const newCode = (username: string) => {
    // Gives six digits from 100000 to 999999 with no leading zero: a random 0.5 yields 100000 +
    // 450000 = 550000. Each user has one code at a time, shared by sign-up and reset, so a newer
    // one replaces the older.
    const code = String(100000 + Math.floor(Math.random() * 900000));
    codes.set(username, code);
    return code;
  };

  const addUser: FakeUserPool['addUser'] = (username, password, options = {}) => {
    const account: PoolAccount = {
      username,
      password,
      sub: randomUUID(),
      email: options.email ?? `${username}@example.com`,
      attributes: {},
      confirmed: options.confirmed ?? true,
      mustChangePassword: options.mustChangePassword ?? false,
      salt: randomBytes(16).toString('hex'),
    };
    accounts.set(username, account);
    return account;
  };

  const tokensFor = (account: PoolAccount, withRefresh: boolean) => {
    // JWT times are whole seconds, not milliseconds. With `now` at 1,000 and a lifetime of 3,600,
    // `exp` is 4,600. The lifetime is read at issue, so changing it does not touch tokens already
    // handed out.
    const now = Math.floor(Date.now() / 1000);
    const exp = now + pool.tokenLifetimeS;
    const idToken = signTestJwt({ sub: account.sub, email: account.email, 'cognito:username': account.username, token_use: 'id', aud: TEST_CLIENT_ID, iat: now, exp, jti: randomUUID() });
    // The random `jti` keeps two tokens issued to one user in the same second distinct.
    const accessToken = signTestJwt({ sub: account.sub, username: account.username, token_use: 'access', client_id: TEST_CLIENT_ID, iat: now, exp, jti: randomUUID() });
    // `ChangePassword` and `GetUser` look the token up here by its exact text, so a token made
    // directly with `signTestJwt` is not accepted by them.
    accessTokens.set(accessToken, account);
    const result: Record<string, unknown> = { AccessToken: accessToken, IdToken: idToken, ExpiresIn: pool.tokenLifetimeS, TokenType: 'Bearer' };
    // A refresh asks for none, so the client has to go on using the refresh token it already
    // holds.
    if (withRefresh) {
      const refreshToken = `rt-${randomUUID()}`;
      refreshTokens.set(refreshToken, account);
      result.RefreshToken = refreshToken;
    }
    return { AuthenticationResult: result, ChallengeParameters: {} };
  };

  // Computes v = g^x mod N afresh from the current password, so a changed password counts from the
  // next check without any stored verifier to update.
  const verifier = async (account: PoolAccount) => modPow(SRP_G, await privateX(POOL_NAME, account.username, account.password, account.salt), SRP_N);

  // The keys are the operation names as they appear in the request's target header; adding a
  // method here is enough to make the pool answer it.
  const operations: Record<string, (body: Record<string, unknown>, response: ServerResponse) => Promise<void> | void> = {
    SignUp(body, response) {
      const username = String(body.Username);
      const password = String(body.Password);
      if (accounts.has(username)) return refuse(response, 'UsernameExistsException', 'User already exists');
      // Seven characters are refused and eight pass. The name is checked first, so a taken name
      // with a short password reports the name.
      if (password.length < 8) return refuse(response, 'InvalidPasswordException', 'Password did not conform with policy: Password not long enough');
      const attributes = Object.fromEntries((body.UserAttributes as Array<{ Name: string; Value: string }>).map((entry) => [entry.Name, entry.Value]));
      // The account exists from here on but stays unconfirmed, so a correct password is still
      // refused at sign-in until `ConfirmSignUp` accepts the code.
      const account = addUser(username, password, { email: attributes.email, confirmed: false });
      account.attributes = attributes;
      newCode(username);
      sendJson(response, 200, { UserConfirmed: false, UserSub: account.sub, CodeDeliveryDetails: { DeliveryMedium: 'EMAIL', AttributeName: 'email', Destination: account.email } });
    },
    ConfirmSignUp(body, response) {
      const username = String(body.Username);
      const account = accounts.get(username);
      if (!account) return refuse(response, 'UserNotFoundException', 'Username/client id combination not found.');
      if (codes.get(username) !== body.ConfirmationCode) return refuse(response, 'CodeMismatchException', 'Invalid verification code provided, please try again.');
      account.confirmed = true;
      // A code works once: sending it again finds nothing stored and is answered as a mismatch.
      codes.delete(username);
      sendJson(response, 200, {});
    },
    ResendConfirmationCode(body, response) {
      const username = String(body.Username);
      const account = accounts.get(username);
      if (!account) return refuse(response, 'UserNotFoundException', 'Username/client id combination not found.');
      newCode(username);
      sendJson(response, 200, { CodeDeliveryDetails: { DeliveryMedium: 'EMAIL', AttributeName: 'email', Destination: account.email } });
    },
    async InitiateAuth(body, response) {
      const parameters = body.AuthParameters as Record<string, string>;
      if (body.AuthFlow === 'REFRESH_TOKEN_AUTH') {
        // Counted before the hold and before any refusal, so `refreshes()` includes sign-ins still
        // waiting and those turned down.
        refreshCount += 1;
        // The token and `refuseRefresh` are looked at only after the hold, so a test can change
        // the outcome while the request is waiting.
        if (pool.holdRefreshes) await pool.holdRefreshes;
        const account = refreshTokens.get(parameters.REFRESH_TOKEN);
        if (!account || pool.refuseRefresh) return refuse(response, 'NotAuthorizedException', 'Refresh Token has expired');
        return sendJson(response, 200, tokensFor(account, false));
      }
      if (body.AuthFlow !== 'USER_SRP_AUTH') return refuse(response, 'InvalidParameterException', `Unsupported flow ${String(body.AuthFlow)}`);
      const account = accounts.get(parameters.USERNAME);
      // An unknown user gets the code and message of a wrong password, only one request earlier.
      if (!account) return refuse(response, 'NotAuthorizedException', 'Incorrect username or password.');
      const publicA = BigInt(`0x${parameters.SRP_A}`);
      // SRP requires this refusal: if A is a multiple of N, the shared secret becomes 0 whatever
      // the password is, and a client could sign in without knowing it.
      if (publicA % SRP_N === 0n) return refuse(response, 'InvalidParameterException', 'SRP_A is invalid');
      const b = BigInt(`0x${randomBytes(64).toString('hex')}`);
      // B = k·v + g^b mod N. The client subtracts k·g^x, which leaves g^b only if its password
      // gives the same x.
      const publicB = ((await multiplierK()) * (await verifier(account)) + modPow(SRP_G, b, SRP_N)) % SRP_N;
      const secretBlock = randomBytes(48).toString('base64');
      pending.set(secretBlock, { account, publicA, b, publicB, secretBlock });
      // The client must hash with `USER_ID_FOR_SRP` and send it back as `USERNAME`; the salt and B
      // travel as hex, the secret block as base64.
      sendJson(response, 200, {
        ChallengeName: 'PASSWORD_VERIFIER',
        ChallengeParameters: { SALT: account.salt, SRP_B: publicB.toString(16), SECRET_BLOCK: secretBlock, USER_ID_FOR_SRP: account.username, USERNAME: account.username },
      });
    },
    async RespondToAuthChallenge(body, response) {
      const answers = body.ChallengeResponses as Record<string, string>;
      if (body.ChallengeName === 'NEW_PASSWORD_REQUIRED') {
        const account = challenges.get(String(body.Session));
        if (!account) return refuse(response, 'NotAuthorizedException', 'Invalid session for the user.');
        // Checked before the session is deleted, so after a password that is too short the client
        // can try again with the same session.
        if (answers.NEW_PASSWORD.length < 8) return refuse(response, 'InvalidPasswordException', 'Password did not conform with policy: Password not long enough');
        challenges.delete(String(body.Session));
        account.password = answers.NEW_PASSWORD;
        account.mustChangePassword = false;
        return sendJson(response, 200, tokensFor(account, true));
      }
      const check = pending.get(answers.PASSWORD_CLAIM_SECRET_BLOCK);
      // Removed before anything is verified, so a secret block allows one attempt; after a wrong
      // password the client must begin again with `InitiateAuth`.
      pending.delete(answers.PASSWORD_CLAIM_SECRET_BLOCK);
      if (!check || check.account.username !== answers.USERNAME) return refuse(response, 'NotAuthorizedException', 'Incorrect username or password.');
      const u = await scramblingU(check.publicA, check.publicB);
      // S = (A·v^u)^b mod N, which equals the client's g^(b(a+ux)). With g = 2, N = 23, x = 3, a =
      // 4, b = 5 and u = 2: v = 8, A = 16 and v^u mod 23 = 18; A·18 mod 23 = 12, and 12^5 mod 23 =
      // 18. The client's 2^50 mod 23 is 18 too.
      const sharedS = modPow(check.publicA * modPow(await verifier(check.account), u, SRP_N), check.b, SRP_N);
      const key = await derivedKey(sharedS, u);
      // The signature covers these bytes in this order: pool name, user name, the decoded secret
      // block and the timestamp text as sent. Signing the block's base64 text instead would never
      // match.
      const message = Buffer.concat([Buffer.from(POOL_NAME), Buffer.from(check.account.username), Buffer.from(check.secretBlock, 'base64'), Buffer.from(answers.TIMESTAMP)]);
      const expected = Buffer.from(await hmacSha256(key, new Uint8Array(message))).toString('base64');
      if (expected !== answers.PASSWORD_CLAIM_SIGNATURE) return refuse(response, 'NotAuthorizedException', 'Incorrect username or password.');
      // Asked only after the signature matched, so a wrong password on an unconfirmed account
      // still reads as a wrong password.
      if (!check.account.confirmed) return refuse(response, 'UserNotConfirmedException', 'User is not confirmed.');
      // No tokens yet: the account waits under a new session id until the client answers with a
      // new password, which brings the tokens without a second SRP round.
      if (check.account.mustChangePassword) {
        const session = randomUUID();
        challenges.set(session, check.account);
        return sendJson(response, 200, {
          ChallengeName: 'NEW_PASSWORD_REQUIRED',
          Session: session,
          ChallengeParameters: { USER_ID_FOR_SRP: check.account.username, userAttributes: JSON.stringify({ email: check.account.email }), requiredAttributes: '[]' },
        });
      }
      sendJson(response, 200, tokensFor(check.account, true));
    },
    ForgotPassword(body, response) {
      const username = String(body.Username);
      const account = accounts.get(username);
      if (!account) return refuse(response, 'UserNotFoundException', 'Username/client id combination not found.');
      // Replaces any sign-up code still open for this user; `lastCode` then returns the reset
      // code.
      newCode(username);
      sendJson(response, 200, { CodeDeliveryDetails: { DeliveryMedium: 'EMAIL', AttributeName: 'email', Destination: account.email } });
    },
    ConfirmForgotPassword(body, response) {
      const username = String(body.Username);
      const account = accounts.get(username);
      if (!account) return refuse(response, 'UserNotFoundException', 'Username/client id combination not found.');
      if (codes.get(username) !== body.ConfirmationCode) return refuse(response, 'CodeMismatchException', 'Invalid verification code provided, please try again.');
      account.password = String(body.Password);
      codes.delete(username);
      sendJson(response, 200, {});
    },
    ChangePassword(body, response) {
      const account = accessTokens.get(String(body.AccessToken));
      if (!account) return refuse(response, 'NotAuthorizedException', 'Invalid Access Token');
      // A valid access token is not enough, as the current password must be given too; a mismatch
      // has the same code and message as a failed sign-in.
      if (account.password !== body.PreviousPassword) return refuse(response, 'NotAuthorizedException', 'Incorrect username or password.');
      account.password = String(body.ProposedPassword);
      sendJson(response, 200, {});
    },
    GetUser(body, response) {
      const account = accessTokens.get(String(body.AccessToken));
      if (!account) return refuse(response, 'NotAuthorizedException', 'Invalid Access Token');
      // The spread comes first, so the account's own `email` and `sub` win over sign-up attributes
      // of the same name. The record is then turned back into the Name/Value list that `SignUp`
      // takes.
      const attributes = { ...account.attributes, email: account.email, sub: account.sub };
      sendJson(response, 200, { Username: account.username, UserAttributes: Object.entries(attributes).map(([Name, Value]) => ({ Name, Value })) });
    },
  };

  let stalls = 0;
  const raw: string[] = [];
  const server = await startLoopback(async (request, body, response) => {
    // Returning without touching the response leaves the client waiting. This comes before
    // everything else, so a stalled request is not counted and does not use up a body queued by
    // `rawNext`.
    if (stalls > 0) {
      stalls -= 1;
      return;
    }
    // Bodies leave in the order they were queued, one per request. The test against undefined lets
    // an empty string go out as a reply as well, and such requests do not show in `calls`.
    const scripted = raw.shift();
    if (scripted !== undefined) return void response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/x-amz-json-1.1' }).end(scripted);
    const target = String(request.headers['x-amz-target'] ?? '');
    // "AWSCognitoIdentityProviderService.InitiateAuth" becomes "InitiateAuth", the name used both
    // in the table and by `calls`.
    const operation = target.replace('AWSCognitoIdentityProviderService.', '');
    // Counted before the request is checked, so refused and unknown operations are included.
    counts.set(operation, (counts.get(operation) ?? 0) + 1);
    const handler = operations[operation];
    if (request.method !== 'POST' || !handler) return refuse(response, 'UnknownOperationException', `Unknown operation ${target}`);
    const parsed = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
    // Checked only when present, since requests made with an access token, such as `GetUser`, need
    // not name a client.
    if ('ClientId' in parsed && parsed.ClientId !== TEST_CLIENT_ID) return refuse(response, 'ResourceNotFoundException', 'User pool client does not exist.');
    await handler(parsed, response);
  }, () => pool.latencyMs);

  // The server reads its settings from this very object, the latency through a function for that
  // reason. Tests must set fields on the returned pool; a spread copy would change nothing.
  const pool: FakeUserPool = {
    ...server,
    endpoint: `${server.origin}/`,
    addUser,
    account: (username) => accounts.get(username),
    lastCode: (username) => codes.get(username),
    calls: (operation) => counts.get(operation) ?? 0,
    refreshes: () => refreshCount,
    tokenLifetimeS: 3600,
    refuseRefresh: false,
    latencyMs: 0,
    holdRefreshes: null,
    // Adds to what is left: `stallNext()` followed by `stallNext(2)` stalls three requests.
    stallNext: (count = 1) => {
      stalls += count;
    },
    rawNext: (text) => {
      raw.push(text);
    },
  };
  return pool;
}
