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

/** A piece of a saved file's text, or of its UTF-8 bytes. */
export type FileChunk = string | Uint8Array<ArrayBuffer>;

/** Chunks are gathered into blobs about this large: each blob leaves the script's memory, and few are made. */
const BLOB_PART_BYTES = 1 << 20;

/**
 * Hands a text, or a text in chunks too large for one string (given as they
 * are built, maybe with pauses between them), to the rider as a downloaded
 * file. False where the window offers no downloads (outside a browser page).
 */
export async function saveTextFile(fileName: string, text: string | Iterable<FileChunk> | AsyncIterable<FileChunk>, type: string): Promise<boolean> {
  if (!canSaveFiles()) return false;
  const parts: Blob[] = [];
  if (typeof text === 'string') parts.push(new Blob([text]));
  else {
    let pending: FileChunk[] = [];
    let pendingBytes = 0;
    for await (const chunk of text) {
      pending.push(chunk);
      pendingBytes += chunk.length;
      if (pendingBytes < BLOB_PART_BYTES) continue;
      parts.push(new Blob(pending));
      pending = [];
      pendingBytes = 0;
    }
    if (pending.length > 0) parts.push(new Blob(pending));
  }
  saveBlobFile(fileName, new Blob(parts, { type }));
  return true;
}
