import { join } from 'node:path';
import { getMime } from './mime';
import { isInside } from './paths';

/** Folder under the page directory that holds the screen scripts. */
export const SCRIPTS_FOLDER = 'scripts';
const ASSETS_FOLDER = 'assets';

/** What the handler may do with the disk; every path it passes is absolute. */
export interface AppSchemePorts {
  /** False when the path is missing or not a regular file. */
  isFile(path: string): boolean;
  readFile(path: string): Buffer;
  /** The path with every symlink resolved, or null when it does not exist. */
  realpath(path: string): string | null;
  /** Entry names of a folder, or null when it does not exist. */
  listFolder(path: string): string[] | null;
}

export interface AppSchemeConfig {
  pageDir: string;
  iconFontDir: string;
}

export interface AppResponse {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * The normalised page path of a request path, or null when its percent
 * escapes do not decode. Leading slashes go; an empty path is index.html;
 * a leading run of "../", a doubled assets folder and a doubled scripts
 * folder are each removed once, at the start only.
 */
export function normalizeAppPath(requestPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  path = path.replace(/^\/+/, '');
  if (path === '') path = 'index.html';
  path = path.replace(/^(\.\.\/)+/, '');
  path = undouble(path, ASSETS_FOLDER);
  path = undouble(path, SCRIPTS_FOLDER);
  return path;
}

function undouble(path: string, folder: string): string {
  const doubled = `${folder}/${folder}/`;
  return path.startsWith(doubled) ? path.slice(folder.length + 1) : path;
}

/**
 * The regular file a relative path names inside a folder, or null when there
 * is none. Checked on the real paths, so a symlink cannot lead out of the folder.
 */
function fileInside(ports: AppSchemePorts, folder: string, path: string): { file: string } | null {
  const joined = join(folder, path);
  if (!isInside(folder, joined)) return null;
  const realRoot = ports.realpath(folder);
  const real = ports.realpath(joined);
  if (!realRoot || !real || !isInside(realRoot, real)) return null;
  return ports.isFile(real) ? { file: real } : null;
}

const FALLBACK_HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-cache' } as const;

function iconFontFallback(config: AppSchemeConfig, ports: AppSchemePorts, path: string): AppResponse | null {
  if (!path.endsWith('.ttf')) return null;
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const baseName = fileName.split('.')[0].toLowerCase();
  const entries = ports.listFolder(config.iconFontDir);
  if (!entries) return null;
  const match = entries.find((entry) => entry.toLowerCase().startsWith(baseName) && entry.endsWith('.ttf'));
  if (!match) return null;
  const font = fileInside(ports, config.iconFontDir, match);
  if (!font) return null;
  return { status: 200, headers: { 'Content-Type': 'font/ttf', ...FALLBACK_HEADERS }, body: ports.readFile(font.file) };
}

/** Answers one request of the app scheme from the page directory, whatever its method. */
export function answerAppRequest(config: AppSchemeConfig, ports: AppSchemePorts, requestPath: string): AppResponse {
  const path = normalizeAppPath(requestPath);
  if (path === null) {
    return { status: 400, headers: { 'Content-Type': 'text/plain' }, body: Buffer.from('Bad request: undecodable path') };
  }
  const found = fileInside(ports, config.pageDir, path);
  if (found) {
    const body = ports.readFile(found.file);
    return {
      status: 200,
      headers: {
        'Content-Type': getMime(found.file),
        ...FALLBACK_HEADERS,
        'Accept-Ranges': 'bytes',
        'Content-Length': String(body.length),
      },
      body,
    };
  }
  const font = iconFontFallback(config, ports, path);
  if (font) return font;
  const launcher = fileInside(ports, config.pageDir, 'launcher.html');
  if (launcher) {
    return { status: 200, headers: { 'Content-Type': 'text/html', ...FALLBACK_HEADERS }, body: ports.readFile(launcher.file) };
  }
  return { status: 404, headers: {}, body: Buffer.from(`Not found: ${path}`) };
}
