import { useEffect, useSyncExternalStore } from 'react';
import { signInSync, type SignInSyncState } from '../../services/signInSync';

/** The run after a sign-in as the list tells it; `onDone` runs once its upload ended, so the rows show what went up. */
export function useSignInSync(onDone: () => void): { state: SignInSyncState; dismiss: () => void } {
  const state = useSyncExternalStore(signInSync.subscribe, signInSync.getState);
  const done = state.phase === 'done';
  useEffect(() => {
    if (done) onDone();
  }, [done, onDone]);
  return { state, dismiss: signInSync.dismiss };
}
