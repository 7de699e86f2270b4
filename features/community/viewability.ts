/**
 * Which rows of a scrolled list count as viewable: at least half of the row
 * inside the view, for at least a second without a break. Pure: the list
 * hands in the rows' places and the time, and asks what to report.
 */
export const VIEWABLE_SHARE = 0.5;
export const VIEWABLE_AFTER_MS = 1_000;
/** The end of the content within this share of the visible length asks for more. */
export const END_REACHED_SHARE = 0.2;

export interface PlacedRow {
  id: string;
  index: number;
  start: number;
  size: number;
}

export function shownShare(row: Pick<PlacedRow, 'start' | 'size'>, viewTop: number, viewHeight: number): number {
  if (row.size <= 0) return 0;
  const shown = Math.min(row.start + row.size, viewTop + viewHeight) - Math.max(row.start, viewTop);
  return Math.max(0, shown) / row.size;
}

export function nearEnd(scrollTop: number, viewHeight: number, contentHeight: number): boolean {
  return contentHeight - (scrollTop + viewHeight) <= END_REACHED_SHARE * viewHeight;
}

/** Keeps since when each row has been shown enough; `viewable` answers those shown for long enough. */
export class ViewabilityTracker {
  private readonly since = new Map<string, { index: number; at: number }>();

  /** The rows now shown; a row that left the view starts again from zero when it comes back. */
  update(rows: readonly PlacedRow[], viewTop: number, viewHeight: number, now: number): void {
    const shown = rows.filter((row) => shownShare(row, viewTop, viewHeight) >= VIEWABLE_SHARE);
    const ids = new Set(shown.map((row) => row.id));
    for (const id of [...this.since.keys()]) if (!ids.has(id)) this.since.delete(id);
    for (const row of shown) if (!this.since.has(row.id)) this.since.set(row.id, { index: row.index, at: now });
  }

  viewable(now: number): Array<{ id: string; index: number }> {
    return [...this.since].filter(([, entry]) => now - entry.at >= VIEWABLE_AFTER_MS).map(([id, entry]) => ({ id, index: entry.index }));
  }
}
