import { isAbsolute, join, relative, sep } from 'node:path';

/** True when `candidate` is `root` itself or lies below it. */
export function isInside(root: string, candidate: string): boolean {
  const rel = relative(root, candidate);
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel));
}

/**
 * The first `folder/name` that exists, by folder in PATH order and then by
 * name in the order given; empty when none does. Empty folders are skipped,
 * so a stray separator never makes the working folder part of the search.
 */
export function firstOnPath(searchPath: readonly string[], names: readonly string[], exists: (path: string) => boolean): string {
  for (const folder of searchPath) {
    if (!folder) continue;
    for (const name of names) {
      const candidate = join(folder, name);
      if (exists(candidate)) return candidate;
    }
  }
  return '';
}
