/*
 * Checks how screen file paths become a route tree and which file then answers an address. File
 * names double as their own modules, so a route's `module` tells which file it came from. Trees
 * are compared as indented text, while the address cases go through the router's own matching.
 */
import { matchRoutes, type RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import { buildFileRoutes, isScreenFile, opensScreen, rootRoutes, segmentToPath, type FileRoute } from './fileRoutes';

/** The tree as readable lines: "path [file]" indented by depth. */
function outline(routes: FileRoute<string>[], depth = 0): string[] {
  // Two spaces per depth. A route with neither index nor path prints as "(layout)", and a plain
  // folder without a layout prints its path with no file after it.
  return routes.flatMap((route) => [
    `${'  '.repeat(depth)}${route.index ? '(index)' : route.path ?? '(layout)'}${route.module ? ` ${route.module}` : ''}`,
    ...outline(route.children ?? [], depth + 1),
  ]);
}

const files = (...names: string[]) => Object.fromEntries(names.map((name) => [name, name]));

describe('file routes', () => {
  it.each([
    ['(tabs)', null],
    ['[id]', ':id'],
    ['[...rest]', '*'],
    ['+not-found', '*'],
    ['launcher', 'launcher'],
    ['sensorstatus copy 2', 'sensorstatus copy 2'],
  ])('segment %s is %s', (segment, path) => {
    // Null says that a group adds no segment to the address.
    expect(segmentToPath(segment)).toBe(path);
  });

  it.each([
    ['index.tsx', true],
    ['auth/WelcomeScreen.tsx', true],
    ['LockContext.tsx', false],
    ['auth/AuthProvider.tsx', false],
    ['recommendation/WeatherContext.tsx', true],
    ['recommendation/WeatherContext.test.tsx', false],
    ['(offered)/recommendation/WeatherContext.tsx', true],
    ['(older)/venue/LockContext.tsx', false],
    ['launcher.test.tsx', false],
    ['config/appMode.ts', false],
  ])('%s is a screen: %s', (file, expected) => {
    // `WeatherContext.tsx` counts as a screen only because it lies in `recommendation/`, also
    // inside a group; its test file is refused even there.
    expect(isScreenFile(file)).toBe(expected);
  });

  it('builds layouts, groups, indexes, parameters and the catch-all', () => {
    const tree = rootRoutes(files(
      '_layout.tsx',
      'index.tsx',
      '+not-found.tsx',
      'launcher.tsx',
      '(tabs)/_layout.tsx',
      '(tabs)/index.tsx',
      '(tabs)/dashboard.tsx',
      'auth/WelcomeScreen.tsx',
      'session/[id].tsx',
      'LockContext.tsx',
      'config/appMode.ts',
    ));
    // `(tabs)/index.tsx` is listed twice, as the group's index and under the literal path
    // `(tabs)`. The context file and the `.ts` file leave no line, and the catch-all comes after
    // the folders.
    expect(outline(tree)).toEqual([
      '/ _layout.tsx',
      '  (index) index.tsx',
      '  launcher launcher.tsx',
      '  (layout) (tabs)/_layout.tsx',
      '    (index) (tabs)/index.tsx',
      '    dashboard (tabs)/dashboard.tsx',
      '    (tabs) (tabs)/index.tsx',
      '  auth',
      '    WelcomeScreen auth/WelcomeScreen.tsx',
      '  session',
      '    :id session/[id].tsx',
      '  * +not-found.tsx',
    ]);
  });

  it('puts a parameter after named routes of the same folder', () => {
    // By name alone `[id]` would sort before `new`; its higher rank puts it behind.
    expect(outline(buildFileRoutes(files('trail/[id].tsx', 'trail/new.tsx')))).toEqual(['trail', '  new trail/new.tsx', '  :id trail/[id].tsx']);
  });

  it.each([
    ['/sensorstatus', 'sensorstatus.tsx'],
    ['/sensorstatus%20copy', 'sensorstatus copy.tsx'],
    ['/sensorstatus copy', 'sensorstatus copy.tsx'],
    ['/sensorstatus%20copy%202', 'sensorstatus copy 2.tsx'],
    ['/sensorstatus%20copy%203', '+not-found.tsx'],
  ])('a space in a file name is a space in its route: %s opens %s', (address, file) => {
    // The file name travels as the route's `id`, so the match below can name the file it found.
    const toObject = (route: FileRoute<string>): RouteObject =>
      route.index ? { index: true, id: route.module } : { path: route.path, id: route.module, children: route.children?.map(toObject) };
    const tree = rootRoutes(files('_layout.tsx', '+not-found.tsx', 'sensorstatus.tsx', 'sensorstatus copy.tsx', 'sensorstatus copy 2.tsx'));
    // The last match is the deepest one. `copy%203` has no file here, so it falls to the
    // catch-all.
    expect(matchRoutes(tree.map(toObject), address)?.at(-1)?.route.id).toBe(file);
  });

  it.each([
    ['/sensorstatus', true],
    ['/(tabs)', true],
    ['/dashboard', true],
    ['/auth/WelcomeScreen', true],
    ['/VerticalRulerPage', false],
    ['/dashboardtabs/RiderSetupTab', true],
    ['/auth/missing', false],
  ])('%s opens a screen of its own: %s', (path, expected) => {
    const screens = ['_layout.tsx', 'index.tsx', '+not-found.tsx', 'sensorstatus.tsx', '(tabs)/_layout.tsx', '(tabs)/index.tsx', '(tabs)/dashboard.tsx', 'auth/WelcomeScreen.tsx', 'dashboardtabs/RiderSetupTab.tsx'];
    // `/auth/missing` does match a route, but only the catch-all, which does not count as a screen
    // of its own.
    expect(opensScreen(screens, path)).toBe(expected);
  });
});
