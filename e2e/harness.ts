import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { APP_ROOT, startHost, type Host } from '../host/main';
import { readHostSettings } from '../host/settings';

export interface RunningHost {
  host: Host;
  page: Page;
  dataDir: string;
  /** How many times a second launch asked this host to come forward. */
  focusRequests(): number;
  /** Resolves when the host has quit because its window closed. */
  quit: Promise<void>;
  close(): Promise<void>;
}

/** A fresh, empty data folder; removed by `removeDataDir`. */
export function newDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'korvane-e2e-'));
}

export function removeDataDir(dataDir: string): void {
  rmSync(dataDir, { recursive: true, force: true });
}

/**
 * Starts the real host headless on a data folder (a new one by default) and
 * waits until the window has loaded its first page. `log` receives the
 * scheme's request lines, which are dropped otherwise.
 */
export async function launchHost(
  options: { dataDir?: string; env?: Record<string, string>; log?: (line: string) => void } = {},
): Promise<RunningHost> {
  const dataDir = options.dataDir ?? newDataDir();
  const settings = readHostSettings({ ...process.env, ...options.env, KORVANE_DATA_DIR: dataDir, KORVANE_HEADLESS: '1' });
  let focus = 0;
  let quitted: () => void = () => undefined;
  const quit = new Promise<void>((resolve) => (quitted = resolve));
  const host = await startHost({ settings, onQuit: () => quitted(), onFocusRequest: () => (focus += 1), log: options.log });
  const { page } = host.window;
  await page.waitForLoadState('domcontentloaded');
  return { host, page, dataDir, focusRequests: () => focus, quit, close: () => host.close() };
}

/** Runs the host as its own process, as a rider's second launch would, and resolves with its exit. */
export function launchHostProcess(dataDir: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(APP_ROOT, 'host', 'main.ts')], {
      cwd: APP_ROOT,
      env: { ...process.env, KORVANE_DATA_DIR: dataDir, KORVANE_HEADLESS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The second launch did not end:\n${output}`));
    }, 30_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

/** Folder where end-to-end tests leave screenshots. */
export const TEST_OUTPUT_DIR = join(APP_ROOT, 'test-output');
