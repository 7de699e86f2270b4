/*
 * Holds the hand-written layer list to the import rules of the layer check and to the files on
 * disk, then tries the chunk grouping on a small made-up module graph. The first half turns layers
 * into positions and walks the allowed imports, so a new unit or a new permission that breaks the
 * load order fails here. The second half needs no build: `context` answers `getModuleInfo` from a
 * plain object, and both the module walk and the group names are read through it.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ALLOWED_IMPORTS, importsOf } from '../check-layers';
import { FIRST_LAYERS, FIRST_SCREENS, firstLayerOf, firstScreenGroups, firstScreensModules } from './firstScreenChunks';

const ROOT = resolve(__dirname, '../..');
/**
 * The place in `FIRST_LAYERS`, 0 for the lowest layer, or -1 for a unit that no layer holds.
 */
const position = (unit: string) => {
  const layer = firstLayerOf(unit);
  return layer ? FIRST_LAYERS.indexOf(layer) : -1;
};

describe('the first screens’ layers', () => {
  // A layer importing a later one would make two scripts import each other, and one would run before what it needs.
  it.each(FIRST_LAYERS.flatMap((layer) => layer.units.filter((unit) => unit !== 'i18n/tables').map((unit) => [layer.name, unit])))(
    '%s: %s imports only its own layer and those before it',
    (_layer, unit) => {
      // A target without a layer has position -1 and would pass as an earlier one, so it is caught
      // separately. An engine unit (1) allowed to import `services` (2) would be listed;
      // `services` importing an engine is not.
      const later = (ALLOWED_IMPORTS[unit] ?? []).filter((target) => position(target) < 0 || position(target) > position(unit));
      expect(later).toEqual([]);
    },
  );

  // The tables are left out of the check above and held to a stricter rule, read from their
  // sources: not even an import from their own layer, since that layer may be cut into pieces.
  it('the translation tables import types alone', () => {
    const folder = join(ROOT, 'i18n/tables');
    const files = readdirSync(folder).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
    const values = files.flatMap((name) => {
      const file = `i18n/tables/${name}`;
      return importsOf(ROOT, file, readFileSync(join(ROOT, file), 'utf8')).filter((found) => !found.typeOnly).map((found) => `${file}: ${found.spec}`);
    });
    // An empty list of files would let the next check pass without having looked at anything.
    expect(files.length).toBeGreaterThan(0);
    expect(values).toEqual([]);
  });

  it('every unit the screens may reach has a layer', () => {
    const reached = new Set<string>();
    const pending = ['app'];
    for (let unit = pending.pop(); unit !== undefined; unit = pending.pop()) {
      // Units may be reached by several ways; skipping those already seen also ends the walk if
      // the permissions form a circle.
      if (reached.has(unit)) continue;
      reached.add(unit);
      pending.push(...(ALLOWED_IMPORTS[unit] ?? []));
    }
    expect([...reached].filter((unit) => !firstLayerOf(unit))).toEqual([]);
  });

  it('names screen files that exist', () => {
    expect(FIRST_SCREENS.filter((file) => !existsSync(join(ROOT, file)))).toEqual([]);
  });
});

describe('the first screens’ chunk groups', () => {
  const root = '/tree';
  // startApp → layout → a service → an engine; a table; a screen reached only by a dynamic import, and what it imports.
  const graph: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
    '/tree/app/startup/startApp.tsx': { importedIds: ['/tree/app/_layout.tsx', '/tree/node_modules/react/index.js'], dynamicallyImportedIds: ['/tree/app/other.tsx'] },
    '/tree/app/_layout.tsx': { importedIds: ['/tree/services/a.ts', '/tree/i18n/tables/account.ts', '/tree/platform/random/index.ts'], dynamicallyImportedIds: [] },
    '/tree/services/a.ts': { importedIds: ['/tree/analysis/b.ts', '/tree/app/_layout.tsx'], dynamicallyImportedIds: [] },
    '/tree/analysis/b.ts': { importedIds: [], dynamicallyImportedIds: [] },
    '/tree/i18n/tables/account.ts': { importedIds: [], dynamicallyImportedIds: [] },
    '/tree/platform/random/index.ts': { importedIds: [], dynamicallyImportedIds: [] },
    '/tree/node_modules/react/index.js': { importedIds: [], dynamicallyImportedIds: [] },
    '/tree/app/other.tsx': { importedIds: ['/tree/services/c.ts'], dynamicallyImportedIds: [] },
    '/tree/services/c.ts': { importedIds: [], dynamicallyImportedIds: [] },
  };
  // Unknown ids give null, as for most of `FIRST_SCREENS`: only `startApp.tsx` and the root layout
  // are in this graph, and the walk passes over the rest.
  const context = { getModuleInfo: (id: string) => (graph[id] ?? null) as never };

  // `services/a.ts` imports the layout back, so the walk ends only because found modules are not
  // followed again. `app/other.tsx` hangs on a dynamic import, which keeps it and `services/c.ts`
  // out.
  it('follows static imports from the first screens, through circles, and not dynamic ones', () => {
    expect([...firstScreensModules(root, context)].sort()).toEqual([
      '/tree/analysis/b.ts',
      '/tree/app/_layout.tsx',
      '/tree/app/startup/startApp.tsx',
      '/tree/i18n/tables/account.ts',
      '/tree/node_modules/react/index.js',
      '/tree/platform/random/index.ts',
      '/tree/services/a.ts',
    ]);
  });

  it.each([
    ['/tree/app/_layout.tsx', 'views'],
    ['/tree/services/a.ts', 'data'],
    ['/tree/analysis/b.ts', 'engines'],
    ['/tree/platform/random/index.ts', 'engines'],
    ['/tree/i18n/tables/account.ts', 'texts'],
    // Not a unit of the tree: the libraries' group takes it.
    ['/tree/node_modules/react/index.js', null],
    // Not imported by the first screens: left to the screens' own and shared scripts.
    ['/tree/app/other.tsx', null],
    ['/tree/services/c.ts', null],
    ['/elsewhere/services/a.ts', null],
  ])('%s goes to %s', (id, expected) => {
    const groups = firstScreenGroups(root, 2, 1);
    // Every group is asked, not just the first that answers, so a module claimed by two layers
    // would show up as two names.
    const named = groups.map((group) => group.name(id, context)).filter((name) => name !== null);
    expect(named).toEqual(expected ? [expected] : []);
  });

  it('gives a lower layer a higher priority, all between the groups around them', () => {
    // Between 2 and 1 the four layers lie 0.2 apart: 1.8, 1.6, 1.4 and 1.2, up to rounding.
    const priorities = firstScreenGroups(root, 2, 1).map((group) => group.priority);
    expect(priorities).toEqual([...priorities].sort((a, b) => b - a));
    expect(priorities.every((priority) => priority < 2 && priority > 1)).toBe(true);
    // Equal priorities would still pass the sorted comparison, so distinctness is checked on its
    // own.
    expect(new Set(priorities).size).toBe(FIRST_LAYERS.length);
  });
});
