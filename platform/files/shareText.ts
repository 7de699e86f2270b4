import { saveTextFile } from './saveTextFile';

/** How a text reached the rider: the share sheet, or on the desktop the clipboard and a downloaded file. */
export type TextShareOutcome = 'shared' | 'copied-and-saved' | 'saved' | 'none';

/**
 * Hands a plain text to the system share sheet; a window without one (the
 * desktop) copies it to the clipboard and offers it as a text download.
 * A refused or failed share is not an error to the caller: it gives 'none'.
 */
export async function shareText(text: string, fileName: string): Promise<TextShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch {
      return 'none';
    }
  }
  let copied = false;
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      copied = true;
    }
  } catch {
    copied = false;
  }
  const saved = await saveTextFile(fileName, text, 'text/plain;charset=utf-8').catch(() => null);
  if (saved) return copied ? 'copied-and-saved' : 'saved';
  return 'none';
}
