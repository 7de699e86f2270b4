/**
 * The screen's one cursor: an absolute sample index that every chart and the
 * map marker follow. It lives outside the screen's state, so a cursor move
 * redraws only what shows the cursor, not every panel.
 */
import { useSyncExternalStore } from 'react';

export interface SharedCursor {
  get(): number;
  set(sample: number): void;
  subscribe(listener: () => void): () => void;
}

export function createSharedCursor(start = 0): SharedCursor {
  let sample = start;
  const listeners = new Set<() => void>();
  return {
    get: () => sample,
    set(next) {
      if (!Number.isFinite(next) || next === sample) return;
      sample = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The cursor's sample, redrawing the caller when it moves. */
export function useCursorSample(cursor: SharedCursor): number {
  return useSyncExternalStore(cursor.subscribe, cursor.get, cursor.get);
}
