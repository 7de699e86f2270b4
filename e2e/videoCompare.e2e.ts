/**
 * Two videos on the Dashboard's video compare sub-tab: a large file optimised
 * by the host, a camera file's GPS track (`videoFiles.ts`), and a YouTube link
 * played through the IFrame API fake of `fakes/fakeYouTube.ts`.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeYouTube, type FakeYouTube } from './fakes/fakeYouTube';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { storeRide } from './storedRide';
import { cameraFile, generateClip, padToSize, videoSize } from './videoFiles';

/** The Dashboard's video sub-tab, in every language. */
const VIDEO_TAB = /V[ií]d[eé]o/;
/**
 * 157,286,400 bytes is 150 × 1024 × 1024, and 4096 more puts the file just above that limit, so
 * the large clip takes the way through the host while the camera file plays as it is.
 */
const OVER_THRESHOLD = 157_286_400 + 4096;
/**
 * Used in two address forms: the long watch link in the first two tests and the short youtu.be
 * link in the last.
 */
const YOUTUBE_ID = 'aqz-KE-bpKQ';
/**
 * The tests expect ten GPS points for each second, so 12 seconds must show as 120 points in the
 * status line and in the pane.
 */
const CAMERA_SECONDS = 12;
const LANGUAGES = ['en', 'fr', 'es', 'it'] as const;
/**
 * Button names for the last test, looked up by language code, so a language added to LANGUAGES
 * needs an entry here. They are matched against the screen and have to follow the app's wording.
 */
const WORDS = {
  en: { youTubeLink: 'YouTube link', load: 'LOAD', link2: 'Link Session 2', picker2: 'Select Session 2', adjust: 'Picture adjustments', float: 'FLOAT', fixed: 'FIXED', help: 'Help', gotIt: 'Got it' },
  fr: { youTubeLink: 'Lien YouTube', load: 'CHARGER', link2: 'Lier la session 2', picker2: 'Choisir la session 2', adjust: 'Réglages de l’image', float: 'FLOTTANT', fixed: 'FIXE', help: 'Aide', gotIt: 'Compris' },
  es: { youTubeLink: 'Enlace de YouTube', load: 'CARGAR', link2: 'Vincular la sesión 2', picker2: 'Elegir la sesión 2', adjust: 'Ajustes de imagen', float: 'FLOTANTE', fixed: 'FIJO', help: 'Ayuda', gotIt: 'Entendido' },
  it: { youTubeLink: 'Link YouTube', load: 'CARICA', link2: 'Collega la sessione 2', picker2: 'Scegli la sessione 2', adjust: 'Regolazioni immagine', float: 'MOBILE', fixed: 'FISSO', help: 'Aiuto', gotIt: 'Capito' },
} as const;
/**
 * Does not wait for the page to settle; callers do that first where something is still moving. A
 * full-page picture does not reach what is scrolled away inside an element, hence the scroll
 * helper in the last test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`), fullPage: true });

async function openVideoCompare(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
  // Limited to the main area, as the window has tabs outside it too. The pattern fits "Video",
  // "Vidéo" and "Vídeo", so one lookup serves all four languages.
  await page.getByRole('main').getByRole('tab', { name: VIDEO_TAB }).click();
  await page.getByTestId('video-workspace').waitFor({ timeout: 15_000 });
}

/** Picks a file for one side through the pane's own button and the window's file chooser. */
async function pickVideo(page: Page, side: 1 | 2, path: string): Promise<void> {
  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  const pane = page.getByTestId(`video-pane-${side}`);
  // The names cover a pane without a video and one that already holds a video to be replaced, in
  // all four languages, so callers need not know which state the side is in.
  await pane.getByRole('button', { name: /VIDEO FILE \(MP4\)|FICHIER VIDÉO|ARCHIVO DE VÍDEO|FILE VIDEO|Replace the video|Remplacer la vidéo|Sustituir el vídeo|Sostituisci il video/ }).first().click();
  await (await chooser).setFiles(path);
}

/**
 * A locator, looked up again at each use, so it still finds the element when the side's video is
 * replaced.
 */
const paneVideo = (page: Page, side: 1 | 2) => page.getByTestId(`video-pane-${side}`).locator('video');

/**
 * Searches the window's frames afresh at each call, so no frame is kept across a reload. It throws
 * while no player is loaded; call it after a link has been accepted.
 */
function youTubeFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('/youtube-player.html'));
  if (!frame) throw new Error('no YouTube player frame');
  return frame;
}

