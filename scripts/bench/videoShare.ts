/**
 * A share of two 500 MB videos to the loopback share service, through the
 * timing panel of the real window: both files picked (the host's optimiser
 * left out, so the originals are shared as they are), marked at a start and an
 * end, then shared. The page's JS heap is sampled meanwhile; null when the
 * share did not finish (the window gone, or an error line instead of the link).
 */
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startFakeShare } from '../../e2e/fakes/fakeShare';
import { launchHost, removeDataDir } from '../../e2e/harness';
import { generateClip, padToSize } from '../../e2e/videoFiles';

/**
 * 524,288,000 bytes: a megabyte is 1024 × 1024 here and in MB below, so the log prints a round
 * 500.
 */
const FILE_BYTES = 500 * 1024 * 1024;
/**
 * Has to stay above 10, the second at which the end mark is set.
 */
const SECONDS = 12;
const MB = 1024 * 1024;

const videoOf = (page: Page, side: 1 | 2) => page.getByTestId(`video-pane-${side}`).locator('video');

async function pickAndWait(page: Page, side: 1 | 2, path: string): Promise<number> {
  // The wait is set up before the click, since the chooser event could otherwise pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`video-pane-${side}`).getByRole('button', { name: /VIDEO FILE \(MP4\)/ }).first().click();
  await (await chooser).setFiles(path);
  // The optimiser's failure notice comes first; the original plays once it is closed.
  const notice = page.getByRole('alertdialog');
  let duration = 0;
  // A duration read in one round is accepted only in a later one, when no notice is in view. The
  // limit counts just the pauses, 150 rounds of 200 ms, so the real wait can be longer.
  for (let waited = 0; waited < 30_000; waited += 200) {
    if (await notice.isVisible()) await notice.getByRole('button').first().click({ timeout: 2000 }).catch(() => undefined);
    else if (duration > 1) return duration;
    // Until the metadata is loaded the duration is NaN, which fails the "more than 1" test just as
    // the fallback 0 does.
    duration = await videoOf(page, side).evaluate((video: HTMLVideoElement) => video.duration).catch(() => 0);
    await page.waitForTimeout(200);
  }
  throw new Error(`video ${side} did not load`);
}

/**
 * Clicks at the matching share of the bar's width: second 1 of 12 on a bar 600 px wide lands 50 px
 * from its left edge. Raw mouse clicks do not scroll, so the bar is brought into view before it is
 * measured.
 */
async function barTo(page: Page, side: 1 | 2, seconds: number, durationS: number): Promise<void> {
  const bar = page.getByTestId(`marks-bar-${side}`);
  await bar.scrollIntoViewIfNeeded();
  const box = await bar.boundingBox();
  if (!box) throw new Error('no marks bar');
  await page.mouse.click(box.x + (box.width * seconds) / durationS, box.y + box.height / 2);
}

/**
 * Both sides are moved to the same second first, because a single press of the button marks the
 * two videos together.
 */
async function markBoth(page: Page, button: RegExp, seconds: number, durations: number[]): Promise<void> {
  await barTo(page, 1, seconds, durations[0]);
  await barTo(page, 2, seconds, durations[1]);
  await page.waitForTimeout(300);
  await page.getByTestId('timing-panel').getByRole('button', { name: button }).click();
}

export async function shareHeapGrowthMb(): Promise<number | null> {
  const folder = join(tmpdir(), 'korvane-bench-share');
  mkdirSync(folder, { recursive: true });
  const files = [join(folder, 'one.mp4'), join(folder, 'two.mp4')];
  for (const file of files) {
    await generateClip('ffmpeg', file, { seconds: SECONDS, size: '640x360', rate: 30 });
    // Padding a short clip reaches the full size without encoding that much video.
    padToSize(file, FILE_BYTES);
  }
  // Started before the host, whose environment needs the service's origin.
  const share = await startFakeShare(() => true);
  // The FFmpeg path names a file that nothing here creates, so the host cannot optimise; that
  // brings up the notice which pickAndWait closes.
  const running = await launchHost({
    env: {
      KORVANE_FFMPEG: join(folder, 'no-ffmpeg'),
      KORVANE_EXTRA_SHARE_API_BASE: share.origin,
      KORVANE_EXTRA_SHARE_UPLOAD_ORIGIN: share.origin,
      KORVANE_EXTRA_SHARE_EMBED_PAGE: `${share.origin}/embed/index.html`,
    },
  });
  try {
    const { page } = running;
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('main').getByRole('tab', { name: 'Video' }).click();
    await page.getByTestId('video-workspace').waitFor({ timeout: 15_000 });
    const durations = [await pickAndWait(page, 1, files[0]), await pickAndWait(page, 2, files[1])];
    await page.getByTestId('timing-panel').waitFor();
    for (const side of [1, 2]) await page.waitForFunction((s) => document.querySelector(`[data-testid=marks-bar-${s}]`)?.getAttribute('aria-valuemax') !== '0', side);
    await markBoth(page, /^(✓ )?MARK START$/, 1, durations);
    await markBoth(page, /^(✓ )?MARK END$/, 10, durations);
    await page.getByTestId('timing-results').waitFor();

    const session = await page.context().newCDPSession(page);
    const heap = async () => ((await session.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    // Garbage left over from picking the files would raise the baseline and hide part of the
    // growth.
    await session.send('HeapProfiler.collectGarbage');
    const before = await heap();
    // Starting from the baseline keeps the result from going below zero. Samples are 100 ms apart,
    // so a shorter peak can fall between two of them.
    let peak = before;
    const sampling = setInterval(() => {
      heap().then((used) => (peak = Math.max(peak, used)), () => undefined);
    }, 100);
    try {
      // Playwright dismisses a dialog that has no listener, so the accepting one is registered
      // before the click.
      page.once('dialog', (dialog) => void dialog.accept());
      await page.getByTestId('share-run').click();
      const failed = page.getByTestId('timing-panel').getByRole('alert').filter({ hasText: 'could not be shared' });
      // The error line takes part in the race so that a failed share ends at once instead of
      // waiting out the ten minutes.
      await Promise.race([
        page.getByTestId('share-done').waitFor({ timeout: 600_000 }),
        failed.waitFor({ timeout: 600_000 }).then(async () => {
          throw new Error(`the share failed: ${await failed.textContent()}`);
        }),
      ]);
    } finally {
      clearInterval(sampling);
    }
    const received = share.shares[0]?.received.map((file) => file?.bytes ?? 0) ?? [];
    console.log(`shared two files of ${FILE_BYTES / MB} MB: the service received ${received.map((bytes) => (bytes / MB).toFixed(0)).join(' and ')} MB`);
    return (peak - before) / MB;
  } catch (error) {
    console.log(`the share of two ${FILE_BYTES / MB} MB files did not finish: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}; window ${running.page.isClosed() ? 'closed' : 'open'}`);
    return null;
  } finally {
    // The window may already be gone, and a failing close must not stop the clean-up after it.
    await running.close().catch(() => undefined);
    removeDataDir(running.dataDir);
    await share.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
