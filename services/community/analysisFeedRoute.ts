/**
 * How the community screens open another rider's session on the feed screen.
 * The community screens are not built yet: this is the call they will make.
 * The record is handed over in memory under its id, so a full ride never has
 * to fit in an address; the screen still reads a `sessionJson` parameter.
 */
import { handOverFeedSession } from '../analysisFeed/feedHandover';

export function analysisFeedRoute(record: { id: string }, source?: string): string {
  handOverFeedSession(record.id, record);
  const query = new URLSearchParams({ id: record.id, ...(source ? { source } : {}) });
  return `/analysisFeed?${query.toString()}`;
}
