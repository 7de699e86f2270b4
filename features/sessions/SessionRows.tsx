import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, type ReactNode, type RefObject } from 'react';
import type { SessionListEntry } from './sessionListModel';

// The heights rows are drawn at (a card without a rider or trail line): a row measured at its estimate moves no other row.
const HEADER_HEIGHT = 38;
const ROW_ESTIMATE = 229;
const OVERSCAN = 6;

/**
 * A row's height as drawn. A row whose screen is hidden under another (a
 * settings screen, another tab) measures 0: its last height stands, so the list
 * coming back does not read as ending at its top and ask for another page.
 */
function measureRow(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

export interface SessionRowsProps {
  rows: readonly SessionListEntry[];
  scrollRef: RefObject<HTMLDivElement | null>;
  renderRow: (entry: SessionListEntry) => ReactNode;
  /** Asked for when the end of the rows comes within half a view. */
  loadMore: () => void;
}

/**
 * The list's rows, only those near the view drawn. A component of its own: each
 * scroll frame redraws these rows, not the header, search and dialogs around them.
 */
export const SessionRows = memo(function SessionRows({ rows, scrollRef, renderRow, loadMore }: SessionRowsProps) {
  // Kept from one scroll frame to the next: a new key function makes the virtualizer lay out every row again.
  const estimateSize = useCallback((index: number) => (rows[index]?.type === 'header' ? HEADER_HEIGHT : ROW_ESTIMATE), [rows]);
  const getItemKey = useCallback((index: number) => rows[index]?.id ?? index, [rows]);
  const getScrollElement = useCallback(() => scrollRef.current, [scrollRef]);
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement, estimateSize, getItemKey, measureElement: measureRow, overscan: OVERSCAN });

  // Told by the virtualizer's own figures: reading the list's layout at every scroll
  // would lay out the newly drawn rows once more each frame.
  const viewHeight = virtualizer.scrollRect?.height ?? 0;
  const nearEnd = viewHeight > 0 && (virtualizer.scrollOffset ?? 0) + viewHeight >= virtualizer.getTotalSize() - viewHeight / 2;
  useEffect(() => {
    if (nearEnd) loadMore();
  }, [nearEnd, rows.length, loadMore]);

  return (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
          {renderRow(rows[item.index])}
        </div>
      ))}
    </div>
  );
});
