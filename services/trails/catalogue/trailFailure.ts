/**
 * Why a new trail could not be created, as the rider is told it: a guest's
 * public trail, which the service takes from no one who is not signed in,
 * the trails kept on this machine stored as text that cannot be read (a
 * private trail waits among them), or a failure of the trail service by its
 * kind. Never an exception's own text.
 */
import { refusalOfListChange } from '../../../store/storedListing';
import { failureKindOf, type RemoteFailureKind } from '../../remote/remoteFailure';
import { kindSentence, type SentenceLookup } from '../../remote/failureSentence';
import { unreadableListText } from '../../storedLists/storedListTexts';

/** A public trail asked for by a guest: refused here, before any request. */
export class SignInNeeded extends Error {
  constructor() {
    super('A public trail needs a signed-in rider');
    this.name = 'SignInNeeded';
  }
}

export type TrailCreationFailure = 'signInNeeded' | 'offlineTrailsUnreadable' | RemoteFailureKind;

export function trailCreationFailureOf(error: unknown): TrailCreationFailure {
  if (error instanceof SignInNeeded) return 'signInNeeded';
  return refusalOfListChange(error) === 'listUnreadable' ? 'offlineTrailsUnreadable' : failureKindOf(error);
}

/** The rider's sentence for a trail that could not be created. */
export function trailCreationSentence(t: SentenceLookup, failure: TrailCreationFailure): string {
  if (failure === 'signInNeeded') return t('ride.trailFailed.signInNeeded');
  return failure === 'offlineTrailsUnreadable' ? unreadableListText(t, 'offlineTrails') : kindSentence(t, 'trails', failure);
}
