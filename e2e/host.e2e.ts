/**
 * The desktop host itself: the window it opens, the page server, the launch's
 * secret, the content policy, the bridge and the single-instance lock.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page, Request as PageRequest } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { APP_ROOT } from '../host/main';
import { unfinishedSavesFolder } from '../host/savedFiles';
import { saveUntilKilled } from '../host/testing/saveUntilKilled';
import { YOUTUBE_FRAME_MESSAGE_SOURCE } from '../platform/bridge/video';
import { startFakeYouTube } from './fakes/fakeYouTube';
import { SECRET_HEADER } from '../host/server';
import { openRideScreen } from './rideSteps';
import { launchHost, launchHostProcess, newDataDir, removeDataDir, screenshotDisplay, settle, startXvfb, TEST_OUTPUT_DIR, type RunningHost } from './harness';

/**
 * Asks from the test's own Node process and not from the window, so a request carries only the
 * headers given here and can name its own Host, which a page's `fetch` may not. It resolves for
 * whatever status comes back, a 403 included, and rejects only when the request itself fails.
 */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Read from the built pages on disk at each call, so a served body is compared with the whole file
 * and not with a copy kept in the test. The build must exist before these tests run.
 */
const launcherHtml = () => readFileSync(join(APP_ROOT, 'dist', 'launcher.html'), 'utf8');

