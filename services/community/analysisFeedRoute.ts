/**
 * How the community screens open another rider's session on the read-only
 * analysis screen or the comparison screen. The record is handed over in
 * memory under its id, so a full ride never has to fit in an address; both
 * screens still read a `sessionJson` parameter.
 */
import { handOverFeedSession } from '../analysisFeed/feedHandover';

export function analysisFeedRoute(record: { id: string }, source?: string): string {
  handOverFeedSession(record.id, record);
  const query = new URLSearchParams({ id: record.id, ...(source ? { source } : {}) });
  return `/analysisFeed?${query.toString()}`;
}

export function compareUserAnalysisRoute(record: { id: string }): string {
  handOverFeedSession(record.id, record);
  return `/user/compareuseranalysis?${new URLSearchParams({ handedOver: record.id }).toString()}`;
}
