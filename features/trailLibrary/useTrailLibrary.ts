import { useEffect, useState } from 'react';
import { loadTrailLibrary, type LibrarySession } from '../../services/trailLibrary/trailLibrary';
import type { LibraryRules, TrailLibrary } from '../../analysis/recommendation/trailLibrary/trailLibrary';

export interface TrailLibraryLoad {
  loading: boolean;
  library: TrailLibrary<LibrarySession> | null;
  /** The last load found the stored rides unreadable: there is no library to show. */
  unreadable: boolean;
  /** Set by a failed load and kept for the rest of the screen's life. */
  failed: boolean;
}

/**
 * The library, loaded when the screen is first shown and again on each change
 * of language. A load is not cancelled by a later one: the last to finish wins.
 */
export function useTrailLibrary(language: string, rules?: LibraryRules): TrailLibraryLoad {
  const [load, setLoad] = useState<TrailLibraryLoad>({ loading: true, library: null, unreadable: false, failed: false });
  useEffect(() => {
    setLoad((l) => ({ ...l, loading: true }));
    loadTrailLibrary(language, rules).then(
      (library) => setLoad((l) => ({ ...l, loading: false, library, unreadable: library === null })),
      (error: unknown) => {
        console.error('TrailLibrary load error:', error);
        setLoad((l) => ({ ...l, loading: false, failed: true }));
      },
    );
  }, [language, rules]);
  return load;
}
