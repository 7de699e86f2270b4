import type { ComponentType } from 'react';
import { createBrowserRouter, type RouteObject } from 'react-router';
import { isScreenFile, opensScreen, rootRoutes, type FileRoute } from './fileRoutes';

type ScreenModule = { default?: ComponentType };
type ScreenLoader = () => Promise<ScreenModule>;

const APP_PREFIX = '../';

function toRouteObject(route: FileRoute<ScreenLoader>): RouteObject {
  const load = route.module;
  const lazy = load
    ? async () => {
        const screen = await load();
        if (!screen.default) throw new Error(`${route.file} has no default export`);
        return { Component: screen.default };
      }
    : undefined;
  if (route.index) return { index: true, lazy };
  return { path: route.path, lazy, children: route.children?.map(toRouteObject) };
}

/** Screen files of app/, relative to app/, each loaded when first routed to. */
export function screenLoaders(): Record<string, ScreenLoader> {
  const found = import.meta.glob<ScreenModule>(['../**/*.tsx', '!../**/*.test.tsx']);
  const loaders: Record<string, ScreenLoader> = {};
  for (const [key, load] of Object.entries(found)) {
    const file = key.slice(APP_PREFIX.length);
    if (isScreenFile(file)) loaders[file] = load;
  }
  return loaders;
}

export function createAppRouter(): ReturnType<typeof createBrowserRouter> {
  return createBrowserRouter(rootRoutes(screenLoaders()).map(toRouteObject));
}

let screenFiles: string[] | null = null;

/** True when the path opens a screen of this build; a control whose screen has not landed yet stays out of sight. */
export function hasScreen(path: string): boolean {
  screenFiles ??= Object.keys(screenLoaders());
  return opensScreen(screenFiles, path);
}
