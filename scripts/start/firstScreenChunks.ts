import { relative, resolve, sep } from 'node:path';
import type { Rolldown } from 'vite';

/**
 * The screens a window starts on: the app's start, its root layout, the start
 * and tab screens, and the analysis screen a window may be loaded on. What
 * they import is what the first paint and the analysis screen wait for.
 */
export const FIRST_SCREENS = [
  'app/startup/startApp.tsx',
  'app/_layout.tsx',
  'app/index.tsx',
  'app/launcher.tsx',
  'app/(tabs)/_layout.tsx',
  'app/(tabs)/accueil.tsx',
  'app/(tabs)/dashboard.tsx',
  'app/analysis.tsx',
] as const;

/**
 * The first screens' modules make one script per layer, each layer naming
 * the units (of the layer check) it holds. A layer imports only itself and
 * the layers before it, so the scripts load side by side, are parsed each on
 * a thread of its own and still run in order. The translation tables, the
 * largest part, import nothing.
 */
export const FIRST_LAYERS = [
  // The tables import nothing, so they may be cut into pieces of any size: each is parsed on a thread of its own.
  { name: 'texts', units: ['i18n/tables'], maxSize: 400_000 },
  { name: 'engines', units: ['analysis', 'units', 'video', 'platform/random'] },
  {
    name: 'data',
    units: [
      'services', 'store', 'imports', 'sensors', 'config', 'i18n', 'korvane.config.json', 'platform/alert', 'platform/ble', 'platform/bridge',
      'platform/clock', 'platform/credentials', 'platform/device', 'platform/events', 'platform/files', 'platform/http', 'platform/shell', 'platform/storage',
    ],
  },
  { name: 'views', units: ['app', 'features', 'components'] },
] as const;

export type FirstLayer = (typeof FIRST_LAYERS)[number];

/** The layer a path of the tree (relative to its root, with `/`) belongs to: that of its longest unit. */
export function firstLayerOf(path: string): FirstLayer | null {
  let found: { layer: FirstLayer; length: number } | null = null;
  for (const layer of FIRST_LAYERS) {
    for (const unit of layer.units) {
      const inUnit = path === unit || path.startsWith(`${unit}/`);
      if (inUnit && unit.length > (found?.length ?? -1)) found = { layer, length: unit.length };
    }
  }
  return found?.layer ?? null;
}

type ModuleGraph = Pick<Rolldown.ChunkingContext, 'getModuleInfo'>;

/** The modules the first screens import, through every static import. */
export function firstScreensModules(root: string, graph: ModuleGraph): Set<string> {
  const found = new Set<string>();
  const pending: string[] = FIRST_SCREENS.map((file) => resolve(root, file));
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    const info = found.has(id) ? null : graph.getModuleInfo(id);
    if (!info) continue;
    found.add(id);
    pending.push(...info.importedIds);
  }
  return found;
}

/**
 * The chunk groups of the first screens' modules, one per layer; the lower a
 * layer, the higher its group's priority, so it keeps its modules. They come
 * between `above` and `below`, the priorities of the groups around them.
 */
export function firstScreenGroups(root: string, above: number, below: number) {
  const known = new WeakMap<ModuleGraph, Set<string>>();
  const modulesOf = (graph: ModuleGraph) => {
    const found = known.get(graph) ?? firstScreensModules(root, graph);
    known.set(graph, found);
    return found;
  };
  const step = (above - below) / (FIRST_LAYERS.length + 1);
  return FIRST_LAYERS.map((layer, index) => ({
    name: (id: string, graph: ModuleGraph) => {
      const path = relative(root, id).split(sep).join('/');
      return firstLayerOf(path) === layer && modulesOf(graph).has(id) ? layer.name : null;
    },
    debugName: layer.name,
    priority: above - step * (index + 1),
    ...('maxSize' in layer ? { maxSize: layer.maxSize } : {}),
  }));
}
