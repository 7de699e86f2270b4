/** The rules the account screens check before they ask the user pool (whose own policy applies on top). */

export const MIN_PASSWORD_LENGTH = 8;
export const CODE_MAX_LENGTH = 6;
const USERNAME_MAX_LENGTH = 128;

/** No white space, one "@" with something before it, and after it a dot that is neither its first nor its last character. */
export function isValidEmail(email: string): boolean {
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2 || parts[0] === '') return false;
  return parts[1].slice(1, -1).includes('.');
}

export const isLongEnough = (password: string): boolean => password.length >= MIN_PASSWORD_LENGTH;

export type UsernameProblem = 'characters' | 'length' | null;

/** 1 to 128 characters, each an ASCII letter, digit, "_", "-" or "+". */
export function usernameProblem(username: string): UsernameProblem {
  if (!/^[A-Za-z0-9_+-]*$/.test(username)) return 'characters';
  if (username.length < 1 || username.length > USERNAME_MAX_LENGTH) return 'length';
  return null;
}

/** A typed code kept to the field's length. */
export const codeOf = (typed: string): string => typed.slice(0, CODE_MAX_LENGTH);
