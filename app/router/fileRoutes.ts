import { matchRoutes, type RouteObject } from 'react-router';

/**
 * Turns screen file paths under app/ into a route tree:
 * `_layout` wraps its folder, `index` is the folder's own path, `(group)`
 * folders add no path segment, `[param]` is a parameter, `[...rest]` and
 * `+not-found` catch the rest.
 */
export interface FileRoute<M> {
  /** Path relative to the parent route; absent for layouts and groups. */
  path?: string;
  index?: boolean;
  /** The screen or layout module; absent for a group without a layout. */
  module?: M;
  /** The file the route comes from, relative to app/. */
  file?: string;
  children?: FileRoute<M>[];
}

interface Folder<M> {
  layout?: { file: string; module: M };
  files: Array<{ name: string; file: string; module: M }>;
  folders: Map<string, Folder<M>>;
}

const SCREEN_FILE = /\.tsx$/;

// Providers kept beside the screens (LockContext, BLEContext) are modules, not routes.
const NOT_A_SCREEN = /(\.test|Context|Provider)\.tsx$/;
const TEST_FILE = /\.test\.tsx$/;
// Every file of the recommendation folder answers at its route, its weather context included, in a route group too.
const ALL_ROUTES = /^(\([^/]+\)\/)*recommendation\//;

export function isScreenFile(relativePath: string): boolean {
  if (!SCREEN_FILE.test(relativePath) || TEST_FILE.test(relativePath)) return false;
  return ALL_ROUTES.test(relativePath) || !NOT_A_SCREEN.test(relativePath);
}

export function segmentToPath(segment: string): string | null {
  if (/^\(.+\)$/.test(segment)) return null;
  if (segment === '+not-found') return '*';
  const rest = /^\[\.\.\.(.+)\]$/.exec(segment);
  if (rest) return '*';
  const param = /^\[(.+)\]$/.exec(segment);
  if (param) return `:${param[1]}`;
  return segment;
}

function newFolder<M>(): Folder<M> {
  return { files: [], folders: new Map() };
}

/** Builds the tree from a map of paths relative to app/ (such as "(tabs)/index.tsx") to modules. */
export function buildFileRoutes<M>(modules: Record<string, M>): FileRoute<M>[] {
  const root = newFolder<M>();
  for (const [file, module] of Object.entries(modules)) {
    if (!isScreenFile(file)) continue;
    const parts = file.replace(SCREEN_FILE, '').split('/');
    const name = parts.pop() as string;
    let folder = root;
    for (const part of parts) {
      let next = folder.folders.get(part);
      if (!next) {
        next = newFolder<M>();
        folder.folders.set(part, next);
      }
      folder = next;
    }
    if (name === '_layout') folder.layout = { file, module };
    else folder.files.push({ name, file, module });
  }
  return folderRoutes(root);
}

function folderRoutes<M>(folder: Folder<M>): FileRoute<M>[] {
  const routes: FileRoute<M>[] = [];
  const sorted = [...folder.files].sort((a, b) => rank(a.name) - rank(b.name) || a.name.localeCompare(b.name));
  for (const entry of sorted) {
    if (entry.name === 'index') routes.push({ index: true, module: entry.module, file: entry.file });
    else routes.push({ path: segmentToPath(entry.name) ?? entry.name, module: entry.module, file: entry.file });
  }
  for (const [name, child] of [...folder.folders].sort(([a], [b]) => a.localeCompare(b))) {
    const path = segmentToPath(name);
    const children = folderRoutes(child);
    // A group's own screen is also addressed by the group's name ("/(tabs)"), since its index
    // shares the path of the parent's index.
    const groupIndex = path === null ? child.files.find((entry) => entry.name === 'index') : undefined;
    if (groupIndex) children.push({ path: name, module: groupIndex.module, file: groupIndex.file });
    const route: FileRoute<M> = { children };
    if (path !== null) route.path = path;
    if (child.layout) {
      route.module = child.layout.module;
      route.file = child.layout.file;
    }
    routes.push(route);
  }
  // Catch-all routes go last so that named routes win at the same level.
  return routes.sort((a, b) => Number(a.path === '*') - Number(b.path === '*'));
}

function rank(name: string): number {
  if (name === 'index') return 0;
  if (name.startsWith('[') || name.startsWith('+')) return 2;
  return 1;
}

/** Wraps the tree in the root layout, as `app/_layout` is for the whole app. */
export function rootRoutes<M>(modules: Record<string, M>): FileRoute<M>[] {
  const routes = buildFileRoutes(modules);
  const rootLayoutFile = Object.keys(modules).find((file) => file === '_layout.tsx');
  if (!rootLayoutFile) return routes;
  return [{ path: '/', module: modules[rootLayoutFile], file: rootLayoutFile, children: routes }];
}

/** The routes that answer a path among these files, the root layout first and the screen last; empty when none does. */
export function matchFileRoutes(files: readonly string[], path: string): FileRoute<string>[] {
  const routes = rootRoutes(Object.fromEntries(files.map((file) => [file, file])));
  const origin = new Map<RouteObject, FileRoute<string>>();
  const matchable = (route: FileRoute<string>): RouteObject => {
    const object: RouteObject = route.index ? { index: true } : { path: route.path, children: route.children?.map(matchable) };
    origin.set(object, route);
    return object;
  };
  const matches = matchRoutes(routes.map(matchable), path) ?? [];
  return matches.flatMap((match) => origin.get(match.route) ?? []);
}

/** True when the path opens a screen of its own among these files, not the catch-all not-found screen. */
export function opensScreen(files: readonly string[], path: string): boolean {
  const last = matchFileRoutes(files, path).at(-1);
  return last !== undefined && last.path !== '*';
}
