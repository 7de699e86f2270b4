import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';

interface Observable<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

/** One controller per shown screen, made with the router's navigate; the hook subscribes and disposes of it. */
export function useScreenController<S, C extends Observable<S>>(create: (navigate: (address: string) => void) => C, idle: S): { controller: C | null; state: S } {
  const navigateNow = useNavigate();
  const navigate = useRef(navigateNow);
  navigate.current = navigateNow;
  const [controller, setController] = useState<C | null>(null);
  useEffect(() => {
    const made = create((address) => void navigate.current(address));
    setController(made);
    return () => made.dispose();
    // One controller for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const state = useSyncExternalStore(
    (listener) => controller?.subscribe(listener) ?? (() => {}),
    () => controller?.getState() ?? idle,
  );
  return { controller, state };
}
