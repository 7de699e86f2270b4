import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * Views of other features that the Dashboard and Home tabs show inside
 * themselves, found by the feature's entry file. A view whose file has not
 * landed yet is absent, and the tab leaves out the sub-tab that would show it.
 */
const FILES = {
  trailLibrary: '../trailLibrary/index.ts',
  riderSetup: '../riderSetup/index.ts',
  videoCompare: '../video/index.ts',
  maintenance: '../maintenance/index.ts',
  runningLibrary: '../runningLibrary/index.ts',
} as const;

type ViewModule = Record<string, ComponentType<Record<string, unknown>> | undefined>;

// Literal paths: the bundler resolves them at build time, and a missing file is simply not in the map.
const FOUND = import.meta.glob<ViewModule>([
  '../trailLibrary/index.ts',
  '../riderSetup/index.ts',
  '../video/index.ts',
  '../maintenance/index.ts',
  '../runningLibrary/index.ts',
]);

export type NeighbourView = keyof typeof FILES;

const EXPORT_NAMES: Record<NeighbourView, string> = {
  trailLibrary: 'trailEvolutionLibrary',
  riderSetup: 'RiderSetupTab',
  videoCompare: 'VideoCompare',
  maintenance: 'MaintenanceTracker',
  runningLibrary: 'RunningLibraryComponent',
};

const made = new Map<NeighbourView, LazyExoticComponent<ComponentType<Record<string, unknown>>> | null>();

/** The view (its default export, else the export of its name), loaded when first drawn; null when this build does not have it. */
export function neighbourView(view: NeighbourView): LazyExoticComponent<ComponentType<Record<string, unknown>>> | null {
  if (!made.has(view)) {
    const load = FOUND[FILES[view]];
    made.set(
      view,
      load
        ? lazy(async () => {
            const module = await load();
            const component = module.default ?? module[EXPORT_NAMES[view]];
            if (!component) throw new Error(`${FILES[view]} exports no ${EXPORT_NAMES[view]}`);
            return { default: component };
          })
        : null,
    );
  }
  return made.get(view) ?? null;
}