/** How the hostile player's tries to take the window over went; null once its frame is gone with the page. */
async function takeOverTries(page: Page): Promise<string[][] | null> {
  try {
    // The await belongs inside the try: without it a rejected evaluate would pass the catch by. An
    // empty list means the player has made no try yet, which callers tell apart from null.
    return await youTubeFrame(page).evaluate(() => (window as unknown as { __fakeYouTube: { takeOver?: string[][] } }).__fakeYouTube.takeOver ?? []);
  } catch {
    return null;
  }
}

/**
 * The fake's record of the commands it received, in order, each as a name with its arguments, such
 * as ['mute'] or ['rate', 1.5].
 */
const youTubeCalls = (page: Page) => youTubeFrame(page).evaluate(() => (window as unknown as { __fakeYouTube: { calls: unknown[][] } }).__fakeYouTube.calls);

/** The fake player's state (1 while playing) and its video time. */
const youTubeClock = (page: Page) =>
  youTubeFrame(page).evaluate(() => {
    // Reads the first player the fake has made; one link is loaded at a time in these tests.
    const [player] = (window as unknown as { __fakeYouTube: { players: Array<{ state: number; getCurrentTime(): number }> } }).__fakeYouTube.players;
    return { state: player.state, seconds: player.getCurrentTime() };
  });

/** The addresses of the window's frames that Chromium runs in a process apart from their page: the browser lists each as a target of its own. */
async function outOfProcessFrames(context: BrowserContext): Promise<string[]> {
  const browser = context.browser();
  if (!browser) throw new Error('the window has no browser');
  // Targets are listed for the whole browser, so this needs a session on the browser and not on a
  // page. The finally detaches it even when the request fails.
  const session = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await session.send('Target.getTargets');
    // A frame that shares its page's process is no target of its own and would not appear here, so
    // an empty result means no frame was set apart.
    return targetInfos.filter((target) => target.type === 'iframe').map((target) => target.url);
  } finally {
    await session.detach();
  }
}

