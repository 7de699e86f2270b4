import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { BRIDGE_BINDING, BRIDGE_DISPATCH } from './bridgeScript';
import type { ChannelRegistry, RequestSender } from './channels';
import { SESSION_COOKIE } from './server';

export interface WindowOptions {
  chromiumPath: string;
  profileDir: string;
  headless: boolean;
  /** The address the window loads first. */
  startUrl: string;
  /** The loopback server, which gets the secret cookie. */
  serverOrigin: string;
  /** Origins whose pages may call the host. */
  allowedOrigins: string[];
  secret: string;
  initScript: string;
  registry: ChannelRegistry;
  logError(message: string, error: unknown): void;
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

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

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

/** Opens the one window: the system Chromium in app mode, without the automation banner. */
export async function openWindow(options: WindowOptions): Promise<AppWindow> {
  const context = await chromium.launchPersistentContext(options.profileDir, {
    executablePath: options.chromiumPath,
    headless: options.headless,
    viewport: null,
    // The sandbox cannot start as root; riders do not run as root.
    chromiumSandbox: process.getuid?.() !== 0,
    ignoreDefaultArgs: ['--enable-automation'],
    args: [
      '--app=about:blank',
      `--window-size=${WIDTH},${HEIGHT}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-sync',
      '--disable-component-update',
      '--disable-background-networking',
    ],
  });

  await context.exposeBinding(BRIDGE_BINDING, async (source, channel: unknown, payload: unknown) => {
    const origin = originOf(source.frame.url());
    if (!options.allowedOrigins.includes(origin)) throw new Error('This page may not call the desktop host');
    if (typeof channel !== 'string') throw new Error('The channel must be a text');
    return options.registry.invoke(channel, payload, senderFor(source.page, options.logError));
  });
  await context.addInitScript({ content: options.initScript });
  await context.addCookies([
    { name: SESSION_COOKIE, value: options.secret, url: options.serverOrigin, httpOnly: true, sameSite: 'Strict' },
  ]);

  const page = context.pages()[0] ?? (await context.newPage());
  let closed = false;
  const closedOnce = () => {
    if (closed) return;
    closed = true;
    options.onClosed();
  };
  page.on('close', closedOnce);
  context.on('close', closedOnce);
  await page.goto(options.startUrl);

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
