/**
 * The host's video services in the real window (the host headless, its
 * Chromium), on a 10-minute 1080p30 video generated once with FFmpeg: the
 * optimiser's speed and, meanwhile, the longest wait of a page request; the
 * grey strips of the whole video through the bridge; and the GPS of a camera
 * file with an hour of telemetry at 10 fixes a second, read in the window;
 * then the ride data beside the videos: an hour-long 1000 Hz Quellon export
 * imported into side 2 until its strips and suspension panel are drawn, every
 * cursor redrawn after a timeline move over it, and the gap curve and route
 * comparison of two hour-long GPS tracks. Before the window: frame matching
 * of two 5-minute stretches from their thumbnails and its longest task. After
 * it: the page's heap while two 500 MB videos are shared to the loopback
 * share service from the timing panel. Matching and optimising are timed five
 * times: their goals are the medians.
 * Run: npm run bench video
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchHost, removeDataDir } from '../../e2e/harness';
import { cameraFile, generateClip, pickForHost } from '../../e2e/videoFiles';
import { APP_ROOT } from '../../host/main';
import { reportGoal } from './goal';
import { matchFiveMinutes } from './videoMatch';
import { shareHeapGrowthMb } from './videoShare';
import { cursorMs, gapMs, importSeconds, writeHourExport } from './videoTelemetry';

const GOALS = { shareHeapMb: 100, matchS: 3, matchTaskMs: 50, optimizeRealtime: 3, thumbsRealtime: 15, hostWaitMs: 50, gpmfHourMs: 500, importHourS: 6, cursorMs: 16, gapMs: 100 };
const VIDEO_SECONDS = 600;
const GPMF_READS = 3;
/** Runs of each goal measured more than once; its figure is their median. */
const RUNS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** Optimises the video through the bridge while the page asks the host something every 100 ms. */
function optimiseWhilePinging(page: Page, inputPath: string) {
  return page.evaluate(async (input) => {
    const bridge = window.sondrixVideoOptimizer!;
    let longestMs = 0;
    let pinging = true;
    const pings = (async () => {
      while (pinging) {
        const asked = performance.now();
        await bridge.ffmpegAvailable();
        longestMs = Math.max(longestMs, performance.now() - asked);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
    const started = performance.now();
    const reply = await bridge.optimize({ inputPath: input, requestId: 'bench-optimize' });
    const seconds = (performance.now() - started) / 1000;
    pinging = false;
    await pings;
    return { seconds, longestMs, outputPath: reply.outputPath };
  }, inputPath);
}

function greyStrips(page: Page, path: string) {
  return page.evaluate(
    async ({ video, to }) => {
      const started = performance.now();
      const reply = await window.sondrixVideoOptimizer!.thumbs({ path: video, from: 0, to, dt: 0.0625, width: 32, height: 11, cropTop: 0.62, requestId: 'bench-thumbs' });
      return { seconds: (performance.now() - started) / 1000, count: reply.count };
    },
    { video: path, to: VIDEO_SECONDS },
  );
}

/** From the file chooser's answer to the status line naming every point, in the window. */
async function readCameraGpsInWindow(page: Page, path: string, points: number): Promise<number> {
  await page.evaluate((expected) => {
    const bench = { changedAt: -1, readAt: -1, reading: false };
    (window as unknown as { __gpmfBench: typeof bench }).__gpmfBench = bench;
    document.addEventListener('change', () => (bench.changedAt = performance.now()), { capture: true, once: true });
    // The line may still name the points of the read before: only the line after this read's "READING" counts.
    const observer = new MutationObserver(() => {
      const line = document.querySelector('[data-testid=gopro-status]')?.textContent ?? '';
      if (line.startsWith('READING')) bench.reading = true;
      if (bench.reading && line === expected) {
        bench.readAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, `GOPRO GPS: V1 ${points} POINTS`);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('video-pane-1').getByRole('button', { name: /VIDEO FILE \(MP4\)|Replace the video/ }).first().click();
  await (await chooser).setFiles(path);
  await page.waitForFunction(() => (window as unknown as { __gpmfBench: { readAt: number } }).__gpmfBench.readAt >= 0, undefined, { timeout: 30_000, polling: 20 });
  const bench = await page.evaluate(() => (window as unknown as { __gpmfBench: { changedAt: number; readAt: number } }).__gpmfBench);
  return bench.readAt - bench.changedAt;
}

const matches = [];
for (let run = 0; run < RUNS; run += 1) matches.push(await matchFiveMinutes());
console.log(
  `matched two 5-minute stretches into ${matches[0].points} curve points in ${matches.map((m) => m.seconds.toFixed(2)).join(', ')} s, ` +
    `longest task ${matches.map((m) => m.longestTaskMs.toFixed(1)).join(', ')} ms`,
);
reportGoal('video.match-5min-s', median(matches.map((m) => m.seconds)), 's', GOALS.matchS, { digits: 2 });
reportGoal('video.match-longest-task-ms', median(matches.map((m) => m.longestTaskMs)), 'ms', GOALS.matchTaskMs);

const build = spawnSync('npx', ['vite', 'build'], { cwd: APP_ROOT, stdio: 'ignore' });
if (build.status !== 0) throw new Error('the pages could not be built');

const folder = join(tmpdir(), 'korvane-bench-video');
mkdirSync(folder, { recursive: true });
const source = join(folder, 'ten-minutes-1080p30.mp4');
// Generated once and kept: the encode takes about a minute.
if (!existsSync(source)) await generateClip('ffmpeg', source, { seconds: VIDEO_SECONDS, size: '1920x1080', rate: 30 });
// A camera's file as the panes take it: a clip the player plays, here of a minute, beside an hour of GPS.
const CAMERA_SECONDS = 3600;
const camera = await cameraFile('ffmpeg', folder, 'hour-of-telemetry', CAMERA_SECONDS, 60);
const hourExport = join(folder, 'hour-1000hz.csv');
writeHourExport(hourExport, 3600);

const running = await launchHost();
try {
  const { page } = running;
  await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 30_000 });

  // The host optimises only a file the rider picked.
  await pickForHost(page, source);
  const optimisations = [];
  for (let run = 0; run < RUNS; run += 1) {
    // The host runs in this process: the garbage of the fixtures made above is not the host's to collect.
    collect();
    const optimised = await optimiseWhilePinging(page, source);
    rmSync(optimised.outputPath, { force: true });
    optimisations.push(optimised);
  }
  const optimised = { seconds: median(optimisations.map((run) => run.seconds)), longestMs: median(optimisations.map((run) => run.longestMs)) };
  console.log(
    `optimised ${VIDEO_SECONDS} s of 1080p30 in ${optimisations.map((run) => run.seconds.toFixed(1)).join(', ')} s; ` +
      `the longest wait of a page request meanwhile ${optimisations.map((run) => run.longestMs.toFixed(0)).join(', ')} ms`,
  );
  const strips = await greyStrips(page, source);
  console.log(`${strips.count} grey frames of the whole video in ${strips.seconds.toFixed(1)} s`);

  await page.getByRole('main').getByRole('tab', { name: 'Video' }).click();
  await page.getByTestId('video-workspace').waitFor({ timeout: 15_000 });
  const reads: number[] = [];
  for (let run = 0; run < GPMF_READS; run += 1) reads.push(await readCameraGpsInWindow(page, camera, CAMERA_SECONDS * 10));
  console.log(`an hour of camera GPS read in ${reads.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  const imported = await importSeconds(page, hourExport);
  const cursors = await cursorMs(page);

  reportGoal('video.optimize-x-realtime', VIDEO_SECONDS / optimised.seconds, '× real time', GOALS.optimizeRealtime, { comparison: '>=' });
  reportGoal('video.thumbs-x-realtime', strips.count > 0 ? VIDEO_SECONDS / strips.seconds : null, '× real time', GOALS.thumbsRealtime, { comparison: '>=' });
  reportGoal('video.host-wait-ms', optimised.longestMs, 'ms', GOALS.hostWaitMs);
  reportGoal('video.gpmf-hour-ms', median(reads), 'ms', GOALS.gpmfHourMs, { digits: 0 });
  reportGoal('video.import-hour-s', imported, 's', GOALS.importHourS);
  reportGoal('video.cursor-ms', cursors, 'ms', GOALS.cursorMs);
  reportGoal('video.gap-ms', gapMs(), 'ms', GOALS.gapMs);
} finally {
  await running.close();
  removeDataDir(running.dataDir);
  rmSync(camera, { force: true });
  rmSync(hourExport, { force: true });
}

reportGoal('video.share-heap-mb', await shareHeapGrowthMb(), 'MB', GOALS.shareHeapMb, { digits: 0 });
