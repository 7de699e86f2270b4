import { useEffect, useState } from 'react';
import { loadRunningSessions } from '../../services/running/runningSessions';
import type { LibrarySession } from '../../analysis/running/library/runningLibrary';

/** `unreadable`: the stored runs could not be read, so nothing is worked out over none. */
export type SessionsLoad = { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'unreadable' } | { status: 'loaded'; sessions: LibrarySession[] };

/**
 * Every stored session, loaded again whenever one of `deps` changes; when a
 * later load starts before an earlier one ends, only the later one is shown.
 */
export function useRunningSessions(deps: readonly unknown[], errorTag: string): SessionsLoad {
  const [load, setLoad] = useState<SessionsLoad>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    setLoad({ status: 'loading' });
    loadRunningSessions().then(
      (listing) => current && setLoad(listing.readable ? { status: 'loaded', sessions: listing.entries } : { status: 'unreadable' }),
      (error: unknown) => {
        console.error(errorTag, error);
        if (current) setLoad({ status: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
  }, deps);
  return load;
}
