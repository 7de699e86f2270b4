import { useContext, useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { ScreenOnTop } from './RootStack';

/**
 * Runs `effect` when the screen takes the focus: once shown, and each time
 * the window comes back to the path the screen was first shown at (a tab
 * chosen again, back from a screen pushed over it). Tab screens stay built
 * while hidden, so building alone does not tell a return.
 */
export function useFocusEffect(effect: () => void): void {
  const { pathname } = useLocation();
  const onTop = useContext(ScreenOnTop);
  const home = useRef(pathname);
  const focused = useRef(false);
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    // A screen below the stack's top keeps its path: back from the one over it, it is on top again.
    const isHome = onTop && pathname === home.current;
    if (isHome && !focused.current) latest.current();
    focused.current = isHome;
  }, [pathname, onTop]);
}