// The three tests launch their hosts on one data folder and share the generated clips and the
// YouTube fake; the second test starts a further fake for itself.
describe('the video compare workspace in the real window', () => {
  let youTube: FakeYouTube;
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-video-'));
  const hosts = hostsOnOneDataDir();
  // Filled in by beforeAll. The tests read the paths when they run, not when they are declared.
  const media = { big: '', camera: '' };

  beforeAll(async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    youTube = await startFakeYouTube();
    media.big = await generateClip('ffmpeg', join(files, 'descent-1080p.mp4'), { seconds: 30, size: '1920x1080', rate: 30 });
    // The encoded size of a clip cannot be known ahead, so it is brought to the exact byte count
    // afterwards. It has to stay a playable 30-second video, as the copy made from it is checked
    // for that length.
    padToSize(media.big, OVER_THRESHOLD);
    media.camera = await cameraFile('ffmpeg', files, 'gopro-run', CAMERA_SECONDS);
  }, 120_000);
  afterAll(async () => {
    // The optional call covers a beforeAll that failed before the fake was started, when the
    // variable is still unset.
    await youTube?.close();
    rmSync(files, { recursive: true, force: true });
  });

  it('optimises a large file, reads a camera\'s GPS, plays a YouTube link beside it, and moves both on one timeline', async () => {
    const running = await hosts.launch({ env: { KORVANE_EXTRA_YOUTUBE_IFRAME_API_URL: youTube.apiAddress } });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // Stored before the workspace opens, so the session picker has "Morning laps" to offer later
    // on.
    await storeRide(page);
    // The bridge of the window: FFmpeg found, and no path for anything but a picked file.
    expect(await page.evaluate(() => window.sondrixVideoOptimizer!.ffmpegAvailable())).toEqual({ available: true, path: running.host.ffmpegPath });
    // An object that merely looks like a file, with a name and a path, gets an empty path back, so
    // a page cannot name a file on the disk by itself.
    expect(await page.evaluate(() => window.sondrixVideoOptimizer!.getPathForFile({ name: 'x.mp4', path: '/etc/passwd' }))).toBe('');
    // FFmpeg opens no file of the disk the rider did not pick.
    expect(await page.evaluate((path) => window.sondrixVideoOptimizer!.thumbs({ path, from: 0, to: 1 }).then(() => 'read', (error: Error) => error.message), media.camera)).toContain('not chosen by the rider');
    await openVideoCompare(page);
    await settle(page);
    await shot(page, 'video-compare-empty-en');

    // A file above 150 MiB goes to the host first: the overlay shows its percent, then the 720p copy plays from the media route.
    expect(statSync(media.big).size).toBe(OVER_THRESHOLD);
    await pickVideo(page, 2, media.big);
    const overlay = page.getByTestId('optimize-status');
    // Waits for a number in the overlay and not just for the overlay, so the picture below shows
    // real progress.
    await overlay.filter({ hasText: /OPTIMIZING VIDEO… {2}\d+%/ }).waitFor({ timeout: 30_000 });
    await shot(page, 'video-compare-optimizing-en');
    // Asked for only after the percent was seen. Placed earlier, "detached" would already hold
    // before the overlay had appeared.
    await overlay.waitFor({ state: 'detached', timeout: 60_000 });
    const copy = paneVideo(page, 2);
    // readyState 1 means the metadata is loaded. Before that the video reports a width of 0 and no
    // duration, and the figures read next would be wrong.
    await expect.poll(() => copy.evaluate((video: HTMLVideoElement) => video.readyState), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    const loaded = await copy.evaluate((video: HTMLVideoElement) => ({ src: video.currentSrc, width: video.videoWidth, height: video.videoHeight, duration: video.duration }));
    expect(loaded.src).toContain(`${running.host.server.origin}/__media/`);
    expect(loaded).toMatchObject({ width: 1280, height: 720 });
    // With zero digits the match allows less than half a second either way, since an encoded clip
    // rarely ends at exactly 30 seconds.
    expect(loaded.duration).toBeCloseTo(30, 0);
    // The copy is written beside the picked file, in the test's temporary folder, and is removed
    // with it at the end. Exactly one is expected, so a second encoding would be noticed.
    const written = readdirSync(files).filter((name) => name.startsWith('descent-1080p.sondrix-') && name.endsWith('-2.mp4'));
    expect(written).toHaveLength(1);
    // Measured from the file itself, apart from what the page's video element says about it.
    expect(await videoSize('ffmpeg', join(files, written[0]))).toEqual({ width: 1280, height: 720 });
    const status = page.getByTestId('gopro-status');
    // The generated clip has no telemetry track, so side 2 gives this reason. The words stay in
    // the status line until the side gets another source.
    await status.filter({ hasText: 'NO GOPRO GPS FOUND  V2: no GoPro telemetry track (gpmd) in this video.' }).waitFor({ timeout: 15_000 });
    // The copy plays: its time moves from the media route's bytes.
    await page.getByRole('button', { name: 'Play' }).first().click();
    await expect.poll(() => copy.evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
    // The copy is stopped before the camera file is picked, so the next Play starts both sides
    // from rest.
    await page.getByRole('button', { name: 'Pause' }).first().click();

    // The camera file on side 1 plays as it is and its GPS is read; a YouTube link on side 2 leaves the copy's reason behind.
    await pickVideo(page, 1, media.camera);
    // Anchored at the start with V2 right after the heading, so side 1 is not named among the
    // sides without GPS.
    await status.filter({ hasText: /^NO GOPRO GPS FOUND {2}V2: / }).waitFor({ timeout: 15_000 });
    const pane2 = page.getByTestId('video-pane-2');
    await pane2.getByRole('button', { name: 'YouTube link' }).click();
    // The last part of this address has 9 characters, while YouTube's video IDs have 11. The pane
    // must answer with its own message and keep the text box open for the next try.
    await pane2.getByRole('textbox', { name: 'YouTube link' }).fill('youtube.com/shorts/not-an-id');
    await pane2.getByRole('button', { name: 'LOAD' }).click();
    await pane2.getByRole('alert').filter({ hasText: 'This does not look like a YouTube link.' }).waitFor();
    await pane2.getByRole('textbox', { name: 'YouTube link' }).fill(`https://www.youtube.com/watch?v=${YOUTUBE_ID}`);
    await pane2.getByRole('button', { name: 'LOAD' }).click();
    // The count is 12 × 10 = 120. Because the line now starts with side 1's points, the reason
    // given for the replaced copy is gone as well.
    await status.filter({ hasText: `GOPRO GPS: V1 ${CAMERA_SECONDS * 10} POINTS` }).waitFor({ timeout: 15_000 });
    // The length of two minutes is reported by the fake player, so this text appears only once the
    // player has answered the app.
    await pane2.getByText('0:00 / 2:00').waitFor({ timeout: 15_000 });
    await page.getByTestId('video-pane-1').getByText(`GPMF GPS ${CAMERA_SECONDS * 10}`).waitFor();
    // One load although LOAD was pressed twice: the refused address brought in no player.
    expect(youTube.loads()).toBe(1);
    // The follower is muted; the frame holds the player, the app's page has no YouTube script.
    await expect.poll(() => youTubeCalls(page)).toContainEqual(['mute']);
    expect(await page.evaluate(() => 'YT' in window)).toBe(false);
    // The player's page has neither of the two bridge objects the app's own page uses, so a script
    // there cannot call the host through them.
    expect(await youTubeFrame(page).evaluate(() => 'korvaneHost' in window || 'sondrixVideoOptimizer' in window)).toBe(false);

    // Play, pause, a frame on, the next speed, a telemetry offset.
    const camera = paneVideo(page, 1);
    await page.getByRole('button', { name: 'Play' }).first().click();
    await expect.poll(() => camera.evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10_000 }).toBeGreaterThan(1);
    // Polled because the command has to reach the other frame first; the local video on side 1
    // answers to the same button.
    await expect.poll(() => youTubeCalls(page)).toContainEqual(['play']);
    // The player's frame, under another loopback name than the app's pages, runs in a process of its own, and plays there.
    const frameOrigin = new URL(youTubeFrame(page).url()).origin;
    expect(new URL(frameOrigin).hostname).toBe('localhost');
    // The two names lead to the same machine but are different sites to Chromium, which is what
    // allows the frame a process of its own.
    expect(new URL(page.url()).hostname).toBe('127.0.0.1');
    expect((await outOfProcessFrames(running.host.window.context)).map((address) => new URL(address).origin)).toEqual([frameOrigin]);
    // Fetches the app's page again for its headers and picks the single directive that says which
    // frames may be shown.
    const framePolicy = await page.evaluate(async () => (await fetch('/')).headers.get('content-security-policy')?.split('; ').find((directive) => directive.startsWith('frame-src ')));
    // An exact match: the app's own origin and the player's, and no further address.
    expect(framePolicy).toBe(`frame-src 'self' ${frameOrigin}`);
    const playing = await youTubeClock(page);
    expect(playing.state).toBe(1);
    // A second reading is compared with the first, since a time above zero would not show that the
    // player is still moving.
    await expect.poll(async () => (await youTubeClock(page)).seconds, { timeout: 5_000 }).toBeGreaterThan(playing.seconds + 0.3);
    // parseInt takes the leading digits and drops whatever follows them. An empty text gives NaN,
    // which is not above zero, so the poll goes on.
    await expect.poll(async () => Number.parseInt((await page.getByTestId('transport-progress').textContent()) ?? '0', 10)).toBeGreaterThan(0);
    await settle(page);
    await shot(page, 'video-compare-playing-en');
    await page.getByRole('button', { name: 'Pause' }).first().click();
    expect(await camera.evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
    // Looks at the last command rather than searching the list, so a play sent after the pause
    // would fail here.
    await expect.poll(async () => (await youTubeCalls(page)).at(-1)?.[0]).toBe('pause');
    const before = await camera.evaluate((video: HTMLVideoElement) => video.currentTime);
    await page.getByRole('button', { name: 'Next frame' }).click();
    // One frame at 30 a second is about 0.033 s, and two digits allow less than 0.005 s of error:
    // from 1.500 the time must come to about 1.533, so neither no step nor a double step passes.
    await expect.poll(() => camera.evaluate((video: HTMLVideoElement) => video.currentTime)).toBeCloseTo(before + 1 / 30, 2);
    await page.getByRole('button', { name: 'Playback speed' }).click();
    await page.getByRole('button', { name: 'Playback speed' }).filter({ hasText: '1.5×' }).waitFor();
    expect(await camera.evaluate((video: HTMLVideoElement) => video.playbackRate)).toBe(1.5);
    // The speed must reach both sides, or they would drift apart on the shared timeline.
    await expect.poll(() => youTubeCalls(page)).toContainEqual(['rate', 1.5]);
    await page.getByRole('button', { name: 'Telemetry · Session 1 +0.1 s' }).click();
    await page.getByRole('button', { name: 'Telemetry · Session 1 +1 s' }).click();
    // The two presses add up: 0.1 s and 1 s give +1.1 s.
    await page.getByText('+1.1s').first().waitFor();

    // Full screen: the workspace covers the window and the Dashboard's own header goes, then both come back.
    await page.getByRole('button', { name: 'Full screen' }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ state: 'detached' });
    // The heading going away shows one half of full screen; the computed position shows the other,
    // that the workspace really lies over the window.
    expect(await page.getByTestId('video-workspace').evaluate((element) => getComputedStyle(element).position)).toBe('fixed');
    await settle(page);
    await shot(page, 'video-compare-fullscreen-en');
    await page.getByRole('button', { name: 'Exit full screen' }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();

    // A stored ride linked to side 1 through the picker.
    await page.getByRole('button', { name: 'Link Session 1' }).click();
    const picker = page.getByRole('dialog', { name: 'Select Session 1' });
    await picker.getByRole('button', { name: /Morning laps/ }).click();
    // The picker closes by itself once the ride is loaded, which is why this wait is given more
    // time.
    await picker.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByRole('button', { name: 'Morning laps', exact: true }).waitFor();
    // The linked ride's title takes the place of "Session 1" in the control names, so from here on
    // the old names no longer find these buttons.
    await page.getByRole('button', { name: 'Telemetry · Morning laps +0.1 s' }).waitFor();

    // Thumbnails of a span of the camera file through the bridge: 2 s at 16 a second, with progress.
    const thumbs = await page.evaluate(async (path) => {
      const bridge = window.sondrixVideoOptimizer!;
      const fractions: number[] = [];
      // Registered before the request, so no early event is lost, and filtered by request id, so
      // another request's progress is not counted. The function it returns ends the listening.
      const stop = bridge.onThumbsProgress((event) => event.requestId === 'thumbs-e2e-1' && fractions.push(event.percent));
      // Early in this test the same call on the same path was turned down; the camera file has
      // been picked for side 1 since, so now it is read.
      const reply = await bridge.thumbs({ path, from: 2, to: 4, requestId: 'thumbs-e2e-1', width: 32, height: 11, cropTop: 0.62 });
      stop();
      // Hands back the length of the data and not the bytes, since whatever leaves the page has to
      // be serialised on the way to the test.
      return { count: reply.count, bytes: reply.data.length, width: reply.width, height: reply.height, from: reply.from, dt: reply.dt, fractions };
    }, media.camera);
    // 2 seconds at 16 a second make 32 pictures, 0.0625 s apart. Each is 32 × 11 = 352 bytes, one
    // per pixel, so the data is 11,264 bytes long.
    expect(thumbs).toMatchObject({ count: 32, bytes: 32 * 352, width: 32, height: 11, from: 2, dt: 0.0625 });
    // How many progress events arrive depends on the machine, so at least one is all that can be
    // asked for.
    expect(thumbs.fractions.length).toBeGreaterThan(0);

    await page.getByRole('switch', { name: 'Switch to light theme' }).click();
    await settle(page);
    await shot(page, 'video-compare-light-en');
  });
  it('keeps a YouTube player that tries to take the window over inside its frame: no new window, no other page', async () => {
    // A fake of its own, given the key of the stored note, so the other tests keep a player that
    // makes no such tries.
    const hostile = await startFakeYouTube({ takeOver: 'e2e-private-notes' });
    try {
      const running = await hosts.launch({ env: { KORVANE_EXTRA_YOUTUBE_IFRAME_API_URL: hostile.apiAddress } });
      const { page, host } = running;
      await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
      // Puts recognisable words under the key the player goes for. If a try worked, they could be
      // looked for on the screen below.
      await page.evaluate(() => window.korvaneHost!.invoke('store:setItem', { key: 'e2e-private-notes', value: 'private notes' }));
      await openVideoCompare(page);
      const pane2 = page.getByTestId('video-pane-2');
      await pane2.getByRole('button', { name: 'YouTube link' }).click();
      await pane2.getByRole('textbox', { name: 'YouTube link' }).fill(`https://www.youtube.com/watch?v=${YOUTUBE_ID}`);
      await pane2.getByRole('button', { name: 'LOAD' }).click();
      // Zero means the player has made no try yet, so the wait goes on. A frame that has gone ends
      // it too, and the checks below then tell what became of the window.
      await expect.poll(async () => (await takeOverTries(page))?.length ?? 'gone', { timeout: 15_000 }).not.toBe(0);
      await settle(page);
      expect(await page.locator('body').innerText()).not.toContain('private notes');
      expect(new URL(page.url()).pathname).toBe('/dashboard');
      expect(host.window.context.pages()).toHaveLength(1);
      // Compares the whole list in order: opening a window gave nothing back, and changing the top
      // page's address threw. The checks above show the same from the app's side.
      expect(await takeOverTries(page)).toEqual([['window.open', 'refused'], ['top.location', 'threw SecurityError']]);
      // The player plays on, in the app's one window, which still shows the workspace.
      await pane2.getByText('0:00 / 2:00').waitFor({ timeout: 15_000 });
    } finally {
      // This fake is not the one afterAll closes, so it is ended here, also when a check has
      // failed.
      await hostile.close();
    }
  });

  it('shows the workspace with a camera file, a YouTube video and a linked ride, in both themes and four languages', async () => {
    const running = await hosts.launch({ env: { KORVANE_EXTRA_YOUTUBE_IFRAME_API_URL: youTube.apiAddress } });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    // The picker in each pass looks for "Morning laps", so this test stores the ride itself and
    // does not lean on the first one.
    await storeRide(page);
    for (const language of LANGUAGES) {
      const words = WORDS[language];
      // Writes the choice directly under its stored key; the page reads it on the reload that
      // follows, so the order of these two lines matters.
      await page.evaluate((code) => window.korvaneHost!.invoke('store:setItem', { key: 'user-language', value: code }), language);
      await page.reload();
      await page.getByRole('main').getByRole('tab', { name: VIDEO_TAB }).click();
      await page.getByTestId('video-workspace').waitFor({ timeout: 15_000 });
      await pickVideo(page, 1, media.camera);
      const pane2 = page.getByTestId('video-pane-2');
      await pane2.getByRole('button', { name: words.youTubeLink }).click();
      await pane2.getByRole('textbox', { name: words.youTubeLink }).fill(`https://youtu.be/${YOUTUBE_ID}`);
      await pane2.getByRole('button', { name: words.load }).click();
      await pane2.getByText('0:00 / 2:00').waitFor({ timeout: 15_000 });
      await page.getByTestId('gopro-status').filter({ hasText: `GOPRO GPS: V1 ${CAMERA_SECONDS * 10} POINTS` }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: words.link2 }).click();
      const picker = page.getByRole('dialog', { name: words.picker2 });
      // The ride must be listed before the picture is taken, or the picker could be shot while
      // still loading.
      await picker.getByRole('button', { name: /Morning laps/ }).waitFor();
      await settle(page);
      await shot(page, `video-compare-picker-${language}`);
      await picker.getByRole('button', { name: /Morning laps/ }).click();
      // No name is given, so this waits until no dialog at all is left over the workspace before
      // its controls are pressed.
      await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByRole('button', { name: words.fixed, exact: true }).click();
      // The exact match is needed: by default Playwright looks for a name as part of the text,
      // whatever its case, and a single letter would fit many buttons.
      await page.getByRole('button', { name: 'M', exact: true }).click();
      // The workspace does not scroll itself, its parent does. The target is passed in as an
      // argument because a function evaluated in the page cannot see the test's variables.
      const scroll = (to: 'top' | 'bottom') => page.getByTestId('video-workspace').evaluate((element, end) => element.parentElement!.scrollTo(0, end === 'top' ? 0 : element.parentElement!.scrollHeight), to);
      await settle(page);
      await shot(page, `video-compare-dark-${language}`);
      await scroll('bottom');
      await settle(page);
      await shot(page, `video-compare-dark-lower-${language}`);
      // Found by its role alone, since its name changes with the language and with the theme.
      await page.getByRole('switch').click();
      await scroll('bottom');
      await settle(page);
      await shot(page, `video-compare-light-lower-${language}`);
      await page.getByRole('button', { name: words.help }).first().click();
      await settle(page);
      await shot(page, `video-compare-help-${language}`);
      // The help has to be closed before the controls behind it can be pressed again.
      await page.getByRole('button', { name: words.gotIt }).click();
      // Back to the top, where the last picture shows side 1 with its adjustments open.
      await scroll('top');
      await page.getByTestId('video-pane-1').getByRole('button', { name: words.adjust }).click();
      await page.getByRole('button', { name: words.float, exact: true }).click();
      // The dark pictures were taken with the other layout and size, so between them the two
      // themes show both choices in each language.
      await page.getByRole('button', { name: 'S', exact: true }).click();
      await settle(page);
      await shot(page, `video-compare-light-${language}`);
    }
  });
});
