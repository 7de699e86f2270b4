import type { BrowserContext, Frame, Page } from 'playwright-core';
import { PICKED_FILES_SLOT } from '../bridgeScript';

/**
 * The disk path of a file the rider picked, asked of the browser itself
 * (`DOM.getFileInfo` on the File object the bridge keeps under `token`), so a
 * page can only name files the rider chose. "" when it cannot be told.
 */
export async function pickedFilePath(context: BrowserContext, page: Page, frame: Frame, token: unknown): Promise<string> {
  if (typeof token !== 'string' || frame !== page.mainFrame()) return '';
  const session = await context.newCDPSession(page);
  try {
    const expression = `window[${JSON.stringify(PICKED_FILES_SLOT)}]?.get(${JSON.stringify(token)})`;
    const { result } = await session.send('Runtime.evaluate', { expression });
    if (!result.objectId || result.className !== 'File') return '';
    const { path } = await session.send('DOM.getFileInfo', { objectId: result.objectId });
    return typeof path === 'string' ? path : '';
  } catch {
    return '';
  } finally {
    await session.detach().catch(() => undefined);
  }
}
