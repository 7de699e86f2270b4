/**
 * Why a new trail could not be created, as the rider is told it: a guest's
 * public trail, which the service takes from no one who is not signed in, or
 * a failure of the trail service by its kind. Never an exception's own text.
 */
import { failureKindOf, type RemoteFailureKind } from '../../remote/remoteFailure';
import { kindSentence, type SentenceLookup } from '../../remote/failureSentence';

/** A public trail asked for by a guest: refused here, before any request. */
export class SignInNeeded extends Error {
  constructor() {
    super('A public trail needs a signed-in rider');
    this.name = 'SignInNeeded';
  }
}

export type TrailCreationFailure = 'signInNeeded' | RemoteFailureKind;

export function trailCreationFailureOf(error: unknown): TrailCreationFailure {
  return error instanceof SignInNeeded ? 'signInNeeded' : failureKindOf(error);
}

/** The rider's sentence for a trail that could not be created. */
export function trailCreationSentence(t: SentenceLookup, failure: TrailCreationFailure): string {
  return failure === 'signInNeeded' ? t('ride.trailFailed.signInNeeded') : kindSentence(t, 'trails', failure);
}
