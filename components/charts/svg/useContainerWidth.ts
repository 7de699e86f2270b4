import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useWindowWidth } from './useWindowWidth';

/**
 * The width of the element the ref is put on, following resizes; null until it
 * has been measured, so a chart sized from its container draws nothing before.
 */
export function useContainerWidth<T extends HTMLElement>(): [RefObject<T | null>, number | null] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const measured = element.getBoundingClientRect().width;
      setWidth(measured > 0 ? measured : null);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * A chart as wide as the window less `margin`, held to its container so that a
 * card with padding never scrolls sideways; null until the container is measured.
 */
export function useFittedWidth<T extends HTMLElement>(margin: number): [RefObject<T | null>, number | null] {
  const [ref, container] = useContainerWidth<T>();
  const windowWidth = useWindowWidth();
  return [ref, container === null ? null : Math.max(0, Math.min(windowWidth - margin, container))];
}
