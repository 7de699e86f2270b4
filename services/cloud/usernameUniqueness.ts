/**
 * Whether a user name is free, asked of the cloud before a sign-up: a plain
 * request without token or retries, ended at the time-out. Only
 * `isAlternative` true means taken; any other answer lets the sign-up go on.
 */
import { z } from 'zod';
import i18n from '../../i18n';
import { PROFILE_APP } from '../account/profileRecord';
import { DEFAULT_REMOTE_TIMEOUT_MS } from '../remote/remoteRequest';
import { cloudUrl } from './cloudApi';

export interface UsernameCheck {
  isAlternative: boolean;
  /** The name the service proposes instead, when this one is taken. */
  alternative?: string;
}

const ANSWER = z.looseObject({ isAlternative: z.unknown().optional(), userId: z.unknown().optional() });

/** Asks with the name in lower case; a failed request or an answer that is not JSON raises `signup.usernameCheckFailed`. */
export async function checkUsernameUniqueness(username: string): Promise<UsernameCheck> {
  let answer: z.infer<typeof ANSWER>;
  try {
    const response = await fetch(cloudUrl('/Get_UniqueUserId'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: username.toLowerCase(), app: PROFILE_APP }),
      // Covers the answer's body too: it is read under the same signal.
      signal: AbortSignal.timeout(DEFAULT_REMOTE_TIMEOUT_MS),
    });
    const parsed = ANSWER.safeParse(await response.json());
    answer = parsed.success ? parsed.data : {};
  } catch (error) {
    throw new Error(i18n.t('signup.usernameCheckFailed'), { cause: error });
  }
  if (answer.isAlternative !== true) return { isAlternative: false };
  return { isAlternative: true, alternative: typeof answer.userId === 'string' ? answer.userId : '' };
}
