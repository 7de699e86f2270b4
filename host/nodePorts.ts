import { lstatSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import type { AppSchemePorts } from './appScheme';

/** True when a regular file exists at the path. */
export function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** True when anything has this path, a symlink whose target is missing too. */
export function isEntry(path: string): boolean {
  try {
    lstatSync(path);
    return true;
  } catch {
    return false;
  }
}

/** The app scheme's disk access on the real file system. */
export function nodeAppSchemePorts(): AppSchemePorts {
  return {
    isFile,
    readFile: (path) => readFileSync(path),
    realpath(path) {
      try {
        return realpathSync(path);
      } catch {
        return null;
      }
    },
    listFolder(path) {
      try {
        return readdirSync(path);
      } catch {
        return null;
      }
    },
  };
}
