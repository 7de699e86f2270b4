import { rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv, resolveEnvPrefix, type Plugin } from 'vite';

/** What a page build is made with besides its files: the mode and the variables the screens are built with (`VITE_APP_MODE`, ...). */
export interface PageBuildSettings {
  mode: string;
  env: Record<string, string>;
}

/** The mode `vite build` builds in when none is given. */
const BUILD_MODE = 'production';

/** The settings a build would take now: the variables of the environment and of the `.env` files, as Vite reads them. */
export function pageBuildSettings(envDir: string | false, mode = BUILD_MODE, prefixes: string | string[] = 'VITE_'): PageBuildSettings {
  return { mode, env: loadEnv(mode, envDir, prefixes) };
}

/** One text per settings, whatever order the environment lists its variables in. */
export function settingsText(settings: PageBuildSettings): string {
  const env = Object.fromEntries(Object.entries(settings.env).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return JSON.stringify({ mode: settings.mode, env });
}

/** The record of a page folder's build, kept beside it so that the host never serves it. */
export const buildSettingsFile = (pageDir: string) => `${pageDir}.settings.json`;

/**
 * Records beside the page folder what every build was made with, so a start
 * can tell pages built for another mode. The old record goes when a build
 * starts and the new one is written only once the pages are, so a failed build
 * leaves none.
 */
export function recordBuildSettings(): Plugin {
  let file = '';
  let text = '';
  return {
    name: 'korvane-build-settings',
    apply: 'build',
    configResolved(config) {
      file = buildSettingsFile(resolve(config.root, config.build.outDir));
      text = settingsText(pageBuildSettings(config.envDir, config.mode, resolveEnvPrefix({ envPrefix: config.envPrefix })));
    },
    buildStart() {
      rmSync(file, { force: true });
    },
    writeBundle() {
      writeFileSync(file, text);
    },
  };
}
