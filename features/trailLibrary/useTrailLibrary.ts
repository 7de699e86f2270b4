import { useEffect, useState } from 'react';
import { loadTrailLibrary, type LibrarySession } from '../../services/trailLibrary/trailLibrary';
import type { LibraryRules, TrailLibrary } from '../../analysis/recommendation/trailLibrary/trailLibrary';

export interface TrailLibraryLoad {
  loading: boolean;
  library: TrailLibrary<LibrarySession> | null;
  /** Set by a failed load and kept for the rest of the screen's life. */
  failed: boolean;
}

/**
 * The library, loaded when the screen is first shown and again on each change
 * of language. A load is not cancelled by a later one: the last to finish wins.
 */
export function useTrailLibrary(language: string, rules?: LibraryRules): TrailLibraryLoad {
  const [load, setLoad] = useState<TrailLibraryLoad>({ loading: true, library: null, failed: false });
  useEffect(() => {
    setLoad((l) => ({ ...l, loading: true }));
    loadTrailLibrary(language, rules).then(
      (library) => setLoad((l) => ({ ...l, loading: false, library })),
      (error: unknown) => {
        console.error('TrailLibrary load error:', error);
        setLoad((l) => ({ ...l, loading: false, failed: true }));
      },
    );
  }, [language, rules]);
  return load;
}
