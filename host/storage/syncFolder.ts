import { open } from 'node:fs/promises';

/**
 * Makes a rename in the folder durable: until the folder itself is synced, a
 * power cut can bring back the old entry after the write was reported done.
 * Windows cannot open a folder to sync it; there a rename is left as it is.
 */
export async function syncFolder(folder: string): Promise<void> {
  if (process.platform === 'win32') return;
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
