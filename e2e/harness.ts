/**
 * The host under test: `launchHost` starts it in-process on a fresh data
 * folder (`newDataDir`, removed by `removeDataDir`), headless unless a display
 * is given; `hostsOnOneDataDir` lets a flow's repeats in other languages take
 * the host the previous repeat left running; `startXvfb` gives a test an X
 * server of its own (Xvfb picks a free display and names it) and
 * `screenshotDisplay` grabs it through FFmpeg, for what Chromium draws around
 * the page; `settle` waits for a page to stop moving before a screenshot.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach } from 'vitest';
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

export interface LaunchOptions {
  dataDir?: string;
  env?: Record<string, string>;
  /** A display to open a real window on (see `startXvfb`); headless without one. */
  display?: string;
  /** Built pages other than `dist/` (the running build's). */
  pageDir?: string;
}

/**
 * Starts the real host on a data folder (a new one by default), headless
 * unless a display is given, and waits until the window has loaded its first page.
 */
export async function launchHost(options: LaunchOptions = {}): Promise<RunningHost> {
  const dataDir = options.dataDir ?? newDataDir();
  const windowed = options.display ? { DISPLAY: options.display } : { KORVANE_HEADLESS: '1' };
  // Files the window saves for the rider stay inside the test's own folder.
  const settings = readHostSettings({ ...process.env, KORVANE_DOWNLOADS_DIR: join(dataDir, 'downloads'), ...options.env, KORVANE_DATA_DIR: dataDir, ...windowed });
  let focus = 0;
  let quitted: () => void = () => undefined;
  const quit = new Promise<void>((resolve) => (quitted = resolve));
  // The host and the Chromium it starts read the display from the environment.
  const previousDisplay = process.env.DISPLAY;
  if (options.display) process.env.DISPLAY = options.display;
  let host: Host;
  try {
    host = await startHost({ settings, pageDir: options.pageDir, onQuit: () => quitted(), onFocusRequest: () => (focus += 1) });
  } finally {
    if (options.display) {
      if (previousDisplay === undefined) delete process.env.DISPLAY;
      else process.env.DISPLAY = previousDisplay;
    }
  }
  const { page } = host.window;
  await page.waitForLoadState('domcontentloaded');
  return { host, page, dataDir, focusRequests: () => focus, quit, close: () => host.close() };
}

export interface HostsOnOneDataDir {
  /** The block's folder: what one test stores, the next one finds. */
  readonly dataDir: string;
  /** Starts the host on the block's folder; whatever the test leaves open is closed after it. */
  launch(options?: Omit<LaunchOptions, 'dataDir'>): Promise<RunningHost>;
  /**
   * For the repeats of one flow in other languages: the host the previous
   * repeat left running (started with the same options), its window loaded
   * again at the app's start as a fresh launch shows it, else a new one. It
   * stays running after the test and is closed after the block.
   */
  launchForRepeat(options?: Omit<LaunchOptions, 'dataDir'>): Promise<RunningHost>;
}

/** One data folder for the tests of a describe block, removed after the block. */
export function hostsOnOneDataDir(): HostsOnOneDataDir {
  const dataDir = newDataDir();
  const open = new Set<RunningHost>();
  let kept: { running: RunningHost; options: string } | null = null;
  afterEach(async () => {
    await Promise.all([...open].map((running) => running.close()));
    open.clear();
  });
  afterAll(async () => {
    await kept?.running.close();
    removeDataDir(dataDir);
  });
  return {
    dataDir,
    async launch(options = {}) {
      const running = await launchHost({ ...options, dataDir });
      open.add(running);
      return running;
    },
    async launchForRepeat(options = {}) {
      const key = JSON.stringify(options);
      if (kept && kept.options === key) {
        const { running } = kept;
        await running.page.goto(`${running.host.server.origin}/`);
        await running.page.waitForLoadState('domcontentloaded');
        return running;
      }
      await kept?.running.close();
      kept = { running: await launchHost({ ...options, dataDir }), options: key };
      return kept.running;
    },
  };
}

/**
 * Runs the host as its own process, as a rider starts it, and resolves with its
 * exit and everything it printed. A host still running after `stopAfterMs` is
 * asked to end (SIGTERM); one that outlives 30 s fails.
 */
