/*
 * Checks the text an account screen shows for a failed operation, using one table of failures for
 * all languages. English is compared word for word; the other languages are checked for being
 * translated and for not leaking the error's own message.
 */
import type { TFunction } from 'i18next';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { shownTextFaults, tableTranslators } from '../../i18n/testing/tableTranslators';
import { UserPoolError } from '../../services/account/userPool/poolProtocol';
import { RemoteFailure } from '../../services/remote/remoteFailure';
import { accountFailureText } from './accountFailure';

/**
 * Each row is a case name, the error and its English sentence. The first three share one error
 * code and differ in message alone, so they cover the telling apart by text.
 */
const CASES: ReadonlyArray<readonly [string, unknown, string]> = [
  ['a wrong password', new UserPoolError('NotAuthorizedException', 'Incorrect username or password.'), 'Incorrect username or password.'],
  ['too many attempts', new UserPoolError('NotAuthorizedException', 'Password attempts exceeded'), 'Too many attempts. Wait a few minutes, then try again.'],
  ['a disabled user', new UserPoolError('NotAuthorizedException', 'User is disabled.'), 'This account is disabled.'],
  ['a password the policy refuses', new UserPoolError('InvalidPasswordException', 'Password did not conform with policy: Password must have symbol characters'), 'The password does not meet the account rules. Choose a longer one that mixes upper- and lower-case letters, numbers and symbols.'],
  ['a wrong code', new UserPoolError('CodeMismatchException', 'Invalid verification code provided, please try again.'), 'This verification code is not the one sent. Check it and try again.'],
  ['an expired code', new UserPoolError('ExpiredCodeException', 'Invalid code provided, please request a code again.'), 'This verification code has expired. Ask for a new one.'],
  ['a refusal the screens do not know', new UserPoolError('InternalErrorException', 'An internal error occurred'), 'The sign-in service refused the request. Try again later.'],
  ['a failure that is no refusal', new TypeError("Cannot read properties of undefined (reading 'Session')"), 'FALLBACK'],
  ['a pool not heard', new RemoteFailure('timedOut'), 'The sign-in service did not answer in time. Try again.'],
];

describe('what an account screen says of a failed operation', () => {
  const translators = tableTranslators();
  // `accountFailureText` logs a warning for failures other than a `RemoteFailure`. The `void`
  // matters: the spy is itself a function, and Vitest would call a function returned from
  // `beforeEach` as a clean-up.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each(CASES)('%s reads in English as the sentence of its kind', (_case, error, english) => {
    expect(accountFailureText(translators.en as unknown as TFunction, error, 'FALLBACK')).toBe(english);
  });

  // English is left out since its sentence may equal the pool's text, as it does for a wrong
  // password.
  it.each(LANGUAGE_CODES.filter((code) => code !== 'en'))('reads in %s in the language, never the pool\'s own text', (code) => {
    for (const [, error, english] of CASES) {
      const said = accountFailureText(translators[code] as unknown as TFunction, error, 'FALLBACK');
      expect(shownTextFaults(said, code)).toEqual([]);
      // "FALLBACK" is handed through untranslated, so it is the same in all languages and cannot
      // be compared this way.
      if (english !== 'FALLBACK') expect(said).not.toBe(english);
      if (error instanceof Error && !(error instanceof RemoteFailure)) expect(said).not.toContain(error.message);
    }
  });
});
