/**
 * Files the window hands to the rider (a saved share card, a session export)
 * arrive as downloads; the host keeps each in the rider's downloads folder
 * under the name the page gave, reduced to a plain file name and never
 * replacing a file already there.
 */
import { basename, extname, join } from 'node:path';
import { isWindowsDeviceName } from '../platform/storage/documentName';

const UNSAFE = /[\u0000-\u001f<>:"/\\|?*]/g;

/**
 * The longest name kept, in UTF-8 bytes: file systems take 255, and a save's
 * hidden temporary name (`savedFiles.ts`) adds 19 to it. The " (2)" of a
 * taken name fits in the same room.
 */
export const MAX_DOWNLOAD_NAME_BYTES = 255 - 19;

/** The longest start of `text` that fits in `bytes` UTF-8 bytes, never splitting a character. */
function cutToBytes(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const character of text) {
    used += Buffer.byteLength(character);
    if (used > bytes) break;
    end += character.length;
  }
  return text.slice(0, end);
}

/** A name cut to `MAX_DOWNLOAD_NAME_BYTES`, from the end of its stem so the extension, and with it the program that opens the file, stays. */
function fitName(name: string): string {
  if (Buffer.byteLength(name) <= MAX_DOWNLOAD_NAME_BYTES) return name;
  const extension = extname(name);
  const stem = cutToBytes(name.slice(0, name.length - extension.length), MAX_DOWNLOAD_NAME_BYTES - Buffer.byteLength(extension)).trimEnd();
  return stem === '' ? cutToBytes(name, MAX_DOWNLOAD_NAME_BYTES).trimEnd() : stem + extension;
}

/** Dots that start a name (a hidden file where the rider would not see it) or end it (which Windows drops, saving another name). */
const EDGE_DOTS = /^\.+|\.+$/g;

/**
 * The page's name as a plain file name: no folders, no characters a file
 * system refuses, short enough for its temporary name too, never empty or a
 * dot name, never hidden or ending in a dot (each such dot becomes "_"), and
 * never a name Windows keeps for a device ("_" goes before one).
 */
export function safeDownloadName(suggested: string): string {
  const fitted = fitName(basename(suggested.replace(/\\/g, '/')).replace(UNSAFE, '_').trim());
  if (fitted === '' || /^\.+$/.test(fitted)) return 'download';
  const name = fitted.replace(EDGE_DOTS, (dots) => '_'.repeat(dots.length));
  return isWindowsDeviceName(name) ? fitName(`_${name}`) : name;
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
