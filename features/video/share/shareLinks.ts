/**
 * Opening and copying share links. A link comes from the share service, so
 * it is opened only when it is an https: address, and then in the system
 * browser, never in a window of the app: a window opened from the page would
 * start on the app's own origin, where a javascript: link would run with the bridge.
 */
import { copyText } from '../../../platform/files/copyText';
import { externalAddress, openExternal } from '../../../platform/shell/openExternal';

export async function openShareLink(url: string, open: (address: string) => Promise<boolean> = openExternal): Promise<boolean> {
  const address = externalAddress(url);
  if (!address) return false;
  try {
    return await open(address);
  } catch {
    return false;
  }
}

/** The clipboard in a secure page, else a hidden read-only field selected and copied; fails when neither worked. */
export async function copyShareText(text: string): Promise<void> {
  if (typeof window !== 'undefined' && window.isSecureContext && typeof navigator !== 'undefined' && navigator.clipboard) {
    try {
      await copyText(text);
      return;
    } catch {
      // Refused: the selection below may still work.
    }
  }
  if (typeof document === 'undefined') throw new Error('no clipboard');
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    field.remove();
  }
}

/** The creation date in the local short form; empty when it is no date. */
export function shortDate(value: number | string | undefined, locale?: string): string {
  if (value === undefined || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString(locale);
}