// The tests share the one `running` variable, so they have to run one after another: a concurrent
// one would overwrite the host that another is using, and that host would never be closed.
describe('desktop host', () => {
  // Folders are only collected here and removed after the last test, when `afterEach` has closed
  // the host that was using them.
  const dataDirs: string[] = [];
  let running: RunningHost | null = null;

  // Closes the host even when the test failed halfway. In the test that closes the window itself,
  // this calls `close` on a host that has already quit, so `close` has to bear that.
  afterEach(async () => {
    await running?.close();
    running = null;
  });
  afterAll(() => dataDirs.forEach(removeDataDir));

  // A test that restarts the host, or starts a second one, calls this once and keeps the result,
  // since each call makes another empty folder.
  function dataDir(): string {
    const dir = newDataDir();
    dataDirs.push(dir);
    return dir;
  }

  it('opens one app window on the app\'s address: no tab strip, address bar or info bar, nothing to go back to, and shared memory for its workers', async () => {
    // A page screenshot holds only the page, so the window is opened on a display of the test's
    // own, where what Chromium draws around the page can be grabbed too.
    const screen = await startXvfb();
    try {
      running = await launchHost({ dataDir: dataDir(), display: screen.display });
      const { page, host } = running;
      // `launchHost` waits only for the first page's DOM, so the selected tab is awaited before
      // the title, history and path are read.
      await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
      await settle(page);
      await screenshotDisplay(host.ffmpegPath, screen.display, join(TEST_OUTPUT_DIR, 'first-window.png'));
      expect(host.window.context.pages()).toHaveLength(1);
      expect(await page.title()).toBe('Korvane');
      // Outer height less inner height is what the window spends around the page: 800 outside and
      // 770 inside would give 30 and pass the limit of 40 below.
      const shown = await page.evaluate(() => ({ chrome: window.outerHeight - window.innerHeight, history: history.length, path: location.pathname }));
      // The page fills the window but for a title bar at most: tabs, an address bar or an info bar take far more.
      expect(shown.chrome).toBeLessThan(40);
      // A history of one entry means that nothing came before the app's address, not even a blank
      // start page. `goBack` then has nowhere to go and answers null, and the path must be the
      // same afterwards.
      expect(shown).toMatchObject({ history: 1, path: '/dashboard' });
      expect(await page.goBack()).toBeNull();
      expect(new URL(page.url()).pathname).toBe('/dashboard');
      // The analysis workers hand a ride's columns to the window in it, not a copy each.
      expect(await page.evaluate(() => typeof SharedArrayBuffer)).toBe('function');
    } finally {
      // The host is closed here and not left to `afterEach`, because the display its window is
      // drawn on stops two lines further down. Setting `running` to null keeps `afterEach` from
      // closing it a second time.
      await running?.close();
      running = null;
      await screen.stop();
    }
  });

  it('loads the packaged pages and answers deep routes with the launcher page', async () => {
    running = await launchHost({ dataDir: dataDir() });
    const { page, host } = running;
    expect(new URL(page.url()).origin).toBe(host.server.origin);
    // The root element is filled by the app's scripts, so a child in it shows that they were
    // served and ran, not merely that the HTML arrived.
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    expect(await page.evaluate(() => [window.outerWidth, window.outerHeight])).toEqual([1280, 800]);
    const deep = await page.evaluate(async () => {
      const response = await fetch('/analysis');
      return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
    });
    // A deep route is no file of the build, yet it must answer 200 with the launcher page whole,
    // so that a reload on such an address starts the app.
    expect(deep).toEqual({ status: 200, type: 'text/html', text: launcherHtml() });
  });

  it('starts its pages without a single breach of their content security policy', async () => {
    running = await launchHost({ dataDir: dataDir() });
    const { page, host } = running;
    // An init script runs only in documents loaded after it is added, and there before the page's
    // own scripts. The first page is already loaded by now, hence the reload below: without it
    // `__violations` would not exist. Each entry holds the directive and the blocked address, so a
    // failing comparison names the breach.
    await host.window.context.addInitScript({
      content: `window.__violations = []; addEventListener('securitypolicyviolation', (event) => window.__violations.push(event.violatedDirective + ' ' + event.blockedURI));`,
    });
    await page.reload();
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // Going on to the ride screen brings what that screen loads under the check as well, not just
    // the start.
    await page.getByRole('tab', { name: 'Ride', exact: true }).click();
    await page.getByRole('button', { name: 'Accept' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
  });

  it('starts its window with a quiet console: a key or document not yet written is no failed load', async () => {
    running = await launchHost({ dataDir: dataDir() });
    const { page, host } = running;
    const failedLoads: string[] = [];
    page.on('console', (message) => {
      // Chromium writes this console message itself when a load fails or is answered with an error
      // status. Only addresses of the host's own server count, so an outside service that cannot
      // be reached does not fail the test.
      if (message.text().startsWith('Failed to load resource') && message.location().url.startsWith(host.server.origin)) failedLoads.push(`${message.text()} ${message.location().url}`);
    });
    // A fresh data folder: every key the start reads, and the ride screen's unfinished recording, are not written yet.
    await page.goto(`${host.server.origin}/`);
    await openRideScreen(page);
    await settle(page);
    expect(failedLoads).toEqual([]);
    // The reason the console stays quiet: a key not yet written is answered with 204, a success
    // without a body, where a 404 would be logged as a failed load.
    expect(await page.evaluate(() => fetch('/__store?key=never-written').then((answer) => answer.status))).toBe(204);
  });

  it('sends no Referer header from its pages, to its own server or to a configured remote service', async () => {
    // Listening on port 0 lets the system pick a free port, which is read back from `address()`
    // once the server listens. The address therefore has to be known before the host is launched
    // with it.
    const service = createServer((_req, res) => res.end('ok'));
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    const serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}/api`;
    try {
      running = await launchHost({ dataDir: dataDir(), env: { KORVANE_EXTRA_BASEURL: serviceUrl } });
      const sent: Array<Promise<string | undefined>> = [];
      const record = (pageRequest: PageRequest): void => {
        // `allHeaders` answers later, so the promises are collected and awaited together below,
        // while the browser is still open to answer them.
        sent.push(pageRequest.allHeaders().then((headers) => headers.referer));
      };
      // Only the three fetches are watched: a request seen later would still be reading its headers when the browser closes.
      running.page.on('request', record);
      await running.page.evaluate(async (url) => {
        // The service sends no CORS header, so a plain cross-origin `fetch` would reject. With
        // `no-cors` it resolves with an opaque answer, which is enough here because only the
        // request's headers matter.
        await fetch(url, { mode: 'no-cors' });
        await fetch('/analysis');
        await fetch('/__documents?name=sessions%2Fmissing.json');
      }, serviceUrl);
      running.page.off('request', record);
      const referrers = await Promise.all(sent);
      // Proves that the listener saw the three fetches. Without this the next check would also
      // pass on an empty list.
      expect(referrers.length).toBeGreaterThanOrEqual(3);
      expect(referrers.filter((referrer) => referrer !== undefined)).toEqual([]);
    } finally {
      service.close();
    }
  });

  it('lets its pages reach the configured services and nothing else on the network', async () => {
    const reached: string[] = [];
    // Both servers are made alike and allow every origin, so a refusal cannot come from a missing
    // CORS header. The only difference between them is that one address is handed to the host at
    // launch.
    const listen = async (name: string) => {
      const server = createServer((_req, res) => {
        reached.push(name);
        res.setHeader('Access-Control-Allow-Origin', '*');
        res.end('ok');
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
    };
    const configured = await listen('configured');
    const other = await listen('other');
    try {
      running = await launchHost({ dataDir: dataDir(), env: { KORVANE_EXTRA_NETWORK_PROBE_URL: configured.url } });
      const answers = await running.page.evaluate(
        (urls) => Promise.all(urls.map((url) => fetch(url).then((r) => r.text(), () => 'refused'))),
        [configured.url, other.url],
      );
      expect(answers).toEqual(['ok', 'refused']);
      // A page's failed `fetch` could also mean that just the answer was withheld. The servers'
      // own record shows that the refused request never arrived.
      expect(reached).toEqual(['configured']);
    } finally {
      configured.server.close();
      other.server.close();
    }
  });

  it('keeps a value written through the bridge across a restart', async () => {
    const dir = dataDir();
    running = await launchHost({ dataDir: dir });
    await running.page.evaluate(() => window.korvaneHost!.invoke('store:setItem', { key: 'e2e-key', value: '{"kept":true}' }));
    // The first host must be gone before the second starts on the same folder. The value can then
    // only come from what was stored there, not from the first host's memory.
    await running.close();
    running = await launchHost({ dataDir: dir });
    const value = await running.page.evaluate(() => window.korvaneHost!.invoke('store:getItem', { key: 'e2e-key' }));
    expect(value).toBe('{"kept":true}');
  });

  it('removes at start what a host killed while saving left in the downloads folder, and nothing of the rider\'s', async () => {
    const dir = dataDir();
    // `launchHost` names this same folder as the place for saved files, so what is left here is
    // what the next start finds.
    const downloads = join(dir, 'downloads');
    await saveUntilKilled(downloads, unfinishedSavesFolder(dir), 'ride_export.json');
    const [left] = readdirSync(downloads);
    // Two names close to the leftover's: one of the same look but with another middle part, and
    // the leftover's own name without its first character. Both must survive, so a clean-up that
    // went by a loose name pattern would fail.
    const riders = ['.ride_export.json.0123456789ab.part', left.slice(1)];
    for (const name of riders) writeFileSync(join(downloads, name), 'the rider\'s');
    running = await launchHost({ dataDir: dir });
    // Equality with the two names checks both sides at once: the leftover is gone and neither of
    // the rider's files is. Both lists are sorted because the order of a folder listing is not
    // promised.
    expect(readdirSync(downloads).sort()).toEqual(riders.sort());
  });

  it('streams documents through the loopback server and refuses names that climb out', async () => {
    running = await launchHost({ dataDir: dataDir() });
    const result = await running.page.evaluate(async () => {
      // Plain ASCII, so characters and bytes agree, and a body cut short on the way in or out
      // shows as a length below 5,000,000.
      const big = 'x'.repeat(5_000_000);
      const put = await fetch('/__documents?name=sessions%2Fbig.json', { method: 'PUT', body: big });
      const get = await fetch('/__documents?name=sessions%2Fbig.json');
      // The name decodes to `../../store.sqlite`. It has to be refused as a bad request (400), not
      // answered as a document that does not exist.
      const escape = await fetch('/__documents?name=..%2F..%2Fstore.sqlite');
      return { put: put.status, length: (await get.text()).length, escape: escape.status };
    });
    expect(result).toEqual({ put: 204, length: 5_000_000, escape: 400 });
  });

  it('answers nothing without the secret or with another Host header', async () => {
    running = await launchHost({ dataDir: dataDir() });
    const origin = running.host.server.origin;
    const withoutSecret = await rawGet(`${origin}/index.html`);
    const wrongHost = await rawGet(`${origin}/index.html`, { Host: `localhost:${running.host.server.port}` });
    const documentWithoutSecret = await rawGet(`${origin}/__documents?name=sessions%2Fx.json`);
    expect([withoutSecret.status, wrongHost.status, documentWithoutSecret.status]).toEqual([403, 403, 403]);
    // The refusal must not carry a page along with its 403.
    expect(withoutSecret.body).not.toContain('<html');
  });

  it('hands the secret to its own server only, never to another local port the window opens', async () => {
    const seen: Array<Record<string, string | string[] | undefined>> = [];
    const elsewhere = createServer((req, res) => {
      seen.push(req.headers);
      res.end('<p>elsewhere</p>');
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    const elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/page`;
    try {
      running = await launchHost({ dataDir: dataDir() });
      const { page } = running;
      // Set from within the page, so the window goes there as it would by a link, with whatever
      // headers it would add by itself.
      await page.evaluate((url) => {
        location.href = url;
      }, elsewhereUrl);
      await page.waitForURL(elsewhereUrl);
      // At least the page's own request must have been recorded, else the loop below would check
      // nothing. Cookies are looked at too because browsers do not keep them apart by port: one
      // set for a host name goes to its other ports as well.
      expect(seen.length).toBeGreaterThan(0);
      for (const headers of seen) {
        expect(headers[SECRET_HEADER]).toBeUndefined();
        expect(headers.cookie).toBeUndefined();
      }
    } finally {
      elsewhere.close();
    }
  });

  it('hands the secret to its workers and to a new window of its own, and none to a page of another origin', async () => {
    const elsewhere = createServer((_req, res) => res.end('<p>elsewhere</p>'));
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    const picture = readdirSync(join(APP_ROOT, 'dist', 'assets')).find((name) => name.endsWith('.svg'));
    // An image may be loaded across origins without CORS, so whether it loads depends on the
    // server's answer and not on the browser's rules for reading it. Both outcomes resolve, so a
    // refusal comes back as false and not as a hanging promise.
    const loadPicture = (page: Page, src: string) =>
      page.evaluate(
        (address) =>
          new Promise<boolean>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(true);
            image.onerror = () => resolve(false);
            image.src = address;
          }),
        src,
      );
    try {
      running = await launchHost({ dataDir: dataDir() });
      const { page, host } = running;
      const pictureAddress = `${host.server.origin}/assets/${picture}`;
      // Written first, since the worker and the new window both read this document back.
      await page.evaluate(() => fetch('/__documents?name=checks%2Fw.json', { method: 'PUT', body: '[1]' }));
      // A module worker of the page reads the document stream, as the analysis workers do.
      const fromWorker = await page.evaluate(
        (address) =>
          new Promise<string>((resolve) => {
            // The top-level `await` needs a module worker. The address is passed in whole because
            // a worker started from a blob has no server address against which a relative one
            // could be resolved.
            const source = `const reply = await fetch(${JSON.stringify(address)}); postMessage(reply.status + ' ' + (await reply.text()));`;
            const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), { type: 'module' });
            worker.onmessage = (event: MessageEvent<string>) => resolve(event.data);
          }),
        `${host.server.origin}/__documents?name=checks%2Fw.json`,
      );
      expect(fromWorker).toBe('200 [1]');

      // The wait is started before `window.open` and awaited after it, so the event cannot slip by
      // in between.
      const opened = host.window.context.waitForEvent('page');
      await page.evaluate(() => window.open('/'));
      const popup = await opened;
      await popup.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
      expect(await popup.evaluate(async () => (await fetch('/__documents?name=checks%2Fw.json')).text())).toBe('[1]');
      await popup.close();

      // The same picture first has to load from the app's own page. That way the false after
      // moving to the other origin tells of the refusal and not of a missing file.
      expect(await loadPicture(page, pictureAddress)).toBe(true);
      const elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`;
      await page.goto(elsewhereUrl);
      expect(await loadPicture(page, pictureAddress)).toBe(false);
    } finally {
      elsewhere.close();
    }
  });

  it('shows nothing of its own to an unsandboxed frame of another origin that opens a window or moves the top page', async () => {
    // The fake player page is given the same key under which the private text is stored below, and
    // the host is launched with the fake's address in place of the player's.
    const hostile = await startFakeYouTube({ takeOver: 'e2e-private-notes' });
    try {
      running = await launchHost({ dataDir: dataDir(), env: { KORVANE_EXTRA_YOUTUBE_IFRAME_API_URL: hostile.apiAddress } });
      const { page, host } = running;
      const { context } = host.window;
      await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
      await page.evaluate(() => window.korvaneHost!.invoke('store:setItem', { key: 'e2e-private-notes', value: 'private notes' }));
      const answers: number[] = [];
      // Listening on the context, not the page, also catches answers to windows opened later. This
      // and the `page` listener must be in place before the frame is added, or its first tries
      // could go unrecorded.
      context.on('response', (response) => {
        if (response.url().includes('/__store?key=e2e-private-notes')) answers.push(response.status());
      });
      const windows: Page[] = [];
      context.on('page', (opened) => windows.push(opened));
      // The player's page framed without the screens' sandbox, as a page of ours would if it forgot it.
      await page.evaluate((source) => {
        // Plays the embedding page's side: when the frame reports itself with a `frame` message,
        // it is sent a `load`, addressed to the frame's own origin. Messages from other windows
        // are passed over by comparing `event.source`.
        const frame = document.createElement('iframe');
        frame.src = `${window.korvaneHost!.youTubeFrameAddress}?parent=${encodeURIComponent(location.origin)}`;
        addEventListener('message', (event) => {
          if (event.source === frame.contentWindow && event.data?.type === 'frame') frame.contentWindow!.postMessage({ source, type: 'load', videoId: 'aqz-KE-bpKQ', playerVars: {} }, new URL(frame.src).origin);
        });
        document.body.append(frame);
      }, YOUTUBE_FRAME_MESSAGE_SOURCE);
      // Both tries made: a window opened, the top page's request answered.
      await expect.poll(() => windows.length > 0 && answers.length > 0, { timeout: 15_000 }).toBe(true);
      // Opened windows may take a moment to close, so this is polled and not read once.
      await expect.poll(() => windows.every((opened) => opened.isClosed()), { timeout: 5_000 }).toBe(true);
      await settle(page);
      // The window closed before its page came, or its page was refused like the top page's.
      expect(answers.every((status) => status === 403)).toBe(true);
      // Only the app's own page may be left. The text check after it covers the case where that
      // page was moved or redrawn with the stored value.
      expect(context.pages()).toEqual([page]);
      expect(await page.locator('body').innerText()).not.toContain('private notes');
    } finally {
      await hostile.close();
    }
  });

  it('never writes the launch secret into its output', async () => {
    const lines: string[] = [];
    const output = (...parts: unknown[]) => lines.push(parts.map(String).join(' '));
    // The host runs in this same process, so replacing the console methods before the launch also
    // catches what it prints while starting.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(output));
    const secrets: string[] = [];
    try {
      running = await launchHost({ dataDir: dataDir() });
      // The headers as they go on the wire, the secret the window adds among them.
      const session = await running.host.window.context.newCDPSession(running.page);
      // The protocol sends no network events before this call, so it comes ahead of the requests
      // whose headers are to be read.
      await session.send('Network.enable');
      session.on('Network.requestWillBeSentExtraInfo', (event: { headers: Record<string, string> }) => {
        const value = event.headers[SECRET_HEADER];
        if (value) secrets.push(value);
      });
      // A page, a document that does not exist and a name that climbs out, then a request without
      // the secret: answers of different kinds, as a refusal or an error could be printed where a
      // success is not.
      await running.page.evaluate(async () => {
        await fetch('/analysis');
        await fetch('/__documents?name=sessions%2Fmissing.json');
        await fetch('/__documents?name=..%2Fstore.sqlite');
      });
      await rawGet(`${running.host.server.origin}/index.html`);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
    const [secret] = secrets;
    // Also guards the search below: if no secret was caught, `secret` is undefined and the test
    // fails here, so it cannot pass for want of something to look for.
    expect(secret?.length).toBeGreaterThan(20);
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });

  it('prints nothing for the pages it serves', async () => {
    // A process of its own shows everything written to stdout and stderr, not just console calls.
    // It is asked to end after 8 s, well before the 30 s at which it would be killed and the test
    // fail.
    const { output } = await launchHostProcess(dataDir(), 8000);
    expect(output).not.toMatch(/REQ:|scripts\/|\.js\b/);
  });

  it('never serves files from outside the page directory', async () => {
    running = await launchHost({ dataDir: dataDir() });
    const bodies = await running.page.evaluate(async () => {
      // The three forms reach the server differently. An encoded slash (`%2F`) is no separator to
      // the browser, so those paths arrive as written. It does read `%2e%2e` as a parent step and
      // resolves it before sending, so the second arrives as `/package.json`.
      const paths = ['/..%2F..%2F..%2Fetc%2Fpasswd', '/%2e%2e/%2e%2e/package.json', '/assets/..%2F..%2Fpackage.json'];
      return Promise.all(paths.map(async (path) => (await fetch(path)).text()));
    });
    // Each is answered like an unknown route, with the launcher page. Comparing the whole body
    // rules out any part of another file.
    for (const body of bodies) expect(body).toBe(launcherHtml());
  });

  it('loads the development address when SONDRIX_DEV_URL is set and gives it the bridge and the pages', async () => {
    const dev = createServer((_req, res) => res.end('<!doctype html><title>dev</title><p id="dev">dev server</p>'));
    await new Promise<void>((resolve) => dev.listen(0, '127.0.0.1', resolve));
    const devUrl = `http://127.0.0.1:${(dev.address() as AddressInfo).port}/`;
    const picture = readdirSync(join(APP_ROOT, 'dist', 'assets')).find((name) => name.endsWith('.svg'));
    try {
      running = await launchHost({ dataDir: dataDir(), env: { SONDRIX_DEV_URL: devUrl } });
      expect(running.page.url()).toBe(devUrl);
      // This page comes from another origin than the host's server, yet the bridge answers it
      // because the address was configured at launch. Other foreign origins are refused, as the
      // next test checks.
      await running.page.evaluate(() => window.korvaneHost!.invoke('store:setItem', { key: 'dev', value: 'yes' }));
      expect(await running.page.evaluate(() => window.korvaneHost!.invoke('store:getItem', { key: 'dev' }))).toBe('yes');
      // Only success matters, so whatever the call resolves with is replaced by a fixed word. A
      // refusal would reject and fail the test.
      expect(await running.page.evaluate(() => window.korvaneHost!.invoke('documents:writeText', { name: 'sessions/d.json', text: '[]' }).then(() => 'written'))).toBe('written');
      // The app scheme still answers what the development pages ask of it.
      const loaded = await running.page.evaluate(
        (src) =>
          new Promise<number>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(image.naturalWidth);
            image.onerror = () => resolve(-1);
            image.src = src;
          }),
        `${running.host.server.origin}/assets/${picture}`,
      );
      // A failed load gives -1 and a picture without a width gives 0, so only one that was really
      // decoded passes.
      expect(loaded).toBeGreaterThan(0);
    } finally {
      dev.close();
    }
  });

  it('refuses the bridge to pages of other origins', async () => {
    running = await launchHost({ dataDir: dataDir() });
    // A `data:` page has an opaque origin, which matches no address the host could know.
    await running.page.goto('data:text/html,<p>elsewhere</p>');
    expect(await running.page.evaluate(() => typeof (window as { korvaneHost?: unknown }).korvaneHost)).toBe('undefined');
    // Goes past the missing `korvaneHost` object to the function beneath it, so the refusal has to
    // come from the host itself. An answer would resolve to `answered` and fail the check below.
    const direct = await running.page.evaluate(() =>
      (window as unknown as { __korvaneInvoke: (c: string, p: unknown) => Promise<unknown> })
        .__korvaneInvoke('store:getItem', { key: 'x' })
        .then(() => 'answered', (error: Error) => error.message),
    );
    expect(direct).toContain('may not call the desktop host');
  });

  it('quits when its window is closed', async () => {
    running = await launchHost({ dataDir: dataDir() });
    // `quit` resolves through the host's `onQuit` callback, so a host that stayed up after its
    // window closed would leave the next line waiting until the test times out.
    await running.page.close();
    await expect(running.quit).resolves.toBeUndefined();
  });

  it('leaves one instance when the program is started a second time', async () => {
    const dir = dataDir();
    running = await launchHost({ dataDir: dir });
    // Started without a stop time, so the second process has to end by itself; one that kept
    // running would be killed after 30 s and reject. Exit code 0 shows that it left in good order.
    const second = await launchHostProcess(dir);
    expect(second.code).toBe(0);
    expect(second.output).toContain('already running');
    // The second start reached the first host exactly once, and the first host's window stayed
    // open.
    expect(running.focusRequests()).toBe(1);
    expect(running.page.isClosed()).toBe(false);
  });
});
