import { useEffect, useState } from 'react';

/**
 * Loads a font face from a packaged file and answers whether it is ready.
 * Where the page cannot load fonts there is nothing to wait for; a file that
 * fails to load is logged and the text falls back to the system font, so the
 * window never stays blank.
 */
export function useFontLoaded(family: string, url: string): boolean {
  const [loaded, setLoaded] = useState(() => typeof FontFace === 'undefined' || typeof document === 'undefined');

  useEffect(() => {
    if (loaded) return;
    let active = true;
    new FontFace(family, `url(${url})`)
      .load()
      .then((face) => document.fonts.add(face))
      .catch((error: unknown) => console.error(`❌ Could not load the font ${family}:`, error))
      .finally(() => {
        if (active) setLoaded(true);
      });
    return () => {
      active = false;
    };
  }, [family, url, loaded]);

  return loaded;
}
