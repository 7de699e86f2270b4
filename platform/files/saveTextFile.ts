import { realClock } from '../clock';

/** Whether the window offers downloads (it does in a browser page). */
export function canSaveFiles(): boolean {
  return typeof document !== 'undefined' && typeof URL.createObjectURL === 'function';
}

/** Hands data to the rider as a downloaded file; only where `canSaveFiles`. */
export function saveBlobFile(fileName: string, data: Blob): void {
  const address = URL.createObjectURL(data);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.click();
  } finally {
    // The click starts the download synchronously; the address is no longer needed afterwards.
    realClock.setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}

/**
 * Hands a text, or a text in chunks too large for one string, to the rider as
 * a downloaded file. False where the window offers no downloads (outside a browser page).
 */
export async function saveTextFile(fileName: string, text: string | Iterable<string>, type: string): Promise<boolean> {
  if (!canSaveFiles()) return false;
  // Each chunk becomes a Blob at once, so its text can be collected while the rest is built.
  const parts = typeof text === 'string' ? [text] : Array.from(text, (chunk) => new Blob([chunk]));
  saveBlobFile(fileName, new Blob(parts, { type }));
  return true;
}