export function launchHostProcess(dataDir: string, stopAfterMs?: number): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(APP_ROOT, 'host', 'main.ts')], {
      cwd: APP_ROOT,
      env: { ...process.env, KORVANE_DATA_DIR: dataDir, KORVANE_HEADLESS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const stop = stopAfterMs === undefined ? undefined : setTimeout(() => child.kill('SIGTERM'), stopAfterMs);
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The host process did not end:\n${output}`));
    }, 30_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      clearTimeout(stop);
      resolve({ code, output });
    });
  });
}

const SCREEN = { width: 1400, height: 900 } as const;

export interface VirtualDisplay {
  display: string;
  stop(): Promise<void>;
}

/**
 * Starts an X server of our own (Xvfb, 1400 by 900), so that the real window,
 * with whatever Chromium draws around the page, can be looked at. The server
 * picks a free display number itself and writes it, once it accepts
 * connections, to a pipe of ours (`-displayfd`): tests running side by side
 * never race for one number.
 */
export async function startXvfb(): Promise<VirtualDisplay> {
  const server: ChildProcess = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${SCREEN.width}x${SCREEN.height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let written = '';
    const timer = setTimeout(() => reject(new Error('Xvfb named no display within 10 s')), 10_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb could not start (install it: apt install xvfb): ${error.message}`));
    };
    server.once('error', fail);
    server.once('exit', (code) => fail(new Error(`it ended with ${code}`)));
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (!written.includes('\n')) return;
      clearTimeout(timer);
      server.removeAllListeners('exit');
      resolve(written.trim());
    });
  }).catch((error: unknown) => {
    server.kill('SIGKILL');
    throw error;
  });
  return {
    display: `:${number}`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (server.exitCode !== null || server.signalCode !== null) return resolve();
        server.once('exit', () => resolve());
        server.kill('SIGTERM');
      }),
  };
}

/** Saves what the X display shows as a PNG, through FFmpeg's screen grabber. */
export async function screenshotDisplay(ffmpegPath: string, display: string, path: string): Promise<void> {
  // FFmpeg, unlike the page screenshots, does not make the folder it writes into.
  await mkdir(dirname(path), { recursive: true });
  const args = ['-y', '-loglevel', 'error', '-f', 'x11grab', '-video_size', `${SCREEN.width}x${SCREEN.height}`, '-i', display, '-frames:v', '1', path];
  return new Promise((resolve, reject) => {
    execFile(ffmpegPath, args, (error, _stdout, stderr) => (error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve()));
  });
}

/** Folder where end-to-end tests leave screenshots. */
export const TEST_OUTPUT_DIR = join(APP_ROOT, 'test-output');

/** How long the page must stand still, with nothing changing in it, to count as settled. */
const QUIET_MS = 250;
/** However busy the page (a live chart), a screenshot is taken after this long. */
const SETTLE_AT_MOST_MS = 1500;

/**
 * Resolves once the page stands still: its fonts and pictures loaded, no
 * animation running and no element or text added, removed or changed for
 * `quiet` ms (attributes may change: a live chart redraws its lines), two
 * frames painted since; or after `atMost` ms. A text, not a function: a benchmark's
 * transform would add helpers the page lacks.
 */
const STANDS_STILL = `async ({ quiet, atMost }) => {
  const started = performance.now();
  let changedAt = started;
  const observer = new MutationObserver(() => (changedAt = performance.now()));
  observer.observe(document, { subtree: true, childList: true, characterData: true });
  await document.fonts.ready;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  for (;;) {
    await frame();
    const now = performance.now();
    if (now - started > atMost) break;
    const animating = document.getAnimations().some((animation) => animation.playState === 'running');
    const loading = [...document.images].some((image) => !image.complete);
    if (!animating && !loading && now - changedAt >= quiet) break;
  }
  observer.disconnect();
  await frame();
  await frame();
}`;

/**
 * Waits until the page stands still (see `STANDS_STILL`), so that a
 * screenshot shows the screen as a rider sees it: as soon as it is drawn,
 * not after a fixed wait that a loaded machine may outlast.
 */
export async function settle(page: Page): Promise<void> {
  const standStill = `(${STANDS_STILL})(${JSON.stringify({ quiet: QUIET_MS, atMost: SETTLE_AT_MOST_MS })})`;
  try {
    await page.evaluate(standStill);
  } catch (error) {
    // The page moved on meanwhile (a navigation the test provoked): wait for the new one instead.
    if (!String(error).includes('Execution context was destroyed')) throw error;
    await page.waitForLoadState();
    await page.evaluate(standStill);
  }
}
