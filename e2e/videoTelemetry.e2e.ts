/**
 * Ride data beside the videos: a ride imported through the sessions list
 * linked to side 1 and a Quellon export (`quellonRun.ts`) imported to side 2; a
 * refused file, a press on a strip, the timeline moving every cursor, and the
 * map's tiles from `fakes/tileServer.ts`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { quellonCsvText } from './quellonRun';
import { answerAlert, importFile } from './sessionsListSteps';
import { startTileServer, type TileServer } from './fakes/tileServer';
import { generateClip } from './videoFiles';

/** The Dashboard's video sub-tab, in every language. */
const VIDEO_TAB = /V[ií]d[eé]o/;
const LANGUAGES = ['en', 'fr', 'es', 'it'] as const;
const RUN_SECONDS = 40;
/** The linked ride takes 10 % longer over the same route as the export. */
const RIDE_SECONDS = 44;
const RIDE_TITLE = 'Col du Pré laps';
const WORDS = {
  en: { import: 'Import Quellon CSV', link1: 'Link Session 1', picker1: 'Select Session 1', failed: 'Quellon import failed', notExport: 'Not a Quellon export: Time / Suspension columns not found.' },
  fr: { import: 'Importer un CSV Quellon', link1: 'Lier la session 1', picker1: 'Choisir la session 1', failed: "Échec de l'import Quellon", notExport: "Ce n'est pas un export Quellon : colonnes Time / Suspension introuvables." },
  es: { import: 'Importar CSV de Quellon', link1: 'Vincular la sesión 1', picker1: 'Elegir la sesión 1', failed: 'Falló la importación de Quellon', notExport: 'No es una exportación de Quellon: no se encontraron las columnas Time / Suspension.' },
  it: { import: 'Importa CSV Quellon', link1: 'Collega la sessione 1', picker1: 'Scegli la sessione 1', failed: 'Importazione Quellon non riuscita', notExport: "Non è un'esportazione Quellon: colonne Time / Suspension non trovate." },
} as const;

/** A session export of a ride over the export's route (its GPS fixes at 10 a second), slower by the ratio of the two durations. */
function rideFile(folder: string): string {
  const startMs = Date.UTC(2026, 4, 3, 9, 0);
  const data = simulatedRide({ seconds: RIDE_SECONDS, startMs, seed: 'video-telemetry' });
  const warp = RUN_SECONDS / RIDE_SECONDS;
  data.forEach((point, i) => {
    const fix = (i / 100) * 10 * warp;
    point.latitude = 45.9 + fix * 0.0000035;
    point.longitude = 6.1 + fix * 0.0000035;
    point.altitude = 1200 - fix * 0.05;
  });
  const file = {
    id: 'video-telemetry-ride',
    title: RIDE_TITLE,
    timestamp: new Date(startMs).toISOString(),
    setup: { riderName: 'Léa', forkModel: 'Fox 36 Factory', forkTravel: 160, shockTravel: 60, forkPressure: 80, shockPressure: 170, forkRebound: 10, shockRebound: 8, frontTirePressure: 22 },
    data,
  };
  const path = join(folder, 'ride.json');
  writeFileSync(path, JSON.stringify(file));
  return path;
}

async function importQuellon(page: Page, side: 1 | 2, path: string, label: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: label }).nth(side - 1).click();
  await (await chooser).setFiles(path);
}

async function pickVideo(page: Page, side: 1 | 2, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`video-pane-${side}`).getByRole('button', { name: /VIDEO FILE \(MP4\)|FICHIER VIDÉO|ARCHIVO DE VÍDEO|FILE VIDEO/ }).first().click();
  await (await chooser).setFiles(path);
}

const videoTimes = (page: Page) => page.locator('video').evaluateAll((videos) => videos.map((v) => (v as HTMLVideoElement).currentTime));
const cursorXs = (page: Page) => page.getByTestId('chart-cursor').evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-x'))));
const mapCursors = (page: Page) => page.locator('.route-cursor').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('d') ?? ''));

