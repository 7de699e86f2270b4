/**
 * The user pool's JSON protocol: one POST per operation, named by
 * `X-Amz-Target`, to the pool service of the pool id's region (or the
 * address the `UserPoolEndpoint` setting gives). Refusals carry the pool's
 * error name and its own message, which the account screens show.
 */
import { z } from 'zod';
import { getExtra } from '../../../config/extra';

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

/** The address of the pool service: the setting when given, else the service of the pool's region. */
export function userPoolEndpoint(): string {
  return getExtra('UserPoolEndpoint') || `https://cognito-idp.${userPoolRegion(getExtra('UserPoolId'))}.amazonaws.com/`;
}

export function poolRequestInit(operation: string, body: unknown): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': POOL_CONTENT_TYPE, 'X-Amz-Target': `${TARGET_PREFIX}${operation}` },
    body: JSON.stringify(body),
    cache: 'no-store',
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

/** Sends one operation and checks the reply's shape; every failure is a `UserPoolError`. */
export async function callUserPool<T>(operation: string, body: unknown, reply: z.ZodType<T>): Promise<T> {
  let response: Response;
  try {
    response = await fetch(userPoolEndpoint(), poolRequestInit(operation, body));
  } catch (error) {
    throw new UserPoolError('NetworkError', error instanceof Error ? error.message : 'Network error');
  }
  if (!response.ok) throw await refusal(response);
  const checked = reply.safeParse(await response.json().catch(() => null));
  if (!checked.success) throw new UserPoolError('UnexpectedReply', `Unexpected answer of the user pool to ${operation}`);
  return checked.data;
}
