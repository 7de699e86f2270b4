/**
 * The rider's sentence for a failed remote call: one table of texts from the
 * failure's kind and the service it came from, so no screen shows an
 * exception's own text.
 */
import { failureKindOf, type RemoteFailureKind } from './remoteFailure';

/** The lookup a sentence needs: a key and, for some, the service's name; any of the app's translation functions is one. */
export type SentenceLookup = (key: string, values?: Readonly<Record<string, string | number>>) => string;

export const REMOTE_SERVICES = ['cloud', 'signIn', 'weather', 'trails', 'ai', 'sos', 'share', 'tiles', 'site'] as const;
export type RemoteService = (typeof REMOTE_SERVICES)[number];

/** The key of a failure kind's sentence, for screens that build theirs with `t` directly. */
export const failureSentenceKey = (kind: RemoteFailureKind): string => `remoteFailure.kind.${kind}`;

/**
 * The failures a service words its own way: a service that is not set up
 * lacks a key (the AI services) or both an address and a key (the weather),
 * not only an address. Every other pair reads the kind's sentence.
 */
const NUANCES: Readonly<Partial<Record<RemoteService, readonly RemoteFailureKind[]>>> = {
  ai: ['notConfigured'],
  weather: ['notConfigured'],
};

/** The translated sentence of a failure of `service`: what happened, and what the rider can do. */
export function failureSentence(t: SentenceLookup, service: RemoteService, failure: unknown): string {
  return kindSentence(t, service, failureKindOf(failure));
}

/** The same sentence from a failure's kind, for results that carry the kind rather than the failure. */
export function kindSentence(t: SentenceLookup, service: RemoteService, kind: RemoteFailureKind): string {
  if (NUANCES[service]?.includes(kind)) return t(`remoteFailure.nuance.${service}.${kind}`);
  return t(failureSentenceKey(kind), { service: t(`remoteFailure.service.${service}`) });
}
