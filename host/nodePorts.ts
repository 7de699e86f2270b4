import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import type { AppSchemePorts } from './appScheme';

/** The app scheme's disk access on the real file system. */
export function nodeAppSchemePorts(log: (message: string) => void): AppSchemePorts {
  return {
    stat(path) {
      try {
        return { isFile: statSync(path).isFile() };
      } catch {
        return null;
      }
    },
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
    log,
  };
}
