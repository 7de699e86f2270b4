/**
 * The rider the screens act for, as the session store knows it: the
 * signed-in account or this machine's guest scope; null while the store
 * cannot say. Views read it here, not from the store.
 */
import type { UserContext } from '../../store/types';
import { getCurrentUser } from '../../store/userContext';

export function currentUser(): Promise<UserContext | null> {
  return getCurrentUser();
}
