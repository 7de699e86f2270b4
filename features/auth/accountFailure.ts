/**
 * What an account screen says of a failed operation, in the rider's
 * language: a refusal of the pool by its error name, the remote failures'
 * sentence when the pool could not be asked or heard or refused for a reason
 * the screens do not know, else the screen's own.
 * The pool's own English text goes to the log.
 */
import type { TFunction } from 'i18next';
import { UserPoolError } from '../../services/account/userPool/poolProtocol';
import { failureSentence } from '../../services/remote/failureSentence';
import { RemoteFailure } from '../../services/remote/remoteFailure';

type RefusalKey =
  | 'accountRefusal.notAuthorized'
  | 'accountRefusal.disabled'
  | 'accountRefusal.userNotFound'
  | 'accountRefusal.usernameExists'
  | 'accountRefusal.aliasExists'
  | 'accountRefusal.invalidPassword'
  | 'accountRefusal.codeMismatch'
  | 'accountRefusal.expiredCode'
  | 'accountRefusal.tooMany'
  | 'accountRefusal.notConfirmed'
  | 'accountRefusal.invalidParameter'
  | 'accountRefusal.codeDelivery'
  | 'accountRefusal.resetRequired';

const REFUSAL_KEYS: Readonly<Record<string, RefusalKey>> = {
  NotAuthorizedException: 'accountRefusal.notAuthorized',
  UserNotFoundException: 'accountRefusal.userNotFound',
  UsernameExistsException: 'accountRefusal.usernameExists',
  AliasExistsException: 'accountRefusal.aliasExists',
  InvalidPasswordException: 'accountRefusal.invalidPassword',
  CodeMismatchException: 'accountRefusal.codeMismatch',
  ExpiredCodeException: 'accountRefusal.expiredCode',
  LimitExceededException: 'accountRefusal.tooMany',
  TooManyRequestsException: 'accountRefusal.tooMany',
  TooManyFailedAttemptsException: 'accountRefusal.tooMany',
  UserNotConfirmedException: 'accountRefusal.notConfirmed',
  InvalidParameterException: 'accountRefusal.invalidParameter',
  CodeDeliveryFailureException: 'accountRefusal.codeDelivery',
  PasswordResetRequiredException: 'accountRefusal.resetRequired',
};

/** The pool says "not authorized" for a wrong password, a disabled user and too many attempts alike; its text tells them apart. */
function refusalKey(error: UserPoolError): RefusalKey | undefined {
  if (error.code === 'NotAuthorizedException') {
    if (/attempts exceeded/i.test(error.message)) return 'accountRefusal.tooMany';
    if (/disabled/i.test(error.message)) return 'accountRefusal.disabled';
  }
  return Object.hasOwn(REFUSAL_KEYS, error.code) ? REFUSAL_KEYS[error.code] : undefined;
}

/** A refusal the screens have no sentence for is the service's refusal; any other failure, the screen's `fallback`. */
export function accountFailureText(t: TFunction, error: unknown, fallback: string): string {
  if (error instanceof RemoteFailure) return failureSentence(t, 'signIn', error);
  console.warn('⚠️ Account operation refused:', error instanceof UserPoolError ? `${error.code}: ${error.message}` : error);
  if (!(error instanceof UserPoolError)) return fallback;
  const key = refusalKey(error);
  return key ? t(key) : failureSentence(t, 'signIn', new RemoteFailure('refused'));
}
