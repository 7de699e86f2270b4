import { documentWriteAccess, getHostBridge, sharesServerOrigin, type HostBridge } from '../bridge';
import { realClock } from '../clock';
import { saveThroughHost } from './hostSave';

/** The host bridge where the host itself keeps the files saved (our own pages in the desktop window), else null. */
function savingHost(): HostBridge | null {
  const bridge = getHostBridge();
  return bridge && sharesServerOrigin(bridge) ? bridge : null;
}

/** Whether the window can save files: through the host, or as the browser's downloads. */
export function canSaveFiles(): boolean {
  return savingHost() !== null || (typeof document !== 'undefined' && typeof URL.createObjectURL === 'function');
}

/** Hands data to the browser as a download, where no host keeps the files (a development server's page). */
function downloadInBrowser(fileName: string, data: Blob): void {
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

/** Files go in pieces about this large: each leaves the script's memory as a Blob, and each is one request to the host. */
const PIECE_BYTES = 8 << 20;

function* blobPieces(data: Blob): Generator<Blob> {
  for (let at = 0; at < data.size; at += PIECE_BYTES) yield data.slice(at, at + PIECE_BYTES);
}

/** A text, or its chunks as they are built, gathered into Blobs of about `PIECE_BYTES`. */
export async function* textPieces(text: string | Iterable<FileChunk> | AsyncIterable<FileChunk>): AsyncGenerator<Blob> {
  if (typeof text === 'string') {
    yield new Blob([text]);
    return;
  }
  let pending: FileChunk[] = [];
  let pendingBytes = 0;
  for await (const chunk of text) {
    pending.push(chunk);
    pendingBytes += chunk.length;
    if (pendingBytes < PIECE_BYTES) continue;
    yield new Blob(pending);
    pending = [];
    pendingBytes = 0;
  }
  if (pending.length > 0) yield new Blob(pending);
}

/**
 * Hands data to the rider as a saved file in the downloads folder; only
 * where `canSaveFiles`. Through the host it resolves once the file is on
 * disk, and rejects when it could not be written.
 */
export async function saveBlobFile(fileName: string, data: Blob): Promise<void> {
  const host = savingHost();
  if (host) await saveThroughHost(await documentWriteAccess(host), fileName, blobPieces(data));
  else downloadInBrowser(fileName, data);
}

/**
 * Hands a text, or a text in chunks too large for one string (given as they
 * are built, maybe with pauses between them), to the rider as a saved file.
 * Through the host the chunks are written as they come, and it resolves once
 * the whole file is on disk (rejecting when it could not be) to the name the
 * host gave it, which differs from `fileName` when one was there already;
 * null where the window can save no file (outside a browser page).
 */
export async function saveTextFile(fileName: string, text: string | Iterable<FileChunk> | AsyncIterable<FileChunk>, type: string): Promise<string | null> {
  const host = savingHost();
  if (host) return saveThroughHost(await documentWriteAccess(host), fileName, textPieces(text));
  if (!canSaveFiles()) return null;
  const parts: Blob[] = [];
  for await (const piece of textPieces(text)) parts.push(piece);
  downloadInBrowser(fileName, new Blob(parts, { type }));
  return fileName;
}
