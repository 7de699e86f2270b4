import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { setTimeout as delay } from 'node:timers/promises';
import { chromium, type BrowserContext, type Download, type Page } from 'playwright-core';
import { VIDEO_CHANNELS } from '../platform/bridge/video';
import { BRIDGE_BINDING, BRIDGE_DISPATCH } from './bridgeScript';
import { downloadTarget } from './downloads';
import { originOf, settledAddress } from './frameAddress';
import { isOwnWindow } from './openedWindows';
import type { ChannelRegistry, RequestSender } from './channels';
import { SECRET_HEADER } from './server';
import { pickedFilePath } from './video/pickedFiles';
import { watchWithheldAnswers } from './withheldAnswers';

export interface WindowOptions {
  chromiumPath: string;
  profileDir: string;
  headless: boolean;
  /** The address the window opens on. */
  startUrl: string;
  /** The loopback server, whose requests get the secret header. */
  serverOrigin: string;
  /** Origins whose pages may call the host and the loopback server. */
  allowedOrigins: string[];
  secret: string;
  /** Further Chromium switches (the Web Bluetooth features when the rider chose them). */
  extraArgs?: readonly string[];
  initScript: string;
  registry: ChannelRegistry;
  /** The folder downloads of the window are kept in. */
  downloadsDir: string;
  logError(message: string, error: unknown): void;
  /** Told of the disk path of every file the rider picked and a page asked about. */
  onPickedFile?(path: string): void;
  onClosed(): void;
}

export interface AppWindow {
  page: Page;
  context: BrowserContext;
  /** Restores the window when minimised and brings it to the front with the focus. */
  focus(): Promise<void>;
  close(): Promise<void>;
}

const WIDTH = 1280;
const HEIGHT = 800;

/**
 * What Chromium on Linux needs before it offers Web Bluetooth (and the list of
 * permitted devices) to pages. Narrower switches either draw Chromium's
 * "unsupported command-line flag" bar over the app (--enable-blink-features)
 * or replace Playwright's own --enable-features list.
 */
export const WEB_BLUETOOTH_ARGS: readonly string[] = ['--enable-experimental-web-platform-features'];

function senderFor(page: Page, logError: WindowOptions['logError']): RequestSender {
  return {
    isAlive: () => !page.isClosed(),
    emit(event, payload) {
      if (page.isClosed()) return;
      page
        .evaluate(([name, body, dispatch]) => {
          const deliver = (window as unknown as Record<string, unknown>)[dispatch as string];
          if (typeof deliver === 'function') deliver(name, body);
        }, [event, payload, BRIDGE_DISPATCH] as const)
        .catch((error: unknown) => {
          if (!page.isClosed()) logError(`❌ Could not deliver ${event}:`, error);
        });
    },
  };
}

/**
 * Adds the secret to the window's requests to the page server, and to no
 * other: a DevTools session on the browser pauses only the requests to that
 * origin, from every page, frame and worker of the window, and lets the rest go
 * out untouched. A request route of the automation library would pause every
 * request instead, and Chromium copies a paused request's whole body over the
 * DevTools pipe, which closes under an upload of a few hundred MB (far less
 * when it is mostly zero bytes); the pages' document writes therefore go to the
 * host's write server, which is never paused (`startDocumentWriteServer`).
 * Navigations carry the secret, and so do the requests of frames (and their
 * workers) of our own origins; a forged secret header is dropped from the rest.
 * A window that a frame of another origin opened gets none, and the page
 * server answers no navigation that a page of another origin starts.
 */
async function addServerSecret(context: BrowserContext, options: Pick<WindowOptions, 'serverOrigin' | 'allowedOrigins' | 'secret'>): Promise<void> {
  const browser = context.browser();
  if (!browser) throw new Error('The window has no browser to hand the secret through');
  const session = await browser.newBrowserCDPSession();
  const targets = async () => (await session.send('Target.getTargets')).targetInfos;
  session.on('Fetch.requestPaused', (event) => {
    const { requestId, request, resourceType, frameId } = event;
    const secret = async () => {
      if (originOf(request.url) !== options.serverOrigin) return false;
      const listed = await targets();
      const page = listed.find((target) => target.targetId === frameId);
      // A window that a frame of another origin opened gets nothing, whatever it loads.
      if (page && !isOwnWindow(page, listed, options.allowedOrigins)) return false;
      if (resourceType === 'Document') return true;
      // The frame's page, as the browser holds it; in-page child frames are no target of their own and get no secret.
      let known: typeof listed | null = listed;
      const pageAddress = async () => {
        const list = known ?? (await targets());
        known = null;
        return list.find((target) => target.targetId === frameId)?.url;
      };
      return options.allowedOrigins.includes(originOf(await settledAddress(pageAddress, delay)));
    };
    void secret()
      .catch(() => false)
      .then((authorised) => {
        const headers = Object.entries(request.headers)
          .filter(([name]) => name.toLowerCase() !== SECRET_HEADER)
          .map(([name, value]) => ({ name, value }));
        if (authorised) headers.push({ name: SECRET_HEADER, value: options.secret });
        // A request the page dropped meanwhile cannot be continued: nothing is lost.
        return session.send('Fetch.continueRequest', { requestId, headers });
      })
      .catch(() => undefined);
  });
  await session.send('Fetch.enable', { patterns: [{ urlPattern: `${options.serverOrigin}/*`, requestStage: 'Request' }] });
}

