/**
 * The video workspace's ride-data goals: the gap curve and route comparison of
 * two hour-long GPS tracks (pure), an hour-long 1000 Hz Quellon export imported
 * into a side until its strips and suspension panel are drawn, and every
 * cursor redrawn after a timeline move (both in the real window).
 */
import { closeSync, openSync, writeSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { syntheticRide } from '../../analysis/quellon/testing/fixtures';
import { buildGapCurve, buildTrackSeries, findCommonSection, type TimedPosition } from '../../video/gap/trackAlignment';
import { compareRouteByDistance, elapsedTrack } from '../../video/route/routeMap';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** An hour of one route at 10 fixes a second; the second rider covers it in `warp` of the time. */
function hourTrack(warp: number): { points: TimedPosition[]; speed: Float64Array } {
  const n = 36_000;
  const start = Date.UTC(2026, 4, 1, 9);
  const points: TimedPosition[] = new Array(n);
  for (let i = 0; i < n; i += 1) {
    const along = i * warp;
    points[i] = { latitude: 45.9 + along * 0.000_004, longitude: 6.1 + Math.sin(along / 400) * 0.002, timestamp: start + i * 100 };
  }
  return { points, speed: new Float64Array(n).fill(18 * warp) };
}

/** ms for the gap curve and the route comparison of two hour-long tracks, the median of five runs. */
export function gapMs(): number {
  const one = hourTrack(1);
  const two = hourTrack(0.95);
  const none = new Float64Array(0);
  const runs: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const started = performance.now();
    const a = buildTrackSeries(one.points);
    const b = buildTrackSeries(two.points);
    const section = a && b ? findCommonSection(a, b) : null;
    const curve = buildGapCurve(a, b, section);
    const comparison = compareRouteByDistance(elapsedTrack(one.points), elapsedTrack(two.points), one.speed, two.speed, none, none, section);
    runs.push(performance.now() - started);
    if (curve.length !== 251 || !comparison) throw new Error('the gap bench found no common stretch');
  }
  return median(runs);
}

/** Writes an export of `seconds` at 1000 Hz to `path` a block of rows at a time (an hour does not fit in one string). */
export function writeHourExport(path: string, seconds: number): void {
  const ride = syntheticRide({ seconds });
  const gps = ride.gps!;
  const fd = openSync(path, 'w');
  try {
    writeSync(fd, `# Quellon Telemetry\n# Source file;Hour run.quellon\n# Sampling rate;1000 Hz\n# Samples;${ride.samples} (duration ${seconds} s)\n`);
    writeSync(fd, 'Time [s];Suspension 1 [% stroke];Suspension 2 [% stroke];Brake analog 1 [%];Brake analog 2 [%];Speed sensor 1 [km/h];Latitude;Longitude;Altitude [m];GPS speed [km/h]\n');
    const column = (name: string): Float64Array => Float64Array.from(ride.channels[name] ?? new Float64Array(ride.samples), (v) => Number(v ?? 0));
    const [fork, shock, front, rear, wheel] = ['fork_pct', 'shock_pct', 'brake_front_pct', 'brake_rear_pct', 'wheel_speed_kmh'].map(column);
    let fix = 0;
    let block: string[] = [];
    for (let i = 0; i < ride.samples; i += 1) {
      while (fix + 1 < gps.idx.length && gps.idx[fix + 1] <= i) fix += 1;
      block.push(`${(i / 1000).toFixed(3)};${fork[i].toFixed(2)};${shock[i].toFixed(2)};${front[i].toFixed(1)};${rear[i].toFixed(1)};${wheel[i].toFixed(1)};${gps.lat[fix].toFixed(7)};${gps.lon[fix].toFixed(7)};${Number(gps.altM[fix]).toFixed(1)};${Number(gps.speedKmh[fix]).toFixed(1)}`);
      if (block.length === 100_000) {
        writeSync(fd, `${block.join('\n')}\n`);
        block = [];
      }
    }
    if (block.length) writeSync(fd, `${block.join('\n')}\n`);
  } finally {
    closeSync(fd);
  }
}

/** Seconds from choosing the export for side 2 until its strips and its suspension panel are drawn. */
export async function importSeconds(page: Page, path: string): Promise<number> {
  await page.evaluate(() => {
    const bench = { changedAt: -1 };
    (window as unknown as { __importBench: typeof bench }).__importBench = bench;
    document.addEventListener('change', () => (bench.changedAt = performance.now()), { capture: true, once: true });
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import Quellon CSV' }).nth(1).click();
  await (await chooser).setFiles(path);
  const drawnAt = await page.waitForFunction(
    () => (document.querySelector('[data-testid=fork-bottom-outs]') && document.querySelector('[data-testid=suspension-panel] [aria-label="BOTTOM-OUT DETECTOR"]') ? performance.now() : 0),
    undefined,
    { timeout: 300_000, polling: 'raf' },
  );
  const changedAt = await page.evaluate(() => (window as unknown as { __importBench: { changedAt: number } }).__importBench.changedAt);
  return ((await drawnAt.jsonValue()) - changedAt) / 1000;
}

// Page-side helpers as text: functions passed to the page must not carry the bundler's name wrappers.
const INSTALL_CURSOR_BENCH = `window.__cursorMarks = () => [...document.querySelectorAll('[data-testid=chart-cursor]')].map((n) => n.getAttribute('data-x') || '').concat([...document.querySelectorAll('.route-cursor')].map((n) => n.getAttribute('d') || ''));
window.__cursorBench = { pressedAt: -1, movedAt: -1, before: window.__cursorMarks() };
document.addEventListener('pointerdown', () => { window.__cursorBench.pressedAt = performance.now(); }, { capture: true, once: true });
const observer = new MutationObserver(() => {
  const bench = window.__cursorBench;
  const now = window.__cursorMarks();
  if (bench.pressedAt >= 0 && now.length === bench.before.length && now.every((mark, i) => mark !== bench.before[i])) {
    bench.movedAt = performance.now();
    observer.disconnect();
  }
});
observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-x', 'd'] });`;
const CURSORS_MOVED = `window.__cursorBench.movedAt >= 0 ? window.__cursorBench.movedAt - window.__cursorBench.pressedAt : 0`;

/** ms from a press on the timeline until every chart cursor and the map cursors stand at the new moment, the median of ten moves. */
export async function cursorMs(page: Page): Promise<number> {
  const scrubber = page.getByRole('slider').first();
  await scrubber.scrollIntoViewIfNeeded();
  const box = (await scrubber.boundingBox())!;
  const runs: number[] = [];
  for (let run = 0; run < 10; run += 1) {
    await page.evaluate(INSTALL_CURSOR_BENCH);
    await page.mouse.click(box.x + box.width * (run % 2 === 0 ? 0.3 : 0.7), box.y + box.height / 2);
    const movedAt = await page.waitForFunction(CURSORS_MOVED, undefined, { timeout: 10_000, polling: 20 });
    runs.push(Number(await movedAt.jsonValue()));
  }
  return median(runs);
}
