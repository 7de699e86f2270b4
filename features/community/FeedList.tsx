/*
 * Draws a scrolling list in which just the rows near the view exist in the DOM, and turns
 * scrolling into three callbacks. Every render and every scroll event runs `look`, which gives the
 * placed rows to one long-lived tracker and tests how near the end the view is. The tracker's
 * answer goes out from a timer that the next render cancels. Wheel movement is summed apart from
 * this and asks for a refresh.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactNode, type WheelEvent } from 'react';
import type { ViewableRow } from '../../services/community/feedController';
import { nearEnd, ViewabilityTracker, VIEWABLE_AFTER_MS, type PlacedRow } from './viewability';

const OVERSCAN = 5;
// A wheel pull of this much above the top refreshes, as a pull-down does on a touch screen.
const PULL_TO_REFRESH_PX = 240;

export interface FeedListProps<Row extends { id: string }> {
  rows: readonly Row[];
  /**
   * A first guess at the height in pixels, used to place a row until its drawn element has been
   * measured.
   */
  estimateSize(row: Row): number;
  renderRow(row: Row, index: number): ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  empty: ReactNode;
  /**
   * Can be called again on every render and scroll event near the end, so the receiver has to cope
   * with repeats.
   */
  onEndReached(): void;
  onRefresh(): void;
  refreshing: boolean;
  onViewableRows(rows: ViewableRow[]): void;
}

/** A lazily drawn list: rows near the view only, viewable rows reported after a second, the end and a pull at the top reported. */
export function FeedList<Row extends { id: string }>({ rows, estimateSize, renderRow, header, footer, empty, onEndReached, onRefresh, refreshing, onViewableRows }: FeedListProps<Row>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const pulled = useRef(0);
  const tracker = useRef(new ViewabilityTracker());
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => estimateSize(rows[index]),
    // Keying by id lets a measured height follow its row when rows are added above it; the index
    // stands in where no row is found.
    getItemKey: (index) => rows[index]?.id ?? index,
    overscan: OVERSCAN,
  });
  const items = virtualizer.getVirtualItems();

  const latest = useRef({ onEndReached, onViewableRows, rows, items });
  // Renewed on every render, so the timer and the scroll handler read the newest rows and
  // callbacks.
  latest.current = { onEndReached, onViewableRows, rows, items };

  const look = () => {
    const element = scrollRef.current;
    if (!element) return;
    const { rows: shownRows, items: shownItems } = latest.current;
    // The drawn items may still point past the end of a list that has just shrunk, so items
    // without a row are dropped.
    const placed: PlacedRow[] = shownItems.filter((item) => shownRows[item.index]).map((item) => ({ id: shownRows[item.index].id, index: item.index, start: item.start, size: item.size }));
    tracker.current.update(placed, element.scrollTop, element.clientHeight, performance.now());
    if (rows.length > 0 && nearEnd(element.scrollTop, element.clientHeight, element.scrollHeight)) latest.current.onEndReached();
  };

  // Each change of what is shown is looked at once it is drawn, and the viewable rows reported a second later.
  useEffect(() => {
    look();
    const timer = setTimeout(() => latest.current.onViewableRows(tracker.current.viewable(performance.now())), VIEWABLE_AFTER_MS);
    return () => clearTimeout(timer);
  });

  const wheel = (event: WheelEvent) => {
    const element = scrollRef.current;
    if (!element || element.scrollTop > 0 || event.deltaY >= 0) {
      pulled.current = 0;
      return;
    }
    // Upward wheel steps are negative, so subtracting adds them up: three steps of -80 make 240
    // and refresh.
    pulled.current -= event.deltaY;
    if (pulled.current >= PULL_TO_REFRESH_PX && !refreshing) {
      pulled.current = 0;
      onRefresh();
    }
  };

  return (
    <div ref={scrollRef} style={styles.scroll} data-testid="feed-scroll" onScroll={look} onWheel={wheel}>
      {header}
      {rows.length === 0 ? (
        empty
      ) : (
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {items.map((item) => (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
              {renderRow(rows[item.index], item.index)}
            </div>
          ))}
        </div>
      )}
      {footer}
    </div>
  );
}

const styles = {
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none', padding: '0 16px 16px' },
} as const;
