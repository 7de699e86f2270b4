/**
 * Timing two rides frame by frame in the real window: two generated videos,
 * the second a time-warped copy of the first; marks in both, a match whose
 * curve the ghost follows, the result card kept in the downloads, a share to
 * the loopback service with its progress, link and embed code, My shares,
 * the team window, and the synced player trimming a video.
 */
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountEnv, appTab, openWelcome, signIn } from './accountSteps';
import { startFakeCloud, type FakeCloud } from './fakes/fakeCloud';
import { startFakeShare, type FakeShare } from './fakes/fakeShare';
import { startFakeUserPool, type FakeUserPool } from './fakes/fakeUserPool';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { ENGLISH, LANGUAGES, pickLanguage, type Language } from './languageSteps';

const run = promisify(execFile);
const QUIET = ['-hide_banner', '-loglevel', 'error', '-y'];
const SECONDS = 12;
/** Video 2 shows scene time t at warp(t): the same until 5 s, then 1.25 times slower. */
const warp = (t: number) => (t < 5 ? t : 5 + (t - 5) * 1.25);
const USER = 'matt';
const PASSWORD = 'Sup3rSecret!';

/** A pan across a still grey noise texture (texture all over the top of the frame) and its time-warped copy. */
async function warpedPair(folder: string): Promise<[string, string]> {
  const noise = join(folder, 'noise.png');
  await run('ffmpeg', [...QUIET, '-f', 'lavfi', '-i', 'nullsrc=s=480x54,format=gray', '-vf', "geq=lum='random(1)*255'", '-frames:v', '1', noise]);
  const one = join(folder, 'run-one.mp4');
  await run('ffmpeg', [...QUIET, '-loop', '1', '-framerate', '30', '-i', noise, '-vf', "scale=3840x432:flags=bilinear,crop=640:360:'t*200':36,format=yuv420p", '-t', String(SECONDS), '-r', '30', '-c:v', 'libx264', '-preset', 'ultrafast', one]);
  const two = join(folder, 'run-two.mp4');
  await run('ffmpeg', [...QUIET, '-i', one, '-vf', "setpts='if(lt(T,5),T,5+(T-5)*1.25)/TB'", '-r', '30', '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', two]);
  return [one, two];
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`), fullPage: true });
/** The timing panel itself: the workspace scrolls inside the page, so a page shot shows only its top. */
async function panelShot(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  await page.setViewportSize({ width: size?.width ?? 1280, height: 2400 });
  await settle(page);
  await page.getByTestId('timing-panel').screenshot({ path: join(TEST_OUTPUT_DIR, `${name}.png`) });
  if (size) await page.setViewportSize(size);
}
const videoOf = (page: Page, side: 1 | 2) => page.getByTestId(`video-pane-${side}`).locator('video');

async function openVideoCompare(page: Page, language: Language): Promise<void> {
  await page.getByRole('tab', { name: language.dashboard, selected: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('main').getByRole('tab', { name: /^(Video|Vidéo|Vídeo)$/ }).click();
  await page.getByTestId('video-workspace').waitFor({ timeout: 15_000 });
}

async function pickVideo(page: Page, side: 1 | 2, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`video-pane-${side}`).getByRole('button', { name: /VIDEO FILE \(MP4\)|FICHIER VIDÉO|ARCHIVO DE VÍDEO|FILE VIDEO/ }).first().click();
  await (await chooser).setFiles(path);
  await expect.poll(() => videoOf(page, side).evaluate((video: HTMLVideoElement) => video.duration), { timeout: 20_000 }).toBeGreaterThan(SECONDS - 1);
}

/** Presses a side's marks bar where its video is at `seconds`. */
async function barTo(page: Page, side: 1 | 2, seconds: number, durationS: number): Promise<void> {
  const bar = page.getByTestId(`marks-bar-${side}`);
  await bar.scrollIntoViewIfNeeded();
  const box = await bar.boundingBox();
  if (!box) throw new Error('no marks bar');
  await page.mouse.click(box.x + (box.width * seconds) / durationS, box.y + box.height / 2);
}

async function markBoth(page: Page, button: RegExp, t1: number, durations: [number, number]): Promise<void> {
  await barTo(page, 1, t1, durations[0]);
  await barTo(page, 2, warp(t1), durations[1]);
  // Both sides at the frame of the press: within a frame of where the bar was pressed.
  for (const [side, at] of [[1, t1], [2, warp(t1)]] as const) {
    await expect.poll(async () => Math.abs(Number.parseFloat((await page.getByTestId(`timing-position-${side}`).textContent()) ?? '') - at)).toBeLessThan(0.1);
  }
  await page.getByTestId('timing-panel').getByRole('button', { name: button }).click();
}

const START = /^(✓ )?(MARK START|MARQUER DÉBUT|MARCAR INICIO|SEGNA INIZIO)$/;
const END = /^(✓ )?(MARK END|MARQUER FIN|MARCAR FIN|SEGNA FINE)$/;

async function loadAndMark(page: Page, videos: [string, string]): Promise<void> {
  await pickVideo(page, 1, videos[0]);
  await pickVideo(page, 2, videos[1]);
  const durations = (await Promise.all([1, 2].map((side) => videoOf(page, side as 1 | 2).evaluate((video: HTMLVideoElement) => video.duration)))) as [number, number];
  await page.getByTestId('timing-panel').waitFor();
  // The bars take presses once each side knows its video's length.
  for (const side of [1, 2]) await expect.poll(() => page.getByTestId(`marks-bar-${side}`).getAttribute('aria-valuemax'), { timeout: 10_000 }).not.toBe('0');
  await markBoth(page, START, 1, durations);
  await markBoth(page, END, 10, durations);
  await page.getByTestId('timing-results').waitFor();
}

describe('timing, matching and sharing in the real window', () => {
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-timing-'));
  const hosts = hostsOnOneDataDir();
  let videos: [string, string];
  let pool: FakeUserPool;
  let cloud: FakeCloud;
  let share: FakeShare;
  let env: Record<string, string>;

  beforeAll(async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    videos = await warpedPair(files);
    pool = await startFakeUserPool();
    cloud = await startFakeCloud();
    // The pool's tokens are JWTs; the share service wants one on every call.
    share = await startFakeShare((token) => token.split('.').length === 3);
    const account = pool.addUser(USER, PASSWORD, { email: 'matt@example.com' });
    cloud.userProfiles.set(account.sub, { username: USER, nickname: 'Matt', email: 'matt@example.com' });
    cloud.profileItems.set(account.sub, [{ firstconnexion: { S: 'false' } }]);
    env = {
      ...accountEnv(pool, cloud),
      KORVANE_EXTRA_SHARE_API_BASE: share.origin,
      KORVANE_EXTRA_SHARE_UPLOAD_ORIGIN: share.origin,
      KORVANE_EXTRA_SHARE_EMBED_PAGE: `${share.origin}/embed/index.html`,
    };
  }, 120_000);
  afterAll(async () => {
    await Promise.all([pool?.close(), cloud?.close(), share?.close()]);
    rmSync(files, { recursive: true, force: true });
  });

  it('marks, matches, ghosts, saves the card, shares, lists and deletes the share, runs the team', async () => {
    const running = await hosts.launch({ env });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await openWelcome(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await signIn(page, USER, PASSWORD);
    await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
    await page.getByRole('button', { name: 'Accept' }).click();
    await appTab(page, 1).click();
    await openVideoCompare(page, ENGLISH);
    await loadAndMark(page, videos);

    // Matching draws its curve between the landmarks.
    await page.getByTestId('match-run').click();
    await page.getByText('The curve between the landmarks comes from matching the two videos.').waitFor({ timeout: 60_000 });
    const curvePoints = await page.getByTestId('gap-curve').evaluate((line) => (line.getAttribute('points') ?? '').split(' ').length);
    expect(curvePoints).toBeGreaterThan(50);

    // The ghost lays video 2 over video 1 on the matched curve.
    await page.getByLabel('Ghost', { exact: true }).check();
    const timeline = page.getByRole('slider', { name: 'Timeline' }).last();
    const box = await timeline.boundingBox();
    if (!box) throw new Error('no timeline');
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
    await expect
      .poll(async () => {
        const [one, two] = await Promise.all([1, 2].map((side) => videoOf(page, side as 1 | 2).evaluate((video: HTMLVideoElement) => video.currentTime)));
        return Math.abs(two - warp(one));
      }, { timeout: 10_000 })
      .toBeLessThan(0.12);
    await settle(page);
    await shot(page, 'video-timing-matched-dark-en');
    await panelShot(page, 'video-timing-panel-dark-en');
    await page.getByRole('switch', { name: 'Switch to light theme' }).click();
    await settle(page);
    await panelShot(page, 'video-timing-matched-light-en');
    await page.getByLabel('Ghost', { exact: true }).uncheck();

    // The card goes to the downloads folder.
    await page.getByLabel('Race title').fill('Stage 3: Top/Bottom!');
    await page.getByTestId('save-card').click();

    // A share the service refuses says so in the rider's words, with none of the failure's own text.
    share.replyNext(503, 'busy');
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('share-run').click();
    const refused = page.getByRole('alert').filter({ hasText: 'could not be shared' });
    await refused.waitFor({ timeout: 20_000 });
    expect(await refused.textContent()).toBe('The comparison could not be shared. The video share service refused the request. Try again later.');
    await settle(page);
    await panelShot(page, 'video-timing-share-refused-en');

    // The share: confirmation, progress, then the link and the embed code.
    share.uploadDelayMs = 1500;
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('share-run').click();
    await page.getByTestId('share-progress').waitFor({ timeout: 20_000 });
    await settle(page);
    await panelShot(page, 'video-timing-share-progress-en');
    await page.getByTestId('share-done').waitFor({ timeout: 30_000 });
    expect(share.shares).toHaveLength(1);
    const [created] = share.shares;
    expect(created.received.map((r) => r?.contentType)).toEqual(['video/mp4', 'video/mp4']);
    expect(share.calls.every((call) => call.authorization?.startsWith('Bearer '))).toBe(true);
    expect(await page.getByLabel('Share link').inputValue()).toBe(`${share.origin}/s/${created.id}`);
    expect(await page.getByLabel('Embed code').inputValue()).toContain(`src="${share.origin}/embed/index.html?id=${created.id}"`);
    await settle(page);
    await panelShot(page, 'video-timing-shared-en');

    // A listing the service refuses says so; the next opening lists again.
    share.replyNext(503, 'busy');
    await page.getByRole('button', { name: 'MY SHARES' }).click();
    const mine = page.getByRole('dialog', { name: 'My shares' });
    await mine.getByRole('alert').waitFor();
    expect(await mine.getByRole('alert').textContent()).toBe('Could not load your shares. The video share service refused the request. Try again later.');
    await settle(page);
    await shot(page, 'video-my-shares-refused-en');
    await mine.getByRole('button', { name: 'Close' }).click();

    // My shares lists it and deletes it after the confirmation.
    await page.getByRole('button', { name: 'MY SHARES' }).click();
    await mine.getByTestId('my-share').waitFor();
    await settle(page);
    await shot(page, 'video-my-shares-en');
    await mine.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog', { name: 'Delete this share?' }).getByRole('button', { name: 'Delete' }).click();
    await mine.getByText('You have not shared anything yet.').waitFor();
    expect(share.shares).toHaveLength(0);
    await mine.getByRole('button', { name: 'Close' }).click();

    // The team: invite, the pending invitation, remove a member.
    share.team = { role: 'owner', members: [{ userId: 'me', label: 'Matt', email: 'matt@example.com', role: 'owner', isMe: true }, { userId: 'u-2', label: 'Bea', email: 'bea@example.com', role: 'member', isMe: false }], invites: [] };
    await page.getByRole('button', { name: 'TEAM' }).click();
    const team = page.getByRole('dialog', { name: 'Team' });
    await team.getByLabel('their e-mail address').fill('cy@example.com');
    await team.getByRole('button', { name: 'Invite', exact: true }).click();
    await team.getByTestId('team-invite').getByText('cy@example.com').waitFor();
    await team.getByText(/Expires in 14 day\(s\)\./).waitFor();
    await settle(page);
    await shot(page, 'video-team-en');
    await team.getByTestId('team-member').filter({ hasText: 'Bea' }).getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('alertdialog', { name: 'Remove this member?' }).getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => team.getByTestId('team-member').count()).toBe(1);
    expect(share.team?.members.map((m) => m.userId)).toEqual(['me']);
    await team.getByRole('button', { name: 'Close' }).click();

    await running.close();
    const downloads = join(hosts.dataDir, 'downloads');
    expect(existsSync(join(downloads, 'korvane-stage-3-top-bottom.png'))).toBe(true);
    copyFileSync(join(downloads, 'korvane-stage-3-top-bottom.png'), join(TEST_OUTPUT_DIR, 'video-result-card-en.png'));
  }, 240_000);

  it('trims a generated video in the synced player at its own address', async () => {
    const running = await hosts.launch({ env });
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await page.goto(`${running.host.server.origin}/SyncedVideoPlayer`);
    await page.getByText('SESSION VIDEO').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Import video/ }).click();
    await (await chooser).setFiles(videos[0]);
    const bar = page.getByTestId('trim-bar');
    await bar.waitFor({ timeout: 20_000 });
    const box = await bar.boundingBox();
    if (!box) throw new Error('no trim bar');
    // IN from the start to a quarter, OUT from the end to three quarters.
    await page.mouse.move(box.x + 2, box.y + 22);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.25, box.y + 22, { steps: 5 });
    await page.mouse.up();
    await page.mouse.move(box.x + box.width - 2, box.y + 22);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.75, box.y + 22, { steps: 5 });
    await page.mouse.up();
    await page.getByText('0:03').first().waitFor();
    await page.getByText('0:09').first().waitFor();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    const video = page.getByTestId('synced-video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(3);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await settle(page);
    await shot(page, 'synced-player-en');
  }, 120_000);

  let shown: Language = ENGLISH;
  it.each(LANGUAGES)('shows the timing panel, its results and the two windows in $code', async (language) => {
    const running = await hosts.launchForRepeat({ env });
    const { page } = running;
    await page.getByRole('tab', { name: shown.dashboard, selected: true }).waitFor({ timeout: 15_000 });
    await pickLanguage(page, shown, language);
    shown = language;
    await openVideoCompare(page, language);
    await loadAndMark(page, videos);
    await settle(page);
    await panelShot(page, `video-timing-dark-${language.code}`);
    await page.getByTestId('video-workspace').getByRole('switch').first().click();
    await settle(page);
    await panelShot(page, `video-timing-light-${language.code}`);
    share.team = { role: 'owner', members: [{ userId: 'me', label: 'Matt', email: 'matt@example.com', role: 'owner', isMe: true }], invites: [{ id: 'inv-x', email: 'cy@example.com', expiresAt: Math.floor(Date.now() / 1000) + 3 * 86_400, link: `${share.origin}/join/x` }] };
    // A listing the service refuses, told in the rider's language without the failure's own text; the next opening lists again.
    share.replyNext(503, 'busy');
    await page.getByTestId('video-workspace').locator('button').first().click();
    const failed = page.getByRole('dialog').getByRole('alert');
    await failed.waitFor();
    expect(await failed.textContent()).not.toMatch(/503|busy|http/i);
    await settle(page);
    await shot(page, `video-my-shares-refused-${language.code}`);
    await page.getByRole('dialog').getByRole('button').first().click();
    await page.getByTestId('video-workspace').locator('button').first().click();
    await page.getByRole('dialog').waitFor();
    await settle(page);
    await shot(page, `video-my-shares-${language.code}`);
    await page.getByRole('dialog').getByRole('button').first().click();
    await page.getByTestId('video-workspace').locator('button').nth(1).click();
    await page.getByRole('dialog').getByTestId('team-invite').waitFor();
    await settle(page);
    await shot(page, `video-team-${language.code}`);
    expect(readdirSync(TEST_OUTPUT_DIR).some((name) => name === `video-team-${language.code}.png`)).toBe(true);
  }, 180_000);
});
