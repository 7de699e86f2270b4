import { chmodSync, mkdirSync } from 'node:fs';
import { chmod, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

/** Ride tracks and the store are the rider's own: folders and files are open to their owner only, whatever the umask. */
export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

/** The folders from `first` (the topmost one a recursive mkdir made) down to `path`. */
function madeFolders(path: string, first: string | undefined): string[] {
  if (first === undefined) return [];
  const made: string[] = [];
  for (let folder = path; ; folder = dirname(folder)) {
    made.push(folder);
    if (folder === first || dirname(folder) === folder) return made;
  }
}

/** Makes a folder and its missing parents, each open to its owner only (mkdir's mode passes through the umask). */
export async function makePrivateFolders(path: string): Promise<void> {
  const first = await mkdir(path, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  for (const folder of madeFolders(path, first)) await chmod(folder, PRIVATE_FOLDER_MODE);
}

export function makePrivateFoldersSync(path: string): void {
  const first = mkdirSync(path, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  for (const folder of madeFolders(path, first)) chmodSync(folder, PRIVATE_FOLDER_MODE);
}

/**
 * Makes a folder private however it came to be: one an older version made,
 * or the rider under umask 022, may be open to every local user. Called at
 * every start for the data folder and `documents/`.
 */
export function keepFolderPrivateSync(path: string): void {
  makePrivateFoldersSync(path);
  chmodSync(path, PRIVATE_FOLDER_MODE);
}
