/** The feed's error banner in the rider's words: which load failed and, where the cloud gave it, why. */
import type { FeedError } from '../../services/community/feedController';
import { kindSentence, type SentenceLookup } from '../../services/remote/failureSentence';

const FEED_ERROR_KEYS = {
  sessions: { threw: 'progressTabScreen.errors.sessionsNetwork', failed: 'progressTabScreen.errors.sessionsFailed', because: 'progressTabScreen.errors.sessionsFailedBecause' },
  map: { threw: 'progressTabScreen.errors.mapNetwork', failed: 'progressTabScreen.errors.mapFailed', because: 'progressTabScreen.errors.mapFailedBecause' },
} as const;

export function feedErrorText(error: FeedError, t: SentenceLookup): string {
  const keys = FEED_ERROR_KEYS[error.list];
  if (error.threw) return t(keys.threw);
  return error.failure ? t(keys.because, { reason: kindSentence(t, 'cloud', error.failure) }) : t(keys.failed);
}
