/**
 * The app's own font, loaded once per page: the page's first script starts
 * the load, so the root layout, which waits for it, rarely waits at all.
 */
import spaceMonoUrl from '@fontsource/space-mono/files/space-mono-latin-400-normal.woff2?url';

export const APP_FONT = { family: 'SpaceMono', url: spaceMonoUrl } as const;

const loads = new Map<string, Promise<void>>();

/**
 * Loads a font face from a packaged file, once for every caller. Where the
 * page cannot load fonts it resolves at once; a file that fails to load is
 * logged and the text falls back to the system font.
 */
export function loadFontFace(family: string, url: string): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  const key = `${family} ${url}`;
  let load = loads.get(key);
  if (!load) {
    load = new FontFace(family, `url(${url})`)
      .load()
      .then((face) => void document.fonts.add(face))
      .catch((error: unknown) => console.error(`❌ Could not load the font ${family}:`, error));
    loads.set(key, load);
  }
  return load;
}
