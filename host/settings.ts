import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';
import { z } from 'zod';
import configFile from '../korvane.config.json';
import { firstOnPath } from './paths';

export interface HostSettings {
  dataDir: string;
  headless: boolean;
  /** Chromium from KORVANE_CHROMIUM, or empty to search PATH. */
  chromiumPath: string;
  /** FFmpeg from KORVANE_FFMPEG (Linux), or empty to search PATH. */
  ffmpegPath: string;
  /** SONDRIX_DEV_URL: an address to load instead of the packaged pages. */
  devUrl: string;
  /** Where files the window hands to the rider are kept: KORVANE_DOWNLOADS_DIR, else the rider's downloads folder. */
  downloadsDir: string;
  searchPath: string[];
  /** Deployment settings handed to the screens. */
  extra: Record<string, unknown>;
}

type Env = Record<string, string | undefined>;

export function defaultDataDir(env: Env, platform: NodeJS.Platform, home: string): string {
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', 'Korvane');
  if (platform === 'win32') return join(env.APPDATA ?? join(home, 'AppData', 'Roaming'), 'Korvane');
  return join(env.XDG_DATA_HOME || join(home, '.local', 'share'), 'korvane');
}

function typedLike(fallback: unknown, text: string): unknown {
  if (typeof fallback === 'number') {
    const value = Number(text);
    return Number.isFinite(value) ? value : fallback;
  }
  if (typeof fallback === 'boolean') return text === 'true' || text === '1';
  return text;
}

/** The data folder's settings.json: only its `extra` is read. */
const SETTINGS_FILE = z.looseObject({ extra: z.record(z.string(), z.unknown()).optional() });

/**
 * Deployment settings: the defaults of korvane.config.json, then the data
 * folder's settings.json, then KORVANE_EXTRA_<KEY> variables.
 */
export function readExtra(env: Env, dataDir: string): Record<string, unknown> {
  const defaults: Record<string, unknown> = configFile.extra;
  const extra: Record<string, unknown> = { ...defaults };
  const file = join(dataDir, 'settings.json');
  if (existsSync(file)) {
    try {
      const stored = SETTINGS_FILE.safeParse(JSON.parse(readFileSync(file, 'utf8')));
      if (!stored.success) throw new Error('not an object whose extra is an object');
      Object.assign(extra, stored.data.extra ?? {});
    } catch (error) {
      console.warn(`⚠️ Ignoring ${file}:`, error instanceof Error ? error.message : error);
    }
  }
  for (const key of Object.keys(defaults)) {
    const value = env[`KORVANE_EXTRA_${key}`];
    if (value !== undefined) extra[key] = typedLike(defaults[key], value);
  }
  return extra;
}

/** The rider's downloads folder: XDG_DOWNLOAD_DIR on Linux when set, else Downloads in the home folder. */
export function defaultDownloadsDir(env: Env, platform: NodeJS.Platform, home: string): string {
  if (platform === 'linux' && env.XDG_DOWNLOAD_DIR) return env.XDG_DOWNLOAD_DIR;
  return join(home, 'Downloads');
}

export function readHostSettings(env: Env = process.env, platform: NodeJS.Platform = process.platform): HostSettings {
  const dataDir = env.KORVANE_DATA_DIR || defaultDataDir(env, platform, homedir());
  return {
    dataDir,
    headless: env.KORVANE_HEADLESS === '1' || env.KORVANE_HEADLESS === 'true',
    chromiumPath: env.KORVANE_CHROMIUM ?? '',
    ffmpegPath: env.KORVANE_FFMPEG ?? '',
    devUrl: env.SONDRIX_DEV_URL ?? '',
    downloadsDir: env.KORVANE_DOWNLOADS_DIR || defaultDownloadsDir(env, platform, homedir()),
    searchPath: (env.PATH ?? '').split(delimiter).filter(Boolean),
    extra: readExtra(env, dataDir),
  };
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: the setting, else the first known name on PATH; empty when none. */
export function findChromium(settings: Pick<HostSettings, 'chromiumPath' | 'searchPath'>, exists: (path: string) => boolean): string {
  if (settings.chromiumPath) return exists(settings.chromiumPath) ? settings.chromiumPath : '';
  return firstOnPath(settings.searchPath, CHROMIUM_NAMES, exists);
}
