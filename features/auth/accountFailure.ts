/**
 * What an account screen says of a failed operation: the pool's own text for
 * its refusals (a wrong password, a taken name), the remote failures'
 * sentence when the pool could not be asked or heard, else the screen's own.
 */
import type { TFunction } from 'i18next';
import { failureSentence } from '../../services/remote/failureSentence';
import { RemoteFailure } from '../../services/remote/remoteFailure';

export function accountFailureText(t: TFunction, error: unknown, fallback: string): string {
  if (error instanceof RemoteFailure) return failureSentence(t, 'signIn', error);
  return (error instanceof Error && error.message) || fallback;
}
