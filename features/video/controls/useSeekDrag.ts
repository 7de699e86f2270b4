import { useCallback, useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/**
 * Press and drag to seek: the pressed point's distance from the element's
 * left edge over its width, held within 0..1; while the button stays down,
 * every move anywhere in the window seeks the same way, until it is released.
 */
export function useSeekDrag(onSeek: ((fraction: number) => void) | undefined) {
  const element = useRef<HTMLElement | null>(null);
  const stop = useRef<(() => void) | null>(null);
  const seekAt = useCallback(
    (clientX: number) => {
      const box = element.current?.getBoundingClientRect();
      if (!box || box.width <= 0 || !onSeek) return;
      onSeek(Math.min(1, Math.max(0, (clientX - box.left) / box.width)));
    },
    [onSeek],
  );
  useEffect(() => () => stop.current?.(), []);
  const onPointerDown = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      event.preventDefault();
      seekAt(event.clientX);
      stop.current?.();
      const move = (next: PointerEvent) => {
        next.preventDefault();
        seekAt(next.clientX);
      };
      const release = () => stop.current?.();
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', release);
      stop.current = () => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', release);
        stop.current = null;
      };
    },
    [seekAt],
  );
  return { ref: element, onPointerDown };
}
