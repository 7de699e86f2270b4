/**
 * The built pages with one screen's script withheld at will, as a window
 * meets them when the pages change under it: a copy of `dist/` the host is
 * started on (`pageDir`), whose screen script is taken away and put back by
 * the test. The host answers a path it does not hold with the launcher page,
 * so the window's load of that script fails as a failed download does. The
 * script's address is told too, for a test whose window never gets an answer.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_ROOT } from '../host/main';

export interface WithheldScreen {
  /** The copy of the pages, for the host's `pageDir`. */
  dir: string;
  /** The address path of the screen's script, for a test that holds its answer back instead. */
  scriptPath: string;
  withhold(): unknown;
  restore(): unknown;
  remove(): void;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A copy of the built pages whose script of `screenFile` (relative to app/, as the router names it) the test withholds. */
export function withheldScreenPages(screenFile: string): WithheldScreen {
  const dir = mkdtempSync(join(tmpdir(), 'korvane-e2e-pages-'));
  cpSync(join(APP_ROOT, 'dist'), dir, { recursive: true });
  const scripts = join(dir, 'scripts');
  // The router's table of screens names each file with the script it loads.
  const entry = new RegExp(`"\\.\\./${escaped(screenFile)}":\\(\\)=>[^(]*\\(\\(\\)=>import\\([\`'"]\\./([^\`'"]+)[\`'"]\\)`);
  const script = readdirSync(scripts)
    .map((name) => entry.exec(readFileSync(join(scripts, name), 'utf8'))?.[1])
    .find((name) => name !== undefined);
  if (!script) throw new Error(`No script of ${screenFile} in the built pages`);
  const path = join(scripts, script);
  const away = `${path}.withheld`;
  // Either way from either state, so a run that failed midway leaves the next its own start.
  return {
    dir,
    scriptPath: `/scripts/${script}`,
    withhold: () => existsSync(path) && renameSync(path, away),
    restore: () => existsSync(away) && renameSync(away, path),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
