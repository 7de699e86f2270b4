/**
 * The user pool's JSON protocol: one POST per operation, named by
 * `X-Amz-Target`, to the pool service of the pool id's region (or the
 * address the `UserPoolEndpoint` setting gives). Refusals carry the pool's
 * error name, which the account screens word, and its own message, which
 * they log; a pool
 * that is not set up, cannot be reached, keeps silent past the time-out or
 * answers something unreadable fails as a `RemoteFailure` of that kind.
 */
import { z } from 'zod';
import { getExtra } from '../../../config/extra';
import { fetchWithinOrigin } from '../../../platform/http/ownOriginFetch';
import { RemoteFailure } from '../../remote/remoteFailure';
import { DEFAULT_REMOTE_TIMEOUT_MS, readReplyText } from '../../remote/remoteRequest';

const DEFAULT_REGION = 'eu-west-1';
const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';
export const POOL_CONTENT_TYPE = 'application/x-amz-json-1.1';

/** A refusal of the pool: `code` is its error name ("UsernameExistsException"), `message` its text. */
export class UserPoolError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = code;
  }
}

/** The region of a pool id: its part before the first "_", or eu-west-1 when that is empty. */
export function userPoolRegion(poolId: string): string {
  return poolId.split('_')[0] || DEFAULT_REGION;
}

/** The pool service gives no time-out of its own. */
export const POOL_TIMEOUT_MS = DEFAULT_REMOTE_TIMEOUT_MS;
/** A pool reply is a few kilobytes of tokens and attributes. */
const MAX_POOL_REPLY_BYTES = 256 * 1024;

/** The address of the pool service: the setting when given, else the service of the pool's region. */
export function userPoolEndpoint(): string {
  return getExtra('UserPoolEndpoint') || `https://cognito-idp.${userPoolRegion(getExtra('UserPoolId'))}.amazonaws.com/`;
}

/** Whether the pool has an address: its own, or a pool id that names its region. A pool without one is asked nothing. */
export function isUserPoolConfigured(): boolean {
  return getExtra('UserPoolEndpoint').trim() !== '' || getExtra('UserPoolId').trim() !== '';
}

/** One operation's request, ended at the time-out if its answer has not come whole by then. */
export function poolRequestInit(operation: string, body: unknown, timeoutMs = POOL_TIMEOUT_MS): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': POOL_CONTENT_TYPE, 'X-Amz-Target': `${TARGET_PREFIX}${operation}` },
    body: JSON.stringify(body),
    cache: 'no-store',
    signal: AbortSignal.timeout(timeoutMs),
  };
}

const POOL_ERROR = z.looseObject({ __type: z.string().optional(), message: z.string().optional(), Message: z.string().optional() });

async function refusal(response: Response): Promise<UserPoolError> {
  const text = await response.text().catch(() => '');
  let parsed: z.infer<typeof POOL_ERROR> = {};
  try {
    const checked = POOL_ERROR.safeParse(JSON.parse(text));
    if (checked.success) parsed = checked.data;
  } catch {
    // A reply that is not JSON is told by its status.
  }
  const code = (parsed.__type ?? response.headers.get('x-amzn-errortype') ?? 'UnknownError').split('#').pop()?.split(':')[0] ?? 'UnknownError';
  return new UserPoolError(code, parsed.message ?? parsed.Message ?? `The user pool answered ${response.status}`);
}

/**
 * Sends one operation and checks the reply's shape. The pool's refusals are
 * `UserPoolError`s; every other failure is a `RemoteFailure` of its kind.
 */
export async function callUserPool<T>(operation: string, body: unknown, reply: z.ZodType<T>, timeoutMs = POOL_TIMEOUT_MS): Promise<T> {
  if (!isUserPoolConfigured()) throw new RemoteFailure('notConfigured');
  const init = poolRequestInit(operation, body, timeoutMs);
  let parsed: unknown;
  try {
    const response = await fetchWithinOrigin(userPoolEndpoint(), init);
    if (!response.ok) throw await refusal(response);
    parsed = JSON.parse(await readReplyText(response, MAX_POOL_REPLY_BYTES));
  } catch (error) {
    if (error instanceof UserPoolError || error instanceof RemoteFailure) throw error;
    if (init.signal?.aborted) throw new RemoteFailure('timedOut', undefined, { cause: error });
    throw new RemoteFailure(error instanceof SyntaxError ? 'unreadable' : 'unreachable', undefined, { cause: error });
  }
  const checked = reply.safeParse(parsed);
  if (!checked.success) throw new RemoteFailure('unreadable', undefined, { cause: checked.error });
  return checked.data;
}
