import type { ComponentType } from 'react';
import { createBrowserRouter, type RouteObject } from 'react-router';
import { reloadUnlessRiding, retryingScreen, ScreenErrorScreen, type ReloadWindow } from '../../features/screenError';
import { isScreenFile, opensScreen, rootRoutes, type FileRoute } from './fileRoutes';

type ScreenModule = { default?: ComponentType };
type ScreenLoader = () => Promise<ScreenModule>;

const APP_PREFIX = '../';

function toRouteObject(route: FileRoute<ScreenLoader>, reloadWindow: ReloadWindow): RouteObject {
  const load = route.module;
  const file = route.file ?? '';
  const screenOf = async (): Promise<ComponentType> => {
    const screen = await load?.();
    if (!screen?.default) throw new Error(`${file} has no default export`);
    return screen.default;
  };
  // The router asks for a route's script once and keeps the answer: a failed load answers a screen that loads it again.
  const lazy = load
    ? async () => {
        try {
          return { Component: await screenOf() };
        } catch (error) {
          return { Component: retryingScreen(file, screenOf, error, reloadWindow) };
        }
      }
    : undefined;
  // Every screen and layout shows the app's own error screen where it fails, never the router's.
  const ErrorBoundary = load ? ScreenErrorScreen : undefined;
  if (route.index) return { index: true, lazy, ErrorBoundary };
  return { path: route.path, lazy, ErrorBoundary, children: route.children?.map((child) => toRouteObject(child, reloadWindow)) };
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

/** The routes of these screen files, each loaded when first routed to; a script that fails again on "Try again" has `reloadWindow` load the window again. */
export function appRoutes(loaders: Record<string, ScreenLoader>, reloadWindow: ReloadWindow = reloadUnlessRiding): RouteObject[] {
  return rootRoutes(loaders).map((route) => toRouteObject(route, reloadWindow));
}

export function createAppRouter(): ReturnType<typeof createBrowserRouter> {
  return createBrowserRouter(appRoutes(screenLoaders()));
}

let screenFiles: string[] | null = null;

/** True when the path opens a screen of this build; a control whose screen has not landed yet stays out of sight. */
export function hasScreen(path: string): boolean {
  screenFiles ??= Object.keys(screenLoaders());
  return opensScreen(screenFiles, path);
}
