import { useLayoutEffect, useRef } from 'react';

export interface EntranceStep {
  keyframes: Keyframe[];
  duration: number;
  delay?: number;
  easing?: string;
}

/**
 * Plays an entrance animation on the element once, when it is first shown,
 * and leaves it in its final state. Where the page cannot animate, the element
 * simply appears in that state.
 */
export function useEntrance<T extends HTMLElement>(step: EntranceStep) {
  const ref = useRef<T>(null);
  const once = useRef(step);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    const { keyframes, duration, delay = 0, easing = 'ease-out' } = once.current;
    const animation = element.animate(keyframes, { duration, delay, easing, fill: 'backwards' });
    return () => animation.cancel();
  }, []);
  return ref;
}

/** Opacity from 0 to 1. */
export function fadeIn(duration: number, delay = 0): EntranceStep {
  return { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration, delay };
}