/**
 * Closes every window that a frame of another origin opens (the YouTube
 * player's, say): such a window is no page of ours, and the page server
 * refuses what it asks for besides. The app's pages open windows from their
 * main frame alone.
 */
async function closeForeignWindows(context: BrowserContext, allowedOrigins: readonly string[]): Promise<void> {
  const browser = context.browser();
  if (!browser) throw new Error('The window has no browser to watch its windows through');
  const session = await browser.newBrowserCDPSession();
  session.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type !== 'page' || targetInfo.openerId === undefined) return;
    void session
      .send('Target.getTargets')
      .then(({ targetInfos }) => (isOwnWindow(targetInfo, targetInfos, allowedOrigins) ? undefined : session.send('Target.closeTarget', { targetId: targetInfo.targetId })))
      // A window closed meanwhile needs nothing more.
      .catch(() => undefined);
  });
  await session.send('Target.setDiscoverTargets', { discover: true });
}

/**
 * The Chromium features the window starts with. A second --enable-features
 * replaces the list before it, so Playwright's own two are named again.
 * SharedArrayBuffer lets the engine workers and the window read a ride's
 * columns from one place instead of a copy each (an hour at 1000 Hz is 29 MB
 * a column, about 230 MB a ride). The window's pages run only the app's own
 * scripts; Chromium keeps each site in a process of its own, and a site is a
 * scheme and host name whatever the port, so the YouTube player's frame, which
 * runs an outside script, is served under the other loopback name
 * (`playerFrameHostName`) to stay out of the app's process.
 */
const ENABLED_FEATURES: readonly string[] = ['CDPScreenshotNewSurface', 'SkipListAccountsWithoutGaiaCookies', 'SharedArrayBuffer'];

/** The Chromium switches of the window: app mode (no tabs, no address bar), its size, no first-run or background traffic. */
function windowArgs(startUrl: string, asRoot: boolean, extraArgs: readonly string[] = []): string[] {
  return [
    `--enable-features=${ENABLED_FEATURES.join(',')}`,
    `--app=${startUrl}`,
    `--window-size=${WIDTH},${HEIGHT}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-sync',
    '--disable-component-update',
    '--disable-background-networking',
    // A crash alarm must sound even when the rider has not touched the window yet.
    '--autoplay-policy=no-user-gesture-required',
    // As root the sandbox is off; this keeps Chromium's bar about that flag out of the app window.
    ...(asRoot ? ['--test-type'] : []),
    ...extraArgs,
  ];
}

/** Keeps a download of the window in the downloads folder; Chromium's own copy is temporary. */
async function keepDownload(download: Download, folder: string, logError: WindowOptions['logError']): Promise<void> {
  try {
    await mkdir(folder, { recursive: true });
    await download.saveAs(downloadTarget(folder, download.suggestedFilename(), existsSync));
  } catch (error) {
    logError('❌ Could not keep a download:', error);
  }
}

/**
 * Opens the one window: the system Chromium in app mode on the start address,
 * without the automation banner. The window's first load comes before the
 * bridge exists, so the page server shows it an empty page; once the binding,
 * the init script and the secret header are in place it is loaded again in
 * place, which leaves one entry in its history.
 */
export async function openWindow(options: WindowOptions): Promise<AppWindow> {
  const asRoot = process.getuid?.() === 0;
  const context = await chromium.launchPersistentContext(options.profileDir, {
    executablePath: options.chromiumPath,
    headless: options.headless,
    viewport: null,
    // The sandbox cannot start as root; riders do not run as root.
    chromiumSandbox: !asRoot,
    // Playwright's own start page would open an ordinary browser window beside the app window.
    ignoreDefaultArgs: ['--enable-automation', 'about:blank'],
    args: windowArgs(options.startUrl, asRoot, options.extraArgs),
  });

  await context.exposeBinding(BRIDGE_BINDING, async (source, channel: unknown, payload: unknown) => {
    const origin = originOf(source.frame.url());
    if (!options.allowedOrigins.includes(origin)) throw new Error('This page may not call the desktop host');
    if (typeof channel !== 'string') throw new Error('The channel must be a text');
    if (channel === VIDEO_CHANNELS.filePath) {
      const path = await pickedFilePath(context, source.page, source.frame, payload);
      if (path) options.onPickedFile?.(path);
      return path;
    }
    return options.registry.invoke(channel, payload, senderFor(source.page, options.logError));
  });
  await context.addInitScript({ content: options.initScript });
  await addServerSecret(context, options);
  await closeForeignWindows(context, options.allowedOrigins);

  const page = context.pages()[0] ?? (await context.newPage());
  await watchWithheldAnswers(context, page, options.registry);
  let closed = false;
  const closedOnce = () => {
    if (closed) return;
    closed = true;
    options.onClosed();
  };
  page.on('close', closedOnce);
  page.on('download', (download) => void keepDownload(download, options.downloadsDir, options.logError));
  context.on('close', closedOnce);
  // Loading the start address again in place keeps it the window's only history entry.
  if (page.url() === 'about:blank') await page.goto(options.startUrl);
  else await page.reload();

  return {
    page,
    context,
    async focus() {
      const session = await context.newCDPSession(page);
      try {
        const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
        await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      } catch (error) {
        options.logError('⚠️ Could not restore the window:', error);
      } finally {
        await session.detach().catch(() => undefined);
      }
      await page.bringToFront();
    },
    async close() {
      closed = true;
      await context.close();
    },
  };
}
