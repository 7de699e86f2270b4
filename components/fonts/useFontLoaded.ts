import { useEffect, useState } from 'react';
import { loadFontFace } from './appFont';

/**
 * Whether a font face from a packaged file is ready (its load shared with
 * every other caller). Where the page cannot load fonts there is nothing to
 * wait for; a file that fails to load leaves the system font, so the window
 * never stays blank.
 */
export function useFontLoaded(family: string, url: string): boolean {
  const [loaded, setLoaded] = useState(() => typeof FontFace === 'undefined' || typeof document === 'undefined');

  useEffect(() => {
    if (loaded) return;
    let active = true;
    void loadFontFace(family, url).then(() => {
      if (active) setLoaded(true);
    });
    return () => {
      active = false;
    };
  }, [family, url, loaded]);

  return loaded;
}
