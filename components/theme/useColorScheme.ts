import { useEffect, useState } from 'react';
import type { ColorScheme } from './Colors';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** "light" until the component has been shown once, so a first drawing never depends on the system; then the system's scheme. */
export function useColorScheme(): ColorScheme {
  const [scheme, setScheme] = useState<ColorScheme>('light');
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(DARK_QUERY);
    const follow = () => setScheme(query.matches ? 'dark' : 'light');
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return scheme;
}
