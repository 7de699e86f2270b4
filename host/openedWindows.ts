import { originOf } from './frameAddress';

/** A page as the browser lists it (`Target.getTargets`). */
export interface PageTarget {
  targetId: string;
  url: string;
  /** The page a window was opened from. */
  openerId?: string;
  /** The frame in that page that opened it: the page's own id for its main frame. */
  openerFrameId?: string;
}

/**
 * True for a window that may show our pages: the app's own window (opened by
 * no page), or one the main frame of a page of our origins opened. A window
 * opened by a frame inside our page, such as the YouTube player's of another
 * origin, is none of ours, whatever address it opens.
 */
export function isOwnWindow(target: PageTarget, targets: readonly PageTarget[], allowedOrigins: readonly string[]): boolean {
  if (target.openerId === undefined) return true;
  if (target.openerFrameId !== target.openerId) return false;
  const opener = targets.find((candidate) => candidate.targetId === target.openerId);
  return opener !== undefined && allowedOrigins.includes(originOf(opener.url));
}
