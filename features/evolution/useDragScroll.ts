import { useRef, type PointerEvent } from 'react';

/**
 * Sideways scrolling of a row without a scroll bar by dragging it with the
 * mouse: touch and trackpads scroll it natively, a plain mouse wheel cannot.
 */
export function useDragScroll<E extends HTMLElement>() {
  const drag = useRef<{ x: number; left: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent<E>) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag.current = { x: event.clientX, left: event.currentTarget.scrollLeft };
      event.currentTarget.setPointerCapture(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<E>) => {
      if (drag.current) event.currentTarget.scrollLeft = drag.current.left - (event.clientX - drag.current.x);
    },
    onPointerUp: () => {
      drag.current = null;
    },
    onPointerCancel: () => {
      drag.current = null;
    },
  };
}
