/** The pool user a sign-up or a new-password demand left behind: one for the whole process, whichever service asked. */
import type { PoolUser } from './userPool/cognitoService';

let pending: PoolUser | null = null;

export const pendingPoolUser = {
  get: (): PoolUser | null => pending,
  set(user: PoolUser | null): void {
    pending = user;
  },
};
