/**
 * Files the window hands to the rider (a saved share card, a session export)
 * arrive as downloads; the host keeps each in the rider's downloads folder
 * under the name the page gave, reduced to a plain file name and never
 * replacing a file already there.
 */
import { basename, extname, join } from 'node:path';

const UNSAFE = /[\u0000-\u001f<>:"/\\|?*]/g;

/** The page's name as a plain file name: no folders, no characters a file system refuses, never empty or a dot name. */
export function safeDownloadName(suggested: string): string {
  const plain = basename(suggested.replace(/\\/g, '/')).replace(UNSAFE, '_').trim();
  return plain === '' || /^\.+$/.test(plain) ? 'download' : plain;
}

/** Where a download goes: its safe name in the folder, with " (2)", " (3)", ... before the extension when taken. */
export function downloadTarget(folder: string, suggested: string, exists: (path: string) => boolean): string {
  const name = safeDownloadName(suggested);
  const extension = extname(name);
  const stem = extension ? name.slice(0, -extension.length) : name;
  let candidate = join(folder, name);
  for (let n = 2; exists(candidate); n++) candidate = join(folder, `${stem} (${n})${extension}`);
  return candidate;
}
