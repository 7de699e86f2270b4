/*
 * Maps a file name to the Content-Type it is served with, through a fixed table of extensions.
 */
import { extname } from 'node:path';

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.json': 'application/json',
  '.wav': 'audio/wav',
};

/** Content-Type by the file's last extension, lower-cased; text types carry no charset. */
export function getMime(filePath: string): string {
  // "A.PNG" gives image/png; a name without an extension, or a bare ".html", has none to look up
  // and gets the fallback.
  return MIME_TYPES[extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}
