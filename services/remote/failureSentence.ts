/**
 * The rider's sentence for a failed remote call: one table of texts from the
 * failure's kind and the service it came from, so no screen shows an
 * exception's own text.
 */
import type { Translate } from '../../analysis/recommendation/translate';
import { failureKindOf, type RemoteFailureKind } from './remoteFailure';

export const REMOTE_SERVICES = ['cloud', 'signIn', 'weather', 'trails', 'ai', 'sos', 'share', 'tiles', 'site'] as const;
export type RemoteService = (typeof REMOTE_SERVICES)[number];

/** The key of a failure kind's sentence, for screens that build theirs with `t` directly. */
export const failureSentenceKey = (kind: RemoteFailureKind): string => `remoteFailure.kind.${kind}`;

/** The translated sentence of a failure of `service`: what happened, and what the rider can do. */
export function failureSentence(t: Translate, service: RemoteService, failure: unknown): string {
  return kindSentence(t, service, failureKindOf(failure));
}

/** The same sentence from a failure's kind, for a screen whose state keeps the kind rather than the error. */
export function kindSentence(t: Translate, service: RemoteService, kind: RemoteFailureKind): string {
  return t(failureSentenceKey(kind), { service: t(`remoteFailure.service.${service}`) });
}