describe('ride data beside the videos in the real window', () => {
  let tiles: TileServer;
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-video-telemetry-'));
  const hosts = hostsOnOneDataDir();
  const paths = { ride: '', run: '', notes: '', clip1: '', clip2: '' };

  beforeAll(async () => {
    mkdirSync(TEST_OUTPUT_DIR, { recursive: true });
    tiles = await startTileServer();
    paths.ride = rideFile(files);
    paths.run = join(files, 'enduro-run.csv');
    writeFileSync(paths.run, quellonCsvText(RUN_SECONDS, 'Enduro run.quellon'));
    paths.notes = join(files, 'notes.csv');
    writeFileSync(paths.notes, 'lap;time\n1;62.4\n2;61.9\n');
    paths.clip1 = await generateClip('ffmpeg', join(files, 'rider-1.mp4'), { seconds: RIDE_SECONDS, size: '640x360', rate: 30 });
    paths.clip2 = await generateClip('ffmpeg', join(files, 'rider-2.mp4'), { seconds: RUN_SECONDS, size: '640x360', rate: 30 });
  }, 120_000);
  afterAll(async () => {
    await tiles?.close();
    rmSync(files, { recursive: true, force: true });
  });

  it('links a ride to side 1 and imports an export to side 2; every chart follows the timeline and a press on a strip seeks both videos', async () => {
    const { page } = await hosts.launch({ env: { KORVANE_EXTRA_MAP_TILE_URL: tiles.address } });
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await importFile(page, paths.ride);
    await answerAlert(page, /Import Successful!/, 'Session imported to your device.');

    await setUpWorkspace(page, paths, 'en', true);
    for (const id of ['gps-telemetry', 'speed-chart', 'altitude-chart', 'route-map-pane', 'session-panel', 'time-gap', 'fork-bottom-outs', 'shock-bottom-outs', 'brake-strip', 'suspension-panel', 'gps-stats']) {
      await page.getByTestId(id).first().waitFor({ timeout: 30_000 });
    }
    await page.getByRole('region', { name: 'Bike setup' }).waitFor();
    expect(await page.getByTestId('time-gap-verdict').textContent()).toMatch(/S[12] AHEAD|EVEN/);
    await page.locator('.route-cursor-2').first().waitFor({ state: 'attached' });
    // Side 1's cursor blue, side 2's orange and drawn above it.
    expect(await page.getByTestId('route-map').first().locator('.route-cursor').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('fill')))).toEqual(['#47AADF', '#FF6A00']);

    // A press at the middle of a strip seeks both videos there.
    const strip = page.getByTestId('fork-bottom-outs').locator('svg').first();
    await strip.scrollIntoViewIfNeeded();
    const box = (await strip.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(async () => (await videoTimes(page)).every((t) => t > 10), { timeout: 10_000 }).toBe(true);

    // Moving the timeline moves every cursor: the charts' lines and both map dots.
    const before = { charts: await cursorXs(page), map: await mapCursors(page) };
    const scrubber = page.getByRole('slider').first();
    await scrubber.scrollIntoViewIfNeeded();
    const track = (await scrubber.boundingBox())!;
    await page.mouse.click(track.x + track.width * 0.2, track.y + track.height / 2);
    await expect.poll(async () => {
      const charts = await cursorXs(page);
      return charts.length === before.charts.length && charts.every((x, i) => x !== before.charts[i]);
    }, { timeout: 10_000 }).toBe(true);
    await expect.poll(async () => (await mapCursors(page)).every((d, i) => d !== before.map[i])).toBe(true);

    await shotLanguage(page, 'en');
    for (const language of LANGUAGES.filter((code) => code !== 'en')) {
      await page.evaluate((code) => window.korvaneHost!.invoke('store:setItem', { key: 'user-language', value: code }), language);
      await page.reload();
      await setUpWorkspace(page, paths, language, false);
      await page.getByTestId('suspension-panel').first().waitFor({ timeout: 30_000 });
      await shotLanguage(page, language);
    }
  });
});

/** Both videos, the stored ride linked to side 1 and the export imported to side 2, through the workspace's own buttons. */
async function setUpWorkspace(page: Page, paths: { ride: string; run: string; notes: string; clip1: string; clip2: string }, language: (typeof LANGUAGES)[number], refuseFirst: boolean): Promise<void> {
  const words = WORDS[language];
  await page.getByRole('main').getByRole('tab', { name: VIDEO_TAB }).click();
  await page.getByTestId('video-workspace').waitFor({ timeout: 15_000 });
  await pickVideo(page, 1, paths.clip1);
  await pickVideo(page, 2, paths.clip2);
  await page.getByRole('button', { name: words.link1 }).click();
  const picker = page.getByRole('dialog', { name: words.picker1 });
  await picker.getByRole('button', { name: new RegExp(RIDE_TITLE) }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 20_000 });
  if (refuseFirst) {
    // A file that is not an export is refused with its reason; the side stays as it was.
    await importQuellon(page, 2, paths.notes, words.import);
    await answerAlert(page, words.failed, words.notExport, `video-telemetry-refused-${language}.png`);
  }
  await importQuellon(page, 2, paths.run, words.import);
  await page.getByRole('button', { name: /Quellon: / }).waitFor({ timeout: 60_000 });
}

/** The workspace's sections, each scrolled to the top of the view, in both themes. */
async function shotLanguage(page: Page, language: string): Promise<void> {
  for (const theme of ['dark', 'light'] as const) {
    if ((await page.getByTestId('video-workspace').getAttribute('data-theme')) !== theme) await page.getByRole('switch').click();
    for (const [name, id] of [['sessions', 'session-durations'], ['gps', 'gps-telemetry'], ['strips', 'time-gap'], ['suspension', 'suspension-panel'], ['statistics', 'gps-stats']] as const) {
      await page.getByTestId(id).first().evaluate((element) => element.scrollIntoView({ block: element.getAttribute('data-testid') === 'session-durations' ? 'end' : 'start' }));
      await settle(page);
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `video-telemetry-${theme}-${name}-${language}.png`) });
    }
  }
}
