import type { ComponentType } from 'react';
import { createBrowserRouter, type RouteObject } from 'react-router';
import { answeredInTime, reloadUnlessWorkIsLost, retryingScreen, ScreenErrorScreen, type ReloadWindow } from '../../features/screenError';
import { realClock, type Clock } from '../../platform/clock';
import { isScreenFile, opensScreen, rootRoutes, type FileRoute } from './fileRoutes';

type ScreenModule = { default?: ComponentType };
type ScreenLoader = () => Promise<ScreenModule>;

const APP_PREFIX = '../';

export interface AppRouteOptions {
  /** What a script that fails again on "Try again" has done to the window. */
  reloadWindow?: ReloadWindow;
  /** The clock a screen's script is given its time on. */
  clock?: Clock;
}

function toRouteObject(route: FileRoute<ScreenLoader>, options: Required<AppRouteOptions>): RouteObject {
  const load = route.module;
  const file = route.file ?? '';
  // A script that never answers would leave the press without an answer: past its wait it counts as failed.
  const screenOf = answeredInTime(
    file,
    async (): Promise<ComponentType> => {
      const screen = await load?.();
      if (!screen?.default) throw new Error(`${file} has no default export`);
      return screen.default;
    },
    options.clock,
  );
  // The router asks for a route's script once and keeps the answer: a failed load answers a screen that loads it again.
  const lazy = load
    ? async () => {
        try {
          return { Component: await screenOf() };
        } catch (error) {
          return { Component: retryingScreen(file, screenOf, error, options.reloadWindow) };
        }
      }
    : undefined;
  // Every screen and layout shows the app's own error screen where it fails, never the router's.
  const ErrorBoundary = load ? ScreenErrorScreen : undefined;
  if (route.index) return { index: true, lazy, ErrorBoundary };
  return { path: route.path, lazy, ErrorBoundary, children: route.children?.map((child) => toRouteObject(child, options)) };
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
export function appRoutes(loaders: Record<string, ScreenLoader>, { reloadWindow = reloadUnlessWorkIsLost, clock = realClock }: AppRouteOptions = {}): RouteObject[] {
  return rootRoutes(loaders).map((route) => toRouteObject(route, { reloadWindow, clock }));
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
